/*
 * Renders `OrderCard` with one order summary at a time and checks its texts, colours, progress
 * bar, picture and legibility. `show` lays a test's few fields over a complete default summary and
 * renders the card, and the small readers then pull text or flattened styles out by test ID.
 * Colour checks go further: a translucent fill is first laid over white, then its contrast with
 * the text is computed. The store configuration is shared by all tests here, so it is reset after
 * each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { OrderSummary, type OrderSummaryInit } from '@/core/models/shop';
import { AppColors, hexOf, rgbOf, withAlpha } from '@/core/theme/colors';
import { OrderCard } from '@/features/orders/order_card';

import { renderView } from '@test/fixtures/view_fixture';

function summary(init: Partial<OrderSummaryInit> = {}): OrderSummary {
  return new OrderSummary({
    id: 5107,
    number: 'GC-5107',
    date: '2 Jun 2026',
    status: 'processing',
    statusLabel: 'On the way',
    itemsText: 'Brufen 400mg, Panadol',
    step: 2,
    itemsCount: 2,
    total: 1250,
    ...init,
  });
}

/**
 * The default `onTap` is a new mock on each call, handed back so that a test can count the taps.
 */
async function show(init: Partial<OrderSummaryInit> = {}, onTap = jest.fn()) {
  await renderView(<OrderCard summary={summary(init)} onTap={onTap} testID="card" />);
  return onTap;
}

/**
 * Reads the raw child instead of matching text, so `toBe` compares exactly. It suits only a text
 * whose single child is a string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const styleOf = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as { backgroundColor?: string; color?: string };
// The progress bar and the icons are decoration, hidden from readers.
const hidden = { includeHiddenElements: true };
const fillOf = (testID: string) => styleOf(screen.getByTestId(testID, hidden)).backgroundColor;
/**
 * Filled segments carry the suffix `.filled` in their test ID and the others do not, so the
 * anchored pattern counts just the coloured part of the bar.
 */
const filled = () => screen.queryAllByTestId(/^card\.progress\.\d\.filled$/, hidden).length;

/**
 * Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and weighted.
 * The weights add up to 1, so black gives 0 and white gives 1.
 */
function luminance(color: string): number {
  const [r, g, b] = rgbOf(color).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted so that the lighter colour is on top and the order of the arguments does not matter.
  // Black and white give 1.05 / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** An "rgba(r, g, b, a)" fill laid over the white card, as "#RRGGBB". */
function overWhite(rgba: string): string {
  const [r, g, b, a] = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(rgba)!.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
  ];
  // Ordinary blending with white at 255: a channel of 100 at alpha 0.2 becomes 20 + 204 = 224. The
  // contrast formula needs such an opaque colour, as it knows nothing of alpha.
  const over = (c: number) => Math.round(c * a + 255 * (1 - a));
  return hexOf(over(r), over(g), over(b));
}

afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

