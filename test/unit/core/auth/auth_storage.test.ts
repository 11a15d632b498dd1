/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient, ApiException, GENERIC_FAILURE_TEXT } from '@/core/api/api_client';
import { AuthState } from '@/core/auth/auth_state';
import { Address, AppUser } from '@/core/models/account';

import { CUSTOMER, CUSTOMER_PASSWORD } from '@test/store_server/routes/account';
import { UNAUTHORIZED_MESSAGE, type StoreServer } from '@test/store_server/server';
import {
  countNotifies,
  nextNotify,
  secureItems,
  secureStoreMock,
  storedPlain,
  setUpAccountStore,
} from '@test/fixtures/auth_fixture';

/**
 * The fixture's object is kept whole, because destructuring it here would read its fields just
 * once, at load time.
 */
const store = setUpAccountStore();
let server: StoreServer;
let api: ApiClient;
let auth: AuthState;

/**
 * The same record in two forms: the model is compared with `auth.user`, and the text with what
 * lies under `dvp_user`.
 */
const sara = AppUser.fromJson(CUSTOMER);
const saraText = JSON.stringify(CUSTOMER);

/**
 * Signs in through the store server and hands back the token that `login` left on the client. The
 * server is cleared afterwards, so a test that looks at `server.requests` sees what it caused
 * itself and not this login.
 */
async function signIn(): Promise<string> {
  await auth.login(CUSTOMER.email, CUSTOMER_PASSWORD);
  server.clear();
  return api.token!;
}

/** A fresh start of the app: a new client and holder over what the phone kept. */
function restart(): AuthState {
  // Both module variables are replaced, so later checks of `api` and `auth` look at the new pair.
  // `secureItems` and AsyncStorage are left alone, which is what makes this a restart and not a
  // reset.
  api = new ApiClient();
  auth = new AuthState(api);
  return auth;
}

// Taken again before each test, since `restart` may have pointed `api` and `auth` at another pair
// during the previous one.
beforeEach(() => {
  ({ server, api, auth } = store);
});

describe('what the phone keeps', () => {
  it('keeps the token in the secure store only and the customer as its JSON', async () => {
    const token = await signIn();
    expect(secureItems.get('dvp_token')).toBe(token);
    // Compares the whole plain store, so a copy of the token under some other key would fail here
    // too.
    expect(await storedPlain()).toEqual({ dvp_user: saraText });
  });

  it('sign-out removes both', async () => {
    await signIn();
    await auth.logout();
    expect(secureItems.size).toBe(0);
    expect(await storedPlain()).toEqual({});
  });
});

