/** @jest-environment node */
import {
  ChargeLine,
  InboxItem,
  MedicineRequest,
  OrderDetails,
  OrderSummary,
  PaymentNotice,
  PaymentOption,
  Prescription,
  Question,
  Quote,
  RefillPlan,
  WalletInfo,
} from '@/core/models/shop';
import { Product } from '@/core/models/models';

/**
 * Plain JSON shape, not a `Product` instance: the readers under test have to build the `Product`
 * themselves. The id is what the tests use to tell lines apart.
 */
const product = (id: number) => ({ id, name: `Item ${id}`, price: 10 });

// Each row holds a title, a function that does the reading, and the expected value. The reading is
// wrapped in a function so that it runs inside its own test: a reader that throws then fails that
// one row instead of stopping the table from being built.
describe('edge cases of the shop records', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'issues naming 5 and 9 with a line for 5 report only 9 as unrecognised',
      () =>
        Quote.fromJson({
          lines: [{ product: product(5), qty: 1 }],
          issues: [
            { id: 5, message: 'Price changed' },
            { id: 9, message: 'Gone' },
          ],
        }).unknownIds,
      [9],
    ],
    [
      'issues with id 0 or no id list their messages (empty ones too) but name no product',
      () => {
        // The three elements take three paths. Id 0 keeps its message 'A' but counts as no
        // product, a missing id keeps even the empty message, and the bare text 'x' is dropped
        // from both lists. Hence two messages and no ids.
        const q = Quote.fromJson({ issues: [{ id: 0, message: 'A' }, { message: '' }, 'x'] });
        return [q.issues, q.unknownIds];
      },
      [['A', ''], []],
    ],
    [
      'charges of 0 and 50 keep only the 50',
      () =>
        ChargeLine.list([
          { name: 'Free', amount: 0 },
          { name: 'Cold chain', amount: '50' },
        ]),
      [new ChargeLine('Cold chain', 50)],
    ],
    [
      '"bacs" without a kind is a bank transfer',
      () => PaymentOption.fromJson({ id: 'bacs' }).kind,
      'bank',
    ],
    [
      '"cod" without a kind is cash on delivery',
      () => PaymentOption.fromJson({ id: 'cod' }).kind,
      'cod',
    ],
    [
      'another id without a kind is cash on delivery',
      () => PaymentOption.fromJson({ id: 'jazz', kind: '' }).kind,
      'cod',
    ],
    [
      'kind "online" is online whatever the id',
      () => PaymentOption.fromJson({ id: 'bacs', kind: 'online' }).isOnline,
      true,
    ],
    ['no notice applies to no method', () => Quote.fromJson({}).notice.appliesTo(''), false],
    [
      'a notice with a text and no methods applies to every method',
      () => ['cod', 'bacs', ''].map((id) => PaymentNotice.fromJson({ text: 'T' }).appliesTo(id)),
      [true, true, true],
    ],
    [
      'a notice that is not required never needs a tick',
      () =>
        [{ text: 'T' }, { text: 'T', heading: 'H', checkbox: 'OK' }].map(
          (n) => PaymentNotice.fromJson({ ...n, required: false }).needsTick,
        ),
      [false, false],
    ],
    [
      '`can_cancel` true and no `actions` allows exactly cancelling',
      () => [...OrderDetails.fromJson({ id: 1, can_cancel: true }).actions],
      ['cancel'],
    ],
    [
      '"cancel" among the actions allows cancelling though `can_cancel` is false',
      () => OrderDetails.fromJson({ actions: ['pay', 'cancel'], can_cancel: false }).canCancel,
      true,
    ],
    ['step -1 is not active', () => OrderSummary.fromJson({ step: -1 }).active, false],
    ['step 3 is active', () => OrderSummary.fromJson({ step: 3 }).active, true],
    ['step 4 is not active', () => OrderSummary.fromJson({ step: 4 }).active, false],
    ['`every_days` 0 means 30 days', () => RefillPlan.fromJson({ every_days: 0 }).everyDays, 30],
    ['`every_days` absent means 30 days', () => RefillPlan.fromJson({}).everyDays, 30],
    [
      '`every_days` "weekly" means 30 days',
      () => RefillPlan.fromJson({ every_days: 'weekly' }).everyDays,
      30,
    ],
    ['`every_days` "14" is 14 days', () => RefillPlan.fromJson({ every_days: '14' }).everyDays, 14],
    [
      'an inbox item whose `data` is a text has no type, order id or link',
      () => {
        // `data` is a text that happens to contain JSON. It is not parsed, so the three values
        // that come from `data` are empty, while the numeric id 3 still becomes the text '3'.
        const item = InboxItem.fromJson({ id: 3, data: '{"type":"order","order_id":"7"}' });
        return [item.id, item.type, item.orderId, item.link];
      },
      ['3', '', '', ''],
    ],
  ])('%s', (_, read, expected) => {
    // `toEqual` compares by content and ignores classes, so a row that expects a `ChargeLine`
    // checks its name and amount, not which class was built.
    expect(read()).toEqual(expected);
  });
});

