/*
 * Takes the registration screen from opening to closing: the plain form, the form followed by a
 * code step, and the way in from the sign-in screen. openRegister chooses store or demo mode,
 * switches the phone check on if asked, clears the request log and hands back the promise of
 * Nav.open. That promise gives true after a registration, false from the login link and undefined
 * on back, and the tests compare it with the requests recorded. Cases about repeated or late
 * submits use held to keep the first request open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/core/nav/nav';

import type { Handler } from '@test/store_server/server';

import { accountRoutes, CUSTOMER, OTP_CODE } from '@test/store_server/routes/account';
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
 * Valid in every field, so a test overrides just what it wants refused. The blanks in the phone
 * number reach the store unchanged.
 */
const NEW = { name: 'Ali Raza', phone: '0300 765 4321', email: 'ali@pharmacy.test', pw: 'secret1' };

/** Opens the registration over the blank page, the store's settings loaded first. */
async function openRegister({ store = false, verify = false } = {}) {
  if (store) storeMode(phone.server);
  if (verify && store) {
    // In store mode the switch comes from the config answer, as an object with the value 1. It
    // must be prepared before loadSettings asks for it.
    phone.server.reply('GET', 'config', { data: { features: { phone_verify: 1 } } });
  } else if (verify) {
    // Demo mode gets the switch from the settings cache, here as a list of names, so it is written
    // before the app is rendered.
    await AsyncStorage.setItem(
      'dvp_settings_cache',
      JSON.stringify({ features: ['phone_verify'] }),
    );
  }
  const { services } = await renderUnderneath();
  if (store) await act(() => services.app.loadSettings());
  // Removes the settings request from the log, which lets tests expect no requests at all.
  phone.server.clear();
  // The start value is for the compiler, which cannot see that the callback below assigns result
  // before it is used.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Kept but not awaited: it settles only when the registration closes.
    result = Nav.open('RegisterScreen');
  });
  await screen.findByTestId('register');
  // result travels inside an object because an async function that returned the bare promise would
  // wait for it, and so for the screen to close.
  return { services, result };
}

async function fillForm(over: Partial<typeof NEW> = {}) {
  const v = { ...NEW, ...over };
  await type('register.field.name', v.name);
  await type('register.field.phone', v.phone);
  await type('register.field.email', v.email);
  await type('register.field.password', v.pw);
}

/** The store's own answer to the path, given only once `hold` has settled. */
function held(path: string, hold: Promise<void>): Handler {
  // The assertion expects a POST route with this exact path in accountRoutes; a mistyped path
  // fails once the handler is called.
  const route = accountRoutes.find((r) => r.method === 'POST' && r.path === path)!;
  return async (req, params, ctx) => {
    // The request is already in the store's log during this wait, so tests can count it while its
    // answer is held back.
    await hold;
    // Passes on to the regular route, so a held registration still ends in a normal success or
    // refusal.
    return route.handle(req, params, ctx);
  };
}

/** Submits the form with the store asking for the mobile number's proof: the code step. */
async function toCodeStep() {
  await fillForm();
  await press('register.submit');
  // This step appears only if openRegister was called with verify; otherwise the submit registers
  // at once and the wait fails.
  await screen.findByTestId('otp');
}

