/*
 * Tests the product card on three sides: the height computed from screen width and text scale, the
 * texts and buttons it shows for different products, and how it adapts to measured sizes. The
 * product grid takes its row height from the same calculation, so card and row must agree. Width
 * and text scale are shared state that the height reads when asked, so tests set them first and
 * they are reset afterwards. Layout events are fired by hand where the card depends on a
 * measurement.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { sdp, Sdp } from '@/core/theme/sdp';
import { TextScale } from '@/core/theme/text_scale';
import { ProductCard } from '@/core/widgets/product_card';
import { productGridDelegate } from '@/core/widgets/product_grid_delegate';

import { product, renderView } from '@test/fixtures/view_fixture';

/**
 * The whole of that name. The test renderer counts the picture placeholder's icon glyph (a
 * private-use character, hidden from readers on the phone and the web) and blank texts into it.
 */
function wholeName(name: string): RegExp {
  // Lets blanks and icon glyphs stand before and after the name but not within it, so a missing or
  // extra word still fails the match.
  const around = '[\\s\\uE000-\\uF8FF]*';
  // Characters with a meaning in patterns are escaped first: the dot in 'Rs.120' must match a dot
  // and nothing else.
  return new RegExp(`^${around}${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${around}$`);
}

// Back to the width and scale at which sizes are unscaled, which the rendering tests below count
// on.
afterEach(() => {
  Sdp.update(300);
  TextScale.update(1);
});

describe('ProductCard.height', () => {
  // At 300 and scale 1 the height is 124 + 56.4 + 6 = 186.4. Width multiplies the first two parts
  // by width / 300 but not the 6, so 360 gives 180.4 * 1.2 + 6 = 222.48. The text scale is held
  // between 0.85 and 1.25: 0.5 counts as 0.85 and 2 as 1.25.
  it.each([
    [300, 1, 186.4],
    [360, 1, 180.4 * 1.2 + 6],
    // The text lines (56.4 at scale 1) grow with the text scale; the rest does not.
    [300, 1.25, 124 + 56.4 * 1.25 + 6],
    [300, 0.5, 124 + 56.4 * 0.85 + 6],
    [360, 2, 1.2 * (124 + 56.4 * 1.25) + 6],
  ])('at width %p and system text scale %p is %p', (width, text, height) => {
    Sdp.update(width);
    TextScale.update(text);
    expect(ProductCard.height).toBeCloseTo(height, 10);
  });

  it('is larger at the largest text scale than at 1, by the growth of its two-line name box', () => {
    // Read before the scale changes, because the height is worked out anew at each access. The
    // expected growth is 56.4 * 0.25 = 14.1.
    const atOne = ProductCard.height;
    TextScale.update(1.25);
    expect(ProductCard.height).toBeGreaterThan(atOne);
    expect(ProductCard.height - atOne).toBeCloseTo(56.4 * 0.25, 10);
  });

  it('is the row height of the product grid', () => {
    // Neither width nor text scale is at its default, so a row height that ignored one of them
    // would not match.
    Sdp.update(360);
    TextScale.update(1.2);
    expect(productGridDelegate()).toEqual({
      columns: 2,
      columnGap: 12,
      rowGap: 12,
      rowHeight: ProductCard.height,
    });
  });
});

