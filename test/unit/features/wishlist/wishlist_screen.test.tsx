/*
 * Drives the wishlist screen through rendered rows and checks two sides of each change: what the
 * rows and subtitle show, and what the wishlist and cart services hold. Guest tests start from
 * showList, which fills the services before rendering and hands them back, so a test can press a
 * control and then ask the same objects about the outcome. The store tests use the phone's server
 * instead, counting its requests around a pull to refresh. The swipe component is replaced, so a
 * swipe here is a direct call of its callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppServices } from '@/core/app_services';
import type { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';

import { press, tapTwice } from '@test/helpers';
import { renderScreen } from '@test/render';
import { requestsTo, setUpPhone, storeCustomer, storeMode } from '@test/fixtures/login_fixture';
import { standIn } from '@test/fixtures/stand_ins';
import { product } from '@test/fixtures/view_fixture';

// Jest loads the library's prebuilt CommonJS swipeable, whose gesture callbacks the worklets
// plugin cannot recognise, so in development it logs that some are worklets and some are not.
// A stand-in that draws what lies behind the row and hands over the swipe's ending instead.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  // Jest lifts the mock above the imports, so the factory fetches View itself instead of relying
  // on a binding from the top of the file.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function SwipeStandIn({
    children,
    testID,
    renderRightActions,
    onSwipeableOpen,
  }: {
    children: ReactNode;
    testID: string;
    renderRightActions: () => ReactNode;
    onSwipeableOpen: (direction: string) => void;
  }) {
    // The callback is put on the View only so that a test can find it by testID and call it
    // through props; View itself never fires it. The actions are drawn at once, so they can be
    // checked without any swipe.
    return (
      <View testID={testID} {...{ onSwipeableOpen }}>
        {renderRightActions()}
        {children}
      </View>
    );
  }
  // Marks the mock as an ES module, so a default import receives SwipeStandIn and not the whole
  // object.
  return { __esModule: true, default: SwipeStandIn };
});

const phone = setUpPhone();

// The shell hook is set on Nav itself, so one left behind would still receive the tab changes of
// later tests.
afterEach(() => {
  Nav.setShellHook(null);
  jest.restoreAllMocks();
});

const panadol = product({ id: 11, name: 'Panadol Extra 500mg', price: 120 });
const inhaler = product({ id: 12, name: 'Ventolin Inhaler', price: 640, inStock: false });
const spray = product({ id: 13, name: 'Nasal Spray', price: 410, isVariable: true });

const ROUTES = { ProductDetailScreen: standIn('product') };

/** The screen over a guest's list saved in this order (in demo mode unless told otherwise). */
async function showList(...saved: Product[]): Promise<AppServices> {
  const services = new AppServices();
  await services.wishlist.restore();
  // Saved one at a time because the order matters: the last one passed becomes the newest row.
  // Passing the same product twice would take it out again, since this is a toggle.
  for (const p of saved) await services.wishlist.toggle(p);
  await renderScreen({ route: 'WishlistScreen' }, { services, routes: ROUTES });
  await screen.findByTestId('wishlist');
  return services;
}

/** The products' ids in the order the rows show them. */
function rowIds(): number[] {
  // The pattern is anchored at both ends, so wishlist.item.12 matches but wishlist.item.12.heart
  // does not. Splitting the former on dots leaves "12" at index 2.
  return screen
    .queryAllByTestId(/^wishlist\.item\.\d+$/)
    .map((row) => Number(String(row.props.testID).split('.')[2]));
}

/**
 * Null means that no subtitle is drawn at all, which is how the empty list differs from one with a
 * count.
 */
function subtitle(): string | null {
  const bar = screen.queryByTestId('wishlist.appbar.subtitle');
  return bar === null ? null : String(bar.props.children);
}

