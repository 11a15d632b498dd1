/*
 * Checks how a navigation state becomes a browser address, and that an address is not turned back
 * into a state. `pathOf` takes the state and the page's base path; the screen in front decides the
 * result, found through nested navigators as well, and its parameters stay out of the address.
 */
import { Product } from '@/core/models/models';
import { pathOf, webLinking } from '@/core/nav/web_linking';

type State = Parameters<typeof pathOf>[0];

/**
 * The last route given is the one in front, as `index` is the length minus one. A `state` on a
 * route makes it a navigator holding a stack of its own.
 */
function stackOf(...routes: { name: string; params?: object; state?: State }[]): State {
  return {
    index: routes.length - 1,
    routes: routes.map((r, i) => ({ key: `k${i}`, ...r })),
  } as State;
}

/**
 * The name is recognisable text that would show up in the address if the record were written out;
 * the exact comparison of the path rules that out.
 */
const product = new Product({ id: 7, name: 'Cough syrup for Sara Ahmed', price: 120 });

describe('the browser addresses of the navigation', () => {
  it.each<[string, State, string]>([
    ['the splash keeps the page’s address', stackOf({ name: 'SplashScreen' }), '/shop/'],
    ['the intro keeps it', stackOf({ name: 'IntroScreen' }), '/shop/'],
    ['the shell keeps it', stackOf({ name: 'MainShell' }), '/shop/'],
    [
      'a screen is named, its record never written out',
      stackOf({ name: 'MainShell' }, { name: 'ProductDetailScreen', params: { id: 7, product } }),
      '/shop/?page=product-detail',
    ],
    [
      'the screen in front counts, not the one under it',
      stackOf({ name: 'MainShell' }, { name: 'CheckoutScreen' }, { name: 'PayOnlineScreen' }),
      '/shop/?page=pay-online',
    ],
    [
      'a nested navigator’s screen in front counts',
      stackOf({ name: 'MainShell', state: stackOf({ name: 'OrderSuccessScreen' }) }),
      '/shop/?page=order-success',
    ],
  ])('%s', (_, state, path) => {
    expect(pathOf(state, '/shop/')).toBe(path);
  });

  it('is off on the phone, whose links the app routes itself', () => {
    expect(webLinking.enabled).toBe(false);
  });

  it('never turns an address into a navigation state before the navigator is there', () => {
    // The answer is undefined even for an address in the very form `pathOf` writes.
    expect(webLinking.getStateFromPath?.('/?page=checkout', undefined)).toBeUndefined();
  });
});
