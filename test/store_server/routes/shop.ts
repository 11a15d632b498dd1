/*
 * Builds the answers for a customer's calls to a pretend pharmacy and keeps the changes those
 * calls make. Each entry of `shopRoutes` is wrapped by `route`, which settles the two fault
 * scenarios itself and otherwise fetches the scenario's `ShopState` and passes it to the handler.
 * Handlers edit that state in place, so a later call sees what an earlier one did: an order placed
 * at checkout can then be listed, opened or paid. Order answers go through `summaryJson` or
 * `detailsJson`, while the cart check and checkout both price through `quoteJson`, so the two
 * agree. `storeSitePage` stands beside the routes and works on the same stored orders, returning
 * HTML instead of JSON.
 */
import type { RecordedRequest, Reply, Route, RouteContext } from '../types';

import { catalogueProduct } from './store';
import { IMG, bodyOf, failure, notFound, ok, wrongShape, type Json, type Shape } from './replies';

// The customer side of the test store: wishlist, orders, cart check and checkout, prescriptions,
// questions, inbox, wallet, photo search, medicine requests, stock notices and refill plans.
// Every answer is made here in the store's own JSON keys (numbers sometimes sent as text, flags
// as 1 or "yes", as real stores do), never taken from the app's demo data.
//
// Changes (a toggled wishlist, a placed order, an uploaded prescription, a saved plan) live in
// the server's state, so they last until the scenario is set again.
//
// Scenarios:
// - 'default': a signed-in customer with orders, prescriptions, plans, a wallet and an inbox.
// - 'empty': a new customer: empty lists, empty objects, unknown ids are 404s.
// - 'failure': every call refused with status 500 and the store's message.
// - 'wrong_shape': object answers come as a list, list answers as an object.
// - 'order_actions': the default customer with five more orders to act on (newest first): one
//   to pay online (5118), one whose prescription was refused (5117), a bank transfer on hold
//   (5116), one paid wholly from the wallet whose products are partly sold out (5115) and a
//   delivered one whose products are all sold out (5114).
// - 'site': the default customer; the store's own pages (payment, order received) are served
//   by this server, at the address the app reached it by.

export const SHOP_FAILURE_MESSAGE = 'Our shop is being updated. Please try again in a minute.';

/**
 * The loose types are deliberate: prices come as numbers or text, and `in_stock` and `rx` in
 * several forms. Code that calculates has to convert with `Number`, and code that reads a flag has
 * to compare with the exact forms, because a text such as '0' is truthy.
 */
interface ShopProduct {
  id: number;
  name: string;
  price: number | string;
  regular_price: number | string | null;
  in_stock: unknown;
  rx: unknown;
  brand: string;
  image: string;
}

/**
 * The entries differ in how they write the same facts, so changing one changes what is covered.
 * Other data relies on these ids and positions: the starting orders name the ids, while the
 * starting refill plan and the photo search take entries by index.
 */
const PRODUCTS: ShopProduct[] = [
  {
    id: 201,
    name: 'Brufen 400mg Tablets (Strip of 10)',
    price: '85',
    regular_price: '100',
    in_stock: true,
    rx: 0,
    brand: 'Abbott',
    image: `${IMG}/brufen.jpg`,
  },
  {
    id: 202,
    name: 'Glucophage 500mg Tablets',
    price: 310,
    regular_price: null,
    in_stock: 1,
    rx: 'yes',
    brand: 'Merck',
    image: `${IMG}/glucophage.jpg`,
  },
  {
    id: 203,
    name: 'Ensure Vanilla 400g',
    price: 2890.5,
    regular_price: 3100,
    in_stock: true,
    rx: false,
    brand: 'Abbott',
    image: '',
  },
  {
    id: 204,
    name: 'Accu-Chek Active Test Strips (50)',
    price: '3450.00',
    regular_price: '',
    in_stock: false,
    rx: '0',
    brand: 'Roche',
    image: `${IMG}/accuchek.jpg`,
  },
];

function productJson(p: ShopProduct): Json {
  // Null and '' both count as no regular price, so 202 and 204 get an empty badge while 201 and
  // 203 get 'Sale'.
  return { ...p, type: 'simple', badge: p.regular_price ? 'Sale' : '' };
}

/** A product of the shop's own list or of the store's catalogue (what the home page shows). */
function productById(id: number): ShopProduct | undefined {
  // The shop's own list is searched first, so an id that is in both lists gives the product from
  // here.
  return PRODUCTS.find((p) => p.id === id) ?? (catalogueProduct(id) as ShopProduct | undefined);
}

/**
 * Used both in the payment choices and in the details of an order paid by bank transfer, so the
 * two show the same account.
 */
const BANK_ACCOUNT: Json = {
  bank: 'Meezan Bank',
  name: 'Green Cross Pharmacy',
  number: '0101 2233 4455',
  iban: 'PK36MEZN0001010122334455',
};

/**
 * The `id` is what the app sends as `payment_method`, and the `title` is what an order stores.
 * `detailsJson` compares that stored title with 'Direct bank transfer' to decide whether to show
 * the bank account, so renaming the title here needs the same change there. A `kind` of 'online'
 * is what gives an order the 'pay' action.
 */
const PAYMENTS: Json[] = [
  {
    id: 'cod',
    title: 'Cash on delivery',
    description: 'Pay the rider in cash.',
    kind: '',
    fee: '40',
    accounts: [],
  },
  {
    id: 'bacs',
    title: 'Direct bank transfer',
    description: 'Transfer the amount and upload your receipt.',
    fee: 0,
    accounts: [BANK_ACCOUNT],
  },
  { id: 'paymob', title: 'Debit / credit card', description: '', kind: 'online', fee: 0 },
];

