/*
 * Drives the password reset screen through its two ways of working: a code entered on a second
 * step, or an e-mailed link. A test opens the screen with `openForgot` or from the sign-in screen,
 * acts on it by test id, then compares the messages, the requests the test server recorded and the
 * value the opened screen closed with. That value is the outcome: true after a reset, undefined
 * after a link was sent. The tests share `phone`, and a canned answer has to be queued on its
 * server before the press that uses it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/core/nav/nav';

import type { Handler } from '@test/store_server/server';

import {
  accountRoutes,
  CUSTOMER,
  OTP_CODE,
  WRONG_CODE_MESSAGE,
} from '@test/store_server/routes/account';
import {
  actionKey,
  deferred,
  expectMessage,
  openLogin,
  press,
  renderUnderneath,
  requestsTo,
  settled,
  setUpPhone,
  storeMode,
  type,
} from '@test/fixtures/login_fixture';

const phone = setUpPhone();

/**
 * Opens the reset over the blank page. On the store, its settings are loaded first: with codes
 * (the test store's own answer) or, with `link`, without them.
 */
async function openForgot(login = '', { store = false, link = false } = {}) {
  if (store) storeMode(phone.server);
  // Queued before `loadSettings` runs, because the settings request is what picks this answer up.
  // Without `store` nothing here loads the settings, so tests that want the link pass both
  // options.
  if (link) phone.server.reply('GET', 'config', { data: { features: { otp_login: 0 } } });
  const { services } = await renderUnderneath();
  if (store) await act(() => services.app.loadSettings());
  // Drops the recorded settings request, so a later count of 0 means that the screen itself sent
  // nothing.
  phone.server.clear();
  // `act` awaits what its callback returns, and this promise settles when the screen closes. It is
  // handed out through a variable, since returning it would wait for a close the test has yet to
  // cause.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = Nav.open('ForgotScreen', { login });
  });
  await screen.findByTestId('forgot');
  // The promise travels inside an object: returned bare from an async function, it would make
  // `await openForgot()` last until the screen closed.
  return { services, result };
}

/** The store's own answer to the path, given only once `hold` has settled. */
function held(path: string, hold: Promise<void>): Handler {
  // The `!` hides a miss from the type checker: a path that matches no POST route fails when a
  // request arrives, at `route.handle`, and not here.
  const route = accountRoutes.find((r) => r.method === 'POST' && r.path === path)!;
  return async (req, params, ctx) => {
    // The request already counts as received while it waits here, so a test can check for exactly
    // one before it resolves `hold`.
    await hold;
    return route.handle(req, params, ctx);
  };
}

async function toCodeStep() {
  await press('forgot.send');
  await screen.findByTestId('otp');
}

