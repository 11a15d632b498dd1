/*
 * Drives ProductGridView against a test store: a case prepares the store's answers, renders the
 * grid, feeds it scroll, size and pull events, then compares the names on screen and the page
 * numbers the store was asked for. The fixture sends those events with fixed sizes, so a case
 * decides itself when the end of the list is near. Prepared replies are used up in order, one per
 * product request, and after them the current scenario answers. A reply or delay must therefore be
 * set before the step that causes its request. The pauses before a "nothing more was asked" check
 * give an unwanted request time to show up.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ProductFilter, ProductSort } from '@/core/models/models';
import { ProductGridView } from '@/core/widgets/product_grid_view';

import { pauseInAct, press } from '@test/helpers';
import { renderScreen } from '@test/render';
import { withTestStore } from '@test/store_server/test_store';
import {
  contentGrew,
  laidOut,
  listed,
  madeUp,
  pagesAsked,
  pull,
  scrollTo,
} from './product_grid_view_fixture';

/**
 * One store serves the whole file. The cases compare its request log from the first entry on, so
 * they rely on each starting with an empty log.
 */
const server = withTestStore();

/**
 * Builds the name in the same pattern as `madeUp`, so a list of `item(1)` and `item(2)` can be
 * compared with `madeUp(1, 2)`. The price follows the id, 103 for id 3.
 */
function item(id: number) {
  return { id, name: `Catalogue product ${id}`, price: 100 + id };
}

/**
 * Renders the grid with defaults, so a case names only the props it is about. The sort is not a
 * parameter, which is why both expected queries below carry `popular`.
 */
async function showGrid({
  categoryId = 20,
  listType = '',
  filter = new ProductFilter(),
  listMode = false,
  header,
}: {
  categoryId?: number;
  listType?: string;
  filter?: ProductFilter;
  listMode?: boolean;
  header?: React.ReactElement;
} = {}) {
  return renderScreen(
    <ProductGridView
      categoryId={categoryId}
      sort={ProductSort.popular}
      filter={filter}
      listType={listType}
      listMode={listMode}
      header={header}
    />,
  );
}

