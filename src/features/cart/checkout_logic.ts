// The decisions of checkout that need no screen: which address and payment method to take,
// whether a quote still belongs to what the customer has chosen, what stops an order, how the
// bill reads, and what a placed order asks for next.

import type { CartItem } from '@/core/api/shop_requests';
import type { OrderDetails, PaymentOption, Quote } from '@/core/models/shop';
import { AppColors } from '@/core/theme/colors';

/** One prescription attached to the order: its upload id, and whether it is a PDF. */
export interface RxFile {
  id: number;
  isPdf: boolean;
}

/** Everything the store prices a cart check for. */
export interface CheckInputs {
  readonly items: readonly CartItem[];
  /** The `Address` id; empty without an address. */
  readonly addressId: string;
  readonly coupon: string;
  readonly useWallet: boolean;
  /** The payment method id; empty while none is chosen. */
  readonly payment: string;
}

/** One text per set of inputs: two checks are for the same order exactly when their keys match. */
export function inputsKey(inputs: CheckInputs): string {
  return JSON.stringify([
    inputs.items.map((item) => [item.id, item.qty]),
    inputs.addressId,
    inputs.coupon,
    inputs.useWallet,
    inputs.payment,
  ]);
}

/** The same products in the same quantities and order. */
export function sameItems(a: readonly CartItem[], b: readonly CartItem[]): boolean {
  return (
    a.length === b.length && a.every((item, i) => item.id === b[i].id && item.qty === b[i].qty)
  );
}

/** The offered option with the id, if the quote offers it. */
export function chosenOption(quote: Quote, paymentId: string): PaymentOption | undefined {
  if (paymentId === '') return undefined;
  return quote.payments.find((p) => p.id === paymentId);
}

/**
 * The payment method after a quote: the chosen one while the quote still offers it, else the
 * first offered one, else none ("").
 */
export function paymentAfter(quote: Quote, chosen: string): string {
  if (chosenOption(quote, chosen) !== undefined) return chosen;
  return quote.payments[0]?.id ?? '';
}

/** What the place button waits for beyond the customer's own choices. */
export interface PlaceReadiness {
  /** The newest check is for the inputs on screen and has answered. */
  fresh: boolean;
  placing: boolean;
  uploading: boolean;
}

/** Whether the place button takes a tap. */
export function placeEnabled(quote: Quote, ready: PlaceReadiness): boolean {
  return (
    ready.fresh && !ready.placing && !ready.uploading && !quote.belowMin && quote.lines.length > 0
  );
}

export interface PlaceChoices {
  hasAddress: boolean;
  rxCount: number;
  paymentId: string;
  noticeTicked: boolean;
}

const NO_ADDRESS_TEXT = 'Please add a delivery address.';
const NO_RX_TEXT = 'Please upload your prescription for the medicines that need it.';
const NO_PAYMENT_TEXT = 'Please choose a payment method.';
const NOTICE_TEXT = 'Please read and confirm the note above the button.';

/** The first reason the order may not go yet, as the customer reads it; null when it may. */
export function placeBlocker(quote: Quote, choices: PlaceChoices): string | null {
  if (!choices.hasAddress) return NO_ADDRESS_TEXT;
  if (quote.needsRx && choices.rxCount === 0) return NO_RX_TEXT;
  if (choices.paymentId === '') return NO_PAYMENT_TEXT;
  const notice = quote.notice;
  if (notice.appliesTo(choices.paymentId) && notice.needsTick && !choices.noticeTicked) {
    return NOTICE_TEXT;
  }
  return null;
}

/** The numbers of the steps; the prescription step comes second only when it is needed. */
export function stepNumbers(needsRx: boolean): {
  address: number;
  rx: number | null;
  items: number;
  coupon: number;
  payment: number;
} {
  const shift = needsRx ? 1 : 0;
  return {
    address: 1,
    rx: needsRx ? 2 : null,
    items: 2 + shift,
    coupon: 3 + shift,
    payment: 4 + shift,
  };
}

/** One row of the bill. */
export interface BillRow {
  key: string;
  label: string;
  amount: number;
  /** Taken off the total: shown with a minus sign, in green. */
  minus: boolean;
}

/**
 * The bill's rows above its total. The store's named charges, when it sends any, stand in for
 * the delivery and fee rows (they already carry them).
 */
export function billRows(quote: Quote): BillRow[] {
  const rows: BillRow[] = [
    { key: 'subtotal', label: 'Item total', amount: quote.subtotal, minus: false },
  ];
  if (quote.saving > 0) {
    rows.push({ key: 'saving', label: 'Saving on MRP', amount: quote.saving, minus: true });
  }
  if (quote.discount > 0) {
    rows.push({ key: 'discount', label: 'Coupon discount', amount: quote.discount, minus: true });
  }
  if (quote.charges.length > 0) {
    quote.charges.forEach((charge, i) => {
      rows.push({
        key: `charge_${i}`,
        label: charge.name,
        amount: Math.abs(charge.amount),
        minus: charge.amount < 0,
      });
    });
  } else {
    rows.push({ key: 'delivery', label: 'Delivery charges', amount: quote.delivery, minus: false });
    if (quote.fee > 0) {
      rows.push({ key: 'fee', label: 'Payment fee', amount: quote.fee, minus: false });
    }
  }
  if (quote.walletUsed > 0) {
    rows.push({ key: 'wallet', label: 'Paid from wallet', amount: quote.walletUsed, minus: true });
  }
  return rows;
}

/** A bill message that celebrates (green) or one that points something out (amber). */
export function hintKind(message: string): 'good' | 'note' {
  const text = message.toLowerCase();
  return text.includes('congratulation') || text.includes('eligible') ? 'good' : 'note';
}

/**
 * The accent of a rich payment notice: its colour as six hexadecimal digits (the "#" signs
 * taken out), or the store's primary colour for anything else.
 */
export function noticeAccent(color: string, fallback: string = AppColors.primary): string {
  const hex = color.replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : fallback;
}

/**
 * Whether the placed order is paid on the payment page: the store hands a payment address, or
 * allows paying the order. Only the order itself tells; the quote knew only the method.
 */
export function opensPaymentPage(order: OrderDetails): boolean {
  return order.payUrl !== '' || order.can('pay');
}
