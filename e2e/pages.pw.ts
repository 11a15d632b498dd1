/*
 * Opens the store's text pages from the places that link to them: drawer, account tab, sign-in,
 * checkout and an inbox message. expectPage and back work as a pair, the first waiting for a
 * loaded page with the right title, the second for its removal, so that several links can be tried
 * in a row. The demo tests cover the entries, while the store tests prepare replies on the server
 * and check the browser view, an empty page and the path that is requested.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addTwoAndViewCart,
  introAlreadySeen,
  keepScreenshot,
  openAccountTab,
  openDrawer,
  openFromRow,
  signIn,
} from './helpers';
import { checkView } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/** The store page in front, come to rest with its text. */
async function expectPage(page: Page, title: string): Promise<void> {
  // The loading sign is checked after the page is visible, since before that it would be missing
  // anyway.
  await expect(page.getByTestId('page')).toBeVisible();
  await expect(page.getByTestId('page.loading')).toHaveCount(0);
  await expect(page.getByTestId('page.appbar.title')).toHaveText(title);
}

async function back(page: Page): Promise<void> {
  // Uses the browser's history, not the app bar. Waiting until the page is gone keeps the next
  // expectPage from matching the old one.
  await page.goBack();
  await expect(page.getByTestId('page')).toHaveCount(0);
}

test.describe('demo build: store pages', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('"About us" from the drawer: title and text, no "Open in browser"', async ({ page }) => {
    await openDrawer(page);
    await page.getByTestId('drawer.item.about').click();
    await expectPage(page, 'About');
    await expect(page.getByTestId('page.body')).toContainText(
      'This page comes from your WordPress site',
    );
    // The demo pages have no address on a site.
    await expect(page.getByLabel('Open in browser')).toHaveCount(0);
    await checkView(page, 'page', 'page_demo');
    await keepScreenshot(page, 'page_demo');
  });

  test('every entry lands on its page', async ({ page }) => {
    // Pairs of drawer entry and expected title; "About" from the drawer has its own test above.
    // The drawer is opened anew in each round.
    for (const [item, title] of [
      ['terms', 'Terms'],
      ['privacy', 'Privacy'],
      ['refund', 'Refund'],
    ]) {
      await openDrawer(page);
      await page.getByTestId(`drawer.item.${item}`).click();
      await expectPage(page, title);
      await back(page);
    }
    for (const [row, title] of [
      ['about', 'About'],
      ['terms', 'Terms'],
      ['privacy', 'Privacy'],
    ]) {
      await openAccountTab(page);
      await page.getByTestId(`account.row.${row}`).click();
      await expectPage(page, title);
      await back(page);
    }

    // The sign-in screen's terms line.
    await openAccountTab(page);
    await page.getByTestId('account.header.login').click();
    await expect(page.getByTestId('login')).toBeVisible();
    // The second link is tapped without reopening anything, so going back must return to the
    // sign-in screen. The sign-in below relies on the same.
    for (const [link, title] of [
      ['login.terms', 'Terms'],
      ['login.privacy', 'Privacy'],
    ]) {
      await page.getByTestId(link).click();
      await expectPage(page, title);
      await back(page);
    }

    // Checkout's terms line.
    await signIn(page, 'demo@example.com', 'demo1234');
    await page.getByTestId('shell.tab.home').click();
    await openFromRow(page, 'Most Ordered');
    await addTwoAndViewCart(page);
    await page.getByTestId('cart.bar').click();
    await expect(page.getByTestId('checkout')).toBeVisible();
    for (const [link, title] of [
      ['checkout.terms.terms', 'Terms'],
      ['checkout.terms.refund', 'Refund'],
    ]) {
      await page.getByTestId(link).click();
      await expectPage(page, title);
      await back(page);
      // Reading the terms must not cost the customer the checkout; the next link is also on it.
      await expect(page.getByTestId('checkout')).toBeVisible();
    }
  });
});

/**
 * Returns the paths as the store recorded them, with percent signs intact, which the slug test
 * depends on.
 */
async function requestedPaths(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(`${storeServer}/__test/requests`);
  const seen = (await answer.json()) as { path: string }[];
  return seen.map((r) => r.path);
}

test.describe('build against the test store: store pages', () => {
  test.beforeEach(async ({ page, request }) => {
    // Runs before the app is opened, so its first requests already meet the default scenario.
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('a page with an address opens it in the browser view', async ({ page }) => {
    await openDrawer(page);
    await page.getByTestId('drawer.item.about').click();
    await expectPage(page, 'About Us');
    await expect(page.getByTestId('page.body')).toContainText('Family pharmacy since 1998.');
    await expect(page.getByLabel('Open in browser')).toBeVisible();
    await checkView(page, 'page', 'page_store');
    await keepScreenshot(page, 'page_store');
    // Names under .test do not resolve on the public internet, so the answer is supplied here. The
    // route is set on the context because the address opens in a new page, which a route on this
    // page would not cover.
    await page
      .context()
      .route('https://pharmacy.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>The store’s site</p>' }),
      );
    // Started before the tap, so the new page cannot open unnoticed.
    const opened = page.waitForEvent('popup');
    await page.getByTestId('page.appbar.open').click();
    expect((await opened).url()).toBe('https://pharmacy.test/about');
  });

  test('a page of only blanks says it has no content yet', async ({ page, request }) => {
    // The text holds only blanks, a line break and a tab, which must count as empty, while the
    // title is still shown.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'GET',
        path: 'pages/terms',
        reply: { data: { title: 'Terms', html: ' \n \t ', url: '' } },
      },
    });
    await openDrawer(page);
    await page.getByTestId('drawer.item.terms').click();
    await expect(page.getByText('This page has no content yet.')).toBeVisible();
    await expect(page.getByTestId('page.appbar.title')).toHaveText('Terms');
    await checkView(page, 'page', 'page_empty');
    await keepScreenshot(page, 'page_empty');
  });

  test('a page: link from the inbox keeps its slug one path segment', async ({ page, request }) => {
    // Prepared before the bell is tapped, so that the inbox finds this message when it loads.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'GET',
        path: 'notifications',
        reply: {
          data: [
            {
              id: 5,
              title: 'New delivery rules',
              body: 'Read what changed.',
              date: 'Today',
              read: 1,
              image: '',
              data: { type: 'info', order_id: 0, link: 'page:../x?y=1' },
            },
          ],
        },
      },
    });
    // A guest who taps the bell has to sign in first and then lands in the inbox.
    await page.getByTestId('home.header.bell').click();
    await signIn(page, 'sara@pharmacy.test', 'secret1');
    await page.getByTestId('inbox.item.0').click();
    // The store read the slug back whole and titled the page with it.
    await expectPage(page, '../x?y=1');
    await expect(page.getByTestId('page.body')).toContainText('../x?y=1');
    // The slug "../x?y=1" must travel encoded: "/" as %2F, "?" as %3F and "=" as %3D. Sent as it
    // is, ".." would climb out of pages and "?" would start a query. Comparing the whole list also
    // shows that one page was requested, once.
    const pages = (await requestedPaths(request)).filter((p) => p.startsWith('pages'));
    expect(pages).toEqual(['pages/..%2Fx%3Fy%3D1']);
  });
});
