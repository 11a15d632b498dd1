import { useRoute } from '@react-navigation/native';
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { StoreCategory } from '@/core/models/models';
import { countLineWhite } from '@/features/categories/categories_pane';
import { CategoriesScreen } from '@/features/categories/categories_screen';
import { tileLayout } from '@/features/categories/categories_tiles';

import { press } from '@test/helpers';
import { renderScreen } from '@test/render';
import { withTestStore } from '@test/store_server/test_store';

// The paging grid has tests of its own; here a stand-in shows what it was given (its header
// included) and counts how often it was made.
jest.mock('@/core/widgets/product_grid_view', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { useEffect } = require('react') as typeof import('react');
  // Jest hoists this factory above the imports and lets it use no outside variables, so it
  // requires React and the views itself.
  const { Text: T, View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const made: number[] = [];
  function ProductGridView(props: import('@/core/widgets/product_grid_view').ProductGridViewProps) {
    // Runs on mount only. A grid that merely received another categoryId would add nothing, so a
    // new entry in the list proves that a new grid was made.
    useEffect(() => {
      made.push(props.categoryId);
      // Made once per grid: the category decides which one it is.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // One line of text lets a test compare the grid's props together: category 20, sorted by
    // popular, as cards without filters, reads "20 popular type= cards filters=0".
    const given = [
      props.categoryId,
      props.sort.key,
      `type=${props.listType}`,
      props.listMode ? 'rows' : 'cards',
      `filters=${props.filter.count}`,
    ];
    // The header is drawn inside the grid's own view, so within(grid) can tell whether the screen
    // passed one.
    return (
      <View testID={props.testID}>
        {props.header}
        <T testID={`${props.testID}.given`}>{given.join(' ')}</T>
      </View>
    );
  }
  return { ProductGridView, gridsMade: made };
});

const { gridsMade } = jest.requireMock('@/core/widgets/product_grid_view') as {
  gridsMade: number[];
};

/** A screen the categories screen opens, showing what it was opened with. */
function Opened() {
  const route = useRoute();
  const p = (route.params ?? {}) as Record<string, unknown>;
  const filter = p.filter as { count: number } | undefined;
  const sort = p.sort as { key: string } | undefined;
  // Only undefined values are dropped; an empty string keeps its place between the bars. That is
  // how an empty query or list type stays visible in the expected texts.
  const shown = [route.name, p.query, p.title, p.categoryId, sort?.key, p.listType, filter?.count];
  return <Text testID="opened">{shown.filter((x) => x !== undefined).join('|')}</Text>;
}

/**
 * One component serves both routes, because the text it shows begins with the route's name.
 */
const ROUTES = { ProductListScreen: Opened, SearchScreen: Opened };

/**
 * The tests compare the full list of requests, so the record has to start empty for each of them.
 */
const server = withTestStore();

/** The parents the screen asked for, in order. */
function asked(): string[] {
  // A request without a parent shows up as an empty string, which differs from "0", the parent
  // sent for the top level.
  return server.requests.filter((r) => r.path === 'categories').map((r) => r.query.parent ?? '');
}

/**
 * The image comes last here, though the constructor takes it third, so that a test can give a
 * count and sub-categories without naming an image.
 */
const category = (id: number, name: string, count = 0, hasKids = false, image = '') =>
  new StoreCategory(id, name, image, count, hasKids);

/**
 * Resolves when the rail's level is there. The pane may still be loading its sub-categories, so
 * tests that need the tiles wait for categories.pane.kids as well.
 */
async function showTop() {
  const view = await renderScreen(<CategoriesScreen />, { routes: ROUTES });
  await screen.findByTestId('categories.body');
  return view;
}

/** The name in the rail whose entry is selected. */
function selectedEntry(): string {
  const tabs = screen.getAllByRole('tab');
  // Requiring exactly one selected tab makes a rail with none or two fail here, instead of
  // returning a misleading first match.
  const on = tabs.filter((t) => t.props.accessibilityState?.selected === true);
  expect(on).toHaveLength(1);
  return on[0]!.props.accessibilityLabel as string;
}

beforeEach(() => {
  gridsMade.length = 0;
});

describe('CategoriesScreen, top level', () => {
  it('lists the top level in the rail and opens the first category with its sub-categories', async () => {
    await showTop();
    expect(screen.getByTestId('categories.appbar.title')).toHaveTextContent('Categories');
    expect(screen.getByTestId('categories.appbar.subtitle')).toHaveTextContent('Shop by category');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Medicines',
      'Vitamins',
      'Devices',
      'Personal Care',
    ]);
    expect(selectedEntry()).toBe('Medicines');

    await screen.findByTestId('categories.pane.kids');
    expect(screen.getByTestId('categories.header.name')).toHaveTextContent('Medicines');
    expect(screen.getByTestId('categories.header.count')).toHaveTextContent('2 products');
    expect(screen.getByTestId('categories.pane.title.title')).toHaveTextContent('Sub-categories');
    expect(within(screen.getByTestId('categories.tiles')).getAllByRole('button')).toHaveLength(2);
    expect(screen.getByTestId('categories.tile.11.name')).toHaveTextContent('Pain Relief');
    expect(screen.getByTestId('categories.tile.12.name')).toHaveTextContent('Antibiotics');
    // Two loads: parent 0 fills the rail, then 10 fills the pane of the first category. Since that
    // one has tiles to show, no product grid is made.
    expect(asked()).toEqual(['0', '10']);
    expect(gridsMade).toEqual([]);
  });

  it('shows a category without sub-categories at once, under its header, without asking', async () => {
    await showTop();
    await screen.findByTestId('categories.pane.kids');
    await press('categories.rail.20');
    expect(selectedEntry()).toBe('Vitamins');
    // Looked up without waiting, because no load comes between the press and the grid: category 20
    // is known to have no sub-categories, and the requests stay at the two from before.
    const grid = screen.getByTestId('categories.pane.products');
    expect(within(grid).getByTestId('categories.header.name')).toHaveTextContent('Vitamins');
    expect(screen.getByTestId('categories.pane.products.given')).toHaveTextContent(
      '20 popular type= cards filters=0',
    );
    expect(screen.queryByTestId('categories.pane.loading')).toBeNull();
    expect(asked()).toEqual(['0', '10']);
  });

  it('makes a new pane for each selection: back on a category it asks again', async () => {
    await showTop();
    await screen.findByTestId('categories.pane.kids');
    await press('categories.rail.30');
    await press('categories.rail.20');
    // Medicines showed tiles first, so only the two categories pressed since then have made a
    // grid.
    expect(gridsMade).toEqual([30, 20]);
    // The delay holds the answer back long enough for the loading state to be seen after the
    // press.
    server.fault('delay', { ms: 200, path: 'categories' });
    await press('categories.rail.10');
    expect(screen.getByTestId('categories.pane.loading')).toBeOnTheScreen();
    await screen.findByTestId('categories.pane.kids');
    // The second 10 shows that the sub-categories from the first visit were not kept: the pane
    // went away with its selection.
    expect(asked()).toEqual(['0', '10', '10']);
  });

  it('says "No categories yet." for an empty answer, without rail', async () => {
    server.reply('GET', 'categories', { data: [] });
    await renderScreen(<CategoriesScreen />, { routes: ROUTES });
    expect(await screen.findByTestId('categories.empty.message')).toHaveTextContent(
      'No categories yet.',
    );
    expect(screen.queryByTestId('categories.rail')).toBeNull();
  });

  it('shows a failed load with its text, and the retry loads again', async () => {
    // A queued reply is used once. The retry therefore gets the test store's own categories, which
    // is why Medicines is selected afterwards.
    server.reply('GET', 'categories', { status: 500, ok: false, message: 'Store is resting.' });
    await renderScreen(<CategoriesScreen />, { routes: ROUTES });
    expect(await screen.findByTestId('categories.error.message')).toHaveTextContent(
      'Store is resting.',
    );
    await press('categories.error.retry');
    expect(screen.getByTestId('categories.loading')).toBeOnTheScreen();
    await screen.findByTestId('categories.body');
    expect(selectedEntry()).toBe('Medicines');
  });

  it('counts a failed sub-category load as none: the products under the header, no error', async () => {
    // Replies are used in the order they were queued: the first fills the rail with one category
    // that claims sub-categories, the second fails when its pane asks for them.
    server.reply('GET', 'categories', { data: [category(10, 'Medicines', 2, true)].map(json) });
    server.reply('GET', 'categories', { status: 500, ok: false, message: 'Not now.' });
    await showTop();
    const grid = await screen.findByTestId('categories.pane.products');
    expect(within(grid).getByTestId('categories.header.name')).toHaveTextContent('Medicines');
    expect(screen.queryByTestId('categories.error')).toBeNull();
    expect(screen.queryByText('Not now.')).toBeNull();
  });

  it.each([
    [0, null],
    [1, '1 products'],
    [12, '12 products'],
  ])('with a product count of %d shows the count line %p', async (count, line) => {
    // This category has no sub-categories, so its header is there as soon as the body is. A count
    // of 0 leaves the line out, and 1 still reads "1 products", without a singular.
    server.reply('GET', 'categories', { data: [json(category(5, 'Baby care', count))] });
    await showTop();
    expect(screen.getByTestId('categories.header.name')).toHaveTextContent('Baby care');
    if (line === null) expect(screen.queryByTestId('categories.header.count')).toBeNull();
    else expect(screen.getByTestId('categories.header.count')).toHaveTextContent(line);
  });

  it('"View all" opens the product list of a category that has sub-categories', async () => {
    await showTop();
    await screen.findByTestId('categories.pane.kids');
    await press('categories.header.view_all');
    // Read as route, title, category, sort, list type and filter count. The query is missing
    // because none was passed, while the empty list type leaves two bars side by side.
    expect(screen.getByTestId('opened')).toHaveTextContent(
      'ProductListScreen|Medicines|10|popular||0',
    );
  });

  it('opens the search screen with an empty query', async () => {
    await showTop();
    await press('categories.search');
    // The closing bar stands for an empty query that was passed; without a query the text would be
    // "SearchScreen" alone. The anchors rule out further params.
    expect(screen.getByTestId('opened')).toHaveTextContent(/^SearchScreen\|$/);
  });
});

