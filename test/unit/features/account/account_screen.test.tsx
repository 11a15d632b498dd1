import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';
import { AppUser } from '@/core/models/account';
import { Nav } from '@/core/nav/nav';
import { AppInfo } from '@/core/platform/app_info';
import { Contact } from '@/core/services/contact';
import { AccountScreen } from '@/features/account/account_screen';

import { press } from '@test/helpers';
import { renderScreen } from '@test/render';
import { SignInStandIn, standIn } from '@test/fixtures/stand_ins';
import { resetPhone } from '@test/fixtures/auth_fixture';
import { product } from '@test/fixtures/view_fixture';

const ROUTES = {
  LoginScreen: SignInStandIn,
  AddressesScreen: standIn('addresses'),
  MyPrescriptionsScreen: standIn('prescriptions'),
  OffersScreen: standIn('offers'),
  PillReminderScreen: standIn('pills'),
  PharmacistHelpScreen: standIn('pharmacist'),
  PageScreen: standIn('page'),
  RegisterScreen: standIn('register'),
  ProfileScreen: standIn('profile'),
  ChangePasswordScreen: standIn('password'),
  WishlistScreen: standIn('wishlist'),
  WalletScreen: standIn('wallet'),
  NotificationsScreen: standIn('inbox'),
  MyRequestsScreen: standIn('requests'),
  TrackOrderScreen: standIn('track'),
  ContactScreen: standIn('contact'),
  FeedbackScreen: standIn('feedback'),
};

/**
 * The default services are created anew for each call, so no case inherits another's session. They
 * are returned for cases that change something after the render.
 */
async function showAccount(services = new AppServices()) {
  await renderScreen(<AccountScreen />, { services, routes: ROUTES });
  await screen.findByTestId('account');
  return services;
}

/** Signed in on the phone as this customer, without a store. */
async function signedIn(user: Partial<ConstructorParameters<typeof AppUser>[0]> = {}) {
  const services = new AppServices();
  // Wait until the phone's stored session has been read, so that the restore cannot run into the
  // save below.
  await services.auth.restored;
  // `user` is spread last, so a case can replace the id or name as well as add fields.
  await services.auth._save('token-1', new AppUser({ id: 5, name: 'Sara Khan', ...user }));
  return services;
}

beforeEach(resetPhone);

// The current StoreConfig is shared by the whole module, and the footer cases replace it; without
// this reset their site would carry over.
afterEach(() => {
  jest.restoreAllMocks();
  StoreConfig.setCurrent(StoreConfig.defaults);
});

