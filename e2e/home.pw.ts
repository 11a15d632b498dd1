/*
 * Checks the home page in a browser, once in the demo build and once in a build that talks to a
 * local test store server. Both groups start by loading the app past its intro and waiting until a
 * row of products has its title. The tests then read the page through its test ids: the order of
 * its blocks, the slider's current page, and how every text fits at two phone widths. The store
 * group first resets the server, because the page's content comes from its answers.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations, settle } from './axe';
import { introAlreadySeen, keepScreenshot } from './helpers';
import { expectWhole, PHONE_WIDTHS } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/** The home page's blocks, as they stand in the page from top to bottom. */
async function blocks(page: Page): Promise<string[]> {
  // The pattern is anchored at both ends, so nested ids such as home.trust.1 or home.slider.dots.0
  // are left out. What remains comes in document order, which is what lets the tests compare it
  // with an ordered list.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .map((el) => el.getAttribute('data-testid')!)
      .filter((id) => /^home\.(notice|slider|trust|rx|shortcuts|help|section\.\d+)$/.test(id)),
  );
}

/** The page whose dot is the long one. */
async function shownPage(page: Page): Promise<number> {
  const dots = page.getByTestId(/^home\.slider\.dots\.\d+$/);
  // All dots are read in one call, so the answer belongs to a single moment even while the slider
  // moves. This call does not wait for dots to appear.
  const checked = await dots.evaluateAll((all) =>
    all.map((d) => d.getAttribute('aria-checked') === 'true'),
  );
  // Dots read as false, true, false give 1. With no dot checked the result is -1, which matches no
  // page, so a poll keeps trying.
  return checked.indexOf(true);
}

/**
 * Each block in view in turn, whole at both phone widths, and the page (every block is drawn)
 * without a serious finding of axe at each width.
 */
async function checkBlocks(page: Page, ids: string[], prefix: string): Promise<void> {
  for (const width of PHONE_WIDTHS) {
    await page.setViewportSize({ width, height: 780 });
    for (const id of ids) {
      // expectWhole wants its block in the viewport, and a window 780 px high does not hold the
      // whole page.
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await settle(page, id);
      // For home.section.0 at 360 px the name becomes home_section.0_360. The look itself covers
      // the texts of the whole document, so a fault reported under this name may sit in another
      // block; its "where" part tells which.
      await expectWhole(page, id, { name: `${prefix}_${id.replace(/^home\./, '')}_${width}` });
    }
    await expectNoSeriousViolations(page, `${prefix}_${width}`);
  }
}

/** The whole page in one picture: a window tall enough for every block. */
async function keepWholePage(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 412, height: 2700 });
  await page.getByTestId('home.help').scrollIntoViewIfNeeded();
  await keepScreenshot(page, name);
  // Back to an ordinary phone height, or the steps after this call would run in a window 2700 px
  // tall.
  await page.setViewportSize({ width: 412, height: 860 });
}