/**
 * `methods` is also a rule, not only text to show: checkout refuses the methods listed here until
 * `notice_ok` is true. A card payment, 'paymob', is not listed and goes through without it.
 */
const NOTICE: Json = {
  title: 'Before you order',
  text: 'Prescription medicines are dispatched after our pharmacist has checked your prescription.',
  checkbox: 'I understand',
  methods: ['cod', 'bacs'],
  required: null,
  rtl: 0,
  type: 'bank',
  badge: 'Important',
  heading: '',
  intro: '',
  color: '#1E88E5',
  support_text: 'Questions? Call us',
  support_url: 'tel:+923001234567',
  points: [
    { icon: 'check', text: 'Genuine medicines only' },
    { icon: 'info', text: '' },
  ],
};

/**
 * An order as the server keeps it; the app gets it only through `summaryJson` or `detailsJson`.
 * `step` decides the order's group: below 0 is cancelled, 0 to 3 active, 4 and up done. `actions`
 * holds the names of what the customer may do next, and handlers check and remove entries there.
 * An item's `total` is for the whole quantity, not for one piece.
 */
interface StoredOrder {
  id: number;
  status: string;
  status_label: string;
  step: number;
  date: string;
  quotation: boolean;
  items: { product_id: number; qty: number; name: string; image: string; total: number }[];
  delivery: number;
  discount: number;
  fee: number;
  wallet: number | string;
  payment: string;
  note: string;
  rx_status: string;
  rx_reason: string;
  receipt: string;
  prescriptions: string[];
  actions: string[];
  can_cancel: unknown;
  tracking: unknown;
  /** The bill's named charges; the store's usual two when not given. */
  charges?: Json[];
  /** Where the order's payment page lives: the test store's own site, or the default host. */
  site?: string;
}

/**
 * One customer's data for one scenario. The three `next…Id` counters must stay above the ids
 * already in their lists, or a new entry would share an id with an old one and lookups would find
 * whichever comes first.
 */
interface ShopState {
  wishlist: number[];
  /**
   * Order matters because paging slices this list as it stands, so new orders go in at the front.
   */
  orders: StoredOrder[]; // newest first
  nextOrderId: number;
  prescriptions: Json[]; // newest first
  nextPrescriptionId: number;
  questions: Json[];
  requests: Json[];
  refills: Json[];
  nextRefillId: number;
  /**
   * Ids of products with a stock notice switched on; a set, so switching one off is a single
   * delete.
   */
  notified: Set<number>;
  inbox: Json[];
  devices: string[];
  balance: number;
  /** The store site of the 'site' scenario (this server's own address); '' otherwise. */
  site: string;
}

/**
 * Builds new lists and objects on each call, so changes made in one scenario don't leak into
 * another. Only 'empty' and 'order_actions' alter the data; any other name gets the default
 * customer. Ids are partly numbers and partly text, such as prescriptions 77 and '76', so lookups
 * must convert before comparing.
 */
function startingState(scenario: string): ShopState {
  const empty = scenario === 'empty';
  return {
    wishlist: empty ? [] : [201, 203],
    orders: empty
      ? []
      : [...(scenario === 'order_actions' ? ordersToActOn() : []), ...startingOrders()],
    nextOrderId: 5120,
    site: '',
    prescriptions: empty
      ? []
      : [
          {
            id: 77,
            order_id: '5107',
            url: `${IMG}/rx/77.jpg`,
            date: '2 Jun 2026',
            status: 'approved',
            status_label: 'Approved',
            is_pdf: 0,
          },
          {
            id: '76',
            order_id: 0,
            url: `${IMG}/rx/76.pdf`,
            date: '28 May 2026',
            status: 'rejected',
            status_label: 'Not readable',
            is_pdf: 'yes',
          },
        ],
    nextPrescriptionId: 78,
    questions: empty
      ? []
      : [
          {
            topic: 'Side effects',
            question: 'Does Glucophage cause stomach upset?',
            reply: 'It can at first. Take it with meals.',
            date: '1 Jun 2026',
          },
          { topic: 'Dose', question: 'Can children take Brufen?', reply: null, date: '3 Jun 2026' },
        ],
    requests: empty
      ? []
      : [
          {
            qty: '2',
            name: 'Insulin Mixtard 70/30',
            note: 'Keep cold please',
            status: 'sourcing',
            reply: 'Available on Friday.',
            date: '30 May 2026',
          },
        ],
    refills: empty
      ? []
      : [
          {
            id: 31,
            every_days: '30',
            title: 'Monthly diabetes',
            next_date: '1/7/2026',
            active: 1,
            items: [
              { product: productJson(PRODUCTS[1]!), qty: 2 },
              { product: productJson(PRODUCTS[3]!), qty: '1' },
            ],
          },
        ],
    nextRefillId: 32,
    notified: new Set(empty ? [] : [204]),
    inbox: empty
      ? []
      : [
          {
            id: 9001,
            title: 'Order #5107 is on the way',
            body: 'Your rider will call before arriving.',
            date: '3 Jun 2026',
            image: '',
            read: 0,
            data: { type: 'order', order_id: 5107, link: 'order:5107' },
          },
          {
            id: 'n-9000',
            title: 'Ensure is back in stock',
            body: 'The item you asked about is available again.',
            date: '1 Jun 2026',
            image: `${IMG}/ensure.jpg`,
            read: true,
            data: 'stock',
          },
        ],
    devices: [],
    balance: empty ? 0 : 420,
  };
}

/**
 * Prices a line from the product as it is now: `item(201, 2)` turns the text '85' into a number
 * and gives a total of 170. The id must be known, since the `!` only quiets the type checker and
 * an unknown id would throw on `p.id`. Callers pass fixed ids or ids that `quoteJson` has already
 * looked up.
 */
