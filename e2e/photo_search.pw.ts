/*
 * Tests searching by a picture in the demo build, from the three places that open the source
 * sheet: the search field, the home header's camera and the drawer. The first test goes the whole
 * way, handing a fixture image to the browser's file chooser and following the reading dialog, the
 * results and one product. The second only proves that the other two ways in lead to the same
 * sheet, which expectSheet decides for both tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { introAlreadySeen, keepScreenshot, openFromDrawer } from './helpers';
import { checkView } from './layout_check';
import { DEMO_APP } from './ports';

/**
 * Built from this file's folder, so the picture is found whatever directory the run starts in.
 */
const PHOTO = resolve(__dirname, 'fixtures/test_store_logo.png');

/** The source sheet is up and at rest. */
async function expectSheet(page: Page): Promise<void> {
  await expect(page.getByTestId('photo_search.title')).toHaveText('Search by photo');
  await expect(page.getByTestId('photo_search.camera')).toBeVisible();
  await expect(page.getByTestId('photo_search.gallery')).toBeVisible();
}

test.describe('demo build: search by photo', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('from the search field: a gallery picture, the reading dialog, the results, a product', async ({
    page,
  }) => {
    await page.getByTestId('home.header.search').click();
    await page.getByTestId('search.photo').click();
    await expectSheet(page);
    await checkView(page, 'photo_search', 'photo_search_sheet');
    await keepScreenshot(page, 'photo-search-sheet');

    // The wait is set up before the click and awaited after it: a chooser that opened during the
    // click would otherwise be missed and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo_search.gallery').click();
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByTestId('progress_dialog.text')).toHaveText('Reading the photo…');

    await expect(page.getByTestId('photo_results.appbar.title')).toHaveText('Photo results');
    await expect(page.getByTestId('progress_dialog')).toHaveCount(0);
    await expect(page.getByTestId('photo_results.found.text')).toHaveText(
      'Found on photo: Paracetamol',
    );
    await expect(page.getByTestId('photo_results.card')).toHaveCount(2);
    await checkView(page, 'photo_results', 'photo_results');
    await keepScreenshot(page, 'photo-results');

    // The name is read while the results are in front, to be compared with the product page's
    // title after the tap.
    const name = await page.getByTestId('photo_results.card.name').first().textContent();
    await page.getByTestId('photo_results.card.tap').first().click();
    await expect(page.getByTestId('product.appbar.title')).toHaveText(name!);
    // Asks only that the results are off the screen, not that they have left the DOM.
    await expect(page.getByTestId('photo_results')).not.toBeInViewport();
  });

  test('the home header camera and the drawer entry open the same sheet', async ({ page }) => {
    await page.getByTestId('home.header.photo').click();
    await expectSheet(page);
    await page.getByTestId('photo_search.backdrop').click();
    // The first sheet must be gone before the drawer is used, or the second expectSheet could pass
    // on the sheet that was already open.
    await expect(page.getByTestId('photo_search')).toHaveCount(0);

    await openFromDrawer(page, 'photo');
    await expectSheet(page);
  });
});
