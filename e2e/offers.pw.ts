/*
 * Drives the offers screen in a browser through two builds: a demo one, and one fed by a test
 * store whose replies the tests can set over HTTP. The tests come in by the home shortcut, the
 * drawer, the account tab and checkout, wait in offersShown, and then check texts, layout and the
 * cards' buttons. The same cards serve two purposes: reached from checkout their buttons apply a
 * code to the bill, elsewhere they copy it. The ribbon check measures the drawn page once, so it
 * has to follow offersShown.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  addTwoAndViewCart,
  introAlreadySeen,
  keepScreenshot,
  openFromDrawer,
  openFromRow,
  signIn,
} from './helpers';
import { checkView, expectWhole, PHONE_WIDTHS } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

/**
 * Used for the control calls under /__test, which go straight to the store server; the app itself
 * is opened at STORE_APP.
 */
const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/**
 * Waits for the first card as well as the screen, because code that follows may read the page once
 * without retrying and would find no cards in a list still loading.
 */
async function offersShown(page: Page): Promise<void> {
  await expect(page.getByTestId('offers')).toBeVisible();
  await expect(page.getByTestId('offers.card.0')).toBeVisible();
  await expect(page.getByTestId('offers.appbar.title')).toHaveText('Offers & Coupons');
}

/**
 * Leaves by the app bar's own button and waits until the screen is out of the page, so that a
 * following offersShown cannot be satisfied by the screen being closed.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('offers.appbar.back').click();
  await expect(page.getByTestId('offers')).toHaveCount(0);
}

/**
 * Each card's turned label lies wholly inside its ribbon, and a label of one line stands on one
 * line (across the ribbon it is no thicker than one line).
 */
async function expectRibbonsWhole(page: Page, oneLine: number[]): Promise<void> {
  // All labels are measured in one call, so the rectangles belong to the same layout. Unlike the
  // expect calls on locators, this does not retry.
  const looks = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid$=".ribbon.label"]')].map((label) => {
      // The ribbon's id is the label's id without its ending: offers.card.1.ribbon.label belongs
      // to offers.card.1.ribbon.
      const id = label.getAttribute('data-testid')!;
      const ribbon = document
        .querySelector(`[data-testid="${id.replace(/\.label$/, '')}"]`)!
        .getBoundingClientRect();
      // A range over the label's contents gives the rectangle of the text itself; the label's own
      // box could be larger or smaller than what is drawn in it.
      const range = document.createRange();
      range.selectNodeContents(label);
      const ink = range.getBoundingClientRect();
      // One pixel of slack on each side absorbs fractional positions: for a ribbon from 10 to 40,
      // text from 9 to 41 still counts as inside.
      const inside =
        ink.left >= ribbon.left - 1 &&
        ink.right <= ribbon.right + 1 &&
        ink.top >= ribbon.top - 1 &&
        ink.bottom <= ribbon.bottom + 1;
      return { id, inside, across: ink.width, along: ink.height };
    }),
  );
  // Without this, a page with no matching labels would pass, since the loop below would have
  // nothing to check.
  expect(looks.length).toBeGreaterThan(0);
  for (const look of looks)
    expect(look, `${look.id} inside its ribbon`).toMatchObject({ inside: true });
  // oneLine holds card positions. A card left out of it may wrap its label onto more lines, but
  // the loop above has still checked that it stays inside.
  for (const i of oneLine) {
    const look = looks.find((l) => l.id === `offers.card.${i}.ribbon.label`)!;
    // Turned, a line's height lies across the ribbon: one line of 15 px text.
    expect(look.across, `${look.id} on one line`).toBeLessThan(26);
    // The text must also run longer up the ribbon than across it: 18 across and 95 along passes,
    // while a label drawn level would have these swapped.
    expect(look.along).toBeGreaterThan(look.across);
  }
}

