/*
 * Drives the sign-in gate and the logout question through rendered screens and checks what their
 * promises settle with. A test renders a screen underneath, opens the gate or dialog over it, acts
 * as the customer would, and only then awaits the answer. That answer stays pending while the
 * screen or dialog is open, so it is started inside `act` without being awaited and handed on
 * inside an object. Tests that fill in the sign-in form call `storeMode` before rendering; others
 * sign in directly through `services.auth`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { AppServices } from '@/core/app_services';
import { DEMO_TOKEN } from '@/core/auth/auth_demo_data';
import { TOKEN_KEY, USER_KEY } from '@/core/auth/auth_state';
import { Nav } from '@/core/nav/nav';
import { confirmLogout, ensureLoggedIn } from '@/core/auth/login_gate';

import { CUSTOMER, CUSTOMER_PASSWORD } from '@test/store_server/routes/account';
import { secureItems } from '@test/fixtures/auth_fixture';
import {
  expectMessage,
  press,
  renderUnderneath,
  requestsTo,
  settled,
  setUpPhone,
  type,
  storeMode,
} from '@test/fixtures/login_fixture';

const phone = setUpPhone();

/**
 * Starts a gate inside `act` and waits for the sign-in screen it opens. The gate's answer comes
 * wrapped, so awaiting this does not wait for the answer itself.
 */
async function gate(view?: { current: boolean }): Promise<{ asked: Promise<boolean> }> {
  // A starting value for the compiler, which cannot tell that the callback below runs before the
  // return.
  let asked: Promise<boolean> = Promise.resolve(false);
  // The callback must not return or await the gate's promise. `act` would then wait for an answer
  // that comes only once the screen closes, and nothing could close it.
  await act(async () => {
    asked = ensureLoggedIn(view);
  });
  await screen.findByTestId('login');
  return { asked };
}

/**
 * Needs the sign-in screen to be open already; a successful submit is also what closes it and lets
 * the gate answer.
 */
async function signInOnScreen() {
  await type('login.field.login', CUSTOMER.email);
  await type('login.field.password', CUSTOMER_PASSWORD);
  await press('login.submit');
}

