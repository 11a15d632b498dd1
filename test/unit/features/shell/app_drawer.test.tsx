import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';
import { PhotoSearch } from '@/core/flows/photo_search';
import { AppUser } from '@/core/models/account';
import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { AppDrawer } from '@/features/shell/app_drawer';

import { expectMessage, press } from '@test/helpers';
import { renderScreen } from '@test/render';
import { SignInStandIn, standIn } from '@test/fixtures/stand_ins';
import { resetPhone } from '@test/fixtures/auth_fixture';

const ROUTES = {
  LoginScreen: SignInStandIn,
  SearchScreen: standIn('search'),
  UploadPrescriptionScreen: standIn('upload'),
  OffersScreen: standIn('offers'),
  MyPrescriptionsScreen: standIn('prescriptions'),
  AddressesScreen: standIn('addresses'),
  PillReminderScreen: standIn('pills'),
  PharmacistHelpScreen: standIn('pharmacist'),
  AssistantScreen: standIn('assistant'),
  ChatbotScreen: standIn('chat'),
  PageScreen: standIn('page'),
  WishlistScreen: standIn('wishlist'),
  ProfileScreen: standIn('profile'),
  ChangePasswordScreen: standIn('password'),
  NotificationsScreen: standIn('inbox'),
  WalletScreen: standIn('wallet'),
  MyRequestsScreen: standIn('requests'),
  RequestMedicineScreen: standIn('request'),
  TrackOrderScreen: standIn('track'),
  ContactScreen: standIn('contact'),
  FeedbackScreen: standIn('feedback'),
  BlogScreen: standIn('blog'),
};

/** What happened, in order: the drawer closing and the tab switches. */
let calls: string[];
/**
 * Runs the action at once, as there is no slide to wait for here. An entry that skipped this
 * callback would leave 'close' out of `calls`, and one that acted before it would put its own
 * record first.
 */
const closeDrawer = (then: () => void) => {
  calls.push('close');
  then();
};

/**
 * The default is built anew on each call, so a second `showDrawer` in one test starts with fresh
 * services. They are returned for tests that look at the state behind the screen.
 */
async function showDrawer(services = new AppServices()) {
  await renderScreen(<AppDrawer closeDrawer={closeDrawer} />, { services, routes: ROUTES });
  await screen.findByTestId('drawer');
  return services;
}

/**
 * The restore is awaited before the save, so that it cannot still be running when the customer is
 * stored. Fields in `user` win over the default ones: `{ name: ' ' }` replaces "Sara Khan", while
 * no argument leaves her without a phone.
 */
async function signedIn(user: { name?: string; phone?: string } = {}) {
  const services = new AppServices();
  await services.auth.restored;
  await services.auth._save('token-1', new AppUser({ id: 5, name: 'Sara Khan', ...user }));
  return services;
}

/** The store's cached settings, which the app state reads at its restore. */
const settingsCache = (settings: object) =>
  AsyncStorage.setItem('dvp_settings_cache', JSON.stringify(settings));

/**
 * The ids come in the order they are drawn. The pattern takes only `drawer.item.` rows, so tiles
 * such as `drawer.tile.cart` are not in the list.
 */
const entries = () => screen.queryAllByTestId(/^drawer\.item\./).map((e) => e.props.testID);

