/*
 * Opens the entries of the drawer and of the account tab on the demo build and makes sure each
 * leads to a finished screen, a tab or an action. The tables below serve twice: their keys must
 * equal the entries actually drawn, and their values say what to expect after a tap. Each journey
 * signs in first, compares the entries, walks through the screens and tabs, and then runs the
 * actions. Logging out comes last, since the steps before it are meant for a signed-in customer.
 */
import { expect, test, type Page } from '@playwright/test';

import { introAlreadySeen, openAccountTab, openDrawer, signIn, watchLinks } from './helpers';
import { DEMO_APP } from './ports';

/** A screen an entry opens: the screen's testID and the title its app bar reads. */
type Landing = readonly [screen: string, title: string];

// The demo store's pages are titled after their slug.

/**
 * Where each entry of the drawer leads on the demo build, signed in. A new entry fails the
 * journey until it is listed here, with the screen it opens or, below, the action it runs.
 */
const DRAWER_SCREENS: Record<string, Landing> = {
  'drawer.header.profile': ['profile', 'Edit profile'],
  'drawer.tile.wishlist': ['wishlist', 'My Wishlist'],
  'drawer.item.upload': ['upload', 'Upload Prescription'],
  'drawer.item.offers': ['offers', 'Offers & Coupons'],
  'drawer.item.track': ['track', 'Track Order'],
  'drawer.item.prescriptions': ['prescriptions', 'My Prescriptions'],
  'drawer.item.requests': ['requests', 'My Requests'],
  'drawer.item.addresses': ['addresses', 'My addresses'],
  'drawer.item.notifications': ['inbox', 'Notifications'],
  'drawer.item.wallet': ['wallet', 'My Wallet'],
  'drawer.item.password': ['change_password', 'Change password'],
  'drawer.item.repeat': ['refills', 'Repeat Order'],
  'drawer.item.pills': ['pills', 'Pill Reminder'],
  'drawer.item.pharmacist': ['pharmacist', 'Pharmacist Help'],
  'drawer.item.assistant': ['assistant', 'Smart Assistant'],
  'drawer.item.request': ['request', 'Request a Medicine'],
  'drawer.item.contact': ['contact', 'Contact us'],
  'drawer.item.blog': ['blog', 'Health Blog'],
  'drawer.item.faq': ['pharmacist', 'Pharmacist Help'],
  'drawer.item.feedback': ['feedback', 'Feedback'],
  'drawer.item.about': ['page', 'About'],
  'drawer.item.terms': ['page', 'Terms'],
  'drawer.item.privacy': ['page', 'Privacy'],
  'drawer.item.refund': ['page', 'Refund'],
};

/** The drawer's entries that switch the shell's tab, with the page they show. */
const DRAWER_TABS: Record<string, string> = {
  'drawer.tile.orders': 'shell.page.orders',
  'drawer.tile.cart': 'shell.page.cart',
  'drawer.item.orders': 'shell.page.orders',
  'drawer.item.categories': 'shell.page.categories',
};

/** The drawer's entries that run an action; each is checked for it below. */
const DRAWER_ACTIONS = [
  'drawer.item.search',
  'drawer.item.photo',
  'drawer.item.whatsapp',
  'drawer.item.share',
  'drawer.item.logout',
];

/**
 * The same kind of table for the account tab. Three rows open the one screen `page`, so only the
 * title tells About, Terms and Privacy apart.
 */
const ACCOUNT_SCREENS: Record<string, Landing> = {
  'account.header.edit': ['profile', 'Edit profile'],
  'account.tile.wishlist': ['wishlist', 'My Wishlist'],
  'account.tile.wallet': ['wallet', 'My Wallet'],
  'account.tile.rx': ['prescriptions', 'My Prescriptions'],
  'account.row.track': ['track', 'Track Order'],
  'account.row.addresses': ['addresses', 'My addresses'],
  'account.row.notifications': ['inbox', 'Notifications'],
  'account.row.requests': ['requests', 'My Requests'],
  'account.row.offers': ['offers', 'Offers & Coupons'],
  'account.row.password': ['change_password', 'Change password'],
  'account.row.repeat': ['refills', 'Repeat Order'],
  'account.row.pills': ['pills', 'Pill Reminder'],
  'account.row.pharmacist': ['pharmacist', 'Pharmacist Help'],
  'account.row.contact': ['contact', 'Contact us'],
  'account.row.feedback': ['feedback', 'Feedback'],
  'account.row.about': ['page', 'About'],
  'account.row.terms': ['page', 'Terms'],
  'account.row.privacy': ['page', 'Privacy'],
};

