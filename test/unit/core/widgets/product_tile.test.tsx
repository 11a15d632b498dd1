/*
 * Renders ProductTile with products that differ in one or two fields and checks which parts appear
 * and where a press leads. The parts are found by their `product_tile.` test ids, so a missing
 * part is a query that returns null. Presses are followed through spies on `Nav`, so no real
 * navigation takes place.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Nav } from '@/core/nav/nav';
import { ProductTile } from '@/core/widgets/product_tile';

import { product, renderView } from '@test/fixtures/view_fixture';

// The spies sit on the shared `Nav` object. Left in place, the mocked `addToCart` of one case
// would reach the variable product case, which needs the real one.
afterEach(() => jest.restoreAllMocks());

/**
 * An icon font draws an icon as one character of text. This turns the icon's name into that
 * character, so a button's icon can be checked as its text content.
 */
function glyph(name: keyof typeof MaterialIcons.glyphMap): string {
  return String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
}

describe('ProductTile', () => {
  it('shows name, brand, price, struck regular price and the discount of a sale product', async () => {
    await renderView(
      <ProductTile product={product({ price: 90, regularPrice: 120, brand: 'GSK' })} />,
    );
    expect(screen.getByTestId('product_tile.name')).toHaveTextContent('Panadol Extra 500mg');
    expect(screen.getByTestId('product_tile.brand')).toHaveTextContent('GSK');
    expect(screen.getByTestId('product_tile.price')).toHaveTextContent('Rs.90');
    expect(screen.getByTestId('product_tile.regular_price')).toHaveTextContent('Rs.120');
    expect(screen.getByTestId('product_tile.regular_price')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    // 120 - 90 is 30, and 30 of 120 is 25%.
    expect(screen.getByTestId('product_tile.discount')).toHaveTextContent('25% off');
  });

  it('leaves out the brand, the struck price and the chips a plain product lacks', async () => {
    await renderView(<ProductTile product={product({ regularPrice: null })} />);
    for (const part of ['brand', 'regular_price', 'discount', 'rx', 'out_of_stock']) {
      expect(screen.queryByTestId(`product_tile.${part}`)).toBeNull();
    }
  });

  // The columns are the title, the changed fields, the chip texts expected and whether add is
  // disabled. A prescription alone leaves add enabled.
  it.each([
    ['a prescription product', { needsPrescription: true }, ['Rx required'], false],
    ['an out-of-stock product', { inStock: false }, ['Out of stock'], true],
    [
      'an out-of-stock prescription product',
      { inStock: false, needsPrescription: true },
      ['Rx required', 'Out of stock'],
      true,
    ],
  ] as const)(
    'marks %s with its chips and disables add when out of stock',
    async (_, init, chips, off) => {
      await renderView(<ProductTile product={product(init)} />);
      // The order of the chips compared below comes from this array, not from their places on the
      // screen.
      const shown = [
        screen.queryByTestId('product_tile.rx'),
        screen.queryByTestId('product_tile.out_of_stock'),
      ].filter((c) => c !== null);
      // `getByText` throws unless exactly one text matches, so this also holds each chip to a
      // single text.
      expect(shown.map((c) => within(c!).getByText(/.+/).props.children)).toEqual(chips);
      if (off) expect(screen.getByTestId('product_tile.add')).toBeDisabled();
      else expect(screen.getByTestId('product_tile.add')).toBeEnabled();
    },
  );

  it('adds a simple product in stock with quantity 1 and opens the product from the row', async () => {
    const add = jest.spyOn(Nav, 'addToCart').mockImplementation(() => {});
    const open = jest.spyOn(Nav, 'product').mockImplementation(() => {});
    const p = product();
    await renderView(<ProductTile product={p} />);
    const button = screen.getByRole('button', { name: 'Add Panadol Extra 500mg to cart' });
    expect(button).toHaveTextContent(glyph('add-shopping-cart'));
    await fireEvent.press(button);
    // The tile hands over the product alone, with no quantity argument.
    expect(add).toHaveBeenCalledWith(p);
    // Checked before the row is pressed: a press on add must not open the product as well.
    expect(open).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('product_tile.tap'));
    expect(open).toHaveBeenCalledWith(p);
    // Two buttons side by side, neither inside the other.
    expect(
      within(screen.getByTestId('product_tile.tap')).queryByTestId('product_tile.add'),
    ).toBeNull();
  });

  it('shows the tune icon for a variable product and hands it to addToCart, which opens its page', async () => {
    // Only `Nav.product` is replaced. The real `addToCart` runs and is what sends a variable
    // product to its page.
    const open = jest.spyOn(Nav, 'product').mockImplementation(() => {});
    const p = product({ isVariable: true });
    await renderView(<ProductTile product={p} />);
    const button = screen.getByRole('button', { name: 'Choose options of Panadol Extra 500mg' });
    expect(button).toHaveTextContent(glyph('tune'));
    await fireEvent.press(button);
    expect(open).toHaveBeenCalledWith(p);
  });

  it('does nothing from a disabled add button', async () => {
    const add = jest.spyOn(Nav, 'addToCart').mockImplementation(() => {});
    await renderView(<ProductTile product={product({ inStock: false })} />);
    // The same press adds a product that is in stock; here being out of stock is the only
    // difference.
    await fireEvent.press(screen.getByTestId('product_tile.add'));
    expect(add).not.toHaveBeenCalled();
  });

  it('draws the trailing view in place of the add button', async () => {
    await renderView(<ProductTile product={product()} trailing={<Text>Remove</Text>} />);
    expect(screen.queryByTestId('product_tile.add')).toBeNull();
    expect(screen.getByText('Remove')).toBeTruthy();
  });
});
