/*
 * Follows a medicine request from the form to the list of requests, on the demo build and against
 * a local test store. The demo tests are mostly about navigation: which screen replaces another,
 * which one opens on top, and where going back leads. The store test compares the one recorded
 * request with what was typed. Both attach a picture drawn in the browser, so no image file is
 * needed on disk, and both finish sending through the same dialog helper.
 */
import { expect, test, type Page } from '@playwright/test';

import { introAlreadySeen, keepScreenshot, openFromDrawer, signIn } from './helpers';
import { checkView, expectWhole } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/**
 * A photo of a medicine box, drawn by the page itself: a white pack with a coloured band and
 * its name, as a PNG.
 */
async function boxPhoto(page: Page, name: string) {
  // The function runs inside the browser and cannot see this test's variables, so the name is
  // handed over as an argument and comes back as text.
  const data = await page.evaluate((label) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#D8E2EC';
    g.fillRect(0, 0, 640, 360);
    g.fillStyle = '#FFFFFF';
    g.fillRect(80, 70, 480, 220);
    g.fillStyle = '#2E7D5B';
    g.fillRect(80, 70, 480, 56);
    g.fillStyle = '#16263A';
    g.font = 'bold 40px sans-serif';
    g.fillText(label, 110, 200);
    g.font = '24px sans-serif';
    g.fillText('14 tablets', 110, 250);
    // A data URL reads `data:image/png;base64,` and then the content. The part after the comma is
    // what `Buffer.from` decodes below.
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, name);
  // The shape `setFiles` takes for a file held in memory: a name, a type and the bytes.
  return { name: 'box.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') };
}

/** The photo tile, the chooser's "Gallery", and the picture in the tile. */
async function addPhoto(page: Page, name: string): Promise<void> {
  const photo = await boxPhoto(page, name);
  // Starts listening before the clicks and is awaited only after "Gallery" is tapped. Awaiting it
  // here would block, because the chooser opens as a result of that tap; listening later could
  // miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('request.photo').click();
  await expect(page.getByTestId('filepick.title')).toHaveText('Add a photo');
  // A request takes a photo only, so the sheet must not offer a PDF.
  await expect(page.getByTestId('filepick.pdf')).toHaveCount(0);
  await page.getByTestId('filepick.gallery').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId('request.photo.picture')).toBeVisible();
}

/** The dialog after a sent request, looked at and closed by its "OK". */
async function confirmSent(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('request.sent')).toContainText('Request sent');
  await expect(page.getByTestId('request.sent.text')).toHaveText(
    'We will check availability and reply in "My requests". You will also get a notification.',
  );
  // The dialog is examined while still open; the tap on "OK" comes last because it takes the
  // dialog away.
  await expectWhole(page, 'request.sent', { name });
  await keepScreenshot(page, name);
  await page.getByTestId('request.sent.ok').click();
}

test.describe('demo build: medicine requests', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('a request with a photo from the drawer, then found under "My requests"', async ({
    page,
  }) => {
    // The drawer's entry asks a guest to sign in first, then opens a blank form.
    await openFromDrawer(page, 'request');
    await signIn(page, 'demo@example.com', 'demo1234');
    await expect(page.getByTestId('request.appbar.title')).toHaveText('Request a Medicine');
    await expect(page.getByTestId('request.name')).toHaveValue('');
    await expect(page.getByTestId('messages.snack')).toHaveCount(0, { timeout: 10_000 });

    await page.getByTestId('request.name').fill('Augmentin 625 mg');
    // The quantity starts at 1, so one tap gives 2, and the list later shows the same number after
    // the name.
    await page.getByTestId('request.qty.plus').click();
    await expect(page.getByTestId('request.qty.value')).toHaveText('2');
    await page.getByTestId('request.note').fill('GSK only, needed this week');
    await addPhoto(page, 'Augmentin 625');
    await checkView(page, 'request', 'request_form');
    await keepScreenshot(page, 'request_form');

    await page.getByTestId('request.send').click();
    await confirmSent(page, 'request_sent');

    // The list took the form's place and shows the request being checked.
    await expect(page.getByTestId('requests.appbar.title')).toHaveText('My Requests');
    await expect(page.getByTestId('requests.card.0.name')).toHaveText('Augmentin 625 mg  × 2');
    await expect(page.getByTestId('requests.card.0.status')).toHaveText('Checking');
    await expect(page.getByTestId('requests.card.0.note')).toHaveText('GSK only, needed this week');
    // The form is gone and not just covered by the list. That is why the list's back button below
    // leads home instead of to a form already sent.
    await expect(page.getByTestId('request')).toHaveCount(0);
    await checkView(page, 'requests', 'my_requests');
    await keepScreenshot(page, 'my_requests');

    // Back from the list goes where the form was opened from.
    await page.getByTestId('requests.appbar.back').click();
    await expect(page.getByTestId('requests')).toHaveCount(0);
    await expect(page.getByTestId('home.header.search')).toBeVisible();

    // The drawer's "My requests" and the account's row land on the same list.
    await openFromDrawer(page, 'requests');
    await expect(page.getByTestId('requests.card.0.name')).toHaveText('Augmentin 625 mg  × 2');
    // The browser's own back has to close the list just as the button in its app bar does.
    await page.goBack();
    await expect(page.getByTestId('requests')).toHaveCount(0);
    await page.getByTestId('shell.tab.account').click();
    await page.getByTestId('account.row.requests').click();
    await expect(page.getByTestId('requests.card.0.status')).toHaveText('Checking');

    // "New request" replaces the list by a blank form; its "My requests" opens the list on top.
    await page.getByTestId('requests.new').click();
    await expect(page.getByTestId('request.name')).toHaveValue('');
    await expect(page.getByTestId('requests')).toHaveCount(0);
    // Sent with nothing in the name: the field says so, and nothing goes out.
    await page.getByTestId('request.send').click();
    await expect(page.getByText('Medicine name is required')).toBeVisible();
    await expect(page.getByTestId('request.sent')).toHaveCount(0);
    await page.getByTestId('request.name').fill('Calpol 120');
    await page.getByTestId('request.mine').click();
    // This time the list lies on top of the form, so going back finds the half-written request
    // with its name still in the field.
    await expect(page.getByTestId('requests.card.0')).toBeVisible();
    await page.getByTestId('requests.appbar.back').click();
    await expect(page.getByTestId('request.name')).toHaveValue('Calpol 120');
    await page.getByTestId('request.appbar.back').click();
    // The form had taken the place of the list opened from the account tab, so back goes straight
    // to that tab.
    await expect(page.getByTestId('account')).toBeVisible();
  });

  test('search’s "Request this medicine" opens the form with the search text', async ({ page }) => {
    await page.getByTestId('home.header.search').click();
    const field = page.getByTestId('search.field');
    await field.fill('qwertyzine 25');
    // Enter runs the search. The made-up name finds nothing, and the empty result is what offers
    // the request button.
    await field.press('Enter');
    await expect(page.getByTestId('search.empty.title')).toHaveText(
      'No results for "qwertyzine 25"',
    );
    await page.getByTestId('search.empty.button').click();
    await signIn(page, 'demo@example.com', 'demo1234');
    // The search text has to survive the sign-in that comes between the button and the form.
    await expect(page.getByTestId('request.name')).toHaveValue('qwertyzine 25');
    await expect(page.getByTestId('request.qty.value')).toHaveText('1');
    // One pack is the least that can be asked for, so the minus button is disabled at 1.
    await expect(page.getByTestId('request.qty.minus')).toBeDisabled();
    await expect(page.getByTestId('messages.snack')).toHaveCount(0, { timeout: 10_000 });
    await checkView(page, 'request', 'request_form_from_search');
    await keepScreenshot(page, 'request_form_from_search');
    await page.getByTestId('request.appbar.back').click();
    // Back from the form returns to the same empty search, with its text kept.
    await expect(page.getByTestId('search.empty.title')).toHaveText(
      'No results for "qwertyzine 25"',
    );
  });
});