test.describe('demo build: the home page', () => {
  test.beforeEach(async ({ page }) => {
    // This has to come before the page loads: a first start would show the intro instead of the
    // home page.
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.list')).toBeVisible();
    // The list can be on screen before its rows are, so a row's title is awaited as well.
    await expect(page.getByText('Most Ordered', { exact: true })).toBeVisible();
  });

  test('every block of the demo home in order, each whole at both widths', async ({ page }) => {
    // Nine blocks at two widths make 18 rounds of scrolling, settling and looking, with two axe
    // runs and the pictures on top.
    test.setTimeout(150_000);
    const order = [
      'home.slider',
      'home.trust',
      'home.rx',
      'home.section.0',
      'home.section.1',
      'home.section.2',
      'home.section.3',
      'home.shortcuts',
      'home.help',
    ];
    // blocks() reads the page at once without waiting, so it is polled until the late rows are in.
    // An extra, missing or misplaced block fails the comparison.
    await expect.poll(() => blocks(page)).toEqual(order);
    await expect(page.getByTestId('home.section.0')).toContainText('Shop By Categories');
    await expect(page.getByTestId('home.slider.page.0')).toContainText('Flat 10% OFF');
    await expect(page.getByTestId('home.trust.1')).toContainText('Fast Delivery');
    // The demo store has refills on: repeat orders, not the wallet.
    await expect(
      page.getByTestId(/^home\.shortcuts\.(offers|repeat|wallet|reminder)$/),
    ).toHaveCount(3);
    // The count of three would also hold with the wallet in place of repeat orders, so the tile is
    // checked by name.
    await expect(page.getByTestId('home.shortcuts.repeat')).toBeVisible();
    await keepWholePage(page, 'home_full');
    await checkBlocks(page, order, 'home');
    // checkBlocks ends at the wider phone, so the narrow picture needs its own size.
    await page.setViewportSize({ width: 360, height: 2400 });
    await page.getByTestId('home.help').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'home_full_360');
  });

  test('the banners move on every 4 s and follow a swipe', async ({ page }) => {
    await expect(page.getByTestId(/^home\.slider\.dots\.\d+$/)).toHaveCount(3);
    // Read once and not polled: the slider must still be on its first page, before the first timed
    // turn.
    expect(await shownPage(page)).toBe(0);
    // A turn every 4 s leaves 2 s to spare within this limit.
    await expect.poll(() => shownPage(page), { timeout: 6000 }).toBe(1);
    // The dot alone does not prove that the pages moved. At least 90% of the page must be in view,
    // so one still sliding in does not count yet.
    await expect(page.getByTestId('home.slider.page.1')).toBeInViewport({ ratio: 0.9 });

    // A sideways scroll of the pages, as a swipe or a trackpad makes it.
    const pages = page.getByTestId('home.slider.pages');
    // Pages are as wide as their scroller, so with a width of 400 px an offset of 800 is the left
    // edge of the third page.
    await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect.poll(() => shownPage(page)).toBe(2);
    await expect(page.getByTestId('home.slider.page.2')).toBeInViewport({ ratio: 0.9 });
    // From the last of the three pages the timer goes round to the first.
    await expect.poll(() => shownPage(page), { timeout: 6000 }).toBe(0);
    await expect(page.getByTestId('home.slider.page.0')).toBeInViewport({ ratio: 0.9 });
  });

  test('the tiles lead to the assistant and the upload; "Call Us" without a phone says so', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '24/7 Bot Support' }).click();
    await expect(page.getByTestId('assistant')).toBeVisible();
    await page.goBack();
    // Waits until the assistant has left the document, so that the next tile is looked for on the
    // home page.
    await expect(page.getByTestId('assistant')).toHaveCount(0);

    await page.getByRole('button', { name: 'Upload Prescription Now' }).click();
    await expect(page.getByTestId('upload')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('upload')).toHaveCount(0);

    // Without a phone in the demo store, "Call Us" says so.
    await page.getByTestId('home.help').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Call Us' }).click();
    await expect(page.getByTestId('messages.snack')).toHaveText(
      'The store has not added a phone number yet.',
    );
  });
});

test.describe('build against the test store: the home page', () => {
  test.beforeEach(async ({ page, request }) => {
    // Other tests queue replies and faults on this server. The reset comes before the page loads,
    // so the app's first requests already meet the default scenario.
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.list')).toBeVisible();
    await expect(page.getByText('Customers love', { exact: true })).toBeVisible();
  });

  test('the notice bar, the store’s trust texts, its categories and rows', async ({ page }) => {
    test.setTimeout(120_000);
    await expect
      .poll(() => blocks(page))
      .toEqual([
        'home.notice',
        'home.slider',
        'home.trust',
        'home.section.0',
        'home.section.1',
        'home.section.2',
        'home.section.3',
        'home.section.4',
        'home.shortcuts',
        'home.help',
      ]);
    const notice = page.getByRole('button', { name: 'Free delivery over Rs. 2,500' });
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('home.trust.0.label')).toHaveText('100% genuine');
    // The store's blank second text is dropped with its settings: its third text moves up.
    await expect(page.getByTestId('home.trust.1.label')).toHaveText('Fast delivery');
    // toHaveText folds white space when given a string, so the label matches with a line break or
    // with a plain space.
    await expect(page.getByTestId('home.trust.2.label')).toHaveText('Secure\nPayments');
    // The store has the wallet on and refills off.
    await expect(page.getByTestId('home.shortcuts.wallet')).toBeVisible();
    await expect(page.getByTestId('home.shortcuts.repeat')).toHaveCount(0);

    const categories = page.getByTestId(/^home\.categories\.tile\.\d+$/);
    // count() does not retry; it can be read here because the poll above has already seen the
    // sections.
    expect(await categories.count()).toBeGreaterThan(1);
    await expect(page.getByTestId('home.section.1')).toContainText('Medicines');
    await expect(
      page.getByTestId('home.section.1').getByTestId(/^home\.products\.card\.\d+$/),
    ).toHaveCount(2);

    await keepWholePage(page, 'home_store_full');
    await checkBlocks(page, ['home.notice', 'home.section.0', 'home.section.1'], 'home_store');
  });
});
