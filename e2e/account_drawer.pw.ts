/*
 * Checks the account tab and the drawer in two builds. The demo tests go through the guest and
 * signed-in states, the deletion question, the sign-out and the places the drawer's entries lead
 * to. The test store's part has the store answer with a long name and looks for it in both
 * footers. Demo tests share a beforeEach that loads the app, whereas the store test loads it
 * itself, since the prepared reply must come first.
 */
import { expect, test } from '@playwright/test';

import { introAlreadySeen, keepScreenshot, openAccountTab, openDrawer, signIn } from './helpers';
import { checkView } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

/**
 * Base address of the test store's own control requests, which the tests post directly and not
 * through the app's page.
 */
const storeServer = `http://127.0.0.1:${STORE_PORT}`;

test.describe('demo build: the account tab and the drawer', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('the account tab as a guest and signed in; the deletion question; sign-out', async ({
    page,
  }) => {
    await openAccountTab(page);
    await expect(page.getByTestId('account.header.hello')).toHaveText('Hello, Guest');
    // The session group is absent for a guest; the same check after the sign-out below shows that
    // it goes away again.
    await expect(page.getByTestId('account.group.session')).toHaveCount(0);
    await checkView(page, 'account', 'account_tab_guest');
    await keepScreenshot(page, 'account_tab_guest');

    await page.getByTestId('account.header.login').click();
    await signIn(page, 'demo@example.com', 'demo1234');
    await expect(page.getByTestId('account.header.name')).toHaveText('Demo Customer');
    await expect(page.getByTestId('account.row.password')).toBeVisible();
    // The welcome message has gone before the tab is looked at.
    await expect(page.getByTestId('messages.snack')).toHaveCount(0);
    await checkView(page, 'account', 'account_tab');
    await keepScreenshot(page, 'account_tab');

    // The question before a deletion; "Cancel" leaves everything as it was.
    await page.getByTestId('account.row.delete').click();
    await expect(page.getByTestId('account.delete')).toBeVisible();
    await expect(
      page.getByText(
        'Your account, addresses and saved data will be removed. Pill reminders stay on this phone.',
      ),
    ).toBeVisible();
    await checkView(page, 'account.delete', 'account_delete');
    await keepScreenshot(page, 'account_delete');
    await page.getByTestId('account.delete.cancel').click();
    await expect(page.getByTestId('account.delete')).toHaveCount(0);
    // The name still in the header shows that cancelling kept the customer signed in, which the
    // sign-out below relies on.
    await expect(page.getByTestId('account.header.name')).toHaveText('Demo Customer');

    await page.getByTestId('account.row.logout').click();
    // Signing out has a question of its own, answered through the general dialog and not the
    // account.delete one used above.
    await page.getByTestId('dialog.confirm').click();
    await expect(page.getByTestId('messages.snack')).toHaveText('You have been logged out.');
    await expect(page.getByTestId('account.header.hello')).toHaveText('Hello, Guest');
    await expect(page.getByTestId('account.group.session')).toHaveCount(0);
  });

  test('the drawer from the home header, as a guest and signed in', async ({ page }) => {
    await openDrawer(page);
    await expect(page.getByTestId('drawer.header.greeting')).toHaveText('Welcome, Guest');
    await expect(page.getByTestId('drawer.footer')).toHaveText('Tamsel Medical Store');
    await checkView(page, 'drawer', 'drawer_guest');

    // Addresses asks a guest to sign in first and opens once signed in.
    await page.getByTestId('drawer.item.addresses').click();
    await signIn(page, 'demo@example.com', 'demo1234');
    await expect(page.getByTestId('addresses')).toBeVisible();
    await page.goBack();
    // Waits until the address screen has left the page, so that the drawer is next opened from the
    // shell and not while that screen is closing.
    await expect(page.getByTestId('addresses')).toHaveCount(0);

    await openDrawer(page);
    await expect(page.getByTestId('drawer.header.name')).toHaveText('Demo Customer');
    await expect(page.getByTestId('drawer.item.logout')).toBeVisible();
    // A message still on show would be part of the view check and the screenshot.
    await expect(page.getByTestId('messages.snack')).toHaveCount(0);
    await checkView(page, 'drawer', 'drawer');
    await keepScreenshot(page, 'drawer');
  });

  // Each entry whose screen the app has: it closes the drawer and brings its screen or tab.
  const screens: [entry: string, testID: string, tab?: string][] = [
    ['drawer.item.upload', 'upload'],
    ['drawer.item.pills', 'pills'],
    ['drawer.item.pharmacist', 'pharmacist', 'pharmacist.tabs.ask'],
    ['drawer.item.faq', 'pharmacist', 'pharmacist.tabs.faq'],
  ];
  // Declares one test per row while the file loads, so each entry gets its own page and title, and
  // a failure in one leaves the others to run.
  for (const [entry, testID, tab] of screens) {
    test(`${entry} opens its screen above the shell`, async ({ page }) => {
      await openDrawer(page);
      await page.getByTestId(entry).click();
      await expect(page.getByTestId(testID)).toBeVisible();
      // Only the last two rows name a tab. Both open the pharmacist screen, so the screen alone
      // could not tell them apart: drawer.item.faq must arrive with pharmacist.tabs.faq selected.
      if (tab) await expect(page.getByTestId(tab)).toHaveAttribute('aria-selected', 'true');
      await page.goBack();
      await expect(page.getByTestId('shell')).toBeVisible();
      // Going back must end on the bare shell, not on the drawer the entry was chosen from.
      await expect(page.getByTestId('drawer')).toHaveCount(0);
    });
  }

  test('the assistant entry opens the assistant or the store’s chat', async ({ page }) => {
    await openDrawer(page);
    await page.getByTestId('drawer.item.assistant').click();
    // Either screen will do. The anchors keep the pattern to the screen itself: without them
    // assistant.message.0.text would match too, and several matches fail the expectation.
    await expect(page.getByTestId(/^(assistant|chatbot)$/)).toBeVisible();
  });

  test('the tab entries switch the shell’s tab with the drawer closed', async ({ page }) => {
    const tabs: [entry: string, page: string][] = [
      ['drawer.item.categories', 'shell.page.categories'],
      ['drawer.tile.orders', 'shell.page.orders'],
      ['drawer.item.orders', 'shell.page.orders'],
      ['drawer.tile.cart', 'shell.page.cart'],
    ];
    // The rounds share one page, so each starts on the tab the round before left open. The two
    // orders entries, tile and item, lead to the same page.
    for (const [entry, shown] of tabs) {
      await openDrawer(page);
      await page.getByTestId(entry).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      await expect(page.getByTestId('drawer')).toHaveCount(0);
    }
  });
});

