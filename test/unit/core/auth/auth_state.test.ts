/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient, ApiException } from '@/core/api/api_client';
import { OtpInfo } from '@/core/auth/auth_inputs';
import { AuthState } from '@/core/auth/auth_state';
import { Address, AppUser } from '@/core/models/account';

import {
  ACCOUNT_FAILURE_MESSAGE,
  CUSTOMER,
  CUSTOMER_PASSWORD,
  OTP_CODE,
} from '@test/store_server/routes/account';
import type { StoreServer } from '@test/store_server/server';
import { countNotifies, secureItems, setUpAccountStore } from '@test/fixtures/auth_fixture';

/**
 * Called once for the file. Its server, api and auth are copied into the variables below before
 * each test, not here, so a test works with whatever the object holds at that moment.
 */
const store = setUpAccountStore();
let server: StoreServer;
let api: ApiClient;
let auth: AuthState;

/**
 * The expected user is read from the store's own customer record with the model's parser, so tests
 * can compare whole users with it.
 */
const sara = AppUser.fromJson(CUSTOMER);

/**
 * The id is empty because the store has not seen this address yet. In the save test further down
 * the store answers with it under id 40.
 */
const office = new Address({
  id: '',
  label: 'Office',
  name: 'Sara Khan',
  phone: '03214567890',
  address1: '5 Mall Road',
  city: 'Lahore',
  state: 'PB',
  country: 'PK',
});

/**
 * Signs the customer in and then clears the server, so a test counts only its own requests. Tests
 * set up replies, faults and the failure scenario after this call, since the login here needs a
 * working store. The returned token is the one to compare with later.
 */
async function signIn(): Promise<string> {
  await auth.login(CUSTOMER.email, CUSTOMER_PASSWORD);
  server.clear();
  return api.token!;
}

/**
 * Throws when the log is empty, so a call that sent nothing fails with a clear message and not on
 * an undefined request.
 */
function last() {
  const req = server.requests[server.requests.length - 1];
  if (!req) throw new Error('no request reached the store');
  return req;
}

beforeEach(() => {
  ({ server, api, auth } = store);
});