describe('a failing write', () => {
  // The error objects are shared so that tests can check with `toBe` that a caller receives this
  // very error, not a wrapped one.
  const keystore = new Error('Keystore is locked');
  const disk = new Error('Disk full');

  // `before` tells whether the case needs a customer signed in first: a password change does,
  // while a first sign-in has to start signed out.
  it.each<{ name: string; signIn: (a: AuthState) => Promise<void>; before: boolean }>([
    {
      name: 'a first sign-in',
      signIn: (a) => a.login(CUSTOMER.email, CUSTOMER_PASSWORD),
      before: false,
    },
    {
      name: 'the new token of a password change',
      signIn: (a) => a.changePassword(CUSTOMER_PASSWORD, 'fresh1'),
      before: true,
    },
  ])(
    'of the token at $name signs out in memory and on the phone, and says so',
    async ({ signIn: start, before }) => {
      if (before) await signIn();
      const notes = countNotifies(auth);
      // Rejects one write only, and is set after the preparing `signIn`. Set earlier, that login
      // would use up the rejection and the call under test would store its token normally.
      jest.spyOn(secureStoreMock, 'setItemAsync').mockRejectedValueOnce(keystore);
      // Started once and checked twice below. A second `start(auth)` would find the rejection
      // already spent and succeed.
      const failure = start(auth);
      await expect(failure).rejects.toBeInstanceOf(ApiException);
      await expect(failure).rejects.toThrow(GENERIC_FAILURE_TEXT);
      expect(auth.isLoggedIn).toBe(false);
      expect(auth.user).toBeNull();
      expect(api.token).toBeNull();
      // One notification for the whole failure. Announcing a sign-in first and then taking it back
      // would count 2.
      expect(notes.n).toBe(1);
      // What the phone keeps says the same: no token, no customer, signed out at the next start.
      expect(secureItems.has('dvp_token')).toBe(false);
      expect(await AsyncStorage.getItem('dvp_user')).toBeNull();
      restart();
      await auth.restore();
      expect(auth.isLoggedIn).toBe(false);
    },
  );

  // The opposite outcome to a failed token write: the customer stays signed in for this run, and
  // the caller gets the raw storage error, not an ApiException.
  it('of the customer at sign-in still signs in and notifies, then fails', async () => {
    const notes = countNotifies(auth);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(disk);
    await expect(auth.login(CUSTOMER.email, CUSTOMER_PASSWORD)).rejects.toBe(disk);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toEqual(sara);
    expect(notes.n).toBe(1);
    expect(secureItems.has('dvp_token')).toBe(true);
    // The phone now holds a token without a customer, a pair that `restore` treats as signed out
    // at the next start.
    expect(await AsyncStorage.getItem('dvp_user')).toBeNull();
  });

  // `fail` is a function so that the spy is set inside the test, after the sign-in, and not while
  // the table is being built.
  it.each<{ name: string; fail: () => void; error: Error }>([
    {
      name: 'of the token',
      fail: () => jest.spyOn(secureStoreMock, 'deleteItemAsync').mockRejectedValueOnce(keystore),
      error: keystore,
    },
    {
      name: 'of the customer',
      fail: () => jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(disk),
      error: disk,
    },
  ])(
    '$name removal at sign-out still signs out and notifies, then fails',
    async ({ fail, error }) => {
      await signIn();
      const notes = countNotifies(auth);
      fail();
      await expect(auth.logout()).rejects.toBe(error);
      expect(auth.isLoggedIn).toBe(false);
      expect(api.token).toBeNull();
      expect(auth.user).toBeNull();
      expect(notes.n).toBe(1);
      // The other key is still removed, so the next start is signed out either way.
      restart();
      // Half of the sign-in is still stored. If deleting the token failed, for example, the token
      // remains but the customer is gone, and `restore` does not accept one without the other.
      await auth.restore();
      expect(auth.isLoggedIn).toBe(false);
    },
  );
});

