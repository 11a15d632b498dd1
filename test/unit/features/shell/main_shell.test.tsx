import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppServices } from '@/core/app_services';
import { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { PushService } from '@/core/services/push_service';
import { badgeText } from '@/core/widgets/badge_text';

import { renderScreen } from '@test/render';
import { installBackButton } from '@test/fixtures/back_press';

// The home page as a stand-in: it counts its renders, keeps a counter of its own (lost if the
// page were built again) and offers the shell's menu action.
jest.mock('@/features/home/home_screen', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { useState } = require('react') as typeof import('react');
  const { Pressable, Text: T } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const renders = { count: 0 };
  // The count goes up in the body, so it also catches renders that change nothing on the screen.
  function HomeScreen({ onMenu }: { onMenu: () => void }) {
    renders.count += 1;
    const [taps, setTaps] = useState(0);
    return (
      <>
        <Pressable onPress={() => setTaps((n) => n + 1)} testID="home.tap">
          <T testID="home.taps">{taps}</T>
        </Pressable>
        <Pressable onPress={onMenu} testID="home.menu" />
      </>
    );
  }
  return { HomeScreen, homeRenders: renders };
});

const { homeRenders } = jest.requireMock('@/features/home/home_screen') as {
  homeRenders: { count: number };
};

const product = (id: number) =>
  Product.fromJson({ id, name: `Product ${id}`, price: 100, in_stock: true });

/**
 * Tabs left behind stay mounted but hidden, and a plain query may pass over them. Only a query
 * with this option that finds nothing proves that a page was not built.
 */
const hidden = { includeHiddenElements: true };

/**
 * The async form also lets promises run between the timers, and `act` applies the state changes
 * they cause.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function showShell(services = new AppServices()) {
  // The cart's restore finishes before the test changes it.
  const cart = services.cart;
  const view = await renderScreen(
    { route: 'MainShell' },
    { services, routes: { PageScreen: () => <Text testID="stand_in.page">page</Text> } },
  );
  // Moves the clock by nothing, but runs what is already due and lets waiting promises settle.
  await advance(0);
  return { view, services, cart };
}

/**
 * The names are in the order of the tab numbers, so `Nav.tab(2)` is account and `Nav.tab(4)` is
 * cart.
 */
function selectedTab(): string | undefined {
  return ['home', 'categories', 'account', 'orders', 'cart'].find(
    (name) => screen.getByTestId(`shell.tab.${name}`).props.accessibilityState?.selected,
  );
}

/** The back button, with what it sets off run to its end. */
const pressBack = () => back.pressed();

async function tap(name: string) {
  await fireEvent.press(screen.getByTestId(`shell.tab.${name}`));
}

let back: ReturnType<typeof installBackButton>;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  homeRenders.count = 0;
  back = installBackButton();
  // Only watched, not replaced: the message is still drawn, and the exit hint test looks for it on
  // the screen.
  toast = jest.spyOn(Nav, 'toast');
});

