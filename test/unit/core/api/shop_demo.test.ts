/** @jest-environment node */
import { StoreConfig } from '@/config/store_config';
import { ApiClient, ApiException } from '@/core/api/api_client';
import { Demo } from '@/core/api/demo_data';
import { demoDelay } from '@/core/api/demo_delay';
import { _DemoStore } from '@/core/api/shop_demo';
import { DEMO_TEXTS } from '@/core/api/shop_demo_data';
import { ShopRepository } from '@/core/api/shop_repository';
import type { CartItem, CheckoutRequest } from '@/core/api/shop_requests';
import { Product } from '@/core/models/models';
import type { ProductQty } from '@/core/models/shop';

// Jest lifts this call above the imports, so the modules loaded after it receive the mocked
// demoDelay. The factory gives a bare jest.fn(), which returns undefined until a test or
// beforeEach sets an answer.
jest.mock('@/core/api/demo_delay', () => ({ demoDelay: jest.fn() }));

/**
 * Same function as the mocked import; jest.mocked only adds the mock's methods to its type.
 */
const delay = jest.mocked(demoDelay);
/**
 * Rejects as well as records: a demo call that reaches for the network gets an error at once, and
 * if the code under test swallowed that error the recorded call would still fail the check in
 * afterEach.
 */
const fetchSpy = jest.fn(() => Promise.reject(new Error('demo mode must not use the network')));
let repo: ShopRepository;

/**
 * Throws with the id when the demo catalogue lacks the product, so a changed catalogue fails here
 * and not later on an undefined product.
 */
function product(id: number): Product {
  const found = Demo.all.find((p) => p.id === id);
  if (!found) throw new Error(`no demo product ${id}`);
  return found;
}

/**
 * Fills the checkout fields that the demo tests do not vary. A test that needs another field
 * spreads the result and overrides it, as the coupon test does.
 */
function order(items: CartItem[], paymentMethod: string, useWallet = false): CheckoutRequest {
  return {
    addressId: '1',
    coupon: '',
    items,
    note: '',
    noticeOk: true,
    paymentMethod,
    prescriptions: [],
    useWallet,
  };
}

/** A pause that lasts until the test lets it end. */
function heldPause(): () => void {
  // Holds a no-op until the pause really begins, because the promise, and with it the real resolve
  // function, is created only when demoDelay is called. Releasing before that would do nothing and
  // leave the later pause hanging.
  let release: () => void = () => undefined;
  // Applies to the next pause only; later ones fall back to the resolved value set in beforeEach.
  delay.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
  // Wrapped in a function so that release is read when the test calls it. Returning the variable
  // itself would hand out the initial no-op for good.
  return () => release();
}

beforeEach(() => {
  // The demo store outlives a single test, so without this reset the ids expected below (1002 for
  // an order, 500 for a prescription, 900 for a plan) and the wallet balance of 350 would depend
  // on which tests ran before.
  _DemoStore.reset();
  // The default configuration is what puts the repository in demo mode.
  StoreConfig.setCurrent(StoreConfig.defaults);
  // Clears recorded calls and also drops any one-time pause a failed test left queued. It removes
  // the default answer too, which is why the next line has to come after it.
  delay.mockReset();
  delay.mockResolvedValue(undefined);
  fetchSpy.mockClear();
  // The spy is passed in as the client's fetch, so requests sent through this client would show up
  // in it.
  repo = new ShopRepository(new ApiClient({ fetch: fetchSpy }));
});

afterEach(() => {
  // Runs after each test in this file, so the rule that demo mode stays off the network needs no
  // assertion of its own in the tests.
  expect(fetchSpy).not.toHaveBeenCalled();
});