// Most fields fall back to a default when their value is unusable. The product of a line is the
// exception: an object without a usable product makes the whole read throw instead of giving a
// half-filled record.
describe('strict product objects', () => {
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a number', 12],
    ['a list', [product(1)]],
    ['a JSON text', JSON.stringify(product(1))],
  ])('a quote line or refill item whose product is %s fails the whole answer', (_, value) => {
    // The first line is valid on purpose. It shows that one bad line fails the whole answer,
    // rather than being left out while the good line is returned.
    const lines = [
      { product: product(1), qty: 1 },
      { product: value, qty: 2 },
    ];
    expect(() => Quote.fromJson({ lines })).toThrow(TypeError);
    // The same list is given under `items`, since the plan and the quote must share the rule about
    // products. A change to one reader that leaves the other behind fails here.
    expect(() => RefillPlan.fromJson({ id: 1, items: lines })).toThrow(TypeError);
  });

  it('skips list elements that are not objects instead of failing', () => {
    // Four elements that are not objects, then one that is. The empty array matters: `typeof []`
    // is 'object', so a check by `typeof` alone would take it for a line without a product and
    // throw.
    const lines = ['x', 3, null, [], { product: product(7), qty: '2', total: '19.5' }];
    const quote = Quote.fromJson({ lines });
    // One line survives, with the texts '2' and '19.5' read as the numbers 2 and 19.5.
    expect(quote.lines.map((l) => [l.product.id, l.qty, l.total])).toEqual([[7, 2, 19.5]]);
    const plan = RefillPlan.fromJson({ items: lines });
    // Plan items are pairs of product and quantity, not line objects, hence the destructuring here
    // in place of the field access used for the quote.
    expect(plan.items.map(([p, qty]) => [p.id, qty])).toEqual([[7, 2]]);
  });
});

describe('Quote.fromJson', () => {
  it('reads every field through the forgiving readers', () => {
    const quote = Quote.fromJson({
      lines: [{ product: product(11), qty: 2, total: 240 }],
      subtotal: '490',
      discount: 49,
      delivery: '150.00',
      fee: 50,
      free_over: 2000,
      wallet: 100,
      wallet_balance: '350',
      total: 591,
      min_order: 300,
      saving: 90,
      coupon: 'GOODDAY25',
      coupon_error: null,
      delivery_note: 'Free over 2,000',
      needs_rx: 'yes',
      below_min: 0,
      payments: [{ id: 'cod', title: 'Cash', fee: '50' }, 'junk'],
      notice: { text: 'Read me' },
      charges: [{ name: 'Cold chain', amount: 25 }],
      messages: ['Hint', '', 7],
    });
    // `toMatchObject` checks just the fields named, so the nested records are asserted separately
    // below. The values cover the conversions: '150.00' becomes 150, null becomes '', 'yes'
    // becomes true and 0 becomes false. In `messages` the empty text is dropped and the number 7
    // becomes '7'. Note that `wallet` is stored as `walletUsed`.
    expect(quote).toMatchObject({
      subtotal: 490,
      discount: 49,
      delivery: 150,
      fee: 50,
      freeOver: 2000,
      walletUsed: 100,
      walletBalance: 350,
      total: 591,
      minOrder: 300,
      saving: 90,
      coupon: 'GOODDAY25',
      couponError: '',
      deliveryNote: 'Free over 2,000',
      needsRx: true,
      belowMin: false,
      messages: ['Hint', '7'],
    });
    // With an empty list the optional chaining gives undefined, so the test fails on the assertion
    // and not on a property access.
    expect(quote.lines[0]?.product).toBeInstanceOf(Product);
    // 'junk' is not an object and is dropped. The remaining option has no `kind`, so it is derived
    // from the id 'cod'.
    expect(quote.payments.map((p) => [p.id, p.kind, p.fee])).toEqual([['cod', 'cod', 50]]);
    expect(quote.notice.appliesTo('cod')).toBe(true);
    expect(quote.charges).toEqual([new ChargeLine('Cold chain', 25)]);
  });

  it('reads a value that is not an object as an empty quote', () => {
    // The cast gets an array past the parameter type. At run time it must behave like an object
    // with no keys, not throw.
    expect(Quote.fromJson([] as never)).toEqual(Quote.fromJson({}));
  });
});

