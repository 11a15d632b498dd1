// The decisions of the cart tab that need no screen: when the cart has changed, how its counts
// read, and what its bill shows before and after the store has priced it.

import type { CartLine } from '@/core/cart/cart_state';
import type { Quote } from '@/core/models/shop';
import { money } from '@/core/theme/money';

/**
 * The cart as its request items, "id x qty" joined by ",": the same lines in another order make
 * another key, and an empty cart the empty key.
 */
export function cartKey(items: readonly { id: number; qty: number }[]): string {
  return items.map((item) => `${item.id}x${item.qty}`).join(',');
}

/** Lines are replaced, never changed, on every change of the cart: the same objects mean no change. */
export function sameLines(a: readonly CartLine[], b: readonly CartLine[]): boolean {
  return a.length === b.length && a.every((line, i) => line === b[i]);
}

/** `n` items, with the noun given ("item" or "Item"). */
export function countText(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** The cart's own estimate of its lines: what they cost and save at the prices it holds. */
export function roughOf(lines: readonly CartLine[]): { total: number; saving: number } {
  let total = 0;
  let saving = 0;
  for (const line of lines) {
    total += line.product.price * line.qty;
    saving += line.product.saving * line.qty;
  }
  return { total, saving };
}

/** What the bill shows: the store's quote where there is one, the cart's own estimates before. */
export interface CartSummary {
  items: number;
  saving: number;
  total: number;
  belowMin: boolean;
  deliveryNote: string | null;
}

export function cartSummary(
  quote: Quote | null,
  rough: { total: number; saving: number },
  settingsFreeOver: number,
): CartSummary {
  const items = quote ? quote.subtotal : rough.total;
  const saving = quote && quote.saving > 0 ? quote.saving : rough.saving;
  const threshold = quote && quote.freeOver > 0 ? quote.freeOver : settingsFreeOver;
  let deliveryNote: string | null = null;
  if (quote && quote.deliveryNote !== '') {
    deliveryNote = quote.deliveryNote;
  } else if (threshold > 0) {
    const missing = threshold - items;
    deliveryNote =
      missing > 0
        ? `Add ${money(missing)} more to your cart and get FREE delivery.`
        : 'Yay! Your order gets FREE delivery.';
  }
  return {
    items,
    saving,
    total: quote ? quote.total : items,
    belowMin: quote?.belowMin ?? false,
    deliveryNote,
  };
}