function item(productId: number, qty: number): StoredOrder['items'][number] {
  const p = productById(productId)!;
  return { product_id: p.id, qty, name: p.name, image: p.image, total: Number(p.price) * qty };
}

function startingOrders(): StoredOrder[] {
  // Spread first in each order, so the fields written after it win. The spread is shallow, which
  // means the orders share one `prescriptions` array; handlers therefore assign a new array and
  // must not push into this one.
  const base = {
    delivery: 150,
    discount: 0,
    fee: 0,
    wallet: 0,
    payment: 'Cash on delivery',
    note: '',
    rx_status: '',
    rx_reason: '',
    receipt: '',
    prescriptions: [] as string[],
    quotation: false,
    can_cancel: false,
    tracking: null as unknown,
  };
  // One order for each stage: under review, on its way, delivered and cancelled. The totals follow
  // from the parts, so 5107 comes to 170 + 310 + 150 delivery - 50 from the wallet = 580.
  return [
    {
      ...base,
      id: 5112,
      status: 'rx-review',
      status_label: 'Prescription review',
      step: 0,
      date: '4 Jun 2026',
      quotation: true,
      items: [],
      delivery: 0,
      rx_status: 'pending',
      prescriptions: [`${IMG}/rx/77.jpg`],
      actions: ['accept'],
      can_cancel: 1,
    },
    {
      ...base,
      id: 5107,
      status: 'processing',
      status_label: 'On the way',
      step: 2,
      date: '2 Jun 2026',
      items: [item(201, 2), item(202, 1)],
      payment: 'Direct bank transfer',
      fee: 0,
      wallet: '50',
      actions: ['receipt', 'invoice'],
      tracking: { courier: 'Leopards', number: 'LP-558812', url: 'https://track.test/LP-558812' },
    },
    {
      ...base,
      id: 5090,
      status: 'completed',
      status_label: 'Delivered',
      step: 4,
      date: '12 May 2026',
      items: [item(203, 1)],
      discount: 289,
      fee: 40,
      actions: ['again', 'invoice'],
    },
    {
      ...base,
      id: 5081,
      status: 'cancelled',
      status_label: 'Cancelled',
      step: -1,
      date: '2 May 2026',
      items: [item(204, 1)],
      note: 'Ordered by mistake',
      actions: [],
    },
  ];
}

/** The orders of the 'order_actions' scenario, each waiting for one of the customer's actions. */
function ordersToActOn(): StoredOrder[] {
  // Has no `payment`, unlike the base of the starting orders, so each order below has to name its
  // own. Its `prescriptions` array is shared in the same way.
  const base = {
    delivery: 150,
    discount: 0,
    fee: 0,
    wallet: 0,
    note: '',
    rx_status: '',
    rx_reason: '',
    receipt: '',
    prescriptions: [] as string[],
    quotation: false,
    can_cancel: false,
    tracking: null as unknown,
  };
  // These go in front of the starting orders, so they run from the newest down and their ids stay
  // between 5112 and `nextOrderId`.
  return [
    {
      ...base,
      id: 5118,
      status: 'pending',
      status_label: 'Pending payment',
      step: 0,
      date: '6 Jun 2026',
      items: [item(201, 1)],
      payment: 'Debit / credit card',
      actions: ['pay', 'invoice'],
      can_cancel: 'yes',
    },
    {
      ...base,
      id: 5117,
      status: 'rx-review',
      status_label: 'Prescription review',
      step: 0,
      date: '6 Jun 2026',
      quotation: true,
      items: [],
      delivery: 0,
      payment: '',
      rx_status: 'rejected',
      rx_reason: 'Blurry photo',
      prescriptions: [`${IMG}/rx/90.jpg`, `${IMG}/rx/91.PDF`],
      actions: ['prescription'],
    },
    {
      ...base,
      id: 5116,
      status: 'on-hold',
      status_label: 'Awaiting transfer',
      step: 0,
      date: '5 Jun 2026',
      items: [item(203, 1)],
      payment: 'Direct bank transfer',
      actions: [],
    },
    {
      ...base,
      id: 5115,
      status: 'processing',
      status_label: 'Confirmed',
      step: 1,
      date: '5 Jun 2026',
      items: [item(201, 2), item(204, 1)],
      // The whole bill: the items and the delivery.
      wallet: 170 + 3450 + 150,
      payment: 'Wallet',
      actions: ['again', 'invoice'],
      charges: [],
    },
    {
      ...base,
      id: 5114,
      status: 'completed',
      status_label: 'Delivered',
      step: 4,
      date: '20 May 2026',
      items: [item(204, 2)],
      payment: 'Cash on delivery',
      actions: ['again'],
    },
  ];
}

/**
 * An order without items, such as a quotation still under review, gives 0.
 */
function subtotalOf(order: StoredOrder): number {
  return order.items.reduce((sum, i) => sum + i.total, 0);
}

/**
 * What is left to pay once the wallet's part is taken off. The wallet amount may be text, hence
 * the `Number`. Order 5115 gives 3620 + 150 - 3770 = 0, and 5090 gives 2890.5 - 289 + 150 + 40 =
 * 2791.5. The named charges of `detailsJson` don't enter this sum.
 */
function totalOf(order: StoredOrder): number {
  return subtotalOf(order) - order.discount + order.delivery + order.fee - Number(order.wallet);
}

/**
 * The short form for the order list. Product names are cut at the first ' (', so 'Brufen 400mg
 * Tablets (Strip of 10)' reads 'Brufen 400mg Tablets'. A quotation has no items to name, so it
 * gets a fixed text, and an order without items gets an empty image. Counts and totals go out as
 * text.
 */