describe('store calls', () => {
  // Each row gives a call and the request it must produce. A row without a body expects an empty
  // one, which differs from logout, where an empty object is sent.
  it.each<{
    name: string;
    call: (a: AuthState) => Promise<unknown>;
    method: string;
    path: string;
    body?: Record<string, unknown>;
  }>([
    {
      name: 'login trims the login only',
      // Trimming takes the newline as well as the spaces. The password goes out untouched, because
      // spaces may be part of it.
      call: (a) => a.login('  sara@pharmacy.test \n', ' pw '),
      method: 'POST',
      path: 'auth/login',
      body: { login: 'sara@pharmacy.test', password: ' pw ', device: 'app' },
    },
    {
      name: 'sendOtp',
      call: (a) => a.sendOtp(' 03214567890 ', 'reset'),
      method: 'POST',
      path: 'auth/otp',
      body: { login: '03214567890', purpose: 'reset' },
    },
    {
      name: 'otpLogin',
      call: (a) => a.otpLogin(' 03214567890 ', ' 482913 '),
      method: 'POST',
      path: 'auth/otp/login',
      body: { login: '03214567890', code: '482913', device: 'app' },
    },
    {
      name: 'register trims all but the password',
      // The code is trimmed like the other fields, and the password keeps even its outer spaces.
      call: (a) =>
        a.register({
          code: ' 1234 ',
          email: ' zara@pharmacy.test ',
          name: ' Zara Ali ',
          password: ' p w ',
          phone: ' 03001112223 ',
        }),
      method: 'POST',
      path: 'auth/register',
      body: {
        name: 'Zara Ali',
        email: 'zara@pharmacy.test',
        phone: '03001112223',
        password: ' p w ',
        code: '1234',
        device: 'app',
      },
    },
    {
      name: 'forgot',
      call: (a) => a.forgot('  sara@pharmacy.test  '),
      method: 'POST',
      path: 'auth/forgot',
      body: { email: 'sara@pharmacy.test' },
    },
    {
      name: 'resetWithCode',
      call: (a) => a.resetWithCode(' sara@pharmacy.test ', ' 482913 ', ' new pw '),
      method: 'POST',
      path: 'auth/reset',
      body: { login: 'sara@pharmacy.test', code: '482913', password: ' new pw ', device: 'app' },
    },
    { name: 'logout', call: (a) => a.logout(), method: 'POST', path: 'auth/logout', body: {} },
    {
      name: 'deleteAccount',
      call: (a) => a.deleteAccount(' secret1 '),
      method: 'POST',
      path: 'me/delete',
      body: { password: ' secret1 ' },
    },
    {
      name: 'updateProfile trims every field',
      call: (a) =>
        a.updateProfile({ email: ' s@x.test ', first: ' Sara ', last: ' Malik ', phone: ' 0321 ' }),
      method: 'POST',
      path: 'me',
      body: { first_name: 'Sara', last_name: 'Malik', email: 's@x.test', phone: '0321' },
    },
    {
      name: 'changePassword sends both untrimmed',
      call: (a) => a.changePassword(' secret1 ', ' next '),
      method: 'POST',
      path: 'me/password',
      body: { current: ' secret1 ', new: ' next ', device: 'app' },
    },
    { name: 'refresh', call: (a) => a.refresh(), method: 'GET', path: 'me' },
    { name: 'addresses', call: (a) => a.addresses(), method: 'GET', path: 'addresses' },
    {
      name: 'saveAddress',
      call: (a) => a.saveAddress(office),
      method: 'POST',
      path: 'addresses',
      body: office.toJson(),
    },
    {
      name: 'deleteAddress',
      call: (a) => a.deleteAddress('31'),
      method: 'DELETE',
      path: 'addresses/31',
    },
    { name: 'countries', call: (a) => a.countries(), method: 'GET', path: 'countries' },
  ])('$name', async ({ call, method, path, body }) => {
    const token = await signIn();
    // Only the request matters here. Several rows use made-up passwords or codes that the store
    // may refuse, so a rejection is swallowed.
    await call(auth).catch(() => undefined);
    const req = last();
    expect(req.method).toBe(method);
    expect(req.path).toBe(path);
    // Calls that sign in also carry the token of the current session, since a new one arrives only
    // with the answer.
    expect(req.headers['x-dvp-token']).toBe(token);
    if (body === undefined) {
      expect(req.bodyText).toBe('');
    } else {
      expect(req.json).toEqual(body);
      // Checked apart from the values, because toEqual ignores the order of keys in an object.
      expect(req.bodyKeys).toEqual(Object.keys(body));
    }
  });

  // The id is percent-encoded as a whole, so a slash cannot add a segment and a question mark or
  // hash cannot end the path: '7?x=1#y' becomes 7%3Fx%3D1%23y.
  it.each([
    ['a/b', 'addresses/a%2Fb'],
    ['7?x=1#y', 'addresses/7%3Fx%3D1%23y'],
    ['a b', 'addresses/a%20b'],
  ])('deleteAddress puts %j into one path segment', async (id, path) => {
    await signIn();
    await auth.deleteAddress(id).catch(() => undefined);
    expect(last().path).toBe(path);
  });

  // Encoding cannot help with these ids. An empty one would leave the path of the whole list, and
  // dots pass through encoding unchanged and are then resolved as steps in the path.
  it.each(['', '.', '..'])('deleteAddress refuses %j before any request', async (id) => {
    await signIn();
    await expect(auth.deleteAddress(id)).rejects.toBeInstanceOf(ApiException);
    // The sign-in request was cleared from the log, so zero means that the refusal came before the
    // network.
    expect(server.requests).toHaveLength(0);
  });
});