describe('restore', () => {
  // Null leaves a key absent, while an empty string is really written, so "no token" and "an empty
  // token" are different cases.
  async function keep(token: string | null, userText: string | null): Promise<void> {
    if (token !== null) secureItems.set('dvp_token', token);
    if (userText !== null) await AsyncStorage.setItem('dvp_user', userText);
  }

  it('is the one `restored` waits for, and `restored` starts it when nothing has', async () => {
    await keep('tok-7-1', saraText);
    const first = auth.restore();
    // Compares the promises themselves: reading `restored` must join the run already started, not
    // begin a second one.
    expect(auth.restored).toBe(first);
    await auth.restored;
    expect(auth.user).toEqual(sara);

    // A new holder is needed because the first has already restored. Nothing calls `restore` on
    // this one, so reading `restored` has to start it.
    const fresh = restart();
    await fresh.restored;
    expect(fresh.user).toEqual(sara);
  });

  it('with nothing stored stays signed out, notifies and asks nothing', async () => {
    const notes = countNotifies(auth);
    await auth.restore();
    expect(auth.isLoggedIn).toBe(false);
    // Listeners are told once even though the state is the same before and after.
    expect(notes.n).toBe(1);
    expect(server.requests).toHaveLength(0);
  });

  // Each row lacks or spoils one half of the pair. Successful parsing is not enough: '{"id":7'
  // fails to parse, but the list, null and the text id are all valid JSON and still must not count
  // as a customer.
  it.each<{ name: string; token: string | null; user: string | null; plainToken?: string }>([
    { name: 'a token but no customer', token: 'tok-7-1', user: null },
    { name: 'a customer but no token', token: null, user: saraText },
    { name: 'an empty token', token: '', user: saraText },
    { name: 'the token in the plain store', token: null, user: saraText, plainToken: 'tok-7-1' },
    { name: 'a customer that is not JSON', token: 'tok-7-1', user: '{"id":7' },
    { name: 'a customer that is a list', token: 'tok-7-1', user: '[{"id":7}]' },
    { name: 'a customer that is null', token: 'tok-7-1', user: 'null' },
    { name: 'a customer with a text id', token: 'tok-7-1', user: '{"id":"7"}' },
  ])('with $name stays signed out and keeps the keys', async ({ token, user, plainToken }) => {
    await keep(token, user);
    // A token in AsyncStorage must not serve as a fallback for the missing one in the secure
    // store.
    if (plainToken !== undefined) await AsyncStorage.setItem('dvp_token', plainToken);
    const before = await storedPlain();
    const notes = countNotifies(auth);
    await auth.restore();
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeNull();
    expect(api.token).toBeNull();
    expect(notes.n).toBe(1);
    expect(await storedPlain()).toEqual(before);
    // A missing key gives undefined, which `??` turns into the null used in the rows. The empty
    // token passes through unchanged, because `??` replaces only null and undefined.
    expect(secureItems.get('dvp_token') ?? null).toBe(token);
    expect(server.requests).toHaveLength(0);
  });

  it('a failing read leaves the app signed out and still notifies', async () => {
    await keep('tok-7-1', saraText);
    jest.spyOn(secureStoreMock, 'getItemAsync').mockRejectedValueOnce(new Error('locked'));
    const notes = countNotifies(auth);
    // Unlike the failing writes above, a failing read is swallowed: the promise resolves and the
    // app starts signed out.
    await expect(auth.restore()).resolves.toBeUndefined();
    expect(auth.isLoggedIn).toBe(false);
    expect(notes.n).toBe(1);
  });

  it('after a restart signs the same customer in and refreshes from the store', async () => {
    const token = await signIn();
    // Leaves a trace in the store's session, which the last check reads back with the restored
    // token.
    await auth.saveAddress(new Address({ label: 'Office', address1: '5 Mall Road' }));
    server.clear();
    // A phone number that differs from the stored copy, so the refreshed customer can be told from
    // the restored one.
    server.reply('GET', 'me', { data: { ...CUSTOMER, phone: '03009998887' } });

    const next = restart();
    const notes = countNotifies(next);
    // Waits for the second notification. It is attached before `restore` so none is missed, and
    // after the counter because it reads the count.
    const refreshed = new Promise<void>((resolve) => {
      next.addListener(() => {
        if (notes.n === 2) resolve();
      });
    });
    await next.restore();
    expect(next.isLoggedIn).toBe(true);
    // Still the stored customer: `restore` resolves without waiting for the store. Notification 1
    // brings the kept data, then `GET me` answers and notification 2 brings phone 03009998887.
    expect(next.user).toEqual(sara);
    expect(api.token).toBe(token);
    expect(notes.n).toBe(1);

    await refreshed;
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET me']);
    expect(server.requests[0]!.headers['x-dvp-token']).toBe(token);
    expect(next.user?.phone).toBe('03009998887');
    // The refreshed customer is also written back, so the following start begins with the new
    // phone number.
    expect(JSON.parse((await AsyncStorage.getItem('dvp_user'))!)).toMatchObject({
      phone: '03009998887',
    });
    // The store still knows this session: the restored token works for the next call.
    expect((await next.addresses()).map((a) => a.label)).toContain('Office');
  });

  it('a token the store no longer knows is forgotten silently at start', async () => {
    await keep('tok-from-last-year', saraText);
    // The first notification reports a signed-in customer and must not end the wait. This resolves
    // only on one that arrives when the state is signed out and the token is already deleted.
    const cleared = new Promise<void>((resolve) => {
      auth.addListener(() => {
        if (!auth.isLoggedIn && secureItems.size === 0) resolve();
      });
    });
    await auth.restore();
    // The stored pair is accepted on its form alone; the refusal comes later, from the `me`
    // request.
    expect(auth.isLoggedIn).toBe(true);
    await cleared;
    expect(server.requests.map((r) => r.path)).toEqual(['me']);
    expect(auth.user).toBeNull();
    expect(await storedPlain()).toEqual({});
  });
});