/**
 * Switches the shell's tab and opens no screen of its own, so there is nothing to go back from.
 */
const ACCOUNT_TABS: Record<string, string> = { 'account.tile.orders': 'shell.page.orders' };

/**
 * These have no landing to compare, so the account journey taps each by hand. A name added here
 * also needs its own steps there.
 */
const ACCOUNT_ACTIONS = ['account.row.share', 'account.row.logout', 'account.row.delete'];

/** The texts the app hands to the browser's share sheet. */
async function watchShares(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before the first `goto`. The list lives in the page and starts empty again after a reload.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    // Defined on `navigator` itself, so it hides the browser's own `share` if there is one. It
    // resolves at once, no system sheet opens, and the app takes the text as shared.
    Object.defineProperty(navigator, 'share', {
      value: async ({ text }: { text?: string }) => {
        shared.push(String(text));
      },
    });
  });
  // Returns a reader instead of the texts, so the caller can poll it after a tap.
  return () => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
}

async function signedIn(page: Page): Promise<void> {
  await introAlreadySeen(page);
  await page.goto(DEMO_APP);
  await expect(page.getByTestId('home.header.search')).toBeVisible();
  // Signing in from the account tab ends on that tab, where the customer's name proves it worked.
  // The account journey relies on starting there.
  await openAccountTab(page);
  await page.getByTestId('account.header.login').click();
  await signIn(page, 'demo@example.com', 'demo1234');
  await expect(page.getByTestId('account.header.name')).toHaveText('Demo Customer');
}

/** The testIDs of the controls drawn in `within` whose testID starts with one of `prefixes`. */
async function entriesOf(page: Page, within: string, prefixes: readonly string[]) {
  // Reads what is drawn at that moment without waiting, so the drawer or tab has to be open
  // already.
  const ids = await page
    .getByTestId(within)
    .locator('[data-testid]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // Matches whole testIDs: `drawer.item.track` is an entry, while a part inside it such as
  // `drawer.item.track.icon` is not, because a further dot does not fit the pattern.
  const entry =
    /^(drawer\.(item|tile)\.[a-z_]+|drawer\.header\.profile|account\.(row|tile)\.[a-z_]+|account\.header\.edit)$/;
  return ids.filter((id) => entry.test(id) && prefixes.some((p) => id.startsWith(p)));
}

/**
 * The screen is up, with its own title, and has settled on content: no spinner, no error view,
 * and more to read than its app bar.
 */
async function expectLanded(page: Page, [screen, title]: Landing, entry: string): Promise<void> {
  // The entry's testID goes along as the message of each check, so a failure inside the loop tells
  // which entry was tapped.
  const view = page.getByTestId(screen);
  await expect(view, entry).toBeVisible();
  await expect(
    view.getByRole('heading', { name: title, exact: true }).first(),
    entry,
  ).toBeVisible();
  // The selectors match the end of a testID, so they cover spinners and error views of whatever
  // screen is open. `:visible` leaves out those that are in the page but hidden.
  await expect(view.locator('[data-testid$=".loading"]:visible'), entry).toHaveCount(0);
  await expect(view.locator('[data-testid$="error"]:visible'), entry).toHaveCount(0);
  // Runs of white space become one space, so line breaks and gaps in the layout do not count as
  // something to read.
  const text = (await view.innerText()).replace(/\s+/g, ' ').trim();
  // The text includes the title, so the screen needs more than 20 characters besides it. For
  // "About", 5 letters long, that means at least 26 in all.
  expect(text.length, `${entry}: ${text}`).toBeGreaterThan(title.length + 20);
}

/**
 * Makes sure the screen has left the page and the shell is showing again, so the next entry starts
 * from a known place.
 */
async function back(page: Page, screen: string): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId(screen)).toHaveCount(0);
  await expect(page.getByTestId('shell')).toBeVisible();
}