function summaryJson(order: StoredOrder): Json {
  return {
    id: order.id,
    number: `GC-${order.id}`,
    date: order.date,
    status: order.status,
    status_label: order.status_label,
    items_text: order.quotation
      ? 'Prescription order'
      : order.items.map((i) => i.name.split(' (')[0]).join(', '),
    image: order.items[0]?.image ?? '',
    step: order.step,
    items_count: String(order.items.length),
    total: totalOf(order).toFixed(2),
    quotation: order.quotation ? 1 : 0,
  };
}

/**
 * Extends the summary, so `total` is text here while `subtotal` is a number. Several fields are
 * worked out from the order's state: `pay_url` is filled only while 'pay' is among the actions,
 * the payment choices are sent only for a quotation, and the timeline marks 'Packed' from step 2
 * and 'Delivered' from step 4. An empty `charges` list is kept as it is; only an absent one gets
 * the usual two.
 */
function detailsJson(order: StoredOrder): Json {
  return {
    ...summaryJson(order),
    items: order.items,
    subtotal: subtotalOf(order),
    discount: order.discount,
    delivery: order.delivery,
    fee: order.fee,
    wallet: order.wallet,
    payment: order.payment,
    address: 'Flat 4, 22-C Gulberg III, Lahore',
    phone: '03214567890',
    note: order.note,
    rx_status: order.rx_status,
    rx_reason: order.rx_reason,
    pay_url: order.actions.includes('pay') ? `${order.site || DEFAULT_SITE}/pay/${order.id}` : '',
    receipt: order.receipt,
    prescriptions: order.prescriptions,
    can_cancel: order.can_cancel,
    bank_accounts: order.payment === 'Direct bank transfer' ? [BANK_ACCOUNT] : [],
    timeline: [
      { title: 'Order placed', date: order.date, note: '', done: true },
      { title: 'Packed', date: '', note: null, done: order.step >= 2 ? 1 : 0 },
      { title: 'Delivered', date: '', note: '', done: order.step >= 4 },
    ],
    tracking: order.tracking,
    actions: order.actions,
    payments: order.quotation ? PAYMENTS : [],
    charges: order.charges ?? [
      { name: 'Cold-chain packing', amount: order.quotation ? 0 : '0' },
      { name: 'Service charge', amount: order.step >= 0 ? 25 : 0 },
    ],
  };
}

/**
 * For a call that is understood but not allowed or incomplete; an unknown id gets `notFound`
 * instead.
 */
function refused(message: string): Reply {
  return { status: 400, ok: false, message };
}

/** A path parameter; the server hands it over already decoded. */
function param(value: string | undefined): string {
  return value ?? '';
}

/**
 * Reads a whole number from a number or a text, and gives 0 for everything else: '2' gives 2,
 * while 'abc', '2.5', '' and null give 0. Callers use 0 as "no usable id". Negative whole numbers
 * pass through unchanged.
 */
function int(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? ''));
  return Number.isInteger(n) ? n : 0;
}

/**
 * Creates the state on the first call of a scenario and returns the same stored object afterwards,
 * which is why edits made by handlers last. The scenario is part of the key, so two scenarios
 * never share a customer.
 */
function shopState(ctx: RouteContext): ShopState {
  const key = `shop:${ctx.scenario}`;
  let state = ctx.state[key] as ShopState | undefined;
  if (!state) {
    state = startingState(ctx.scenario);
    ctx.state[key] = state;
  }
  return state;
}

/**
 * Compares as text, because the path gives a string and the orders hold numbers. The result is the
 * stored order itself, not a copy, so assigning to it changes what later calls see.
 */
function findOrder(state: ShopState, params: Record<string, string>): StoredOrder | undefined {
  const id = param(params.id);
  return state.orders.find((o) => String(o.id) === id);
}

/**
 * Returns the reply directly and may edit `state`, which is the stored object.
 */
type Handler = (req: RecordedRequest, params: Record<string, string>, state: ShopState) => Reply;

/**
 * A route answered from the customer's state; 'failure' and 'wrong_shape' answer alike for all.
 * `shape` is what the app expects back, so 'wrong_shape' can send the other kind.
 */
function route(method: string, path: string, shape: Shape, handle: Handler) {
  return {
    method,
    path,
    handle(req: RecordedRequest, params: Record<string, string>, ctx: RouteContext): Reply {
      // The two fault scenarios answer before any state is fetched, so a handler never runs and
      // nothing changes under them. Any other scenario name, known or not, reaches the handler.
      switch (ctx.scenario) {
        case 'failure':
          return failure(SHOP_FAILURE_MESSAGE);
        case 'wrong_shape':
          return wrongShape(shape);
        default: {
          const state = shopState(ctx);
          // Has to happen before the handler runs, because `placeOrder` copies `state.site` into
          // the new order and the pay link reads it.
          if (ctx.scenario === 'site') state.site = siteOf(req);
          return handle(req, params, state);
        }
      }
    },
  } satisfies Route;
}

/**
 * An id whose product can't be found is left out of the answer but stays in the stored list.
 */
function wishlistJson(state: ShopState): Json[] {
  return state.wishlist.flatMap((id) => {
    const p = productById(id);
    return p ? [productJson(p)] : [];
  });
}

interface CartItem {
  id: number;
  qty: number;
}

/**
 * Anything but a list reads as an empty cart. An entry that isn't an object is kept as id 0 and
 * quantity 0, not dropped, so it still goes through the product lookup in `quoteJson`.
 */
function cartItems(value: unknown): CartItem[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => {
    const m = bodyOf(v);
    return { id: int(m.id), qty: int(m.qty) };
  });
}

/**
 * Must be in capitals, because the customer's code is put into capitals before the comparison; '
 * save10 ' is accepted too.
 */
const COUPON = 'SAVE10';
const FREE_OVER = 5000;
const MIN_ORDER = 500;

