/*
 * Checks that addAgain puts pairs of product and quantity into a cart and counts what it added and
 * skipped, and that skippedText words the skipped count. Each test gets a new cart, which is
 * disposed afterwards.
 */
import { CartState } from '@/core/cart/cart_state';
import { Product } from '@/core/models/models';
import type { ProductQty } from '@/core/models/shop';

import { addAgain, skippedText } from '@/core/flows/order_again';

/**
 * Built from JSON, so overrides use the JSON names, such as in_stock and type.
 */
function product(id: number, over: Record<string, unknown> = {}): Product {
  return Product.fromJson({ id, name: `P${id}`, price: 100, in_stock: true, ...over });
}

const pair = (p: Product, qty: number): ProductQty => [p, qty];

let cart: CartState;
beforeEach(() => {
  cart = new CartState();
});
afterEach(() => cart.dispose());

describe('addAgain', () => {
  it.each([
    ['a quantity of 0', pair(product(1), 0)],
    ['a negative quantity', pair(product(1), -2)],
    ['a product out of stock', pair(product(1, { in_stock: false }), 1)],
    ['a product whose pack must be chosen', pair(product(1, { type: 'variable' }), 1)],
  ])('leaves out %s', (_, left) => {
    // The unfit pair comes first, which shows that a skip does not end the loop.
    const count = addAgain(cart, [left, pair(product(2), 3)]);
    expect(count).toEqual({ added: 1, skipped: 1 });
    expect(cart.lines.map((l) => [l.product.id, l.qty])).toEqual([[2, 3]]);
  });

  it('adds to the quantities in the cart in the order received, within the cart’s limit', () => {
    cart.add(product(7), 98);
    cart.add(product(8), 1);
    // Product 7 goes from 98 + 5 = 103 to 99 and still counts as added. Products 7 and 8 keep
    // their places, so 9 lands last although it is first in the list.
    const count = addAgain(cart, [pair(product(9), 2), pair(product(7), 5), pair(product(8), 1)]);
    expect(count).toEqual({ added: 3, skipped: 0 });
    expect(cart.lines.map((l) => [l.product.id, l.qty])).toEqual([
      [7, 99],
      [8, 2],
      [9, 2],
    ]);
  });

  it('changes nothing when nothing can be added', () => {
    expect(addAgain(cart, [])).toEqual({ added: 0, skipped: 0 });
    expect(addAgain(cart, [pair(product(1, { in_stock: false }), 1)])).toEqual({
      added: 0,
      skipped: 1,
    });
    expect(cart.isEmpty).toBe(true);
  });
});

describe('skippedText', () => {
  it.each([
    [1, '1 product is not available right now and was left out.'],
    [3, '3 products are not available right now and were left out.'],
  ])('tells of %i product(s) left out', (n, text) => {
    expect(skippedText(n)).toBe(text);
  });
});
