/*
 * Opens the demo build in a desktop-sized window and follows one purchase from home to checkout.
 * On each page `expectPhoneColumn` measures the column and the buttons of the app bar, so a page
 * that spreads over the window or cuts off a button fails. The pages are measured only after their
 * content has appeared.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  addTwoAndViewCart,
  introAlreadySeen,
  keepScreenshot,
  openFromRow,
  signIn,
  untilStill,
} from './helpers';
import { DEMO_APP } from './ports';

const WINDOW = { width: 1280, height: 800 };
const COLUMN = 480;

/**
 * The app is a centred column of phone width, and every button of the page's app bar is inside
 * it (none clipped at the column's edge).
 */
async function expectPhoneColumn(page: Page, appBar: string): Promise<void> {
  // Boxes are measured from the window's left edge. A 480 px column in the 1280 px window starts
  // at x = 400 and ends at 880, which leaves 400 on the right as well.
  const column = await page.getByTestId('frame.column').boundingBox();
  expect(column).not.toBeNull();
  const { x, width } = column!;
  expect(width).toBeLessThanOrEqual(COLUMN);
  // The width may fall short of 480 by less than a pixel, which leaves room for fractional layout.
  expect(width).toBeGreaterThan(COLUMN - 1);
  // As much page on the left as on the right.
  expect(Math.abs(x - (WINDOW.width - (x + width)))).toBeLessThanOrEqual(1);

  const bar = page.getByTestId(appBar);
  await expect(bar).toBeVisible();
  const buttons = bar.getByRole('button');
  const count = await buttons.count();
  // Without a button the loop would check nothing and still pass.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const box = await buttons.nth(i).boundingBox();
    expect(box, `button ${i} of ${appBar}`).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(x);
    expect(box!.x + box!.width).toBeLessThanOrEqual(x + width);
  }
}

test.describe('demo build in a desktop window', () => {
  // The same constant sets the window and feeds the margin sum above, so the two cannot drift
  // apart.
  test.use({ viewport: WINDOW });

  test('home, a product, the cart and checkout keep phone proportions', async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await expectPhoneColumn(page, 'home.header');
    await keepScreenshot(page, 'wide_home');

    await openFromRow(page, 'Most Ordered', 'home.products.card.12');
    await expect(page.getByTestId('product.info.description')).toBeVisible();
    await untilStill(page, 'product.info.more.box');
    await expectPhoneColumn(page, 'product.appbar');
    await keepScreenshot(page, 'wide_product');

    // The added-to-cart sheet is drawn inside the column too.
    await addTwoAndViewCart(page);
    await expect(page.getByText('Delivery Charges')).toBeVisible();
    await expectPhoneColumn(page, 'cart.appbar');
    await keepScreenshot(page, 'wide_cart');

    await page.getByTestId('cart.bar').click();
    await signIn(page, 'demo@example.com', 'demo1234');
    await expect(page.getByTestId('checkout')).toBeVisible();
    await expect(page.getByTestId('checkout.place')).toBeEnabled();
    await expectPhoneColumn(page, 'checkout.appbar');
    await keepScreenshot(page, 'wide_checkout');
  });
});