describe('ProductCard', () => {
  it('shows the name, the price and the struck regular price of a discounted product', async () => {
    await renderView(
      <ProductCard product={product({ price: 90, regularPrice: 120 })} onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('product_card.name')).toHaveTextContent('Panadol Extra 500mg');
    expect(screen.getByTestId('product_card.price')).toHaveTextContent('Rs.90');
    expect(screen.getByTestId('product_card.regular_price')).toHaveTextContent('Rs.120');
    expect(screen.getByTestId('product_card.regular_price')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    // The saving is 30 of 120, hence 25 percent.
    expect(screen.getByTestId('product_card.badge.text')).toHaveTextContent('25% OFF');
    expect(screen.queryByTestId('product_card.rx')).toBeNull();
    expect(screen.queryByTestId('product_card.out_of_stock')).toBeNull();
  });

  it('keeps its height without a regular price and shows no struck price', async () => {
    await renderView(<ProductCard product={product({ regularPrice: null })} onPress={jest.fn()} />);
    expect(screen.queryByTestId('product_card.regular_price')).toBeNull();
    expect(screen.queryByTestId('product_card.badge')).toBeNull();
    // Cards in a grid share one row height, so leaving out the struck price may not make this one
    // shorter.
    expect(screen.getByTestId('product_card')).toHaveStyle({ height: ProductCard.height });
  });

  it('marks an out-of-stock prescription product with both the Rx tag and the stock strip', async () => {
    await renderView(
      <ProductCard
        product={product({ inStock: false, needsPrescription: true })}
        onPress={jest.fn()}
      />,
    );
    // The two marks are independent; neither hides the other.
    expect(screen.getByTestId('product_card.rx')).toHaveTextContent('Rx');
    expect(screen.getByTestId('product_card.out_of_stock')).toHaveTextContent('Out of stock');
  });

  it('puts the product badge in place of the percent wording', async () => {
    await renderView(
      <ProductCard
        product={product({ price: 90, regularPrice: 100, badge: 'Best seller' })}
        onPress={jest.fn()}
      />,
    );
    // Prices of 90 and 100 would by themselves give a percent wording, so the exact match shows
    // that the badge replaces it instead of being added to it.
    expect(screen.getByTestId('product_card.badge.text')).toHaveTextContent('Best seller', {
      exact: true,
    });
  });

  it('calls the tap callback from the card and from its arrow', async () => {
    const onPress = jest.fn();
    await renderView(<ProductCard product={product()} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('product_card.tap'));
    await fireEvent.press(screen.getByTestId('product_card.arrow'));
    // One call per press: the arrow triggers the callback itself and does not also set off the
    // card.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('has the card and its arrow as two named buttons, neither inside the other', async () => {
    await renderView(<ProductCard product={product()} onPress={jest.fn()} />);
    // No discount here, so the name holds a single price.
    const card = screen.getByRole('button', { name: wholeName('Panadol Extra 500mg Rs.120') });
    const arrow = screen.getByRole('button', { name: 'Open Panadol Extra 500mg' });
    expect(card).toBe(screen.getByTestId('product_card.tap'));
    expect(arrow).toBe(screen.getByTestId('product_card.arrow'));
    // Checked in both directions, because a button inside another is hard for a screen reader to
    // reach as a control of its own.
    expect(within(card).queryByTestId('product_card.arrow')).toBeNull();
    expect(within(arrow).queryByTestId('product_card.tap')).toBeNull();
  });

  // A name of its own that leaves out a text on the card tells a reader less than the eye sees.
  it.each([
    ['a plain product', {}, 'Panadol Extra 500mg Rs.120'],
    ['a discount', { price: 90, regularPrice: 120 }, '25% OFF Panadol Extra 500mg Rs.90 Rs.120'],
    [
      "the store's badge on an out-of-stock prescription product",
      {
        price: 90,
        regularPrice: 100,
        badge: 'Best seller',
        inStock: false,
        needsPrescription: true,
      },
      'Best seller Rx Out of stock Panadol Extra 500mg Rs.90 Rs.100',
    ],
  ] as const)('names the card of %s by every text it shows, in order', async (_, init, name) => {
    await renderView(<ProductCard product={product(init)} onPress={jest.fn()} />);
    // The lookup fails on no match or on several, so exactly one button may carry this name. The
    // expected order is badge, Rx, stock, name, price, regular price.
    expect(screen.getByRole('button', { name: wholeName(name) })).toBe(
      screen.getByTestId('product_card.tap'),
    );
  });

  it('lays its arrow over the place kept for it in the bottom row', async () => {
    await renderView(<ProductCard product={product()} onPress={jest.fn()} />);
    // The arrow lies outside the tappable card, so it has to be placed from the measured position
    // of the row it seems to belong to.
    await fireEvent(screen.getByTestId('product_card.bottom'), 'layout', {
      nativeEvent: { layout: { x: 7, y: 150, width: 160, height: 40 } },
    });
    // Centred in the row's height: at width 300, sdp(26) is 26 and the top is 150 + (40 - 26) / 2
    // = 157.
    expect(screen.getByTestId('product_card.arrow')).toHaveStyle({
      position: 'absolute',
      top: 150 + (40 - sdp(26)) / 2,
      right: sdp(7),
    });
  });

  // The card is drawn for a width of 134. At 100 the price shrinks from 12 to 12 * 100 / 134,
  // about 8.96; at 160 it stays 12, so the text shrinks but does not grow. A null in the third
  // column means no layout event is fired.
  it.each([
    ['given as narrower than drawn for', { width: 100 }, null, 12 * (100 / 134)],
    ['measured narrower than drawn for', {}, 100, 12 * (100 / 134)],
    ['wider than drawn for', { width: 160 }, null, 12],
  ])(
    'draws its price smaller on a card %s, in the same line height',
    async (_, props, measured, size) => {
      await renderView(
        <ProductCard product={product({ price: 1240 })} onPress={jest.fn()} {...props} />,
      );
      if (measured !== null) {
        // Without a width prop the card learns its width from this event, and must arrive at the
        // same size as when the width is given.
        await fireEvent(screen.getByTestId('product_card'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: measured, height: 186 } },
        });
      }
      const price = screen.getByTestId('product_card.price');
      // The line height stays at 16.8 whatever the font size, so a smaller price does not change
      // the height of the card.
      expect(price).toHaveStyle({ lineHeight: 12 * 1.4 });
      // The scaled size is a fraction, so it is compared with a tolerance, which a style matcher
      // would not allow.
      expect(StyleSheet.flatten(price.props.style).fontSize).toBeCloseTo(size, 5);
    },
  );
});