describe('ForgotScreen with a code', () => {
  it('in demo mode works with codes whatever the settings say', async () => {
    // Without `store` the demo answers, and its code has 4 digits where the store's has 6, so
    // `1234` is complete here.
    const { result, services } = await openForgot('03001112222');
    expect(screen.getByTestId('forgot.appbar.title')).toHaveTextContent('Forgot password');
    expect(screen.getByTestId('forgot.intro')).toHaveTextContent(
      'Enter your mobile number or email. We will send you a code to set a new password.',
    );
    expect(screen.getByTestId('forgot.field.login')).toHaveDisplayValue('03001112222');
    expect(screen.getByTestId('forgot.send')).toHaveTextContent('Send code');
    await toCodeStep();
    expect(screen.getByTestId('forgot.code.sent_to')).toHaveTextContent(
      'Enter the 4-digit code sent to 03001112222',
    );
    await type('otp.field', '1234');
    await type('forgot.field.password', 'newpass');
    await press('forgot.reset');
    expect(await settled(result)).toBe(true);
    await expectMessage('Password changed. You are logged in.');
    expect(services.auth.isLoggedIn).toBe(true);
  });

  it('resets by the store’s code, signs in and closes with true', async () => {
    // The blanks around the number must be gone in both the request body and the text that names
    // the receiver.
    const { result, services } = await openForgot(` ${CUSTOMER.phone} `, { store: true });
    await toCodeStep();
    // Comparing the whole list checks the count together with the body; a second send would add an
    // entry and fail.
    expect(requestsTo(phone.server, 'auth/otp').map((r) => r.json)).toEqual([
      { login: CUSTOMER.phone, purpose: 'reset' },
    ]);
    expect(screen.getByTestId('forgot.code.sent_to')).toHaveTextContent(
      `Enter the 6-digit code sent to ${CUSTOMER.phone}`,
    );
    // The last digit moves on to the new password; it does not reset by itself.
    await type('otp.field', OTP_CODE);
    expect(requestsTo(phone.server, 'auth/reset')).toHaveLength(0);
    await type('forgot.field.password', 'fresh-pass');
    await actionKey('forgot.field.password');
    expect(await settled(result)).toBe(true);
    await expectMessage('Password changed. You are logged in.');
    expect(requestsTo(phone.server, 'auth/reset').map((r) => r.json)).toEqual([
      { login: CUSTOMER.phone, code: OTP_CODE, password: 'fresh-pass', device: 'app' },
    ]);
    expect(services.auth.user?.email).toBe(CUSTOMER.email);
  });

  // Each row breaks one rule and keeps the other: `48291` is five digits of six beside a good
  // password, `abcde` is five characters of six beside the right code.
  it.each([
    ['too few digits', '48291', 'fresh-pass', 'Enter the code we sent you.'],
    ['a password of five', OTP_CODE, 'abcde', 'New password must have at least 6 characters.'],
  ])('with %s says so in red and sends nothing', async (_, code, pw, message) => {
    await openForgot(CUSTOMER.phone, { store: true });
    await toCodeStep();
    await type('otp.field', code);
    await type('forgot.field.password', pw);
    await press('forgot.reset');
    await expectMessage(message, { error: true });
    expect(requestsTo(phone.server, 'auth/reset')).toHaveLength(0);
  });

  it('takes six blanks as a password', async () => {
    const { result } = await openForgot(CUSTOMER.phone, { store: true });
    await toCodeStep();
    await type('otp.field', OTP_CODE);
    // The password is measured untrimmed, unlike the login: six blanks count as 6 characters,
    // while trimming would leave 0 and bring the length message.
    await type('forgot.field.password', '      ');
    await press('forgot.reset');
    expect(await settled(result)).toBe(true);
  });

  it('keeps the step and its values after a refused code', async () => {
    await openForgot(CUSTOMER.phone, { store: true });
    await toCodeStep();
    await type('otp.field', '111111');
    await type('forgot.field.password', 'fresh-pass');
    await press('forgot.reset');
    await expectMessage(WRONG_CODE_MESSAGE, { error: true });
    // Boxes count from 0, so this is the sixth; its 1 shows that the refusal left the digits in
    // place.
    expect(screen.getByTestId('otp.box.5')).toHaveTextContent('1');
    expect(screen.getByTestId('forgot.field.password')).toHaveDisplayValue('fresh-pass');
    expect(screen.getByTestId('forgot.reset')).toBeEnabled();
  });

  it('with an empty login shows "This is required" and sends nothing', async () => {
    await openForgot('  ', { store: true });
    await press('forgot.send');
    expect(screen.getByText('This is required')).toBeOnTheScreen();
    expect(phone.server.requests).toHaveLength(0);
  });

  it('sends one code request and one reset for taps and keyboard submits while busy', async () => {
    const { result } = await openForgot(CUSTOMER.phone, { store: true });
    // Holding the answer keeps the first send running. With the usual answer the code step could
    // appear before the keyboard submit is tried.
    const sending = deferred();
    phone.server.reply('POST', 'auth/otp', held('auth/otp', sending.promise));
    await press('forgot.send');
    expect(screen.getByTestId('forgot.send.busy')).toBeOnTheScreen();
    await actionKey('forgot.field.login');
    await waitFor(() => expect(requestsTo(phone.server, 'auth/otp')).toHaveLength(1));
    sending.resolve();
    await screen.findByTestId('otp');

    await type('otp.field', OTP_CODE);
    await type('forgot.field.password', 'fresh-pass');
    const resetting = deferred();
    phone.server.reply('POST', 'auth/reset', held('auth/reset', resetting.promise));
    const field = screen.getByTestId('forgot.field.password');
    // Both submits run in one `act`, before React has redrawn, so a guard that relied on the
    // rendered busy state would let the second through. The press that follows covers the redrawn
    // screen.
    await act(async () => {
      field.props.onSubmitEditing({ nativeEvent: { text: 'fresh-pass' } });
      field.props.onSubmitEditing({ nativeEvent: { text: 'fresh-pass' } });
    });
    await press('forgot.reset');
    await waitFor(() => expect(requestsTo(phone.server, 'auth/reset')).toHaveLength(1));
    resetting.resolve();
    expect(await settled(result)).toBe(true);
    // Counted again after the close, because the earlier waits pass as soon as one request is
    // there and would miss a later duplicate.
    expect(requestsTo(phone.server, 'auth/otp')).toHaveLength(1);
    expect(requestsTo(phone.server, 'auth/reset')).toHaveLength(1);
  });

  it('starts the countdown again only after a resend that went out', async () => {
    // Faked before the screen opens, so that the countdown starts on the fake clock. The three
    // kept real let promise work go on without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openForgot(CUSTOMER.phone, { store: true });
      await toCodeStep();
      await act(async () => {
        jest.advanceTimersByTime(45_000);
      });
      // The first resend uses this answer up; the second press gets the store's usual one.
      phone.server.reply('POST', 'auth/otp', { status: 429, ok: false, message: 'Wait a bit.' });
      await press('otp.resend');
      await expectMessage('Wait a bit.', { error: true });
      expect(screen.getByTestId('otp.resend')).toBeOnTheScreen();

      await press('otp.resend');
      await waitFor(() => expect(screen.getByTestId('otp.countdown')).toBeOnTheScreen());
      expect(screen.getByTestId('otp.countdown')).toHaveTextContent('Resend code in 0:45');
      // Three requests: the first send, the refused resend and the accepted one.
      expect(requestsTo(phone.server, 'auth/otp').map((r) => r.json)).toEqual(
        Array(3).fill({ login: CUSTOMER.phone, purpose: 'reset' }),
      );
    } finally {
      // Placed in `finally` so that a failed expectation cannot leave the fake clock on for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('ForgotScreen with an e-mailed link', () => {
  it('asks for the link, shows the store’s text (not red) and closes without a result', async () => {
    const { result } = await openForgot(`  ${CUSTOMER.email} `, { store: true, link: true });
    expect(screen.getByTestId('forgot.intro')).toHaveTextContent(
      'Enter your email. We will send you a link to set a new password.',
    );
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('forgot.field.login'));
    expect(screen.getByTestId('forgot.send')).toHaveTextContent('Send reset link');
    await actionKey('forgot.field.login');
    // Undefined and not true, since a link was sent but no password has changed yet.
    expect(await settled(result)).toBeUndefined();
    await expectMessage(`We sent a reset link to ${CUSTOMER.email}.`);
    expect(screen.queryByTestId('messages.error')).toBeNull();
    expect(requestsTo(phone.server, 'auth/forgot').map((r) => r.json)).toEqual([
      { email: CUSTOMER.email },
    ]);
    expect(screen.queryByTestId('forgot')).toBeNull();
  });

  // Blanks are reported as missing and a phone number as malformed. The same number is a valid
  // login when the store sends codes.
  it.each([
    ['a mobile number', CUSTOMER.phone, 'Enter a valid email'],
    ['blanks', '   ', 'Email is required'],
  ])('refuses %s with the e-mail check and sends nothing', async (_, login, message) => {
    await openForgot(login, { store: true, link: true });
    await press('forgot.send');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(phone.server.requests).toHaveLength(0);
  });

  it('shows a store that cannot be reached in red and stays', async () => {
    await openForgot(CUSTOMER.email, { store: true, link: true });
    phone.server.reply('POST', 'auth/forgot', { status: 500, ok: false, message: 'Try later.' });
    await press('forgot.send');
    await expectMessage('Try later.', { error: true });
    expect(screen.getByTestId('forgot.field.login')).toHaveDisplayValue(CUSTOMER.email);
  });
});

describe('ForgotScreen from the sign-in screen', () => {
  it('starts with the login field’s text; a reset closes both screens with true', async () => {
    // `result` belongs to the sign-in screen here, so true at the end means that the reset's
    // success was passed on through both screens.
    const { result } = await openLogin();
    await type('login.field.login', 'sara@pharmacy.test');
    await press('login.forgot');
    await screen.findByTestId('forgot');
    expect(screen.getByTestId('forgot.field.login')).toHaveDisplayValue('sara@pharmacy.test');
    await toCodeStep();
    await type('otp.field', '1234');
    await type('forgot.field.password', 'newpass');
    await press('forgot.reset');
    expect(await settled(result)).toBe(true);
    await expectMessage('Password changed. You are logged in.');
    expect(screen.queryByTestId('forgot')).toBeNull();
    expect(screen.queryByTestId('login')).toBeNull();
    expect(screen.getByTestId('underneath')).toBeOnTheScreen();
  });

  it('leaves the sign-in screen open when the reset is left by its back button', async () => {
    const { result } = await openLogin();
    await press('login.forgot');
    await screen.findByTestId('forgot');
    await press('forgot.appbar.back');
    await waitFor(() => expect(screen.queryByTestId('forgot')).toBeNull());
    expect(screen.getByTestId('login')).toBeOnTheScreen();
    // The sign-in is still waiting at this point; this press is what settles it, with false
    // because nobody signed in.
    await press('login.skip');
    expect(await settled(result)).toBe(false);
  });
});