describe('PaymentNotice', () => {
  it('reads anything but an object as the empty notice', () => {
    for (const value of [undefined, null, 'Please confirm', 3, ['text']]) {
      const notice = PaymentNotice.fromJson(value);
      // `required` is the one default in this list that is neither empty nor false, so code that
      // reads it must not take true as a sign that a notice exists.
      expect(notice).toMatchObject({
        text: '',
        methods: [],
        required: true,
        rtl: false,
        points: [],
      });
      expect(notice.rich).toBe(false);
    }
  });

  // Absent and null both fall back to true, but an unrecognised text does not: 'true' reads as
  // false. The default therefore stands in for a missing value, not for a value that can't be
  // understood.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['false', false, false],
    ['"0"', '0', false],
    ['"true" (not a flag the store uses)', 'true', false],
    ['1', 1, true],
  ])('`required` %s reads as %s', (_, required, expected) => {
    expect(PaymentNotice.fromJson({ required }).required).toBe(expected);
  });

  // `needsTick` depends on `rich`. A plain notice needs a tick even without checkbox text, while a
  // rich one needs it when checkbox text is given. Points with empty texts are dropped, so the
  // last row counts as plain and needs a tick.
  it.each<[string, object, boolean, boolean]>([
    ['a plain notice', { text: 'T' }, false, true],
    ['a rich notice by heading, without checkbox text', { heading: 'H' }, true, false],
    [
      'a rich notice by points, with checkbox text',
      { points: [{ text: 'P' }], checkbox: 'OK' },
      true,
      true,
    ],
    ['points whose texts are all empty', { points: [{ icon: 'bank', text: '' }] }, false, true],
  ])('%s: rich %s, needs a tick %s', (_, json, rich, needsTick) => {
    // The row is spread after the shared text, so a row could replace it. `required` is left out
    // in these rows and so reads as true, without which none would need a tick.
    const notice = PaymentNotice.fromJson({ text: 'T', ...json });
    expect([notice.rich, notice.needsTick]).toEqual([rich, needsTick]);
  });

  it('reads points as (icon, text) pairs and matches methods exactly', () => {
    const notice = PaymentNotice.fromJson({
      text: 'T',
      methods: ['cod', '', 'bacs'],
      points: [{ icon: 'truck', text: 'Fast' }, { icon: 'x', text: '' }, { text: 'No icon' }],
      support_text: 'Help',
      support_url: 'https://example.test/help',
      color: '#AA0000',
      rtl: '1',
    });
    // The point with an empty text disappears together with its icon 'x', while a point without an
    // icon stays and gets ''. The text decides whether a point is kept.
    expect(notice.points).toEqual([
      ['truck', 'Fast'],
      ['', 'No icon'],
    ]);
    expect(notice.methods).toEqual(['cod', 'bacs']);
    // Once methods are listed, the id must match one of them exactly: 'COD' fails on case and
    // 'online' is not in the list.
    expect(['cod', 'COD', 'online'].map((id) => notice.appliesTo(id))).toEqual([
      true,
      false,
      false,
    ]);
    expect(notice).toMatchObject({
      supportText: 'Help',
      supportUrl: 'https://example.test/help',
      color: '#AA0000',
      rtl: true,
    });
  });
});

