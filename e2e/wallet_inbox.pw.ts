/*
 * Walks through the wallet and the notification inbox, in the demo build and against the test
 * store. Signing in happens on the way to the first screen a test opens, and later visits in the
 * same test need no second sign-in. The store tests steer the server through its `/__test/`
 * routes: they choose a scenario, plant a reply for one request and read back the list of requests
 * received. Planted replies must be in place before the tap that causes the request. What the
 * screen shows and what the server was asked are then compared, which catches requests that are
 * missing, doubled or sent too early.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addTwoAndViewCart,
  introAlreadySeen,
  keepScreenshot,
  openAccountTab,
  openFromRow,
  signIn,
} from './helpers';
import { checkView, messagesGone } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;
/**
 * This is the typographic minus sign U+2212, not the hyphen on the keyboard; an amount written
 * with a plain "-" fails the checks built on it.
 */
const MINUS = '\u2212';

/**
 * The part of a recorded request that the tests compare. The JSON is only cast to this shape, so
 * nothing checks it at run time.
 */
interface Seen {
  method: string;
  path: string;
}

/**
 * Each call fetches the list anew, so the result is a snapshot: a request the app sends a moment
 * later is not in it.
 */
async function seen(request: APIRequestContext): Promise<Seen[]> {
  return (await (await request.get(`${storeServer}/__test/requests`)).json()) as Seen[];
}

/**
 * Both parts must match exactly, so a POST to `notifications/clear` does not count towards
 * `notifications`, nor does a POST to the same path count as a GET.
 */
async function count(request: APIRequestContext, method: string, path: string): Promise<number> {
  return (await seen(request)).filter((r) => r.method === method && r.path === path).length;
}

/**
 * Holds only what both builds have in common. The cashback rate differs (2% in the demo, 1.5% in
 * the test store), so each test checks that line itself.
 */
async function expectWallet(page: Page): Promise<void> {
  await expect(page.getByTestId('wallet.balance')).toBeVisible();
  await expect(page.getByTestId('wallet.balance.label')).toHaveText('Available balance');
  await expect(page.getByTestId('wallet.history.title.title')).toHaveText('History');
}

async function openDrawerItem(page: Page, item: string): Promise<void> {
  // The menu button is part of the home page's header, so the home tab has to be in front before
  // it can be tapped.
  await page.getByTestId('shell.tab.home').click();
  await page.getByTestId('home.header.menu').click();
  // Visibility alone would not show that the drawer is open, since Playwright also calls an
  // element visible when it lies outside the window.
  await expect(page.getByTestId('drawer')).toBeInViewport();
  await page.getByTestId(`drawer.item.${item}`).click();
}

/** The welcome message after sign-in has gone, so the pictures show the screen alone. */
/** Back from a screen to the shell. */
async function backToShell(page: Page, screen: string): Promise<void> {
  await page.goBack();
  // The screen must be unmounted, not just covered, or a later check by its test id could find the
  // old copy.
  await expect(page.getByTestId(screen)).toHaveCount(0);
  await expect(page.getByTestId('shell')).toBeVisible();
}

