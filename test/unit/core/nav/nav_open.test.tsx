/*
 * Drives the navigation calls on a root stack of stub screens and checks both the stack they leave
 * and the promises they return. `openSearch` pushes a page and records when its promise settles,
 * and the tests then remove that page in different ways. The shell is a hook the tests set
 * themselves, and sign-in goes through the auth service of the rendered app. Hook, configuration
 * and phone state outlive a test, so they are put back after each one.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { Nav, useReplaceRoute, useRouteResult } from '@/core/nav/nav';

import { renderScreen, resetPhone } from '@test/render';

import { front, renderHome, run, stack, STUB_ROUTES, TEST_ROUTE } from './nav_fixture';

/** A page that closes itself with a value, by its own route or as the page in front. */
function Answering() {
  // The returned function belongs to the route this page is rendered in and closes that route even
  // from underneath, whereas `Nav.close` acts on the page in front.
  const closeWith = useRouteResult<'OffersScreen'>();
  return (
    <>
      <Pressable onPress={() => closeWith('mine')} testID="answer.own">
        <Text>Own</Text>
      </Pressable>
      <Pressable onPress={() => Nav.close('front')} testID="answer.front">
        <Text>Front</Text>
      </Pressable>
    </>
  );
}

/** A page that replaces its own route, whatever has come in front of it. */
function Replacing() {
  const replaceSelf = useReplaceRoute();
  return (
    <Pressable onPress={() => replaceSelf('PageScreen', { slug: 'done' })} testID="replace.own">
      <Text>Replace</Text>
    </Pressable>
  );
}

/**
 * The later key wins in a spread, so the search stub gives way to the page with the two answer
 * buttons.
 */
const routes = { ...STUB_ROUTES, SearchScreen: Answering };

afterEach(async () => {
  await resetPhone();
  Nav.setShellHook(null);
  StoreConfig.setCurrent(StoreConfig.defaults);
});

/** Opens the search page and notes when and with what its `open` answered. */
async function openSearch() {
  // `done` is kept apart from `value` because undefined is an answer too: without it, a page still
  // waiting would look the same as one that went without a value.
  const seen: { value?: unknown; done: boolean } = { done: false };
  await run(() => {
    // Left unawaited on purpose: the promise settles only when the page goes, so returning it
    // would keep `run` waiting.
    void Nav.open('SearchScreen', { query: '' }).then((value) => {
      seen.value = value;
      seen.done = true;
    });
  });
  expect(front().name).toBe('SearchScreen');
  return seen;
}

describe('Nav.open', () => {
  it.each([
    ['its own route', 'answer.own', 'mine'],
    ['Nav.close', 'answer.front', 'front'],
  ])('answers the value a page closes with through %s', async (_, button, value) => {
    await renderHome({ routes });
    const seen = await openSearch();
    await fireEvent.press(screen.getByTestId(button));
    expect(seen).toEqual({ value, done: true });
    expect(stack()).toEqual([TEST_ROUTE]);
  });

  it('closes the calling page by its own route even with another page in front', async () => {
    await renderHome({ routes });
    const seen = await openSearch();
    await run(() => Nav.productId(3));
    // The search page now lies under the product page, so its button is found only with hidden
    // elements included. The press takes out the middle one of three routes and leaves the product
    // page in front.
    await fireEvent.press(screen.getByTestId('answer.own', { includeHiddenElements: true }));
    expect(seen).toEqual({ value: 'mine', done: true });
    expect(stack()).toEqual([TEST_ROUTE, 'ProductDetailScreen']);
  });

  // Four ways for a page to go without giving a value. Each must still settle the promise, or a
  // caller awaiting `open` would wait forever.
  it.each([
    ['back', () => Nav.navigatorKey.goBack()],
    ['popToTop', () => Nav.navigatorKey.dispatch(StackActions.popToTop())],
    ['replace', () => Nav.replace('OrderDetailScreen', { orderId: 1 })],
    ['Nav.tab', () => Nav.tab(2)],
  ])('answers undefined when the page goes by %s', async (_, remove) => {
    await renderHome({ routes });
    const seen = await openSearch();
    await run(remove);
    expect(seen).toEqual({ value: undefined, done: true });
  });

  it('keeps waiting while the page stays, also under a page pushed over it', async () => {
    await renderHome({ routes });
    const seen = await openSearch();
    await run(() => Nav.productId(3));
    // This step removes only the product page. The search page is still on the stack, so its
    // promise has to stay pending.
    await run(() => Nav.navigatorKey.goBack());
    expect(seen.done).toBe(false);
  });

  it('answers undefined at once for a route the stack does not know, and moves nothing', async () => {
    await renderScreen(<Text>Home</Text>);
    // Every screen of the app is in the stack: a name from elsewhere (a stale link) is not.
    const result = await run(() => Nav.open('NoSuchScreen' as 'TrackOrderScreen'));
    expect(result).toBeUndefined();
    expect(stack()).toEqual([TEST_ROUTE]);
  });

  it('Nav.close on the first route leaves it', async () => {
    await renderHome();
    // With a single route there is nothing to go back to, so even a close that carries a value
    // leaves the stack as it is.
    await run(() => Nav.close(true));
    expect(stack()).toEqual([TEST_ROUTE]);
  });
});