describe('ProductGridView loading', () => {
  // Each row holds the props and the whole query they must lead to. A category of 0 and an empty
  // `listType` leave their keys out, and `inStockOnly` travels as '1'.
  it.each([
    [
      'every product of a home row',
      { categoryId: 0, listType: 'trending' },
      { page: '1', per_page: '40', sort: 'popular', type: 'trending' },
    ],
    [
      'a filtered category',
      { categoryId: 20, filter: new ProductFilter({ brandIds: [4], inStockOnly: true }) },
      { category: '20', page: '1', per_page: '40', sort: 'popular', brand: '4', in_stock: '1' },
    ],
  ])('shows the skeleton from its first render and asks page 1 of %s', async (_, props, query) => {
    await showGrid(props);
    // Read without waiting, because the skeleton gives way to the list as soon as the answer is
    // in.
    expect(screen.getByTestId('product_grid.skeleton')).toBeTruthy();
    await waitFor(() => expect(listed().length).toBeGreaterThan(0));
    // Comparing the whole array also proves that a single request was made.
    expect(server.requests.filter((r) => r.path === 'products').map((r) => r.query)).toEqual([
      query,
    ]);
  });

  it('ends a list whose first page has no more with a gap, and never asks page 2', async () => {
    await showGrid({ categoryId: 0 });
    await waitFor(() => expect(listed()).toHaveLength(5));
    // All three offsets are past the mark: 2000 - 600 - 1000 leaves 400, and the other two leave 0
    // and -100. Only the answer that there is no more holds page 2 back.
    for (const offset of [1000, 1400, 1500]) await scrollTo(offset);
    // A size change can also set off a request, so it is tried too: 2100 - 600 - 1500 leaves 0.
    await contentGrew(2100);
    await pauseInAct(50);
    expect(pagesAsked(server)).toEqual(['1']);
    expect(screen.queryByTestId('product_grid.list.more_loading')).toBeNull();
    expect(screen.queryByTestId('product_grid.list.load_more')).toBeNull();
  });

  it('loads the next page once scrolled within 500 of the end, and not before', async () => {
    server.setScenario('paging');
    await showGrid();
    await waitFor(() => expect(listed()).toEqual(madeUp(1, 40)));
    // The loading row stands at the end as long as more pages are due, even before page 2 is asked
    // for.
    expect(screen.getByTestId('product_grid.list.more_loading')).toBeTruthy();
    // 2000 of content in a window of 600: the mark is at 900.
    await scrollTo(900);
    // At 900 exactly 500 are left, and that does not count as near yet; 901 is the first offset
    // that does.
    await pauseInAct(50);
    expect(pagesAsked(server)).toEqual(['1']);
    // The delay keeps page 2 under way while the later offsets arrive. If they asked again, a
    // second '2' would stand in the log.
    server.fault('delay', { ms: 100, path: 'products' });
    for (const offset of [901, 950, 1000]) await scrollTo(offset);
    await waitFor(() => expect(listed()).toEqual(madeUp(1, 42)));
    expect(pagesAsked(server)).toEqual(['1', '2']);
  });

  it('goes on by itself after a short page that says more, once the list has laid it out', async () => {
    server.setScenario('paging');
    await showGrid();
    await waitFor(() => expect(listed()).toHaveLength(40));
    await scrollTo(1400);
    await waitFor(() => expect(listed()).toEqual(madeUp(1, 42)));
    // Two more products grow the list by one row: the end is still near, and no scroll comes.
    await contentGrew(2250);
    // 2250 - 600 - 1400 leaves 250, within the 500, so the size change alone brings page 3. Its 40
    // products take the list from 42 to 82.
    await waitFor(() => expect(listed()).toEqual(madeUp(1, 82)));
    expect(pagesAsked(server)).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('product_grid.list.more_loading')).toBeNull();
  });

  it('asks for the page after one that added nothing new, though no size changed', async () => {
    server.reply('GET', 'products', { data: { items: [item(1), item(2)], has_more: true } });
    // The same two products in another order: the list stays as it was, so no size change could
    // follow from this page.
    server.reply('GET', 'products', { data: { items: [item(2), item(1)], has_more: true } });
    server.reply('GET', 'products', { data: { items: [item(3)], has_more: false } });
    await showGrid();
    await waitFor(() => expect(listed()).toHaveLength(2));
    // Two products do not fill the window: the list asks on by itself.
    await laidOut(600);
    await contentGrew(500);
    // No event is sent after page 2, so the request for page 3 has to come from the arrival of
    // page 2 itself.
    await waitFor(() => expect(listed()).toEqual(madeUp(1, 3)));
    expect(pagesAsked(server)).toEqual(['1', '2', '3']);
  });

  it('keeps each product once, also one an answer repeats, and the page number still grows', async () => {
    // Product 1 comes twice within one answer, so four items make three entries.
    server.reply('GET', 'products', {
      data: { items: [item(1), item(2), item(1), item(3)], has_more: true },
    });
    // Product 3 is already listed from page 1, so this page adds only product 4.
    server.reply('GET', 'products', { data: { items: [item(3), item(4)], has_more: true } });
    server.reply('GET', 'products', { data: { items: [item(5)], has_more: false } });
    await showGrid();
    await waitFor(() => expect(listed()).toEqual(madeUp(1, 3)));
    await scrollTo(1400);
    await waitFor(() => expect(listed()).toEqual(madeUp(1, 4)));
    // Still past the mark, without going back above it: after a page that came in, a further
    // scroll may ask again. After a failed page it may not, as the failure cases show.
    await scrollTo(1500);
    await waitFor(() => expect(listed()).toEqual(madeUp(1, 5)));
    expect(pagesAsked(server)).toEqual(['1', '2', '3']);
  });
});

describe('ProductGridView failures', () => {
  it('shows a failed first page as an error with a retry that asks page 1 again', async () => {
    // The one prepared failure is used up by the first request, so the retry gets the store's own
    // answer, a single product.
    server.reply('GET', 'products', { status: 500, ok: false, message: 'Resting.' });
    await showGrid();
    expect(await screen.findByText('Resting.')).toBeTruthy();
    await press('product_grid.error.retry');
    await waitFor(() => expect(listed()).toHaveLength(1));
    // A failed page does not move the page number on.
    expect(pagesAsked(server)).toEqual(['1', '1']);
  });

  it('keeps the products after a failed page; only "Load more" or a new pass of the mark tries again', async () => {
    server.setScenario('paging');
    await showGrid();
    await waitFor(() => expect(listed()).toHaveLength(40));
    // Prepared only after page 1 is in, so that the failure meets page 2.
    server.reply('GET', 'products', { status: 500, ok: false, message: 'Resting.' });
    await scrollTo(1400);
    expect(await screen.findByTestId('product_grid.list.load_more')).toBeTruthy();
    expect(screen.queryByTestId('product_grid.list.more_loading')).toBeNull();
    expect(listed()).toHaveLength(40);

    // Scrolls and layouts past the mark do not hammer the store.
    for (const offset of [1410, 1450, 1500]) await scrollTo(offset);
    await contentGrew(2010);
    await pauseInAct(50);
    expect(pagesAsked(server)).toEqual(['1', '2']);

    // The button's request has to fail as well, to show that the button comes back after a second
    // failure.
    server.reply('GET', 'products', { status: 500, ok: false, message: 'Resting.' });
    await press('product_grid.list.load_more');
    // Wait for the request first; the button left from the first failure could otherwise satisfy
    // the next check.
    await waitFor(() => expect(pagesAsked(server)).toEqual(['1', '2', '2']));
    expect(await screen.findByTestId('product_grid.list.load_more')).toBeTruthy();

    // Back above the mark and past it again: one more try, of the same page.
    await scrollTo(400);
    // At 400 there were 1000 left, at 1400 there are 0, so the mark is crossed anew and one
    // request is allowed.
    await scrollTo(1400);
    await waitFor(() => expect(listed()).toEqual(madeUp(1, 42)));
    // Three times '2': the failed scroll, the failed button and the new pass. The number stays
    // until the page comes in.
    expect(pagesAsked(server)).toEqual(['1', '2', '2', '2']);
  });

  it('answers a pull with the skeleton and page 1 afresh; a pull while a page loads does nothing', async () => {
    server.setScenario('paging');
    await showGrid();
    await waitFor(() => expect(listed()).toHaveLength(40));
    // Holds page 2 open for 200 ms, so that the first pull arrives while it loads.
    server.fault('delay', { ms: 200, path: 'products' });
    await scrollTo(1400);
    await pull();
    await waitFor(() => expect(listed()).toHaveLength(42));
    // Had the pull been taken up, a second '1' would stand here.
    expect(pagesAsked(server)).toEqual(['1', '2']);

    await pull();
    expect(screen.getByTestId('product_grid.skeleton')).toBeTruthy();
    // From 42 back to 40: the fresh page 1 replaces the list and is not merged into it.
    await waitFor(() => expect(listed()).toEqual(madeUp(1, 40)));
    expect(pagesAsked(server)).toEqual(['1', '2', '1']);
  });
});