describe('a refused token', () => {
  const office = new Address({ label: 'Office', address1: '5 Mall Road' });

  // The arguments are mostly placeholders, since the store refuses the call whatever it carries.
  // Even `login` belongs here: refused while a customer is signed in, it ends that session as
  // well.
  it.each<{ name: string; call: (a: AuthState) => Promise<unknown> }>([
    { name: 'addresses', call: (a) => a.addresses() },
    { name: 'saveAddress', call: (a) => a.saveAddress(office) },
    { name: 'deleteAddress', call: (a) => a.deleteAddress('31') },
    { name: 'countries', call: (a) => a.countries() },
    {
      name: 'updateProfile',
      call: (a) => a.updateProfile({ email: 'e', first: 'f', last: 'l', phone: 'p' }),
    },
    { name: 'changePassword', call: (a) => a.changePassword(CUSTOMER_PASSWORD, 'next') },
    { name: 'deleteAccount', call: (a) => a.deleteAccount(CUSTOMER_PASSWORD) },
    { name: 'sendOtp', call: (a) => a.sendOtp('x', 'verify') },
    { name: 'forgot', call: (a) => a.forgot('e') },
    { name: 'login', call: (a) => a.login(CUSTOMER.email, CUSTOMER_PASSWORD) },
  ])(
    'to $name signs out on the phone, and the call fails with the store text',
    async ({ call }) => {
      await signIn();
      // Set after `signIn`, which would otherwise be the call that gets refused.
      server.fault('unauthorized');
      // Requested before the call, so a notification sent while the call is still running is not
      // missed.
      const notified = nextNotify(auth);
      await expect(call(auth)).rejects.toThrow(UNAUTHORIZED_MESSAGE);
      await notified;
      expect(auth.isLoggedIn).toBe(false);
      expect(auth.user).toBeNull();
      expect(api.token).toBeNull();
      expect(secureItems.has('dvp_token')).toBe(false);
      expect(await AsyncStorage.getItem('dvp_user')).toBeNull();
    },
  );

  // These two swallow the refusal. For `logout` the session is ending anyway, and `refresh`
  // reports the loss through the notification alone.
  it.each<{ name: string; call: (a: AuthState) => Promise<unknown> }>([
    { name: 'logout', call: (a) => a.logout() },
    { name: 'refresh', call: (a) => a.refresh() },
  ])('to $name signs out without failing', async ({ call }) => {
    await signIn();
    server.fault('unauthorized');
    const notified = nextNotify(auth);
    await expect(call(auth)).resolves.toBeUndefined();
    await notified;
    expect(auth.isLoggedIn).toBe(false);
    expect(await storedPlain()).toEqual({});
  });

  // The call still fails with the store text, but there is no session to end, so listeners hear
  // nothing.
  it('a 401 while signed out changes nothing', async () => {
    const notes = countNotifies(auth);
    server.fault('unauthorized');
    await expect(auth.countries()).rejects.toThrow(UNAUTHORIZED_MESSAGE);
    expect(notes.n).toBe(0);
  });
});