describe('Nav.replace', () => {
  it('replaces the page in front and carries the transition to its options', async () => {
    await renderHome({ routes });
    await run(() => Nav.productId(1));
    await run(() =>
      Nav.replace('PageScreen', { slug: 'about' }, { animation: 'fade', durationMs: 350 }),
    );
    expect(stack()).toEqual([TEST_ROUTE, 'PageScreen']);
    const params = Nav.navigatorKey.getCurrentRoute()?.params;
    // The transition travels inside the route's parameters: `durationMs` 350 comes back as
    // `animationDuration` 350. Parameters without one give an empty object, which leaves the
    // screen's own options untouched.
    expect(Nav.transitionOptions(params)).toEqual({ animation: 'fade', animationDuration: 350 });
    expect(Nav.transitionOptions({ slug: 'x' })).toEqual({});
  });
  it('replaces the caller’s own route even when another page has come in front', async () => {
    await renderHome({ routes: { ...routes, CategoriesScreen: Replacing } });
    await run(() => {
      void Nav.open('CategoriesScreen', { parent: {} as never });
    });
    // The caller's button, pressed once another page stands in front of it.
    const button = screen.getByTestId('replace.own');
    await run(() => Nav.productId(1));
    // The button was looked up before the product page came, as the default query could miss it
    // afterwards. Pressing it replaces the middle route and leaves the product page on top.
    await fireEvent.press(button);
    expect(stack()).toEqual([TEST_ROUTE, 'PageScreen', 'ProductDetailScreen']);
  });
});

describe('Nav.tab', () => {
  it('pops to the first route and asks the shell for the tab', async () => {
    const hook = jest.fn();
    Nav.setShellHook(hook);
    await renderHome({ routes });
    // Two pages are stacked over the first route, so one step back would not do: both have to go
    // for tab 3 to be seen.
    await run(() => Nav.productId(1));
    await run(() => Nav.search('x'));
    await run(() => Nav.tab(3));
    expect(stack()).toEqual([TEST_ROUTE]);
    expect(hook).toHaveBeenCalledWith(3);
  });

  it('without a shell only pops', async () => {
    await renderHome({ routes });
    await run(() => Nav.productId(1));
    // No hook is set here, since the step after each test puts it back to null, so the pop is the
    // whole effect.
    await run(() => Nav.cart());
    expect(stack()).toEqual([TEST_ROUTE]);
  });

  it('Nav.cart is the cart tab', async () => {
    const hook = jest.fn();
    Nav.setShellHook(hook);
    await renderHome();
    await run(() => Nav.cart());
    // The cart is tab index 4, asked for through the same hook that `Nav.tab` uses.
    expect(hook).toHaveBeenCalledWith(4);
  });
});

describe('Nav.member', () => {
  it('opens the page at once for a signed-in customer', async () => {
    const { services } = await renderHome({ routes });
    await run(() => services.auth.login('0300 1234567', 'secret'));
    await run(() => {
      void Nav.member('OrderDetailScreen', { orderId: 4 });
    });
    expect(front()).toEqual({ name: 'OrderDetailScreen', params: { orderId: 4 } });
  });

  it('asks a signed-out customer to sign in first, then opens the page', async () => {
    const { services } = await renderHome({ routes });
    await run(() => services.auth.restored);
    await run(() => {
      void Nav.member('OrderDetailScreen', { orderId: 4 });
    });
    expect(stack()).toEqual([TEST_ROUTE, 'LoginScreen']);
    // Signing in alone leaves the stub login page standing; closing it with true is what lets
    // `member` go on. The login page is gone from the final stack, so back from the order leads
    // straight to the first route.
    await run(() => services.auth.login('0300 1234567', 'secret'));
    await run(() => Nav.close(true));
    expect(stack()).toEqual([TEST_ROUTE, 'OrderDetailScreen']);
  });

  // A skipped sign-in answers false and one left by back answers undefined. Neither counts as
  // signed in, so the order page stays closed.
  it.each([
    ['skipped', () => Nav.close(false)],
    ['left by back', () => Nav.navigatorKey.goBack()],
  ])('opens nothing when the sign-in is %s', async (_, leave) => {
    const { services } = await renderHome({ routes });
    await run(() => services.auth.restored);
    await run(() => {
      void Nav.member('OrderDetailScreen', { orderId: 4 });
    });
    await run(leave);
    expect(stack()).toEqual([TEST_ROUTE]);
  });

  it('opens nothing when the calling view has gone meanwhile', async () => {
    const { services } = await renderHome({ routes });
    await run(() => services.auth.restored);
    const view = { current: true };
    await run(() => {
      void Nav.member('OrderDetailScreen', { orderId: 4 }, view);
    });
    await run(() => services.auth.login('0300 1234567', 'secret'));
    // The flag was true when `member` was called and turns false only before the login page
    // closes. It must therefore be read after the sign-in has answered, not at the time of the
    // call.
    view.current = false;
    await run(() => Nav.close(true));
    expect(stack()).toEqual([TEST_ROUTE]);
  });
});