describe('ProductGridView', () => {
  it('shows the header, a gap and "No products found" for an empty list', async () => {
    server.setScenario('empty');
    await showGrid({ header: <Text>Vitamins header</Text> });
    expect(await screen.findByText('No products found')).toBeTruthy();
    expect(screen.getByText('Try another category or remove some filters.')).toBeTruthy();
    expect(screen.getByText('Vitamins header')).toBeTruthy();
  });

  it('shows the header above the products and rows in list mode', async () => {
    await showGrid({ categoryId: 0, listMode: true, header: <Text>Top</Text> });
    await waitFor(() => expect(listed()).toHaveLength(5));
    // A plain string matches the whole test id, so this counts the rows and not the names inside
    // them.
    expect(screen.getAllByTestId('product_grid.list.tile')).toHaveLength(5);
    expect(screen.queryByTestId('product_grid.list.card')).toBeNull();
    expect(screen.getByText('Top')).toBeTruthy();
  });

  it('keeps the products and asks nothing when it switches between cards and rows', async () => {
    server.setScenario('paging');
    // Keeps the flag outside the grid, so a flip re-renders the same grid. Each render also passes
    // a new but equal filter object, which must not count as a change and reload the list.
    function Switching() {
      const [rows, setRows] = useState(false);
      return (
        <View style={{ flex: 1 }}>
          <Pressable testID="flip" onPress={() => setRows((r) => !r)} />
          <ProductGridView
            categoryId={20}
            sort={ProductSort.popular}
            filter={new ProductFilter()}
            listType=""
            listMode={rows}
          />
        </View>
      );
    }
    await renderScreen(<Switching />);
    await waitFor(() => expect(listed()).toHaveLength(40));
    await scrollTo(1400);
    await waitFor(() => expect(listed()).toHaveLength(42));
    await press('flip');
    expect(screen.getAllByTestId('product_grid.list.tile')).toHaveLength(42);
    await press('flip');
    expect(screen.getAllByTestId('product_grid.list.card')).toHaveLength(42);
    await pauseInAct(50);
    expect(pagesAsked(server)).toEqual(['1', '2']);
  });

  it('lets an answer for a grid that a new key replaced touch nothing', async () => {
    // The first request takes this slow answer of 150 ms, the second the quick one below.
    server.reply('GET', 'products', async () => {
      await new Promise((done) => setTimeout(done, 150));
      return { data: { items: [item(1)], has_more: false } };
    });
    server.reply('GET', 'products', { data: { items: [item(2)], has_more: false } });
    // A changed key makes React drop the old grid and mount a new one with state of its own.
    function Keyed() {
      const [key, setKey] = useState(0);
      return (
        <View style={{ flex: 1 }}>
          <Pressable testID="rekey" onPress={() => setKey((k) => k + 1)} />
          <ProductGridView
            key={key}
            categoryId={20}
            sort={ProductSort.popular}
            filter={new ProductFilter()}
            listType=""
            listMode={false}
          />
        </View>
      );
    }
    await renderScreen(<Keyed />);
    // The first grid must have asked before the key changes, or the new grid could be given the
    // slow answer.
    await waitFor(() => expect(pagesAsked(server)).toEqual(['1']));
    await press('rekey');
    await waitFor(() => expect(listed()).toEqual(['Catalogue product 2']));
    // 250 ms outlast the 150 ms, so the late answer has come by now and product 1 would show if it
    // were let in.
    await pauseInAct(250);
    expect(listed()).toEqual(['Catalogue product 2']);
  });
});