beforeEach(async () => {
  calls = [];
  await resetPhone();
  // No shell is rendered here to switch tabs, so the index is recorded instead: `Nav.tab(3)`
  // leaves "tab 3". The `void` keeps the new length that `push` returns from becoming the mock's
  // result.
  jest.spyOn(Nav, 'tab').mockImplementation((index) => void calls.push(`tab ${index}`));
});

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` does not undo `setCurrent`, so without this a configuration set by one test
  // would carry over into the next.
  StoreConfig.setCurrent(StoreConfig.defaults);
});

describe('AppDrawer header', () => {
  it('greets a guest, who signs in from it; no password or sign-out entries', async () => {
    await showDrawer();
    expect(screen.getByTestId('drawer.header.greeting')).toHaveTextContent('Welcome, Guest');
    expect(screen.getByTestId('drawer.header.name')).toHaveTextContent('Login / Sign up');
    // The query takes in elements hidden from accessibility, which it could otherwise pass over.
    // "G" is the first letter of "Guest".
    expect(
      screen.getByTestId('drawer.header.initial', { includeHiddenElements: true }),
    ).toHaveTextContent('G');
    expect(screen.queryByTestId('drawer.item.password')).toBeNull();
    expect(screen.queryByTestId('drawer.item.logout')).toBeNull();

    await press('drawer.header.profile');
    expect(calls).toEqual(['close']);
    expect(await screen.findByTestId('stand_in.login')).toBeOnTheScreen();
  });

  // A name of one space counts as no name, so the header falls back to "Login / Sign up" even
  // though the customer is signed in. A `null` phone means that the line must be absent, not just
  // empty.
  it.each([
    ['a name and a phone', { name: 'sara', phone: '0300 1234567' }, 'sara', '0300 1234567'],
    ['no name and no phone', { name: ' ', phone: '' }, 'Login / Sign up', null],
  ])('greets a customer with %s; the header leads to the profile', async (_, user, name, phone) => {
    await showDrawer(await signedIn(user));
    expect(screen.getByTestId('drawer.header.greeting')).toHaveTextContent('Hello,');
    expect(screen.getByTestId('drawer.header.name')).toHaveTextContent(name);
    if (phone === null) expect(screen.queryByTestId('drawer.header.phone')).toBeNull();
    else expect(screen.getByTestId('drawer.header.phone')).toHaveTextContent(phone);
    expect(screen.getByTestId('drawer.item.password')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer.item.logout')).toBeOnTheScreen();

    await press('drawer.header.profile');
    expect(calls).toEqual(['close']);
    expect(await screen.findByTestId('stand_in.profile')).toBeOnTheScreen();
    // The header shows the sign-in words in the nameless case too, yet it must lead to the profile
    // without a sign-in step.
    expect(screen.queryByTestId('stand_in.login')).toBeNull();
  });
});

describe('AppDrawer entries', () => {
  // The tile and the row for orders both lead to tab 3. The whole list is compared, so a switch
  // before the closing, or a second switch, fails as well.
  it.each([
    ['tile.orders', 'tab 3'],
    ['item.orders', 'tab 3'],
    ['tile.cart', 'tab 4'],
    ['item.categories', 'tab 1'],
  ])('%s closes the drawer, then switches to %s', async (id, tab) => {
    await showDrawer();
    await press(`drawer.${id}`);
    expect(calls).toEqual(['close', tab]);
  });

  // "pharmacist" and "faq" open the same screen and differ only in `tab`, 0 against 1.
  it.each([
    ['search', 'search', { query: '' }],
    ['upload', 'upload', {}],
    ['offers', 'offers', { pick: false }],
    ['pills', 'pills', {}],
    ['pharmacist', 'pharmacist', { question: '', tab: 0 }],
    ['faq', 'pharmacist', { question: '', tab: 1 }],
    ['assistant', 'assistant', {}],
    ['about', 'page', { slug: 'about' }],
    ['terms', 'page', { slug: 'terms' }],
    ['privacy', 'page', { slug: 'privacy' }],
    ['refund', 'page', { slug: 'refund' }],
    ['tile.wishlist', 'wishlist', {}],
    ['contact', 'contact', {}],
    ['feedback', 'feedback', {}],
    ['blog', 'blog', {}],
  ])('"%s" closes the drawer and opens its screen', async (key, name, params) => {
    await showDrawer();
    // Keys with the `tile.` prefix are used as they stand, the others get `item.`: "tile.wishlist"
    // becomes `drawer.tile.wishlist`, "blog" becomes `drawer.item.blog`.
    await press(key.startsWith('tile.') ? `drawer.${key}` : `drawer.item.${key}`);
    expect(calls).toEqual(['close']);
    // Params are compared as JSON text, which follows the order of the keys, so `question` has to
    // come before `tab` in the table just as in the route's params.
    expect(await screen.findByTestId(`stand_in.${name}`)).toHaveTextContent(JSON.stringify(params));
  });

  it.each([
    ['addresses', 'addresses', { pick: false }],
    ['prescriptions', 'prescriptions', { pick: false }],
    ['notifications', 'inbox', {}],
    ['wallet', 'wallet', {}],
    ['requests', 'requests', {}],
    ['request', 'request', { name: '' }],
    ['track', 'track', {}],
  ])('"%s" asks a guest to sign in first, then opens the screen', async (key, name, params) => {
    // The features are given as an object of flags here; the tests further down give a list of
    // names instead.
    await settingsCache({ features: { wallet: true, request_medicine: true } });
    await showDrawer();
    await press(`drawer.item.${key}`);
    expect(screen.queryByTestId(`stand_in.${name}`)).toBeNull();
    await press('stand_in.login');
    expect(await screen.findByTestId(`stand_in.${name}`)).toHaveTextContent(JSON.stringify(params));
  });

  it('"Change password" opens its screen for a signed-in customer', async () => {
    await showDrawer(await signedIn());
    await press('drawer.item.password');
    expect(calls).toEqual(['close']);
    expect(await screen.findByTestId('stand_in.password')).toBeOnTheScreen();
  });

  it('hands the contact actions to Contact', async () => {
    // Both actions are replaced, so no chat or share sheet is really opened.
    const chat = jest.spyOn(Contact, 'chat').mockResolvedValue();
    const share = jest.spyOn(Contact, 'shareApp').mockResolvedValue();
    await showDrawer();
    await press('drawer.item.whatsapp');
    await press('drawer.item.share');
    // Jest keeps the argument itself, not a copy, so `current` is read as it stands when this line
    // runs, after the drawer has been told to close.
    expect(chat).toHaveBeenCalledWith(expect.objectContaining({ current: true }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['close', 'close']);
  });

  it('starts search by photo once the drawer has closed', async () => {
    // The mock writes into the same list as `closeDrawer`, which is what proves the order.
    const start = jest
      .spyOn(PhotoSearch, 'start')
      .mockImplementation(async () => void calls.push('photo'));
    await showDrawer(await signedIn());
    await press('drawer.item.photo');
    expect(calls).toEqual(['close', 'photo']);
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ current: true }));
  });

  it('signs out after the question', async () => {
    const services = await showDrawer(await signedIn());
    await press('drawer.item.logout');
    // The press on the entry only closes the drawer and brings up the question; the sign-out waits
    // for the confirm button.
    expect(calls).toEqual(['close']);
    await press('dialog.confirm');
    await expectMessage('You have been logged out.');
    expect(services.auth.isLoggedIn).toBe(false);
    // The drawer is not rendered again by the test, so the greeting has to follow the sign-out by
    // itself.
    expect(await screen.findByText('Welcome, Guest')).toBeOnTheScreen();
  });
});

describe('AppDrawer and the store settings', () => {
  // Listed in the order the drawer draws them, because the comparison below is one of ordered
  // lists.
  const optional = ['photo', 'requests', 'wallet', 'repeat', 'assistant', 'request', 'blog'];

  it('hides the feature entries of features that are off, and keeps every heading', async () => {
    await showDrawer();
    const all = entries();
    for (const key of optional) expect(all).toContain(`drawer.item.${key}`);

    // The settings are read at the app state's restore, so the change needs a new render with new
    // services. The first drawer goes away before that.
    screen.unmount();
    // The list names none of the optional entries' features, which turns all seven off. With no
    // cached settings, as in the first render, they were all shown.
    await settingsCache({ features: ['rx_orders'] });
    await showDrawer();
    // What disappeared must be exactly the optional entries: one that stays fails the test, and so
    // does any other row that goes missing with them.
    expect(all.filter((id) => !entries().includes(id))).toEqual(
      optional.map((key) => `drawer.item.${key}`),
    );
    for (const heading of [
      'WHAT ARE YOU LOOKING FOR?',
      'MANAGE',
      'HEALTH TOOLS',
      'SUPPORT',
      'LEGAL',
    ]) {
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    }
  });

  it('offers the store’s chat page as the assistant when only a chat address is set', async () => {
    // An empty feature list switches the assistant off, yet its entry stays because of `chat_url`
    // and opens the chat screen instead of the assistant's.
    await settingsCache({
      features: [],
      chat_url: 'https://chat.example.org/',
      chat_title: 'Ask us',
    });
    await showDrawer();
    await press('drawer.item.assistant');
    expect(await screen.findByTestId('stand_in.chat')).toHaveTextContent(
      JSON.stringify({ url: 'https://chat.example.org/', title: 'Ask us' }),
    );
  });

  // The link comes from the cached settings and the store page from the configuration; either one
  // is enough for the entry to show.
  it.each([
    ['neither an update link nor a store page', false, {}, ''],
    ['an update link', true, { update_url: 'https://play.example.org/app' }, ''],
    ['a store page only', true, {}, 'https://play.example.org/app'],
  ])('with %s, "Rate app" shows: %s', async (_, shown, settings, playStoreUrl) => {
    StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ demoMode: true, playStoreUrl })));
    await settingsCache(settings);
    await showDrawer();
    expect(entries().includes('drawer.item.rate')).toBe(shown);
  });

  it.each([
    ['the configured store', {}, 'Riverside Test Pharmacy'],
    [
      'the store’s settings over the configuration',
      { store_name: 'Riverside Online' },
      'Riverside Online',
    ],
  ])('names %s in its footer', async (_, settings, name) => {
    // The configured name is the same in both cases, so the second one shows that `store_name`
    // from the settings wins over it.
    StoreConfig.setCurrent(
      StoreConfig.parse(JSON.stringify({ demoMode: true, storeName: 'Riverside Test Pharmacy' })),
    );
    await settingsCache(settings);
    await showDrawer();
    expect(screen.getByTestId('drawer.footer')).toHaveTextContent(name, { exact: true });
  });
});