describe('OrderCard', () => {
  it('shows number, date, status, items, progress and total, and is one button', async () => {
    const onTap = await show();
    expect(text('card.title')).toBe('Order #GC-5107');
    expect(text('card.date')).toBe('2 Jun 2026');
    expect(screen.getByTestId('card.status')).toHaveTextContent('On the way');
    expect(text('card.name')).toBe('Brufen 400mg, Panadol');
    expect(screen.getByTestId('card.name').props.numberOfLines).toBe(2);
    expect(text('card.total')).toBe('Rs.1,250');
    expect(styleOf(screen.getByTestId('card.total')).color).toBe(AppColors.price);
    expect(screen.getByText('View details')).toBeTruthy();
    expect(screen.getByTestId('card')).toHaveProp('accessibilityRole', 'button');
    await fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A total of 0 has two meanings: on a quotation the price is still to come, on any other order
  // it is a real "Rs.0". Empty item texts differ likewise, giving "Prescription order" or the item
  // count. Whole amounts show no decimals, while 980.5 becomes "980.50".
  it.each<[string, Partial<OrderSummaryInit>, [title: string, items: string, total: string]]>([
    [
      'an empty number: the id',
      { number: '' },
      ['Order #5107', 'Brufen 400mg, Panadol', 'Rs.1,250'],
    ],
    [
      'a quotation not priced yet',
      { quotation: true, itemsText: '', total: 0 },
      ['Order #GC-5107', 'Prescription order', 'Price coming soon'],
    ],
    [
      'a priced quotation',
      { quotation: true, itemsText: '', total: 980.5 },
      ['Order #GC-5107', 'Prescription order', 'Rs.980.50'],
    ],
    [
      'an order paid wholly from the wallet',
      { total: 0, itemsText: '', itemsCount: 3 },
      ['Order #GC-5107', '3 item(s)', 'Rs.0'],
    ],
  ])('%s', async (_case, init, [title, items, total]) => {
    await show(init);
    expect(text('card.title')).toBe(title);
    expect(text('card.name')).toBe(items);
    expect(text('card.total')).toBe(total);
  });

  it('shows the raw status when the label is empty', async () => {
    await show({ statusLabel: '', status: 'on-hold' });
    expect(screen.getByTestId('card.status')).toHaveTextContent('on-hold');
  });

  // The bar fills step + 1 of its five segments, so step 1 fills two, and step −1 has no bar at
  // all, written as null. At the same step the status still decides the colour: pending is amber,
  // processing is primary. Colours are functions so that they are read while the test runs.
  it.each<[string, Partial<OrderSummaryInit>, () => string, number | null]>([
    [
      'step −1: red, no progress bar',
      { step: -1, status: 'cancelled' },
      () => AppColors.error,
      null,
    ],
    ['step 4: green, all five', { step: 4, status: 'completed' }, () => AppColors.delivered, 5],
    ['step 1 pending: amber, two', { step: 1, status: 'pending' }, () => AppColors.warning, 2],
    ['step 0 in review: amber, one', { step: 0, status: 'rx-review' }, () => AppColors.warning, 1],
    [
      'step 1 processing: primary, two',
      { step: 1, status: 'processing' },
      () => AppColors.primary,
      2,
    ],
  ])('%s', async (_case, init, colour, segments) => {
    await show({ image: '', ...init });
    expect(fillOf('card.box')).toBe(withAlpha(colour(), 0.1));
    if (segments === null) {
      // Hidden elements must be included here; without that option the query would return null
      // even if the bar were drawn.
      expect(screen.queryByTestId('card.progress', hidden)).toBeNull();
      return;
    }
    expect(filled()).toBe(segments);
    expect(fillOf('card.progress.0.filled')).toBe(colour());
    // Segments count from 0, so with two filled (0 and 1) index 2 is the first empty one. When all
    // five are filled there is none to check.
    if (segments < 5) expect(fillOf(`card.progress.${segments}`)).toBe(AppColors.border);
  });

  it('shows the picture when there is one, else a receipt or a bag', async () => {
    await show({ image: 'https://pharmacy.test/brufen.jpg' });
    expect(screen.getByTestId('card.image')).toBeTruthy();
    await show({ image: '', quotation: true });
    expect(screen.getByTestId('card.icon.receipt', hidden)).toBeTruthy();
    await show({ image: '' });
    expect(screen.getByTestId('card.icon.bag', hidden)).toBeTruthy();
  });

  // Status colours and many store colours are too light for small text on their tints.
  it.each([
    ['cancelled', -1, '#1E73BE'],
    ['completed', 4, '#1E73BE'],
    ['pending', 1, '#1E73BE'],
    ['processing', 1, '#1E73BE'],
    ['processing', 1, '#0F9D58'],
    ['processing', 1, '#4FC3F7'],
  ])(
    'the %s chip (step %d, store colour %s) and "View details" read',
    async (status, step, primary) => {
      // The store colour has to be in place before the card renders, since the card picks its
      // colours at that point.
      StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ primaryColor: primary })));
      await show({ status, step, statusLabel: 'Status' });
      const label = styleOf(screen.getByText('Status')).color!;
      const tint = overWhite(fillOf('card.status')!);
      // 4.5 to 1 is the WCAG AA minimum for normal-size text. The chip is measured against its own
      // tint, "View details" against the white card.
      expect(contrast(label, tint)).toBeGreaterThanOrEqual(4.5);
      const details = styleOf(screen.getByText('View details')).color!;
      expect(contrast(details, AppColors.white)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