test.describe('demo build: the wallet and the inbox', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('the wallet after an order paid partly from it: credits and the debit', async ({ page }) => {
    // An order that spends the balance, so the history holds both kinds of entry.
    await openFromRow(page, 'Most Ordered', 'home.products.card.12');
    await addTwoAndViewCart(page);
    await page.getByTestId('cart.bar').click();
    await signIn(page, 'demo@example.com', 'demo1234');
    await expect(page.getByTestId('checkout')).toBeVisible();
    await page.getByTestId('checkout.wallet.switch').click();
    // The tap went to a test id, while this reads the state by role and name, so it also proves
    // that the switch is announced with its label and as checked.
    await expect(page.getByRole('switch', { name: 'Use wallet balance' })).toBeChecked();
    await page.getByTestId('checkout.payment.cod').click();
    await page.getByTestId('checkout.notice.tick').click();
    await page.getByTestId('checkout.place').click();
    await expect(page.getByTestId('success.title')).toHaveText('Order placed successfully!');
    await page.goBack();

    await openAccountTab(page);
    await page.getByTestId('account.tile.wallet').click();
    await expectWallet(page);
    await expect(page.getByTestId('wallet.appbar.title')).toHaveText('My Wallet');
    await expect(page.getByTestId('wallet.balance.cashback')).toHaveText(
      'Earn 2% cashback on every delivered order',
    );
    await expect(page.getByTestId('wallet.hint.text')).toHaveText(
      'Use your balance at checkout — switch on "Use wallet balance". Cashback is added when an order is delivered.',
    );
    // The history runs from newest to oldest: entry 0 is the debit of the order just placed, entry
    // 1 a credit and entry 2 the welcome bonus.
    await expect(page.getByTestId('wallet.history.0.note')).toHaveText('Used on app orders');
    await expect(page.getByTestId('wallet.history.0.amount')).toHaveText(new RegExp(`^${MINUS}`));
    await expect(page.getByTestId('wallet.history.1.amount')).toHaveText(/^\+/);
    await expect(page.getByTestId('wallet.history.2.note')).toHaveText('Welcome bonus');
    await checkView(page, 'wallet', 'wallet');
    await keepScreenshot(page, 'wallet');
    await backToShell(page, 'wallet');

    // The drawer's "My wallet" lands on the same screen.
    await openDrawerItem(page, 'wallet');
    await expectWallet(page);
  });

  test('the inbox from the home bell, signing in on the way; a notice opens its order', async ({
    page,
  }) => {
    await page.getByTestId('home.header.bell').click();
    await signIn(page, 'demo@example.com', 'demo1234');
    await expect(page.getByTestId('inbox')).toBeVisible();
    await expect(page.getByTestId('inbox.appbar.title')).toHaveText('Notifications');
    await expect(page.getByTestId('inbox.item.0.title')).toHaveText('Order #1001 delivered');
    await expect(page.getByTestId('inbox.item.0.dot')).toBeVisible();
    // Only an unread notice carries the dot: item 0 has one and item 1 has none, so both cases are
    // covered.
    await expect(page.getByTestId('inbox.item.1.dot')).toHaveCount(0);
    await messagesGone(page);
    await checkView(page, 'inbox', 'inbox');
    await keepScreenshot(page, 'inbox');

    await page.getByTestId('inbox.item.0').click();
    await expect(page.getByTestId('order')).toBeVisible();
    await expect(page.getByTestId('order.loading')).toHaveCount(0);
    // A missing error says something only once loading has ended, hence the order of these two
    // checks.
    await expect(page.getByTestId('order.error')).toHaveCount(0);
    await expect(page.getByTestId('order.appbar')).toContainText('1001');
    await page.goBack();
    // The way back takes two steps, from the order to the inbox and from there to the shell, so
    // the order must not have replaced the inbox in the history.
    await expect(page.getByTestId('inbox')).toBeVisible();
    await backToShell(page, 'inbox');

    // The account row and the drawer entry land on the inbox too.
    await openAccountTab(page);
    await page.getByTestId('account.row.notifications').click();
    await expect(page.getByTestId('inbox.item.0')).toBeVisible();
    await backToShell(page, 'inbox');
    await openDrawerItem(page, 'notifications');
    await expect(page.getByTestId('inbox.item.0')).toBeVisible();
  });
});

