/*
 * Runs the categories screen inside the app's tab shell and checks that a change of tab only hides
 * it, so that the selection and the loaded tiles are still there on return.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render';
import { withTestStore } from '@test/store_server/test_store';

// The home tab as a plain stand-in: these tests are about the Categories tab.
jest.mock('@/features/home/home_screen', () => ({ HomeScreen: () => null }));

const server = withTestStore();

/**
 * Queries skip hidden elements by default; without this option the screen behind another tab would
 * not be found.
 */
const hidden = { includeHiddenElements: true };

async function tap(tab: string) {
  await fireEvent.press(screen.getByTestId(`shell.tab.${tab}`));
}

it('keeps the selected category and its pane while the customer is on another tab', async () => {
  await renderScreen({ route: 'MainShell' });
  await tap('categories');
  await screen.findByTestId('categories.pane.kids');
  // The top level's tab: no back button.
  expect(screen.queryByTestId('categories.appbar.back')).toBeNull();
  await fireEvent.press(screen.getByTestId('categories.rail.40'));
  await screen.findByTestId('categories.tile.41');

  await tap('home');
  expect(screen.getByTestId('categories', hidden)).not.toBeVisible();
  await tap('categories');
  expect(screen.getByTestId('categories.rail.40').props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByTestId('categories.tile.41')).toBeVisible();
  const asked = server.requests.filter((r) => r.path === 'categories').map((r) => r.query.parent);
  // Top level, first category, then 40: the return to the tab adds no request, which a rebuilt
  // screen would have done.
  expect(asked).toEqual(['0', '10', '40']);
});
