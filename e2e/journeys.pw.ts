/*
 * Follows the app's start from splash to home page, in the demo build and in a build served by the
 * test store. The demo test goes through the first start and then a reload, which relies on what
 * the browser stored the first time. The store tests prepare the server's answers before opening
 * the app, to reach the update gate and the home page's error view.
 */
import { expect, test } from '@playwright/test';

import { DEFAULT_PRIMARY, expectStoreColour, introAlreadySeen, keepScreenshot } from './helpers';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

test.describe('demo build', () => {
  test('first start: splash, intro, skip to the shell, the home page; a reload skips the intro', async ({
    page,
  }) => {
    // The intro is not marked as seen here: a test gets a fresh browser context, so this is a true
    // first start.
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('splash.name')).toHaveText('Tamsel Medical Store');
    await expectStoreColour(page, 'splash', DEFAULT_PRIMARY);
    // The splash holds at least 1.2 s; the intro's first frame is timed from navigation start.
    const introAt = await page.waitForFunction(
      () => (document.querySelector('[data-testid="intro"]') ? performance.now() : false),
      null,
      { polling: 'raf', timeout: 15_000 },
    );
    // performance.now() counts milliseconds from the start of navigation, so loading time is
    // included and only a lower bound can be checked.
    expect(await introAt.jsonValue()).toBeGreaterThanOrEqual(1200);
    await expect(page.getByTestId('intro')).toBeVisible();
    await expectStoreColour(page, 'intro.next-container', DEFAULT_PRIMARY);
    await keepScreenshot(page, 'intro');

    await page.getByTestId('intro.skip').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await expectStoreColour(page, 'home.header', DEFAULT_PRIMARY);
    for (const title of ['Most Ordered', 'Trending Now', 'Season Picks']) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    // The same product may stand in several rows, and a locator with more than one match would
    // fail this check.
    await expect(page.getByText('Paracetamol 500mg Tablets (Strip of 10)').first()).toBeVisible();
    await expect(page.getByText('Rs.120', { exact: true }).first()).toBeVisible();
    await keepScreenshot(page, 'home');

    // A reload keeps the context's storage, so the app remembers the intro.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('shell')).toBeVisible();
    // Checked once the shell is up; any earlier, the intro might be missing just because it had
    // not come yet.
    await expect(page.getByTestId('intro')).toHaveCount(0);
  });
});

test.describe('build against the test store', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
  });

  test('an outdated build stops at the update gate, which nothing dismisses', async ({
    page,
    request,
  }) => {
    // A minimum version of 99 puts this build below what the store accepts.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'GET',
        path: 'config',
        times: 5,
        reply: { data: { min_version: 99, update_url: 'https://example.org/app' } },
      },
    });
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByText('Update required')).toBeVisible();
    await expectStoreColour(page, 'splash');
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    // There is no event to await when nothing should happen, so a dismissal gets half a second to
    // show itself.
    await page.waitForTimeout(500);
    await expect(page.getByText('Update required')).toBeVisible();
    // The shell must be absent from the document, not merely covered by the gate.
    await expect(page.getByTestId('shell')).toHaveCount(0);
  });

  test('a failing home answer shows the error view, and "Try again" loads the page', async ({
    page,
    request,
  }) => {
    await request.post(`${storeServer}/__test/fault`, {
      // The splash's head start and home's own retry both have to fail.
      data: { kind: 'bare500', opts: { path: 'home', times: 2 } },
    });
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.error')).toBeVisible();
    await expectStoreColour(page, 'home.header');
    // The two faults are used up by now, so the request this tap makes gets the store's normal
    // answer.
    await page.getByText('Try again').click();
    await expect(page.getByText('Customers love', { exact: true })).toBeVisible();
    await expectStoreColour(page, 'home.header');
    await expect(page.getByTestId('home.error')).toHaveCount(0);
  });
});
