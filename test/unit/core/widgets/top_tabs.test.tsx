/*
 * Checks that TopTabs builds a page on its first showing, keeps it alive behind the others, and
 * can be steered by its own state or by the caller. `Page` supplies the evidence: `built` records
 * which pages were rendered and in what order, and the tap count in a page's text shows whether
 * its state survived a change of tab.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TopTabs } from '@/core/widgets/top_tabs';
import { renderScreen } from '@test/render';

/**
 * Shared by all cases, so it has to be emptied before each one.
 */
const built: string[] = [];

/** A page that counts its builds and keeps a tap count of its own. */
function Page({ name }: { name: string }) {
  // React drops this count when the page unmounts. A later "all 1" therefore proves that the page
  // was kept, since a rebuilt one would read "all 0".
  const [taps, setTaps] = useState(0);
  // A name goes in once, however often the page renders again, so the list holds the order of
  // first builds.
  if (!built.includes(name)) built.push(name);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} testID={`page.${name}`}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

/**
 * The key makes the test id and the title is what the customer reads: `tabs.done` is the tab
 * "Delivered".
 */
const TABS = [
  { key: 'all', title: 'All' },
  { key: 'active', title: 'Active' },
  { key: 'done', title: 'Delivered' },
];

beforeEach(() => {
  // Empties the array in place, as `Page` writes to this same constant.
  built.length = 0;
});

describe('TopTabs', () => {
  it('builds a page when its tab is first shown and keeps it while another is shown', async () => {
    await renderScreen(
      <TopTabs
        appBar={{ title: 'My Orders' }}
        tabs={TABS}
        renderPage={(key) => <Page name={key} />}
        scrollable
      />,
    );
    expect(screen.getByText('My Orders')).toBeTruthy();
    // The other two pages must not have been built ahead of their tabs.
    expect(built).toEqual(['all']);
    await fireEvent.press(screen.getByTestId('page.all'));
    expect(screen.getByText('all 1')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('tabs.active'));
    expect(await screen.findByText('active 0')).toBeTruthy();
    expect(built).toEqual(['all', 'active']);
    // The first page is still there, with what the customer did on it.
    expect(screen.getByText('all 1', { includeHiddenElements: true })).toBeTruthy();
  });

  it('starts on the tab asked for, and marks the selected tab', async () => {
    await renderScreen(
      <TopTabs
        appBar={{ title: 'Help' }}
        tabs={TABS}
        renderPage={(key) => <Page name={key} />}
        initialIndex={2}
      />,
    );
    // Only the third page is built; the first is not rendered on the way to it.
    expect(built).toEqual(['done']);
    expect(screen.getByTestId('tabs.done')).toBeSelected();
    expect(screen.getByTestId('tabs.all')).not.toBeSelected();
  });
});

describe('TopTabs shown by the caller', () => {
  it('moves to the tab the screen asks for and keeps the pages built', async () => {
    // Holds the index outside the tabs, so the outer button can move them without touching a tab.
    function Screen() {
      const [index, setIndex] = useState(0);
      return (
        <>
          <Pressable onPress={() => setIndex(2)} testID="to_done" />
          <TopTabs
            appBar={{ title: 'Help' }}
            tabs={TABS}
            renderPage={(key) => <Page name={key} />}
            index={index}
            onIndexChange={setIndex}
          />
        </>
      );
    }
    await renderScreen(<Screen />);
    await fireEvent.press(screen.getByTestId('page.all'));
    await fireEvent.press(screen.getByTestId('to_done'));
    expect(await screen.findByText('done 0')).toBeTruthy();
    expect(screen.getByTestId('tabs.done')).toBeSelected();
    expect(screen.getByText('all 1', { includeHiddenElements: true })).toBeTruthy();

    // Now the other direction: the press goes out through `onIndexChange`, and the tab moves
    // because the new index comes back as a prop.
    await fireEvent.press(screen.getByTestId('tabs.active'));
    expect(await screen.findByText('active 0')).toBeTruthy();
    expect(screen.getByTestId('tabs.active')).toBeSelected();
  });
});
