/*
 * Walks the demo build through the screens of an order and runs the axe rules on each, with a
 * second, shorter walk to the prescription upload. The first test is one chain: the product added
 * leads to the cart, the sign-in opens checkout, and the address screens are left again before the
 * order is placed. Findings are soft expectations, so they add up over the walk, while a wait or
 * click that fails ends the test there.
 */
import { expect, test } from '@playwright/test';

import { expectNoSeriousViolations, settle } from './axe';
import { addTwoAndViewCart, introAlreadySeen, openFromRow, signIn, untilStill } from './helpers';
import { DEMO_APP } from './ports';

// Each screen is checked once it has settled: its own view up, nothing loading, nothing moving.
test.describe('demo build: no serious accessibility violation on the way to an order', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await settle(page, 'home.header.search');
    await expect(page.getByText('Most Ordered', { exact: true })).toBeVisible();
  });

  test('home, product, cart, sign-in, checkout, addresses, address form, order success', async ({
    page,
  }) => {
    await expectNoSeriousViolations(page, 'home');

    await openFromRow(page, 'Most Ordered', 'home.products.card.12');
    await expect(page.getByTestId('product.info.description')).toBeVisible();
    await untilStill(page, 'product.info.more.box');
    await settle(page, 'product');
    await expectNoSeriousViolations(page, 'product page');

    await addTwoAndViewCart(page);
    await expect(page.getByText('Delivery Charges')).toBeVisible();
    // The scan takes in the whole page, and settle only looks for the named view, progress bars
    // and motion. A sheet still in the page would be scanned along with the cart.
    await expect(page.getByTestId('cart_sheet')).toHaveCount(0);
    await settle(page, 'cart');
    await expectNoSeriousViolations(page, 'cart');

    await page.getByTestId('cart.bar').click();
    await settle(page, 'login');
    await expectNoSeriousViolations(page, 'sign-in');
    await signIn(page, 'demo@example.com', 'demo1234');

    // A quiet page need not be a filled one: the enabled button and the customer's name show that
    // checkout has its content before the scan.
    await expect(page.getByTestId('checkout.place')).toBeEnabled();
    await expect(page.getByTestId('checkout.address')).toContainText('Demo Customer');
    await settle(page, 'checkout');
    await expectNoSeriousViolations(page, 'checkout');

    await page.getByTestId('checkout.address.change').click();
    // Matches a card of whatever id; first() is needed because an expectation on a locator with
    // several matches fails.
    await expect(page.getByTestId(/^addresses\.card\./).first()).toBeVisible();
    await settle(page, 'addresses');
    await expectNoSeriousViolations(page, 'addresses');

    await page.getByTestId('addresses.add').click();
    await expect(page.getByTestId('address_form.countries_loading')).toHaveCount(0);
    await settle(page, 'address_form');
    await expectNoSeriousViolations(page, 'address form');
    // A save with the required fields empty: each says what is missing, in the error colour.
    await page.getByTestId('address_form.field.address1').fill('');
    await page.getByTestId('address_form.field.city').fill('');
    await page.getByTestId('address_form.save').click();
    // Waiting for a message makes sure the scan sees the form with its errors, not as it was
    // before the save.
    await expect(page.getByText('City is required')).toBeVisible();
    await settle(page, 'address_form');
    await expectNoSeriousViolations(page, 'address form with its messages');

    // Two screens lie above checkout, so they are closed in the reverse order of opening: form,
    // then address list.
    await page.getByTestId('address_form.appbar.back').click();
    await page.getByTestId('addresses.appbar.back').click();
    await page.getByTestId('checkout.payment.cod').click();
    await expect(page.getByTestId('checkout.place')).toBeEnabled();
    await page.getByTestId('checkout.notice.tick').click();
    await page.getByTestId('checkout.place').click();
    await expect(page.getByTestId('success.title')).toHaveText('Order placed successfully!');
    await expect(page.getByTestId('messages.snack')).toHaveCount(0, { timeout: 8000 });
    await settle(page, 'success');
    await expectNoSeriousViolations(page, 'order success');
  });

  // Begins at home in a fresh browser context, with no cart or sign-in carried over from the walk
  // above.
  test('the prescription upload', async ({ page }) => {
    await openFromRow(page, 'Most Ordered', 'home.products.card.13');
    await page.getByTestId('product.rx_banner').click();
    await settle(page, 'upload');
    await expectNoSeriousViolations(page, 'prescription upload');
  });
});
