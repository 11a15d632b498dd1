import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { Product, ProductFilter, ProductSort } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { withAlpha } from '@/core/theme/colors';
import { FilterSheet } from '@/features/product_list/filter_sheet';

import { pauseInAct, press } from '@test/helpers';
import { renderScreen } from '@test/render';
import { withTestStore } from '@test/store_server/test_store';
import { listed, madeUp, pagesAsked, scrollTo } from '../../core/widgets/product_grid_view_fixture';

const server = withTestStore();
const GRID = 'product_list.grid';

afterEach(() => jest.restoreAllMocks());

/**
 * Quotes around the query make an empty one visible, as search "".
 */
function SearchStandIn() {
  const { query } = useRoute<RouteProp<RootStackParamList, 'SearchScreen'>>().params;
  return <Text testID="search">{`search "${query}"`}</Text>;
}

async function showList(title = 'Vitamins', categoryId = 20, listType = '') {
  const render = await renderScreen(
    {
      route: 'ProductListScreen',
      params: {
        title,
        categoryId,
        // Callers pass popular; the list starts there whatever it is given.
        sort: ProductSort.name,
        listType,
        filter: new ProductFilter(),
      },
    },
    { routes: { SearchScreen: SearchStandIn } },
  );
  // Tests count requests and scroll right after this returns, so the first page has to be drawn by
  // then.
  await waitFor(() => expect(listed(GRID).length).toBeGreaterThan(0));
  return render;
}

/**
 * A function, so that each call filters the requests recorded up to that moment.
 */
const products = () => server.requests.filter((r) => r.path === 'products');

describe('ProductListScreen app bar', () => {
  it('shows the title, opens search with no query, and shows the cart count from 1', async () => {
    const { services } = await showList('Customers love', 0, 'most_ordered');
    expect(screen.getByTestId('product_list.appbar')).toHaveTextContent('Customers love', {
      exact: false,
    });
    expect(screen.queryByTestId('product_list.appbar.cart.badge')).toBeNull();
    // Three of a single product: the badge counts units, not cart lines. The add runs in act
    // because it redraws the app bar.
    await act(async () => services.cart.add(new Product({ id: 1, name: 'A', price: 10 }), 3));
    expect(screen.getByTestId('product_list.appbar.cart.badge')).toHaveTextContent('3');

    // With the navigation stubbed the list stays in front, so the search button can still be
    // pressed afterwards.
    const cart = jest.spyOn(Nav, 'cart').mockImplementation(() => {});
    await press('product_list.appbar.cart');
    expect(cart).toHaveBeenCalled();
    await press('product_list.appbar.search');
    expect(await screen.findByTestId('search')).toHaveTextContent('search ""');
  });
});

describe('ProductListScreen tools', () => {
  it('starts from the most popular, plain "Filters" and cards', async () => {
    await showList();
    expect(screen.getByTestId('product_list.sort.label')).toHaveTextContent('Most popular');
    expect(screen.getByTestId('product_list.filter.label')).toHaveTextContent('Filters', {
      exact: true,
    });
    // The switch is named after the view it leads to, so "List view" means that cards are showing
    // now.
    expect(screen.getByRole('button', { name: 'List view' })).toBeTruthy();
    expect(products().map((r) => r.query.sort)).toEqual(['popular']);
  });

  it('flips cards and rows, keeping the products and asking nothing', async () => {
    server.setScenario('paging');
    await showList();
    // Scrolling brings in page 2: page 1 holds 40 products and the second adds 2, which makes 42.
    await scrollTo(1400, { grid: GRID });
    await waitFor(() => expect(listed(GRID)).toEqual(madeUp(1, 42)));
    await press('product_list.view_switch');
    expect(screen.getByRole('button', { name: 'Grid view' })).toBeTruthy();
    expect(screen.getAllByTestId(`${GRID}.list.tile`)).toHaveLength(42);
    await press('product_list.view_switch');
    expect(screen.getAllByTestId(`${GRID}.list.card`)).toHaveLength(42);
    // An unwanted request would go out a little later, so time passes before the pages are
    // counted.
    await pauseInAct(50);
    expect(pagesAsked(server)).toEqual(['1', '2']);
  });

  it('reloads from page 1 for a new sort, and not for the one already chosen', async () => {
    server.setScenario('paging');
    await showList();
    await scrollTo(1400, { grid: GRID });
    await waitFor(() => expect(listed(GRID)).toHaveLength(42));

    await press('product_list.sort');
    // The icon is drawn as a character of its font, so the check mark can be looked for as text
    // once its code point is turned into a string.
    const check = String.fromCodePoint(Number(MaterialIcons.glyphMap['check-circle']));
    expect(await screen.findByTestId('sort_sheet.popular')).toHaveTextContent(check, {
      exact: false,
    });
    expect(screen.getByTestId('sort_sheet.newest')).not.toHaveTextContent(check, { exact: false });
    // Choosing the current order again must neither ask the store nor drop page 2, hence still 2
    // requests and 42 products.
    await press('sort_sheet.popular');
    await pauseInAct(50);
    expect(products()).toHaveLength(2);
    expect(listed(GRID)).toHaveLength(42);

    await press('product_list.sort');
    await screen.findByTestId('sort_sheet.priceLow');
    await press('sort_sheet.priceLow');
    // Going from 42 products to 40 shows that the new order replaced the list instead of adding to
    // it.
    await waitFor(() => expect(listed(GRID)).toEqual(madeUp(1, 40)));
    expect(screen.getByTestId('product_list.sort.label')).toHaveTextContent('Price: low to high');
    expect(products().map((r) => [r.query.page, r.query.sort])).toEqual([
      ['1', 'popular'],
      ['2', 'popular'],
      ['1', 'price_asc'],
    ]);
  });

  it('takes any filter the sheet returns, also an unchanged one, and reloads from page 1', async () => {
    await showList();
    const show = jest.spyOn(FilterSheet, 'show');
    // The spy answers in place of the sheet, one queued value per press. The label counts single
    // choices: two brands and the stock switch make 3.
    show.mockResolvedValueOnce(new ProductFilter({ brandIds: [3, 5], inStockOnly: true }));
    await press('product_list.filter');
    await waitFor(() =>
      expect(screen.getByTestId('product_list.filter.label')).toHaveTextContent('Filters (3)'),
    );
    // The sheet is given the category and the filter in force, which is still the empty one here.
    expect(show).toHaveBeenLastCalledWith(20, new ProductFilter());
    expect(screen.getByTestId('product_list.filter')).toHaveStyle({
      backgroundColor: withAlpha(StoreConfig.current.primaryColor, 0.1),
    });
    await waitFor(() => expect(products()).toHaveLength(2));
    expect(products()[1]!.query).toMatchObject({ page: '1', brand: '3,5', in_stock: '1' });

    // An empty filter is an answer too: it clears the count and costs a third request, unlike the
    // undefined further down.
    show.mockResolvedValueOnce(new ProductFilter());
    await press('product_list.filter');
    await waitFor(() => expect(products()).toHaveLength(3));
    expect(screen.getByTestId('product_list.filter.label')).toHaveTextContent('Filters', {
      exact: true,
    });

    // Closed without "Show products": nothing changes.
    show.mockResolvedValueOnce(undefined);
    await press('product_list.filter');
    await pauseInAct(50);
    expect(products()).toHaveLength(3);
  });
});
