/** @jest-environment node */
import fc from 'fast-check';

import {
  BankAccount,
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
import type { JsonMap } from '@/core/models/json';
import { numbersIn, objectWithKeys } from './json_arbitraries';

// Every key any shop record (or the products inside it) reads, so nested objects meet them all.
const KEYS = [
  // quote, its lines, charges, payment options, bank accounts and notice
  'lines issues message subtotal discount delivery fee free_over wallet wallet_balance total',
  'min_order saving coupon coupon_error delivery_note needs_rx below_min payments notice charges',
  'messages product qty id title description kind accounts bank name number iban amount text',
  'checkbox methods required rtl type badge heading intro color support_text support_url points',
  'icon',
  // orders
  'date status status_label items_text image step items_count quotation items product_id payment',
  'address phone note rx_status rx_reason pay_url receipt prescriptions bank_accounts timeline',
  'done tracking courier url actions can_cancel',
  // wallet, inbox, questions, prescriptions, requests, plans, and the products inside
  'balance cashback history body data order_id link read topic question reply is_pdf every_days',
  'next_date active price regular_price in_stock rx brand',
].flatMap((line) => line.split(' '));

/**
 * Null and arrays are excluded explicitly because `typeof` reports 'object' for both.
 */
const isObject = (v: unknown): v is JsonMap =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** True when some object in the list `value` lacks a product object: the one demanded failure. */
const lacksProduct = (value: unknown): boolean =>
  Array.isArray(value) && value.some((e) => isObject(e) && !isObject(e.product));

/**
 * The third entry names the list whose elements must carry a product object, or is null when the
 * reader may not throw at all. `OrderDetails` reads `items` too, but has null here, so an item
 * without a product must not make it fail.
 */
const readers: [string, (json: JsonMap) => object, string | null][] = [
  ['Quote', (m) => Quote.fromJson(m), 'lines'],
  ['RefillPlan', (m) => RefillPlan.fromJson(m), 'items'],
  ['PaymentOption', (m) => PaymentOption.fromJson(m), null],
  ['BankAccount', (m) => BankAccount.fromJson(m), null],
  ['ChargeLine', (m) => ChargeLine.fromJson(m), null],
  ['PaymentNotice', (m) => PaymentNotice.fromJson(m), null],
  ['OrderSummary', (m) => OrderSummary.fromJson(m), null],
  ['OrderDetails', (m) => OrderDetails.fromJson(m), null],
  ['WalletInfo', (m) => WalletInfo.fromJson(m), null],
  ['InboxItem', (m) => InboxItem.fromJson(m), null],
  ['Question', (m) => Question.fromJson(m), null],
  ['Prescription', (m) => Prescription.fromJson(m), null],
  ['MedicineRequest', (m) => MedicineRequest.fromJson(m), null],
];

/** Reads `input`, and checks it fails only as demanded, with a TypeError, and holds finite numbers. */
function check(read: (json: JsonMap) => object, strictKey: string | null, input: unknown): void {
  // The outcome is predicted from the input before the reader runs. `{ lines: [{ qty: 1 }] }` must
  // make a quote fail, while `{ lines: [3] }` must not, because 3 is no object. Input that is not
  // an object can't demand a failure.
  const mustFail = strictKey !== null && isObject(input) && lacksProduct(input[strictKey]);
  let record: object;
  try {
    record = read(input as JsonMap);
  } catch (e) {
    // A throw is accepted just when it was predicted, and there is no record to inspect
    // afterwards.
    expect(mustFail).toBe(true);
    expect(e).toBeInstanceOf(TypeError);
    return;
  }
  // Reached when the reader returned. Without this line, a reader that quietly skipped a missing
  // product would pass.
  expect(mustFail).toBe(false);
  for (const n of numbersIn(record)) expect(Number.isFinite(n)).toBe(true);
}

/** Objects whose list under `key` holds lines that do carry product objects, now and then. */
function withProductLines(key: string): fc.Arbitrary<JsonMap> {
  // `product` is written after the spread, so it replaces whatever value the random keys gave it
  // and is sure to be an object.
  const line = fc
    .tuple(objectWithKeys(KEYS), objectWithKeys(KEYS))
    .map(([l, product]) => ({ ...l, product }));
  // With weight 4 against the default 1, at least four lines in five carry a product object. Even
  // a full list of four is then valid in about 0.8 to the power 4, or 41%, of cases, so both
  // success and failure get exercised.
  const lines = fc.array(fc.oneof({ weight: 4, arbitrary: line }, objectWithKeys(KEYS)), {
    maxLength: 4,
  });
  // The built list comes last, so it overrides a random value under the same key.
  return fc.tuple(objectWithKeys(KEYS), lines).map(([m, list]) => ({ ...m, [key]: list }));
}

describe.each(readers)('%s.fromJson on arbitrary input', (_, read, strictKey) => {
  it('fails only where a product object is missing, and holds only finite numbers', () => {
    // Purely random objects seldom have a valid list under the strict key, so strict readers also
    // get inputs built around one.
    const input =
      strictKey === null
        ? objectWithKeys(KEYS)
        : fc.oneof(objectWithKeys(KEYS), withProductLines(strictKey));
    fc.assert(
      fc.property(input, (json) => check(read, strictKey, json)),
      { numRuns: 300 },
    );
  });

  it('never fails on JSON values of any kind at the top level', () => {
    fc.assert(fc.property(fc.jsonValue(), (value) => check(read, strictKey, value)));
  });
});

it('ChargeLine.list never fails, holds finite amounts and never a zero one', () => {
  // The first generator gives lists of plausible charges, the second gives JSON of other shapes,
  // which must yield something iterable too. An exception from `list` fails the property.
  fc.assert(
    fc.property(fc.oneof(fc.array(objectWithKeys(['name', 'amount'])), fc.jsonValue()), (value) => {
      for (const charge of ChargeLine.list(value)) {
        expect(Number.isFinite(charge.amount)).toBe(true);
        expect(charge.amount).not.toBe(0);
      }
    }),
  );
});

it('PaymentNotice.fromJson takes any value', () => {
  // `fc.anything()` goes beyond JSON, with values such as undefined and NaN. This reader takes any
  // value, so it needs no cast.
  fc.assert(
    fc.property(fc.anything(), (value) => {
      expect(PaymentNotice.fromJson(value)).toBeInstanceOf(PaymentNotice);
    }),
  );
});
