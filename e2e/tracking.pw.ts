/*
 * Checks the page that lists orders on their way, first in the demo build and then in the build
 * that talks to the test store. The demo tests place an order themselves or rely on none being
 * under way, while the store test relies on the scenario set up before it. Each test reaches the
 * list through the drawer or the account tab and waits in `trackShown` before it looks at any
 * card. The same wait is repeated after a return from an order's page, because the list must then
 * reflect what happened there.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  introAlreadySeen,
  keepScreenshot,
  openAccountTab,
  openFromDrawer,
  placeDemoOrder,
  signIn,
} from './helpers';
import { checkView } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/** The track page in front, its first answer shown. */
async function trackShown(page: Page): Promise<void> {
  await expect(page.getByTestId('track')).toBeVisible();
  await expect(page.getByTestId('track.appbar')).toContainText('Track Order');
  await expect(page.getByTestId('track.appbar')).toContainText('Orders on the way');
  // A count of 0 would also hold before the page is there at all, so this check has meaning only
  // after the page and its bar have been awaited.
  await expect(page.getByTestId('track.loading')).toHaveCount(0);
}

test.describe('demo build: order tracking', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('shell')).toBeVisible();
  });

  test('a placed order is listed from the drawer and opens its page', async ({ page }) => {
    // The number links the steps: it names the card, appears in the order page's title and names
    // the card again after the return.
    const number = await placeDemoOrder(page, { signInFirst: true });
    await page.getByTestId('success.continue').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    // The sign-in's greeting has gone, so nothing fades over the list while it is looked at.
    await expect(page.getByTestId('messages.snack')).toBeHidden({ timeout: 8000 });

    await openFromDrawer(page, 'track');
    await trackShown(page);
    const card = page.getByTestId(`track.card.${number}`);
    await expect(card).toBeVisible();
    // The delivered starting order is not under way.
    await expect(page.getByTestId(/^track\.card\.\d+$/)).toHaveCount(1);
    await checkView(page, 'track', 'track_orders');
    await keepScreenshot(page, 'track_orders');

    await card.click();
    await expect(page.getByTestId('order.status')).toBeVisible();
    await expect(page.getByTestId('order.appbar.title')).toHaveText(`Order #${number}`);
    await page.getByTestId('order.appbar.back').click();
    await trackShown(page);
    await expect(page.getByTestId(`track.card.${number}`)).toBeVisible();
  });

  test('with nothing under way, "See all orders" lands on the Orders tab', async ({ page }) => {
    // The account tab's row goes through the sign-in too.
    await openAccountTab(page);
    await page.getByTestId('account.row.track').click();
    await signIn(page, 'demo@example.com', 'demo1234');
    await trackShown(page);
    await expect(page.getByTestId('track.empty.title')).toHaveText('No active orders');
    await expect(page.getByTestId('messages.snack')).toBeHidden({ timeout: 8000 });
    await checkView(page, 'track', 'track_empty');
    await keepScreenshot(page, 'track_empty');

    await page.getByTestId('track.empty.button').click();
    // Order 1001 is already delivered, so it is absent from the track page yet must stand in the
    // full list.
    await expect(page.getByTestId('orders.all.card.1001')).toBeVisible();
    // A count of 0 asks that the track page is gone from the tree; being merely hidden behind the
    // tab would not do.
    await expect(page.getByTestId('track')).toHaveCount(0);
    await expect(page.getByTestId('shell.tab.orders')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('build against the test store: order tracking', () => {
  test.beforeEach(async ({ request, page }) => {
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await request.post(`${storeServer}/__test/clear`);
    await introAlreadySeen(page);
  });

  test('an order cancelled on its page is no longer listed on the way back', async ({ page }) => {
    await page.goto(STORE_APP);
    await expect(page.getByTestId('shell')).toBeVisible();
    await openFromDrawer(page, 'track');
    await signIn(page, 'sara@pharmacy.test', 'secret1');
    await trackShown(page);
    await expect(page.getByTestId(/^track\.card\.\d+$/)).toHaveCount(2);

    await page.getByTestId('track.card.5112').click();
    await page.getByTestId('order.actions.cancel').click();
    await page.getByTestId('order.cancel.confirm').click();
    // Waiting for the label makes sure the cancellation has taken effect before the page is left.
    await expect(page.getByTestId('order.status.label')).toHaveText('Cancelled');
    await page.getByTestId('order.appbar.back').click();

    await trackShown(page);
    await expect(page.getByTestId('track.card.5112')).toHaveCount(0);
    // The order that was not cancelled must remain, so an empty or failed list cannot pass for a
    // correct one.
    await expect(page.getByTestId('track.card.5107')).toBeVisible();
  });
});
