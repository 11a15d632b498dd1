/*
 * Takes registration and the password reset through two builds: the demo build, and one that talks
 * to a local test store. The store is steered through its `__test` calls, which set its answers,
 * slow a request down and give back the requests it recorded. Those answers have to be in place
 * before the page loads, and each store test is followed by a clear. The demo tests look at where
 * the customer lands, while the store tests also count what was sent.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addTwoAndViewCart,
  introAlreadySeen,
  keepScreenshot,
  openAccountTab,
  openFromRow,
} from './helpers';
import { checkView } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/**
 * Shared by the form helper and the checks after it, so the account header is compared with
 * exactly what was typed.
 */
const NEW = { name: 'Ali Raza', phone: '03007654321', email: 'ali@pharmacy.test', pw: 'secret1' };

/**
 * Only fills the fields; the caller submits, since some tests submit more than once or change the
 * store's behaviour in between.
 */
async function fillRegistration(page: Page): Promise<void> {
  await page.getByTestId('register.field.name').fill(NEW.name);
  await page.getByTestId('register.field.phone').fill(NEW.phone);
  await page.getByTestId('register.field.email').fill(NEW.email);
  await page.getByTestId('register.field.password').fill(NEW.pw);
}

/** The code into the hidden field under the boxes, as the phone's keyboard would type it. */
async function enterCode(page: Page, code: string): Promise<void> {
  // The whole code goes in at once, whatever its length: four digits on the demo build, six
  // against the test store.
  await page.getByTestId('otp.field').fill(code);
}

/**
 * A fresh test store whose settings have the features switched as given, the rest of its answer
 * kept; for the splash's load and the reloads after it.
 */
async function storeSettings(
  request: APIRequestContext,
  features: Record<string, number>,
): Promise<void> {
  const base = (await (await request.get(`${storeServer}/wp-json/dvp/v1/config`)).json()) as {
    data: { features: Record<string, unknown> };
  };
  // The later spread wins, so `{ phone_verify: 1 }` changes that one switch and leaves the others
  // as the store gave them. An empty object changes nothing.
  const data = { ...base.data, features: { ...base.data.features, ...features } };
  await request.post(`${storeServer}/__test/clear`);
  await request.post(`${storeServer}/__test/scenario?name=default`);
  // Set last, after the clear and the choice of scenario, so that neither of them can undo it.
  await request.post(`${storeServer}/__test/reply`, {
    data: { method: 'GET', path: 'config', times: 10, reply: { data } },
  });
}

test.describe('demo build: registration and a password reset', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('a new customer registers from the account tab and lands signed in', async ({ page }) => {
    await openAccountTab(page);
    await page.getByTestId('account.header.signup').click();
    await expect(page.getByTestId('register')).toBeVisible();
    await expect(page.getByTestId('register.appbar')).toContainText('Create account');
    await checkView(page, 'register', 'register_form');
    await keepScreenshot(page, 'register_form');

    // The fields' own messages first, then a registration.
    await page.getByTestId('register.submit').click();
    await expect(page.getByText('Name is required')).toBeVisible();
    await fillRegistration(page);
    await page.getByTestId('register.submit').click();
    // A count of zero means the screen has left the page, not merely that something covers it.
    await expect(page.getByTestId('register')).toHaveCount(0);
    await expect(page.getByTestId('messages.snack')).toHaveText('Welcome! Your account is ready.');
    await expect(page.getByTestId('account.header.name')).toHaveText(NEW.name);
    await expect(page.getByTestId('account.header.email')).toHaveText(NEW.email);
  });

  test('the sign-in screen’s links open registration and the reset', async ({ page }) => {
    await openAccountTab(page);
    await page.getByTestId('account.header.login').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await page.getByTestId('login.register').click();
    await expect(page.getByTestId('register')).toBeVisible();
    await page.getByTestId('register.login').click();
    // Going from registration to sign-in closes the registration screen and shows the sign-in
    // screen, so the two do not pile up.
    await expect(page.getByTestId('register')).toHaveCount(0);
    await expect(page.getByTestId('login')).toBeVisible();

    await page.getByTestId('login.field.login').fill('sara@pharmacy.test');
    await page.getByTestId('login.forgot').click();
    await expect(page.getByTestId('forgot')).toBeVisible();
    // What was typed on the sign-in screen is carried over, so the customer does not have to enter
    // it again.
    await expect(page.getByTestId('forgot.field.login')).toHaveValue('sara@pharmacy.test');
  });

  test('a reset by code from the sign-in that "PLACE ORDER" opened lands on checkout', async ({
    page,
  }) => {
    await openFromRow(page, 'Most Ordered', 'home.products.card.12');
    await addTwoAndViewCart(page);
    // Nobody is signed in here, so the cart's bar leads to the sign-in screen first. Checkout is
    // still the goal, and the reset has to remember that through two more screens.
    await page.getByTestId('cart.bar').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await page.getByTestId('login.field.login').fill('03001112222');
    await page.getByTestId('login.forgot').click();

    await expect(page.getByTestId('forgot')).toBeVisible();
    await expect(page.getByTestId('forgot.field.login')).toHaveValue('03001112222');
    await checkView(page, 'forgot', 'reset_form');
    await keepScreenshot(page, 'reset_form');
    await page.getByTestId('forgot.send').click();

    // The number typed at sign-in is repeated here, which shows that the code was asked for with
    // the carried-over login.
    await expect(page.getByTestId('forgot.code.sent_to')).toHaveText(
      'Enter the 4-digit code sent to 03001112222',
    );
    await expect(page.getByTestId('otp.countdown')).toBeVisible();
    await checkView(page, 'forgot', 'reset_code');
    await keepScreenshot(page, 'reset_code');
    // Any code of the demo's four digits is taken.
    await enterCode(page, '1234');
    await page.getByTestId('forgot.field.password').fill('newpass');
    await page.getByTestId('forgot.reset').click();

    await expect(page.getByTestId('checkout')).toBeVisible();
    await expect(page.getByTestId('messages.snack')).toHaveText(
      'Password changed. You are logged in.',
    );
    // Both screens have to be gone from the history as well as from view; otherwise the step back
    // below would meet one of them before the cart.
    await expect(page.getByTestId('forgot')).toHaveCount(0);
    await expect(page.getByTestId('login')).toHaveCount(0);
    // Back from checkout is the cart that asked for it, not the first page.
    await page.goBack();
    await expect(page.getByTestId('cart')).toBeVisible();
  });
});

