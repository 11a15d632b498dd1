/*
 * Checks the search screen in a browser: suggestions while typing, submitted results, the empty
 * state and the stored history in the demo build, and the handling of a late answer in the build
 * that uses the test store server. Rows are read through rowNames and polled until they match,
 * since they change shortly after the typing. The store test delays the server's suggestions,
 * follows its request log through suggestAsked and has the page itself watch for outdated rows.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { introAlreadySeen, keepScreenshot, openFromDrawer } from './helpers';
import { checkView } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/** The names of the rows on screen (`search.suggestion.<n>` or `search.result.<n>`), in order. */
async function rowNames(page: Page, rows: 'suggestion' | 'result'): Promise<string[]> {
  // For 'result' the pattern takes search.result.0.name but not search.results.count.
  // allTextContents does not wait and gives an empty list when no row is there yet, so callers
  // poll.
  return page.getByTestId(new RegExp(`^search\\.${rows}\\.\\d+\\.name$`)).allTextContents();
}

async function openSearchFromHome(page: Page): Promise<void> {
  await page.getByTestId('home.header.search').click();
  await expect(page.getByTestId('search')).toBeVisible();
}

test.describe('demo build: search', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('suggestions, a submitted search in ranked order, and the history after a reload', async ({
    page,
  }) => {
    await openSearchFromHome(page);
    const field = page.getByTestId('search.field');
    await expect(field).toBeFocused();
    await expect(page.getByTestId('search.tip')).toBeVisible();
    await checkView(page, 'search', 'search_start');

    // The demo store lists its products in catalogue order; the best match comes first.
    await field.fill('mo');
    await expect(page.getByTestId('search.suggestions')).toBeVisible();
    // "Moisturising" opens its name with "mo" and "Monitor" is a later word that starts with it.
    // The other three hold it inside a word: Paracetamol, Amoxicillin, Thermometer. Suggestions
    // and results must both keep this order.
    const ranked = [
      'Moisturising Lotion 200ml',
      'Blood Pressure Monitor',
      'Paracetamol 500mg Tablets (Strip of 10)',
      'Amoxicillin 625mg Tablets',
      'Digital Thermometer',
    ];
    await expect.poll(() => rowNames(page, 'suggestion')).toEqual(ranked);
    await checkView(page, 'search', 'search_suggestions');
    await keepScreenshot(page, 'search_suggestions');

    await field.press('Enter');
    await expect(page.getByTestId('search.results.count')).toHaveText('5 results for "mo"');
    await expect.poll(() => rowNames(page, 'result')).toEqual(ranked);
    await checkView(page, 'search', 'search_results');
    await keepScreenshot(page, 'search_results');

    await field.fill('zzz');
    await field.press('Enter');
    await expect(page.getByTestId('search.empty.title')).toHaveText('No results for "zzz"');
    await checkView(page, 'search', 'search_empty');
    await keepScreenshot(page, 'search_empty');

    // A reload starts the app again at the splash; the history is still there.
    await page.reload();
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await openFromDrawer(page, 'search');
    await expect(page.getByTestId('search')).toBeVisible();
    // The newest search comes first, and one without results is remembered as well.
    await expect(page.getByTestId('search.history.0')).toHaveAccessibleName('zzz');
    await expect(page.getByTestId('search.history.1')).toHaveAccessibleName('mo');
    await checkView(page, 'search', 'search_history');
    await keepScreenshot(page, 'search_history');
    await page.getByTestId('search.history.1').click();
    await expect(page.getByTestId('search.results.count')).toHaveText('5 results for "mo"');
    // The locator is looked up afresh on each use, so field still works after the reload.
    await expect(field).toHaveValue('mo');
  });
});

/** The search texts the store has been asked for suggestions, in order. */
async function suggestAsked(request: APIRequestContext): Promise<string[]> {
  const all = (await (await request.get(`${storeServer}/__test/requests`)).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  return all.filter((r) => r.path === 'search/suggest').map((r) => r.query.q ?? '');
}

test.describe('build against the test store: search', () => {
  // The test below compares the complete list of suggestion requests, so entries from earlier
  // tests must be gone.
  test.beforeEach(async ({ request }) => {
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
  });

  test('a slow suggestion answer that arrives after an edit is ignored', async ({
    page,
    request,
  }) => {
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await openSearchFromHome(page);

    await request.post(`${storeServer}/__test/fault`, {
      data: { kind: 'delay', opts: { ms: 700, method: 'GET', path: 'search/suggest' } },
    });
    const field = page.getByTestId('search.field');
    await field.fill('an');
    // Typing may go on only once the request for "an" has reached the server; otherwise there
    // would be no late answer to ignore.
    await expect.poll(() => suggestAsked(request)).toEqual(['an']);

    // From here on, rows for "an" (Panadol among them) would be an answer to a text that is gone.
    await page.evaluate(() => {
      const w = window as { staleShown?: boolean };
      w.staleShown = false;
      const look = () => {
        const rows = document.querySelectorAll('[data-testid^="search.suggestion."]');
        if ([...rows].some((r) => r.textContent?.includes('Panadol'))) w.staleShown = true;
      };
      new MutationObserver(look).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    // Typing on without a pause: the slow answer comes in while no newer request has started.
    await field.pressSequentially('tisep', { delay: 200 });
    await expect.poll(() => suggestAsked(request)).toEqual(['an', 'antisep']);
    await expect
      .poll(() => rowNames(page, 'suggestion'))
      .toEqual(['Dettol Antiseptic Liquid 500ml']);
    // Read last, when the rows for the final text are up and the late answer has had its time to
    // arrive.
    expect(await page.evaluate(() => (window as { staleShown?: boolean }).staleShown)).toBe(false);
    await checkView(page, 'search', 'search_suggestions_store');
    await keepScreenshot(page, 'search_suggestions_store');
  });
});
