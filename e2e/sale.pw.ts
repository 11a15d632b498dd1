/*
 * Drives the shop in a browser from product page to placed order, in the demo build and in a build
 * that talks to a test store server. The demo tests judge by the screen alone. The store tests
 * also steer the server through its __test paths, setting a scenario or fault before the step it
 * should affect, and read its request log back with seen. There toCheckout brings each test to the
 * same filled, signed-in checkout, where its own part begins.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

import {
  addTwoAndViewCart,
  DEFAULT_PRIMARY,
  expectStoreColour,
  introAlreadySeen,
  keepScreenshot,
  openFromRow,
  signIn,
  untilStill,
} from './helpers';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/**
 * One entry of the server's request log. The tests meet path in two forms: the app's calls have no
 * leading slash, as in cart/check, while the payment's web page has one, as in
 * /checkout/order-received/.
 */
interface Seen {
  method: string;
  path: string;
  json: unknown;
  bodyKeys: string[];
}

async function seen(request: APIRequestContext): Promise<Seen[]> {
  return (await (await request.get(`${storeServer}/__test/requests`)).json()) as Seen[];
}

/** A small valid PNG (a 2 × 2 white square), as a picked prescription photo. */
function pngFile(): { name: string; mimeType: string; buffer: Buffer } {
  // Table for the CRC-32 that closes each PNG chunk, one entry per byte value. Eight rounds shift
  // right and fold in the polynomial when a 1 bit drops out: for n = 128, seven shifts leave 1 and
  // the eighth round gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // XOR gives a signed 32-bit number in JavaScript. The final >>> 0 makes it unsigned, since
  // writeUInt32BE throws on a negative value.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The 12 extra bytes are length, type and checksum, 4 each. The 13-byte header thus becomes a
  // 25-byte chunk with its CRC at offset 21. The checksum covers type and data but not the length,
  // so body joins just those two.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each 7-byte row is a filter byte of 0 and two pixels of three 255 bytes, so two rows make 14
  // bytes before compression.
  const rows = Buffer.from([0, 255, 255, 255, 255, 255, 255, 0, 255, 255, 255, 255, 255, 255]);
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name: 'prescription.png', mimeType: 'image/png', buffer };
}

/** From a filled cart: "PLACE ORDER", the sign-in, and checkout with its first quote. */
async function checkoutSignedIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('cart.bar').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await expectStoreColour(page, 'login');
  await signIn(page, login, password);
  await expect(page.getByTestId('checkout')).toBeVisible();
  // Callers change the payment method right after this returns, so the first quote has to have
  // settled by then.
  await expect(page.getByTestId('checkout.place')).toBeEnabled();
}

async function tickNotice(page: Page): Promise<void> {
  await page.getByTestId('checkout.notice.tick').click();
}