describe('sign-in', () => {
  it.each<{ name: string; call: (a: AuthState) => Promise<void>; user: Partial<AppUser> }>([
    { name: 'login', call: (a) => a.login(' sara@pharmacy.test ', CUSTOMER_PASSWORD), user: sara },
    { name: 'otpLogin', call: (a) => a.otpLogin(CUSTOMER.phone, OTP_CODE), user: sara },
    {
      name: 'resetWithCode',
      call: (a) => a.resetWithCode(CUSTOMER.email, OTP_CODE, 'fresh1'),
      user: sara,
    },
    {
      name: 'register',
      // The account answers with the full name split in two: 'Zara Ali' gives Zara and Ali.
      call: (a) =>
        a.register({
          code: '',
          email: 'zara@pharmacy.test',
          name: 'Zara Ali',
          password: 'pw',
          phone: '0300',
        }),
      user: { firstName: 'Zara', lastName: 'Ali', email: 'zara@pharmacy.test', phone: '0300' },
    },
  ])('$name signs in, stores and notifies once', async ({ call, user }) => {
    const notes = countNotifies(auth);
    expect(auth.isLoggedIn).toBe(false);
    await call(auth);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toMatchObject(user);
    expect(api.token).toMatch(/^tok-/);
    expect(secureItems.get('dvp_token')).toBe(api.token);
    // Token and user change together, so listeners hear of one change and see no state between the
    // two.
    expect(notes.n).toBe(1);
  });

  it('changePassword takes the new token the store issues', async () => {
    const before = await signIn();
    await auth.changePassword(CUSTOMER_PASSWORD, 'next1');
    // The new token has to replace the old one both in memory and in secure storage, or a restart
    // would bring the old one back.
    expect(api.token).not.toBe(before);
    expect(secureItems.get('dvp_token')).toBe(api.token);
    expect(auth.user).toEqual(sara);
  });

  // A wrong shape of the data or the user gives a TypeError, while a missing or unusable token
  // gives an ApiException. The number 123 is refused as a token and not turned into text.
  it.each<{ name: string; data: unknown; error: unknown }>([
    { name: 'data is a list', data: [{ token: 't' }], error: TypeError },
    { name: 'no token', data: { user: CUSTOMER }, error: ApiException },
    { name: 'empty token', data: { token: '', user: CUSTOMER }, error: ApiException },
    { name: 'blank token', data: { token: '  ', user: CUSTOMER }, error: ApiException },
    { name: 'token a number', data: { token: 123, user: CUSTOMER }, error: ApiException },
    { name: 'token null', data: { token: null, user: CUSTOMER }, error: ApiException },
    { name: 'no user', data: { token: 'tok-x' }, error: TypeError },
    { name: 'user a text', data: { token: 'tok-x', user: 'Sara' }, error: TypeError },
    { name: 'user id a text', data: { token: 'tok-x', user: { id: '7' } }, error: TypeError },
  ])('an answer with $name fails and signs nobody in', async ({ data, error }) => {
    // Signing in first gives the failed login something to damage: the earlier session has to
    // survive it in memory and in both storages.
    const token = await signIn();
    const storedUser = await AsyncStorage.getItem('dvp_user');
    const notes = countNotifies(auth);
    server.reply('POST', 'auth/login', { data });
    // The promise is kept in a variable so that its type and its message can both be checked with
    // one login.
    const failure = auth.login('other@pharmacy.test', 'pw');
    await expect(failure).rejects.toBeInstanceOf(error);
    if (error === ApiException) {
      await expect(failure).rejects.toThrow('Something went wrong. Please try again.');
    }
    expect(api.token).toBe(token);
    expect(auth.user).toEqual(sara);
    expect(secureItems.get('dvp_token')).toBe(token);
    expect(await AsyncStorage.getItem('dvp_user')).toBe(storedUser);
    expect(notes.n).toBe(0);
  });

  it('a wrong password passes the store message and keeps the phone signed out', async () => {
    await expect(auth.login(CUSTOMER.email, 'nope')).rejects.toThrow(
      'Incorrect email or password.',
    );
    expect(auth.isLoggedIn).toBe(false);
    expect(secureItems.size).toBe(0);
  });
});