test.describe('build against the test store: a long store name', () => {
  // 62 characters, against the 20 of the demo's "Tamsel Medical Store".
  const LONG = 'Riverside Community Pharmacy & Wellness Centre of North Valley';

  // The store is a server apart from the test's page, so a new page does not reset it: every test
  // clears it and picks its scenario by name.
  test.beforeEach(async ({ request }) => {
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
  });

  test('the account tab and the drawer show the store’s long name whole', async ({
    page,
    request,
  }) => {
    // Has to be in place before the app is opened, because the name is read from the config
    // answer.
    await request.post(`${storeServer}/__test/reply`, {
      data: { method: 'GET', path: 'config', times: 5, reply: { data: { store_name: LONG } } },
    });
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();

    await openAccountTab(page);
    // Contained here, but equal in the drawer below: this footer may hold more than the name,
    // while the drawer's must be the name and nothing else.
    await expect(page.getByTestId('account.footer')).toContainText(LONG);
    await page.getByTestId('account.footer').scrollIntoViewIfNeeded();
    await checkView(page, 'account', 'account_tab_long_name');

    await openDrawer(page);
    await expect(page.getByTestId('drawer.footer')).toHaveText(LONG);
    await checkView(page, 'drawer', 'drawer_long_name');
    await keepScreenshot(page, 'drawer_long_name');
  });
});
