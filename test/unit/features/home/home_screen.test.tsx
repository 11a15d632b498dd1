import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { unexpectedAnswerText } from '@/core/api/api_client';
import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';
import { PhotoSearch } from '@/core/flows/photo_search';
import { Nav } from '@/core/nav/nav';
import { HOME_PREFETCH_MAX_AGE_MS, HomePrefetch } from '@/core/state/home_prefetch';
import { HomeScreen } from '@/features/home/home_screen';

import { renderScreen } from '@test/render';
import { withTestStore } from '@test/store_server/test_store';

// Counts the builds of the loading view, which may never flash over a page already in hand.
const mockLoadingBuilt = jest.fn();
jest.mock('@/core/widgets/loading_view', () => {
  const actual = jest.requireActual<typeof import('@/core/widgets/loading_view')>(
    '@/core/widgets/loading_view',
  );
  return {
    ...actual,
    LoadingView: (props: Parameters<typeof actual.LoadingView>[0]) => {
      mockLoadingBuilt();
      return actual.LoadingView(props);
    },
  };
});

/** The pages the home screen opens, not built yet: each shows what it was opened with. */
function Opened() {
  const route = useRoute();
  const params = (route.params ?? {}) as { id?: number; title?: string; listType?: string };
  return (
    <Text testID="opened">
      {[route.name, params.id ?? params.title, params.listType].filter((x) => x !== undefined)}
    </Text>
  );
}

const ROUTES = { ProductDetailScreen: Opened, ProductListScreen: Opened, CategoriesScreen: Opened };

function openedText(): string {
  const text = screen.getByTestId('opened').props.children as unknown[];
  return text.join(' ');
}

async function renderHome(services?: AppServices) {
  const onMenu = jest.fn();
  const result = await renderScreen(<HomeScreen onMenu={onMenu} />, { services, routes: ROUTES });
  return { ...result, onMenu };
}

/** What the section at place `n` of the page holds: its title and its product ids. */
function section(n: number) {
  const view = within(screen.getByTestId(`home.section.${n}`));
  const title = view.getByTestId(`home.section.${n}.title.title`).props.children as string;
  const ids = view
    .queryAllByTestId(/^home\.products\.card\.\d+$/)
    .map((card) => Number(String(card.props.testID).split('.')[3]));
  return { title, ids };
}

/** A pull on the page (or on the error view), as the refresh control reports it. */
async function pull() {
  const list = screen.getByTestId('home.list');
  await act(async () => list.props.refreshControl.props.onRefresh());
}

afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

