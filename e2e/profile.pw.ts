/*
 * Tests editing the profile and changing the password, first in the demo build and then against
 * the test store. The demo tests cover the forms, the checks made before sending, and the ways
 * into both screens. The store tests cover what only a server can show: a refusal, and how many
 * requests a double tap sends, read from the server's log. They all begin signed in through the
 * account tab, and the store's setup clears the log after that, so the counts belong to the test
 * alone.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { introAlreadySeen, keepScreenshot, openAccountTab, openDrawer, signIn } from './helpers';
import { checkView, messagesGone } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/**
 * Both builds are held to this same wording.
 */
const PASSWORD_CHANGED = 'Password changed. Other phones were logged out.';

/** From the account tab as a guest: its sign-in, and the tab back with the customer's name. */
async function signInFromAccount(page: Page, login: string, password: string): Promise<void> {
  await openAccountTab(page);
  await page.getByTestId('account.header.login').click();
  await signIn(page, login, password);
  // "My account" is the heading a guest sees. Waiting for anything else lets the helper serve any
  // customer without being told the name.
  await expect(page.getByTestId('account.header.name')).not.toHaveText('My account');
  // The welcome message has gone before a screen is looked at.
  await expect(page.getByTestId('messages.snack')).toHaveCount(0);
}

/**
 * Types the new password into both fields alike; a test that wants them to differ overwrites the
 * last field afterwards.
 */
async function fillPasswords(page: Page, current: string, next: string): Promise<void> {
  await page.getByTestId('change_password.field.current').fill(current);
  await page.getByTestId('change_password.field.new').fill(next);
  await page.getByTestId('change_password.field.again').fill(next);
}

test.describe('demo build: profile and password', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('the pencil edits the profile; the menu changes the password', async ({ page }) => {
    await signInFromAccount(page, 'demo@example.com', 'demo1234');
    await expect(page.getByTestId('account.header.name')).toHaveText('Demo Customer');

    await page.getByTestId('account.header.edit').click();
    await expect(page.getByTestId('profile')).toBeVisible();
    await expect(page.getByTestId('profile.field.email')).toHaveValue('demo@example.com');
    await checkView(page, 'profile', 'profile');
    await keepScreenshot(page, 'profile');

    // A field's check shows under it before anything is sent.
    await page.getByTestId('profile.field.phone').fill('12345');
    await page.getByTestId('profile.save').click();
    await expect(page.getByText('Enter a valid mobile number')).toBeVisible();
    await checkView(page, 'profile', 'profile_refused');
    await keepScreenshot(page, 'profile_refused');

    // The form stayed open after the refusal, so the bad number is simply typed over. The new one
    // has a space in it, which must be accepted.
    await page.getByTestId('profile.field.first').fill('Amina');
    await page.getByTestId('profile.field.last').fill('Yusuf');
    await page.getByTestId('profile.field.phone').fill('0300 1234567');
    await page.getByTestId('profile.save').click();
    // The message is looked for first, because it goes away by itself while the closed form and
    // the new name stay.
    await expect(page.getByTestId('messages.snack')).toHaveText('Profile saved.');
    await expect(page.getByTestId('profile')).toHaveCount(0);
    await expect(page.getByTestId('account.header.name')).toHaveText('Amina Yusuf');

    await page.getByTestId('account.row.password').click();
    await expect(page.getByTestId('change_password')).toBeVisible();
    // "Profile saved." may still be sliding away; the form is checked without it.
    await messagesGone(page);
    await checkView(page, 'change_password', 'change_password');
    await keepScreenshot(page, 'change_password');

    await fillPasswords(page, 'demo1234', 'newpass1');
    // The helper has just put newpass1 into both fields; changing the second to newpass2 makes the
    // mismatch.
    await page.getByTestId('change_password.field.again').fill('newpass2');
    await page.getByTestId('change_password.save').click();
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await checkView(page, 'change_password', 'change_password_refused');
    await keepScreenshot(page, 'change_password_refused');

    // Only this field is typed again, so the save can succeed only if the refusal left the other
    // two filled in.
    await page.getByTestId('change_password.field.again').fill('newpass1');
    await page.getByTestId('change_password.save').click();
    await expect(page.getByTestId('messages.snack')).toHaveText(PASSWORD_CHANGED);
    await expect(page.getByTestId('change_password')).toHaveCount(0);
    await expect(page.getByTestId('account')).toBeVisible();
  });

  test('the drawer’s header and "Change password" open the two screens', async ({ page }) => {
    await signInFromAccount(page, 'demo@example.com', 'demo1234');
    const entries: [entry: string, testID: string][] = [
      ['drawer.header.profile', 'profile'],
      ['drawer.item.password', 'change_password'],
    ];
    // Each round has to end back on the shell with the screen gone, since the next one opens the
    // drawer from there. Going back uses the browser's history, so opening a screen must have
    // added an entry to it.
    for (const [entry, testID] of entries) {
      await openDrawer(page);
      await page.getByTestId(entry).click();
      await expect(page.getByTestId(testID)).toBeVisible();
      await expect(page.getByTestId('drawer')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByTestId(testID)).toHaveCount(0);
      await expect(page.getByTestId('shell')).toBeVisible();
    }
  });
});

