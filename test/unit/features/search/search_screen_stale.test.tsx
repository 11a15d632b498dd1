import { act, screen } from '@testing-library/react-native';

import { Nav } from '@/core/nav/nav';

import {
  asked,
  openSearch,
  pauseInAct,
  rowNames,
  searchFor,
  setUpSearch,
  typeText,
  untilAsked,
} from './search_fixture';

// Only the newest request's answer reaches the screen, and every edit of the field makes the
// requests still out old: what was asked for an earlier text never lands after the customer
// typed on.

const server = setUpSearch();

/** The answer of the next such request comes this much later. */
function slow(path: 'search' | 'search/suggest', ms: number) {
  server.fault('delay', { method: 'GET', path, ms });
}

const ANT = ['Dettol Antiseptic Liquid 500ml'];

/**
 * The start view, or on a machine slow enough for the request of "ant" to have fallen due
 * meanwhile, its own rows: never the rows of "an".
 */
function expectNothingOfAn() {
  if (screen.queryByTestId('search.suggestions') === null) {
    expect(screen.getByTestId('search.start')).toBeOnTheScreen();
  } else {
    expect(rowNames('search.suggestion')).toEqual(ANT);
  }
}

describe('SearchScreen: answers that come too late', () => {
  it('drops a slow suggestion answer that arrives after an edit, before the next request', async () => {
    await openSearch();
    slow('search/suggest', 150);
    await typeText('an');
    await untilAsked(server, 'search/suggest', 'an');
    await typeText('ant');
    // The answer for "an" is in, and nothing of it is drawn.
    await pauseInAct(250);
    expectNothingOfAn();

    await untilAsked(server, 'search/suggest', 'ant');
    expect(await screen.findByTestId('search.suggestions')).toBeOnTheScreen();
    expect(rowNames('search.suggestion')).toEqual(ANT);
  });

  it.each([
    ['below two letters', 'a', null],
    ['with a new text', 'ant', ANT],
  ])(
    'leaves a running search at once when the field is edited %s, and drops its answer',
    async (_, edit, suggestions) => {
      await openSearch();
      slow('search', 150);
      await searchFor('an');
      expect(screen.getByTestId('search.loading')).toBeOnTheScreen();
      await typeText(edit);
      expect(screen.queryByTestId('search.loading')).toBeNull();
      expect(screen.getByTestId('search.start')).toBeOnTheScreen();
      // The search's answer is in, and it is not drawn.
      await pauseInAct(250);
      expect(screen.queryByTestId('search.results')).toBeNull();
      if (suggestions === null) expect(screen.getByTestId('search.start')).toBeOnTheScreen();
      else expectNothingOfAn();

      await pauseInAct(300);
      if (suggestions === null) {
        expect(asked(server, 'search/suggest')).toEqual([]);
        expect(screen.getByTestId('search.start')).toBeOnTheScreen();
      } else {
        expect(await screen.findByTestId('search.suggestions')).toBeOnTheScreen();
        expect(rowNames('search.suggestion')).toEqual(suggestions);
      }
      expect(screen.queryByTestId('search.results')).toBeNull();
    },
  );

  it('drops a slow suggestion answer once a search has started', async () => {
    await openSearch();
    slow('search/suggest', 250);
    await typeText('an');
    await untilAsked(server, 'search/suggest', 'an');
    await searchFor('omron');
    expect(await screen.findByTestId('search.results.count')).toHaveTextContent(
      '1 result for "omron"',
    );
    await pauseInAct(350);
    expect(screen.queryByTestId('search.suggestions')).toBeNull();
    expect(rowNames('search.result')).toEqual(['Omron M2 Blood Pressure Monitor']);
  });

  it('asks nothing more once the screen is closed', async () => {
    await openSearch();
    await typeText('an');
    await act(async () => Nav.close());
    expect(screen.queryByTestId('search')).toBeNull();
    await pauseInAct(450);
    expect(server.requests).toEqual([]);
  });
});
