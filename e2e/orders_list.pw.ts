/*
 * Follows the Orders tab of the demo build through one long visit: signed out, signed in with one
 * old order, then with a cart order and a prescription order added. The steps build on each other,
 * since the numbers returned by placedNumber are looked up later in both lists. ordersTab switches
 * to a list and waits until it has loaded, and placedNumber leaves the success page, so the test
 * is back in the shell before it picks the next tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { expectNoSeriousViolations, settle } from './axe';
import { introAlreadySeen, keepScreenshot, openFromRow, placeDemoOrder, signIn } from './helpers';
import { expectWhole } from './layout_check';
import { DEMO_APP } from './ports';

/** Any small picture does as a prescription photo. */
const PHOTO = resolve(__dirname, 'fixtures/test_store_logo.png');

/**
 * The list is awaited before the missing loading sign, because a count of zero would also hold
 * before the tab is drawn.
 */
async function ordersTab(page: Page, tab: 'all' | 'active'): Promise<void> {
  await page.getByTestId('shell.tab.orders').click();
  await page.getByTestId(`orders.tabs.${tab}`).click();
  await expect(page.getByTestId(`orders.${tab}.list`)).toBeVisible();
  await expect(page.getByTestId(`orders.${tab}.loading`)).toHaveCount(0);
}

/** The number the success page gives the order just placed, without its "#". */
async function placedNumber(page: Page): Promise<string> {
  // The last match is used in case more than one such number is in the page. Its form is awaited
  // first, as textContent below reads only once: "#1002" then becomes "1002".
  await expect(page.getByTestId('success.number').last()).toHaveText(/^#\d+$/);
  const number = (await page.getByTestId('success.number').last().textContent())!.slice(1);
  await page.getByTestId('success.continue').click();
  await expect(page.getByTestId('shell')).toBeVisible();
  return number;
}

test.describe('demo build: the orders list', () => {
  test('guest invitation, sign-in, a placed order and a prescription order in their tabs', async ({
    page,
  }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('shell')).toBeVisible();

    await page.getByTestId('shell.tab.orders').click();
    await expect(page.getByTestId('orders.signin.title')).toHaveText('Login to see your orders');
    await settle(page, 'orders.signin');
    await expectNoSeriousViolations(page, 'orders signed out');
    await expectWhole(page, 'orders.signin', { name: 'orders signed out' });
    await keepScreenshot(page, 'orders_signed_out');
    await page.getByTestId('orders.signin.button').click();
    await signIn(page, 'demo@example.com', 'demo1234');
    // The tab turns into the lists by itself; the demo store has one delivered order.
    await expect(page.getByTestId('orders.all.card.1001')).toBeVisible();
    await page.getByTestId('orders.tabs.active').click();
    // The one order so far is delivered, so it is listed under All but not under Active.
    await expect(page.getByTestId('orders.active.empty.title')).toHaveText('No orders here yet');

    // An order placed through the cart: the lists built before it learn of it.
    await page.getByTestId('shell.tab.home').click();
    // The customer is already signed in, so the helper is called without the sign-in option.
    await placeDemoOrder(page);
    const placed = await placedNumber(page);

    await ordersTab(page, 'all');
    const card = page.getByTestId(`orders.all.card.${placed}`);
    await expect(card).toBeVisible();
    await expect(page.getByTestId(`orders.all.card.${placed}.title`)).toHaveText(
      `Order #${placed}`,
    );
    // The sum is not fixed, only its form: "Rs.1,250" passes, while a text such as "Price coming
    // soon" does not.
    await expect(page.getByTestId(`orders.all.card.${placed}.total`)).toHaveText(/^Rs\.[\d,]+$/);
    await expect(page.getByTestId('orders.all.card.1001')).toBeVisible();
    await ordersTab(page, 'active');
    await expect(page.getByTestId(`orders.active.card.${placed}`)).toBeVisible();

    // A prescription sent from the upload screen waits for its price under Active.
    await page.getByTestId('shell.tab.home').click();
    await openFromRow(page, 'Most Ordered', 'home.products.card.13');
    await page.getByTestId('product.rx_banner').click();
    await expect(page.getByTestId('upload')).toBeVisible();
    // The wait is started before the taps that open the file chooser and awaited only afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload.add').click();
    await page.getByTestId('filepick.gallery').click();
    await (await chooser).setFiles(PHOTO);
    // The upload must be finished before the prescription is sent with it.
    await expect(page.getByTestId('upload.tile.0.done')).toBeVisible();
    await page.getByTestId('upload.address.choose').click();
    // Any saved address will do, so the first card is taken whatever its id.
    await page
      .getByTestId(/^addresses\.card\./)
      .first()
      .click();
    await page.getByTestId('upload.send').click();
    await expect(page.getByTestId('success.title')).toHaveText('Prescription received!');
    // Kept apart from the earlier number, because both orders have to be found side by side.
    const rx = await placedNumber(page);

    await ordersTab(page, 'active');
    await expect(page.getByTestId(`orders.active.card.${rx}`)).toBeVisible();
    await expect(page.getByTestId(`orders.active.card.${rx}.total`)).toHaveText(
      'Price coming soon',
    );
    await expect(page.getByTestId(`orders.active.card.${rx}.name`)).toHaveText(
      'Prescription order',
    );
    // The new order must join the earlier one, not replace it.
    await expect(page.getByTestId(`orders.active.card.${placed}`)).toBeVisible();

    await ordersTab(page, 'all');
    await settle(page, 'orders.all.list');
    await expectNoSeriousViolations(page, 'orders list');
    await keepScreenshot(page, 'orders_list');
    // The order of the widths matters: the loop ends at 360, and the check and picture of the
    // active list below rely on that width.
    for (const width of [412, 360]) {
      await page.setViewportSize({ width, height: 860 });
      await expectWhole(page, 'orders.all.list', { name: `orders list at ${width}` });
    }
    await page.getByTestId('orders.tabs.active').click();
    await expectWhole(page, 'orders.active.list', { name: 'active orders at 360' });
    await keepScreenshot(page, 'orders_active_360');
  });
});