/** The store's JSON of a category. */
function json(c: StoreCategory) {
  // The wire name has_kids must be kept: the tests above rely on it to decide between tiles and
  // products. As a function declaration it can be used before this point.
  return { id: c.id, name: c.name, image: c.image, count: c.count, has_kids: c.hasKids };
}

describe('CategoriesScreen with a parent', () => {
  it('a tile with sub-categories of its own opens their screen, one without its products', async () => {
    // Three answers for three levels, in the order asked: the top level, the children of 10, then
    // the children of 11 once its tile is pressed.
    server.reply('GET', 'categories', { data: [json(category(10, 'Medicines', 2, true))] });
    server.reply('GET', 'categories', {
      data: [json(category(11, 'Pain Relief', 4, true)), json(category(12, 'Antibiotics', 3))],
    });
    server.reply('GET', 'categories', { data: [json(category(111, 'Headache', 2))] });
    await showTop();
    await screen.findByTestId('categories.tile.11');
    await press('categories.tile.11');

    // The new screen is titled by its parent, without subtitle, and asks for that level.
    await screen.findByTestId('categories.rail.111');
    expect(screen.getByTestId('categories.appbar.title')).toHaveTextContent('Pain Relief');
    expect(screen.queryByTestId('categories.appbar.subtitle')).toBeNull();
    expect(asked()).toEqual(['0', '10', '11']);

    // Back leads to the first screen with its tiles still there, so 12 can be pressed without
    // another load.
    await press('categories.appbar.back');
    expect(screen.getByTestId('categories.appbar.subtitle')).toHaveTextContent('Shop by category');
    await press('categories.tile.12');
    expect(screen.getByTestId('opened')).toHaveTextContent(
      'ProductListScreen|Antibiotics|12|popular||0',
    );
  });

  it("fills the screen with the parent's products when it has no sub-categories", async () => {
    // The parent claims sub-categories, but the store answers with none. The answer decides, not
    // the flag, and the products take the whole screen without rail or header card.
    const parent = category(40, 'Personal Care', 1, true);
    server.reply('GET', 'categories', { data: [] });
    await renderScreen({ route: 'CategoriesScreen', params: { parent } }, { routes: ROUTES });
    const grid = await screen.findByTestId('categories.products');
    expect(screen.getByTestId('categories.products.given')).toHaveTextContent(
      '40 popular type= cards filters=0',
    );
    expect(within(grid).queryByTestId('categories.header')).toBeNull();
    expect(screen.queryByTestId('categories.rail')).toBeNull();
    expect(screen.getByTestId('categories.appbar.title')).toHaveTextContent('Personal Care');
    expect(screen.queryByTestId('categories.appbar.subtitle')).toBeNull();
    expect(asked()).toEqual(['40']);
  });

  it('takes its parent from the route', async () => {
    const parent = category(40, 'Personal Care', 1, true);
    await renderScreen({ route: 'CategoriesScreen', params: { parent } }, { routes: ROUTES });
    // No reply is queued here, so entry 41 comes from the test store's own data for parent 40.
    await screen.findByTestId('categories.rail.41');
    expect(screen.getByTestId('categories.level.40')).toBeOnTheScreen();
    expect(selectedEntry()).toBe('Hand Hygiene');
    expect(screen.getByTestId('categories.header.count')).toHaveTextContent('1 products');
    expect(asked()).toEqual(['40']);
  });
});

