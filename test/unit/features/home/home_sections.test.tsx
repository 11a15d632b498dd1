/*
 * Checks which blocks the home page shows and in what order, at two levels. The plain list from
 * homeSections is compared by key and test id for made-up store answers and feature switches; then
 * the page itself is rendered and its blocks are read back from the tree. The notice bar is drawn
 * through HomeList alone, with hand-made data, so that no store answer or loading stands in
 * between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { AppSettings } from '@/core/models/content';
import type { JsonMap } from '@/core/models/json';
import { HomeData } from '@/core/models/models';
import { HomeScreen } from '@/features/home/home_screen';
import { HomeList, homeSections } from '@/features/home/home_sections';

import { standIn } from '@test/fixtures/stand_ins';
import { renderScreen } from '@test/render';

/**
 * The id is worked into the name as well, so products of different lists stay distinct; the price
 * is the same for all since no test here looks at it.
 */
const product = (id: number) => ({ id, name: `Product ${id}`, price: 100 });

/** A home answer with every part, in the store's own keys. */
const FULL = {
  banners: [{ image: '', link: '' }],
  categories: [{ id: 10, name: 'Medicines' }],
  category_rows: [{ category: { id: 10, name: 'Medicines' }, products: [product(1)] }],
  most_ordered: [product(2)],
  trending: [product(3)],
  season_picks: [product(4)],
  notice: { text: 'Free delivery over Rs. 2,500', link: 'page:delivery' },
};

/**
 * Names listed here are switched on and an empty list leaves prescriptions off, which is how the
 * rows below drop the 'rx' block.
 */
const settings = (features: string[]) => AppSettings.fromJson({ features });

describe('homeSections', () => {
  it.each<[string, JsonMap, string[], string[]]>([
    [
      'a full answer with prescriptions on',
      FULL,
      ['rx_orders'],
      [
        'notice',
        'slider',
        'trust',
        'rx',
        'categories',
        'row_0',
        'most_ordered',
        'trending',
        'season_picks',
        'shortcuts',
        'help',
      ],
    ],
    [
      'an empty answer: only what every page has',
      {},
      ['rx_orders'],
      ['trust', 'rx', 'shortcuts', 'help'],
    ],
    [
      'prescriptions off: the categories follow the trust strip',
      { ...FULL, notice: {} },
      [],
      ['slider', 'trust', 'categories', 'row_0', 'most_ordered', 'trending', 'season_picks'].concat(
        ['shortcuts', 'help'],
      ),
    ],
    [
      'a notice with a link but no text: no notice bar',
      { notice: { text: '', link: 'page:delivery' } },
      [],
      ['trust', 'shortcuts', 'help'],
    ],
  ])('%s', (_, answer, features, keys) => {
    // The whole key list is compared, so a block that is missing, extra or out of place fails the
    // row. Blocks with no data drop out; trust, shortcuts and help stay even for an empty answer.
    const sections = homeSections(HomeData.fromJson(answer), settings(features));
    expect(sections.map((s) => s.key)).toEqual(keys);
  });

  it('numbers the blocks under a title in their order and names the others', () => {
    // The number counts titled blocks only, not places on the page: categories come fifth here,
    // after notice, slider, trust and rx, yet are section 0. The category row is then 1 and the
    // three product lists 2 to 4.
    const sections = homeSections(HomeData.fromJson(FULL), settings(['rx_orders']));
    expect(sections.map((s) => s.testID)).toEqual([
      'home.notice',
      'home.slider',
      'home.trust',
      'home.rx',
      'home.section.0',
      'home.section.1',
      'home.section.2',
      'home.section.3',
      'home.section.4',
      'home.shortcuts',
      'home.help',
    ]);
  });
});

/** The home page's blocks in the order they are drawn. */
function drawnOrder(): string[] {
  // Matches come back in tree order, which stands for the order on the page. The pattern is
  // anchored at both ends so that ids inside a block, such as home.slider.page.1, are not counted
  // as blocks.
  return screen
    .queryAllByTestId(/^home\.(notice|slider|trust|rx|shortcuts|help|section\.\d+)$/)
    .map((v) => String(v.props.testID));
}

describe('the home page', () => {
  // The default configuration is what puts the home page in demo mode, so its rows come without a
  // store.
  beforeEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

  it('in demo mode draws every block of the demo home, in order', async () => {
    await renderScreen(<HomeScreen onMenu={() => undefined} />);
    await screen.findByText('Most Ordered');
    // The demo home has no notice and no category row, so section 1 is already the first product
    // list.
    expect(drawnOrder()).toEqual([
      'home.slider',
      'home.trust',
      'home.rx',
      'home.section.0',
      'home.section.1',
      'home.section.2',
      'home.section.3',
      'home.shortcuts',
      'home.help',
    ]);
    expect(screen.getAllByTestId(/^home\.slider\.page\.\d+$/)).toHaveLength(3);
    // The second demo banner has no picture of its own, so it shows the built-in slide for its
    // place.
    expect(screen.getByTestId('home.slider.page.1.designed.title')).toHaveTextContent(
      'Upload Prescription',
    );
    expect(screen.getAllByTestId(/^home\.categories\.tile\.\d+$/).length).toBeGreaterThan(0);
  });

  it.each([
    ['with a link, a button that follows it', 'page:delivery', true],
    ['without a link, only words', '', false],
  ])('the notice bar %s', async (_, link, isButton) => {
    const data = HomeData.fromJson({ notice: { text: 'Closed on Friday', link } });
    await renderScreen(
      <HomeList data={data} refreshControl={<RefreshControl refreshing={false} />} />,
      { routes: { PageScreen: standIn('page') } },
    );
    // The bar is there with or without a link; what changes is its role and what a press does.
    const bar = screen.getByTestId('home.notice.bar');
    expect(screen.getByTestId('home.notice.text')).toHaveTextContent('Closed on Friday');
    expect(bar.props.accessibilityRole === 'button').toBe(isButton);
    await fireEvent.press(bar);
    // Following a link may finish after the press returns. The empty act lets pending promises
    // settle, without which the check that nothing opened could pass too early.
    await act(async () => undefined);
    if (isButton)
      expect(screen.getByTestId('stand_in.page')).toHaveTextContent('{"slug":"delivery"}');
    else expect(screen.queryByTestId('stand_in.page')).toBeNull();
  });
});
