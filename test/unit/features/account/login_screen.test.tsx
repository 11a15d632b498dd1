/*
 * Drives the sign-in screen with a password and with a one-time code, in demo mode and against the
 * test store. Tests open it with `openLogin` or `openOnStore`, type and press by test id, then
 * compare the messages, the recorded requests and the value the screen closed with: true after a
 * sign-in, false after leaving. For the busy and leaving cases `held` delays an answer until the
 * test resolves it, so that further input arrives while a request is running. The tests share one
 * server, and canned answers must be queued before the input that triggers the request.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Handler } from '@test/store_server/server';

import {
  accountRoutes,
  CUSTOMER,
  CUSTOMER_PASSWORD,
  OTP_CODE,
  WRONG_CODE_MESSAGE,
  WRONG_LOGIN_MESSAGE,
} from '@test/store_server/routes/account';
import {
  actionKey,
  deferred,
  expectMessage,
  openLogin,
  press,
  requestsTo,
  settled,
  setUpPhone,
  storeOffersCodes,
  type,
  storeMode,
} from '@test/fixtures/login_fixture';

const phone = setUpPhone();

/** Opens the sign-in screen against the test store, its settings (codes on) loaded first. */
async function openOnStore() {
  storeMode(phone.server);
  const opened = await openLogin();
  // The settings arrive after the screen is open, so the mode switch has to appear on a screen
  // that is already showing.
  await act(() => opened.services.app.loadSettings());
  // Forgets the settings request, so that tests can count the screen's own requests from 0.
  phone.server.clear();
  return opened;
}

async function chooseCodes() {
  // Waits for the switch, which needs settings that offer codes; after a plain `openLogin` without
  // them this would time out.
  await screen.findByTestId('login.mode.code');
  await press('login.mode.code');
}

/** The store's own answer to the path, given only once `hold` has settled. */
function held(path: string, hold: Promise<void>): Handler {
  // A mistyped path passes the type checker because of the `!` and fails later, when the first
  // request reaches `route.handle`.
  const route = accountRoutes.find((r) => r.method === 'POST' && r.path === path)!;
  return async (req, params, ctx) => {
    // The server has recorded the request by now, so its count can be checked while the answer is
    // still held back.
    await hold;
    return route.handle(req, params, ctx);
  };
}

describe('LoginScreen in password mode', () => {
  it('signs the demo customer in with any login and password and closes with true', async () => {
    const { result, services } = await openLogin();
    expect(screen.getByTestId('login.title')).toHaveTextContent('Welcome back!');
    expect(screen.getByTestId('login.demo')).toHaveTextContent(
      'Demo mode: any mobile/email and password will log you in.',
    );
    await type('login.field.login', '03001112222');
    // One character is enough: the form asks for a password that is not empty and sets no minimum
    // length, unlike the reset with its six.
    await type('login.field.password', 'x');
    await press('login.submit');
    expect(await settled(result)).toBe(true);
    await expectMessage('Welcome, Demo Customer!');
    expect(services.auth.user?.phone).toBe('03001112222');
    expect(screen.queryByTestId('login')).toBeNull();
  });

  it('signs the store customer in and greets them by name', async () => {
    const { result, services } = await openOnStore();
    expect(screen.queryByTestId('login.demo')).toBeNull();
    await type('login.field.login', CUSTOMER.email);
    await type('login.field.password', CUSTOMER_PASSWORD);
    // Submits with the keyboard's action key, which must do the same as the button.
    await actionKey('login.field.password');
    expect(await settled(result)).toBe(true);
    await expectMessage('Welcome, Sara Khan!');
    expect(services.auth.isLoggedIn).toBe(true);
  });

  it('greets a customer without a display name with "Welcome!"', async () => {
    const { result } = await openOnStore();
    // An empty name must drop the comma as well, giving "Welcome!" and not "Welcome, !".
    phone.server.reply('POST', 'auth/login', {
      data: { token: 'tok-x', user: { id: 9, name: '', email: 'a@b.test' } },
    });
    await type('login.field.login', 'a@b.test');
    await type('login.field.password', 'whatever');
    await press('login.submit');
    expect(await settled(result)).toBe(true);
    await expectMessage('Welcome!');
  });

  it('keeps the screen and the entered values after a refused password, in red', async () => {
    await openOnStore();
    await type('login.field.login', CUSTOMER.email);
    await type('login.field.password', 'wrong-one');
    await press('login.submit');
    await expectMessage(WRONG_LOGIN_MESSAGE, { error: true });
    expect(screen.getByTestId('login.field.login')).toHaveDisplayValue(CUSTOMER.email);
    expect(screen.getByTestId('login.field.password')).toHaveDisplayValue('wrong-one');
    // An enabled button with its label back shows that the busy state ended with the refusal.
    expect(screen.getByTestId('login.submit')).toBeEnabled();
    expect(screen.getByTestId('login.submit')).toHaveTextContent('Login');
  });

  // The last column lists the messages a row must show. Three blanks count as an empty login, and
  // both fields are checked in one go, so the first row shows two messages.
  it.each([
    ['both empty', '', '', ['Mobile number or email is required', 'Password is required']],
    ['a blank login', '   ', 'secret1', ['Mobile number or email is required']],
    ['no password', CUSTOMER.email, '', ['Password is required']],
  ])('with %s shows the fields’ messages and sends nothing', async (_, login, pw, shown) => {
    await openOnStore();
    await type('login.field.login', login);
    await type('login.field.password', pw);
    await press('login.submit');
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    const all = ['Mobile number or email is required', 'Password is required'];
    // The messages a row does not list must be absent. For "a blank login" that leaves "Password
    // is required"; for "both empty" nothing is left and the loop does not run.
    for (const text of all.filter((t) => !shown.includes(t))) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(phone.server.requests).toHaveLength(0);
  });

  it('shows the mode switch only when the store offers codes', async () => {
    // Opened without loading settings or offering codes, so this covers the absent switch; the
    // tests that call `chooseCodes` cover its presence.
    await openLogin();
    expect(screen.queryByTestId('login.mode.code')).toBeNull();
    expect(screen.getByTestId('login.field.password')).toBeOnTheScreen();
    expect(screen.getByTestId('login.submit')).toHaveTextContent('Login');
  });

  it('hides and shows the password with the eye button', async () => {
    await openLogin();
    // A function, so that each check looks the field up again and reads its props after the latest
    // press.
    const field = () => screen.getByTestId('login.field.password');
    expect(field()).toHaveProp('secureTextEntry', true);
    await press('login.field.password.eye');
    expect(field()).toHaveProp('secureTextEntry', false);
    await press('login.field.password.eye');
    expect(field()).toHaveProp('secureTextEntry', true);
  });
});