describe('RegisterScreen without the phone check', () => {
  it('registers with an empty code, signs in, says so and closes with true', async () => {
    const { result, services } = await openRegister({ store: true });
    expect(screen.getByTestId('register.appbar.title')).toHaveTextContent('Create account');
    // The terms start out ticked, which is why fillForm does not touch them.
    expect(screen.getByTestId('register.terms')).toBeChecked();
    await fillForm({ name: '  Ali Raza ' });
    await press('register.submit');
    expect(await settled(result)).toBe(true);
    await expectMessage('Welcome! Your account is ready.');
    expect(requestsTo(phone.server, 'auth/otp')).toHaveLength(0);
    // Without the phone check the code is still sent, as an empty string, and the name goes out
    // without its outer blanks.
    expect(requestsTo(phone.server, 'auth/register').map((r) => r.json)).toEqual([
      {
        name: 'Ali Raza',
        email: NEW.email,
        phone: NEW.phone,
        password: NEW.pw,
        code: '',
        device: 'app',
      },
    ]);
    expect(services.auth.isLoggedIn).toBe(true);
    expect(services.auth.user?.name).toBe('Ali Raza');
  });

  it('shows each field’s own message and sends nothing', async () => {
    await openRegister({ store: true });
    // All four values are wrong at once, so every message must show together rather than the check
    // stopping at the first. '123 456 789' has 9 digits and 'five5' has 5 characters, one short of
    // six.
    await fillForm({ name: '   ', phone: '123 456 789', email: 'ali@pharmacy', pw: 'five5' });
    await press('register.submit');
    for (const text of [
      'Name is required',
      'Enter a valid mobile number',
      'Enter a valid email',
      'At least 6 characters',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(phone.server.requests).toHaveLength(0);
  });

  it('with the terms unticked says so in red and sends nothing', async () => {
    await openRegister({ store: true });
    await fillForm();
    // One press unticks the box. The fields are valid, so the terms are the only thing left to
    // refuse.
    await press('register.terms');
    expect(screen.getByTestId('register.terms')).not.toBeChecked();
    await press('register.submit');
    await expectMessage('Please accept the terms to continue.', { error: true });
    expect(phone.server.requests).toHaveLength(0);
  });

  it('shows a refusal in red and keeps the form as it was', async () => {
    await openRegister({ store: true });
    // This address belongs to the store's existing customer, so the refusal comes from the store's
    // own check and not from a prepared reply.
    await fillForm({ email: CUSTOMER.email });
    await press('register.submit');
    await expectMessage('An account with this email already exists.', { error: true });
    expect(screen.getByTestId('register.field.email')).toHaveDisplayValue(CUSTOMER.email);
    // The label is back in place of the spinner, so the form can be sent again.
    expect(screen.getByTestId('register.submit')).toHaveTextContent('Create account');
  });

  it('sends one registration for taps and keyboard submits while the first runs', async () => {
    const { result } = await openRegister({ store: true });
    const hold = deferred();
    phone.server.reply('POST', 'auth/register', held('auth/register', hold.promise));
    await fillForm();
    // The handler is called directly, since awaiting a helper for each submit would let the screen
    // redraw between the two.
    const field = screen.getByTestId('register.field.password');
    // Two submits before the screen redraws, then a tap and the action key while busy.
    await act(async () => {
      field.props.onSubmitEditing({ nativeEvent: { text: NEW.pw } });
      field.props.onSubmitEditing({ nativeEvent: { text: NEW.pw } });
    });
    expect(screen.getByTestId('register.submit.busy')).toBeOnTheScreen();
    await press('register.submit');
    await actionKey('register.field.password');
    // The request arrives some time after the submit, so the test waits for it before letting the
    // answer go.
    await waitFor(() => expect(requestsTo(phone.server, 'auth/register')).toHaveLength(1));
    hold.resolve();
    expect(await settled(result)).toBe(true);
    // Counted again after the screen has closed, because a second request might have followed only
    // once the first had ended.
    expect(requestsTo(phone.server, 'auth/register')).toHaveLength(1);
  });

  it('says and closes nothing when the registration ends after the screen went', async () => {
    const { result } = await openRegister({ store: true });
    const hold = deferred();
    phone.server.reply('POST', 'auth/register', held('auth/register', hold.promise));
    await fillForm();
    await press('register.submit');
    // Leaves while the registration is still held, so its answer finds no screen to close.
    await press('register.appbar.back');
    // Going back gives undefined, which callers can tell from the false of the login link.
    expect(await settled(result)).toBeUndefined();
    hold.resolve();
    await waitFor(() => expect(requestsTo(phone.server, 'auth/register')).toHaveLength(1));
    // Nothing can be awaited for a message that must not come, so a real pause of 50 ms gives the
    // late answer time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('messages.snack')).toBeNull();
    expect(screen.getByTestId('underneath')).toBeOnTheScreen();
  });

  it('"Already have an account? Login" closes with false', async () => {
    const { result } = await openRegister();
    await press('register.login');
    expect(await settled(result)).toBe(false);
  });

  it('registers the demo customer under the typed name', async () => {
    const { result, services } = await openRegister();
    await fillForm();
    // The keyboard's action key on the last field submits the form just as the button does.
    await actionKey('register.field.password');
    expect(await settled(result)).toBe(true);
    expect(services.auth.user?.name).toBe(NEW.name);
    expect(services.auth.user?.email).toBe(NEW.email);
  });
});

describe('RegisterScreen with the phone check', () => {
  it('sends a code to the mobile number, then registers with the entered code', async () => {
    const { result } = await openRegister({ store: true, verify: true });
    await toCodeStep();
    expect(screen.getByTestId('register.appbar.title')).toHaveTextContent('Verify mobile number');
    expect(screen.getByTestId('register.code.sent_to')).toHaveTextContent(
      `Enter the 6-digit code sent to ${NEW.phone}`,
    );
    expect(requestsTo(phone.server, 'auth/otp').map((r) => r.json)).toEqual([
      { login: NEW.phone, purpose: 'verify' },
    ]);
    // No account may be created before the code has been entered.
    expect(requestsTo(phone.server, 'auth/register')).toHaveLength(0);
    // Completing the code submits it; there is no button to press.
    await type('otp.field', OTP_CODE);
    expect(await settled(result)).toBe(true);
    await expectMessage('Welcome! Your account is ready.');
    expect(requestsTo(phone.server, 'auth/register')[0]?.json).toMatchObject({
      phone: NEW.phone,
      code: OTP_CODE,
    });
  });

  it('keeps the code step after a refused code; "Edit details" keeps the fields', async () => {
    await openRegister({ store: true, verify: true });
    await toCodeStep();
    // Prepared after the code step is reached, and used for the one registration that the typed
    // code triggers.
    phone.server.reply('POST', 'auth/register', {
      status: 403,
      ok: false,
      message: 'That code is not right.',
    });
    await type('otp.field', '111111');
    await expectMessage('That code is not right.', { error: true });
    // The boxes count from 0, so box 5 is the sixth digit: the refused code stays visible.
    expect(screen.getByTestId('otp.box.5')).toHaveTextContent('1');
    expect(screen.getByTestId('register.edit')).toBeEnabled();

    await press('register.edit');
    expect(screen.getByTestId('register.appbar.title')).toHaveTextContent('Create account');
    expect(screen.getByTestId('register.field.name')).toHaveDisplayValue(NEW.name);
    expect(screen.getByTestId('register.field.password')).toHaveDisplayValue(NEW.pw);
    await type('register.field.phone', '03339998888');
    // Submitting with a changed number has to ask for a new code, so the log holds one request for
    // each number, in that order.
    await press('register.submit');
    await screen.findByTestId('otp');
    expect(requestsTo(phone.server, 'auth/otp').map((r) => r.json)).toEqual([
      { login: NEW.phone, purpose: 'verify' },
      { login: '03339998888', purpose: 'verify' },
    ]);
  });

  it('shows a code that cannot be sent in red and stays on the form', async () => {
    await openRegister({ store: true, verify: true });
    phone.server.reply('POST', 'auth/otp', { status: 429, ok: false, message: 'Too many codes.' });
    await fillForm();
    await press('register.submit');
    await expectMessage('Too many codes.', { error: true });
    // Without a code on its way there is nothing to enter, so the code step must not open.
    expect(screen.queryByTestId('otp')).toBeNull();
  });

  it('sends one registration for a code completed again while the first runs', async () => {
    const { result } = await openRegister({ store: true, verify: true });
    await toCodeStep();
    const hold = deferred();
    phone.server.reply('POST', 'auth/register', held('auth/register', hold.promise));
    await type('otp.field', OTP_CODE);
    expect(screen.getByTestId('register.busy')).toBeOnTheScreen();
    // Editing is locked while the registration runs, as the details being sent must not change
    // under it.
    expect(screen.getByTestId('register.edit')).toBeDisabled();
    // Going back to five digits and typing the sixth again completes the code a second time while
    // the first registration is held.
    await type('otp.field', OTP_CODE.slice(0, 5));
    await type('otp.field', OTP_CODE);
    await waitFor(() => expect(requestsTo(phone.server, 'auth/register')).toHaveLength(1));
    hold.resolve();
    expect(await settled(result)).toBe(true);
    expect(requestsTo(phone.server, 'auth/register')).toHaveLength(1);
  });

  it('starts the countdown again only after a resend that went out', async () => {
    // Faked before the screen opens so that the countdown runs on the test's clock. The three
    // functions listed stay real, so asynchronous work that depends on them still proceeds.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openRegister({ store: true, verify: true });
      await toCodeStep();
      await act(async () => {
        // 45 seconds is the full countdown of 0:45; once it is over the resend button takes its
        // place.
        jest.advanceTimersByTime(45_000);
      });
      // Refuses only the next request; the second resend gets the store's normal answer.
      phone.server.reply('POST', 'auth/otp', { status: 429, ok: false, message: 'Wait a bit.' });
      await press('otp.resend');
      await expectMessage('Wait a bit.', { error: true });
      expect(screen.getByTestId('otp.resend')).toBeOnTheScreen();
      expect(screen.queryByTestId('otp.countdown')).toBeNull();

      await press('otp.resend');
      await waitFor(() => expect(screen.getByTestId('otp.countdown')).toBeOnTheScreen());
      expect(screen.getByTestId('otp.countdown')).toHaveTextContent('Resend code in 0:45');
      // Three requests: the first code, the refused resend and the one that went out.
      expect(requestsTo(phone.server, 'auth/otp').map((r) => r.json)).toEqual([
        { login: NEW.phone, purpose: 'verify' },
        { login: NEW.phone, purpose: 'verify' },
        { login: NEW.phone, purpose: 'verify' },
      ]);
    } finally {
      // Runs even after a failed check, so later tests do not inherit the stopped clock.
      jest.useRealTimers();
    }
  });

  it('in demo mode asks for the demo code and registers with it', async () => {
    const { result, services } = await openRegister({ verify: true });
    await toCodeStep();
    expect(screen.getByTestId('register.code.sent_to')).toHaveTextContent(
      `Enter the 4-digit code sent to ${NEW.phone}`,
    );
    // The demo code has 4 digits where the store's has 6, so the fourth digit already completes
    // it.
    await type('otp.field', '1234');
    expect(await settled(result)).toBe(true);
    expect(services.auth.user?.name).toBe(NEW.name);
  });
});

describe('RegisterScreen from the sign-in screen', () => {
  it('"Create an account" opens it; a registration closes the sign-in screen with true', async () => {
    // This result belongs to the sign-in screen, so the true checked below has passed from the
    // registration through to the caller of the sign-in.
    const { result } = await openLogin();
    await press('login.register');
    await screen.findByTestId('register');
    await fillForm();
    await press('register.submit');
    expect(await settled(result)).toBe(true);
    await expectMessage('Welcome! Your account is ready.');
    expect(screen.queryByTestId('login')).toBeNull();
    expect(screen.getByTestId('underneath')).toBeOnTheScreen();
  });

  it('back on the sign-in screen after "Already have an account? Login"', async () => {
    await openLogin();
    // A second tap while the registration is open opens no second one.
    const link = screen.getByTestId('login.register');
    await fireEvent.press(link);
    await fireEvent.press(link);
    await screen.findByTestId('register');
    expect(screen.getAllByTestId('register')).toHaveLength(1);
    await press('register.login');
    // Closing with false removes only the registration; the sign-in screen beneath it must still
    // be there.
    await waitFor(() => expect(screen.queryByTestId('register')).toBeNull());
    expect(screen.getByTestId('login')).toBeOnTheScreen();
  });
});
