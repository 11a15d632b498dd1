/*
 * Drives the profile form and the password form through their rendered fields and buttons against
 * a test store, then checks the messages shown, the POST requests the store recorded and the
 * session held by AppServices. A typical case runs signedIn, then open, then types and presses.
 * signedIn has to come first because it empties the request log, so what the tests count
 * afterwards comes from the form. The store object is shared by all cases, with resetPhone run
 * before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';
import { Nav } from '@/core/nav/nav';
import type { RootRoute } from '@/core/nav/routes';

import { resetPhone } from '@test/fixtures/auth_fixture';
import { Underneath } from '@test/fixtures/login_fixture';
import { deferred, expectMessage, press, type } from '@test/helpers';
import { renderScreen, type RenderScreenOptions } from '@test/render';
import { CUSTOMER, CUSTOMER_PASSWORD } from '@test/store_server/routes/account';
import { withTestStore } from '@test/store_server/test_store';

const store = withTestStore();

beforeEach(resetPhone);

/** The store's customer signed in; the sign-in's own requests are forgotten. */
async function signedIn(): Promise<AppServices> {
  // Each call builds its own AppServices, so a test can compare this instance's user and token
  // before and after the form has run.
  const services = new AppServices();
  await services.auth.login(CUSTOMER.email, CUSTOMER_PASSWORD);
  store.clear();
  return services;
}

/** Opens the screen over a blank page, the way the account tab opens it. */
async function open(
  route: Extract<RootRoute, 'ProfileScreen' | 'ChangePasswordScreen'>,
  services: AppServices,
  options: RenderScreenOptions = {},
) {
  // services stands after the spread, so it wins over a services entry in options.
  await renderScreen(<Underneath />, { ...options, services });
  await act(async () => {
    // The promise is dropped because it settles when the opened screen closes; awaiting it here
    // would hang before the form could be filled.
    void Nav.open(route);
  });
  // Typing may start only once the screen is drawn, so the helper waits for the root element of
  // the route it opened.
  await screen.findByTestId(route === 'ProfileScreen' ? 'profile' : 'change_password');
}

function sent(path: string) {
  // The path must match exactly, so sent('me') does not count 'me/password', and other methods on
  // the same path are left out.
  return store.requests.filter((r) => r.path === path && r.method === 'POST');
}

/** The press handler the button was last drawn with (a test renderer element's fiber). */
function pressHandlerOf(testID: string): () => void {
  // Names just the two fiber fields the climb below reads; the fiber is not part of the element's
  // public type, hence the cast through unknown.
  type Fiber = { memoizedProps?: { onPress?: unknown }; return: Fiber | null };
  let fiber = (screen.getByTestId(testID) as unknown as { unstable_fiber: Fiber | null })
    .unstable_fiber;
  // Climbs from the element found by testID to the nearest ancestor whose onPress is a function,
  // and ends with null above the root.
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  if (!fiber) throw new Error(`${testID} has no press handler`);
  // The assertion holds because the loop stops at a fiber only when its props contain an onPress
  // function.
  return fiber.memoizedProps!.onPress as () => void;
}

/** Two taps that both land before the screen has drawn the first one's busy button. */
async function doubleTap(testID: string) {
  // The handler is read once and called twice, so both calls see the values captured by the same
  // render. A guard that looks only at a busy flag captured in that render would let both through.
  const tap = pressHandlerOf(testID);
  // Both calls share one act, so React draws the busy button only after the second tap.
  await act(async () => {
    tap();
    tap();
  });
}

/**
 * Gives 'profile.field.first' and so on; the order here is the order of the expected values in the
 * tests that read all fields.
 */
const PROFILE_FIELDS = ['first', 'last', 'phone', 'email'].map((f) => `profile.field.${f}`);