describe('LoginScreen in code mode', () => {
  it('sends a demo code, then signs in with the entered digits', async () => {
    // Offers codes while staying in demo mode, and has to come before the screen opens. The demo
    // then answers with 4 digits and a wait of 0:30, against the store's 6 digits and 0:45.
    await storeOffersCodes();
    const { result } = await openLogin();
    await chooseCodes();
    expect(screen.queryByTestId('login.field.password')).toBeNull();
    expect(screen.getByTestId('login.submit')).toHaveTextContent('Send code');
    await type('login.field.login', 'sara@pharmacy.test');
    await press('login.submit');
    expect(await screen.findByTestId('otp')).toBeOnTheScreen();
    expect(screen.getByTestId('login.title')).toHaveTextContent('Enter the code');
    expect(screen.getByTestId('login.subtitle')).toHaveTextContent(
      'We sent a 4-digit code to sara@pharmacy.test',
    );
    expect(screen.getByTestId('otp.countdown')).toHaveTextContent('Resend code in 0:30');
    // The last digit signs in by itself, with no press on a button; the reset screen, in contrast,
    // still needs a new password at this point.
    await type('otp.field', '1234');
    expect(await settled(result)).toBe(true);
    await expectMessage('Welcome, Demo Customer!');
  });

  it('asks the store for a code and signs in with it; a wrong code keeps its digits', async () => {
    const { result } = await openOnStore();
    await chooseCodes();
    await type('login.field.login', CUSTOMER.phone);
    await actionKey('login.field.login');
    expect(await screen.findByTestId('otp')).toBeOnTheScreen();
    expect(screen.getByTestId('login.subtitle')).toHaveTextContent(
      `We sent a 6-digit code to ${CUSTOMER.phone}`,
    );
    expect(screen.getByTestId('otp.countdown')).toHaveTextContent('Resend code in 0:45');
    // With `?.` a missing request gives undefined and a readable mismatch, not a TypeError.
    expect(requestsTo(phone.server, 'auth/otp')[0]?.json).toEqual({
      login: CUSTOMER.phone,
      purpose: 'login',
    });

    // Six digits make a complete code, so this alone sends the first attempt.
    await type('otp.field', '111111');
    await expectMessage(WRONG_CODE_MESSAGE, { error: true });
    expect(screen.getByTestId('otp.box.5')).toHaveTextContent('1');

    // An emptied field is incomplete and sends nothing, which is why the list below holds exactly
    // two attempts.
    await type('otp.field', '');
    await type('otp.field', OTP_CODE);
    expect(await settled(result)).toBe(true);
    await expectMessage('Welcome, Sara Khan!');
    expect(requestsTo(phone.server, 'auth/otp/login').map((r) => r.json)).toEqual([
      { login: CUSTOMER.phone, code: '111111', device: 'app' },
      { login: CUSTOMER.phone, code: OTP_CODE, device: 'app' },
    ]);
  });

  it('with an empty login shows the field’s message and sends nothing', async () => {
    await openOnStore();
    await chooseCodes();
    await press('login.submit');
    expect(screen.getByText('Mobile number or email is required')).toBeOnTheScreen();
    expect(phone.server.requests).toHaveLength(0);
  });

  it('shows a refused code request in red and stays on the form', async () => {
    await openOnStore();
    await chooseCodes();
    // Refuses the code request itself, so there is no code to enter and the form has to stay.
    phone.server.reply('POST', 'auth/otp', { status: 429, ok: false, message: 'Too many codes.' });
    await type('login.field.login', CUSTOMER.phone);
    await press('login.submit');
    await expectMessage('Too many codes.', { error: true });
    expect(screen.queryByTestId('otp')).toBeNull();
    expect(screen.getByTestId('login.field.login')).toHaveDisplayValue(CUSTOMER.phone);
  });

  it('"Change number / email" returns to the form in code mode; sending again asks anew', async () => {
    await openOnStore();
    await chooseCodes();
    await type('login.field.login', CUSTOMER.phone);
    await press('login.submit');
    await screen.findByTestId('otp');
    // Going back must keep both the typed login and the chosen mode; falling back to password mode
    // would change the button's text and uncheck the radio.
    await press('login.change');
    expect(screen.getByTestId('login.field.login')).toHaveDisplayValue(CUSTOMER.phone);
    expect(screen.getByTestId('login.submit')).toHaveTextContent('Send code');
    expect(screen.getByTestId('login.mode.code')).toBeChecked();
    await press('login.submit');
    await screen.findByTestId('otp');
    // The server was not cleared in between, so 2 is the first request plus the one after the
    // change. A screen that reused its first code would leave it at 1.
    expect(requestsTo(phone.server, 'auth/otp')).toHaveLength(2);
  });

  it('resends with the login as typed and keeps the first answer', async () => {
    // The clock is faked before the screen opens so that its countdown can be skipped, while the
    // three functions left real keep promises moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openOnStore();
      await chooseCodes();
      await type('login.field.login', CUSTOMER.phone);
      await press('login.submit');
      await screen.findByTestId('otp');
      await act(async () => {
        // 45,000 ms use up the whole 0:45, after which the resend button can be pressed.
        jest.advanceTimersByTime(45_000);
      });
      // Every value differs from the first answer, so a screen that took this one over would show
      // 0:10, four boxes and "elsewhere". The checks below expect 0:45, six boxes and the
      // customer's number.
      phone.server.reply('POST', 'auth/otp', {
        data: { sent_to: 'elsewhere', length: 4, resend_in: 10 },
      });
      await press('otp.resend');
      await waitFor(() => expect(screen.getByTestId('otp.countdown')).toBeOnTheScreen());
      expect(screen.getByTestId('otp.countdown')).toHaveTextContent('Resend code in 0:45');
      // The anchored pattern matches the numbered boxes and leaves out other ids that start with
      // `otp`.
      expect(screen.getAllByTestId(/^otp\.box\.\d+$/)).toHaveLength(6);
      expect(screen.getByTestId('login.subtitle')).toHaveTextContent(
        `We sent a 6-digit code to ${CUSTOMER.phone}`,
      );
      expect(requestsTo(phone.server, 'auth/otp')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('LoginScreen busy guard', () => {
  it('sends one sign-in for a keyboard submit and taps while the first is running', async () => {
    const { result } = await openOnStore();
    const hold = deferred();
    // Keeps the first sign-in open, so that the action key and the second press below both arrive
    // while it is running.
    phone.server.reply('POST', 'auth/login', held('auth/login', hold.promise));
    await type('login.field.login', CUSTOMER.email);
    await type('login.field.password', CUSTOMER_PASSWORD);
    await press('login.submit');
    expect(screen.getByTestId('login.submit.busy')).toBeOnTheScreen();
    await actionKey('login.field.password');
    await press('login.submit');
    await waitFor(() => expect(requestsTo(phone.server, 'auth/login')).toHaveLength(1));
    hold.resolve();
    expect(await settled(result)).toBe(true);
    // The wait above ends at the first request; this count, taken after the screen has closed,
    // also catches a duplicate that came late.
    expect(requestsTo(phone.server, 'auth/login')).toHaveLength(1);
  });

  it('starts one sign-in for two submits that arrive before the screen redraws', async () => {
    const { result } = await openOnStore();
    await type('login.field.login', CUSTOMER.email);
    await type('login.field.password', CUSTOMER_PASSWORD);
    const field = screen.getByTestId('login.field.password');
    // Both calls happen inside one `act`, with no redraw between them. A disabled button or a busy
    // flag read from the last render would not stop the second, so the guard has to take effect at
    // once.
    await act(async () => {
      field.props.onSubmitEditing({ nativeEvent: { text: CUSTOMER_PASSWORD } });
      field.props.onSubmitEditing({ nativeEvent: { text: CUSTOMER_PASSWORD } });
    });
    expect(await settled(result)).toBe(true);
    expect(requestsTo(phone.server, 'auth/login')).toHaveLength(1);
  });

  it('sends one code request for a keyboard submit while the first is running', async () => {
    await openOnStore();
    await chooseCodes();
    const hold = deferred();
    phone.server.reply('POST', 'auth/otp', held('auth/otp', hold.promise));
    await type('login.field.login', CUSTOMER.phone);
    await press('login.submit');
    // The press has already made the screen busy, so this submit from the login field must be
    // dropped and not queued: the count is still 1 once the code step has appeared.
    await actionKey('login.field.login');
    await waitFor(() => expect(requestsTo(phone.server, 'auth/otp')).toHaveLength(1));
    hold.resolve();
    await screen.findByTestId('otp');
    expect(requestsTo(phone.server, 'auth/otp')).toHaveLength(1);
  });

  it('ignores a code completed again while the first sign-in with a code is running', async () => {
    const { result } = await openOnStore();
    await chooseCodes();
    await type('login.field.login', CUSTOMER.phone);
    await press('login.submit');
    await screen.findByTestId('otp');
    const hold = deferred();
    phone.server.reply('POST', 'auth/otp/login', held('auth/otp/login', hold.promise));
    await type('otp.field', OTP_CODE);
    expect(screen.getByTestId('login.busy')).toBeOnTheScreen();
    // Removing the last digit and typing it again completes the code a second time, which would
    // normally start another sign-in. The five digits in between are incomplete and send nothing.
    await type('otp.field', OTP_CODE.slice(0, 5));
    await type('otp.field', OTP_CODE);
    await waitFor(() => expect(requestsTo(phone.server, 'auth/otp/login')).toHaveLength(1));
    hold.resolve();
    expect(await settled(result)).toBe(true);
    expect(requestsTo(phone.server, 'auth/otp/login')).toHaveLength(1);
  });
});

describe('LoginScreen leaving', () => {
  it('shows nothing and stays closed when a sign-in finishes after the screen went', async () => {
    const { result } = await openOnStore();
    const hold = deferred();
    phone.server.reply('POST', 'auth/login', held('auth/login', hold.promise));
    await type('login.field.login', CUSTOMER.email);
    await type('login.field.password', CUSTOMER_PASSWORD);
    await press('login.submit');
    await press('login.skip');
    // The screen closes with false while the sign-in is still held, so the late success can no
    // longer change the result.
    expect(await settled(result)).toBe(false);
    hold.resolve();
    await waitFor(() => expect(requestsTo(phone.server, 'auth/login')).toHaveLength(1));
    // Absence cannot be waited for, since a check for a missing message would pass at once. These
    // 50 ms give the released answer time to arrive and show a greeting, if the screen still did
    // so.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('messages.snack')).toBeNull();
    expect(screen.getByTestId('underneath')).toBeOnTheScreen();
  });

  it.each([['login.skip'], ['login.close']])('%s closes the screen with false', async (id) => {
    const { result } = await openLogin();
    await press(id);
    expect(await settled(result)).toBe(false);
  });
});

describe('LoginScreen for assistive technology', () => {
  it('names the sign-in fields by their labels and the modes as a named radio group', async () => {
    await openOnStore();
    // `toBe` compares identity: the label must lead to the very element that has the test id, not
    // just to some element with that text.
    expect(screen.getByLabelText('Mobile number or email')).toBe(
      screen.getByTestId('login.field.login'),
    );
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('login.field.password'));
    const modes = screen.getByTestId('login.mode');
    expect(modes).toHaveProp('accessibilityRole', 'radiogroup');
    expect(modes).toHaveAccessibleName('Sign in with');
    // Password is the mode chosen at first, even though the store offers codes.
    expect(screen.getByRole('radio', { name: 'Password', checked: true })).toBe(
      screen.getByTestId('login.mode.password'),
    );
    expect(screen.getByRole('radio', { name: 'One-time code', checked: false })).toBeOnTheScreen();
    // After the switch both radios are checked again, because choosing one must also clear the
    // other.
    await chooseCodes();
    expect(screen.getByRole('radio', { name: 'One-time code', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Password', checked: false })).toBeOnTheScreen();
  });
});
