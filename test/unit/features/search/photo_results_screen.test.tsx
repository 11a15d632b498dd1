/*
 * Checks the screen that shows what was read from a photo and the products found for it. Both are
 * handed over as route parameters through `showResults`, so a test picks its case by the name and
 * the list it passes. The name affects the line of text only: an unreadable one still leaves the
 * products listed, and an empty list brings up the empty view under a name that was read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';

import { renderScreen, resetPhone, type RenderScreenOptions } from '@test/render';

const PRODUCTS = [
  Product.fromJson({ id: 11, name: 'Panadol 500mg', price: 120 }),
  Product.fromJson({ id: 12, name: 'Calpol Syrup', price: 95 }),
  Product.fromJson({ id: 13, name: 'Brufen 400', price: 60 }),
];

function showResults(name: string, products: readonly Product[], options?: RenderScreenOptions) {
  return renderScreen({ route: 'PhotoResultsScreen', params: { name, products } }, options);
}

const NO_NAME = 'We could not read a name clearly.';

// Restoring the mocks takes the spy on `Nav.product` away again, so that it does not stay in place
// for later tests.
beforeEach(async () => {
  await resetPhone();
  jest.restoreAllMocks();
});

describe('PhotoResultsScreen', () => {
  // The word "null" as text counts as no name, just like an empty or blank string, so that it is
  // never shown to the customer as a medicine.
  it.each([
    ['a name', 'Panadol', 'Found on photo: Panadol'],
    ['"null"', 'null', NO_NAME],
    ['no name', '', NO_NAME],
    ['only blanks', '  ', NO_NAME],
  ])('with %s says what it read and still lists every product', async (_l, name, text) => {
    await showResults(name, PRODUCTS);
    expect(screen.getByTestId('photo_results.appbar.title')).toHaveTextContent('Photo results');
    expect(screen.getByTestId('photo_results.found.text')).toHaveTextContent(text);
    const cards = screen.getAllByTestId('photo_results.card');
    // The same three cards are expected in all four cases, two of whose names match no product.
    expect(cards).toHaveLength(3);
    // In the store's order.
    expect(within(cards[0]!).getByText('Panadol 500mg')).toBeOnTheScreen();
    expect(within(cards[2]!).getByText('Brufen 400')).toBeOnTheScreen();
    expect(screen.queryByTestId('photo_results.empty')).toBeNull();
  });

  it('shows the name read and the empty view when nothing matched', async () => {
    await showResults('Zyrtec', []);
    expect(screen.getByTestId('photo_results.found.text')).toHaveTextContent(
      'Found on photo: Zyrtec',
    );
    expect(screen.getByTestId('photo_results.empty.message')).toHaveTextContent(
      'No matching product found.\nTry a clearer photo or search by name.',
    );
    expect(screen.queryByTestId('photo_results.card')).toBeNull();
  });

  it('opens the product of a tapped card', async () => {
    // The spy does nothing, so the tap is recorded without leaving the screen.
    const product = jest.spyOn(Nav, 'product').mockImplementation(() => undefined);
    await showResults('Panadol', PRODUCTS);
    // The middle card is tapped, so a handler that passed the first or the last product would be
    // noticed.
    await fireEvent.press(screen.getAllByTestId('photo_results.card.tap')[1]!);
    expect(product).toHaveBeenCalledTimes(1);
    expect(product).toHaveBeenCalledWith(PRODUCTS[1]);
  });

  it('lets the box grow with a larger text', async () => {
    const long = 'Paracetamol and Caffeine Extra Strength Film-Coated Tablets 500mg/65mg';
    await showResults(long, PRODUCTS, { window: { fontScale: 1.25 } });
    const box = StyleSheet.flatten(screen.getByTestId('photo_results.found').props.style);
    // With neither a fixed height here nor a line limit below, a long name at the larger scale
    // wraps and is shown whole.
    expect(box.height).toBeUndefined();
    const text = screen.getByTestId('photo_results.found.text');
    expect(text).toHaveTextContent(`Found on photo: ${long}`);
    expect(text.props.numberOfLines).toBeUndefined();
  });
});
