/*
 * Tests the list of a customer's prescriptions in both builds. In the demo build one test uploads
 * a photo and a PDF, sees them listed, cancels a deletion, and then picks one of them again from
 * checkout, so the order of the uploads decides which card is which to the end. In the build
 * against the test store the data comes from the store server, which the test steers through its
 * "__test" addresses to make a deletion fail. The two files come from a fixture and from a few
 * bytes written in the code.
 */
import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import {
  addTwoAndViewCart,
  channelsOf,
  introAlreadySeen,
  keepScreenshot,
  openFromDrawer,
  openFromRow,
  signIn,
  TEST_STORE,
} from './helpers';
import { checkView, expectMessageAbove, expectWhole } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

/**
 * The tests call this address directly through Playwright's request object, beside the traffic
 * that the page itself sends.
 */
const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/** Any small picture does as a prescription photo. */
const PHOTO = resolve(__dirname, 'fixtures/test_store_logo.png');
/** A one-page PDF, as a scanned prescription. */
const PDF = {
  name: 'prescription.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'),
};

/** Adds one file on the upload screen through the chooser's tile. */
async function addFile(
  page: Page,
  tile: 'gallery' | 'pdf',
  file: string | typeof PDF,
  index: number,
): Promise<void> {
  // Listening starts before the clicks, since the chooser may open while the tile is still being
  // clicked.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload.add').click();
  await page.getByTestId(`filepick.${tile}`).click();
  await (await chooser).setFiles(file);
  // The index is the place the new file takes, 0 for the first and 1 for the second. Waiting for
  // its "done" mark means the upload has ended before the next file is added or the screen is
  // left.
  await expect(page.getByTestId(`upload.tile.${index}.done`)).toBeVisible();
}

test.describe('demo build: my prescriptions', () => {
  test('uploaded files are listed, and one is picked again at checkout', async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    // The drawer's entry asks a guest to sign in first.
    await openFromDrawer(page, 'prescriptions');
    await signIn(page, 'demo@example.com', 'demo1234');
    await expect(page.getByTestId('prescriptions.appbar.title')).toHaveText('My Prescriptions');
    await expect(page.getByTestId('prescriptions.empty.title')).toHaveText('No prescriptions yet');
    // A message still on the screen would be part of what the layout check sees, so it is waited
    // out first.
    await expect(page.getByTestId('messages.snack')).toHaveCount(0, { timeout: 10_000 });
    await checkView(page, 'prescriptions', 'my_prescriptions_empty');

    // "Upload new", two files, and back without sending: both are on the list.
    await page.getByTestId('prescriptions.upload').click();
    await expect(page.getByTestId('upload')).toBeVisible();
    await addFile(page, 'gallery', PHOTO, 0);
    await addFile(page, 'pdf', PDF, 1);
    await page.getByTestId('upload.appbar.back').click();
    // Cards count from 0, so card 1 being there means that both uploads have arrived.
    await expect(page.getByTestId('prescriptions.card.1')).toBeVisible();
    // Newest first: the PDF, then the photo (the demo store keeps no file to show for it).
    await expect(page.getByTestId('prescriptions.card.0.preview.pdf')).toBeVisible();
    await expect(page.getByTestId('prescriptions.card.1.preview.placeholder')).toBeVisible();
    await expect(page.getByTestId('prescriptions.card.0.status')).toHaveText('Waiting for review');
    await expect(page.getByTestId('prescriptions.card.0.delete')).toBeVisible();
    await checkView(page, 'prescriptions', 'my_prescriptions');
    await keepScreenshot(page, 'my_prescriptions');

    // The question before a deletion; "Cancel" keeps the card.
    await page.getByTestId('prescriptions.card.0.delete').click();
    await expect(page.getByTestId('dialog')).toContainText('Delete prescription?');
    await expectWhole(page, 'dialog', { name: 'my_prescriptions_delete' });
    await keepScreenshot(page, 'my_prescriptions_delete');
    await page.getByTestId('dialog.cancel').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // Had the deletion gone through, one prescription would be left as card 0 and there would be
    // no card 1.
    await expect(page.getByTestId('prescriptions.card.1')).toBeVisible();

    // A cart with a medicine that needs a prescription: checkout's "My prescriptions".
    await page.getByTestId('prescriptions.appbar.back').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await openFromRow(page, 'Most Ordered', 'home.products.card.13');
    await addTwoAndViewCart(page);
    await page.getByTestId('cart.bar').click();
    await expect(page.getByTestId('checkout')).toBeVisible();
    await page.getByTestId('checkout.rx.history').click();
    // The same list serves for choosing here: it has another title, and neither the upload button
    // nor the delete buttons.
    await expect(page.getByTestId('prescriptions.appbar.title')).toHaveText('Choose prescription');
    await expect(page.getByTestId('prescriptions.card.1')).toBeVisible();
    // A count of 0 passes at once on a screen that has not loaded yet. It means something here
    // because card 1 has been seen first.
    await expect(page.getByTestId('prescriptions.upload')).toHaveCount(0);
    await expect(page.getByTestId(/^prescriptions\.card\.\d+\.delete$/)).toHaveCount(0);
    await checkView(page, 'prescriptions', 'my_prescriptions_pick');
    await keepScreenshot(page, 'my_prescriptions_pick');

    // Card 1 is the photo, the older of the two uploads. Picking it closes the list and leaves
    // exactly one tile at checkout.
    await page.getByTestId('prescriptions.card.1.open').click();
    await expect(page.getByTestId('prescriptions')).toHaveCount(0);
    await expect(page.getByTestId(/^checkout\.rx\.tile\.\d+$/)).toHaveCount(1);
    await expect(page.getByTestId('checkout.rx.upload')).toHaveText(/Add another/);
  });
});