describe('one-time codes and reset links', () => {
  it('reads where the code went, its length and the resend delay', async () => {
    await expect(auth.sendOtp(CUSTOMER.phone, 'login')).resolves.toEqual(
      new OtpInfo(CUSTOMER.phone, 6, 45),
    );
  });

  // Zero, negative and missing numbers take the defaults of 6 digits and 60 seconds, also when the
  // zero is a text. Numeric texts are read as numbers, so '90' gives 90, and the number 5 as
  // destination becomes the text '5'.
  it.each<{ name: string; data: unknown; want: OtpInfo }>([
    {
      name: 'no length nor resend',
      data: { sent_to: 'x', channel: 'sms' },
      want: new OtpInfo('x', 6, 60),
    },
    {
      name: 'zeros',
      data: { sent_to: 'x', length: 0, resend_in: '0' },
      want: new OtpInfo('x', 6, 60),
    },
    {
      name: 'texts',
      data: { sent_to: 5, length: '4', resend_in: '90' },
      want: new OtpInfo('5', 4, 90),
    },
    { name: 'negatives', data: { length: -4, resend_in: -1 }, want: new OtpInfo('', 6, 60) },
    { name: 'no object', data: null, want: new OtpInfo('', 6, 60) },
  ])('an answer with $name', async ({ data, want }) => {
    server.reply('POST', 'auth/otp', { data });
    await expect(auth.sendOtp('x', 'verify')).resolves.toEqual(want);
  });

  // Every digit gets a box on the code screen, so a length out of reason falls back to 6.
  it.each<{ name: string; length: unknown; want: number }>([
    { name: '0', length: 0, want: 6 },
    { name: '1', length: 1, want: 1 },
    { name: '6', length: 6, want: 6 },
    { name: '12', length: 12, want: 12 },
    { name: '13', length: 13, want: 6 },
    { name: '1e9', length: 1e9, want: 6 },
    { name: 'a negative', length: -3, want: 6 },
    { name: 'a fraction', length: 4.5, want: 6 },
    { name: 'a fraction as text', length: '4.5', want: 6 },
    { name: 'a text within bounds', length: '8', want: 8 },
    { name: 'a text beyond them', length: '1000000000', want: 6 },
    { name: 'no length', length: undefined, want: 6 },
  ])('keeps a code length of $name as $want', async ({ length, want }) => {
    // Destination and delay stay fixed, so only the length can change the result. The bounds are 1
    // and 12: 12 is kept and 13 becomes 6. Fractions are not rounded; 4.5 also becomes 6.
    server.reply('POST', 'auth/otp', { data: { sent_to: 'x', length, resend_in: 30 } });
    await expect(auth.sendOtp('x', 'login')).resolves.toEqual(new OtpInfo('x', want, 30));
  });

  // Only a null or missing message gives way to the default text. An empty message is passed on as
  // it is, and a number is turned into text.
  it.each<{ name: string; data: unknown; want: string }>([
    { name: 'a message', data: { message: 'Link sent.' }, want: 'Link sent.' },
    { name: 'a number message', data: { message: 42 }, want: '42' },
    { name: 'an empty message', data: { message: '' }, want: '' },
    { name: 'a null message', data: { message: null }, want: 'Check your email.' },
    { name: 'no message', data: {}, want: 'Check your email.' },
    { name: 'a text as data', data: 'sent', want: 'Check your email.' },
    { name: 'no data', data: undefined, want: 'Check your email.' },
  ])('forgot with $name', async ({ data, want }) => {
    server.reply('POST', 'auth/forgot', { data });
    await expect(auth.forgot('sara@pharmacy.test')).resolves.toBe(want);
  });

  it('forgot answers the store text', async () => {
    await expect(auth.forgot(' sara@pharmacy.test ')).resolves.toBe(
      'We sent a reset link to sara@pharmacy.test.',
    );
  });
});

