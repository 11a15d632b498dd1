/*
 * Follows the search screen from its opening view through suggestions to results, with the
 * requests that reach the test store as evidence. Cached settings and search history are written
 * before `openSearch`, since they decide what the opening view offers. Typing leads to suggestions
 * after a pause, while submitting, a history chip or an opening query runs the search itself.
 * Several tests therefore compare the requests to `search` and to `search/suggest` separately.
 * Failures are set on the server after the screen has opened, just before the step they should
 * hit.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PhotoSearch } from '@/core/flows/photo_search';

import { STORE_FAILURE_MESSAGE } from '@test/store_server/routes/store';
import {
  asked,
  fieldText,
  focusCalls,
  openSearch,
  pauseInAct,
  press,
  rowNames,
  searchFor,
  setUpSearch,
  storeFeatures,
  storeHistory,
  typeText,
  untilAsked,
} from './search_fixture';

/**
 * The server is shared by the whole file; the call also registers the hook that empties the phone
 * and clears the recorded focus calls before each test.
 */
const server = setUpSearch();

const TIP =
  'Type at least 2 letters of the medicine, brand or salt name (for example "para" for Paracetamol).';

describe('SearchScreen: before anything is typed', () => {
  it('shows the tips alone and opens the keyboard, for a store without search by photo', async () => {
    // Called without names, this caches an empty list of features, which leaves both ways into
    // search by photo off the screen.
    await storeFeatures();
    await openSearch();
    expect(screen.getByTestId('search.tip.text')).toHaveTextContent(TIP);
    expect(screen.queryByText('Recent searches')).toBeNull();
    expect(screen.queryByTestId('search.photo_tip')).toBeNull();
    expect(screen.queryByTestId('search.photo')).toBeNull();
    expect(screen.getByTestId('search.field')).toHaveProp(
      'placeholder',
      'Search medicines, brands, salts…',
    );
    expect(screen.getByTestId('search.field')).toHaveProp('returnKeyType', 'search');
    // The focus may come a moment after the screen does, so it is waited for.
    await waitFor(() => expect(focusCalls()).toHaveBeenCalled());
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['the camera in the field', 'search.photo'],
    ['"Open camera" on the tip', 'search.photo_tip.action'],
  ])('starts search by photo from %s, for as long as the screen is shown', async (_l, id) => {
    // The mock resolves at once, so no camera flow runs and only the handle passed to it is looked
    // at.
    const start = jest.spyOn(PhotoSearch, 'start').mockResolvedValue();
    await storeFeatures('photo_search');
    const { unmount } = await openSearch();
    await press(id);
    expect(start).toHaveBeenCalledTimes(1);
    // This is the very object the screen handed over, so the change made on leaving the screen can
    // be read from it after the unmount.
    const view = start.mock.calls[0]![0];
    expect(view).toEqual({ current: true });
    // The handle follows the screen: once it has gone, the flow shows nothing more.
    await unmount();
    expect(view).toEqual({ current: false });
    start.mockRestore();
  });

  it('lists the recent searches as chips that search again, and clears them', async () => {
    await storeFeatures('photo_search');
    // The chips appear in the stored order, with "Panadol" as 0 and "an" as 1.
    await storeHistory('Panadol', 'an');
    await openSearch();
    expect(await screen.findByText('Recent searches')).toBeOnTheScreen();
    expect(screen.getByTestId('search.history.0')).toHaveAccessibleName('Panadol');
    expect(screen.getByTestId('search.history.1')).toHaveAccessibleName('an');
    expect(screen.getByTestId('search.photo_tip.text')).toHaveTextContent(
      'Have the box or strip? Search with a photo.',
    );
    expect(screen.getByTestId('search.photo_tip.action')).toHaveTextContent('Open camera');
    expect(screen.getByTestId('search.photo')).toBeOnTheScreen();

    await press('search.history.1');
    expect(await screen.findByTestId('search.results.count')).toHaveTextContent(
      '2 results for "an"',
    );
    expect(fieldText()).toBe('an');
    // While the field holds text the close icon stands where the camera was.
    expect(screen.queryByTestId('search.photo')).toBeNull();

    await press('search.clear');
    // Searching "an" again moved it from second place to the front, so the order is by latest use.
    expect(screen.getByTestId('search.history.0')).toHaveAccessibleName('an');
    await press('search.history.clear');
    expect(screen.queryByText('Recent searches')).toBeNull();
    expect(screen.getByTestId('search.tip')).toBeOnTheScreen();
  });

  // The spaces around the opening query are dropped in the field, in the history and in the
  // request alike. The field is not focused, so the keyboard does not cover the results.
  it('searches at once when opened with a query, and remembers it', async () => {
    const { services } = await openSearch('  vitamin ');
    expect(await screen.findByTestId('search.results.count')).toHaveTextContent(
      '1 result for "vitamin"',
    );
    expect(fieldText()).toBe('vitamin');
    expect(services.app.searches).toEqual(['vitamin']);
    expect(asked(server, 'search')).toEqual(['vitamin']);
    expect(focusCalls()).not.toHaveBeenCalled();
  });

  it('lets the field and the bar grow with a larger text scale', async () => {
    await openSearch('', { window: { fontScale: 1.25 } });
    const box = StyleSheet.flatten(screen.getByTestId('search.appbar.field').props.style);
    // At scale 1.25 the field's 46 must become at least 57.5. It is a minimum height, so the box
    // may grow further.
    expect(box.minHeight).toBeGreaterThanOrEqual(46 * 1.25);
  });
});