describe('ensureLoggedIn', () => {
  it('answers true at once, opening nothing, for a signed-in customer', async () => {
    const { services } = await renderUnderneath();
    await act(() => services.auth.login('sara@pharmacy.test', 'x'));
    // Called directly and not through `gate`, which would wait for a sign-in screen that never
    // opens.
    expect(await settled(ensureLoggedIn())).toBe(true);
    expect(screen.queryByTestId('login')).toBeNull();
  });

  it('reads the stored sign-in before it decides', async () => {
    // Both halves are stored before the services are built, because a token without a customer
    // would not count as a sign-in.
    secureItems.set(TOKEN_KEY, DEMO_TOKEN);
    await AsyncStorage.setItem(USER_KEY, JSON.stringify({ id: 1, name: 'Demo Customer' }));
    // Nothing has read the account yet: the gate is the first to ask.
    const services = new AppServices();
    await renderUnderneath({ services });
    // The gate has to wait for the stored account to be read. Deciding on the state at the moment
    // of the call would open the sign-in screen for a customer who is signed in.
    expect(await settled(ensureLoggedIn())).toBe(true);
    expect(screen.queryByTestId('login')).toBeNull();
  });

  it('answers true after a sign-in on the screen it opened', async () => {
    storeMode(phone.server);
    await renderUnderneath();
    const { asked } = await gate();
    await signInOnScreen();
    expect(await settled(asked)).toBe(true);
    expect(screen.queryByTestId('login')).toBeNull();
  });

  // Each way out is a function, so it runs inside the test once the screen is open. None of them
  // signs anyone in, hence false.
  it.each([
    ['Skip', () => press('login.skip')],
    ['the close button', () => press('login.close')],
    ['the back button', () => act(() => Nav.navigatorKey.goBack())],
  ])('answers false when the customer leaves by %s', async (_, leave) => {
    await renderUnderneath();
    const { asked } = await gate();
    await leave();
    expect(await settled(asked)).toBe(false);
    expect(screen.getByTestId('underneath')).toBeOnTheScreen();
  });

  it('answers whether a customer is signed in, whatever result the screen closed with', async () => {
    const { services } = await renderUnderneath();
    const { asked } = await gate();
    // A sign-in made elsewhere (the password reset) that removes the screen without a result.
    await act(() => services.auth.login('sara@pharmacy.test', 'x'));
    // Going back hands over no result, just like leaving without a sign-in. The answer is still
    // true, so it has to come from the account state when the screen closes.
    await act(() => Nav.navigatorKey.goBack());
    expect(await settled(asked)).toBe(true);
  });

  it('answers false for a caller no longer shown when the screen closes', async () => {
    storeMode(phone.server);
    await renderUnderneath();
    const view = { current: true };
    const { asked } = await gate(view);
    // Flipped after the gate was asked, so `current` is true at the call and false at the close.
    // The later value decides: the sign-in succeeds, yet the caller is told false.
    view.current = false;
    await signInOnScreen();
    expect(await settled(asked)).toBe(false);
  });

  it('shows one sign-in screen for two gates asked at once, and answers both', async () => {
    storeMode(phone.server);
    await renderUnderneath();
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    // Both are asked in the same turn with no await between them, so the second comes before the
    // first has its screen on display.
    await act(async () => {
      first = ensureLoggedIn();
      second = ensureLoggedIn();
    });
    await screen.findByTestId('login');
    expect(screen.getAllByTestId('login')).toHaveLength(1);
    // Checks the navigation stack itself, where a second sign-in screen would show up as a third
    // route.
    expect(Nav.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'TestScreen',
      'LoginScreen',
    ]);
    await signInOnScreen();
    expect(await settled(Promise.all([first, second]))).toEqual([true, true]);
    expect(requestsTo(phone.server, 'auth/login')).toHaveLength(1);
  });

  // Two gates share a screen only while it is open. If the finished ask were kept, the second call
  // would get the old false without a screen, and `gate` would fail waiting for one.
  it('opens a new sign-in screen for a gate asked after the first screen closed', async () => {
    await renderUnderneath();
    const { asked: firstAsk } = await gate();
    await press('login.skip');
    expect(await settled(firstAsk)).toBe(false);
    const { asked: secondAsk } = await gate();
    expect(screen.getByTestId('login')).toBeOnTheScreen();
    await press('login.skip');
    expect(await settled(secondAsk)).toBe(false);
  });
});

describe('confirmLogout', () => {
  // Signs in, asks the question and returns while it is still open. `done` travels inside an
  // object, because an async function that returned the bare promise would wait for the customer's
  // choice.
  async function signedIn() {
    const { services } = await renderUnderneath();
    await act(() => services.auth.login('sara@pharmacy.test', 'x'));
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = confirmLogout();
    });
    expect(await screen.findByText('Logout?')).toBeOnTheScreen();
    expect(screen.getByText('You can log in again any time.')).toBeOnTheScreen();
    return { services, done };
  }

  it('signs out after "Logout" and says so', async () => {
    const { services, done } = await signedIn();
    await press('dialog.confirm');
    // Waits for the whole logout, not just the tap, before the account state is checked.
    await settled(done);
    expect(services.auth.isLoggedIn).toBe(false);
    await expectMessage('You have been logged out.');
  });

  // Declining is a normal end: `done` resolves in both cases, so callers need no error handling
  // for it.
  it.each([
    ['"Cancel"', 'dialog.cancel'],
    ['a tap outside the dialog', 'dialog-backdrop'],
  ])('keeps the customer signed in after %s and says nothing', async (_, id) => {
    const { services, done } = await signedIn();
    await press(id);
    await settled(done);
    expect(services.auth.isLoggedIn).toBe(true);
    expect(screen.queryByText('Logout?')).toBeNull();
    expect(screen.queryByTestId('messages.snack')).toBeNull();
  });
});
