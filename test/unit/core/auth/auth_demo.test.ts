/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoreConfig } from '@/config/store_config';
import { ApiClient } from '@/core/api/api_client';
import { OtpInfo } from '@/core/auth/auth_inputs';
import { AuthState } from '@/core/auth/auth_state';
import { Address, AppUser } from '@/core/models/account';

import { countNotifies, resetPhone, secureItems } from '@test/fixtures/auth_fixture';

/**
 * Copied while the module loads, before a test can change the static list on AuthState. That list
 * outlives each holder, so beforeEach has to put it back from here.
 */
const startingDemoList = [...AuthState._demoAddresses];

let api: ApiClient;
let auth: AuthState;
let fetchCalls: number;

/**
 * Replaces the shared api and auth with a new pair. A second call within a test acts as an app
 * restart: the stored items and the static address list stay, while what the old holder kept in
 * memory is gone.
 */
function startHolder(): AuthState {
  // Demo mode never reaches the network; a call that does shows up here.
  api = new ApiClient({
    fetch: () => {
      // Counted before the rejection, because the code under test may swallow the error. The check
      // in afterEach then still fails the test.
      fetchCalls++;
      return Promise.reject(new Error('demo mode must not call the store'));
    },
  });
  auth = new AuthState(api);
  return auth;
}

/**
 * Gets a demo sign-in without waiting in real time. The login has to start before the clock moves
 * and be awaited after it; awaiting it first would hang, as its 500 ms timer would not fire. Real
 * timers come back for the rest of the test.
 */
async function signInNow(login = 'demo@example.com'): Promise<void> {
  jest.useFakeTimers();
  const done = auth.login(login, 'pw');
  await jest.advanceTimersByTimeAsync(500);
  await done;
  jest.useRealTimers();
}

beforeEach(async () => {
  await resetPhone();
  StoreConfig.setCurrent(StoreConfig.defaults);
  // A new array each time, so a test that changes the list in place cannot alter the starting
  // copy.
  AuthState._demoAddresses = [...startingDemoList];
  fetchCalls = 0;
  startHolder();
});

afterEach(() => {
  // Repeated here because a test that fails halfway would otherwise leave the fake clock on for
  // the next one.
  jest.useRealTimers();
  expect(fetchCalls).toBe(0);
});

describe('demo sign-in', () => {
  // The login fills the field it looks like and the other gets a demo value: an e-mail keeps the
  // demo phone, and a phone number gets an address at example.com.
  it.each<{ name: string; login: string; email: string | RegExp; phone: string }>([
    {
      name: 'an e-mail',
      login: 'ayesha@mail.test',
      email: 'ayesha@mail.test',
      phone: '03001234567',
    },
    { name: 'a phone number', login: '03451234567', email: /@example\.com$/, phone: '03451234567' },
  ])('with $name takes 500 ms and stores the demo token', async ({ login, email, phone }) => {
    jest.useFakeTimers();
    const notes = countNotifies(auth);
    const done = auth.login(login, 'anything');
    // Still signed out at 499 ms and signed in one millisecond later, which pins the delay to
    // exactly 500 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(auth.isLoggedIn).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toMatchObject({ id: 1, firstName: 'Demo Customer', lastName: '', phone });
    expect(auth.user?.name).toBe('Demo Customer');
    expect(auth.user?.email).toMatch(email);
    expect(api.token).toBe('fake-grant');
    expect(secureItems.get('dvp_token')).toBe('fake-grant');
    // The token belongs in secure storage only, so the plain storage must have nothing under the
    // same key.
    expect(await AsyncStorage.getItem('dvp_token')).toBeNull();
    expect(notes.n).toBe(1);
  });

  it.each<{ name: string; call: (a: AuthState) => Promise<void>; user: Partial<AppUser> }>([
    {
      name: 'otpLogin',
      call: (a) => a.otpLogin('03451234567', '1234'),
      user: { name: 'Demo Customer', phone: '03451234567' },
    },
    {
      name: 'resetWithCode',
      call: (a) => a.resetWithCode('x@mail.test', '1234', 'pw'),
      user: { name: 'Demo Customer', email: 'x@mail.test' },
    },
    {
      name: 'register keeps name and e-mail as typed',
      // The typed phone '1' does not show up in the account, which gets the demo number, while
      // name and e-mail keep their outer spaces.
      call: (a) =>
        a.register({ code: '', email: ' z@mail.test ', name: ' Zara ', password: 'p', phone: '1' }),
      user: { firstName: ' Zara ', name: ' Zara ', email: ' z@mail.test ', phone: '03001234567' },
    },
  ])('$name signs in', async ({ call, user }) => {
    jest.useFakeTimers();
    const done = call(auth);
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toMatchObject(user);
  });

  it('sendOtp answers after 400 ms with 4 digits and 30 seconds', async () => {
    jest.useFakeTimers();
    let answer: OtpInfo | null = null;
    // The answer is stored by a callback, so a null at 399 ms shows that the promise is still
    // pending.
    const done = auth.sendOtp(' 0345 ', 'login').then((a) => (answer = a));
    await jest.advanceTimersByTimeAsync(399);
    expect(answer).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(answer).toEqual(new OtpInfo(' 0345 ', 4, 30));
  });

  it('forgot names the address as typed', async () => {
    await expect(auth.forgot(' a@b.test ')).resolves.toBe(
      'Demo mode: a reset link would be sent to  a@b.test .',
    );
  });
});

