import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  addTwoAndViewCart,
  channelsOf,
  expectStoreColour,
  keepScreenshot,
  openFromRow,
  signIn,
  TEST_STORE,
} from './helpers';
import { STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;
const logoBytes = readFileSync(resolve(__dirname, '..', TEST_STORE.logo));
// A PNG's header holds its width and height right after its signature and chunk head.
const logoSize = { width: logoBytes.readUInt32BE(16), height: logoBytes.readUInt32BE(20) };

/**
 * The logo under `testID` is the store file's picture: an image whose packed file has the
 * fixture's bytes and has been drawn at its size, and no drawn mark in its place.
 */
async function expectStoreLogo(page: Page, testID: string): Promise<void> {
  const img = page.getByTestId(`${testID}.image`).locator('img');
  // Named by the store's name, which the store's settings may give anew.
  await expect(img).toHaveAttribute('alt', /\S/);
  await expect
    .poll(() =>
      img.evaluate((el: HTMLImageElement) => ({
        width: el.complete ? el.naturalWidth : 0,
        height: el.complete ? el.naturalHeight : 0,
      })),
    )
    .toEqual(logoSize);
  const src = await img.getAttribute('src');
  expect(src).toBeTruthy();
  const packed = await page.request.get(new URL(src!, page.url()).href);
  expect(packed.ok()).toBe(true);
  expect(Buffer.compare(await packed.body(), logoBytes)).toBe(0);
  await expectNoDrawnMark(page);
}

/** The drawn mark (a plus beside the name) stands where a store without a picture has its logo. */
async function expectNoDrawnMark(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="logo"], [data-testid$=".logo"]')).toHaveCount(0);
  await expect(page.getByTestId('splash.name')).toHaveCount(0);
}

/**
 * The share of the screenshot's pixels inside the view `testID` that are `hex` (each channel
 * within 2): what the customer sees, beyond what the styles say.
 */
async function shareInColour(
  page: Page,
  picture: Buffer,
  testID: string,
  hex: string,
): Promise<number> {
  const box = await page.getByTestId(testID).first().boundingBox();
  expect(box, testID).not.toBeNull();
  const rgb = channelsOf(hex).split(', ').map(Number);
  return page.evaluate(
    async ({ data, box, rgb }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.floor(box.width));
      canvas.height = Math.max(1, Math.floor(box.height));
      const g = canvas.getContext('2d')!;
      g.drawImage(image, -box.x, -box.y);
      const px = g.getImageData(0, 0, canvas.width, canvas.height).data;
      let hits = 0;
      for (let i = 0; i < px.length; i += 4) {
        if (rgb.every((c, k) => Math.abs(px[i + k]! - c) <= 2)) hits++;
      }
      return hits / (px.length / 4);
    },
    { data: picture.toString('base64'), box: box!, rgb },
  );
}

interface Screen {
  /** The name of its picture among the test's attachments. */
  name: string;
  /** The logo's test id, on the screens that show one. */
  logo?: string;
  /** Where the store's colour belongs (expectStoreColour). */
  region: string;
  /** The view whose pixels are sampled, and the least share of them in the colour. */
  sample: string;
  share: number;
}

/** A screen in the store's look: its logo, its colour, and a picture of it for the record. */
async function expectStoreLook(page: Page, screen: Screen): Promise<void> {
  if (screen.logo === undefined) await expectNoDrawnMark(page);
  else await expectStoreLogo(page, screen.logo);
  await expectStoreColour(page, screen.region);
  const picture = await keepScreenshot(page, `store_${screen.name}`);
  const share = await shareInColour(page, picture, screen.sample, TEST_STORE.primaryColor);
  expect(share, `${screen.name}: share of ${screen.sample} in the colour`).toBeGreaterThan(
    screen.share,
  );
}

test.describe('build against the test store: its own look', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await request.post(`${storeServer}/__test/clear`);
  });

  test("the store's logo and primary colour from the splash to checkout", async ({
    page,
    request,
  }) => {
    // The splash waits for the store's settings: a slow answer keeps it up while it is looked
    // at, however long that takes on a busy machine.
    await request.post(`${storeServer}/__test/fault`, {
      data: { kind: 'delay', opts: { ms: 4000, method: 'GET', path: 'config' } },
    });
    await page.goto(STORE_APP);
    await expect(page.getByTestId('splash')).toBeVisible();
    // The splash and the sign-in header are gradients that start in the colour: a patch of it.
    await expectStoreLook(page, {
      name: 'splash',
      logo: 'splash.logo',
      region: 'splash',
      sample: 'splash',
      share: 0.01,
    });

    await expect(page.getByTestId('intro')).toBeVisible();
    await expectStoreLook(page, {
      name: 'intro',
      region: 'intro.next-container',
      sample: 'intro.next-container',
      share: 0.5,
    });

    await page.getByTestId('intro.skip').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await expectStoreLook(page, {
      name: 'home',
      logo: 'home.header.logo',
      region: 'home.header',
      sample: 'home.header',
      share: 0.2,
    });

    await openFromRow(page, 'Summer care', 'home.products.card.105');
    await expectStoreColour(page, 'product.appbar');
    await addTwoAndViewCart(page);
    await expectStoreColour(page, 'cart.appbar');

    await page.getByTestId('cart.bar').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await expectStoreLook(page, {
      name: 'sign_in',
      logo: 'login.logo',
      region: 'login',
      sample: 'login.close',
      share: 0.02,
    });

    await signIn(page, 'sara@pharmacy.test', 'secret1');
    await expect(page.getByTestId('checkout')).toBeVisible();
    await expectStoreColour(page, 'checkout.appbar');
  });
});
