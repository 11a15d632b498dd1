/*
 * Counts React commits of the home screen, the cart screen and the bottom bar to check which of
 * them re-render when a product is added. Each module is mocked with its real exports, except that
 * the watched view is wrapped in a profiler that writes to one shared map. The test first mounts
 * both tabs and lets the product page settle, then clears the map, so that only commits caused by
 * the press are counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ReactNode } from 'react';

import { Demo } from '@/core/api/demo_data';
import { Nav } from '@/core/nav/nav';

import { renderScreen, resetPhone } from '@test/render';

/** Commits seen per watched view, counted by a profiler around it. */
const mockCommits = new Map<string, number>();

/**
 * The mock prefix is required: Jest hoists jest.mock above the other statements and rejects
 * factories that use outer variables without it.
 */
function mockCounted<P extends object>(id: string, View: ComponentType<P>): ComponentType<P> {
  return function Counted(props: P): ReactNode {
    return (
      <Profiler id={id} onRender={() => mockCommits.set(id, (mockCommits.get(id) ?? 0) + 1)}>
        <View {...props} />
      </Profiler>
    );
  };
}

jest.mock('@/features/home/home_screen', () => {
  const actual = jest.requireActual('@/features/home/home_screen');
  return { ...actual, HomeScreen: mockCounted('home', actual.HomeScreen) };
});
jest.mock('@/features/cart/cart_screen', () => {
  const actual = jest.requireActual('@/features/cart/cart_screen');
  return { ...actual, CartScreen: mockCounted('cart', actual.CartScreen) };
});
jest.mock('@/features/shell/bottom_bar', () => {
  const actual = jest.requireActual('@/features/shell/bottom_bar');
  return { ...actual, BottomBar: mockCounted('bar', actual.BottomBar) };
});

beforeEach(resetPhone);

test('adding to the cart from the product page re-renders the badge and the cart, not the home list', async () => {
  await renderScreen({ route: 'MainShell' });
  await screen.findByText('Most Ordered');
  // The cart tab is built on its first visit and then kept, hidden, while others are shown.
  await fireEvent.press(screen.getByTestId('shell.tab.cart'));
  await screen.findByText('Your cart is empty');
  await fireEvent.press(screen.getByTestId('shell.tab.home'));

  const product = Demo.all.find((p) => p.id === 12)!;
  await act(async () => Nav.product(product));
  await screen.findByTestId('product.add');
  // Let the page's details arrive before counting.
  await act(() => new Promise((done) => setTimeout(done, 500)));
  // Must stay directly before the press, or the commits from mounting the screens would be counted
  // too.
  mockCommits.clear();

  await fireEvent.press(screen.getByTestId('product.add'));
  await screen.findByTestId('cart_sheet');

  // A view without commits has no entry in the map, hence the fallback to 0. The bar and the cart
  // need at least one commit, with no exact number fixed.
  expect(mockCommits.get('bar') ?? 0).toBeGreaterThan(0);
  expect(mockCommits.get('cart') ?? 0).toBeGreaterThan(0);
  expect(mockCommits.get('home') ?? 0).toBe(0);
});
