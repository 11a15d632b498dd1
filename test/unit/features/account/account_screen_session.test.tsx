/*
 * Drives the account screen, with app services signed in to the phone's test store, through
 * signing out and deleting the account. A shared setup fills the cart, wishlist, viewed products
 * and searches, so that a test can compare what is left on the services, in AsyncStorage and in
 * the store's request log. Sign-out is expected to clear the wishlist and keep the cart, while a
 * deletion empties all four and leaves the pill reminders. Cancelled, refused and slow deletions
 * are covered as well, the slow one by holding the store's answer back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppServices } from '@/core/app_services';
import { DELETE_TEXT } from '@/features/account/account_delete_dialog';
import { AccountScreen } from '@/features/account/account_screen';

import { renderScreen } from '@test/render';
import { product } from '@test/fixtures/view_fixture';
import { accountRoutes, CUSTOMER_PASSWORD } from '@test/store_server/routes/account';
import type { Handler } from '@test/store_server/server';
import {
  deferred,
  expectMessage,
  press,
  requestsTo,
  setUpPhone,
  storeCustomer,
  type,
} from '@test/fixtures/login_fixture';

const phone = setUpPhone();

/** The phone's own pill reminders: they belong to the phone, not to the account. */
const PILLS = JSON.stringify([{ id: 1, name: 'Metformin', times: ['08:00'] }]);

/** A customer of the test store with a cart, a wishlist, viewed products and searches. */
async function customerWithShopping(): Promise<AppServices> {
  // Written straight to storage before the customer signs in, so the deletion test can compare the
  // very same string afterwards.
  await AsyncStorage.setItem('dvp_pills', PILLS);
  const services = await storeCustomer(phone.server);
  // The restores are awaited before anything is added, so that no late restore can land on top of
  // the additions.
  await services.cart.restore();
  await services.app.restore();
  await services.wishlist.restore();
  // One product in quantity 2 gives a cart.count of 2 in the tests below: the count is of pieces,
  // not of lines.
  services.cart.add(product({ id: 1 }), 2);
  await services.app.addViewed(product({ id: 2 }));
  await services.app.addSearch('panadol');
  await renderScreen(<AccountScreen />, { services });
  await screen.findByTestId('account.row.delete');
  // The sign-in's wishlist merge has settled before the test looks.
  await waitFor(() => expect(requestsTo(phone.server, 'wishlist').length).toBeGreaterThan(0));
  return services;
}

/**
 * Stops short of confirming, so each test picks its own ending. A null password leaves the field
 * untouched.
 */
async function askToDelete(password: string | null) {
  await press('account.row.delete');
  expect(await screen.findByText(DELETE_TEXT)).toBeOnTheScreen();
  if (password !== null) await type('account.delete.password', password);
}

/**
 * Reads the counts held in memory; what AsyncStorage holds has to be checked apart from this.
 */
function shoppingLeft(services: AppServices) {
  return {
    cart: services.cart.count,
    wishlist: services.wishlist.count,
    recent: services.app.recent.length,
    searches: services.app.searches.length,
  };
}

describe('AccountScreen sign-out', () => {
  it('asks first, then signs out: the wishlist goes, the cart stays', async () => {
    const services = await customerWithShopping();
    await press('account.row.logout');
    await press('dialog.confirm');
    await expectMessage('You have been logged out.');
    expect(await screen.findByTestId('account.header.hello')).toHaveTextContent('Hello, Guest');
    expect(screen.queryByTestId('account.group.session')).toBeNull();
    expect(services.wishlist.count).toBe(0);
    expect(services.cart.count).toBe(2);
  });
});

describe('AccountScreen account deletion', () => {
  // The closers are functions because the dialog does not exist yet when this table is built.
  it.each([
    ['"Cancel"', () => press('account.delete.cancel')],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
  ])('does nothing after %s', async (_, close) => {
    const services = await customerWithShopping();
    await askToDelete('secret1');
    await close();
    // The dialog has to be gone before the request log is read, or an empty log would prove
    // little.
    await waitFor(() => expect(screen.queryByTestId('account.delete')).toBeNull());
    expect(requestsTo(phone.server, 'me/delete')).toHaveLength(0);
    expect(services.auth.isLoggedIn).toBe(true);
    expect(screen.getByTestId('account.row.delete')).toBeEnabled();
  });

  it('deletes with the password, then forgets the shopping but keeps the pill reminders', async () => {
    const services = await customerWithShopping();
    await askToDelete(CUSTOMER_PASSWORD);
    await press('account.delete.confirm');
    await expectMessage('Your account has been deleted.');
    expect(requestsTo(phone.server, 'me/delete').map((r) => r.json)).toEqual([
      { password: CUSTOMER_PASSWORD },
    ]);
    expect(await screen.findByTestId('account.header.hello')).toBeOnTheScreen();
    expect(services.auth.isLoggedIn).toBe(false);
    expect(shoppingLeft(services)).toEqual({ cart: 0, wishlist: 0, recent: 0, searches: 0 });
    // Storage is polled because its writes may end after the message is up. The cart ends as a
    // stored empty list, while the other three keys are removed.
    await waitFor(async () => {
      expect(await AsyncStorage.getItem('dvp_recent_viewed')).toBeNull();
      expect(await AsyncStorage.getItem('dvp_search_history')).toBeNull();
      expect(await AsyncStorage.getItem('dvp_wishlist')).toBeNull();
      expect(await AsyncStorage.getItem('dvp_cart')).toBe('[]');
    });
    expect(await AsyncStorage.getItem('dvp_pills')).toBe(PILLS);
  });

  it('sends an empty password as it is; the store’s refusal shows in red and nothing changes', async () => {
    const services = await customerWithShopping();
    await askToDelete(null);
    await press('account.delete.confirm');
    await expectMessage('Your password is not right.', { error: true });
    // The body holds '' although nothing was typed, so the screen leaves the judgement of the
    // password to the store.
    expect(requestsTo(phone.server, 'me/delete').map((r) => r.json)).toEqual([{ password: '' }]);
    expect(services.auth.isLoggedIn).toBe(true);
    expect(screen.getByTestId('account.header.name')).toHaveTextContent('Sara Khan');
    // The setup adds nothing to the wishlist itself; these 2 come with the sign-in.
    expect(shoppingLeft(services)).toEqual({ cart: 2, wishlist: 2, recent: 1, searches: 1 });
  });

  it('shows the row busy while the store decides, and a second tap asks nothing', async () => {
    await customerWithShopping();
    const hold = deferred();
    // The ordinary route is looked up so that the held answer is the usual one, merely late.
    const route = accountRoutes.find((r) => r.method === 'POST' && r.path === 'me/delete')!;
    // The request is in the log before this handler finishes, so one request can be counted while
    // the answer is still held.
    const held: Handler = async (req, params, ctx) => {
      await hold.promise;
      return route.handle(req, params, ctx);
    };
    phone.server.reply('POST', 'me/delete', held);
    await askToDelete(CUSTOMER_PASSWORD);
    await press('account.delete.confirm');
    expect(await screen.findByTestId('account.row.delete.busy')).toBeOnTheScreen();
    await waitFor(() => expect(requestsTo(phone.server, 'me/delete')).toHaveLength(1));

    // The tap falls while the first deletion is unanswered: no dialog comes up, and the count at
    // the end is still 1.
    await press('account.row.delete');
    expect(screen.queryByTestId('account.delete')).toBeNull();

    // Released inside act() because the answer updates the screen.
    await act(async () => hold.resolve());
    await expectMessage('Your account has been deleted.');
    expect(requestsTo(phone.server, 'me/delete')).toHaveLength(1);
  });
});