describe('SearchScreen: typing', () => {
  it('asks for suggestions once typing pauses, ranked with products before a category', async () => {
    await openSearch();
    await typeText('t');
    await typeText('Ta');
    await untilAsked(server, 'search/suggest', 'Ta');
    // The store lists the category "Vitamins" first; both products hold "ta" at a word start.
    expect(await screen.findByTestId('search.suggestions')).toBeOnTheScreen();
    // Both products have "Ta" at the start of the word "Tablets", which ranks 2, while "Vitamins"
    // has it inside a word, which ranks 3. The category therefore comes last by rank alone.
    expect(rowNames('search.suggestion')).toEqual([
      'Augmentin 625mg Tablets',
      'Centrum Multivitamin (30 Tablets)',
      'Vitamins',
    ]);
    expect(screen.getByTestId('search.suggestion.2.subtitle')).toHaveTextContent('Category');
    expect(screen.queryByTestId('search.suggestion.0.subtitle')).toBeNull();
    // Neither the single letter "t" nor a step on the way to "Ta" was asked for: one request goes
    // out for the text that typing paused on.
    expect(asked(server, 'search/suggest')).toEqual(['Ta']);
  });

  it('keeps the suggestions when a suggestion request fails, and empties them below two letters', async () => {
    await openSearch();
    await typeText('ta');
    await screen.findByTestId('search.suggestions');
    // Set after the first suggestions have arrived and limited to this path, so the request for
    // "tab" is the one that fails.
    server.fault('bare500', { path: 'search/suggest' });
    await typeText('tab');
    await untilAsked(server, 'search/suggest', 'tab');
    // Leaves time for the failed answer to arrive and be handled; the three rows from "ta" must
    // still be there.
    await pauseInAct(100);
    expect(rowNames('search.suggestion')).toHaveLength(3);

    // Two characters but one letter once trimmed, so the length is judged without the space. The
    // suggestions go at once, with no request to wait for.
    await typeText('t ');
    expect(screen.queryByTestId('search.suggestions')).toBeNull();
    expect(screen.getByTestId('search.start')).toBeOnTheScreen();
    // Long enough for a delayed request to go out, so its absence from the list below means
    // something.
    await pauseInAct(400);
    expect(asked(server, 'search/suggest')).toEqual(['ta', 'tab']);
  });

  it.each([
    ['a category', 'Vitamins', 'stand_in.list', { title: 'Vitamins', categoryId: 20 }],
    ['a product', 'Augmentin 625mg Tablets', 'stand_in.product', { id: 102 }],
  ])('opens %s from its suggestion and remembers its name', async (_, name, standIn, params) => {
    const { services } = await openSearch();
    await typeText('ta');
    await screen.findByTestId('search.suggestions');
    // The row is looked up by its name, so the test does not depend on how the suggestions are
    // ranked.
    const row = rowNames('search.suggestion').indexOf(name);
    await press(`search.suggestion.${row}`);
    const opened = JSON.parse(
      String((await screen.findByTestId(standIn)).props.children),
    ) as Record<string, unknown>;
    expect(opened).toMatchObject(params);
    if (standIn === 'stand_in.list') {
      expect(opened).toMatchObject({ sort: { key: 'popular' }, listType: '' });
    }
    // The history keeps the name of the chosen suggestion, not the "ta" that was typed.
    expect(services.app.searches).toEqual([name]);
  });

  it('clears the field from its close icon and gives it the focus again', async () => {
    await openSearch();
    await typeText('ta');
    await screen.findByTestId('search.suggestions');
    // Opening the screen has already focused the field. Without clearing that call the last check
    // would pass even if the close icon did nothing for the focus.
    focusCalls().mockClear();
    await press('search.clear');
    expect(fieldText()).toBe('');
    expect(screen.getByTestId('search.start')).toBeOnTheScreen();
    expect(focusCalls()).toHaveBeenCalled();
  });
});

