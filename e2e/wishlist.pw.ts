/*
 * Exercises the demo build's wishlist: saving a product with the heart on its page, removing it by
 * a swipe or by the heart on its row, and reaching the list from the account tab or the drawer.
 * The tests save their own products first and then compare the list with what they saved. Drags
 * are made from single mouse steps, so a full swipe and one given up halfway can be told apart.
 */
import { expect, test, type Page } from '@playwright/test';

import { settle } from './axe';
import { introAlreadySeen, keepScreenshot, openFromRow } from './helpers';
import { checkView, settled } from './layout_check';
import { DEMO_APP } from './ports';

/**
 * Anchored at both ends so that only whole rows match; a part of a row such as
 * `wishlist.item.12.heart` would otherwise inflate the counts.
 */
const ROW = /^wishlist\.item\.\d+$/;

/** A product of the home row saved with the heart on its page; back on home. Answers its name. */
async function heartFromHome(page: Page): Promise<string> {
  await openFromRow(page, 'Most Ordered');
  const name = (await page.getByTestId('product.appbar.title').textContent()) ?? '';
  await page.getByTestId('product.gallery.wish').click();
  // The changed label shows that the product is saved; going back before that could leave the list
  // without it.
  await expect(page.getByTestId('product.gallery.wish')).toHaveAttribute(
    'aria-label',
    'Remove from wishlist',
  );
  await page.goBack();
  await expect(page.getByTestId('home.header.search')).toBeVisible();
  return name;
}

async function openFromAccountTile(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.account').click();
  await page.getByTestId('account.tile.wishlist').click();
  await expect(page.getByTestId('wishlist')).toBeVisible();
}

/** A mouse drag across the row, from near its end to near its start. */
async function swipeAway(page: Page, row: string): Promise<void> {
  const box = await page.getByTestId(row).boundingBox();
  expect(box).toBeTruthy();
  const y = box!.y + box!.height / 2;
  await page.mouse.move(box!.x + box!.width - 16, y);
  await page.mouse.down();
  // The move is split into 12 steps because a drag is recognised from its intermediate moves. For
  // a row 480 px wide starting at x = 0 it runs from 464 to 16, about 37 px a step.
  await page.mouse.move(box!.x + 16, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('demo build: the wishlist', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('a product hearted on its page is on the wishlist, and a swipe takes it away', async ({
    page,
  }) => {
    const name = await heartFromHome(page);
    await openFromAccountTile(page);
    await expect(page.getByTestId('wishlist.appbar.title')).toHaveText('My Wishlist');
    await expect(page.getByTestId('wishlist.appbar.subtitle')).toHaveText('1 saved product');
    const row = page.getByTestId(ROW);
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId(/\.name$/)).toHaveText(name);
    await checkView(page, 'wishlist', 'wishlist_list');
    await keepScreenshot(page, 'wishlist_list');

    // Read while the row still exists, as `swipeAway` needs the exact id and not a pattern.
    const rowID = (await row.getAttribute('data-testid'))!;
    await swipeAway(page, rowID);
    await expect(page.getByTestId('wishlist.empty.title')).toHaveText('Your wishlist is empty');
    // With nothing saved the count line disappears altogether; it does not turn into a zero.
    await expect(page.getByTestId('wishlist.appbar.subtitle')).toHaveCount(0);
    // The drag was a swipe, not a tap: the product's page did not open.
    await settled(page);
    await expect(page.getByTestId('product')).toHaveCount(0);
    await checkView(page, 'wishlist', 'wishlist_empty');
    await keepScreenshot(page, 'wishlist_empty');

    await page.getByTestId('wishlist.empty.button').click();
    await expect(page.getByTestId('shell.page.categories')).toBeVisible();
    await expect(page.getByTestId('shell.tab.categories')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('wishlist')).toHaveCount(0);
  });

  test('a short drag leaves the row; the heart removes a row and the next one moves up', async ({
    page,
  }) => {
    await heartFromHome(page);
    await openFromRow(page, 'Most Ordered', 'home.products.card.12');
    await page.getByTestId('product.gallery.wish').click();
    await page.goBack();
    await openFromAccountTile(page);
    await expect(page.getByTestId('wishlist.appbar.subtitle')).toHaveText('2 saved products');
    const rows = page.getByTestId(ROW);
    await expect(rows).toHaveCount(2);
    const [newest, older] = await Promise.all([
      rows.nth(0).getAttribute('data-testid'),
      rows.nth(1).getAttribute('data-testid'),
    ]);
    // Product 12 was hearted second and stands first, so the list puts the latest addition on top.
    expect(newest).toBe('wishlist.item.12');

    // Measured before anything moves: its x is where the row must return after the short drag, and
    // its y is the place the next row must take later.
    const box = (await rows.nth(0).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 16, y);
    await page.mouse.down();
    // The pointer travels 104 px, from 16 to 120 px short of the row's end, which must not be
    // enough to remove the row.
    await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
    // The button is still held down here, so the picture shows the row in mid-drag.
    await keepScreenshot(page, 'wishlist_swiping');
    await page.mouse.up();
    await settle(page, 'wishlist');
    await expect(rows).toHaveCount(2);
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, so the row has to be
    // fully back in place.
    expect((await rows.nth(0).boundingBox())!.x).toBeCloseTo(box.x, 0);

    // Uses the id and not the position, since position 0 belongs to another row once this one is
    // gone.
    await page.getByTestId(`${newest}.heart`).click();
    await expect(rows).toHaveCount(1);
    await expect(page.getByTestId('wishlist.appbar.subtitle')).toHaveText('1 saved product');
    // The next row closes the gap, sliding up into the removed row's place.
    const top = async () => Math.round((await page.getByTestId(older!).boundingBox())!.y);
    // The slide takes time, so the position is polled for up to 2 seconds. Both sides are rounded,
    // as a fraction of a pixel would break the exact comparison.
    await expect.poll(top, { timeout: 2000 }).toBe(Math.round(box.y));
  });

  test("the drawer's tile opens the wishlist", async ({ page }) => {
    await page.getByTestId('home.header.menu').click();
    await expect(page.getByTestId('drawer')).toBeInViewport();
    await page.getByTestId('drawer.tile.wishlist').click();
    await expect(page.getByTestId('wishlist')).toBeVisible();
    // This test hearts nothing, so the list opens in its empty state.
    await expect(page.getByTestId('wishlist.empty')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('wishlist')).toHaveCount(0);
    await expect(page.getByTestId('shell')).toBeVisible();
  });
});