describe('the signed-in account', () => {
  it('updateProfile keeps the answer with the current token', async () => {
    const token = await signIn();
    const notes = countNotifies(auth);
    await auth.updateProfile({
      email: 'sara.m@pharmacy.test',
      first: 'Sara',
      last: 'Malik',
      phone: '0300',
    });
    expect(auth.user).toEqual(
      new AppUser({
        id: 7,
        firstName: 'Sara',
        lastName: 'Malik',
        name: 'Sara Malik',
        email: 'sara.m@pharmacy.test',
        phone: '0300',
      }),
    );
    // The profile answer brings no token of its own, so the one in use has to stay.
    expect(api.token).toBe(token);
    expect(notes.n).toBe(1);
  });

  // Jest spreads each row into arguments, so the list answer needs one more pair of brackets: the
  // first row passes ['x'] as data.
  it.each([[['x']], ['ok'], [null]])(
    'updateProfile of a %j answer fails and keeps the customer',
    async (data) => {
      await signIn();
      server.reply('POST', 'me', { data });
      await expect(
        auth.updateProfile({ email: 'e', first: 'f', last: 'l', phone: 'p' }),
      ).rejects.toBeInstanceOf(TypeError);
      expect(auth.user).toEqual(sara);
    },
  );

  it('a profile answer arriving after sign-out is not kept', async () => {
    await signIn();
    // Only the profile update is held back for 150 ms, so the logout sent after it can finish
    // first.
    server.fault('delay', { ms: 150, method: 'POST', path: 'me' });
    server.reply('POST', 'me', { data: { ...CUSTOMER, first_name: 'F' } });
    const update = auth.updateProfile({ email: 'e@x.test', first: 'F', last: 'L', phone: '1' });
    await auth.logout();
    // Waits until the late answer has been handled; checking right after the logout would pass
    // before that answer could do harm.
    await update;
    expect(auth.user).toBeNull();
    expect(api.token).toBeNull();
    expect(secureItems.has('dvp_token')).toBe(false);
  });

  it('logout signs out on the phone even when the store fails', async () => {
    await signIn();
    server.setScenario('failure');
    // Counting starts after the sign-in, so the single notification is that of the logout.
    const notes = countNotifies(auth);
    await auth.logout();
    expect(auth.isLoggedIn).toBe(false);
    expect(secureItems.has('dvp_token')).toBe(false);
    expect(notes.n).toBe(1);
  });

  it('deleteAccount clears only when the store agrees', async () => {
    const token = await signIn();
    // A refused deletion must leave the customer signed in, so token and user are checked before
    // the same call is made with the right password.
    await expect(auth.deleteAccount('wrong')).rejects.toThrow('Your password is not right.');
    expect(api.token).toBe(token);
    expect(auth.user).toEqual(sara);
    await auth.deleteAccount(CUSTOMER_PASSWORD);
    expect(auth.isLoggedIn).toBe(false);
    expect(secureItems.has('dvp_token')).toBe(false);
  });

  it('store failures reach the caller and leave the session as it was', async () => {
    const token = await signIn();
    server.setScenario('failure');
    // Logout and refresh are absent because they do not reject when the store fails; their own
    // tests cover that.
    const calls: ((a: AuthState) => Promise<unknown>)[] = [
      (a) => a.login('x', 'y'),
      (a) => a.sendOtp('x', 'login'),
      (a) => a.otpLogin('x', '1'),
      (a) => a.register({ code: '', email: 'e', name: 'n', password: 'p', phone: '' }),
      (a) => a.forgot('e'),
      (a) => a.resetWithCode('x', '1', 'p'),
      (a) => a.deleteAccount('p'),
      (a) => a.updateProfile({ email: 'e', first: 'f', last: 'l', phone: 'p' }),
      (a) => a.changePassword('a', 'b'),
      (a) => a.addresses(),
      (a) => a.saveAddress(office),
      (a) => a.deleteAddress('31'),
      (a) => a.countries(),
    ];
    for (const call of calls) {
      await expect(call(auth)).rejects.toThrow(ACCOUNT_FAILURE_MESSAGE);
    }
    // One request per call shows that a failed call is not tried again and that none was answered
    // without asking the store.
    expect(server.requests).toHaveLength(calls.length);
    expect(api.token).toBe(token);
    expect(auth.user).toEqual(sara);
    expect(secureItems.get('dvp_token')).toBe(token);
  });
});

describe('refresh', () => {
  it('applies a changed customer for the same session', async () => {
    const token = await signIn();
    server.reply('GET', 'me', { data: { ...CUSTOMER, name: 'Sara K.' } });
    const notes = countNotifies(auth);
    await auth.refresh();
    expect(auth.user?.name).toBe('Sara K.');
    expect(api.token).toBe(token);
    expect(notes.n).toBe(1);
  });

  // Two ways for the session to change while a refresh is under way: another customer takes over,
  // or nobody is signed in any more.
  it.each<{ name: string; change: (a: AuthState) => Promise<unknown>; user: string | null }>([
    {
      name: 'another customer signed in',
      change: (a) =>
        a.register({
          code: '',
          email: 'zara@pharmacy.test',
          name: 'Zara Ali',
          password: 'p',
          phone: '',
        }),
      user: 'Zara Ali',
    },
    { name: 'the customer signed out', change: (a) => a.logout(), user: null },
  ])('drops its answer when $name while it was out', async ({ change, user }) => {
    await signIn();
    server.fault('delay', { ms: 150, method: 'GET', path: 'me' });
    // The delayed answer is a valid customer, so only the change of session can be the reason for
    // dropping it.
    server.reply('GET', 'me', { data: CUSTOMER });
    const refresh = auth.refresh();
    await change(auth);
    // Read after the change but before the late answer is awaited, so the comparison below shows
    // whether the refresh touched the token.
    const tokenAfter = api.token;
    await refresh;
    expect(auth.user?.name ?? null).toBe(user);
    expect(api.token).toBe(tokenAfter);
    // Makes sure the refresh did ask the store; without a request the test would pass with nothing
    // to drop.
    expect(server.requests.find((r) => r.path === 'me')).toBeDefined();
  });

  // The arrangements are functions because the table is built while the tests are being defined,
  // before beforeEach has set the server.
  it.each<{ name: string; arrange: () => void }>([
    { name: 'a failing store', arrange: () => server.setScenario('failure') },
    { name: 'a list answer', arrange: () => server.reply('GET', 'me', { data: [CUSTOMER] }) },
    { name: 'an unreadable id', arrange: () => server.reply('GET', 'me', { data: { id: 'x' } }) },
    { name: 'a dropped connection', arrange: () => server.fault('drop') },
  ])('never fails and keeps the customer on $name', async ({ arrange }) => {
    const token = await signIn();
    arrange();
    // Failures end inside refresh, so a caller needs no error handling and the customer simply
    // stays as last known.
    await expect(auth.refresh()).resolves.toBeUndefined();
    expect(auth.user).toEqual(sara);
    expect(api.token).toBe(token);
  });
});