describe('the demo account', () => {
  it('updateProfile keeps the fields as typed and builds the display name trimmed', async () => {
    await signInNow();
    await auth.updateProfile({ email: ' e@x.test ', first: ' Ali ', last: ' Raza ', phone: ' 1 ' });
    expect(auth.user).toEqual(
      new AppUser({
        id: 1,
        firstName: ' Ali ',
        lastName: ' Raza ',
        name: 'Ali Raza',
        email: ' e@x.test ',
        phone: ' 1 ',
      }),
    );
    expect(api.token).toBe('fake-grant');
    // A blank last name must not leave a trailing space: ' Ali ' and two spaces give 'Ali'.
    await auth.updateProfile({ email: '', first: ' Ali ', last: '  ', phone: '' });
    expect(auth.user?.name).toBe('Ali');
  });

  it('changePassword and refresh change nothing', async () => {
    await signInNow();
    const user = auth.user;
    const notes = countNotifies(auth);
    await auth.changePassword('a', 'b');
    await auth.refresh();
    // Compares identity, so even an equal copy of the user would fail.
    expect(auth.user).toBe(user);
    expect(notes.n).toBe(0);
  });

  it.each<{ name: string; call: (a: AuthState) => Promise<void> }>([
    { name: 'logout', call: (a) => a.logout() },
    { name: 'deleteAccount', call: (a) => a.deleteAccount('pw') },
  ])('$name signs out', async ({ call }) => {
    await signInNow();
    await call(auth);
    expect(auth.isLoggedIn).toBe(false);
    expect(secureItems.size).toBe(0);
    expect(await AsyncStorage.getItem('dvp_user')).toBeNull();
  });

  it('restores the demo sign-in after a restart without calling anyone', async () => {
    await signInNow('0345');
    // Storage is not reset here, so the new holder can learn of the sign-in only from what the
    // first one saved.
    const next = startHolder();
    await next.restore();
    expect(next.isLoggedIn).toBe(true);
    expect(next.user?.phone).toBe('0345');
  });
});

describe('demo addresses', () => {
  const ids = (list: Address[]) => list.map((a) => [a.id, a.isDefault]);

  it('starts with the demo home address and hands out copies', async () => {
    const list = await auth.addresses();
    expect(list).toHaveLength(1);
    expect(list[0]).toEqual(
      new Address({
        id: 'a1',
        label: 'Home',
        name: 'Demo Customer',
        phone: '03001234567',
        address1: 'House 1, Street 2',
        city: 'Lahore',
        state: 'PB',
        country: 'PK',
        isDefault: true,
      }),
    );
    // Shortens the caller's array only; a holder that handed out its own list would now answer
    // with none.
    list.pop();
    expect(await auth.addresses()).toHaveLength(1);
  });

  it('a new default address goes first and makes a1 non-default', async () => {
    // The stopped clock makes the new id predictable: 'a' followed by 1750000000000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    const list = await auth.saveAddress(new Address({ label: 'Office', isDefault: true }));
    now.mockRestore();
    expect(ids(list)).toEqual([
      ['a1750000000000', true],
      ['a1', false],
    ]);
    expect(list[0]!.label).toBe('Office');
  });

  it('a new address that is not marked stays non-default and edits replace by id', async () => {
    await auth.saveAddress(new Address({ label: 'Office' }));
    const edited = await auth.saveAddress(
      new Address({ id: 'a1', label: 'Flat', isDefault: false }),
    );
    // A saved address moves to the front. Saving Office gives Office, Home; editing a1 then gives
    // Flat, Office. Taking the mark off a1 leaves the list with no default at all.
    expect(edited.map((a) => [a.label, a.isDefault])).toEqual([
      ['Flat', false],
      ['Office', false],
    ]);
  });

  it('two new addresses saved in the same millisecond both stay', async () => {
    // With the clock standing still, an id made from the time alone would repeat, and the second
    // save would replace the first.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    await auth.saveAddress(new Address({ label: 'One' }));
    const list = await auth.saveAddress(new Address({ label: 'Two' }));
    now.mockRestore();
    expect(list.map((a) => a.label)).toEqual(['Two', 'One', 'Home']);
    expect(new Set(list.map((a) => a.id)).size).toBe(3);
  });

  it('deleting a1 leaves an empty list, and the next address becomes the default', async () => {
    expect(await auth.deleteAddress('a1')).toEqual([]);
    expect(await auth.addresses()).toEqual([]);
    const list = await auth.saveAddress(new Address({ label: 'New' }));
    // Becomes the default without asking for it, because the list was empty when it was saved.
    expect(list.map((a) => [a.label, a.isDefault])).toEqual([['New', true]]);
  });

  it('lives for the run, across holders', async () => {
    await auth.deleteAddress('a1');
    // The second holder sees the deletion because the list sits on the class and not on the
    // instance.
    expect(await startHolder().addresses()).toEqual([]);
  });
});

describe('demo countries', () => {
  it('lists Pakistan and its regions in order, once', async () => {
    const list = await auth.countries();
    expect(list.defaultCode).toBe('PK');
    expect(list.countries.map((c) => [c.code, c.name])).toEqual([['PK', 'Pakistan']]);
    expect(list.find('PK')?.provinces).toEqual([
      { code: 'PB', name: 'Punjab' },
      { code: 'SD', name: 'Sindh' },
      { code: 'KP', name: 'Khyber Pakhtunkhwa' },
      { code: 'BA', name: 'Balochistan' },
      { code: 'IS', name: 'Islamabad Capital Territory' },
      { code: 'GB', name: 'Gilgit-Baltistan' },
      { code: 'JK', name: 'Azad Kashmir' },
    ]);
    // The same object comes back, not a list built again.
    expect(await auth.countries()).toBe(list);
  });
});