test.describe('demo build: the sale', () => {
  test('product, cart, sign-in, checkout with cash on delivery, success; the cart stays empty', async ({
    page,
  }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('shell')).toBeVisible();
    // Two of these are above the demo store's minimum order.
    await openFromRow(page, 'Most Ordered', 'home.products.card.12');
    // The description's view is loaded on first use, then its box grows to fit it: the picture
    // waits until the box has stopped growing.
    await expect(page.getByTestId('product.info.description')).toBeVisible();
    await untilStill(page, 'product.info.more.box');
    await expectStoreColour(page, 'product.appbar', DEFAULT_PRIMARY);
    await keepScreenshot(page, 'product');
    await addTwoAndViewCart(page);
    await expectStoreColour(page, 'cart.appbar', DEFAULT_PRIMARY);
    await expect(page.getByTestId('shell.badge')).toHaveText('2');
    // The store's bill, not the cart's own estimate.
    await expect(page.getByText('Delivery Charges')).toBeVisible();
    await keepScreenshot(page, 'cart');

    await page.getByTestId('cart.bar').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await expectStoreColour(page, 'login', DEFAULT_PRIMARY);
    await keepScreenshot(page, 'sign_in');
    await signIn(page, 'demo@example.com', 'demo1234');

    await expect(page.getByTestId('checkout')).toBeVisible();
    await expect(page.getByTestId('checkout.address')).toContainText('Demo Customer');
    await expectStoreColour(page, 'checkout.appbar', DEFAULT_PRIMARY);
    await page.getByTestId('checkout.payment.cod').click();
    await expect(page.getByTestId('checkout.place')).toBeEnabled();
    await tickNotice(page);
    await expect(page.getByTestId('messages.snack')).toBeHidden({ timeout: 8000 });
    // The taps above may have scrolled the page down, so the picture is taken from the address
    // step again.
    await page.getByTestId('checkout.step.address').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'checkout');
    await page.getByTestId('checkout.place').click();

    await expect(page.getByTestId('success.title')).toHaveText('Order placed successfully!');
    await expect(page.getByTestId('success.number')).toHaveText(/^#\d+$/);
    await page.waitForTimeout(800); // the check mark's entrance
    await keepScreenshot(page, 'success');

    await page.getByTestId('success.continue').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('shell.badge')).toHaveCount(0);
    // A reload drops what the app holds in memory, so a cart that is empty afterwards was stored
    // as empty too.
    await page.reload();
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await page.getByTestId('shell.tab.cart').click();
    await expect(page.getByText('Your cart is empty')).toBeVisible();
    await expect(page.getByTestId('shell.badge')).toHaveCount(0);
  });

  test('a prescription: upload a photo, choose the address, send it to the pharmacist', async ({
    page,
  }) => {
    await introAlreadySeen(page);
    await page.goto(`${DEMO_APP}`);
    await expect(page.getByTestId('shell')).toBeVisible();
    // The product page's prescription banner leads to the upload.
    await openFromRow(page, 'Most Ordered', 'home.products.card.13');
    await page.getByTestId('product.rx_banner').click();
    await expect(page.getByTestId('upload')).toBeVisible();

    await page.getByTestId('upload.add').click();
    await signIn(page, 'demo@example.com', 'demo1234');
    // Listening starts before the tap, or a chooser that opens at once could be missed. The
    // promise is awaited only after the tap, because awaiting it here would block the step that
    // opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('filepick.gallery').click();
    await (await chooser).setFiles(pngFile());
    await expect(page.getByTestId('upload.tile.0.done')).toBeVisible();

    await page.getByTestId('upload.address.choose').click();
    await page
      .getByTestId(/^addresses\.card\./)
      .first()
      .click();
    await expect(page.getByTestId('upload.address')).toContainText('Demo Customer');
    await page.getByTestId('upload.send').click();

    await expect(page.getByTestId('success.title')).toHaveText('Prescription received!');
    await expect(page.getByTestId('success.number')).toHaveText(/^#\d+$/);
  });
});