test.describe('demo build: every road leads somewhere', () => {
  test('every entry of the drawer, signed in', async ({ page }) => {
    // One test opens all the entries in a row, so it gets three minutes.
    test.setTimeout(180_000);
    // Both watchers are set up before `signedIn`, which loads the page.
    const links = await watchLinks(page);
    const shares = await watchShares(page);
    await signedIn(page);

    await openDrawer(page);
    const drawn = await entriesOf(page, 'drawer', ['drawer.']);
    const known = [
      ...Object.keys(DRAWER_SCREENS),
      ...Object.keys(DRAWER_TABS),
      ...DRAWER_ACTIONS,
    ].sort();
    // Both lists are sorted, so the order on screen does not matter. An entry missing from the
    // tables fails here, and so does a listed one that is no longer drawn.
    expect(drawn.sort()).toEqual(known);

    let first = true;
    for (const [entry, landing] of Object.entries(DRAWER_SCREENS)) {
      // The drawer is still open from the comparison above, so the first round must not open it
      // again.
      if (!first) await openDrawer(page);
      first = false;
      await page.getByTestId(entry).click();
      // The drawer has to be gone before the landing is judged, or it could still lie over the new
      // screen.
      await expect(page.getByTestId('drawer'), entry).toHaveCount(0);
      await expectLanded(page, landing, entry);
      await back(page, landing[0]);
    }

    // A tab replaces the page within the shell, so there is no step back here; the drawer is
    // opened again from whichever tab is showing.
    for (const [entry, shown] of Object.entries(DRAWER_TABS)) {
      await openDrawer(page);
      await page.getByTestId(entry).click();
      await expect(page.getByTestId(shown), entry).toBeVisible();
      await expect(page.getByTestId('drawer'), entry).toHaveCount(0);
    }

    // The actions.
    await openDrawer(page);
    await page.getByTestId('drawer.item.search').click();
    // Focus in the field means the customer can type at once, without a second tap.
    await expect(page.getByTestId('search.field')).toBeFocused();
    await back(page, 'search');

    await openDrawer(page);
    await page.getByTestId('drawer.item.photo').click();
    await expect(page.getByTestId('photo_search.title')).toHaveText('Search by photo');
    await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    // The sheet is no screen of its own, so it is closed by a tap beside it instead of by going
    // back.
    await page.getByTestId('photo_search.backdrop').click();
    await expect(page.getByTestId('photo_search')).toHaveCount(0);

    // The demo store names no WhatsApp number: the entry says so and opens nothing.
    await openDrawer(page);
    await page.getByTestId('drawer.item.whatsapp').click();
    await expect(page.getByTestId('messages.snack')).toHaveText(
      'The store has not added a WhatsApp number yet.',
    );
    expect(await links()).toEqual([]);

    await openDrawer(page);
    await page.getByTestId('drawer.item.share').click();
    await expect.poll(shares).toEqual([expect.stringContaining('Order medicines from')]);

    await openDrawer(page);
    await page.getByTestId('drawer.item.logout').click();
    await page.getByTestId('dialog.confirm').click();
    // An earlier snack may still be up, and a check on two matches would fail, so the last one is
    // taken.
    await expect(page.getByTestId('messages.snack').last()).toHaveText('You have been logged out.');
  });

  test('every row of the account tab, signed in', async ({ page }) => {
    test.setTimeout(180_000);
    const shares = await watchShares(page);
    await signedIn(page);

    const drawn = await entriesOf(page, 'account', ['account.']);
    const known = [
      ...Object.keys(ACCOUNT_SCREENS),
      ...Object.keys(ACCOUNT_TABS),
      ...ACCOUNT_ACTIONS,
    ].sort();
    // Compared before anything is tapped, while the account tab from the sign-in is still showing.
    expect(drawn.sort()).toEqual(known);

    for (const [entry, landing] of Object.entries(ACCOUNT_SCREENS)) {
      await page.getByTestId(entry).click();
      await expectLanded(page, landing, entry);
      await back(page, landing[0]);
      // Back has to return to the account tab itself, because the next row is tapped from there.
      await expect(page.getByTestId('account')).toBeVisible();
    }

    for (const [entry, shown] of Object.entries(ACCOUNT_TABS)) {
      await page.getByTestId(entry).click();
      await expect(page.getByTestId(shown), entry).toBeVisible();
      // The row has switched to another tab, so the account tab is opened again for what follows.
      await openAccountTab(page);
    }

    await page.getByTestId('account.row.share').click();
    await expect.poll(shares).toEqual([expect.stringContaining('Order medicines from')]);

    await page.getByTestId('account.row.delete').click();
    await expect(page.getByTestId('account.delete')).toBeVisible();
    // Deleting is only opened and then cancelled. The account has to stay, since the logout below
    // still needs it.
    await page.getByTestId('account.delete.cancel').click();
    await expect(page.getByTestId('account.delete')).toHaveCount(0);

    await page.getByTestId('account.row.logout').click();
    await page.getByTestId('dialog.confirm').click();
    // The greeting for a guest shows that the session has ended and not just that the dialog has
    // closed.
    await expect(page.getByTestId('account.header.hello')).toHaveText('Hello, Guest');
  });
});