test.describe('demo build: offers and coupons', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('from the home shortcut: the offers, a code copied to the clipboard', async ({
    page,
    context,
  }) => {
    // Both permissions are granted before the copy: the test reads the clipboard back at its end,
    // and that needs its own permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: DEMO_APP });
    await page.getByTestId('home.shortcuts.offers').click();
    await offersShown(page);
    await expect(page.getByTestId('offers.card.0.title')).toHaveText('10% off your first order');
    await expect(page.getByTestId('offers.card.1.ribbon.label')).toHaveText('FREE DELIVERY');
    // Only attached, not in view: the section stands at the end of the list and is looked at after
    // the scroll below.
    await expect(page.getByTestId('offers.how_to')).toBeAttached();
    await checkView(page, 'offers', 'offers');
    await expectRibbonsWhole(page, [0, 1, 2]);
    await page.setViewportSize({ width: 412, height: 860 });
    await keepScreenshot(page, 'offers');
    // Either the list or its parent does the scrolling. A list with 1400 px of content in a 700 px
    // box scrolls itself; with equal heights the parent is moved. A scrollTop beyond the end is
    // cut back to the end by the browser.
    await page.getByTestId('offers.list').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(page.getByTestId('offers.how_to')).toBeInViewport();
    await keepScreenshot(page, 'offers_how_to');

    await page.getByRole('button', { name: 'Copy code GOODDAY25' }).click();
    await expect(page.getByTestId('messages.snack')).toHaveText(
      'Code GOODDAY25 copied. Paste it at checkout.',
    );
    // This reads the clipboard a single time, so it comes after the awaited message.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GOODDAY25');
  });

  test('the drawer’s and the account tab’s "Offers & coupons" open the offers', async ({
    page,
  }) => {
    await openFromDrawer(page, 'offers');
    await offersShown(page);
    await back(page);

    await page.getByTestId('shell.tab.account').click();
    await expect(page.getByTestId('account')).toBeVisible();
    await page.getByTestId('account.row.offers').click();
    await offersShown(page);
    // Outside checkout there is no bill to apply a code to, so the button copies.
    await expect(page.getByTestId('offers.card.0.button')).toHaveText('Copy');
    await back(page);
    await expect(page.getByTestId('account')).toBeVisible();
  });

  test('checkout’s "View available offers": GOODDAY25 picked and applied to the bill', async ({
    page,
  }) => {
    await openFromRow(page, 'Most Ordered', 'home.products.card.12');
    await addTwoAndViewCart(page);
    await page.getByTestId('cart.bar').click();
    // The guest is asked to sign in on the way from the cart to checkout.
    await signIn(page, 'demo@example.com', 'demo1234');
    await expect(page.getByTestId('checkout')).toBeVisible();
    // Makes sure the bill starts without a discount line, so the one found at the end comes from
    // the coupon.
    await expect(page.getByTestId('checkout.bill.discount')).toHaveCount(0);

    await page.getByTestId('checkout.coupon.offers').click();
    await offersShown(page);
    for (const i of [0, 1, 2]) {
      await expect(page.getByTestId(`offers.card.${i}.button`)).toHaveText('Apply');
    }
    await checkView(page, 'offers', 'offers_pick');
    await page.setViewportSize({ width: 412, height: 860 });
    await keepScreenshot(page, 'offers_pick');

    await page.getByRole('button', { name: 'Apply code GOODDAY25' }).click();
    // Applying closes the offers by itself; the test does not call back here.
    await expect(page.getByTestId('offers')).toHaveCount(0);
    // Anchored at both ends with the sum left open, so "GOODDAY25 applied · you save Rs.1,250"
    // passes and any extra text fails.
    await expect(page.getByTestId('checkout.coupon.applied.text')).toHaveText(
      /^GOODDAY25 applied · you save Rs\.[\d,]+$/,
    );
    await expect(page.getByTestId('checkout.bill.discount')).toContainText('Coupon discount');
    await keepScreenshot(page, 'offers_applied');
  });
});

test.describe('build against the test store: offers and coupons', () => {
  test.beforeEach(async ({ page, request }) => {
    // The scenario and the replies live in the server, not in the page, so they are set before a
    // test opens the app.
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await introAlreadySeen(page);
  });

  test('the store’s offers with tags and steps, then a short card with a long label', async ({
    page,
    request,
  }) => {
    await page.goto(STORE_APP);
    await page.getByTestId('home.shortcuts.offers').click();
    await offersShown(page);
    // Two separate tags, "APP ONLY" and "FIRST ORDER": the text of neighbouring elements is joined
    // without a space.
    await expect(page.getByTestId('offers.card.1.tags')).toHaveText('APP ONLYFIRST ORDER');
    await expect(page.getByTestId('offers.card.0.steps')).toContainText('How to get this code');
    await checkView(page, 'offers', 'offers_store');
    await expectRibbonsWhole(page, [0, 1]);
    await page.setViewportSize({ width: 412, height: 860 });
    await keepScreenshot(page, 'offers_store');
    await back(page);

    // Cards with hardly anything on them, so the ribbon is shorter than its label.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'GET',
        path: 'offers',
        reply: {
          data: [
            { code: 'FREESHIP', amount_text: 'FREE DELIVERY' },
            { code: 'BIG', amount_text: 'Rs. 1,500 OFF ON EVERY VITAMIN ORDER' },
            { code: '   ', title: 'Ask at the counter' },
          ],
        },
      },
    });
    // The app is not loaded anew here, so the prepared cards appear only if opening the screen
    // asks the store again.
    await page.getByTestId('home.shortcuts.offers').click();
    await offersShown(page);
    // A code of three blanks counts as no code, so the third card has neither a button nor a code.
    // That the card itself is there is proved by the ribbon check below, which looks up position
    // 2.
    await expect(page.getByTestId('offers.card.2.button')).toHaveCount(0);
    await expect(page.getByTestId('offers.card.2.code')).toHaveCount(0);
    for (const width of PHONE_WIDTHS) {
      await page.setViewportSize({ width, height: 780 });
      await expectWhole(page, 'offers', { name: `offers_short_${width}` });
      // Card 1 is left out because its long label may take several lines; it must still lie inside
      // its ribbon.
      await expectRibbonsWhole(page, [0, 2]);
    }
    await keepScreenshot(page, 'offers_short');
  });
});
