/*
 * Checks that an action held back by a sign-in gate goes on by itself when the customer resets the
 * password instead of signing in. Each test triggers a gate, runs `resetFromSignIn` and then waits
 * for the action's own result: a screen that opens or a call that is made.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { AccountScreen } from '@/features/account/account_screen';

import { expectMessage, press, setUpPhone, type } from '@test/fixtures/login_fixture';
import { renderScreen } from '@test/render';
import { details, openPage } from '@test/unit/features/catalog/product_fixture';

setUpPhone();

/** On the sign-in screen a gate opened: "Forgot password?" and a reset by the demo's code. */
async function resetFromSignIn() {
  // The caller must have triggered the gate already; this waits for its sign-in screen to appear.
  await screen.findByTestId('login');
  await type('login.field.login', '03001112222');
  await press('login.forgot');
  await screen.findByTestId('forgot');
  await press('forgot.send');
  await screen.findByTestId('otp');
  await type('otp.field', '1234');
  await type('forgot.field.password', 'newpass');
  // Returns right after the press, so callers have to wait for what follows.
  await press('forgot.reset');
}

describe('a password reset inside a sign-in gate', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the gated screen the customer asked for, with the message still shown', async () => {
    await renderScreen(<AccountScreen />);
    await press('account.row.addresses');
    await resetFromSignIn();
    expect(await screen.findByTestId('addresses')).toBeOnTheScreen();
    await expectMessage('Password changed. You are logged in.');
    expect(screen.queryByTestId('login')).toBeNull();
    expect(screen.queryByTestId('forgot')).toBeNull();
  });

  it('lets the back-in-stock switch go on: the gate answers true and the notice follows', async () => {
    const { services } = await openPage({ answer: details({ in_stock: false, stock_qty: 0 }) });
    // Spied on before the press, so the call is caught and answered with true without the server.
    const notify = jest.spyOn(services.shop, 'notifyMe').mockResolvedValue(true);
    await press('product.notify');
    await resetFromSignIn();
    // Nothing presses `product.notify` a second time: the call must come from the first press,
    // resumed after the reset.
    await waitFor(() => expect(notify).toHaveBeenCalledWith(501));
    expect(await screen.findByText('We will notify you when it is back in stock.')).toBeTruthy();
    expect(screen.getByTestId('product')).toBeOnTheScreen();
    expect(services.auth.isLoggedIn).toBe(true);
  });
});
