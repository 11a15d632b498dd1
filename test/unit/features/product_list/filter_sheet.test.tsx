/*
 * Exercises the product filter sheet: its price slider, brand chips, switches and the filter it
 * answers. A test registers the store's reply first, then opens the sheet over a plain page,
 * because the sheet asks for its choices as it opens. The pending answer is kept in a small object
 * that fills in when the sheet closes, so tests can act on the open sheet and read the result
 * later. Replies held back by a deferred cover what happens while the choices are still loading or
 * arrive too late.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProductFilter, type ProductFilterInit } from '@/core/models/models';
import { money } from '@/core/theme/money';
import { FilterSheet } from '@/features/product_list/filter_sheet';

import { deferred, press, type } from '@test/helpers';
import { renderScreen, resetPhone } from '@test/render';
import { withTestStore } from '@test/store_server/test_store';

const store = withTestStore();

afterEach(resetPhone);

interface BrandJson {
  id: number;
  name: string;
  count: number;
}

/** The store's next filters answer. */
function choices(min: number, max: number, brands: BrandJson[] = []) {
  store.reply('GET', 'filters', { data: { brands, min_price: min, max_price: max } });
}

/**
 * Ids follow the position, starting at 1, and every brand has a count of 2. The first name of a
 * list is thus id 1, and its chip reads like "HealthCo (2)".
 */
const brandsNamed = (...names: string[]): BrandJson[] =>
  names.map((name, i) => ({ id: i + 1, name, count: 2 }));

/** What the sheet has answered so far: `done` once it has closed. */
interface Answer {
  /**
   * Needed beside `filter` because a dismissed sheet also answers undefined. Without this flag, it
   * would look the same as a sheet that is still open.
   */
  done: boolean;
  filter?: ProductFilter;
}

/** Opens the sheet over a page; `settle` waits for the store's choices to be on screen. */
async function openSheet(init: ProductFilterInit = {}, { category = 0, settle = true } = {}) {
  // Rendering the page is kept apart from showing the sheet, so that a test can open a second
  // sheet over the same page through `showSheet`.
  await renderScreen(<Text>List</Text>);
  return showSheet(init, { category, settle });
}

async function showSheet(init: ProductFilterInit, { category = 0, settle = true } = {}) {
  const answer: Answer = { done: false };
  await act(async () => {
    // The promise settles only when the sheet closes, so it is deliberately not awaited. Waiting
    // for it here would block the test before it could press anything.
    void FilterSheet.show(category, new ProductFilter(init)).then((filter) => {
      answer.done = true;
      answer.filter = filter;
    });
  });
  // The stock switch appears after a failed request as well as after a good one, which makes it a
  // usable sign that loading is over. A test that holds the reply back has to pass `settle:
  // false`.
  if (settle) await screen.findByTestId('filters.in_stock');
  return answer;
}

async function showProducts(answer: Answer): Promise<ProductFilter> {
  await press('filters.show');
  // Gives the `then` callback in `showSheet` a turn to run. Only after that are `done` and
  // `filter` filled in.
  await act(() => Promise.resolve());
  expect(answer.done).toBe(true);
  expect(screen.queryByTestId('filters')).toBeNull();
  return answer.filter!;
}

const thumb = (name: 'Lowest price' | 'Highest price') => screen.getByRole('slider', { name });

/**
 * Moves a thumb through its accessibility actions, one slider step per action. The thumb is looked
 * up anew each time, so every step starts from the value that the last one left.
 */
async function adjust(name: 'Lowest price' | 'Highest price', actionName: string, times: number) {
  for (let i = 0; i < times; i++) {
    await fireEvent(thumb(name), 'accessibilityAction', { nativeEvent: { actionName } });
  }
}

const pricesOf = (f: ProductFilter) => [f.minPrice, f.maxPrice];