describe('addresses', () => {
  it('reads the list the store keeps', async () => {
    await signIn();
    const list = await auth.addresses();
    expect(list.map((a) => [a.id, a.label, a.postcode, a.isDefault])).toEqual([
      ['31', 'Home', '54660', true],
      ['32', 'Home', '', false],
    ]);
  });

  it('skips elements that are not objects, in order', async () => {
    await signIn();
    server.reply('GET', 'addresses', { data: [{ id: 1 }, 'x', 3, null, { id: 2 }] });
    // The text, the number and the null are left out without an error, and the numeric ids come
    // back as texts.
    expect((await auth.addresses()).map((a) => a.id)).toEqual(['1', '2']);
  });

  // Bad elements are skipped, but an answer that is no list at all is an error, so it cannot pass
  // for an empty address book.
  it.each<[string, unknown]>([
    ['an object', { items: [] }],
    ['null', null],
  ])('an answer that is %s is a type error', async (_name, data) => {
    await signIn();
    server.reply('GET', 'addresses', { data });
    await expect(auth.addresses()).rejects.toBeInstanceOf(TypeError);
  });

  it('save and delete answer the whole new list', async () => {
    await signIn();
    // Spreading copies the fields of the shared address and changes only the mark, so other tests
    // still see it without one. The new default comes first and the old Home loses its mark.
    const saved = await auth.saveAddress(new Address({ ...office, isDefault: true }));
    expect(saved.map((a) => [a.id, a.label, a.isDefault])).toEqual([
      ['40', 'Office', true],
      ['31', 'Home', false],
      ['32', 'Home', false],
    ]);
    const left = await auth.deleteAddress('31');
    expect(left.map((a) => a.id)).toEqual(['40', '32']);
  });
});

describe('countries', () => {
  // No sign-in comes first, so the list can be read while signed out. The second call returns the
  // very same object and sends nothing, even though a logout ran in between.
  it('reads the store list and asks only once, also across sign-out', async () => {
    const first = await auth.countries();
    expect(first.defaultCode).toBe('PK');
    expect(first.countries.map((c) => [c.code, c.provinces.length])).toEqual([
      ['PK', 3],
      ['AE', 0],
    ]);
    await auth.logout();
    server.clear();
    expect(await auth.countries()).toBe(first);
    expect(server.requests).toHaveLength(0);
  });

  // Three answers in a row: an HTML error page and a list both reject, while an object with
  // unusable fields is accepted as an empty list without a default country. The count of three
  // shows that neither failure was kept as the result.
  it('keeps nothing from a failed call and asks again', async () => {
    server.fault('html500');
    await expect(auth.countries()).rejects.toBeInstanceOf(ApiException);
    server.reply('GET', 'countries', { data: [] });
    await expect(auth.countries()).rejects.toBeInstanceOf(TypeError);
    server.reply('GET', 'countries', { data: { default: null, countries: 'none' } });
    const list = await auth.countries();
    expect(list.defaultCode).toBe('');
    expect(list.countries).toEqual([]);
    expect(server.requests).toHaveLength(3);
  });
});