describe('the list', () => {
  it('shows the saved products newest first with their count, and the heart removes them', async () => {
    const services = await showList(panadol, inhaler, spray);
    expect(screen.getByTestId('wishlist.appbar.title')).toHaveTextContent('My Wishlist');
    expect(subtitle()).toBe('3 saved products');
    expect(rowIds()).toEqual([13, 12, 11]);
    expect(screen.getByTestId('wishlist.item.12.heart').props.accessibilityLabel).toBe(
      'Remove Ventolin Inhaler from wishlist',
    );

    await press('wishlist.item.12.heart');
    expect(rowIds()).toEqual([13, 11]);
    expect(services.wishlist.contains(12)).toBe(false);
    await press('wishlist.item.13.heart');
    // Two of the three rows are gone by now, so this also covers the singular wording.
    expect(subtitle()).toBe('1 saved product');

    await press('wishlist.item.11.heart');
    expect(subtitle()).toBeNull();
    expect(screen.getByTestId('wishlist.empty.title')).toHaveTextContent('Your wishlist is empty');
    expect(screen.getByTestId('wishlist.empty.message')).toHaveTextContent(
      'Tap the heart on any product to save it here for later.',
    );
  });

  it('takes a product away once however fast the heart is tapped', async () => {
    // The store's call is a toggle: a second removal of a row already gone saved it again.
    const services = await showList(panadol, inhaler);
    await tapTwice('wishlist.item.12.heart');
    expect(services.wishlist.contains(12)).toBe(false);
    expect(rowIds()).toEqual([11]);
  });

  it('a completed swipe takes the product away, and what it uncovers is the bin on red', async () => {
    const services = await showList(panadol, inhaler);
    expect(screen.getByTestId('wishlist.item.12.behind')).toHaveStyle({
      backgroundColor: AppColors.error,
      borderRadius: 14,
    });
    const row = screen.getByTestId('wishlist.item.12.swipe');
    // Ends the swipe by hand; act lets the removal and the redraw settle before the rows are read.
    await act(async () => row.props.onSwipeableOpen('left'));
    expect(rowIds()).toEqual([11]);
    expect(services.wishlist.contains(12)).toBe(false);
  });

  it('follows changes made elsewhere while it is open', async () => {
    const services = await showList();
    expect(screen.getByTestId('wishlist.empty')).toBeTruthy();
    // The change comes from the service and not from a press, so it needs its own act for the open
    // screen to redraw.
    await act(async () => {
      await services.wishlist.toggle(panadol);
    });
    expect(rowIds()).toEqual([11]);
    expect(subtitle()).toBe('1 saved product');
  });

  it("opens the product from the tile's own press area", async () => {
    await showList(panadol);
    await press('wishlist.item.11.tap');
    expect(await screen.findByTestId('stand_in.product')).toBeTruthy();
  });

  it('"Browse products" shows the Categories tab', async () => {
    const tab = jest.fn();
    Nav.setShellHook(tab);
    await showList();
    await press('wishlist.empty.button');
    // The hook is given the tab's index, not its name.
    expect(tab).toHaveBeenCalledWith(1);
  });
});

describe('the add button', () => {
  it('puts an in-stock product in the cart once', async () => {
    const services = await showList(panadol);
    expect(screen.getByTestId('wishlist.item.11.add').props.accessibilityLabel).toBe(
      'Add Panadol Extra 500mg to cart',
    );
    await press('wishlist.item.11.add');
    expect(services.cart.qtyOf(11)).toBe(1);
    // The product stays saved.
    expect(rowIds()).toEqual([11]);
  });

  it('opens the page of a product with variations, to choose first', async () => {
    const services = await showList(spray);
    await press('wishlist.item.13.add');
    expect(await screen.findByTestId('stand_in.product')).toBeTruthy();
    // The same button must only navigate here; a quantity of 0 shows that nothing was added on the
    // way.
    expect(services.cart.qtyOf(13)).toBe(0);
  });

  it('is disabled for an out-of-stock product, whose heart still removes it', async () => {
    const services = await showList(inhaler);
    const add = screen.getByTestId('wishlist.item.12.add');
    expect(add.props.accessibilityState.disabled).toBe(true);
    // Pressed despite the disabled state, because the accessibility flag alone would not prove
    // that the cart stays untouched.
    await fireEvent.press(add);
    expect(services.cart.qtyOf(12)).toBe(0);

    await press('wishlist.item.12.heart');
    expect(screen.getByTestId('wishlist.empty')).toBeTruthy();
  });
});

describe('with the store', () => {
  // Only GET requests count as reading the list, so saving a product cannot be mistaken for a
  // reload.
  const listCalls = () => requestsTo(phone.server, 'wishlist').filter((r) => r.method === 'GET');

  it("shows the signed-in customer's store list on opening and again on a pull", async () => {
    const services = await storeCustomer(phone.server);
    await renderScreen({ route: 'WishlistScreen' }, { services });
    await screen.findByTestId('wishlist.item.203');
    expect(rowIds()).toEqual([203, 201]);
    // Taken after opening, so the later check measures the pull alone: exactly one more read,
    // however many the opening needed.
    const asked = listCalls().length;

    // Saved on another device meanwhile.
    await services.shop.toggleWishlist(202);
    const list = screen.getByTestId('wishlist.list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await screen.findByTestId('wishlist.item.202');
    expect(rowIds()).toEqual([202, 203, 201]);
    expect(listCalls()).toHaveLength(asked + 1);
    // The list is looked up again to read the refresh state after the reload, not the one from
    // before the pull.
    expect(screen.getByTestId('wishlist.list').props.refreshControl.props.refreshing).toBe(false);
  });

  it("a guest's pull asks the store nothing", async () => {
    storeMode(phone.server);
    await showList(panadol);
    // Forgets whatever was requested up to now, so the empty list below speaks for the pull alone.
    phone.server.clear();
    const list = screen.getByTestId('wishlist.list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(phone.server.requests).toEqual([]);
    expect(rowIds()).toEqual([11]);
  });
});
