import type { CartState } from '@/core/cart/cart_state';
import type { ProductQty } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { showMessage } from '@/core/widgets/forms/show_message';

/** What the store answered when none of the products can be put in the cart. */
export const NOTHING_AVAILABLE_TEXT = 'These products are not available right now.';

/** The note after an order again that left some products out. */
export function skippedText(skipped: number): string {
  return skipped === 1
    ? '1 product is not available right now and was left out.'
    : `${skipped} products are not available right now and were left out.`;
}

/** How many of the store's pairs went into the cart and how many were left out. */
export interface AgainCount {
  added: number;
  skipped: number;
}

/**
 * Whether a pair can go into the cart as it stands: a quantity of at least 1 (the cart would
 * turn 0 into 1), a product in stock, and no variable product, whose pack must be chosen on its
 * page first.
 */
function canAdd([product, qty]: ProductQty): boolean {
  return qty >= 1 && product.inStock && !product.isVariable;
}

/**
 * Puts the pairs that can be sold into the cart, in the order received: a product already
 * there gets the quantity added to its own (the cart keeps it within its limit).
 */
export function addAgain(cart: CartState, pairs: readonly ProductQty[]): AgainCount {
  let added = 0;
  for (const pair of pairs) {
    if (!canAdd(pair)) continue;
    cart.add(pair[0], pair[1]);
    added++;
  }
  return { added, skipped: pairs.length - added };
}

/**
 * Orders the products of an earlier order (or plan) again. When none of them could be added it
 * says so in red and answers false, and the customer stays where they are; otherwise it shows
 * the cart, telling how many products were left out, and answers true.
 */
export function orderAgain(cart: CartState, pairs: readonly ProductQty[]): boolean {
  const { added, skipped } = addAgain(cart, pairs);
  if (added === 0) {
    showMessage(NOTHING_AVAILABLE_TEXT, { error: true });
    return false;
  }
  Nav.cart();
  if (skipped > 0) showMessage(skippedText(skipped));
  return true;
}