/**
 * Prices a cart without changing anything; the wallet balance is only read here, and checkout is
 * what takes the money. Two of product 201 paid by 'cod' with the wallet on: subtotal 170, saving
 * 30, delivery 200 and fee 40 make 410 payable; a balance of 420 covers it all, so `wallet` is 410
 * and `total` 0. The subtotal is under 500, so `below_min` is 'yes'.
 */
function quoteJson(body: Json, state: ShopState): Json {
  const lines: Json[] = [];
  const issues: Json[] = [];
  let subtotal = 0;
  let saving = 0;
  let needsRx = false;
  for (const { id, qty } of cartItems(body.items)) {
    const p = productById(id);
    if (!p) {
      issues.push({ id, message: 'This item is no longer sold.' });
      // An unknown product adds an issue but no line, so a cart of only such items ends with no
      // lines, which checkout treats as empty.
      continue;
    }
    // Only an exact `false` counts as out of stock. The line is still priced and kept, with the
    // issue beside it.
    if (p.in_stock === false) {
      issues.push({ id: p.id, message: `${p.name} is out of stock.` });
    }
    const price = Number(p.price);
    // Without this fallback, null and '' would both convert to 0 and the saving would turn
    // negative.
    const regular =
      p.regular_price === null || p.regular_price === '' ? price : Number(p.regular_price);
    subtotal += price * qty;
    saving += (regular - price) * qty;
    // The exact comparisons matter: product 204 has the text '0', which a plain truth test would
    // take as needing a prescription. Once one line sets the flag, it stays set.
    needsRx ||= p.rx === 'yes' || p.rx === 1 || p.rx === true;
    lines.push({ product: productJson(p), qty, total: price * qty });
  }
  const coupon = String(body.coupon ?? '')
    .trim()
    .toUpperCase();
  // A tenth of the subtotal, rounded to a whole amount: a subtotal of 2890.5 gives 289.
  const discount = coupon === COUPON ? Math.round(subtotal * 0.1) : 0;
  const method = String(body.payment_method ?? '');
  const payment = PAYMENTS.find((p) => p.id === method);
  // An unknown or absent payment method costs nothing here; it isn't refused.
  const fee = payment ? Number(payment.fee) : 0;
  // Free from exactly 5000 upwards, and also for a subtotal of 0, so an empty cart doesn't show a
  // delivery cost. A subtotal of 4999 pays 200.
  const delivery = subtotal >= FREE_OVER || subtotal === 0 ? 0 : 200;
  const payable = subtotal - discount + delivery + fee;
  // Capped by both the balance and the amount due, so neither the total nor the balance goes below
  // 0 through the wallet.
  const wallet = body.use_wallet === true ? Math.min(state.balance, payable) : 0;
  return {
    lines,
    issues,
    subtotal: subtotal.toFixed(2),
    discount,
    delivery,
    fee,
    free_over: String(FREE_OVER),
    wallet,
    wallet_balance: state.balance,
    total: payable - wallet,
    min_order: MIN_ORDER,
    saving,
    coupon: discount > 0 ? coupon : '',
    coupon_error: coupon !== '' && discount === 0 ? 'Coupon code is not valid.' : '',
    delivery_note: body.address_id === 'addr-2' ? 'Delivery to Islamabad takes 2 days.' : '',
    needs_rx: needsRx ? 1 : 0,
    below_min: subtotal > 0 && subtotal < MIN_ORDER ? 'yes' : false,
    payments: PAYMENTS,
    notice: NOTICE,
    charges: [
      { name: 'Cold-chain packing', amount: 0 },
      { name: 'Service charge', amount: '25' },
    ],
    messages: ['Prices include sales tax.', ''],
  };
}

/**
 * Declared below `detailsJson`, which uses it. That works because the constant is read only when a
 * request is answered, after the module has loaded.
 */
const DEFAULT_SITE = 'https://pharmacy.test';

/** This server's own address, as the app reached it. */
function siteOf(req: RecordedRequest): string {
  // The host header carries the port as well, so links built from this lead back to the same
  // server.
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function page(title: string, body: string, head = ''): Reply {
  return {
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>${head}</head><body style="font-family:sans-serif;padding:24px"><h1 style="font-size:20px">${title}</h1>${body}</body></html>`,
  };
}

/**
 * The store's own web pages that the app shows in its payment view (the 'site' scenario):
 * the payment page of an order (at its own address, or at the pay link's checkout address),
 * its "paid" step, which marks the order paid and goes on to the order-received address, and
 * that address itself. Null for any other page.
 */
export function storeSitePage(req: RecordedRequest, ctx: RouteContext): Reply | null {
  if (req.method !== 'GET') return null;
  const state = shopState(ctx);
  // The query is cut off first, so the `key` of a pay link plays no part.
  // '/checkout/order-pay/5118/?key=…' gives 'checkout/order-pay' and '5118', with the '/done'
  // group undefined.
  const match = /^\/(pay|checkout\/order-pay|checkout\/order-received)\/(\d+)(\/done)?\/?$/.exec(
    req.path.split('?')[0],
  );
  const order = match ? state.orders.find((o) => String(o.id) === match[2]) : undefined;
  if (!match || !order) return null;
  // Both payment addresses without '/done' show the same page; for order 5118 the total reads
  // Rs.235, from 85 + 150.
  if (match[1] !== 'checkout/order-received' && !match[3]) {
    return page(
      `Pay for order #${order.id}`,
      `<p>Total: Rs.${totalOf(order)}</p><a id="pay" href="/pay/${order.id}/done">Pay now</a>`,
    );
  }
  // Only '/pay/…/done' gets this far with 'pay', since the plain address returned above.
  if (match[1] === 'pay') {
    // Dropping 'pay' also empties `pay_url` in the order's details. `status` and `step` are left
    // alone, and loading the page again changes nothing further.
    Object.assign(order, {
      status_label: 'Paid',
      actions: order.actions.filter((a) => a !== 'pay'),
    });
    // A path without a host, so the browser stays on the address the app used. The page offers it
    // as a link and also refreshes to it at once.
    const next = `/checkout/order-received/${order.id}/?key=wc_order_k3y`;
    return page(
      'Payment received',
      `<a href="${next}">Continue</a>`,
      `<meta http-equiv="refresh" content="0;url=${next}">`,
    );
  }
  return page('Thank you', `<p>Order #${order.id} is paid.</p>`);
}