test.describe('build against the test store: the wallet and the inbox', () => {
  test.beforeEach(async ({ page, request }) => {
    // Both posts come before the page is opened, so the app's very first requests already meet the
    // chosen scenario.
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('the home Wallet shortcut opens the wallet after sign-in', async ({ page }) => {
    await page.getByTestId('home.shortcuts.wallet').click();
    await signIn(page, 'sara@pharmacy.test', 'secret1');
    await expectWallet(page);
    await expect(page.getByTestId('wallet.balance.cashback')).toHaveText(
      'Earn 1.5% cashback on every delivered order',
    );
    await expect(page.getByTestId('wallet.history.0.amount')).toHaveText(new RegExp(`^${MINUS}`));
    await expect(page.getByTestId('wallet.history.1.amount')).toHaveText(/^\+/);
    await messagesGone(page);
    await checkView(page, 'wallet', 'wallet_store');
    await keepScreenshot(page, 'wallet_store');
  });

  test('a notice with order id 0 and a link opens the link, not an order', async ({
    page,
    request,
  }) => {
    // Planted before the bell is tapped, so the inbox's first load receives it. The notice has an
    // `order_id` of 0 beside a link: code that only asked whether the field is present would try
    // to open order 0 instead of product 101.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'GET',
        path: 'notifications',
        reply: {
          data: [
            {
              id: 77,
              title: 'Panadol Extra is back',
              body: 'The item you asked about is available again.',
              date: 'Today',
              read: 0,
              image: '',
              data: { type: 'stock', order_id: 0, link: 'product:101' },
            },
          ],
        },
      },
    });
    await page.getByTestId('home.header.bell').click();
    await signIn(page, 'sara@pharmacy.test', 'secret1');
    await expect(page.getByTestId('inbox.item.0.title')).toHaveText('Panadol Extra is back');
    await page.getByTestId('inbox.item.0').click();
    await expect(page.getByTestId('product')).toBeVisible();
    await expect(page.getByTestId('product.name')).toHaveText('Panadol Extra 500mg (Strip of 10)');
    const paths = (await seen(request)).map((r) => r.path);
    expect(paths).toContain('products/101');
    // The product page has been awaited by now, so a wrongly opened order would already be in the
    // list. The prefix with its slash matches single orders such as `orders/0`.
    expect(paths.filter((p) => p.startsWith('orders/'))).toEqual([]);
    // Nothing on the screen tells when the read mark has reached the server, so the count is
    // polled; a single look could come too early.
    await expect.poll(() => count(request, 'POST', 'notifications/read')).toBe(1);
  });

  test('"Clear all": one request after the dialog, then "All caught up"', async ({
    page,
    request,
  }) => {
    await page.getByTestId('home.header.bell').click();
    await signIn(page, 'sara@pharmacy.test', 'secret1');
    await expect(page.getByTestId('inbox.item.1')).toBeVisible();
    await page.getByTestId('inbox.clear').click();
    await expect(page.getByTestId('dialog')).toHaveCount(1);
    await expect(page.getByText('Clear all notifications?')).toBeVisible();
    // Opening the dialog must send nothing; the request belongs to the confirmation.
    expect(await count(request, 'POST', 'notifications/clear')).toBe(0);
    await page.getByTestId('dialog.confirm').click();
    await expect(page.getByTestId('inbox.empty.title')).toHaveText('All caught up');
    // Exactly 1 also rules out a confirmation that sends its request twice.
    expect(await count(request, 'POST', 'notifications/clear')).toBe(1);
    await messagesGone(page);
    await checkView(page, 'inbox', 'inbox_empty');
    await keepScreenshot(page, 'inbox_empty');
  });

  test('a failed clear shows in red, and the inbox shows what remains', async ({
    page,
    request,
  }) => {
    // The planted message is the very text expected in the red bar below, so a general error text
    // of the app's own would not pass.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'POST',
        path: 'notifications/clear',
        reply: { status: 500, ok: false, message: 'The inbox cannot be cleared right now.' },
      },
    });
    await page.getByTestId('home.header.bell').click();
    await signIn(page, 'sara@pharmacy.test', 'secret1');
    await expect(page.getByTestId('inbox.item.1')).toBeVisible();
    await page.getByTestId('inbox.clear').click();
    await page.getByTestId('dialog.confirm').click();
    await expect(page.getByTestId('messages.error')).toHaveText(
      'The inbox cannot be cleared right now.',
    );
    await expect(page.getByTestId('inbox.item.1')).toBeVisible();
    // The first GET came from opening the inbox, the second follows the failed clear: what remains
    // is asked of the server again, not assumed from the old list.
    expect(await count(request, 'GET', 'notifications')).toBe(2);
    // Taken while the error is still showing, so it has to come before the wait for messages to
    // go.
    await keepScreenshot(page, 'inbox_clear_failed');
    // The look is checked once the message has gone: the red bar is the message host's.
    await messagesGone(page);
    await checkView(page, 'inbox', 'inbox_after_failed_clear');
  });
});
