/*
 * Checks what one action of an assistant reply does, given its type and value. run renders a blank
 * page with stub screens, replaces the shell's tab switch, the send callback and the Contact calls
 * with mocks, executes the action and returns the route reached together with the mocks. The
 * tables then expect a screen, a tab or nothing at all. The hook and the spies are global, so they
 * are removed after each test.
 */
import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AssistantAction } from '@/core/models/content';
import { ProductFilter, ProductSort } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { runAssistantAction } from '@/features/assistant/assistant_actions';

import { renderScreen, resetPhone, TEST_ROUTE } from '@test/render';

/**
 * Only the route and its parameters matter here, so every target is a plain text with the route's
 * name.
 */
function Stub() {
  return <Text>{useRoute().name}</Text>;
}

/**
 * A screen has to be listed here to be opened in these tests; all of them share the one stub.
 */
const STUBS = Object.fromEntries(
  [
    'ProductDetailScreen',
    'SearchScreen',
    'ProductListScreen',
    'PageScreen',
    'UploadPrescriptionScreen',
  ].map((n) => [n, Stub]),
);

/**
 * Handed over as the view and expected again as the first argument of chat and call.
 */
const SHOWN = { current: true };

/** Runs the action from a blank page; answers what it did. */
async function run(type: string, value: string) {
  const tab = jest.fn();
  const send = jest.fn();
  Nav.setShellHook(tab);
  const chat = jest.spyOn(Contact, 'chat').mockResolvedValue(undefined);
  const call = jest.spyOn(Contact, 'call').mockResolvedValue(undefined);
  await renderScreen(<View testID="page" />, { routes: STUBS });
  await act(async () =>
    runAssistantAction(new AssistantAction('Label', type, value), { send, view: SHOWN }),
  );
  const route = Nav.navigatorKey.getCurrentRoute();
  // Parameters whose names start with '_nav' are dropped, so that the tables can list exactly what
  // the action passes.
  const params = Object.fromEntries(
    Object.entries(route?.params ?? {}).filter(([k]) => !k.startsWith('_nav')),
  );
  // Still being on the start page means that nothing was opened, which is reported as null.
  const opened =
    (route?.name as string | undefined) === TEST_ROUTE ? null : { name: route?.name, params };
  return { opened, tab, send, chat, call };
}

afterEach(async () => {
  Nav.setShellHook(null);
  jest.restoreAllMocks();
  await resetPhone();
});

describe('the action buttons of a reply', () => {
  // The id becomes a number and its outer blanks are ignored: ' 42 ' gives 42. A category also
  // carries the list's full set of starting values, compared by content, so an equal new
  // ProductFilter matches.
  it.each<[string, string, { name: string; params: object }]>([
    ['product', '42', { name: 'ProductDetailScreen', params: { id: 42 } }],
    ['product', ' 42 ', { name: 'ProductDetailScreen', params: { id: 42 } }],
    [
      'category',
      '7',
      {
        name: 'ProductListScreen',
        params: {
          title: 'Products',
          categoryId: 7,
          sort: ProductSort.popular,
          listType: '',
          filter: new ProductFilter(),
        },
      },
    ],
    ['search', 'vitamin c', { name: 'SearchScreen', params: { query: 'vitamin c' } }],
    ['page', 'delivery', { name: 'PageScreen', params: { slug: 'delivery' } }],
    ['rx', '', { name: 'UploadPrescriptionScreen', params: {} }],
  ])('%j with %j opens %j', async (type, value, screen) => {
    const { opened } = await run(type, value);
    expect(opened).toEqual(screen);
  });

  // 'orders' pays no attention to its value: 'whatever' still leads to tab 3.
  it.each([
    ['cart', '', 4],
    ['orders', 'whatever', 3],
    // A type of the store's own: the value is routed as an in-app link.
    ['link', 'tab:orders', 3],
  ])('%j (%j) shows the shell’s tab %i', async (type, value, index) => {
    const { opened, tab } = await run(type, value);
    expect(tab).toHaveBeenCalledWith(index);
    expect(opened).toBeNull();
  });

  // An id must be a positive whole number, so '0', '-3' and '4.5' are ignored. Types are
  // case-sensitive, so 'Product' is not 'product', and values of blanks alone count as empty.
  it.each([
    ['product', 'abc'],
    ['product', '0'],
    ['product', '-3'],
    ['product', '4.5'],
    ['product', ''],
    ['category', ''],
    ['category', '   '],
    ['page', ''],
    ['page', '  '],
    ['Product', '42'],
    ['link', ''],
    ['', ''],
  ])('%j with %j does nothing', async (type, value) => {
    const { opened, tab, send, chat, call } = await run(type, value);
    expect(opened).toBeNull();
    for (const f of [tab, send, chat, call]) expect(f).not.toHaveBeenCalled();
  });

  it('opens WhatsApp with the value as the prepared text, calls the store, or asks the question', async () => {
    let done = await run('whatsapp', 'I need Panadol');
    expect(done.chat).toHaveBeenCalledWith(SHOWN, { text: 'I need Panadol' });
    // run renders the app anew on each call, so the phone is reset between calls within this one
    // test.
    await resetPhone();
    done = await run('call', '');
    expect(done.call).toHaveBeenCalledWith(SHOWN);
    await resetPhone();
    done = await run('send', 'Delivery charges?');
    expect(done.send).toHaveBeenCalledWith('Delivery charges?');
  });
});
