import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppServices } from '@/core/app_services';
import { DEMO_EMAIL } from '@/core/auth/auth_demo_data';
import { Product } from '@/core/models/models';
import { Quote, type QuoteInit } from '@/core/models/shop';
import { CartScreen } from '@/features/cart/cart_screen';

import { renderScreen } from '@test/render';

export { deferred } from '@test/helpers';

export interface TestProduct {
  price?: number;
  regular?: number | null;
  rx?: boolean;
  name?: string;
}

export function product(
  id: number,
  { price = 100, regular = null, rx = false, name }: TestProduct = {},
) {
  return Product.fromJson({
    id,
    name: name ?? `Product ${id}`,
    price,
    regular_price: regular,
    rx,
    in_stock: true,
  });
}

export const quote = (init: QuoteInit = {}) => new Quote(init);

/** The checkout as a stand-in: the cart only needs to see it open and close. */
function CheckoutStandIn() {
  return <Text testID="stand_in.checkout">checkout</Text>;
}

export interface ShowCartOptions {
  services?: AppServices;
  /** The store's answer to each check; the demo store's own when absent. */
  answer?: (items: readonly { id: number; qty: number }[]) => Promise<Quote>;
}

/** The cart tab on its own, with the lines put in before it is first shown. */
export async function showCart(
  lines: readonly (readonly [Product, number])[] = [],
  { services = new AppServices(), answer }: ShowCartOptions = {},
) {
  const cart = services.cart;
  // The cart's restore has read the (empty) phone before the lines go in.
  await act(() => new Promise<void>((done) => setTimeout(done, 0)));
  for (const [p, qty] of lines) cart.add(p, qty);
  const check = jest.spyOn(services.shop, 'check');
  if (answer) check.mockImplementation((items) => answer(items));
  const onStartShopping = jest.fn();
  const view = await renderScreen(<CartScreen onStartShopping={onStartShopping} />, {
    services,
    routes: { CheckoutScreen: CheckoutStandIn },
  });
  return { view, services, cart, check, onStartShopping };
}

/** Waits until the store has been asked `n` times in all. */
export async function checks(check: jest.SpyInstance, n: number): Promise<void> {
  await waitFor(() => expect(check).toHaveBeenCalledTimes(n), { timeout: 2000 });
}

/** Real time passes (the debounce is not run under a faked clock here). */
export function wait(ms: number): Promise<void> {
  return act(() => new Promise<void>((done) => setTimeout(done, ms)));
}

export async function signIn(services: AppServices): Promise<void> {
  await act(() => services.auth.login(DEMO_EMAIL, 'demo1234'));
}