/**
 * Gives the order its id and puts it first, keeping the list newest first. The first order placed
 * gets 5120 and the next 5121. The site is copied at this moment, and outside the 'site' scenario
 * it is '', which makes the links fall back to the default host.
 */
function placeOrder(state: ShopState, order: Omit<StoredOrder, 'id'>): StoredOrder {
  const stored: StoredOrder = { ...order, id: state.nextOrderId++, site: state.site };
  state.orders.unshift(stored);
  return stored;
}

/**
 * Serves both new and changed plans, which is why the id comes from the caller. Items whose
 * product can't be found are dropped, and `active` is 1 only for an exact `true`. The title and
 * interval go back as they were sent, and the next date is fixed.
 */
function refillJson(body: Json, id: number): Json {
  const items = Array.isArray(body.items) ? body.items : [];
  return {
    id,
    every_days: body.every_days,
    title: body.title,
    next_date: '15/7/2026',
    active: body.active === true ? 1 : 0,
    items: items.flatMap((v) => {
      const m = bodyOf(v);
      const p = productById(int(m.id));
      return p ? [{ product: productJson(p), qty: int(m.qty) }] : [];
    }),
  };
}

/**
 * A plan is loose JSON, so the list has to be checked before it is returned.
 */
function planItems(plan: Json): unknown[] {
  return Array.isArray(plan.items) ? plan.items : [];
}

function fileName(req: RecordedRequest): string {
  return req.file?.fileName ?? '';
}

/**
 * Each path's `:id` part arrives in `params`, as text. Handlers check their input first and edit
 * the state last, so a refused call leaves the customer's data as it was.
 */