describe('HomeScreen in demo mode', () => {
  beforeEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

  it('shows the loading view, then the demo rows in order with their prices', async () => {
    mockLoadingBuilt.mockClear();
    await renderHome();
    // The demo's pause may be over by now on a loaded machine: the build count tells it was shown.
    expect(mockLoadingBuilt).toHaveBeenCalled();
    expect(
      within(screen.getByTestId('home.header.search')).getByText('Search medicines'),
    ).toBeTruthy();
    expect(screen.getByTestId('home.header.bell')).toBeTruthy();

    await screen.findByText('Most Ordered');
    expect(screen.queryByTestId('home.loading')).toBeNull();
    expect([0, 1, 2, 3].map(section)).toEqual([
      { title: 'Shop By Categories', ids: [] },
      { title: 'Most Ordered', ids: [11, 12, 13, 14] },
      { title: 'Trending Now', ids: [21, 22, 23, 24] },
      { title: 'Season Picks', ids: [31, 32, 33] },
    ]);
    expect(screen.queryByTestId('home.section.4')).toBeNull();

    const card = within(screen.getByTestId('home.products.card.11'));
    expect(card.getByText('Paracetamol 500mg Tablets (Strip of 10)')).toBeTruthy();
    expect(card.getByTestId('home.products.card.11.price')).toHaveTextContent('Rs.120');
    expect(card.getByTestId('home.products.card.11.regular_price')).toHaveTextContent('Rs.140');
    expect(screen.getByTestId('home.products.card.24.price')).toHaveTextContent('Rs.6,400');
  });

  it('opens a product from its card and from its arrow', async () => {
    await renderHome();
    await screen.findByText('Most Ordered');
    await fireEvent.press(screen.getByTestId('home.products.card.13.tap'));
    expect(openedText()).toBe('ProductDetailScreen 13');

    await act(async () => Nav.close());
    await fireEvent.press(screen.getByTestId('home.products.card.32.arrow'));
    expect(openedText()).toBe('ProductDetailScreen 32');
  });

  it.each([
    [1, 'ProductListScreen Most Ordered most_ordered'],
    [2, 'ProductListScreen Trending Now trending'],
    // The home answer's key is season_picks; the product list knows the row as season.
    [3, 'ProductListScreen Season Picks season'],
  ])('the see-all of section %d opens %s', async (n, opened) => {
    await renderHome();
    await screen.findByText('Most Ordered');
    await fireEvent.press(screen.getByTestId(`home.section.${n}.title.see_all`));
    expect(openedText()).toBe(opened);
  });

  it('switches the shell to the Categories tab from the categories title', async () => {
    const tab = jest.fn();
    Nav.setShellHook(tab);
    try {
      await renderHome();
      await screen.findByText('Shop By Categories');
      await fireEvent.press(screen.getByTestId('home.section.0.title.see_all'));
      expect(tab).toHaveBeenCalledWith(1);
    } finally {
      Nav.setShellHook(null);
    }
  });

  it('opens the drawer from the menu button', async () => {
    const { onMenu } = await renderHome();
    await fireEvent.press(screen.getByTestId('home.header.menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });
});

describe('HomeScreen against the store', () => {
  const server = withTestStore();
  let services: AppServices;

  beforeEach(() => {
    services = new AppServices();
  });
  afterEach(() => services.dispose());

  const asked = (path: string) => server.requests.filter((r) => r.path === path).length;

  it('shows a failed load with its text and "Try again", which loads the page and then the settings', async () => {
    server.fault('bare500', { path: 'home' });
    await renderHome(services);

    const error = await screen.findByTestId('home.error');
    expect(within(error).getByText(unexpectedAnswerText(500))).toBeTruthy();
    expect(screen.queryByTestId('home.section.0')).toBeNull();
    const configBefore = asked('config');

    await fireEvent.press(within(error).getByText('Try again'));
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    await screen.findByText('Customers love');
    expect(screen.queryByTestId('home.error')).toBeNull();
    // The store's category row first, then the three lists (an empty title reads as the default).
    expect([0, 1, 2, 3, 4].map((n) => section(n).title)).toEqual([
      'Shop By Categories',
      'Medicines',
      'Customers love',
      'Trending Now',
      'Summer care',
    ]);
    expect(asked('home')).toBe(2);
    await act(async () => undefined);
    expect(asked('config')).toBe(configBefore + 1);
  });

  it.each<[string, () => void]>([
    ['the store’s empty scenario', () => server.setScenario('empty')],
    [
      'an answer whose lists and category rows hold no products',
      () =>
        server.reply('GET', 'home', {
          data: {
            categories: [],
            most_ordered: [],
            trending: [],
            season_picks: [],
            category_rows: [{ category: { id: 10, name: 'Medicines' }, products: [] }],
            titles: { most_ordered: 'Customers love' },
          },
        }),
    ],
  ])('the empty home answer (%s) shows no category title and no empty rows', async (_, answer) => {
    answer();
    await renderHome(services);
    expect(await screen.findByTestId('home.list')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.loading')).toBeNull();
    expect(screen.queryByTestId('home.error')).toBeNull();
    expect(screen.queryByText('Shop By Categories')).toBeNull();
    expect(screen.queryByText('Customers love')).toBeNull();
    expect(screen.queryByText('Medicines')).toBeNull();
    expect(screen.queryByTestId('home.section.0')).toBeNull();
    expect(screen.queryAllByTestId(/^home\.products\.card\.\d+$/)).toHaveLength(0);
  });

  it('a pull that fails shows the error view in place of the page; a pull from there loads it', async () => {
    await renderHome(services);
    await screen.findByText('Customers love');

    server.reply('GET', 'home', { ok: false, message: 'The store is closed for maintenance.' });
    await pull();
    expect(await screen.findByText('The store is closed for maintenance.')).toBeTruthy();
    expect(screen.queryByText('Customers love')).toBeNull();

    await pull();
    await screen.findByText('Customers love');
    expect(asked('home')).toBe(3);
  });

  describe('with the page asked for during the splash', () => {
    it.each([
      ['a fresh head start is the first page; nothing more is asked', 0, 1],
      [
        'a head start over a minute old is dropped: home asks again',
        HOME_PREFETCH_MAX_AGE_MS + 1,
        2,
      ],
    ])('%s', async (_, age, asks) => {
      HomePrefetch.start(services.store, Date.now() - age);
      await renderHome(services);
      await screen.findByText('Customers love');
      expect(asked('home')).toBe(asks);
    });

    it.each([
      ['already in: the first build draws the page', true, false],
      ['still on its way: the loading view shows until it is in', false, true],
    ])('an answer %s', async (_, answered, loadingShown) => {
      HomePrefetch.start(services.store);
      if (answered) {
        await act(async () => {
          while (!HomePrefetch.answered(services.store)) await new Promise((r) => setTimeout(r, 5));
        });
      }
      mockLoadingBuilt.mockClear();
      await renderHome(services);
      await screen.findByText('Customers love');
      expect(mockLoadingBuilt.mock.calls.length > 0).toBe(loadingShown);
      expect(asked('home')).toBe(1);
    });

    it('a failed head start makes home ask once more, not show an error', async () => {
      server.fault('bare500', { path: 'home' });
      HomePrefetch.start(services.store);
      await renderHome(services);
      await screen.findByText('Customers love');
      expect(screen.queryByTestId('home.error')).toBeNull();
      expect(asked('home')).toBe(2);
    });

    it('a pull asks the store again', async () => {
      HomePrefetch.start(services.store);
      await renderHome(services);
      await screen.findByText('Customers love');
      await pull();
      await screen.findByText('Customers love');
      expect(asked('home')).toBe(2);
    });

    it('what waits for the page starts once the page is shown, not at an error', async () => {
      const waiting = jest.fn();
      const cancel = HomePrefetch.afterHomeDrawn(waiting);
      try {
        server.fault('bare500', { path: 'home', times: 2 });
        HomePrefetch.start(services.store);
        await renderHome(services);
        const error = await screen.findByTestId('home.error');
        expect(waiting).not.toHaveBeenCalled();

        await fireEvent.press(within(error).getByText('Try again'));
        await screen.findByText('Customers love');
        expect(waiting).toHaveBeenCalledTimes(1);
      } finally {
        cancel();
      }
    });
  });

  it('shows the photo search button once the settings turn it on, without a new home load', async () => {
    const { unmount } = await renderHome(services);
    await screen.findByText('Customers love');
    expect(screen.queryByTestId('home.header.photo')).toBeNull();

    server.reply('GET', 'config', { data: { features: { photo_search: true } } });
    await act(() => services.app.loadSettings());
    expect(screen.getByTestId('home.header.photo')).toBeTruthy();
    expect(screen.getByText('Customers love')).toBeTruthy();
    expect(asked('home')).toBe(1);

    const start = jest.spyOn(PhotoSearch, 'start').mockResolvedValue();
    await fireEvent.press(screen.getByTestId('home.header.photo'));
    expect(start).toHaveBeenCalledWith({ current: true });
    // The flow is handed the header's own mounted handle, which goes false with it.
    await unmount();
    expect(start.mock.calls[0]![0]).toEqual({ current: false });
    start.mockRestore();
  });

  it('does not ask for the settings when the screen is gone before the retry’s answer', async () => {
    server.fault('bare500', { path: 'home' });
    const { unmount } = await renderHome(services);
    const error = await screen.findByTestId('home.error');
    server.fault('delay', { ms: 150, path: 'home' });
    await fireEvent.press(within(error).getByText('Try again'));
    const configBefore = asked('config');
    await unmount();

    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(asked('home')).toBe(2);
    expect(asked('config')).toBe(configBefore);
  });
});