test.describe('build against the test store: medicine requests', () => {
  test.beforeEach(async ({ request, page }) => {
    // The scenario and the clear come before the canned settings, so neither can undo them, and
    // the page is opened later by the test itself.
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await request.post(`${storeServer}/__test/clear`);
    // The test store's settings leave medicine requests off; this store offers them.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'GET',
        path: 'config',
        reply: { data: { store_name: 'Green Cross Pharmacy', features: ['request_medicine'] } },
        times: 20,
      },
    });
    await introAlreadySeen(page);
  });

  test('a double tap sends one request with its name, packs, note and photo', async ({
    page,
    request,
  }) => {
    await page.goto(STORE_APP);
    await openFromDrawer(page, 'request');
    await signIn(page, 'sara@pharmacy.test', 'secret1');
    // The spaces around the name, and those around the note below, are there on purpose: the
    // recorded request must hold both texts trimmed.
    await page.getByTestId('request.name').fill('  Zyrtec 10mg ');
    // Three taps on top of the starting 1 make 4, the quantity expected in the recorded request
    // and in the list.
    for (let i = 0; i < 3; i++) await page.getByTestId('request.qty.plus').click();
    await page.getByTestId('request.note').fill(' Any brand ');
    await addPhoto(page, 'Zyrtec 10mg');
    await expect(page.getByTestId('messages.snack')).toHaveCount(0, { timeout: 10_000 });
    await checkView(page, 'request', 'request_form_store');
    await keepScreenshot(page, 'request_form_store');

    await page.getByTestId('request.send').dblclick();
    // Waiting for the dialog also means the store has answered, so the request is in the record
    // before it is read.
    await confirmSent(page, 'request_sent_store');

    const recorded = (await (await request.get(`${storeServer}/__test/requests`)).json()) as {
      method: string;
      path: string;
      /**
       * Form fields arrive as text, so the quantity is compared as '4' and not as a number.
       */
      fields: Record<string, string>;
      file: { contentType: string; size: number } | null;
    }[];
    const sent = recorded.filter((r) => r.method === 'POST' && r.path === 'requests');
    expect(sent).toHaveLength(1);
    // An exact comparison: a missing field fails it, and so does an extra one.
    expect(sent[0]!.fields).toEqual({ name: 'Zyrtec 10mg', qty: '4', note: 'Any brand' });
    // Only the type is matched here because the size depends on how the browser encodes the
    // picture; it just has to be above zero.
    expect(sent[0]!.file).toMatchObject({ contentType: 'image/png' });
    expect(sent[0]!.file!.size).toBeGreaterThan(0);

    // The list in the form's place: the new request first, the store's earlier one after it.
    await expect(page.getByTestId('requests.card.0.name')).toHaveText('Zyrtec 10mg  × 4');
    await expect(page.getByTestId('requests.card.1.reply')).toHaveText('Available on Friday.');
    await checkView(page, 'requests', 'my_requests_store');
    await keepScreenshot(page, 'my_requests_store');
  });
});