export const shopRoutes: Route[] = [
  route('GET', 'wishlist', 'list', (_req, _p, state) => ok(wishlistJson(state))),

  route('POST', 'wishlist', 'list', (req, _p, state) => {
    const id = int(bodyOf(req.json).id);
    if (!productById(id)) return notFound('Product not found.');
    // One call both adds and removes. With the starting list [201, 203], sending 201 leaves [203],
    // and sending it again gives [203, 201]. The whole new list is the answer.
    const at = state.wishlist.indexOf(id);
    if (at >= 0) state.wishlist.splice(at, 1);
    else state.wishlist.push(id);
    return ok(wishlistJson(state));
  }),

  route('POST', 'devices', 'none', (req, _p, state) => {
    const token = String(bodyOf(req.json).token ?? '');
    if (token === '') return refused('Missing device token.');
    state.devices.push(token);
    return { data: null, message: 'Device registered.' };
  }),

  route('GET', 'orders', 'object', (req, _p, state) => {
    // Kept small so that the few starting orders fill more than one page: the default customer's
    // four make two pages.
    const perPage = 2;
    // `int` gives 0 for '0' or for text that isn't a number, and that falls back to the first
    // page.
    const page = int(req.query.page ?? '1') || 1;
    const group = req.query.group ?? '';
    // Filtering comes before slicing, so `has_more` counts only the chosen group. For 'active' the
    // default customer has 5112 and 5107, which fit on one page, so `has_more` is 0. An unknown
    // group lists every order.
    const inGroup = state.orders.filter((o) => {
      if (group === 'active') return o.step >= 0 && o.step <= 3;
      if (group === 'done') return o.step >= 4;
      if (group === 'cancelled') return o.step < 0;
      return true;
    });
    const items = inGroup.slice((page - 1) * perPage, page * perPage).map(summaryJson);
    return ok({ items, has_more: page * perPage < inGroup.length ? 'yes' : 0 });
  }),

  route('GET', 'orders/:id', 'object', (_req, params, state) => {
    const order = findOrder(state, params);
    return order ? ok(detailsJson(order)) : notFound('Order not found.');
  }),

  route('POST', 'orders/:id/cancel', 'object', (req, params, state) => {
    const order = findOrder(state, params);
    if (!order) return notFound('Order not found.');
    if (!(order.can_cancel === 1 || order.actions.includes('cancel'))) {
      return refused('This order can no longer be cancelled.');
    }
    // The step of -1 moves the order into the 'cancelled' group and also sets its service charge
    // to 0.
    Object.assign(order, {
      status: 'cancelled',
      status_label: 'Cancelled',
      step: -1,
      note: String(bodyOf(req.json).reason ?? ''),
      can_cancel: false,
      actions: [],
    });
    return ok(detailsJson(order));
  }),

  route('GET', 'orders/:id/pay-link', 'object', (_req, params, state) => {
    const order = findOrder(state, params);
    if (!order) return notFound('Order not found.');
    // An order the customer had before the store's pages moved here pays on them too.
    const site = order.site || state.site || DEFAULT_SITE;
    // The path has to keep the form that `storeSitePage` recognises, or the payment view would
    // find no page.
    return ok({ url: `${site}/checkout/order-pay/${order.id}/?key=wc_order_k3y` });
  }),

  route('GET', 'orders/:id/invoice', 'object', (_req, params, state) => {
    const order = findOrder(state, params);
    if (!order) return notFound('Order not found.');
    return ok({ url: `https://pharmacy.test/invoices/${order.id}.pdf` });
  }),

  route('POST', 'orders/:id/accept', 'object', (req, params, state) => {
    const order = findOrder(state, params);
    if (!order) return notFound('Order not found.');
    // Accepting replaces the actions, so a second attempt is refused here.
    if (!order.actions.includes('accept')) return refused('There is no quotation to accept.');
    const method = String(bodyOf(req.json).payment_method ?? '');
    const payment = PAYMENTS.find((p) => p.id === method);
    if (!payment) return refused('Please choose a payment method.');
    // Turns the quotation into a normal order with fixed contents: three of product 202, so 5112
    // comes to 930 with its delivery of 0. An online method leaves the order waiting with 'pay'.
    Object.assign(order, {
      status: 'processing',
      status_label: 'Confirmed',
      step: 1,
      quotation: false,
      items: [item(202, 3)],
      payment: payment.title,
      rx_status: 'approved',
      actions: payment.kind === 'online' ? ['pay', 'invoice'] : ['invoice'],
    });
    return ok(detailsJson(order));
  }),

  route('POST', 'orders/:id/again', 'list', (_req, params, state) => {
    const order = findOrder(state, params);
    if (!order) return notFound('Order not found.');
    // Places no order; it returns the products to put in the cart. Sold-out products are included
    // with their stock flag, and only ones that can't be found are left out. Quantities go out as
    // text.
    return ok(
      order.items.flatMap((i) => {
        const p = productById(i.product_id);
        return p ? [{ product: productJson(p), qty: String(i.qty) }] : [];
      }),
    );
  }),

  route('POST', 'orders/:id/receipt', 'object', (req, params, state) => {
    const order = findOrder(state, params);
    if (!order) return notFound('Order not found.');
    if (!req.file) return refused('Please attach the receipt.');
    order.receipt = `${IMG}/receipts/${order.id}-${fileName(req)}`;
    // The receipt is asked for once: with the action gone, the details no longer offer it.
    // `filter` gives a new list instead of editing the old one.
    order.actions = order.actions.filter((a) => a !== 'receipt');
    return ok(detailsJson(order));
  }),

  route('POST', 'orders/:id/prescription', 'object', (req, params, state) => {
    const order = findOrder(state, params);
    if (!order) return notFound('Order not found.');
    if (!req.file) return refused('Please attach the prescription.');
    // Builds a new array because starting orders share theirs; a push would add the file to other
    // orders too.
    order.prescriptions = [...order.prescriptions, `${IMG}/rx/${order.id}-${fileName(req)}`];
    order.rx_status = 'pending';
    order.rx_reason = '';
    return ok(detailsJson(order));
  }),

  route('POST', 'cart/check', 'object', (req, _p, state) => ok(quoteJson(bodyOf(req.json), state))),

  route('POST', 'checkout', 'object', (req, _p, state) => {
    const body = bodyOf(req.json);
    // The cart is priced again from the ids and quantities, so amounts sent by the app aren't
    // used.
    const quote = quoteJson(body, state);
    const lines = quote.lines as { product: Json; qty: number; total: number }[];
    // Also reached when the cart held only unknown products, since those produce issues but no
    // lines.
    if (lines.length === 0) return refused('Your cart is empty.');
    if (body.address_id === '' || body.address_id === undefined) {
      return refused('Please choose a delivery address.');
    }
    const noticeMethods = NOTICE.methods as string[];
    if (noticeMethods.includes(String(body.payment_method)) && body.notice_ok !== true) {
      return refused('Please confirm the notice first.');
    }
    // Placed after the last refusal, so a checkout that is turned down takes nothing from the
    // wallet. In the example of `quoteJson` the balance goes from 420 to 10.
    state.balance -= Number(quote.wallet);
    const payment = PAYMENTS.find((p) => p.id === body.payment_method);
    // Takes its delivery, discount, fee and wallet from the quote and prices the items the same
    // way, so the order's total equals the quoted one. Each line's product was found by
    // `quoteJson`, which is what `item` needs.
    const order = placeOrder(state, {
      status: 'processing',
      status_label: 'Processing',
      step: 1,
      date: 'Today',
      quotation: false,
      items: lines.map((l) => item(int(l.product.id), l.qty)),
      delivery: Number(quote.delivery),
      discount: Number(quote.discount),
      fee: Number(quote.fee),
      wallet: Number(quote.wallet),
      payment: String(payment?.title ?? 'Cash on delivery'),
      note: String(body.note ?? ''),
      rx_status: Array.isArray(body.prescriptions) && body.prescriptions.length ? 'pending' : '',
      rx_reason: '',
      receipt: '',
      prescriptions: [],
      actions: payment?.kind === 'online' ? ['pay'] : ['invoice'],
      can_cancel: true,
      tracking: null,
    });
    return ok(detailsJson(order));
  }),

  route('POST', 'rx-orders', 'object', (req, _p, state) => {
    const body = bodyOf(req.json);
    const ids = Array.isArray(body.prescriptions) ? body.prescriptions.map(int) : [];
    if (ids.length === 0) return refused('Please upload a prescription first.');
    // Stored ids may be text, so they go through `int` before the comparison. The addresses follow
    // the stored list's order, not the order asked for, and an id with no stored prescription is
    // passed over.
    const urls = state.prescriptions.filter((p) => ids.includes(int(p.id))).map((p) => p.url);
    const order = placeOrder(state, {
      status: 'rx-review',
      status_label: 'Prescription review',
      step: 0,
      date: 'Today',
      quotation: true,
      items: [],
      delivery: 0,
      discount: 0,
      fee: 0,
      wallet: 0,
      payment: '',
      note: String(body.note ?? ''),
      rx_status: 'pending',
      rx_reason: '',
      receipt: '',
      prescriptions: urls.map(String),
      actions: [],
      can_cancel: 'yes',
      tracking: null,
    });
    return ok(detailsJson(order));
  }),

  route('POST', 'prescriptions', 'object', (req, _p, state) => {
    if (!req.file) return refused('Please attach a photo or PDF of your prescription.');
    // Taken only after the file check, so a refused upload uses up no id. The first upload gets
    // 78.
    const id = state.nextPrescriptionId++;
    // Lower case first, so 'scan.PDF' counts as a PDF as well.
    const isPdf = fileName(req).toLowerCase().endsWith('.pdf');
    const url = `${IMG}/rx/${id}-${fileName(req)}`;
    state.prescriptions.unshift({
      id,
      order_id: 0,
      url,
      date: 'Today',
      status: 'pending',
      status_label: 'Waiting for review',
      is_pdf: isPdf,
    });
    return ok({ id, url, is_pdf: isPdf, size: req.file.size });
  }),

  route('GET', 'prescriptions', 'list', (_req, _p, state) => ok([...state.prescriptions, 'x'])),

  route('DELETE', 'prescriptions/:id', 'none', (_req, params, state) => {
    const id = param(params.id);
    const before = state.prescriptions.length;
    state.prescriptions = state.prescriptions.filter((p) => String(p.id) !== id);
    // A shorter list is the sign that something was removed; an unchanged length means the id was
    // unknown.
    return state.prescriptions.length < before ? ok(null) : notFound('Prescription not found.');
  }),

  route('GET', 'questions', 'list', (_req, _p, state) => ok(state.questions)),

  route('POST', 'questions', 'none', (req, _p, state) => {
    const body = bodyOf(req.json);
    if (String(body.question ?? '').trim() === '') return refused('Please type your question.');
    state.questions.unshift({
      topic: body.topic,
      question: body.question,
      reply: '',
      date: 'Just now',
    });
    return { data: null, message: 'Our pharmacist will answer soon.' };
  }),

  route('GET', 'notifications', 'list', (_req, _p, state) => ok(state.inbox)),

  route('POST', 'notifications/read', 'none', (_req, _p, state) => {
    // The starting entries write `read` as 0 or true; after this each one has true.
    state.inbox = state.inbox.map((n) => ({ ...n, read: true }));
    return ok(null);
  }),

  route('POST', 'notifications/clear', 'none', (_req, _p, state) => {
    state.inbox = [];
    return ok(null);
  }),

  route('GET', 'wallet', 'object', (_req, _p, state) =>
    ok({
      balance: String(state.balance),
      cashback: '1.5',
      history:
        state.balance === 0
          ? []
          : [
              { amount: -50, note: 'Paid on order #GC-5107', date: '2 Jun 2026' },
              { amount: '470', note: 'Refund for order #GC-5081', date: '3 May 2026' },
              'not an entry',
            ],
    }),
  ),

  route('POST', 'search/photo', 'object', (req) => {
    if (!req.file) return refused('Please take a photo of the medicine.');
    // The answer is the same for any photo. The 7 is an entry that isn't a product, placed among
    // the results next to a real one.
    return ok({ detected: 'Brufen 400', items: [productJson(PRODUCTS[0]!), 7] });
  }),

  route('POST', 'requests', 'none', (req, _p, state) => {
    // This call is read from form fields, not from a JSON body, because a photo may come with it.
    // The photo is optional and the quantity stays text.
    const name = req.fields.name ?? '';
    if (name.trim() === '') return refused('Please enter the medicine name.');
    state.requests.unshift({
      qty: req.fields.qty ?? '1',
      name,
      note: req.fields.note ?? '',
      status: 'open',
      reply: '',
      date: 'Just now',
      photo: req.file ? `${IMG}/requests/${fileName(req)}` : '',
    });
    return { data: null, message: 'We will look for it and let you know.' };
  }),

  route('GET', 'requests', 'list', (_req, _p, state) => ok(state.requests)),

  route('POST', 'products/:id/notify', 'object', (_req, params, state) => {
    const id = int(param(params.id));
    const p = productById(id);
    if (!p) return notFound('Product not found.');
    if (state.notified.has(id)) state.notified.delete(id);
    else state.notified.add(id);
    // Reads the set after the switch. Product 204 starts with its notice on, so the first call
    // turns it off and answers only with `product_id`; the next one answers `subscribed: 1`.
    return ok(state.notified.has(id) ? { subscribed: 1 } : { product_id: id });
  }),

  route('GET', 'refills', 'list', (_req, _p, state) => ok(state.refills)),

  route('POST', 'refills', 'list', (req, _p, state) => {
    const body = bodyOf(req.json);
    const given = int(body.id);
    // A positive id changes an existing plan, which keeps its id and its place in the list. No id,
    // or one that reads as 0, makes a new plan at the front, the first one with id 32.
    if (given > 0) {
      const at = state.refills.findIndex((r) => int(r.id) === given);
      if (at < 0) return notFound('Refill plan not found.');
      state.refills[at] = refillJson(body, given);
    } else {
      state.refills.unshift(refillJson(body, state.nextRefillId++));
    }
    return ok(state.refills);
  }),

  route('POST', 'refills/:id/order', 'list', (_req, params, state) => {
    const id = param(params.id);
    const plan = state.refills.find((r) => String(r.id) === id);
    // Returns the plan's items for the cart and changes neither the plan nor the orders.
    return plan ? ok(planItems(plan)) : notFound('Refill plan not found.');
  }),

  route('DELETE', 'refills/:id', 'list', (_req, params, state) => {
    const id = param(params.id);
    // An unknown id isn't an error here: the answer is the list as it was, unlike deleting a
    // prescription, which gives a 404.
    state.refills = state.refills.filter((r) => String(r.id) !== id);
    return ok(state.refills);
  }),
];