describe('demo quote', () => {
  // Two of product 11 at 120 and one of product 14 at 250 give the subtotal of 490 used by several
  // rows below.
  const cart: CartItem[] = [
    { id: 11, qty: 2 },
    { id: 14, qty: 1 },
  ];

  // Each row lists just the fields it is about. For the cart of 490, cash on delivery adds 150
  // delivery and 50 fee for 690; the coupon takes a tenth, 49, which leaves 641. Bank transfer
  // drops both extras, and online payment keeps the delivery but not the fee. The row with
  // quantity 0 shows that a subtotal of 0 does not count as below the minimum, and that a coupon
  // worth nothing is refused with the same message as a wrong code.
  it.each<{
    name: string;
    items: CartItem[];
    coupon?: string;
    payment?: string;
    expected: Record<string, unknown>;
  }>([
    {
      name: 'cash on delivery, no coupon',
      items: cart,
      payment: 'cod',
      expected: {
        subtotal: 490,
        saving: 90,
        discount: 0,
        delivery: 150,
        fee: 50,
        total: 690,
        belowMin: false,
        coupon: '',
        couponError: '',
        deliveryNote: 'Free delivery on orders over Rs.2,000 or on bank transfer.',
      },
    },
    {
      name: 'the demo coupon typed in lower case',
      items: cart,
      coupon: 'goodday25',
      payment: 'cod',
      expected: { discount: 49, coupon: 'GOODDAY25', couponError: '', total: 641 },
    },
    {
      name: 'bank transfer',
      items: cart,
      payment: 'bacs',
      expected: { delivery: 0, fee: 0, total: 490 },
    },
    {
      name: 'online payment',
      items: cart,
      payment: 'online',
      expected: { delivery: 150, fee: 0, total: 640 },
    },
    {
      name: 'a subtotal of 2000 or more',
      items: [{ id: 12, qty: 5 }],
      expected: { subtotal: 2250, delivery: 0, deliveryNote: 'You get free delivery!' },
    },
    {
      name: 'a subtotal below the minimum',
      items: [{ id: 33, qty: 1 }],
      expected: { subtotal: 180, belowMin: true, needsRx: false },
    },
    {
      name: 'a coupon that is not the demo code',
      items: cart,
      coupon: 'SAVE10',
      expected: {
        discount: 0,
        coupon: '',
        couponError: 'This coupon is not valid. Try GOODDAY25.',
      },
    },
    {
      name: 'the demo code on a subtotal whose tenth rounds to 0',
      items: [{ id: 11, qty: 0 }],
      coupon: 'GOODDAY25',
      expected: {
        subtotal: 0,
        discount: 0,
        belowMin: false,
        couponError: 'This coupon is not valid. Try GOODDAY25.',
      },
    },
    {
      name: 'a prescription medicine',
      items: [{ id: 13, qty: 1 }],
      expected: { subtotal: 890, saving: 0, needsRx: true },
    },
  ])('prices $name', async ({ items, coupon, payment, expected }) => {
    // Rows without a coupon or payment pass undefined here, so they also cover the behaviour when
    // those options are not given.
    const quote = await repo.check(items, { coupon, payment });
    // toMatchObject ignores fields a row leaves out, so a new quote field does not break the
    // table.
    expect(quote).toMatchObject(expected);
  });

  it('prices an unknown product as the first demo product and a missing quantity as 1', async () => {
    // The cast lets an item without qty past the type checker. Id 999 is not in the demo
    // catalogue, so the line falls back to product 11 with quantity 1, priced at 120.
    const quote = await repo.check([{ id: 999 } as CartItem]);
    expect(quote.lines.map((l) => [l.product.id, l.qty, l.total])).toEqual([[11, 1, 120]]);
  });

  it('carries the demo terms, payment options and notice', async () => {
    const quote = await repo.check(cart);
    expect(quote.lines.map((l) => [l.product.id, l.qty, l.total])).toEqual([
      [11, 2, 240],
      [14, 1, 250],
    ]);
    expect(quote).toMatchObject({ freeOver: 2000, minOrder: 300, walletBalance: 350 });
    // The demo quote still carries these lists, but empty, so callers can loop over them as they
    // would with a store's answer.
    expect([quote.issues, quote.unknownIds, quote.charges, quote.messages]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The fee belongs to the payment option: 50 for cash on delivery, 0 for the others. Only the
    // bank option comes with an account to pay into.
    expect(quote.payments.map((p) => [p.id, p.kind, p.fee, p.accounts.length])).toEqual([
      ['cod', 'cod', 50, 0],
      ['bacs', 'bank', 0, 1],
      ['online', 'online', 0, 0],
    ]);
    expect(quote.payments[1]?.accounts[0]).toMatchObject({
      bank: 'Demo Bank',
      iban: 'PK00DEMO0123456789',
    });
    expect(quote.notice.rich).toBe(false);
    expect(quote.notice.needsTick).toBe(true);
    // Asks about each of the three demo payment methods, since the notice is decided per method.
    expect(['cod', 'bacs', 'online'].map((m) => quote.notice.appliesTo(m))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('answers at once', async () => {
    await repo.check(cart);
    // Pricing has no pause, unlike checkout, which waits once.
    expect(delay).not.toHaveBeenCalled();
  });
});

describe('demo wallet', () => {
  it('starts at 350 with only the earned entries', async () => {
    const wallet = await repo.wallet();
    // The opening balance is the sum of the two entries below, 150 and 200.
    expect([wallet.balance, wallet.cashback]).toEqual([350, 2]);
    expect(wallet.history.map((e) => [e.amount, e.note, e.date])).toEqual([
      [150, 'Cashback on order #1001', '18 Nov 2026'],
      [200, 'Welcome bonus', '02 Nov 2026'],
    ]);
  });

  it('pays from the balance only when an order is placed', async () => {
    // 250 of the 350 go on a bank-transfer order of ORS, leaving 100.
    await repo.checkout(order([{ id: 14, qty: 1 }], 'bacs', true));
    const cart = [
      { id: 11, qty: 2 },
      { id: 14, qty: 1 },
    ];
    // 490 plus 150 delivery and 50 fee is 690; the 100 left in the wallet brings it down to 590.
    // walletBalance stays at 100 because a quote only works out what would be used.
    const quote = await repo.check(cart, { payment: 'cod', useWallet: true });
    expect([quote.walletUsed, quote.total, quote.walletBalance]).toEqual([100, 590, 100]);
    // Reads the wallet itself, to show that the quote above spent nothing.
    expect((await repo.wallet()).balance).toBe(100);

    const placed = await repo.checkout(order(cart, 'cod', true));
    // The placed order charges the same 590 that the quote promised for this cart.
    expect(placed.summary.total).toBe(590);
    const wallet = await repo.wallet();
    expect(wallet.balance).toBe(0);
    // Spending is shown as one running entry at the head of the history: 250 from the first order
    // and 100 from the second make -350, and not two separate entries.
    expect(wallet.history[0]).toMatchObject({
      amount: -350,
      note: 'Used on app orders',
      date: 'Today',
    });
  });

  it('uses nothing without the wallet flag', async () => {
    // One unit at 120 with bank transfer has no delivery or fee, so any use of the wallet would
    // show directly in the total.
    const quote = await repo.check([{ id: 11, qty: 1 }], { payment: 'bacs' });
    expect(quote.walletUsed).toBe(0);
    expect(quote.total).toBe(120);
  });
});

describe('demo orders', () => {
  it('starts with the delivered order 1001', async () => {
    const first = await repo.order(1001);
    // Of the total of 640, 490 is for the items and 150 for delivery. The step counts from 0, so 4
    // is the last of the five timeline entries.
    expect(first.summary).toMatchObject({
      number: '1001',
      status: 'completed',
      statusLabel: 'Delivered',
      itemsText: 'Paracetamol 500mg, ORS Sachets',
      step: 4,
      itemsCount: 2,
      total: 640,
      quotation: false,
    });
    expect(first.items.map((i) => [i.productId, i.qty, i.total])).toEqual([
      [11, 2, 240],
      [14, 1, 250],
    ]);
    expect(first).toMatchObject({
      subtotal: 490,
      delivery: 150,
      payment: 'Cash on delivery',
      courier: 'TCS',
      trackingNumber: '77001234',
      trackingUrl: '',
      canCancel: false,
    });
    expect(first.timeline.map((t) => [t.title, t.done])).toEqual([
      ['Order placed', true],
      ['Confirmed', true],
      ['Packed', true],
      ['On the way', true],
      ['Delivered', true],
    ]);
    // Index 3 is the "On the way" entry; its note joins the courier and the tracking number.
    expect(first.timeline[3]?.note).toBe('TCS 77001234');
    // Spread into an array so that the comparison covers contents and order, whatever iterable the
    // order uses.
    expect([...first.actions]).toEqual(['invoice', 'again']);
  });

  it('fails for an unknown order instead of showing another one', async () => {
    // toEqual compares errors by their message and not by identity, so a newly made exception
    // works as the expected value.
    await expect(repo.order(4242)).rejects.toEqual(new ApiException('Order not found.'));
  });

  it('gives placed orders consecutive ids at the top of the active group', async () => {
    const a = await repo.checkout(order([{ id: 12, qty: 1 }], 'cod'));
    const b = await repo.checkout(order([{ id: 21, qty: 1 }], 'cod'));
    // Order 1001 is already in the store, so new orders count on from 1002.
    expect([a.summary.id, b.summary.id]).toEqual([1002, 1003]);
    expect(b.summary.id).toBe(a.summary.id + 1);

    const active = await repo.orders('active');
    // The latest order comes first, and order 1001 is absent because a completed order belongs to
    // the "done" group.
    expect(active.items.map((o) => o.id)).toEqual([1003, 1002]);
    expect(active.hasMore).toBe(false);
    expect((await repo.orders('done')).items.map((o) => o.id)).toEqual([1001]);
    expect((await repo.orders('cancelled')).items).toEqual([]);
    expect((await repo.orders('')).items.map((o) => o.id)).toEqual([1003, 1002, 1001]);
    // The demo list fits on one page. A second page has to be empty, or a list that loads more
    // while scrolling would show the same orders twice.
    expect((await repo.orders('active', { page: 2 })).items).toEqual([]);
    // The stored order itself is what comes back.
    expect(await repo.order(1002)).toBe(a);
  });

  it('builds the placed order from the quote', async () => {
    // The coupon must follow the spread, because order() already sets it to an empty string and
    // the later key wins.
    const placed = await repo.checkout({
      ...order(
        [
          { id: 11, qty: 2 },
          { id: 13, qty: 1 },
        ],
        'bacs',
      ),
      coupon: 'GOODDAY25',
    });
    // itemsCount counts lines and not units: three units in two lines give 2.
    expect(placed.summary).toMatchObject({
      number: '1002',
      date: 'Today',
      status: 'processing',
      statusLabel: 'Processing',
      itemsText: 'Paracetamol 500mg Tablets (Strip of 10), Amoxicillin 625mg Tablets',
      step: 1,
      itemsCount: 2,
      // 240 + 890, less 113 off, no delivery or fee on bank transfer.
      total: 1017,
      quotation: false,
    });
    expect(placed.items.map((i) => [i.productId, i.qty, i.name, i.image, i.total])).toEqual([
      [11, 2, 'Paracetamol 500mg Tablets (Strip of 10)', '', 240],
      [13, 1, 'Amoxicillin 625mg Tablets', '', 890],
    ]);
    expect(placed).toMatchObject({
      subtotal: 1017,
      discount: 0,
      delivery: 0,
      fee: 0,
      walletUsed: 0,
      payment: 'Bank transfer',
      address: 'House 1, Street 2, Lahore',
      phone: '03001234567',
      canCancel: false,
      courier: '',
    });
    // Step 1 counts from 0, so the first two entries are done and the rest are open. Only the
    // first one carries a date.
    expect(placed.timeline.map((t) => [t.title, t.date, t.done])).toEqual([
      ['Order placed', 'Today', true],
      ['Confirmed', '', true],
      ['Packed', '', false],
      ['On the way', '', false],
      ['Delivered', '', false],
    ]);
    expect([...placed.actions]).toEqual(['invoice', 'again']);
  });

  it('places a prescription order for review', async () => {
    // Takes id 1002, so that the 1003 below shows both kinds of order drawing on one run of ids.
    await repo.checkout(order([{ id: 11, qty: 1 }], 'cod'));
    const rx = await repo.rxOrder({ addressId: '1', days: 30, note: 'x', prescriptions: [500] });
    // Nothing is priced before the review, hence no items, a total of 0 and the quotation flag.
    expect(rx.summary).toMatchObject({
      id: 1003,
      status: 'rx-review',
      statusLabel: 'Prescription review',
      itemsText: 'Prescription order',
      itemsCount: 0,
      total: 0,
      quotation: true,
    });
    expect(rx.payment).toBe('Cash on delivery');
  });

  it('answers again with products 11 and 12', async () => {
    // Order 1001 itself holds products 11 and 14, so this answer is not built from the order's
    // lines.
    const items = await repo.again(1001);
    expect(items.map(([p, qty]) => [p.id, qty])).toEqual([
      [11, 2],
      [12, 1],
    ]);
  });
});

describe('demo prescriptions', () => {
  it('lists uploads newest first with their review state', async () => {
    expect(await repo.prescriptions()).toEqual([]);
    expect(await repo.uploadPrescription('/photos/rx.jpg')).toEqual({
      id: 500,
      url: '',
      is_pdf: false,
    });
    // The PDF flag follows the file extension in any letter case, and the path does not have to
    // point to an existing file.
    expect(await repo.uploadPrescription('/files/SCAN.PDF')).toEqual({
      id: 501,
      url: '',
      is_pdf: true,
    });
    // Order id 0 marks an upload that is not attached to an order.
    const listed = await repo.prescriptions();
    expect(listed.map((p) => [p.id, p.orderId, p.isPdf])).toEqual([
      [501, 0, true],
      [500, 0, false],
    ]);
    expect(listed[0]).toMatchObject({
      date: 'Today',
      status: 'pending',
      statusLabel: 'Waiting for review',
    });
  });

  it('never hands out a live id again after a delete', async () => {
    await repo.uploadPrescription('a.jpg'); // 500
    await repo.uploadPrescription('b.jpg'); // 501
    await repo.deletePrescription(500);
    // After the delete one upload is left, with id 501. An id worked out from the length of the
    // list, 500 + 1, would collide with it; the next id has to go past the highest one handed out.
    const next = await repo.uploadPrescription('c.jpg');
    expect(next.id).toBe(502);
    expect((await repo.prescriptions()).map((p) => p.id)).toEqual([502, 501]);
  });

  it('hands out copies of the list', async () => {
    await repo.uploadPrescription('a.jpg');
    // Setting length to 0 empties the returned array in place. If that were the store's own array,
    // the read on the next line would come back empty.
    (await repo.prescriptions()).length = 0;
    expect(await repo.prescriptions()).toHaveLength(1);
  });
});

describe('demo refill plans', () => {
  // Evaluated while Jest collects the tests, before any beforeEach runs. That works because the
  // products come from the fixed demo catalogue and not from the store that is reset.
  const items: ProductQty[] = [
    [product(11), 2],
    [product(12), 1],
  ];

  afterEach(() => {
    // Done in a hook and not at the end of the date test, so that the real clock returns even when
    // that test fails.
    jest.useRealTimers();
  });

  it('numbers a new plan 900 and replaces it when saved under its id', async () => {
    const [created] = await repo.saveRefill(30, items, 'Monthly');
    expect(created).toMatchObject({ id: 900, everyDays: 30, title: 'Monthly', active: true });
    expect(created?.items.map(([p, qty]) => [p.id, qty])).toEqual([
      [11, 2],
      [12, 1],
    ]);
    // An id in the options replaces the plan with that id. The answer is the whole list, so its
    // single entry shows that no second plan was added.
    const saved = await repo.saveRefill(15, items, 'Fortnightly', { id: 900, active: false });
    expect(saved.map((p) => [p.id, p.title, p.active])).toEqual([[900, 'Fortnightly', false]]);
  });

  it('never hands out a live id again after a delete', async () => {
    await repo.saveRefill(30, items, 'A'); // 900
    await repo.saveRefill(30, items, 'B'); // 901
    expect((await repo.deleteRefill(900)).map((p) => p.id)).toEqual([901]);
    // One plan, 901, is left here, so 900 plus the number of plans would repeat a live id. The new
    // plan gets 902 and goes to the top.
    const plans = await repo.saveRefill(30, items, 'C');
    expect(plans.map((p) => p.id)).toEqual([902, 901]);
  });

  it('does not reuse an id a plan was saved under directly', async () => {
    // Id 900 comes from the caller and not from the store's own numbering. The next new plan must
    // still skip it, or two plans would share 900 and a save or delete could hit the wrong one.
    await repo.saveRefill(30, items, 'Kept', { id: 900 });
    const plans = await repo.saveRefill(30, items, 'New');
    expect(plans.map((p) => p.id)).toEqual([901, 900]);
  });

  // Months in the Date constructor count from 0, so the first row starts on 23 February 2026: ten
  // days cross the 28-day month and end on 5 March. The second crosses the year, 25 December plus
  // 30 days being 24 January. With 0 days the date stays the same. Dates are written
  // day/month/year without leading zeros.
  it.each([
    [new Date(2026, 1, 23, 9, 30), 10, '5/3/2026'],
    [new Date(2026, 11, 25, 23, 59), 30, '24/1/2027'],
    [new Date(2026, 0, 1, 0, 0), 0, '1/1/2026'],
  ])('dates a plan saved on %s every %i days for %s', async (now, days, next) => {
    // Only the date has to stand still. The listed timer and queue functions stay real, so that
    // nothing which waits on them can hang during the test.
    jest.useFakeTimers({
      now,
      doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    const [plan] = await repo.saveRefill(days, items, 'Plan');
    expect(plan?.nextDate).toBe(next);
  });

  it('answers the items of a plan and fails for a plan it does not have', async () => {
    await repo.saveRefill(30, items, 'Monthly');
    expect((await repo.refillItems(900)).map(([p, qty]) => [p.id, qty])).toEqual([
      [11, 2],
      [12, 1],
    ]);
    // An unknown plan is an error and not an empty list, so a caller can tell it from a plan
    // without items.
    await expect(repo.refillItems(123)).rejects.toBeInstanceOf(ApiException);
  });

  it('hands out copies of the list', async () => {
    const saved = await repo.saveRefill(30, items, 'Monthly');
    saved.length = 0;
    expect(await repo.refills()).toHaveLength(1);
  });
});

describe('demo questions and requests', () => {
  it('starts with one answered question', async () => {
    // The surrounding array fixes the count at exactly one question, while objectContaining leaves
    // room for fields not named here.
    expect(await repo.questions()).toEqual([
      expect.objectContaining({
        topic: 'Dose',
        question: 'Can I take Paracetamol with milk?',
        reply: 'Yes, it can be taken with or without food or milk.',
        date: '19 Nov 2026',
      }),
    ]);
  });

  it('lists a question before the pause ends', async () => {
    // Has to be set up before ask() is called, because it applies to the next pause that starts.
    const release = heldPause();
    // Deliberately not awaited: the call is now stuck in its pause, and the list is read
    // meanwhile. The question must be stored before the pause for this to pass.
    const asking = repo.ask({ name: 'A', phone: '1', question: 'Max dose?', topic: 'Dose' });
    // questions() has no pause of its own, so it answers while ask() is still held.
    const listed = await repo.questions();
    expect(listed[0]).toMatchObject({ question: 'Max dose?', reply: '', date: 'Just now' });
    expect(listed).toHaveLength(2);
    // Ends the pause and then waits for the call, so that no pending work runs on into the next
    // test.
    release();
    await asking;
  });

  it('lists a medicine request before the pause ends', async () => {
    const release = heldPause();
    // Same order as above: held pause, call left open, list read, then release. The list starts
    // empty, so the request is its only entry.
    const asking = repo.requestMedicine({
      photoPath: '/p.jpg',
      name: 'Insulin',
      note: 'Cold',
      qty: 2,
    });
    expect(await repo.requests()).toEqual([
      expect.objectContaining({
        qty: 2,
        name: 'Insulin',
        note: 'Cold',
        status: 'open',
        reply: '',
        date: 'Just now',
      }),
    ]);
    release();
    await asking;
  });
});

describe('other demo answers', () => {
  it('answers the two inbox items', async () => {
    const inbox = await repo.inbox();
    // Notification ids and order ids are text here, unlike the numeric ids of orders.
    expect(inbox.map((n) => [n.id, n.title, n.date, n.type, n.orderId, n.read, n.link])).toEqual([
      ['1', 'Order #1001 delivered', 'Yesterday', 'order', '1001', false, ''],
      ['2', 'Winter offer', '2 days ago', 'offer', '', true, ''],
    ]);
    expect(inbox[1]?.body).toBe('Use code HERB40 to save 15% on vitamins.');
  });

  it('finds paracetamol in any photo', async () => {
    const result = await repo.photoSearch('/p.jpg');
    expect(result.detected).toBe('Paracetamol');
    // Gives the same products, 11 and 12, as ordering again does.
    expect(result.products.map((p) => p.id)).toEqual([11, 12]);
  });

  // The last three calls resolve to nothing, and toBe(undefined) makes sure that they do not leak
  // a value.
  it.each<[string, (r: ShopRepository) => Promise<unknown>, unknown]>([
    ['notifyMe', (r) => r.notifyMe(24), true],
    ['markRead', (r) => r.markRead(), undefined],
    ['clearInbox', (r) => r.clearInbox(), undefined],
    ['registerDevice', (r) => r.registerDevice('token'), undefined],
  ])('%s answers without the store', async (_name, call, result) => {
    expect(await call(repo)).toBe(result);
  });

  // These actions need a store. Each rejects with a text to show the user, so the screen can treat
  // it like any refusal by a store.
  it.each<[string, (r: ShopRepository) => Promise<unknown>, string]>([
    ['cancel', (r) => r.cancel(1001, 'x'), DEMO_TEXTS.cancel],
    ['payLink', (r) => r.payLink(1001), 'Demo mode: online payment needs your store.'],
    ['invoice', (r) => r.invoice(1001), 'Demo mode: invoices come from your store.'],
    ['accept', (r) => r.accept(1001, 'cod'), 'Demo mode: connect your store to accept quotations.'],
    [
      'uploadReceipt',
      (r) => r.uploadReceipt(1001, '/r.jpg'),
      'Demo mode: connect your store to upload receipts.',
    ],
    [
      'reuploadPrescription',
      (r) => r.reuploadPrescription(1001, '/r.jpg'),
      'Demo mode: connect your store to upload prescriptions.',
    ],
  ])('%s needs a real store and fails at once', async (_name, call, text) => {
    await expect(call(repo)).rejects.toEqual(new ApiException(text));
    // The failure comes before any pause, so the user is not kept waiting for a refusal.
    expect(delay).not.toHaveBeenCalled();
  });
});

describe('demo pauses', () => {
  // The flag says whether the call waits. The delete rows also show that removing an id which does
  // not exist, 500 or 900 on a freshly reset store, resolves without an error.
  it.each<[string, (r: ShopRepository) => Promise<unknown>, boolean]>([
    ['orders', (r) => r.orders(''), true],
    ['order', (r) => r.order(1001), true],
    ['checkout', (r) => r.checkout(order([{ id: 11, qty: 1 }], 'cod')), true],
    ['rxOrder', (r) => r.rxOrder({ addressId: '', days: 0, note: '', prescriptions: [] }), true],
    ['uploadPrescription', (r) => r.uploadPrescription('/a.jpg'), true],
    ['ask', (r) => r.ask({ name: '', phone: '', question: 'q', topic: 't' }), true],
    [
      'requestMedicine',
      (r) => r.requestMedicine({ photoPath: null, name: 'n', note: '', qty: 1 }),
      true,
    ],
    ['photoSearch', (r) => r.photoSearch('/a.jpg'), true],
    ['prescriptions', (r) => r.prescriptions(), false],
    ['deletePrescription', (r) => r.deletePrescription(500), false],
    ['questions', (r) => r.questions(), false],
    ['requests', (r) => r.requests(), false],
    ['refills', (r) => r.refills(), false],
    ['saveRefill', (r) => r.saveRefill(30, [], 'x'), false],
    ['deleteRefill', (r) => r.deleteRefill(900), false],
    ['again', (r) => r.again(1001), false],
    ['wallet', (r) => r.wallet(), false],
    ['inbox', (r) => r.inbox(), false],
    ['notifyMe', (r) => r.notifyMe(1), false],
  ])('%s pauses: %s', async (_name, call, pauses) => {
    await call(repo);
    // Compares the full list of calls: exactly one pause of 400, or none. A second pause or
    // another length fails the row.
    expect(delay.mock.calls).toEqual(pauses ? [[400]] : []);
  });
});