test.describe('build against the test store: my prescriptions', () => {
  test.beforeEach(async ({ request, page }) => {
    // The store server outlives a single test, so the scenario an earlier test chose has to be put
    // back before the page loads anything.
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await request.post(`${storeServer}/__test/clear`);
    await introAlreadySeen(page);
  });

  test('the store’s prescriptions in their colours; a refused deletion shows above the button', async ({
    page,
    request,
  }) => {
    await page.goto(STORE_APP);
    await page.getByTestId('shell.tab.account').click();
    await page.getByTestId('account.tile.rx').click();
    await signIn(page, 'sara@pharmacy.test', 'secret1');
    await expect(page.getByTestId('prescriptions.card.1')).toBeVisible();
    await expect(page.getByTestId('prescriptions.card.0.order')).toHaveText('Order #5107');
    await expect(page.getByTestId('prescriptions.card.1.status')).toHaveText('Not readable');
    // Browsers report a computed colour as rgb(r, g, b), so the store's colour is brought into
    // that form before the two are compared.
    await expect(page.getByTestId('prescriptions.appbar')).toHaveCSS(
      'background-color',
      `rgb(${channelsOf(TEST_STORE.primaryColor)})`,
    );
    await expect(page.getByTestId('messages.snack')).toHaveCount(0, { timeout: 10_000 });
    await checkView(page, 'prescriptions', 'my_prescriptions_store');
    await keepScreenshot(page, 'my_prescriptions_store');

    // The refusal is planted only after the list has loaded and been looked at. The message in
    // this reply is the very text that must reach the customer below.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'DELETE',
        path: 'prescriptions/:id',
        reply: { status: 500, ok: false, message: 'Prescriptions are resting.' },
      },
    });
    await page.getByTestId('prescriptions.card.1.delete').click();
    await page.getByTestId('dialog.confirm').click();
    await expect(page.getByTestId('messages.error')).toHaveText('Prescriptions are resting.');
    // Checked straight after the error appears, while there is still a message to measure against
    // the button.
    await expectMessageAbove(page, 'prescriptions.upload');
    // A refused deletion must leave the list as it was, with the card still in its place.
    await expect(page.getByTestId('prescriptions.card.1')).toBeVisible();
  });
});