test.describe('build against the test store: profile and password', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await signInFromAccount(page, 'sara@pharmacy.test', 'secret1');
    // Signing in and loading the page have filled the log; clearing it again leaves only what the
    // test itself sends.
    await request.post(`${storeServer}/__test/clear`);
  });

  // The path must match exactly, so asking for 'me' does not count posts to 'me/password'.
  async function posts(request: APIRequestContext, path: string): Promise<unknown[]> {
    const all = (await (await request.get(`${storeServer}/__test/requests`)).json()) as {
      method: string;
      path: string;
    }[];
    return all.filter((r) => r.method === 'POST' && r.path === path);
  }

  test('a double tap on "Save" sends the profile once', async ({ page, request }) => {
    // The answer is held back for 800 ms so that the second tap falls while the first save is
    // still under way. With a quick answer the form could close before that tap, and the test
    // would show nothing.
    await request.post(`${storeServer}/__test/fault`, {
      data: { kind: 'delay', opts: { ms: 800, method: 'POST', path: 'me' } },
    });
    await page.getByTestId('account.header.edit').click();
    // Waits for the customer's own name to be in the field, so that a late fill of the form cannot
    // overwrite what is typed next.
    await expect(page.getByTestId('profile.field.first')).toHaveValue('Sara');
    await page.getByTestId('profile.field.first').fill('Sana');
    await page.getByTestId('profile.save').dblclick();
    await expect(page.getByTestId('messages.snack')).toHaveText('Profile saved.');
    await expect(page.getByTestId('account.header.name')).toHaveText('Sana Khan');
    // Read after the success message, when the save has been answered. Two entries here would mean
    // that the second tap was sent as well.
    expect(await posts(request, 'me')).toHaveLength(1);
  });

  test('a wrong current password is refused in red; a double tap changes it once', async ({
    page,
    request,
  }) => {
    await page.getByTestId('account.row.password').click();
    await fillPasswords(page, 'not-it', 'newpass1');
    await page.getByTestId('change_password.save').click();
    await expect(page.getByTestId('messages.error')).toHaveText(
      'Your current password is not right.',
    );
    await expect(page.getByTestId('change_password')).toBeVisible();
    // The picture is taken with the red message still showing; the layout is checked once it has
    // gone.
    await keepScreenshot(page, 'change_password_store_refused');
    await messagesGone(page);
    // A refusal must not empty the form, and the next try relies on that: it corrects the current
    // password and leaves both new ones as typed.
    await expect(page.getByTestId('change_password.field.current')).toHaveValue('not-it');
    await checkView(page, 'change_password', 'change_password_store_refused');

    // Planted after the refused try, so that only the double tap below meets the delay.
    await request.post(`${storeServer}/__test/fault`, {
      data: { kind: 'delay', opts: { ms: 800, method: 'POST', path: 'me/password' } },
    });
    await page.getByTestId('change_password.field.current').fill('secret1');
    await page.getByTestId('change_password.save').dblclick();
    await expect(page.getByTestId('messages.snack')).toHaveText(PASSWORD_CHANGED);
    await expect(page.getByTestId('change_password')).toHaveCount(0);
    // The refused try and one more.
    expect(await posts(request, 'me/password')).toHaveLength(2);
  });
});
