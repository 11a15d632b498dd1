/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StoreConfig } from '@/config/store_config';
import { ApiClient, ApiException } from '@/core/api/api_client';
import { ShopRepository } from '@/core/api/shop_repository';
import { Product } from '@/core/models/models';

import { SHOP_FAILURE_MESSAGE } from '@test/store_server/routes/shop';
import { startStoreServer, type StoreServer } from '@test/store_server/server';

/**
 * The server and the temporary files are made once for all tests, while repo is rebuilt before
 * each of them.
 */
let server: StoreServer;
let repo: ShopRepository;
let dir: string;
let receiptPath: string;
let pdfPath: string;

/**
 * Builds the configuration through the same JSON parser the app offers, pointed at the test
 * server. It has to be a function because server.url is known only after beforeAll. Keys in extra
 * come last and so win over the defaults.
 */
function useStore(extra: Record<string, unknown> = {}): void {
  StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ apiBaseUrl: server.url, ...extra })));
}

/**
 * Returns the single recorded request. The length check covers both a call that sent nothing and
 * one that sent twice, and it is what justifies the non-null assertion.
 */
function only() {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
}

/**
 * Plans hold whole products, but the request sends just their ids; the names and prices here must
 * not appear in the body.
 */
const paracetamol = new Product({ id: 201, name: 'Brufen 400mg Tablets (Strip of 10)', price: 85 });
const strips = new Product({ id: 204, name: 'Accu-Chek Active Test Strips (50)', price: 3450 });

beforeAll(async () => {
  server = await startStoreServer();
  dir = mkdtempSync(join(tmpdir(), 'shop-repo-'));
  receiptPath = join(dir, 'receipt.jpg');
  // The space and the upper-case extension are intended: the name has to arrive unchanged in the
  // upload, and the file has to count as a PDF all the same.
  pdfPath = join(dir, 'Scan 04.PDF');
  writeFileSync(receiptPath, Buffer.alloc(2048, 7));
  // These 13 bytes are the size the upload test expects back.
  writeFileSync(pdfPath, '%PDF-1.4 test');
});

afterAll(async () => {
  // Uses the server variable set in beforeAll; closing it lets the Jest process end without an
  // open listener.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  // Tests change the server's data and its scenario. These two calls put both back and empty the
  // list of recorded requests, which the counts in only() and the fixed ids below, such as 78 for
  // the next prescription, rely on.
  server.setScenario('default');
  server.clear();
  useStore();
  // No fetch is passed in, so these tests go over real HTTP to the local server.
  repo = new ShopRepository(new ApiClient());
});

afterEach(() => {
  // The configuration is static and would otherwise keep pointing at the test server after the
  // test.
  StoreConfig.setCurrent(StoreConfig.defaults);
});

