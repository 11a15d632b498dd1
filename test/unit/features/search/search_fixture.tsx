import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { Nav } from '@/core/nav/nav';

import { standIn } from '@test/fixtures/stand_ins';
import { renderScreen, resetPhone, type RenderScreenOptions } from '@test/render';
import type { StoreServer } from '@test/store_server/server';
import { withTestStore } from '@test/store_server/test_store';

export { pauseInAct, press } from '@test/helpers';

/** The page the search screen is opened over. */
function Underneath() {
  return <View testID="underneath" />;
}

export const FIELD = 'search.field';

/** The screens a search opens, as stand-ins that show what they were opened with. */
const ROUTES = {
  ProductDetailScreen: standIn('product'),
  ProductListScreen: standIn('list'),
};

/** One test store for the file; the phone emptied before every test. */
export function setUpSearch(): StoreServer {
  const server = withTestStore();
  beforeEach(async () => {
    await resetPhone();
    focusCalls().mockClear();
  });
  return server;
}

/** The store's settings as the phone has them cached, with these features on. */
export async function storeFeatures(...features: string[]): Promise<void> {
  await AsyncStorage.setItem('dvp_settings_cache', JSON.stringify({ features }));
}

export async function storeHistory(...searches: string[]): Promise<void> {
  await AsyncStorage.setItem('dvp_search_history', JSON.stringify(searches));
}

/** Opens the search screen over a blank page, as `Nav.search` does from anywhere. */
export async function openSearch(query = '', options: RenderScreenOptions = {}) {
  const result = await renderScreen(<Underneath />, { routes: ROUTES, ...options });
  await act(async () => Nav.search(query));
  await screen.findByTestId('search');
  return result;
}

/**
 * Every `focus()` of a text field: the stand-in field of React Native's Jest preset, under the
 * app's text-scale wrap, which hands the ref through to it.
 */
export function focusCalls(): jest.Mock {
  const field = jest.requireMock<{ default: { prototype: { focus: jest.Mock } } }>(
    'react-native/Libraries/Components/TextInput/TextInput',
  );
  return field.default.prototype.focus;
}

export async function typeText(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(FIELD), text);
}

/** Types the text and presses the keyboard's search key. */
export async function searchFor(text: string): Promise<void> {
  await typeText(text);
  await fireEvent(screen.getByTestId(FIELD), 'submitEditing', { nativeEvent: { text } });
}

export function fieldText(): string {
  return screen.getByTestId(FIELD).props.value as string;
}

/** The texts of the rows on screen whose testIDs are `<prefix>.<n>.name`, in order. */
export function rowNames(prefix: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix.replace(/\./g, '\\.')}\\.\\d+\\.name$`))
    .map((el) => textOf(el.props.children));
}

function textOf(children: unknown): string {
  if (Array.isArray(children)) return children.map(textOf).join('');
  return typeof children === 'string' || typeof children === 'number' ? String(children) : '';
}

/** The store's requests of one path so far, by their `q`. */
export function asked(server: StoreServer, path: 'search' | 'search/suggest'): string[] {
  return server.requests.filter((r) => r.path === path).map((r) => r.query.q ?? '');
}

/** Waits until the store has been asked `path` for `q`. */
export async function untilAsked(
  server: StoreServer,
  path: 'search' | 'search/suggest',
  q: string,
) {
  await waitFor(() => expect(asked(server, path)).toContain(q));
}
