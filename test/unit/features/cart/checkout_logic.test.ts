/*
 * Tests the rules behind checkout without rendering a screen: how a quote turns into bill rows,
 * how messages and notice colours are classed, which method and address are taken, what stops an
 * order and when the payment page opens. Quotes and orders are built with `fromJson`, so reading
 * the store's fields is tested along with the rules.
 */
import { Address, preferredAddress } from '@/core/models/account';
import type { JsonMap } from '@/core/models/json';
import { OrderDetails, Quote } from '@/core/models/shop';
import {
  billRows,
  hintKind,
  noticeAccent,
  opensPaymentPage,
  paymentAfter,
  placeBlocker,
} from '@/features/cart/checkout_logic';

const quote = (m: JsonMap) => Quote.fromJson(m);
const PAYMENTS = [{ id: 'cod' }, { id: 'bacs' }];

describe('the bill', () => {
  // Cuts a row down to label, amount and whether it is taken off; comparing whole lists also fixes
  // the order of the rows.
  const rows = (m: JsonMap) => billRows(quote(m)).map((r) => [r.label, r.amount, r.minus]);

  it('lists savings, coupon and wallet as taken off, and delivery with the fee only when set', () => {
    // A delivery of 0 keeps its row while a fee of 0 has none.
    expect(
      rows({ subtotal: 900, saving: 40, discount: 90, delivery: 0, fee: 0, wallet: 100 }),
    ).toEqual([
      ['Item total', 900, false],
      ['Saving on MRP', 40, true],
      ['Coupon discount', 90, true],
      ['Delivery charges', 0, false],
      ['Paid from wallet', 100, true],
    ]);
    expect(rows({ subtotal: 900, delivery: 150, fee: 50 }).slice(1)).toEqual([
      ['Delivery charges', 150, false],
      ['Payment fee', 50, false],
    ]);
  });

  it('lets the store’s charges stand in for delivery and fee; a negative charge is taken off', () => {
    const charges = [
      { name: 'Packing', amount: 0 },
      { name: 'Service charge', amount: '25' },
      { name: 'Loyalty', amount: -30 },
    ];
    // The charge of 0 is left out, the text '25' is read as a number, and -30 becomes 30 marked as
    // taken off.
    expect(rows({ subtotal: 500, delivery: 150, fee: 50, charges }).slice(1)).toEqual([
      ['Service charge', 25, false],
      ['Loyalty', 30, true],
    ]);
  });
});

it.each([
  ['Congratulations! Free delivery', 'good'],
  ['Your order is ELIGIBLE for free delivery', 'good'],
  ['Add Rs.200 more for free delivery', 'note'],
])('the bill message "%s" is %s', (message, kind) => {
  expect(hintKind(message)).toBe(kind);
});

// Stray `#` signs are dropped and letters raised to capitals; then exactly six hex digits must
// remain. Three digits, eight digits or a `G` give the fallback colour, here 'P'.
it.each([
  ['#1E88E5', '#1E88E5'],
  ['1e88e5', '#1E88E5'],
  ['##1e88e5#', '#1E88E5'],
  ['red', 'P'],
  ['#FFF', 'P'],
  ['#FF1E88E5', 'P'],
  ['#1E88EG', 'P'],
  ['', 'P'],
])('the notice colour %j gives the accent %s', (color, accent) => {
  expect(noticeAccent(color, 'P')).toBe(accent);
});

it.each([
  ['keeps an offered choice', PAYMENTS, 'bacs', 'bacs'],
  ['takes the first when none is chosen', PAYMENTS, '', 'cod'],
  ['replaces one no longer offered', PAYMENTS, 'card', 'cod'],
  ['leaves the choice empty when nothing is offered', [], 'cod', ''],
])('the payment method after a quote %s', (_, payments, chosen, after) => {
  expect(paymentAfter(quote({ payments }), chosen)).toBe(after);
});

it('takes the default address, else the first, else none', () => {
  const a = new Address({ id: 'a' });
  const b = new Address({ id: 'b', isDefault: true });
  expect(preferredAddress([a, b])?.id).toBe('b');
  expect(preferredAddress([a])?.id).toBe('a');
  expect(preferredAddress([])).toBeNull();
});

describe('what stops an order', () => {
  // Lacks nothing but the tick, so a row below overrides just the choices it is about.
  const ready = { hasAddress: true, rxCount: 1, paymentId: 'cod', noticeTicked: false };
  const notice = { text: 'Read me.' };

  // The rows also fix the order of the questions. The first lacks address, prescription and method
  // at once, yet only the address is asked for; the second lacks prescription and method, and the
  // prescription comes first.
  it.each([
    [
      'no address',
      { needs_rx: true },
      { hasAddress: false, rxCount: 0, paymentId: '' },
      'Please add a delivery address.',
    ],
    [
      'no prescription',
      { needs_rx: true },
      { rxCount: 0, paymentId: '' },
      'Please upload your prescription for the medicines that need it.',
    ],
    ['no method', { notice }, { paymentId: '' }, 'Please choose a payment method.'],
    ['an unticked notice', { notice }, {}, 'Please read and confirm the note above the button.'],
    ['nothing once ticked', { notice }, { noticeTicked: true }, null],
    [
      'nothing for a notice of another method',
      { notice: { ...notice, methods: ['bacs'] } },
      {},
      null,
    ],
  ])('%s', (_, m, choices, text) => {
    expect(placeBlocker(quote(m), { ...ready, ...choices })).toBe(text);
  });
});

it.each([
  ['a payment address', { pay_url: 'https://pay.test/1' }, true],
  ['the pay action', { actions: ['pay'] }, true],
  ['neither', { actions: ['invoice'] }, false],
])('the payment page opens for an order with %s: %s', (_, m, opens) => {
  expect(opensPaymentPage(OrderDetails.fromJson({ id: 1, ...m }))).toBe(opens);
});