describe('sub-category tiles', () => {
  it.each([
    // grid width → columns, tile width
    [242, 2, 116],
    [130, 1, 130],
    [131, 2, 60.5],
    [390, 3, 123.33],
    [0, 1, 0],
  ])('a grid %d wide has %d columns of tiles %d wide', (width, columns, tile) => {
    // The rows fit a gap of 10 between tiles: (242 - 10) / 2 = 116 and (390 - 20) / 3 = 123.33. A
    // second column starts just past 130, where (131 - 10) / 2 = 60.5, and a width of 0 still
    // gives one column.
    const layout = tileLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.tileWidth).toBeCloseTo(tile, 1);
  });

  it('keeps its 128-high tiles at text scale 1.25, with the name lines grown', async () => {
    await renderScreen(<CategoriesScreen />, { routes: ROUTES, window: { fontScale: 1.25 } });
    const tile = await screen.findByTestId('categories.tile.11');
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ height: 128, width: 116 });
    const name = StyleSheet.flatten(screen.getByTestId('categories.tile.11.name').props.style);
    // One line is 11.5 × 1.2 × 1.25 = 17.25 high, so the sum below is 16 + 62 + 34.5 = 112.5,
    // within the 128.
    expect(name.lineHeight).toBeCloseTo(11.5 * 1.2 * 1.25);
    // 8 inside, the 62 circle and two name lines stay within the tile.
    expect(8 * 2 + 62 + 2 * name.lineHeight!).toBeLessThanOrEqual(128);
  });
});

describe('the header card', () => {
  it.each([
    // primary, primary dark → the count line's white
    ['#0B3D6B', '#082B4C', 'rgba(255, 255, 255, 0.7)'],
    ['#1E73BE', '#15599B', 'rgba(255, 255, 255, 0.95)'],
    // Not even white reads AA on this green: it stays white, the most there is.
    ['#0F9D58', '#0B7A44', '#FFFFFF'],
  ])('on %s to %s writes the count in %s, so that it reads', (primary, dark, white) => {
    // The lighter the card's colours, the more opaque the white has to be to keep its contrast:
    // 0.7 is enough on the dark blue, while the brighter blue needs 0.95.
    expect(countLineWhite(primary, dark)).toBe(white);
  });
});
