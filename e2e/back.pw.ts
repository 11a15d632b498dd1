/*
 * Presses the browser's back button at the points where the app has to decide what it means: over
 * a product page, an open sheet, checkout, the success screen, the bare shell and the payment
 * page. Most checks pair what is on show with the address, as either could be right without the
 * other. Several tests also collect errors thrown by the page and expect none at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { addTwoAndViewCart, introAlreadySeen, openFromRow, signIn } from './helpers';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/** Errors the app's page throws; a back press must cause none. */
function pageErrors(page: Page): string[] {
  // The caller gets the same array the listener keeps filling, so it must be asked for before the
  // steps and compared after them. Errors thrown before the call are not in it.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** From a filled cart: "PLACE ORDER", the sign-in, and checkout with its first quote. */
async function checkoutSignedIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('cart.bar').click();
  await signIn(page, login, password);
  await expect(page.getByTestId('checkout')).toBeVisible();
  await expect(page.getByTestId('checkout.place')).toBeEnabled();
}

test.describe('demo build: the browser’s back button', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('shell')).toBeVisible();
  });

  test('back from a product page returns home; with the added-to-cart sheet open it closes the sheet first', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const home = page.url();
    await openFromRow(page, 'Most Ordered');
    await page.goBack();
    await expect(page.getByTestId('product')).toHaveCount(0);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    // page.url() is read once and does not wait, so it comes after the checks that home is back.
    expect(page.url()).toBe(home);

    await openFromRow(page, 'Most Ordered');
    // Kept to show that closing the sheet by going back leaves the customer at the product's
    // address.
    const productPage = page.url();
    await page.getByTestId('product.add').click();
    await expect(page.getByTestId('cart_sheet')).toBeVisible();
    // The history now runs home, product, sheet. This step takes off the sheet and the next one
    // the product, so two steps lead home.
    await page.goBack();
    await expect(page.getByTestId('cart_sheet')).toHaveCount(0);
    await expect(page.getByTestId('product')).toBeVisible();
    expect(page.url()).toBe(productPage);
    // The sheet's entry is gone with it: the next back leaves the product page.
    await page.goBack();
    await expect(page.getByTestId('product')).toHaveCount(0);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    expect(page.url()).toBe(home);
    expect(errors).toEqual([]);
  });

  test('a sheet closed by its own button leaves no entry behind', async ({ page }) => {
    await openFromRow(page, 'Most Ordered');
    await page.getByTestId('product.add').click();
    await expect(page.getByTestId('cart_sheet')).toBeVisible();
    // A click goes to the middle of an element by default, where the sheet may lie over the
    // backdrop; a point near the corner keeps clear of it.
    await page.getByTestId('cart_sheet.backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('cart_sheet')).toHaveCount(0);
    // One step must be enough. If the closed sheet had left its entry in the history, this step
    // would be spent on it and the product page would still be there.
    await page.goBack();
    await expect(page.getByTestId('product')).toHaveCount(0);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('back from checkout returns to the cart; back on the success screen goes to the home tab', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await openFromRow(page, 'Most Ordered', 'home.products.card.12');
    await addTwoAndViewCart(page);
    await checkoutSignedIn(page, 'demo@example.com', 'demo1234');
    await page.goBack();
    await expect(page.getByTestId('checkout')).toHaveCount(0);
    await expect(page.getByTestId('cart')).toBeVisible();

    // No sign-in this time: the session from the first visit lasts, so the cart's button leads
    // straight to checkout.
    await page.getByTestId('cart.bar').click();
    await expect(page.getByTestId('checkout.place')).toBeEnabled();
    await page.getByTestId('checkout.payment.cod').click();
    await expect(page.getByTestId('checkout.place')).toBeEnabled();
    await page.getByTestId('checkout.notice.tick').click();
    await page.getByTestId('checkout.place').click();
    await expect(page.getByTestId('success.title')).toHaveText('Order placed successfully!');
    await page.goBack();
    await expect(page.getByTestId('success.title')).toHaveCount(0);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    // Hidden, not absent: this also passes when the cart stays in the page without being visible.
    await expect(page.getByTestId('cart')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('with nothing open on the shell, back is the browser’s own', async ({ page }) => {
    const home = page.url();
    await page.goBack();
    // A new page starts at about:blank before the app is loaded, so one step back from the shell
    // reaches it only if the app has added no entry of its own.
    await expect(page).toHaveURL('about:blank');
    // It stays there: nothing brings the app back.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL('about:blank');
    await page.goForward();
    await expect(page).toHaveURL(home);
    await expect(page.getByTestId('shell')).toBeVisible();
  });
});

test.describe('build against the test store: the browser’s back button', () => {
  test.beforeEach(async ({ request, page }) => {
    await request.post(`${storeServer}/__test/scenario?name=site`);
    await request.post(`${storeServer}/__test/clear`);
    await introAlreadySeen(page);
  });

  test('on the payment page back does not leave it: it asks first, and "Stay" stays', async ({
    page,
  }) => {
    // Listens before the app is opened, so errors thrown while it starts count as well.
    const errors = pageErrors(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('shell')).toBeVisible();
    await openFromRow(page, 'Summer care', 'home.products.card.105');
    await addTwoAndViewCart(page);
    await checkoutSignedIn(page, 'sara@pharmacy.test', 'secret1');
    await page.getByTestId('checkout.payment.paymob').click();
    await expect(page.getByTestId('checkout.place')).toHaveText('Pay & place order');
    await page.getByTestId('checkout.place').click();
    await expect(page.getByTestId('pay.frame')).toBeVisible();
    const payPage = page.url();

    await page.goBack();
    await expect(page.getByText('Leave payment?')).toBeVisible();
    await expect(page.getByTestId('pay.frame')).toBeVisible();
    // This form retries until the address matches, which allows for the browser changing it
    // briefly before the app puts it back.
    await expect(page).toHaveURL(payPage);
    await page.getByText('Stay', { exact: true }).click();
    await expect(page.getByText('Leave payment?')).toHaveCount(0);
    await expect(page.getByTestId('pay.frame')).toBeVisible();

    // Asked again, the customer leaves to pay later: the success screen follows.
    await page.goBack();
    // Leaving without paying still ends on the success screen, so the order stands and only the
    // payment is put off.
    await page.getByText('Pay later', { exact: true }).click();
    await expect(page.getByTestId('success.title')).toHaveText('Order placed successfully!');
    expect(errors).toEqual([]);
  });
});