describe('AccountScreen for a guest', () => {
  it('invites to sign in and leaves out what only a customer has', async () => {
    await showAccount();
    expect(screen.getByTestId('account.header.hello')).toHaveTextContent('Hello, Guest');
    expect(
      screen.getByText('Login to track orders, save addresses and get cashback.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('account.header.signup')).toHaveTextContent('Sign up');
    expect(screen.queryByTestId('account.row.password')).toBeNull();
    expect(screen.queryByTestId('account.group.session')).toBeNull();

    await press('account.header.login');
    expect(await screen.findByTestId('stand_in.login')).toBeOnTheScreen();
  });

  // The last column is what the opened screen must receive, compared as JSON text.
  it.each([
    ['account.row.addresses', 'addresses', { pick: false }],
    ['account.tile.rx', 'prescriptions', { pick: false }],
    ['account.tile.wallet', 'wallet', {}],
    ['account.row.notifications', 'inbox', {}],
    ['account.row.requests', 'requests', {}],
    ['account.row.track', 'track', {}],
  ])('%s asks for sign-in first, then opens its screen', async (row, name, params) => {
    // Switches on the wallet tile and the requests row, which are missing when the store has them
    // off.
    await AsyncStorage.setItem(
      'dvp_settings_cache',
      JSON.stringify({ features: { wallet: true, request_medicine: true } }),
    );
    await showAccount();
    await press(row);
    // A guest must not reach the screen before signing in.
    expect(screen.queryByTestId(`stand_in.${name}`)).toBeNull();
    // The same press that signs in also carries on to the screen first asked for, with its
    // parameters intact.
    await press('stand_in.login');
    expect(await screen.findByTestId(`stand_in.${name}`)).toHaveTextContent(JSON.stringify(params));
  });

  it('shows the customer at once after a sign-in', async () => {
    await showAccount();
    await press('account.header.login');
    await press('stand_in.login');
    // Closes the sign-in screen by hand to bring the account back to the front. `act` lets the
    // updates this causes finish before the checks.
    await act(async () => Nav.close());
    expect(await screen.findByTestId('account.header.name')).toHaveTextContent('Demo Customer');
    expect(screen.getByTestId('account.row.password')).toBeOnTheScreen();
    expect(screen.getByTestId('account.group.session')).toBeOnTheScreen();
  });

  // These are compared as text, so the keys must stand in the order in which the screen passes
  // them, `question` before `tab`.
  it.each([
    ['account.row.offers', 'offers', { pick: false }],
    ['account.row.pills', 'pills', {}],
    ['account.row.pharmacist', 'pharmacist', { question: '', tab: 0 }],
    ['account.row.about', 'page', { slug: 'about' }],
    ['account.row.terms', 'page', { slug: 'terms' }],
    ['account.row.privacy', 'page', { slug: 'privacy' }],
    ['account.tile.wishlist', 'wishlist', {}],
    ['account.header.signup', 'register', {}],
    ['account.row.contact', 'contact', {}],
    ['account.row.feedback', 'feedback', {}],
  ])('%s opens its screen without a sign-in', async (row, name, params) => {
    await showAccount();
    await press(row);
    expect(await screen.findByTestId(`stand_in.${name}`)).toHaveTextContent(JSON.stringify(params));
  });

  it('switches to the orders tab and shares the app', async () => {
    // Both calls are replaced, as the case needs only to see that they are made: there are no tabs
    // here to switch to, and no share sheet should open.
    const tab = jest.spyOn(Nav, 'tab').mockImplementation(() => undefined);
    const share = jest.spyOn(Contact, 'shareApp').mockResolvedValue();
    await showAccount();
    await press('account.tile.orders');
    // The orders tab is addressed by its index, so a change in the order of the tabs has to be
    // followed here.
    expect(tab).toHaveBeenCalledWith(3);
    await press('account.row.share');
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('AccountScreen tiles and rows', () => {
  it.each([
    [0, 'Wishlist'],
    [3, 'Wishlist (3)'],
  ])('with %i saved products the wishlist tile reads "%s"', async (count, label) => {
    const services = await showAccount();
    await act(async () => {
      // Every round uses a new id, because toggling the same product twice would take it off the
      // list again. With a count of 0 the loop does not run and the label stays without a number.
      for (let id = 1; id <= count; id++) await services.wishlist.toggle(product({ id }));
    });
    expect(screen.getByTestId('account.tile.wishlist.label')).toHaveTextContent(label, {
      exact: true,
    });
  });

  it('leaves out the wallet tile and the two feature rows when the store has them off', async () => {
    // Here the features are a list of the names that are on, while the sign-in cases above give an
    // object of flags. Wallet and medicine requests are off simply because they are not named.
    const on = ['photo_search', 'rx_orders', 'assistant', 'blog'];
    await AsyncStorage.setItem('dvp_settings_cache', JSON.stringify({ features: on }));
    await showAccount();
    for (const id of ['account.tile.wallet', 'account.row.requests', 'account.row.repeat']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    const tiles = within(screen.getByTestId('account.tiles'));
    // Compares the ids in order, so a tile that is added or moved fails here as well.
    expect(tiles.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'account.tile.orders',
      'account.tile.wishlist',
      'account.tile.rx',
    ]);
    // Rows that do not depend on the missing features must stay.
    expect(screen.getByTestId('account.row.track')).toBeOnTheScreen();
    expect(screen.getByTestId('account.row.pills')).toBeOnTheScreen();
  });
});

describe('AccountScreen header of a customer', () => {
  // The expected values are name, initial, phone and e-mail, with null for a line that must be
  // absent. The name is shown as typed, yet its initial is a capital: "sara Khan" gives "S". A
  // name of blanks counts as none and falls back to "My account".
  it.each([
    [
      'name, phone and e-mail',
      { name: 'sara Khan', phone: '03001234567', email: 'sara@example.com' },
      ['sara Khan', 'S', '03001234567', 'sara@example.com'],
    ],
    [
      'no name, phone or e-mail',
      { name: '  ', phone: '', email: '' },
      ['My account', 'G', null, null],
    ],
  ])('with %s', async (_, user, [name, initial, phone, email]) => {
    await showAccount(await signedIn(user));
    expect(screen.getByTestId('account.header.name')).toHaveTextContent(name!);
    // The initial is hidden from screen readers, so a normal query would not find it.
    expect(
      screen.getByTestId('account.header.initial', { includeHiddenElements: true }),
    ).toHaveTextContent(initial!);
    for (const [id, text] of [
      ['account.header.phone', phone],
      ['account.header.email', email],
    ] as const) {
      // An empty phone or e-mail leaves out the whole element, not just its text.
      if (text === null) expect(screen.queryByTestId(id)).toBeNull();
      else expect(screen.getByTestId(id)).toHaveTextContent(text);
    }
  });

  it.each([
    ['account.header.edit', 'profile'],
    ['account.row.password', 'password'],
  ])('%s opens its screen', async (id, name) => {
    await showAccount(await signedIn());
    await press(id);
    expect(await screen.findByTestId(`stand_in.${name}`)).toBeOnTheScreen();
  });
});

describe('AccountScreen footer', () => {
  // An empty version drops its separator and the "v" too, and an empty site drops the line break,
  // so only the store's name is left.
  it.each([
    [
      '2.3.0',
      'https://shop.example.org',
      'Tamsel Medical Store · v2.3.0\nhttps://shop.example.org',
    ],
    ['', '', 'Tamsel Medical Store'],
  ])('with version "%s" and site "%s"', async (version, siteUrl, text) => {
    jest.spyOn(AppInfo, 'version').mockReturnValue(version);
    // Set before the render, so that the footer is drawn with this site.
    StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ demoMode: true, siteUrl })));
    await showAccount();
    // The exact match is what would catch a leftover separator or line break.
    expect(screen.getByTestId('account.footer')).toHaveTextContent(text, { exact: true });
  });

  it('names the store as its settings do', async () => {
    jest.spyOn(AppInfo, 'version').mockReturnValue('');
    await AsyncStorage.setItem('dvp_settings_cache', JSON.stringify({ store_name: 'Riverside' }));
    await showAccount();
    // The name comes from the cached settings, which are read asynchronously, so the text is
    // waited for.
    expect(await screen.findByText('Riverside')).toBeOnTheScreen();
  });
});
