/*
 * Opens the full-screen image viewer from a product's gallery and moves through its pages by drag
 * and by dot. Before the app loads, the test store is told to answer product 101 with four picture
 * addresses, and the browser's requests for those addresses are answered by the test itself, the
 * last with a 404. The position in the viewer is then read from its checked dot.
 */
import { expect, test, type Page } from '@playwright/test';

import { introAlreadySeen, keepScreenshot, openFromRow } from './helpers';
import { checkView, settled } from './layout_check';
import { STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;
const UPLOADS = 'https://pharmacy.test/wp-content/uploads';
/**
 * The order matters: a picture's index here is its page, thumb and dot number in the viewer, so
 * the broken one is page 3.
 */
const PICTURES = ['panadol.jpg', 'extra-101.jpg', 'centrum.jpg', 'broken.jpg'];
/**
 * The broken picture has no entry on purpose, and that gap is what earns it the 404 below.
 */
const COLOURS: Record<string, string> = {
  'panadol.jpg': '#2E7D32',
  'extra-101.jpg': '#1565C0',
  'centrum.jpg': '#C62828',
};

/** A wide picture in a colour of its own, or nothing where the picture is the broken one. */
async function serveUploads(page: Page): Promise<void> {
  await page.route(`${UPLOADS}/**`, async (route) => {
    // Only the last part of the path counts: .../uploads/centrum.jpg gives centrum.jpg.
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const colour = COLOURS[name];
    if (!colour) return route.fulfill({ status: 404, body: '' });
    // The names end in .jpg but the body is SVG, so the content type is what lets the browser draw
    // it.
    return route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      body:
        `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300">` +
        `<rect width="400" height="300" fill="${colour}"/>` +
        `<circle cx="200" cy="150" r="90" fill="#FFFFFF"/></svg>`,
    });
  });
}

async function currentDot(page: Page): Promise<number> {
  const dots = page.getByTestId(/^image_viewer\.dots\.\d+$/);
  // Waits for exactly one checked dot, since getAttribute below fails if its locator matches
  // several.
  await expect(dots.and(page.locator('[aria-checked="true"]'))).toHaveCount(1);
  const id = await dots.and(page.locator('[aria-checked="true"]')).getAttribute('data-testid');
  // image_viewer.dots.2 gives 2. A missing id would give NaN, which equals no page number.
  return Number(id?.split('.').pop());
}

/** A mouse drag across the pages, from near the right edge to near the left (the next page). */
async function swipeToNext(page: Page): Promise<void> {
  const box = await page.getByTestId('image_viewer.pages').boundingBox();
  expect(box).toBeTruthy();
  const y = box!.y + box!.height / 2;
  await page.mouse.move(box!.x + box!.width * 0.8, y);
  await page.mouse.down();
  // In a box 400 px wide the drag runs from 320 to 80 past its left edge, in 12 moves of 20 px, so
  // the page sees a drag under way and not a single jump.
  await page.mouse.move(box!.x + box!.width * 0.2, y, { steps: 12 });
  await page.mouse.up();
  // The next drag or look must start from a page at rest.
  await settled(page);
}

test.describe('test store build: the image viewer', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
    // The product as the store answers it, with four pictures, the last one broken.
    const answer = await request.get(`${storeServer}/wp-json/dvp/v1/products/101`);
    const product = ((await answer.json()) as { data: Record<string, unknown> }).data;
    // Queued after the real product was read, because that read asks for the same path. Spreading
    // the product keeps its other fields, so only the pictures differ.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'GET',
        path: 'products/101',
        times: 5,
        reply: { data: { ...product, images: PICTURES.map((p) => `${UPLOADS}/${p}`) } },
      },
    });
    // The route has to stand before the app loads, or early picture requests would go out to the
    // network.
    await serveUploads(page);
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('opens at the tapped picture, swipes between pages, and goes back', async ({ page }) => {
    await openFromRow(page, 'Customers love', 'home.products.card.101');
    // Kept from the product page, to compare with the viewer's heading and the names of its
    // pictures.
    const title = (await page.getByTestId('product.appbar.title').textContent()) ?? '';

    // Thumb 1 is the second picture. Its checked state is awaited so that the gallery has turned
    // before its page is tapped.
    await page.getByTestId('product.gallery.thumb.1').click();
    await expect(page.getByTestId('product.gallery.thumb.1')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('product.gallery.page.1').click();

    await expect(page.getByTestId('image_viewer')).toBeVisible();
    await expect(page.getByTestId('image_viewer.appbar.title')).toHaveText(title);
    // Indexes count from 0 but the spoken names from 1, so page 1 is "image 2 of 4".
    await expect(page.getByRole('img', { name: `${title}, image 2 of 4` })).toBeVisible();
    await expect(page.getByText('Pinch to zoom')).toBeVisible();
    expect(await currentDot(page)).toBe(1);
    // No placeholder means the picture itself is drawn before the screenshots are taken.
    await expect(page.getByTestId('image_viewer.page.1.picture.placeholder')).toHaveCount(0);

    // This resizes the window and leaves it at the wider phone; swipeToNext measures the pages
    // afresh, so the drags still fit.
    await checkView(page, 'image_viewer', 'image_viewer');
    await keepScreenshot(page, 'image-viewer');

    await swipeToNext(page);
    await expect.poll(() => currentDot(page)).toBe(2);
    // The broken last picture gives way to the medication mark; the page still turns to it.
    await swipeToNext(page);
    await expect.poll(() => currentDot(page)).toBe(3);
    await expect(page.getByTestId('image_viewer.page.3.picture.placeholder')).toBeVisible();
    await keepScreenshot(page, 'image-viewer-broken');

    // Without a swipe: a dot takes the viewer to its page, and only that page is there to read.
    await page.getByTestId('image_viewer.dots.0').click();
    await expect.poll(() => currentDot(page)).toBe(0);
    await expect(page.getByRole('img', { name: `${title}, image 1 of 4` })).toBeVisible();
    await expect(page.getByRole('img', { name: `${title}, image 4 of 4` })).toHaveCount(0);

    await page.getByTestId('image_viewer.appbar.back').click();
    await expect(page.getByTestId('image_viewer')).toHaveCount(0);
    await expect(page.getByTestId('product')).toBeVisible();
  });
});