test.describe('build against the test store: the sale', () => {
  // The server is shared between tests, so what another one left behind has to go first: a
  // leftover fault would break the way to checkout, and old log entries would upset the counts of
  // checkout requests.
  test.beforeEach(async ({ request, page }) => {
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await request.post(`${storeServer}/__test/clear`);
    await introAlreadySeen(page);
  });

  async function toCheckout(page: Page): Promise<void> {
    await page.goto(STORE_APP);
    await expect(page.getByTestId('shell')).toBeVisible();
    await expectStoreColour(page, 'home.header');
    // Two of these are above the test store's minimum order; no prescription is needed.
    await openFromRow(page, 'Summer care', 'home.products.card.105');
    await expectStoreColour(page, 'product.appbar');
    await addTwoAndViewCart(page);
    await expectStoreColour(page, 'cart.appbar');
    await checkoutSignedIn(page, 'sara@pharmacy.test', 'secret1');
    await expectStoreColour(page, 'checkout.appbar');
  }

  test('the store prices the cart and receives one checkout with the bill’s items', async ({
    page,
    request,
  }) => {
    await toCheckout(page);
    // Taken from the newest cart/check, which ties the order sent later to the product that was
    // priced. If no such request was logged, reading items throws and the test ends here.
    const productId = Number(
      (
        (await seen(request)).findLast((r) => r.path === 'cart/check')?.json as {
          items: { id: number }[];
        }
      ).items[0]!.id,
    );
    await page.getByTestId('checkout.payment.cod').click();
    // A new payment method sends another cart/check, which the failed-check test below relies on,
    // so the button has to be waited for again.
    await expect(page.getByTestId('checkout.place')).toBeEnabled();
    await tickNotice(page);
    await page.getByTestId('checkout.place').click();
    await expect(page.getByTestId('success.title')).toHaveText('Order placed successfully!');
    await expectStoreColour(page, 'success');

    const requests = await seen(request);
    expect(requests.some((r) => r.method === 'POST' && r.path === 'cart/check')).toBe(true);
    const checkouts = requests.filter((r) => r.method === 'POST' && r.path === 'checkout');
    expect(checkouts).toHaveLength(1);
    // toEqual fixes the whole list of fields and their order, so one added to or dropped from the
    // request fails here.
    expect(checkouts[0]!.bodyKeys).toEqual([
      'items',
      'address_id',
      'payment_method',
      'coupon',
      'use_wallet',
      'note',
      'prescriptions',
      'notice_ok',
    ]);
    // Other fields may hold anything, but items must match in length too: one entry with qty 2,
    // not two entries with qty 1.
    expect(checkouts[0]!.json).toMatchObject({
      items: [{ id: productId, qty: 2 }],
      payment_method: 'cod',
      notice_ok: true,
    });
  });

  test('an online method opens the payment page; the success screen shows the store’s status', async ({
    page,
    request,
  }) => {
    // Replaces the default scenario from beforeEach. It comes before toCheckout loads the app, so
    // the app meets it from its first request.
    await request.post(`${storeServer}/__test/scenario?name=site`);
    await toCheckout(page);
    await page.getByTestId('checkout.payment.paymob').click();
    await expect(page.getByTestId('checkout.place')).toHaveText('Pay & place order');
    await page.getByTestId('checkout.place').click();

    await expect(page.getByTestId('pay.frame')).toBeVisible();
    await expectStoreColour(page, 'pay.appbar');
    // Matches whether the test id sits on the iframe itself or on an element around it.
    const frame = page.frameLocator(
      '[data-testid="pay.frame"] iframe, iframe[data-testid="pay.frame"]',
    );
    await frame.getByText('Pay now').click();
    await expect(frame.getByText('Thank you')).toBeVisible();
    await page.getByTestId('pay.close').click();
    // "Pay later" is tapped although the payment went through, so the "Paid" status below cannot
    // stem from this choice.
    await page.getByText('Pay later', { exact: true }).click();

    await expect(page.getByTestId('success.title')).toHaveText('Order placed successfully!');
    await expect(page.getByTestId('success.status')).toContainText('Paid');
    const requests = await seen(request);
    expect(requests.some((r) => r.path.startsWith('/checkout/order-received/'))).toBe(true);
  });

  test('a failed check after a change offers a retry and keeps "Place order" inactive', async ({
    page,
    request,
  }) => {
    await toCheckout(page);
    // Set only now because toCheckout needs its first quote to succeed. The change of payment
    // method then asks for cart/check again and runs into the failure.
    await request.post(`${storeServer}/__test/fault`, {
      data: { kind: 'bare500', opts: { method: 'POST', path: 'cart/check', times: 10 } },
    });
    await page.getByTestId('checkout.payment.bacs').click();
    await expect(page.getByTestId('checkout.retry')).toBeVisible();
    // While the retry is offered, the order button is not just disabled but absent.
    await expect(page.getByTestId('checkout.place')).toHaveCount(0);

    await request.post(`${storeServer}/__test/clear`);
    await page.getByTestId('checkout.retry').click();
    await expect(page.getByTestId('checkout.place')).toBeEnabled();
  });

  test('a double tap on a slow checkout places one order', async ({ page, request }) => {
    await toCheckout(page);
    await page.getByTestId('checkout.payment.cod').click();
    await expect(page.getByTestId('checkout.place')).toBeEnabled();
    await tickNotice(page);
    // The 2.5 seconds keep the first checkout request open while the second click lands. The fault
    // names the path checkout, so the quotes before it are not slowed.
    await request.post(`${storeServer}/__test/fault`, {
      data: { kind: 'delay', opts: { method: 'POST', path: 'checkout', ms: 2500 } },
    });
    await page.getByTestId('checkout.place').dblclick();
    await expect(page.getByTestId('success.title')).toHaveText('Order placed successfully!');
    const checkouts = (await seen(request)).filter(
      (r) => r.method === 'POST' && r.path === 'checkout',
    );
    expect(checkouts).toHaveLength(1);
  });
});