describe('OrderDetails.fromJson', () => {
  // Built once while the tests are being collected, then shared by the two tests that follow,
  // which just read it. Numbers and texts are deliberately swapped in places, such as id '1001'
  // and number 1001, to exercise the conversions.
  const order = OrderDetails.fromJson({
    id: '1001',
    number: 1001,
    date: '18 Nov 2026',
    status: 'completed',
    status_label: 'Delivered',
    items_text: 'Paracetamol',
    step: '4',
    items_count: 2,
    total: '640.50',
    quotation: 0,
    items: [{ product_id: 11, qty: 2, name: 'Paracetamol', total: 240 }],
    subtotal: 490,
    wallet: 10,
    payment: 'Cash on delivery',
    rx_status: 'rejected',
    rx_reason: 'Unreadable',
    pay_url: 'https://pay.example.test/1001',
    prescriptions: ['https://a.test/1.jpg', ''],
    bank_accounts: [{ bank: 'Demo Bank', name: 'Holder', number: '0123', iban: 'PK00' }],
    timeline: [{ title: 'Placed', date: '15 Nov', done: true }, { title: 'Packed' }],
    tracking: { courier: 'TCS', number: 77001234, url: '' },
    actions: ['invoice', 'again', ''],
    payments: [{ id: 'bacs' }],
    charges: [{ name: 'Zero', amount: 0 }],
  });

  it('reads the summary from the same object', () => {
    // Id and number cross over: the text '1001' becomes a number and the number 1001 becomes a
    // text. Whatever the constructor call leaves out has to equal the constructor's own defaults
    // for the two to match.
    expect(order.summary).toEqual(
      new OrderSummary({
        id: 1001,
        number: '1001',
        date: '18 Nov 2026',
        status: 'completed',
        statusLabel: 'Delivered',
        itemsText: 'Paracetamol',
        step: 4,
        itemsCount: 2,
        total: 640.5,
      }),
    );
  });

  it('reads items, amounts, texts, tracking and actions', () => {
    expect(order.items.map((i) => [i.productId, i.qty, i.name, i.image, i.total])).toEqual([
      [11, 2, 'Paracetamol', '', 240],
    ]);
    // `discount` is missing from the JSON and reads as 0; `wallet` arrives as `walletUsed`.
    expect([order.subtotal, order.discount, order.walletUsed]).toEqual([490, 0, 10]);
    expect([order.rxStatus, order.rxReason, order.receipt]).toEqual(['rejected', 'Unreadable', '']);
    expect(order.prescriptions).toEqual(['https://a.test/1.jpg']);
    expect(order.bankAccounts[0]).toMatchObject({ bank: 'Demo Bank', iban: 'PK00' });
    expect(order.timeline.map((t) => [t.title, t.done])).toEqual([
      ['Placed', true],
      ['Packed', false],
    ]);
    // The nested `tracking` object is flattened into three fields of the order. Its number
    // 77001234 is kept as a text.
    expect([order.courier, order.trackingNumber, order.trackingUrl]).toEqual([
      'TCS',
      '77001234',
      '',
    ]);
    // 'pay' is refused although the order has a `pay_url`, because the answer comes from
    // `actions`. The empty text is refused although the JSON lists one, and 'Invoice' fails on its
    // capital letter.
    expect(['invoice', 'again', 'pay', '', 'Invoice'].map((a) => order.can(a))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // The JSON has neither a 'cancel' action nor `can_cancel`; either one would be enough to allow
    // it.
    expect(order.canCancel).toBe(false);
    expect(order.payments[0]?.kind).toBe('bank');
    expect(order.charges).toEqual([]);
  });

  // The list row contains an object with a courier, which must not be unwrapped and used.
  it.each<[string, unknown]>([
    ['a list', [{ courier: 'TCS' }]],
    ['a text', 'TCS 77001234'],
    ['null', null],
  ])('treats `tracking` that is %s as empty', (_, tracking) => {
    const o = OrderDetails.fromJson({ tracking });
    expect([o.courier, o.trackingNumber, o.trackingUrl]).toEqual(['', '', '']);
  });
});

describe('the smaller records', () => {
  it('reads the wallet with its history in order', () => {
    const wallet = WalletInfo.fromJson({
      balance: '250.5',
      cashback: 2,
      history: [{ amount: -100, note: 'Used', date: 'Today' }, null, { amount: '150' }],
    });
    expect(wallet.balance).toBe(250.5);
    expect(wallet.cashback).toBe(2);
    // The null between the two entries is dropped without disturbing their order. Negative amounts
    // keep their sign, and missing texts become ''.
    expect(wallet.history.map((e) => [e.amount, e.note, e.date])).toEqual([
      [-100, 'Used', 'Today'],
      [150, '', ''],
    ]);
  });

  it('reads inbox items with their data object', () => {
    const item = InboxItem.fromJson({
      id: 'n-1',
      title: 'Shipped',
      read: 1,
      data: { type: 'order', order_id: 1001, link: 'app://order/1001' },
    });
    // With a real object in `data`, its values are lifted onto the item itself, and the order id
    // 1001 becomes a text.
    expect(item).toMatchObject({
      id: 'n-1',
      type: 'order',
      orderId: '1001',
      link: 'app://order/1001',
      read: true,
    });
  });

  it('reads questions, prescriptions, requests and plans', () => {
    expect(Question.fromJson({ topic: 'Dose', question: 'Q?', reply: null, date: 'Now' })).toEqual(
      new Question('Dose', 'Q?', '', 'Now'),
    );
    // `order_id: null` must give the same record as leaving the order id out of the constructor
    // call.
    expect(
      Prescription.fromJson({
        id: '500',
        order_id: null,
        url: 'u',
        is_pdf: 'yes',
        status: 'pending',
      }),
    ).toEqual(new Prescription({ id: 500, url: 'u', isPdf: true, status: 'pending' }));
    expect(MedicineRequest.fromJson({ name: 'Insulin', qty: '3', status: 'open' })).toEqual(
      new MedicineRequest({ qty: 3, name: 'Insulin', status: 'open' }),
    );
    const plan = RefillPlan.fromJson({
      id: 900,
      every_days: 7,
      title: 'BP',
      next_date: '5/3/2026',
      active: true,
      items: [{ product: product(12), qty: '2' }, { product: product(14) }],
    });
    // `nextDate` is the text as received, not a parsed date, so it can't be compared or sorted as
    // one.
    expect([plan.id, plan.everyDays, plan.title, plan.nextDate, plan.active]).toEqual([
      900,
      7,
      'BP',
      '5/3/2026',
      true,
    ]);
    // The second item has no quantity. It stays in the plan with 0 instead of being dropped.
    expect(plan.items.map(([p, qty]) => [p.id, qty])).toEqual([
      [12, 2],
      [14, 0],
    ]);
  });
});

describe('immutability', () => {
  // `Object.isFrozen` looks at one level, so a frozen record could still hold a list that can be
  // changed. That is why the lists are asserted on their own, including the one inside the default
  // notice.
  it('freezes records and their lists', () => {
    const quote = Quote.fromJson({ lines: [{ product: product(1) }], messages: ['a'] });
    expect(Object.isFrozen(quote)).toBe(true);
    expect(Object.isFrozen(quote.lines)).toBe(true);
    expect(Object.isFrozen(quote.notice.points)).toBe(true);
    // The cast removes the readonly type, which would otherwise stop this from compiling. `push`
    // on a frozen array throws a TypeError.
    expect(() => (quote.messages as string[]).push('b')).toThrow(TypeError);
  });

  it('keeps its own copies of what a caller builds it from', () => {
    const actions = new Set(['again']);
    const prescriptions = ['a'];
    const order = new OrderDetails({
      summary: new OrderSummary({ id: 1 }),
      actions,
      prescriptions,
    });
    // Both collections are changed after the order is built. Had the order kept the caller's set,
    // the added 'cancel' would turn `canCancel` true.
    actions.add('cancel');
    prescriptions.push('b');
    expect(order.canCancel).toBe(false);
    expect(order.prescriptions).toEqual(['a']);
  });

  // Defaults can be reached by two paths, the constructor and `fromJson`. A new field whose
  // default differs between them fails here. The ids have to be passed: 0 for orders and plans,
  // but '' for inbox items, whose id is a text.
  it('builds with defaults that match reading an empty object', () => {
    expect(new Quote()).toEqual(Quote.fromJson({}));
    expect(new PaymentNotice()).toEqual(PaymentNotice.fromJson({}));
    expect(new OrderSummary({ id: 0 })).toEqual(OrderSummary.fromJson({}));
    expect(new RefillPlan({ id: 0 })).toEqual(RefillPlan.fromJson({}));
    expect(new InboxItem({ id: '' })).toEqual(InboxItem.fromJson({}));
  });
});