test.describe('build against the test store: registration and the reset', () => {
  test.afterEach(async ({ request }) => {
    // Drops the canned settings and delays, so the next test does not start with them.
    await request.post(`${storeServer}/__test/clear`);
  });

  test('with the phone check, registration goes through the code step; one registration is sent', async ({
    page,
    request,
  }) => {
    // With this switch on, submitting the form asks for a code first, and the account is only
    // created once the code is entered.
    await storeSettings(request, { phone_verify: 1 });
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await openAccountTab(page);
    await page.getByTestId('account.header.login').click();
    await page.getByTestId('login.register').click();
    await expect(page.getByTestId('register')).toBeVisible();

    await fillRegistration(page);
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('register.appbar')).toContainText('Verify mobile number');
    // The appbar and this text show that the form moved on to its code step within the same
    // `register` screen.
    await expect(page.getByTestId('register.code.sent_to')).toHaveText(
      `Enter the 6-digit code sent to ${NEW.phone}`,
    );
    await checkView(page, 'register', 'register_code');
    await keepScreenshot(page, 'register_code');

    // Back to the form with every field kept; then a double tap and the keyboard's submit.
    await page.getByTestId('register.edit').click();
    await expect(page.getByTestId('register.field.name')).toHaveValue(NEW.name);
    // Holds the answer to the next code request back for 1500 ms, so the double tap and the Enter
    // key below land while it is still open. With a quick answer the form could already be gone,
    // and repeated submits would go untested.
    await request.post(`${storeServer}/__test/fault`, {
      data: { kind: 'delay', opts: { ms: 1500, method: 'POST', path: 'auth/otp' } },
    });
    await page.getByTestId('register.submit').dblclick();
    await page.getByTestId('register.field.password').press('Enter');
    // Waits for the code step to return before typing, since the field for the code belongs to it.
    await expect(page.getByTestId('otp')).toBeVisible();
    await enterCode(page, '482913');
    await expect(page.getByTestId('register')).toHaveCount(0);
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect(page.getByTestId('account.header.name')).toHaveText(NEW.name);

    // Read only after the account header shows the new name, when the registration has been
    // answered and must be in the record.
    const seen = (await (await request.get(`${storeServer}/__test/requests`)).json()) as {
      path: string;
      method: string;
    }[];
    const to = (path: string) => seen.filter((r) => r.method === 'POST' && r.path === path);
    // One code request from the first submit and one from the second round. Had each tap and key
    // press been sent, there would be four: 1 + 2 + 1.
    expect(to('auth/otp')).toHaveLength(2);
    expect(to('auth/register')).toHaveLength(1);
  });

  test('a double tap and a keyboard submit send one registration', async ({ page, request }) => {
    // No switches are changed, so the store's default settings apply and the form registers
    // directly, without a code step.
    await storeSettings(request, {});
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await openAccountTab(page);
    await page.getByTestId('account.header.signup').click();
    await fillRegistration(page);
    // Here the registration itself is slowed down, as it is the request that the three quick
    // submits could repeat.
    await request.post(`${storeServer}/__test/fault`, {
      data: { kind: 'delay', opts: { ms: 1500, method: 'POST', path: 'auth/register' } },
    });
    await page.getByTestId('register.submit').dblclick();
    await page.getByTestId('register.field.password').press('Enter');
    await expect(page.getByTestId('account.header.name')).toHaveText(NEW.name);
    const seen = (await (await request.get(`${storeServer}/__test/requests`)).json()) as {
      path: string;
      method: string;
    }[];
    // Other requests are in the record too, so it is narrowed by method and path before counting.
    // Three submits have to leave one entry.
    expect(seen.filter((r) => r.method === 'POST' && r.path === 'auth/register')).toHaveLength(1);
  });

  test('without codes the reset asks for an e-mailed link and shows the store’s text', async ({
    page,
    request,
  }) => {
    // With codes switched off the same `forgot` screen offers a link instead, which its button
    // text shows below.
    await storeSettings(request, { otp_login: 0 });
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await openAccountTab(page);
    await page.getByTestId('account.header.login').click();
    await page.getByTestId('login.field.login').fill('sara@pharmacy.test');
    await page.getByTestId('login.forgot').click();
    await expect(page.getByTestId('forgot.send')).toHaveText('Send reset link');
    await checkView(page, 'forgot', 'reset_link');
    await page.getByTestId('forgot.send').click();
    // There is no code to enter, so the screen closes at once and the customer is back at sign-in.
    await expect(page.getByTestId('forgot')).toHaveCount(0);
    await expect(page.getByTestId('messages.snack')).toHaveText(
      'We sent a reset link to sara@pharmacy.test.',
    );
    // The store's sentence has to arrive as an ordinary message; the same text shown as an error
    // would be wrong.
    await expect(page.getByTestId('messages.error')).toHaveCount(0);
    await expect(page.getByTestId('login')).toBeVisible();
  });
});