describe('ProfileScreen', () => {
  it('opens with the customer’s values, sends the changes trimmed and closes', async () => {
    const services = await signedIn();
    await open('ProfileScreen', services);
    expect(screen.getByTestId('profile.appbar.title')).toHaveTextContent('Edit profile');
    expect(PROFILE_FIELDS.map((id) => screen.getByTestId(id).props.value)).toEqual([
      'Sara',
      'Khan',
      '03214567890',
      'sara@pharmacy.test',
    ]);

    // The blanks around both values must be gone in the request: '  Sana ' is sent as 'Sana'.
    await type('profile.field.first', '  Sana ');
    await type('profile.field.email', ' sana@pharmacy.test ');
    await press('profile.save');
    await expectMessage('Profile saved.');
    expect(screen.queryByTestId('profile')).toBeNull();
    expect(screen.getByTestId('underneath')).toBeOnTheScreen();
    // The whole profile is posted, including the last name and phone that were not touched.
    expect(sent('me').map((r) => r.json)).toEqual([
      {
        first_name: 'Sana',
        last_name: 'Khan',
        email: 'sana@pharmacy.test',
        phone: '03214567890',
      },
    ]);
    // The name is joined from the two parts sent, 'Sana' and 'Khan'.
    expect(services.auth.user).toMatchObject({ name: 'Sana Khan', email: 'sana@pharmacy.test' });
    // The stored copy has to follow the one in memory. A missing entry would parse to null and
    // fail the match.
    expect(JSON.parse((await AsyncStorage.getItem('dvp_user'))!)).toMatchObject({
      first_name: 'Sana',
    });
  });

  it('opens with every field empty when nobody is signed in', async () => {
    // No login was made, so there is no customer to fill from; the fields must then hold empty
    // strings, not undefined.
    await open('ProfileScreen', new AppServices());
    expect(PROFILE_FIELDS.map((id) => screen.getByTestId(id).props.value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  // Each row spoils one field of an otherwise valid profile, so the message can come only from
  // that field. In '0321-456 78' the digits are 4 + 3 + 2 = 9: the dash and the blank do not
  // count.
  it.each<[string, Record<string, string>, string]>([
    ['an empty first name', { first: ' ' }, 'First name is required'],
    ['no mobile number', { phone: '' }, 'Enter a valid mobile number'],
    ['a number of 9 digits', { phone: '0321-456 78' }, 'Enter a valid mobile number'],
    ['no e-mail', { email: '  ' }, 'Email is required'],
    ['an e-mail without a dot', { email: 'sara@pharmacy' }, 'Enter a valid email'],
  ])('refuses %s under its field and sends nothing', async (_, change, message) => {
    await open('ProfileScreen', await signedIn());
    for (const [field, text] of Object.entries(change)) await type(`profile.field.${field}`, text);
    await press('profile.save');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('profile')).toBeOnTheScreen();
    expect(sent('me')).toEqual([]);
  });

  it('saves with the last name left empty once a number of 10 digits is typed', async () => {
    const services = await signedIn();
    await open('ProfileScreen', services);
    await type('profile.field.last', '');
    // The number is posted exactly as typed, with plus sign, brackets and dash; checking its
    // digits does not rewrite it.
    await type('profile.field.phone', '+92 (321) 456-7890');
    await press('profile.save');
    await expectMessage('Profile saved.');
    expect(sent('me')[0]?.json).toMatchObject({ last_name: '', phone: '+92 (321) 456-7890' });
    // With no last name the joined name is 'Sara', without a blank at the end.
    expect(services.auth.user?.name).toBe('Sara');
  });

  it('sends once for a double tap', async () => {
    await open('ProfileScreen', await signedIn());
    await doubleTap('profile.save');
    // The message marks the end of the save, so the count below is not taken while the save is
    // still running.
    await expectMessage('Profile saved.');
    expect(sent('me')).toHaveLength(1);
  });

  it('shows the store’s refusal in red and keeps the typed values, ready to try again', async () => {
    const services = await signedIn();
    await open('ProfileScreen', services);
    // This reply answers one request only; the second press further down gets the store's normal
    // answer and succeeds.
    store.reply('POST', 'me', { status: 422, ok: false, message: 'That email is taken.' });
    await type('profile.field.email', 'taken@pharmacy.test');
    await press('profile.save');
    await expectMessage('That email is taken.', { error: true });
    expect(screen.getByTestId('profile.field.email')).toHaveDisplayValue('taken@pharmacy.test');
    expect(screen.queryByTestId('profile.save.busy')).toBeNull();
    // The signed-in customer may change only after the store has accepted the new values.
    expect(services.auth.user?.email).toBe(CUSTOMER.email);

    // Pressing again without retyping shows that the button left its busy state. The two requests
    // counted are the refused one and the accepted one.
    await press('profile.save');
    await expectMessage('Profile saved.');
    expect(sent('me')).toHaveLength(2);
  });

  it('shows the spinner while the save runs', async () => {
    const services = await signedIn();
    // Holds the save open so the spinner can be seen; the promise settles only when the test
    // resolves it.
    const answer = deferred();
    jest.spyOn(services.auth, 'updateProfile').mockReturnValue(answer.promise);
    await open('ProfileScreen', services);
    await press('profile.save');
    expect(screen.getByTestId('profile.save.busy')).toBeOnTheScreen();
    // Resolving inside act lets the screen's updates after the save finish before the next check.
    await act(async () => answer.resolve());
    await expectMessage('Profile saved.');
  });

  it('keeps what was typed when the signed-in customer changes while it is open', async () => {
    const services = await signedIn();
    await open('ProfileScreen', services);
    await type('profile.field.first', 'Sana');
    // A form that filled its fields from auth.user again after the refresh would put 'Sara' back
    // over the typed name.
    await act(() => services.auth.refresh());
    expect(screen.getByTestId('profile.field.first')).toHaveDisplayValue('Sana');
  });
});

describe('ChangePasswordScreen', () => {
  async function fill(current: string, next: string, again: string) {
    await type('change_password.field.current', current);
    await type('change_password.field.new', next);
    await type('change_password.field.again', again);
  }

  it('sends the passwords as typed, keeps the new session and closes', async () => {
    const services = await signedIn();
    // Taken before the change, because a successful change replaces the token.
    const before = services.api.token;
    await open('ChangePasswordScreen', services);
    expect(screen.getByTestId('change_password.appbar.title')).toHaveTextContent('Change password');
    // Unlike the profile fields, passwords are not trimmed: both outer blanks must reach the
    // store.
    await fill(CUSTOMER_PASSWORD, ' new pass ', ' new pass ');
    await press('change_password.save');
    await expectMessage('Password changed. Other phones were logged out.');
    expect(screen.queryByTestId('change_password')).toBeNull();
    // The repeated password is compared on the phone only and is not part of the request.
    expect(sent('me/password').map((r) => r.json)).toEqual([
      { current: CUSTOMER_PASSWORD, new: ' new pass ', device: 'app' },
    ]);
    expect(services.api.token).not.toBe(before);
    expect(services.auth.isLoggedIn).toBe(true);
  });

  // Each row breaks one rule. 'abcde' is one character short of six but repeated correctly, and
  // 'newpass1 ' differs from 'newpass1' only by its last blank, so the comparison is exact.
  it.each<[string, [string, string, string], string]>([
    ['no current password', ['', 'newpass1', 'newpass1'], 'Current password is required'],
    [
      'a new password of five characters',
      [CUSTOMER_PASSWORD, 'abcde', 'abcde'],
      'At least 6 characters',
    ],
    [
      'a repeat with a trailing blank',
      [CUSTOMER_PASSWORD, 'newpass1', 'newpass1 '],
      'Passwords do not match',
    ],
  ])('refuses %s under its field and sends nothing', async (_, values, message) => {
    await open('ChangePasswordScreen', await signedIn());
    await fill(...values);
    await press('change_password.save');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent('me/password')).toEqual([]);
  });

  it('sends once for a double tap', async () => {
    await open('ChangePasswordScreen', await signedIn());
    await fill(CUSTOMER_PASSWORD, 'newpass1', 'newpass1');
    await doubleTap('change_password.save');
    await expectMessage('Password changed. Other phones were logged out.');
    expect(sent('me/password')).toHaveLength(1);
  });

  it('shows a wrong current password in red and stays signed in with the old session', async () => {
    const services = await signedIn();
    const before = services.api.token;
    await open('ChangePasswordScreen', services);
    // No reply is prepared here: the refusal is the test store's own answer to a password that is
    // not the customer's.
    await fill('not-it', 'newpass1', 'newpass1');
    await press('change_password.save');
    await expectMessage('Your current password is not right.', { error: true });
    expect(screen.getByTestId('change_password')).toBeOnTheScreen();
    expect(screen.getByTestId('change_password.field.current')).toHaveDisplayValue('not-it');
    expect(services.api.token).toBe(before);
  });

  it('in demo mode succeeds without contacting the store', async () => {
    // Demo mode is set before the services are built and signed in, so the login does not reach
    // the store either. That is why the request log can be expected wholly empty without clearing
    // it.
    StoreConfig.setCurrent(StoreConfig.defaults);
    const services = new AppServices();
    await services.auth.login('demo@example.com', 'demo1234');
    await open('ChangePasswordScreen', services);
    await fill('demo1234', 'newpass1', 'newpass1');
    await press('change_password.save');
    await expectMessage('Password changed. Other phones were logged out.');
    expect(store.requests).toEqual([]);
  });
});

describe('the forms for assistive technology and large text', () => {
  // 'as const' keeps the route names as literal types, which the route parameter of open requires.
  it.each([
    ['ProfileScreen', ['First name', 'Last name', 'Mobile number', 'Email'], 'Save'],
    [
      'ChangePasswordScreen',
      ['Current password', 'New password', 'New password again'],
      'Change password',
    ],
  ] as const)('%s names its fields by their labels and its button', async (route, labels, save) => {
    // At this scale a text size of 16 becomes 16 × 1.25 = 20.
    await open(route, await signedIn(), { window: { fontScale: 1.25 } });
    for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: save });
    // The button is 50 high: its one line of 16 at the largest text scale fits it.
    expect(button).toHaveStyle({ height: 50 });
    // A second line would not fit the fixed height, so the label is held to one.
    expect(within(button).getByText(save)).toHaveProp('numberOfLines', 1);
  });

  it('offers the password fields’ eye buttons by name', async () => {
    await open('ChangePasswordScreen', await signedIn());
    await press('change_password.field.new.eye');
    // Only one eye was pressed, so exactly one button may be named 'Hide password'; more would
    // mean that the fields share their shown or hidden state.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(1),
    );
  });
});
