import { expect, test, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { addTwoAndViewCart, introAlreadySeen, openFromRow, signIn } from './helpers';
import { expectMessageAbove, expectWhole } from './layout_check';
import { DEMO_APP } from './ports';
import { serveStatic } from './static_server';

const root = resolve(__dirname, '..');

/** A store whose name is far longer than a phone's width, on demo data. */
const LONG_NAME_STORE = 'e2e/fixtures/long_name_store.json';
const LONG_NAME = 'Riverside Community Pharmacy & Wellness Centre of North Valley';
const LONG_NAME_DIR = resolve(root, 'dist-web-longname');
const LONG_NAME_PORT = 4302;
const LONG_NAME_APP = `http://127.0.0.1:${LONG_NAME_PORT}`;

/** The narrow and the common wide phone. */
const WIDTHS = [360, 412] as const;
const HEIGHT = 780;

/** A small valid PNG (one white pixel), as a picked prescription photo. */
const PHOTO = {
  name: 'prescription.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
    'base64',
  ),
};

/**
 * The road to an order, checking each screen on the way at the window's width: the first start,
 * a product out of stock, the added-to-cart sheet, the cart and its dialog, the sign-in, checkout
 * with a prescription medicine (whose messages keep above its bar), the addresses and the
 * address form, the prescription upload and its success page.
 */
async function walk(page: Page, app: string, storeName: string): Promise<void> {
  await page.goto(app);
  await expect(page.getByTestId('splash.name')).toHaveText(storeName);
  // The splash stays only a moment: looked at once its name has faded in, not once all is still.
  await page.waitForFunction(() => {
    for (let e = document.querySelector('[data-testid="splash.name"]'); e; e = e.parentElement) {
      if (Number(getComputedStyle(e).opacity) < 1) return false;
    }
    return true;
  });
  await expectWhole(page, 'splash', { still: false });
  await expectWhole(page, 'intro');
  await page.getByTestId('intro.skip').click();
  await expect(page.getByTestId('home.header.search')).toBeVisible();
  await expect(page.getByText('Most Ordered', { exact: true })).toBeVisible();
  await expectWhole(page, 'home.header', { name: 'home' });

  await openFromRow(page, 'Trending Now', 'home.products.card.24');
  await expect(page.getByTestId('product.notify')).toBeVisible();
  await expectWhole(page, 'product', { name: 'product_out_of_stock' });
  await page.getByTestId('product.appbar.back').click();

  await openFromRow(page, 'Most Ordered', 'home.products.card.12');
  await expectWhole(page, 'product');
  await page.getByTestId('product.add').click();
  await expect(page.getByTestId('cart_sheet')).toBeVisible();
  await expectWhole(page, 'cart_sheet');
  await page.getByTestId('cart_sheet.continue').click();
  await expect(page.getByTestId('cart_sheet')).toHaveCount(0);
  await page.getByTestId('product.appbar.back').click();

  await openFromRow(page, 'Most Ordered', 'home.products.card.13');
  await addTwoAndViewCart(page);
  await expectWhole(page, 'cart');
  await page.getByTestId('cart.clear').click();
  await expect(page.getByTestId('dialog')).toBeVisible();
  await expectWhole(page, 'dialog');
  await page.getByTestId('dialog.cancel').click();

  await page.getByTestId('cart.bar').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await expectWhole(page, 'login');
  await signIn(page, 'demo@example.com', 'demo1234');
  await expect(page.getByTestId('checkout.place')).toBeEnabled();
  await expect(page.getByTestId('checkout.rx.upload')).toBeVisible();
  await expectWhole(page, 'checkout');
  // Without the prescription the order button answers with a failure, above the bar.
  await page.getByTestId('checkout.payment.cod').click();
  await page.getByTestId('checkout.notice.tick').click();
  await page.getByTestId('checkout.place').click();
  await expectMessageAbove(page, 'checkout.bar');

  await page.getByTestId('checkout.address.change').click();
  await expect(page.getByTestId(/^addresses\.card\./).first()).toBeVisible();
  await expectWhole(page, 'addresses');
  await page.getByTestId('addresses.add').click();
  await expect(page.getByTestId('address_form.countries_loading')).toHaveCount(0);
  await expectWhole(page, 'address_form');
  await page.getByTestId('address_form.appbar.back').click();
  await page.getByTestId('addresses.appbar.back').click();
  await page.getByTestId('checkout.appbar.back').click();

  await page.getByTestId('shell.tab.home').click();
  await openFromRow(page, 'Most Ordered', 'home.products.card.13');
  await page.getByTestId('product.rx_banner').click();
  await expect(page.getByTestId('upload')).toBeVisible();
  await expectWhole(page, 'upload');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload.add').click();
  await page.getByTestId('filepick.gallery').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('upload.tile.0.done')).toBeVisible();
  await page.getByTestId('upload.address.choose').click();
  await page
    .getByTestId(/^addresses\.card\./)
    .first()
    .click();
  await page.getByTestId('upload.send').click();
  await expect(page.getByTestId('success.title')).toBeVisible();
  await expectWhole(page, 'success');
}

for (const width of WIDTHS) {
  test.describe(`demo build at ${width} px: every text whole, messages above the bars`, () => {
    test.use({ viewport: { width, height: HEIGHT } });

    test('the road to an order', async ({ page }) => {
      await walk(page, DEMO_APP, 'Tamsel Medical Store');
    });

    test("the cart's UNDO snack bar keeps above the cart's order panel", async ({ page }) => {
      await introAlreadySeen(page);
      await page.goto(DEMO_APP);
      await openFromRow(page, 'Most Ordered', 'home.products.card.12');
      await addTwoAndViewCart(page);
      // A second line, so the panel stays when one goes.
      await page.getByTestId('shell.tab.home').click();
      await openFromRow(page, 'Most Ordered', 'home.products.card.11');
      await addTwoAndViewCart(page);
      await page.getByTestId('cart.item.11.delete').click();
      await expect(page.getByTestId('messages.action')).toBeVisible();
      await expectMessageAbove(page, 'cart.panel');
    });
  });
}

test.describe('a build with a long store name', () => {
  let server: Server | undefined;

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    // Made here, not with the shared builds: only this file needs it.
    const made = spawnSync('node', ['scripts/export.mjs', 'web', LONG_NAME_DIR], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, STORE_CONFIG: LONG_NAME_STORE },
    });
    if (made.status !== 0 || !existsSync(resolve(LONG_NAME_DIR, 'index.html'))) {
      throw new Error('the long-name web export failed');
    }
    server = await serveStatic(LONG_NAME_DIR, LONG_NAME_PORT);
  });

  test.afterAll(async () => {
    await new Promise((done) => (server ? server.close(done) : done(undefined)));
  });

  for (const width of WIDTHS) {
    test(`the road to an order at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: HEIGHT });
      await walk(page, LONG_NAME_APP, LONG_NAME);
    });
  }
});