describe('requests', () => {
  const items = [
    { id: 201, qty: 2 },
    { id: 203, qty: 1 },
  ];

  // One row per call, giving what must go over the wire. Leaving out body means that the request
  // must have none, which is different from an empty object; leaving out rawQuery means no query
  // string.
  it.each<{
    name: string;
    call: (r: ShopRepository) => Promise<unknown>;
    method: string;
    path: string;
    rawQuery?: string;
    body?: unknown;
    /**
     * The body's keys in the order they are sent. toEqual on the body ignores order, so the order
     * is compared separately.
     */
    keys?: string[];
  }>([
    { name: 'wishlist', call: (r) => r.wishlist(), method: 'GET', path: 'wishlist' },
    {
      name: 'toggleWishlist',
      call: (r) => r.toggleWishlist(202),
      method: 'POST',
      path: 'wishlist',
      body: { id: 202 },
      keys: ['id'],
    },
    {
      name: 'registerDevice',
      // The platform is added by the repository; the caller passes just the token.
      call: (r) => r.registerDevice('fcm-token-1'),
      method: 'POST',
      path: 'devices',
      body: { token: 'fcm-token-1', platform: 'android' },
      keys: ['token', 'platform'],
    },
    {
      name: 'orders of all groups',
      // An empty group stands for all orders and is left out of the query, while the page is sent
      // even when the caller gives none.
      call: (r) => r.orders(''),
      method: 'GET',
      path: 'orders',
      rawQuery: 'page=1',
    },
    {
      name: 'orders of a group and page',
      // With a group given, page still comes first; the raw query is compared as text, so the
      // order counts.
      call: (r) => r.orders('active', { page: 2 }),
      method: 'GET',
      path: 'orders',
      rawQuery: 'page=2&group=active',
    },
    { name: 'order', call: (r) => r.order(5107), method: 'GET', path: 'orders/5107' },
    {
      name: 'cancel',
      call: (r) => r.cancel(5112, 'Ordered twice'),
      method: 'POST',
      path: 'orders/5112/cancel',
      body: { reason: 'Ordered twice' },
      keys: ['reason'],
    },
    { name: 'payLink', call: (r) => r.payLink(5107), method: 'GET', path: 'orders/5107/pay-link' },
    { name: 'invoice', call: (r) => r.invoice(5107), method: 'GET', path: 'orders/5107/invoice' },
    {
      name: 'accept',
      // The argument is sent under the snake_case key payment_method, the same name that the cart
      // check and the checkout use.
      call: (r) => r.accept(5112, 'cod'),
      method: 'POST',
      path: 'orders/5112/accept',
      body: { payment_method: 'cod' },
      keys: ['payment_method'],
    },
    {
      name: 'again',
      // A POST with nothing to say still sends an empty JSON object, whereas the GET and DELETE
      // rows send no body at all.
      call: (r) => r.again(5090),
      method: 'POST',
      path: 'orders/5090/again',
      body: {},
      keys: [],
    },
    {
      name: 'check with items only',
      // Options the caller leaves out are sent as empty strings and false instead of being
      // dropped, so the body has the same five keys in both check rows.
      call: (r) => r.check(items),
      method: 'POST',
      path: 'cart/check',
      body: { items, coupon: '', use_wallet: false, payment_method: '', address_id: '' },
      keys: ['items', 'coupon', 'use_wallet', 'payment_method', 'address_id'],
    },
    {
      name: 'check with every option',
      // The short option names change on the way out: payment becomes payment_method, addressId
      // becomes address_id and useWallet becomes use_wallet.
      call: (r) =>
        r.check(items, { addressId: 'addr-2', coupon: 'SAVE10', payment: 'bacs', useWallet: true }),
      method: 'POST',
      path: 'cart/check',
      body: {
        items,
        coupon: 'SAVE10',
        use_wallet: true,
        payment_method: 'bacs',
        address_id: 'addr-2',
      },
      keys: ['items', 'coupon', 'use_wallet', 'payment_method', 'address_id'],
    },
    {
      name: 'checkout',
      // The body is put together in its own key order, with items first, and does not follow the
      // order of the request object's fields.
      call: (r) =>
        r.checkout({
          addressId: 'addr-1',
          coupon: 'SAVE10',
          items,
          note: 'Ring twice',
          noticeOk: true,
          paymentMethod: 'cod',
          prescriptions: [77, 78],
          useWallet: false,
        }),
      method: 'POST',
      path: 'checkout',
      body: {
        items,
        address_id: 'addr-1',
        payment_method: 'cod',
        coupon: 'SAVE10',
        use_wallet: false,
        note: 'Ring twice',
        prescriptions: [77, 78],
        notice_ok: true,
      },
      keys: [
        'items',
        'address_id',
        'payment_method',
        'coupon',
        'use_wallet',
        'note',
        'prescriptions',
        'notice_ok',
      ],
    },
    {
      name: 'rxOrder',
      // days travels as a number next to the prescription ids; a later test sends 0 for it.
      call: (r) =>
        r.rxOrder({ addressId: 'addr-1', days: 30, note: 'Call first', prescriptions: [77] }),
      method: 'POST',
      path: 'rx-orders',
      body: { prescriptions: [77], address_id: 'addr-1', note: 'Call first', days: 30 },
      keys: ['prescriptions', 'address_id', 'note', 'days'],
    },
    { name: 'prescriptions', call: (r) => r.prescriptions(), method: 'GET', path: 'prescriptions' },
    {
      name: 'deletePrescription',
      // The id is in the path alone, and the request has no body.
      call: (r) => r.deletePrescription(77),
      method: 'DELETE',
      path: 'prescriptions/77',
    },
    { name: 'questions', call: (r) => r.questions(), method: 'GET', path: 'questions' },
    {
      name: 'ask',
      call: (r) =>
        r.ask({ name: 'Sana', phone: '03214567890', question: 'With food?', topic: 'Dose' }),
      method: 'POST',
      path: 'questions',
      body: { topic: 'Dose', question: 'With food?', name: 'Sana', phone: '03214567890' },
      keys: ['topic', 'question', 'name', 'phone'],
    },
    { name: 'inbox', call: (r) => r.inbox(), method: 'GET', path: 'notifications' },
    {
      name: 'markRead',
      call: (r) => r.markRead(),
      method: 'POST',
      path: 'notifications/read',
      body: {},
      keys: [],
    },
    {
      name: 'clearInbox',
      call: (r) => r.clearInbox(),
      method: 'POST',
      path: 'notifications/clear',
      body: {},
      keys: [],
    },
    { name: 'wallet', call: (r) => r.wallet(), method: 'GET', path: 'wallet' },
    { name: 'requests', call: (r) => r.requests(), method: 'GET', path: 'requests' },
    {
      name: 'notifyMe',
      // The product id goes into the path, so the body stays empty. Nothing in the request says on
      // or off; the store decides that and reports it in its answer.
      call: (r) => r.notifyMe(204),
      method: 'POST',
      path: 'products/204/notify',
      body: {},
      keys: [],
    },
    { name: 'refills', call: (r) => r.refills(), method: 'GET', path: 'refills' },
    {
      name: 'saveRefill of a new plan',
      // Without options the plan is sent with id 0, which marks it as new, and as active. The
      // [product, quantity] pairs become objects with id and qty.
      call: (r) =>
        r.saveRefill(
          30,
          [
            [paracetamol, 2],
            [strips, 1],
          ],
          'Monthly',
        ),
      method: 'POST',
      path: 'refills',
      body: {
        id: 0,
        title: 'Monthly',
        every_days: 30,
        active: true,
        items: [
          { id: 201, qty: 2 },
          { id: 204, qty: 1 },
        ],
      },
      keys: ['id', 'title', 'every_days', 'active', 'items'],
    },
    {
      name: 'saveRefill of a paused plan',
      // With an id the same POST route updates that plan. There is no separate update route, so
      // the id in the body is what tells the two cases apart.
      call: (r) => r.saveRefill(14, [[strips, 3]], 'Strips', { active: false, id: 31 }),
      method: 'POST',
      path: 'refills',
      body: {
        id: 31,
        title: 'Strips',
        every_days: 14,
        active: false,
        items: [{ id: 204, qty: 3 }],
      },
      keys: ['id', 'title', 'every_days', 'active', 'items'],
    },
    {
      name: 'refillItems',
      // Reading the items of a plan for an order is a POST to the plan's order route and not a
      // GET.
      call: (r) => r.refillItems(31),
      method: 'POST',
      path: 'refills/31/order',
      body: {},
      keys: [],
    },
    { name: 'deleteRefill', call: (r) => r.deleteRefill(31), method: 'DELETE', path: 'refills/31' },
  ])('$name sends $method $path', async ({ call, method, path, rawQuery, body, keys }) => {
    // The answer is ignored here; what the repository reads from it is checked in the "answers"
    // group.
    await call(repo);
    const req = only();
    expect(req.method).toBe(method);
    expect(req.path).toBe(path);
    expect(req.rawQuery).toBe(rawQuery ?? '');
    // Checks the raw text when no body is expected, because a parsed value could hide the
    // difference between an empty body and an empty object.
    if (body === undefined) {
      expect(req.bodyText).toBe('');
    } else {
      expect(req.json).toEqual(body);
      expect(req.bodyKeys).toEqual(keys);
    }
  });

  // Uploads have a table of their own because they are sent as multipart forms and not as JSON.
  // keys lists the form parts in order, fields holds the text parts, and a row without fileName
  // expects no file.
  it.each<{
    name: string;
    call: (r: ShopRepository) => Promise<unknown>;
    path: string;
    keys: string[];
    fields?: Record<string, string>;
    fileName?: string;
  }>([
    {
      name: 'uploadReceipt',
      call: (r) => r.uploadReceipt(5107, receiptPath),
      path: 'orders/5107/receipt',
      keys: ['image'],
      fileName: 'receipt.jpg',
    },
    {
      name: 'reuploadPrescription',
      // Same part name, image, as the receipt, even though this file is a PDF.
      call: (r) => r.reuploadPrescription(5112, pdfPath),
      path: 'orders/5112/prescription',
      keys: ['image'],
      fileName: 'Scan 04.PDF',
    },
    {
      name: 'uploadPrescription',
      call: (r) => r.uploadPrescription(pdfPath),
      path: 'prescriptions',
      keys: ['image'],
      fileName: 'Scan 04.PDF',
    },
    {
      name: 'photoSearch',
      call: (r) => r.photoSearch(receiptPath),
      path: 'search/photo',
      keys: ['image'],
      fileName: 'receipt.jpg',
    },
    {
      name: 'requestMedicine with a photo',
      // Form parts are text, so the quantity 3 arrives as '3'. The text parts are sent before the
      // file.
      call: (r) =>
        r.requestMedicine({ photoPath: receiptPath, name: 'Insulin', note: 'Cold', qty: 3 }),
      path: 'requests',
      keys: ['name', 'qty', 'note', 'image'],
      fields: { name: 'Insulin', qty: '3', note: 'Cold' },
      fileName: 'receipt.jpg',
    },
    {
      name: 'requestMedicine without a photo',
      // Without a photo the request is still multipart; the image part is simply left out, while
      // an empty note is sent as an empty field.
      call: (r) => r.requestMedicine({ photoPath: null, name: 'Insulin', note: '', qty: 1 }),
      path: 'requests',
      keys: ['name', 'qty', 'note'],
      fields: { name: 'Insulin', qty: '1', note: '' },
    },
  ])('$name uploads to $path', async ({ call, path, keys, fields, fileName }) => {
    await call(repo);
    const req = only();
    expect(req.method).toBe('POST');
    expect(req.path).toBe(path);
    // Only the start is matched, because the boundary after it is generated for each request.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.bodyKeys).toEqual(keys);
    expect(req.fields).toEqual(fields ?? {});
    // The server reports null when no file part came in, which separates a missing file from an
    // empty one.
    if (fileName === undefined) {
      expect(req.file).toBeNull();
    } else {
      expect(req.file).toMatchObject({ field: 'image', fileName });
      // A name alone could arrive without any content, so the size is checked as well.
      expect(req.file?.size).toBeGreaterThan(0);
    }
  });

  // Ids reach the repository from in-app links and push messages, so a text that slips in must
  // stay one path segment, and one that would climb out of the path must not be sent at all.
  const asId = (text: string) => text as unknown as number;

  // The id "5107/cancel" holds a slash. Put into the path as it is, orders/5107/cancel would
  // address another route; encoded as %2F it stays within one segment, as in
  // orders/5107%2Fcancel/cancel for the cancel call.
  it.each<[string, (r: ShopRepository, id: number) => Promise<unknown>, string]>([
    ['order', (r, id) => r.order(id), 'orders/5107%2Fcancel'],
    ['cancel', (r, id) => r.cancel(id, ''), 'orders/5107%2Fcancel/cancel'],
    ['deletePrescription', (r, id) => r.deletePrescription(id), 'prescriptions/5107%2Fcancel'],
    ['notifyMe', (r, id) => r.notifyMe(id), 'products/5107%2Fcancel/notify'],
    ['refillItems', (r, id) => r.refillItems(id), 'refills/5107%2Fcancel/order'],
    ['deleteRefill', (r, id) => r.deleteRefill(id), 'refills/5107%2Fcancel'],
  ])('%s sends an id as one encoded path segment', async (_name, call, path) => {
    // The store does not know such an id and may refuse it. That outcome is of no interest, so the
    // error is dropped and only the recorded path is checked.
    await call(repo, asId('5107/cancel')).catch(() => undefined);
    expect(only().path).toBe(path);
  });

  // Encoding does not help with these three. An empty id leaves an empty segment, and URL parsing
  // resolves "." and ".." as steps within the path, even when their dots are percent-encoded. With
  // "..", the request would land on a different address.
  it.each<[string, (r: ShopRepository, id: number) => Promise<unknown>]>([
    ['order', (r, id) => r.order(id)],
    ['payLink', (r, id) => r.payLink(id)],
    ['uploadReceipt', (r, id) => r.uploadReceipt(id, receiptPath)],
    ['deletePrescription', (r, id) => r.deletePrescription(id)],
    ['notifyMe', (r, id) => r.notifyMe(id)],
    ['deleteRefill', (r, id) => r.deleteRefill(id)],
  ])('%s refuses the ids "", "." and ".." before any request', async (_name, call) => {
    for (const id of ['', '.', '..']) {
      // The repository reports the bad id as an ApiException, the same type as a refusal by the
      // store, so callers need no extra handling.
      await expect(call(repo, asId(id))).rejects.toBeInstanceOf(ApiException);
    }
    // Checked after all three ids, since a rejection alone could also come from a request that was
    // sent and refused.
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it('reads a page of orders and its has-more flag', async () => {
    const first = await repo.orders('');
    // Two orders to a page, newest first; the flag tells the caller that page 2 is worth asking
    // for.
    expect(first.items.map((o) => o.id)).toEqual([5112, 5107]);
    expect(first.hasMore).toBe(true);
    const second = await repo.orders('', { page: 2 });
    expect(second.items.map((o) => [o.id, o.active])).toEqual([
      [5090, false],
      [5081, false],
    ]);
    expect(second.hasMore).toBe(false);
    const cancelled = await repo.orders('cancelled');
    // A cancelled order has step -1, outside the range of the timeline steps. The number is the
    // store's own text and differs from the numeric id.
    expect(cancelled.items.map((o) => [o.number, o.step, o.statusLabel])).toEqual([
      ['GC-5081', -1, 'Cancelled'],
    ]);
  });

  it('reads an order in full', async () => {
    const order = await repo.order(5107);
    expect(order.summary).toMatchObject({ id: 5107, number: 'GC-5107', itemsCount: 2, total: 580 });
    expect(order.items.map((i) => [i.productId, i.qty, i.total])).toEqual([
      [201, 2, 170],
      [202, 1, 310],
    ]);
    // The subtotal of 480 is the sum of the two lines, 170 and 310.
    expect(order).toMatchObject({
      subtotal: 480,
      walletUsed: 50,
      payment: 'Direct bank transfer',
      courier: 'Leopards',
      trackingNumber: 'LP-558812',
      canCancel: false,
    });
    expect(order.bankAccounts.map((a) => a.iban)).toEqual(['PK36MEZN0001010122334455']);
    // The first two steps are done and the last is open, matching an order that is with the
    // courier.
    expect(order.timeline.map((t) => t.done)).toEqual([true, true, false]);
    expect(order.charges.map((c) => [c.name, c.amount])).toEqual([['Service charge', 25]]);
    // An order waiting for a bank transfer lets the customer send a receipt; the action tests show
    // this right disappearing after the upload.
    expect(order.can('receipt')).toBe(true);

    const quotation = await repo.order(5112);
    expect(quotation.summary.quotation).toBe(true);
    expect(quotation.canCancel).toBe(true);
    // id is the store's name for a method and kind is the sort of payment the app acts on, so
    // "paymob" is handled as an online payment without its name being known.
    expect(quotation.payments.map((p) => [p.id, p.kind])).toEqual([
      ['cod', 'cod'],
      ['bacs', 'bank'],
      ['paymob', 'online'],
    ]);
  });

  it('carries out the order actions and reads the order they give back', async () => {
    expect(await repo.payLink(5107)).toBe(
      'https://pharmacy.test/checkout/order-pay/5107/?key=wc_order_k3y',
    );
    expect(await repo.invoice(5090)).toBe('https://pharmacy.test/invoices/5090.pdf');

    // Order 5112 starts as a quotation. Accepting it with an online method moves it to processing,
    // and the order that comes back carries the right to pay and the address for it.
    const accepted = await repo.accept(5112, 'paymob');
    expect(accepted.summary.status).toBe('processing');
    expect(accepted.can('pay')).toBe(true);
    expect(accepted.payUrl).toBe('https://pharmacy.test/pay/5112');

    const withReceipt = await repo.uploadReceipt(5107, receiptPath);
    // Matches just the end, because the store chooses the address in front of the file name.
    expect(withReceipt.receipt).toMatch(/receipt\.jpg$/);
    expect(withReceipt.can('receipt')).toBe(false);

    // The product and the quantity come back as pairs, the same form that refill plans use.
    const again = await repo.again(5090);
    expect(again.map(([p, qty]) => [p.id, p.name, qty])).toEqual([[203, 'Ensure Vanilla 400g', 1]]);
  });

  it('cancels an order the store allows to cancel and passes on the refusal of another', async () => {
    // The answer is the updated order: step -1 shows the cancellation, and the reason given comes
    // back as its note.
    const cancelled = await repo.cancel(5112, 'Ordered twice');
    expect(cancelled.summary.step).toBe(-1);
    expect(cancelled.note).toBe('Ordered twice');
    // The store's own text reaches the caller unchanged, so it can be shown to the user.
    await expect(repo.cancel(5090, 'Too late')).rejects.toEqual(
      new ApiException('This order can no longer be cancelled.'),
    );
  });

  it('reads the cart check, unknown products and bill included', async () => {
    // Three kinds of line in one call: 201 can be sold, 999 is unknown and 204 is out of stock.
    // The coupon is typed in lower case and comes back in the store's spelling.
    const quote = await repo.check(
      [
        { id: 201, qty: 2 },
        { id: 999, qty: 1 },
        { id: 204, qty: 1 },
      ],
      { coupon: 'save10', payment: 'cod', useWallet: true },
    );
    // Product 999 has no line, as there is no product to show, but the out-of-stock 204 keeps its
    // line and counts towards the subtotal: 170 + 3450 = 3620.
    expect(quote.lines.map((l) => [l.product.id, l.qty, l.total])).toEqual([
      [201, 2, 170],
      [204, 1, 3450],
    ]);
    expect(quote.issues).toEqual([
      'This item is no longer sold.',
      'Accu-Chek Active Test Strips (50) is out of stock.',
    ]);
    // Tells the caller which cart entries to deal with, since the issue text does not name the id.
    expect(quote.unknownIds).toEqual([999]);
    // The coupon takes a tenth of 3620, which is 362. Then 3620 - 362 + 200 delivery + 40 fee is
    // 3498, and the whole wallet of 420 brings it to 3078.
    expect(quote).toMatchObject({
      subtotal: 3620,
      discount: 362,
      delivery: 200,
      fee: 40,
      walletUsed: 420,
      walletBalance: 420,
      total: 3078,
      coupon: 'SAVE10',
      couponError: '',
      freeOver: 5000,
      minOrder: 500,
      saving: 30,
      belowMin: false,
      needsRx: false,
    });
    expect(quote.payments.map((p) => p.id)).toEqual(['cod', 'bacs', 'paymob']);
    // The notice is tied to payment methods: it applies to cash on delivery but not to the online
    // method.
    expect(quote.notice.appliesTo('cod')).toBe(true);
    expect(quote.notice.appliesTo('paymob')).toBe(false);
    expect(quote.charges.map((c) => c.amount)).toEqual([25]);
    expect(quote.messages).toEqual(['Prices include sales tax.']);
  });

  it('places an order that then heads the order list', async () => {
    const order = await repo.checkout({
      addressId: 'addr-1',
      coupon: '',
      items: [{ id: 202, qty: 2 }],
      note: 'Ring twice',
      noticeOk: true,
      paymentMethod: 'bacs',
      prescriptions: [77],
      useWallet: false,
    });
    // One line with quantity 2 counts as one item.
    expect(order.summary).toMatchObject({ id: 5120, status: 'processing', itemsCount: 1 });
    expect(order).toMatchObject({ note: 'Ring twice', payment: 'Direct bank transfer' });
    expect(order.canCancel).toBe(true);
    // Reads the list from the store again, so the order must really have been kept there and not
    // just echoed in the answer.
    const { items } = await repo.orders('active');
    expect(items[0]?.id).toBe(5120);
  });

  it('passes on the store refusing a checkout', async () => {
    // The repository sends the blank address as it is. The check is the store's, and its message
    // is what the caller gets.
    await expect(
      repo.checkout({
        addressId: '',
        coupon: '',
        items: [{ id: 202, qty: 1 }],
        note: '',
        noticeOk: true,
        paymentMethod: 'cod',
        prescriptions: [],
        useWallet: false,
      }),
    ).rejects.toEqual(new ApiException('Please choose a delivery address.'));
  });

  it('orders uploaded prescriptions for the pharmacist to price', async () => {
    // The order has no priced items, so it comes back as a quotation with a fixed text in place of
    // the product names.
    const order = await repo.rxOrder({
      addressId: 'addr-1',
      days: 0,
      note: '',
      prescriptions: [77],
    });
    // The answer lists the prescriptions as addresses of the uploaded files and not as the ids
    // that were sent.
    expect(order.summary).toMatchObject({ quotation: true, itemsText: 'Prescription order' });
    expect(order.prescriptions).toEqual(['https://pharmacy.test/wp-content/uploads/rx/77.jpg']);
    expect(order.canCancel).toBe(true);
  });

  it('uploads a prescription, lists it first and deletes it', async () => {
    const uploaded = await repo.uploadPrescription(pdfPath);
    // The upload answer is passed on as the plain object the store sent, with the key is_pdf and
    // extra fields such as size. The listing below gives model objects with isPdf instead.
    expect(uploaded).toEqual({
      id: 78,
      url: 'https://pharmacy.test/wp-content/uploads/rx/78-Scan 04.PDF',
      is_pdf: true,
      size: 13,
    });
    const listed = await repo.prescriptions();
    // Order id 0 means not attached to an order; 77 belongs to order 5107. The upload just made is
    // at the top.
    expect(listed.map((p) => [p.id, p.orderId, p.status, p.isPdf])).toEqual([
      [78, 0, 'pending', true],
      [77, 5107, 'approved', false],
      [76, 0, 'rejected', true],
    ]);
    await repo.deletePrescription(78);
    // deletePrescription gives no list back, so the list is fetched again.
    expect((await repo.prescriptions()).map((p) => p.id)).toEqual([77, 76]);
  });

  it('reads questions, the inbox, the wallet and medicine requests', async () => {
    expect((await repo.questions()).map((q) => [q.topic, q.reply])).toEqual([
      ['Side effects', 'It can at first. Take it with meals.'],
      ['Dose', ''],
    ]);
    // The second entry shows the defaults: a type, order id or link that is missing reads as an
    // empty string. Ids are text, so forms such as n-9000 work as well.
    expect((await repo.inbox()).map((n) => [n.id, n.type, n.orderId, n.link, n.read])).toEqual([
      ['9001', 'order', '5107', 'order:5107', false],
      ['n-9000', '', '', '', true],
    ]);
    const wallet = await repo.wallet();
    // The balance of 420 is the sum of the entries, 470 and -50, and the cashback rate keeps its
    // fraction.
    expect([wallet.balance, wallet.cashback]).toEqual([420, 1.5]);
    expect(wallet.history.map((e) => e.amount)).toEqual([-50, 470]);
    expect((await repo.requests()).map((r) => [r.qty, r.name, r.reply])).toEqual([
      [2, 'Insulin Mixtard 70/30', 'Available on Friday.'],
    ]);
  });

  it('sends questions and requests that the lists then show', async () => {
    // Neither call's own result is used; the two reads that follow show that the store has kept
    // both, newest first.
    await repo.ask({ name: 'Sana', phone: '0321', question: 'With food?', topic: 'Dose' });
    await repo.requestMedicine({ photoPath: receiptPath, name: 'Insulin', note: 'Cold', qty: 3 });
    expect((await repo.questions())[0]).toMatchObject({ question: 'With food?', reply: '' });
    expect((await repo.requests())[0]).toMatchObject({ qty: 3, name: 'Insulin', status: 'open' });
  });

  it('marks the inbox read and clears it', async () => {
    await repo.markRead();
    // every() would also be true for an empty list. The default inbox holds two entries, one of
    // them unread, so this does test something.
    expect((await repo.inbox()).every((n) => n.read)).toBe(true);
    await repo.clearInbox();
    // Comes last because clearing would leave nothing to mark as read.
    expect(await repo.inbox()).toEqual([]);
  });

  it('reads what a photo search detected and found', async () => {
    const result = await repo.photoSearch(receiptPath);
    // The detected text and the products found are separate fields; the text need not equal a
    // product name.
    expect(result.detected).toBe('Brufen 400');
    expect(result.products.map((p) => p.id)).toEqual([201]);
  });

  it('reads the back-in-stock notice state, false when the answer lacks it', async () => {
    // Not subscribed before, so this call turns the notice on.
    expect(await repo.notifyMe(201)).toBe(true);
    // Already subscribed: the store turns it off and answers without `subscribed`.
    expect(await repo.notifyMe(204)).toBe(false);
  });

  it('keeps the wishlist on the store', async () => {
    // Each toggle answers with the whole new wishlist. It starts as 201 and 203; 202 is added at
    // the end, and then the second call takes out 201, which was already there.
    expect((await repo.toggleWishlist(202)).map((p) => p.id)).toEqual([201, 203, 202]);
    expect((await repo.toggleWishlist(201)).map((p) => p.id)).toEqual([203, 202]);
    expect((await repo.wishlist()).map((p) => p.name)).toEqual([
      'Ensure Vanilla 400g',
      'Glucophage 500mg Tablets',
    ]);
  });

  it('saves, re-orders and deletes refill plans', async () => {
    // Plan 31 is the one the store starts with; the later steps of this test build on it.
    const [plan] = await repo.refills();
    expect(plan).toMatchObject({ id: 31, everyDays: 30, title: 'Monthly diabetes', active: true });
    expect(plan?.items.map(([p, qty]) => [p.id, qty])).toEqual([
      [202, 2],
      [204, 1],
    ]);

    // No options, so the store creates a plan, gives it the next id, 32, and puts it first.
    const saved = await repo.saveRefill(15, [[paracetamol, 1]], 'Pain relief');
    expect(saved.map((p) => [p.id, p.everyDays, p.active])).toEqual([
      [32, 15, true],
      [31, 30, true],
    ]);

    // Asking for a plan's items does not change the plan: the same pairs come back as in the first
    // read.
    const items = await repo.refillItems(31);
    expect(items.map(([p, qty]) => [p.id, qty])).toEqual([
      [202, 2],
      [204, 1],
    ]);

    // The delete answers with the remaining plans, so no second request is needed to refresh the
    // list.
    expect((await repo.deleteRefill(31)).map((p) => p.id)).toEqual([32]);
  });
});

describe('failures', () => {
  // A sample across the kinds of call: lists, single objects, a file upload, a delete and calls
  // without a result. The last kind matters most, because with nothing to read from the answer a
  // refusal could easily pass unnoticed.
  it.each<[string, (r: ShopRepository) => Promise<unknown>]>([
    ['wishlist', (r) => r.wishlist()],
    ['orders', (r) => r.orders('')],
    ['check', (r) => r.check([{ id: 201, qty: 1 }])],
    ['uploadPrescription', (r) => r.uploadPrescription(pdfPath)],
    ['deletePrescription', (r) => r.deletePrescription(77)],
    ['markRead', (r) => r.markRead()],
    ['registerDevice', (r) => r.registerDevice('t')],
  ])('%s passes on the store refusing it', async (_name, call) => {
    // Lasts until beforeEach sets the default scenario again.
    server.setScenario('failure');
    await expect(call(repo)).rejects.toEqual(new ApiException(SHOP_FAILURE_MESSAGE));
  });

  // Calls that must read one object. The request itself succeeds here and only the data has the
  // wrong form, so the error is a TypeError; an ApiException stays reserved for what the store or
  // the client refuses.
  it.each<[string, (r: ShopRepository) => Promise<unknown>]>([
    ['orders', (r) => r.orders('')],
    ['order', (r) => r.order(5107)],
    ['cancel', (r) => r.cancel(5112, '')],
    ['payLink', (r) => r.payLink(5107)],
    ['invoice', (r) => r.invoice(5107)],
    ['accept', (r) => r.accept(5112, 'cod')],
    ['uploadReceipt', (r) => r.uploadReceipt(5107, receiptPath)],
    ['reuploadPrescription', (r) => r.reuploadPrescription(5107, receiptPath)],
    ['check', (r) => r.check([])],
    [
      'checkout',
      (r) =>
        r.checkout({
          addressId: 'a',
          coupon: '',
          items: [],
          note: '',
          noticeOk: true,
          paymentMethod: 'cod',
          prescriptions: [],
          useWallet: false,
        }),
    ],
    ['rxOrder', (r) => r.rxOrder({ addressId: 'a', days: 0, note: '', prescriptions: [1] })],
    ['uploadPrescription', (r) => r.uploadPrescription(pdfPath)],
    ['wallet', (r) => r.wallet()],
    ['photoSearch', (r) => r.photoSearch(receiptPath)],
    ['notifyMe', (r) => r.notifyMe(204)],
  ])('%s fails with a TypeError when the answer is not an object', async (_name, call) => {
    server.setScenario('wrong_shape');
    await expect(call(repo)).rejects.toBeInstanceOf(TypeError);
  });

  // Calls that read a list take the opposite course to those above: data of the wrong form counts
  // as an empty list, so a screen shows nothing instead of an error.
  it.each<[string, (r: ShopRepository) => Promise<unknown[]>]>([
    ['wishlist', (r) => r.wishlist()],
    ['toggleWishlist', (r) => r.toggleWishlist(201)],
    ['again', (r) => r.again(5090)],
    ['prescriptions', (r) => r.prescriptions()],
    ['questions', (r) => r.questions()],
    ['inbox', (r) => r.inbox()],
    ['requests', (r) => r.requests()],
    ['refills', (r) => r.refills()],
    ['saveRefill', (r) => r.saveRefill(30, [], 'x')],
    ['refillItems', (r) => r.refillItems(31)],
    ['deleteRefill', (r) => r.deleteRefill(31)],
  ])('%s gives an empty list when the answer is not a list', async (_name, call) => {
    server.setScenario('wrong_shape');
    expect(await call(repo)).toEqual([]);
  });

  // The list is well formed, but its entry has a text where the product object belongs.
  const noProduct = [{ qty: 2, product: 'Brufen' }];
  // The lenient reading of lists ends at their entries: a single line without a usable product
  // fails the whole call and is not skipped, so an order never quietly loses an item. The columns
  // are the name, the method and route to override, the data to answer with, and the call.
  it.each<[string, string, string, unknown, (r: ShopRepository) => Promise<unknown>]>([
    ['a quote line', 'POST', 'cart/check', { lines: noProduct }, (r) => r.check([])],
    ['an again item', 'POST', 'orders/:id/again', noProduct, (r) => r.again(5090)],
    ['a refill item', 'POST', 'refills/:id/order', noProduct, (r) => r.refillItems(31)],
    ['an item of a plan', 'GET', 'refills', [{ id: 1, items: noProduct }], (r) => r.refills()],
  ])(
    '%s without a product object fails the call with a TypeError',
    async (_n, method, path, data, call) => {
      // Replaces the answer of one route. The route is given as a pattern, so :id stands for
      // whichever id the call uses.
      server.reply(method, path, { data });
      await expect(call(repo)).rejects.toBeInstanceOf(TypeError);
    },
  );

  it('passes on the not-found answer of an unknown order', async () => {
    // In this scenario the store has no orders. A single order is then an error, while the list is
    // an ordinary answer with no items and no further page.
    server.setScenario('empty');
    await expect(repo.order(5107)).rejects.toEqual(new ApiException('Order not found.'));
    expect(await repo.orders('')).toEqual({ items: [], hasMore: false });
  });
});

describe('demo mode decided per call', () => {
  it('sends nothing in demo mode and asks the store again once it is connected', async () => {
    // The repository was made while the store was connected. Switching the configuration
    // afterwards must still take effect, so the mode has to be read on each call and not stored in
    // the constructor.
    StoreConfig.setCurrent(StoreConfig.defaults);
    expect((await repo.inbox()).map((n) => n.id)).toEqual(['1', '2']);
    useStore();
    expect((await repo.inbox()).map((n) => n.id)).toEqual(['9001', 'n-9000']);
    // Two inbox calls but one request: the first, in demo mode, sent nothing.
    expect(only().path).toBe('notifications');
  });

  it('always sends the wishlist calls, even in demo mode', async () => {
    // The server address stays set next to the demo flag, so that a request sent in spite of demo
    // mode has somewhere to arrive.
    useStore({ demoMode: true });
    // Confirms the premise; without it the test would also pass with the flag ignored and the
    // store simply connected.
    expect(StoreConfig.isDemo).toBe(true);
    await repo.wishlist();
    await repo.toggleWishlist(202);
    // Both calls reached the server in order, unlike the demo inbox call above, which is answered
    // locally.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET wishlist',
      'POST wishlist',
    ]);
  });
});