describe('FilterSheet prices', () => {
  it('spans the store range in 40 steps; the whole range sends no price', async () => {
    choices(100, 7500);
    const answer = await openSheet();
    expect(screen.getByTestId('filters.price.text')).toHaveTextContent(
      `Price: ${money(100)} – ${money(7500)}`,
    );
    expect(thumb('Lowest price')).toHaveAccessibilityValue({ min: 100, now: 100 });
    expect(thumb('Highest price')).toHaveAccessibilityValue({ now: 7500, max: 7500 });
    // One step is (7500 - 100) / 40 = 185, so the upper end drops to 7315. Stepping back up
    // restores the whole range, which is answered as no price filter at all, null at both ends.
    await adjust('Highest price', 'decrement', 1);
    expect(thumb('Highest price')).toHaveAccessibilityValue({ now: 7315 });
    await adjust('Highest price', 'increment', 1);
    expect(pricesOf(await showProducts(answer))).toEqual([null, null]);
  });

  it('moving only the upper end to 3800 sends both ends', async () => {
    choices(100, 7500);
    const answer = await openSheet();
    // Twenty steps of 185 are 3700, and 7500 - 3700 = 3800. The lower end was never touched, yet
    // its 100 is sent too, because the range as a whole is no longer the full one.
    await adjust('Highest price', 'decrement', 20);
    expect(screen.getByTestId('filters.price.text')).toHaveTextContent(
      `Price: ${money(100)} – ${money(3800)}`,
    );
    const filter = await showProducts(answer);
    expect(filter.toQuery()).toEqual({ min_price: '100', max_price: '3800' });
  });

  // The columns are the store's range, the given prices, the values shown and the values answered.
  // In the clamped row, 500 rises to 800 and 2000 falls to 1500, which is exactly the store's
  // range, so nulls are answered. In the last row, the missing lower price becomes 100.
  it.each([
    ['a filtered list reopens at its prices', [100, 7500], [500, 2000], [500, 2000], [500, 2000]],
    [
      'prices outside the range are clamped into it',
      [800, 1500],
      [500, 2000],
      [800, 1500],
      [null, null],
    ],
    [
      'one price given takes the other end of the range',
      [100, 7500],
      [null, 2000],
      [100, 2000],
      [100, 2000],
    ],
  ] as const)('%s', async (_, [min, max], [from, to], shown, sent) => {
    choices(min, max);
    const answer = await openSheet({ minPrice: from, maxPrice: to });
    expect(thumb('Lowest price')).toHaveAccessibilityValue({ now: shown[0] });
    expect(thumb('Highest price')).toHaveAccessibilityValue({ now: shown[1] });
    expect(pricesOf(await showProducts(answer))).toEqual(sent);
  });

  // With no range to show, the list's price filter is kept rather than silently dropped.
  it.each([
    ['the highest price equals the lowest', () => choices(300, 300)],
    ['the highest price is below the lowest', () => choices(900, 300)],
    ['the choices request fails', () => store.reply('GET', 'filters', { status: 500, ok: false })],
  ])('when %s there is no slider and the prices stay', async (_, answerWith) => {
    // The table holds functions instead of ready replies, so each reply is registered inside its
    // own test and before the sheet asks for it.
    answerWith();
    const answer = await openSheet({ minPrice: 500, maxPrice: 2000, inStockOnly: true });
    expect(screen.queryByTestId('filters.price')).toBeNull();
    expect(screen.getByRole('switch', { name: 'In stock only', checked: true })).toBeTruthy();
    const filter = await showProducts(answer);
    expect(pricesOf(filter)).toEqual([500, 2000]);
    expect(filter.inStockOnly).toBe(true);
  });

  it('a failed request shows the switches only and is not reported', async () => {
    store.reply('GET', 'filters', { status: 500, ok: false, message: 'Store down.' });
    await openSheet({ brandIds: [2] });
    expect(screen.queryByTestId('filters.brands')).toBeNull();
    expect(screen.queryByTestId('filters.price')).toBeNull();
    // The failure stays silent: neither the store's own text nor an error message may appear,
    // since the sheet still works with its switches.
    expect(screen.queryByText('Store down.')).toBeNull();
    expect(screen.queryByTestId('messages.error')).toBeNull();
  });

  it('"Show products" while the choices load answers what was given', async () => {
    const gate = deferred();
    store.reply('GET', 'filters', async () => {
      await gate.promise;
      return { data: { brands: [], min_price: 100, max_price: 7500 } };
    });
    const given = { brandIds: [3, 1], minPrice: 500, maxPrice: 2000, rxOnly: true };
    // The reply is held by the gate, so the switches would not show up in time. The sheet is
    // therefore checked in its loading state and closed from there.
    const answer = await openSheet(given, { settle: false });
    expect(screen.getByTestId('filters.loading')).toBeOnTheScreen();
    const filter = await showProducts(answer);
    // Releases the held request only after the sheet has closed, so that the reply does not stay
    // pending after the test. The filter was already answered without the store's range.
    gate.resolve();
    expect([...filter.brandIds]).toEqual([3, 1]);
    expect(pricesOf(filter)).toEqual([500, 2000]);
    expect([filter.inStockOnly, filter.rxOnly, filter.onSaleOnly]).toEqual([false, true, false]);
  });
});