afterEach(async () => {
  // The real clock comes back before the storage is cleared, so that the awaited call cannot hang
  // on a clock nobody moves.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('MainShell tabs', () => {
  it('builds each tab on its first visit and keeps it afterwards', async () => {
    await showShell();
    expect(screen.getByTestId('shell')).toBeOnTheScreen();
    expect(selectedTab()).toBe('home');
    expect(screen.getByTestId('shell.page.home')).toBeVisible();
    for (const name of ['categories', 'account', 'orders', 'cart']) {
      expect(screen.queryByTestId(`shell.page.${name}`, hidden)).toBeNull();
    }

    await fireEvent.press(screen.getByTestId('home.tap'));
    await tap('orders');
    expect(selectedTab()).toBe('orders');
    expect(screen.getByTestId('shell.page.orders')).toBeVisible();
    // Going to orders builds that page alone, not the account page that lies before it in the bar.
    expect(screen.queryByTestId('shell.page.account', hidden)).toBeNull();
    // Hidden, not gone: the home page keeps what it had.
    expect(screen.getByTestId('shell.page.home', hidden)).not.toBeVisible();
    // The tap count lives in the page's own state, so a page built again would show 0.
    expect(screen.getByTestId('home.taps', hidden)).toHaveTextContent('1');

    await tap('home');
    expect(screen.getByTestId('home.taps')).toHaveTextContent('1');
    expect(screen.getByTestId('shell.page.orders', hidden)).not.toBeVisible();
  });

  it('switches tabs for Nav.tab, also from a screen pushed over it, and stops when it ends', async () => {
    const { view } = await showShell();
    await act(async () => Nav.tab(4));
    expect(selectedTab()).toBe('cart');

    await act(async () => {
      void Nav.open('PageScreen', { slug: 'about' });
    });
    expect(screen.getByTestId('stand_in.page')).toBeOnTheScreen();
    await act(async () => Nav.tab(2));
    // Switching the tab also has to remove the screen on top, or the chosen tab would stay
    // covered.
    expect(screen.queryByTestId('stand_in.page')).toBeNull();
    expect(selectedTab()).toBe('account');

    await view.unmount();
    // Otherwise a later `Nav.tab` would still call into a shell that is gone.
    expect(Nav.shellHook).toBeNull();
  });

  it('tells push messaging once that it is showing', async () => {
    const ready = jest.spyOn(PushService, 'shellReady');
    await showShell();
    // A tab switch renders the shell's content anew, and that must not count as showing it a
    // second time.
    await tap('orders');
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('MainShell back button', () => {
  it('goes to Home from another tab', async () => {
    await showShell();
    await tap('cart');
    expect(await pressBack()).toBe(true);
    expect(selectedTab()).toBe('home');
    expect(toast).not.toHaveBeenCalled();
  });

  // The limit of two seconds is exclusive. At 1999 ms the second press exits and the hint stays at
  // one; at exactly 2000 ms nothing exits and the hint is shown a second time, which starts the
  // wait over.
  it.each([
    ['within 2 s closes the app', 1999, 1, 1],
    ['after 2 s shows the hint again', 2000, 0, 2],
  ])('on Home shows the exit hint; a second press %s', async (_, waitMs, exits, hints) => {
    await showShell();
    expect(await pressBack()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('Press back again to exit');
    expect(await screen.findByText('Press back again to exit')).toBeOnTheScreen();
    expect(back.exitApp).not.toHaveBeenCalled();

    await advance(waitMs);
    expect(await pressBack()).toBe(true);
    expect(back.exitApp).toHaveBeenCalledTimes(exits);
    expect(toast).toHaveBeenCalledTimes(hints);
  });

  it('closes an open drawer first and does nothing else', async () => {
    await showShell();
    await fireEvent.press(screen.getByTestId('home.menu'));

    expect(await pressBack()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    // The drawer is closed now, so the next press is Home's own.
    await pressBack();
    // Exactly one hint after two presses: the first press went to the drawer alone and did not
    // start the two seconds.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toBe('home');
  });

  it('leaves the back button to a screen pushed over the shell', async () => {
    await showShell();
    await tap('orders');
    await act(async () => {
      void Nav.open('PageScreen', { slug: 'about' });
    });
    await pressBack();
    expect(screen.queryByTestId('stand_in.page')).toBeNull();
    // Had the shell taken the press as well, it would have gone from orders to Home.
    expect(selectedTab()).toBe('orders');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('MainShell cart badge', () => {
  // The badge adds up quantities and does not count products: 2 + 1 + 1 gives 4, not 3, and 99 + 1
  // gives 100, which is shown as "99+". An empty cart has no badge at all rather than a 0.
  it.each([
    ['an empty cart', [], null],
    ['three products of 2, 1 and 1', [2, 1, 1], '4'],
    ['99 of one and 1 of another', [99, 1], '99+'],
  ])('shows for %s: %s', async (_, quantities, shown) => {
    const { cart } = await showShell();
    await act(async () => {
      // `i + 1` gives each quantity a product id of its own, so they are separate products in the
      // cart.
      quantities.forEach((qty, i) => cart.add(product(i + 1), qty));
    });
    if (shown === null) {
      expect(screen.queryByTestId('shell.badge')).toBeNull();
    } else {
      expect(screen.getByTestId('shell.badge')).toHaveTextContent(shown);
    }
  });

  it('follows the cart without re-rendering the tabs', async () => {
    const { cart } = await showShell();
    // Taken after the start, whose own renders do not matter here.
    const before = homeRenders.count;
    await act(async () => cart.add(product(1), 3));
    expect(screen.getByTestId('shell.badge')).toHaveTextContent('3');
    // A quantity of 0 takes the product out, which leaves the cart empty and removes the badge.
    await act(async () => cart.setQty(1, 0));
    expect(screen.queryByTestId('shell.badge')).toBeNull();
    expect(homeRenders.count).toBe(before);
  });

  // 99 is the last number written out, and 100 the first one cut short.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('reads %i as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('MainShell bars and messages', () => {
  /** Where the messages' layer ends above the window's lower edge. */
  const lift = () =>
    StyleSheet.flatten(screen.getByTestId('messages', { includeHiddenElements: true }).props.style)
      .bottom;
  // Nothing is measured in a test, so the height is handed over through the layout event that a
  // device would send.
  const layOut = (testID: string, height: number) =>
    fireEvent(screen.getByTestId(testID, hidden), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });

  it("keeps messages above the tab bar, and on the cart tab above the cart's panel on it too", async () => {
    const { cart } = await showShell();
    await act(async () => cart.add(product(1), 1));
    await layOut('shell.bar_box', 80);
    expect(lift()).toBe(80);

    await tap('cart');
    // The panel can be laid out only now, since the cart page is built on its first visit.
    await layOut('cart.panel', 210);
    // The two heights are stacked: 80 for the bar and 210 for the panel make 290.
    expect(lift()).toBe(80 + 210);

    // The cart's page stays mounted out of sight; its panel no longer counts.
    await tap('home');
    expect(lift()).toBe(80);
  });

  it('drops the bars while a screen without one is in front of the shell', async () => {
    await showShell();
    await layOut('shell.bar_box', 80);
    await act(async () => {
      void Nav.open('PageScreen', { slug: 'about' });
    });
    expect(screen.getByTestId('stand_in.page')).toBeOnTheScreen();
    expect(lift()).toBe(0);
    await act(async () => Nav.close());
    // No new layout event is sent, so the bar's height must have been remembered while the other
    // screen was in front.
    expect(lift()).toBe(80);
  });
});
