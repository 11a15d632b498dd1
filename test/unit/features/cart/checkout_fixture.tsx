import { useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Demo } from '@/core/api/demo_data';
import { _DemoStore } from '@/core/api/shop_demo';
import type { CheckOptions } from '@/core/api/shop_requests';
import { AppServices } from '@/core/app_services';
import type { JsonMap } from '@/core/models/json';
import { OrderDetails, Quote } from '@/core/models/shop';
import { Nav, useRouteResult } from '@/core/nav/nav';
import type { RootRoute, RouteResult } from '@/core/nav/routes';

import { renderScreen, resetPhone, type RenderScreenOptions } from '@test/render';

export { deferred, expectMessage, press, type } from '@test/helpers';

/** The page under checkout, as the cart would be. */
export function Underneath() {
  return <View testID="underneath" />;
}

/**
 * A stand-in for a screen that answers: a button that closes it with the value of the moment,
 * so a test decides what the screen gives back and when.
 */
export function answering<T extends RouteResult<RootRoute>>(testID: string, value: () => T) {
  return function StandIn() {
    const close = useRouteResult<RootRoute>();
    return <Pressable testID={testID} onPress={() => close(value())} />;
  };
}

/** The success screen's stand-in: shows the order it was given and whether to reload it. */
export function SuccessStandIn() {
  const params = useRoute().params as { order: OrderDetails; rx: boolean; reload?: boolean };
  return (
    <Text testID="success">
      {`order ${params.order.summary.id} rx ${params.rx} reload ${params.reload === true}`}
    </Text>
  );
}

export const product = (id: number) => Demo.all.find((p) => p.id === id)!;

/** Fresh services with the cart holding the lines, its restore from the (empty) phone done. */
export async function servicesWithCart(lines: [id: number, qty: number][]): Promise<AppServices> {
  const services = new AppServices();
  const cart = services.cart;
  // Let the first read's restore find the empty phone before the lines go in.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  for (const [id, qty] of lines) cart.add(product(id), qty);
  return services;
}

/** Checkout opened over a blank page, the way the cart opens it. */
export async function openCheckout(services: AppServices, options: RenderScreenOptions = {}) {
  await renderScreen(<Underneath />, {
    services,
    ...options,
    routes: { OrderSuccessScreen: SuccessStandIn, ...options.routes },
  });
  await act(async () => {
    void Nav.open('CheckoutScreen');
  });
  await screen.findByTestId('checkout');
}

export function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

/** Lets pending answers and the renders they cause run. */
export function settle(ms = 30): Promise<void> {
  return act(() => new Promise((done) => setTimeout(done, ms)));
}

export const PAYMENTS = [
  { id: 'cod', title: 'Cash on delivery', description: 'Pay at the door.', kind: 'cod', fee: 50 },
  { id: 'bacs', title: 'Bank transfer', description: '', kind: 'bank', fee: 0 },
  { id: 'card', title: 'Card', description: 'Pay online.', kind: 'online', fee: 0 },
];

/** A store quote for one line of product 11, paid on delivery unless told otherwise. */
export function quoteOf(over: JsonMap = {}): Quote {
  return Quote.fromJson({
    lines: [{ product: product(11).toJson(), qty: 2, total: 240 }],
    subtotal: 240,
    delivery: 150,
    total: 390,
    payments: PAYMENTS,
    ...over,
  });
}

/**
 * The store prices every check with one quote: `quoteOf` with these fields over its own, the
 * quote given, or the one made for each check's options. Answers the options of every check.
 */
export function quoteAlways(
  services: AppServices,
  quote: JsonMap | Quote | ((options: CheckOptions) => Quote) = {},
): CheckOptions[] {
  const seen: CheckOptions[] = [];
  jest.spyOn(services.shop, 'check').mockImplementation(async (_items, options = {}) => {
    seen.push(options);
    if (quote instanceof Quote) return quote;
    return typeof quote === 'function' ? quote(options) : quoteOf(quote);
  });
  return seen;
}

export function orderOf(over: JsonMap = {}): OrderDetails {
  return OrderDetails.fromJson({ id: 7001, number: '7001', status: 'processing', ...over });
}

/** Demo mode with a fresh phone and demo store around every test. */
export function setUpDemo(): void {
  beforeEach(async () => {
    await resetPhone();
    _DemoStore.reset();
  });
  afterEach(() => jest.restoreAllMocks());
}