describe('FilterSheet brands', () => {
  const eight = ['HealthCo', 'NutriLab', 'MediTech', 'SkinPlus', 'Abbott', 'Bayer', 'Cipla', 'GSK'];

  // Eight and nine sit on either side of the limit: the search field first appears with the ninth
  // brand. The slice takes the first n names, adding Himalaya only for nine.
  it.each([
    [8, false],
    [9, true],
  ])('with %s brands the search field is shown: %s', async (n, shown) => {
    choices(100, 200, brandsNamed(...[...eight, 'Himalaya'].slice(0, n)));
    await openSheet();
    expect(screen.queryByLabelText('Search brand') !== null).toBe(shown);
    expect(screen.getAllByRole('checkbox')).toHaveLength(n);
  });

  it('the search keeps names holding the letters in any case; a hidden choice stays chosen', async () => {
    choices(100, 200, brandsNamed(...eight, 'Himalaya'));
    const answer = await openSheet({ brandIds: [8] });
    await press('filters.brand.1');
    expect(screen.getByRole('checkbox', { name: 'HealthCo (2)', checked: true })).toBeTruthy();
    // The mixed case is on purpose. "lA" has to match "La" in NutriLab as well as "la" at the end
    // of Cipla and inside Himalaya.
    await type('filters.brand_search', 'lA');
    const names = screen.getAllByRole('checkbox').map((chip) => chip.props.accessibilityLabel);
    expect(names).toEqual(['NutriLab (2)', 'Cipla (2)', 'Himalaya (2)']);
    await press('filters.brand.2');
    const filter = await showProducts(answer);
    // GSK (8) came in chosen and HealthCo (1) was chosen before the query hid them.
    expect([...filter.brandIds]).toEqual([8, 1, 2]);
  });

  it('a chip shows the product count only from 1 on', async () => {
    choices(100, 200, [
      { id: 1, name: 'Bare', count: 0 },
      { id: 2, name: 'Counted', count: 12 },
    ]);
    await openSheet();
    const labels = screen.getAllByRole('checkbox').map((chip) => chip.props.accessibilityLabel);
    expect(labels).toEqual(['Bare', 'Counted (12)']);
  });
});