describe('SearchScreen: submitting', () => {
  // A null in the last column means that nothing is sent. The text " a   " has five characters but
  // one letter, so it stays in the field as typed; "  an " is trimmed to "an" before it is shown,
  // sent and remembered.
  it.each([
    ['one letter and spaces', ' a   ', null],
    ['two letters with spaces around', '  an ', 'an'],
  ])('%s', async (_, typed, sent) => {
    const { services } = await openSearch();
    await searchFor(typed);
    // When nothing is sent there is no element to wait for, so a short pause gives a wrong request
    // the chance to show up.
    await pauseInAct(50);
    if (sent === null) {
      expect(fieldText()).toBe(typed);
      expect(asked(server, 'search')).toEqual([]);
      expect(services.app.searches).toEqual([]);
    } else {
      await screen.findByTestId('search.results');
      expect(fieldText()).toBe(sent);
      expect(asked(server, 'search')).toEqual([sent]);
      expect(services.app.searches).toEqual([sent]);
    }
  });

  it.each([
    // The store answers in its own order; the best match comes first.
    [
      'an',
      '2 results for "an"',
      ['Dettol Antiseptic Liquid 500ml', 'Panadol Extra 500mg (Strip of 10)'],
    ],
    ['omron', '1 result for "omron"', ['Omron M2 Blood Pressure Monitor']],
  ])('lists the results for %j ranked', async (query, line, names) => {
    await openSearch();
    await searchFor(query);
    expect(await screen.findByTestId('search.results.count')).toHaveTextContent(line);
    // For "an", "Antiseptic" begins with the query and ranks 2, while "Panadol" holds it inside
    // the word and ranks 3, so Dettol comes first.
    expect(rowNames('search.result')).toEqual(names);
  });

  it('runs only the search when it is pressed before the suggestions are due', async () => {
    await openSearch();
    await searchFor('tab');
    await screen.findByTestId('search.results');
    // Waits past the moment when the suggestions for "tab" would have been asked for, to show that
    // submitting cancelled them.
    await pauseInAct(450);
    expect(asked(server, 'search')).toEqual(['tab']);
    expect(asked(server, 'search/suggest')).toEqual([]);
  });

  it.each([
    [[], false],
    [['request_medicine'], true],
  ])('shows an empty result (features %j)', async (features, button) => {
    // The message offers to arrange the medicine in both cases, but the button for it depends on
    // the cached feature `request_medicine`.
    await storeFeatures(...features);
    await openSearch();
    await searchFor('zz');
    expect(await screen.findByTestId('search.empty.title')).toHaveTextContent(
      'No results for "zz"',
    );
    expect(screen.getByTestId('search.empty.message')).toHaveTextContent(
      'Check the spelling or search by salt name. You can also ask us to arrange this medicine.',
    );
    if (button) {
      expect(screen.getByTestId('search.empty.button')).toHaveTextContent('Request this medicine');
    } else {
      expect(screen.queryByTestId('search.empty.button')).toBeNull();
    }
  });

  it('shows a failed search with a retry that searches the field’s text again', async () => {
    await openSearch();
    server.setScenario('failure');
    await searchFor('an');
    expect(await screen.findByTestId('search.error.message')).toHaveTextContent(
      STORE_FAILURE_MESSAGE,
    );
    // The store has to work again before the retry is pressed, or the second search would fail
    // like the first.
    server.setScenario('default');
    await press('search.error.retry');
    expect(await screen.findByTestId('search.results.count')).toHaveTextContent(
      '2 results for "an"',
    );
    // The retry sends the same text a second time, so both the failed and the successful search
    // are counted.
    expect(asked(server, 'search')).toEqual(['an', 'an']);
  });
});