describe('FilterSheet choices', () => {
  it('each switch row sets its flag', async () => {
    choices(100, 200);
    // The prescription flag starts on while the other two start off, so the three presses cover
    // both directions. Asking for each switch by its `checked` state also verifies where it stood
    // before the press.
    const answer = await openSheet({ rxOnly: true });
    await fireEvent.press(screen.getByRole('switch', { name: 'In stock only', checked: false }));
    await fireEvent.press(screen.getByRole('switch', { name: 'On sale', checked: false }));
    await fireEvent.press(
      screen.getByRole('switch', { name: 'Prescription medicines only', checked: true }),
    );
    expect(screen.getByRole('switch', { name: 'On sale', checked: true })).toBeTruthy();
    const filter = await showProducts(answer);
    expect([filter.inStockOnly, filter.rxOnly, filter.onSaleOnly]).toEqual([true, false, true]);
  });

  it.each([
    ['with a price range', () => choices(100, 7500, brandsNamed(...'ABCDEFGHI'.split('')))],
    ['after a failed request', () => store.reply('GET', 'filters', { status: 500, ok: false })],
  ])(
    '"Clear all" %s empties every choice and keeps the query and the sheet',
    async (_, answerWith) => {
      answerWith();
      const given = {
        brandIds: [1, 2],
        minPrice: 500,
        maxPrice: 2000,
        inStockOnly: true,
        onSaleOnly: true,
      };
      const answer = await openSheet(given);
      const searching = screen.queryByTestId('filters.brand_search') !== null;
      if (searching) await type('filters.brand_search', 'a');
      await press('filters.clear');
      // Clearing must not close the sheet. The customer can go on choosing, and the empty filter
      // is answered only through "Show products".
      expect(answer.done).toBe(false);
      expect(screen.queryAllByRole('switch', { checked: true })).toHaveLength(0);
      expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
      if (searching) {
        // The typed query is no filter choice, so it survives the clearing, while both thumbs go
        // back to the ends of the store's range.
        expect(screen.getByTestId('filters.brand_search').props.value).toBe('a');
        expect(thumb('Lowest price')).toHaveAccessibilityValue({ now: 100 });
        expect(thumb('Highest price')).toHaveAccessibilityValue({ now: 7500 });
      }
      const filter = await showProducts(answer);
      expect(filter.count).toBe(0);
      expect(pricesOf(filter)).toEqual([null, null]);
    },
  );

  it('"Clear all" before the choices arrive starts the slider at the whole range', async () => {
    const gate = deferred();
    store.reply('GET', 'filters', async () => {
      await gate.promise;
      return { data: { brands: [], min_price: 100, max_price: 7500 } };
    });
    const answer = await openSheet({ minPrice: 500, maxPrice: 2000 }, { settle: false });
    // Cleared while no range is known yet. When the reply comes in, the slider has to start at 100
    // to 7500 and must not bring back the 500 and 2000 the sheet was opened with.
    await press('filters.clear');
    await act(async () => gate.resolve());
    await screen.findByTestId('filters.price');
    expect(thumb('Lowest price')).toHaveAccessibilityValue({ now: 100 });
    expect(pricesOf(await showProducts(answer))).toEqual([null, null]);
  });

  it('asks for the list category, and dismissing answers nothing', async () => {
    choices(100, 200);
    const answer = await openSheet({}, { category: 12 });
    expect(store.requests.filter((r) => r.path === 'filters').map((r) => r.query)).toEqual([
      { category: '12' },
    ]);
    await press('filters.backdrop');
    await act(() => Promise.resolve());
    // `done` is true while `filter` is undefined: the promise did settle, but without a filter, so
    // a caller can tell dismissing from an empty filter.
    expect(answer).toEqual({ done: true, filter: undefined });
  });

  it('an answer that arrives after the sheet closed is dropped', async () => {
    const late = deferred();
    store.reply('GET', 'filters', async () => {
      await late.promise;
      return { data: { brands: brandsNamed('Late'), min_price: 1, max_price: 9 } };
    });
    await openSheet({}, { category: 1, settle: false });
    await press('filters.backdrop');
    // This reply is registered only after the first sheet has opened and closed, so it serves the
    // second sheet, while the first request still waits on `late`.
    choices(100, 200, brandsNamed('Fresh'));
    await showSheet({}, { category: 2 });
    await act(async () => {
      late.resolve();
      // The real delay gives the late reply time to arrive. Without it, the checks below could
      // pass before the old answer had any chance to overwrite the fresh brands or the 100 to 200
      // range.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByRole('checkbox', { name: 'Fresh (2)' })).toBeTruthy();
    expect(screen.queryByText('Late (2)')).toBeNull();
    expect(screen.getByTestId('filters.price.text')).toHaveTextContent(
      `Price: ${money(100)} – ${money(200)}`,
    );
  });
});
