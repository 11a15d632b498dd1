/*
 * Checks the page of a single order, from its status and bill to the actions at its end. The demo
 * test places an order, reads its page and puts an older delivered order back in the cart. The
 * store tests begin in openQuotation, cancel or accept order 5112, and compare what the page then
 * shows with the requests the store recorded, fetched through seen. Scenario, prepared replies and
 * recorded requests are held by the server, so they are set up before the step that depends on
 * them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoSeriousViolations, settle } from './axe';
import { introAlreadySeen, keepScreenshot, placeDemoOrder, signIn } from './helpers';
import { expectWhole, settled } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

interface Seen {
  method: string;
  path: string;
  json: unknown;
}

/**
 * Takes one snapshot of the store's record and does not wait for anything. Call it after the page
 * has shown the outcome of an action, when the request must already have arrived.
 */
async function seen(request: APIRequestContext): Promise<Seen[]> {
  return (await (await request.get(`${storeServer}/__test/requests`)).json()) as Seen[];
}

/** Every text of the order page is whole at both phone widths. */
async function wholeAtBothWidths(page: Page, name: string): Promise<void> {
  // The status has to be in view at each width, so the page must be at its top when this is
  // called. It leaves the viewport at 412 by 860 for whatever follows.
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 860 });
    await expect(page.getByTestId('order.status')).toBeInViewport();
    await expectWhole(page, 'order', { name: `${name} at ${width}` });
  }
}

/** The order's card on the Orders tab's first list, then its page, loaded. */
async function openFromOrdersTab(page: Page, id: number): Promise<void> {
  await page.getByTestId('shell.tab.orders').click();
  await page.getByTestId(`orders.all.card.${id}`).click();
  await expect(page.getByTestId('order.status')).toBeVisible();
}

test.describe('demo build: the order page', () => {
  test('a placed order in full, its demo invoice, and the delivered order again in the cart', async ({
    page,
  }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('shell')).toBeVisible();
    // Signing in is part of placing the order here, since the test starts as a guest. The number
    // comes back as text and is turned into a number for the card's id.
    const number = await placeDemoOrder(page, { signInFirst: true });
    await page.getByTestId('success.continue').click();
    await expect(page.getByTestId('shell')).toBeVisible();

    await openFromOrdersTab(page, Number(number));
    await expect(page.getByTestId('order.appbar.title')).toHaveText(`Order #${number}`);
    await expect(page.getByTestId('order.items.0')).toContainText('Vitamin C 1000mg');
    await expect(page.getByTestId('order.bill.total')).toBeVisible();
    await expect(page.getByTestId('order.address.text')).not.toBeEmpty();
    // The pattern is anchored so that only the steps themselves are counted, not elements inside
    // them whose ids go on after the number.
    await expect(page.getByTestId(/^order\.tracking\.step\.\d+$/)).toHaveCount(5);
    // Demo orders cannot be cancelled, so the page does not offer it.
    await expect(page.getByTestId('order.actions.cancel')).toHaveCount(0);

    // The sign-in's greeting has gone, so nothing fades over the page while it is read.
    await expect(page.getByTestId('messages.snack')).toBeHidden({ timeout: 8000 });
    await settle(page, 'order');
    await keepScreenshot(page, 'order_detail');
    await expectNoSeriousViolations(page, 'order detail');
    await wholeAtBothWidths(page, 'order detail');
    // The actions lie at the end of the page, so they are brought into view before they are
    // measured and pictured.
    await page.getByTestId('order.actions.help').scrollIntoViewIfNeeded();
    await expectWhole(page, 'order.actions', { name: 'order actions' });
    await keepScreenshot(page, 'order_detail_end');

    await page.getByTestId('order.actions.invoice').click();
    // The button is present in the demo too, but ends in a message instead of a document.
    await expect(page.getByTestId('messages.error')).toHaveText(
      'Demo mode: invoices come from your store.',
    );

    await page.getByTestId('order.appbar.back').click();
    // Going back leads to the same list, so the next card can be tapped without choosing the tab
    // again.
    await page.getByTestId('orders.all.card.1001').click();
    await expect(page.getByTestId('order.status.label')).toHaveText('Delivered');
    await page.getByTestId('order.actions.again').click();
    await expect(page.getByTestId('cart')).toBeVisible();
    await expect(page.getByTestId('cart')).toContainText('Paracetamol 500mg');
    // An exact match: a badge of 13 or 30 would fail.
    await expect(page.getByTestId('shell.badge')).toHaveText('3');
  });
});

test.describe('build against the test store: the order page', () => {
  test.beforeEach(async ({ request, page }) => {
    // Runs before every test of this group, so one test's cancellation, acceptance or prepared
    // reply does not carry over to the next.
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await request.post(`${storeServer}/__test/clear`);
    await introAlreadySeen(page);
  });

  /** Sara signed in from the Orders tab, on the page of the quotation 5112. */
  async function openQuotation(page: Page): Promise<void> {
    // Opens the app itself, so a test that needs another scenario must set it before calling this.
    await page.goto(STORE_APP);
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByTestId('shell.tab.orders').click();
    await page.getByTestId('orders.signin.button').click();
    await signIn(page, 'sara@pharmacy.test', 'secret1');
    await page.getByTestId('orders.all.card.5112').click();
    await expect(page.getByTestId('order.alert.accept')).toBeVisible();
  }

  test('"Cancel order" with "Other" and a typed reason cancels the order', async ({
    page,
    request,
  }) => {
    await openQuotation(page);
    await wholeAtBothWidths(page, 'quotation');
    await keepScreenshot(page, 'order_detail_quotation');

    await page.getByTestId('order.actions.cancel').click();
    await expect(page.getByText('Cancel this order?')).toBeVisible();
    // The last reason is "Other". It is chosen and confirmed as checked before the text that
    // belongs to it is typed.
    await page.getByTestId('order.cancel.reason.4').click();
    await expect(page.getByTestId('order.cancel.reason.4')).toHaveAttribute('aria-checked', 'true');
    // The blanks around the text are deliberate: two before and one after, which must be gone from
    // the reason the store receives.
    await page.getByTestId('order.cancel.other').fill('  Bought it at a shop nearby ');
    await settled(page);
    await keepScreenshot(page, 'order_cancel_dialog');
    await page.getByTestId('order.cancel.confirm').click();

    await expect(page.getByTestId('messages.snack')).toHaveText('Order cancelled.');
    await expect(page.getByTestId('order.status.label')).toHaveText('Cancelled');
    await expect(page.getByTestId('order.actions.cancel')).toHaveCount(0);
    const cancels = (await seen(request)).filter((r) => r.path === 'orders/5112/cancel');
    // Comparing the whole list also fixes the count: a cancellation sent twice would give two
    // entries and fail.
    expect(cancels.map((r) => r.json)).toEqual([{ reason: 'Bought it at a shop nearby' }]);
  });

  test('a quotation is accepted with the way to pay chosen in the sheet', async ({
    page,
    request,
  }) => {
    await openQuotation(page);
    await page.getByTestId('order.alert.accept.button').click();
    await expect(page.getByText('How will you pay?')).toBeVisible();
    await settled(page);
    await keepScreenshot(page, 'order_pay_sheet');
    await page.getByTestId('order.pay_sheet.bacs').click();

    await expect(page.getByTestId('messages.snack')).toHaveText(
      'Quotation accepted. We are preparing your order.',
    );
    await expect(page.getByTestId('order.status.label')).toHaveText('Confirmed');
    await expect(page.getByTestId('order.alert.accept')).toHaveCount(0);
    // A count of zero passes at once if nothing is there yet, so this stands after the message and
    // the new status, when the acceptance is known to be finished.
    await expect(page.getByTestId('pay')).toHaveCount(0);
    const accepts = (await seen(request)).filter((r) => r.path === 'orders/5112/accept');
    // One request only, carrying the method picked in the sheet.
    expect(accepts.map((r) => r.json)).toEqual([{ payment_method: 'bacs' }]);
  });

  test('a refused acceptance opens no payment page', async ({ page, request }) => {
    await openQuotation(page);
    // Set after the quotation is open and before it is accepted. The :id in the path stands for
    // any order, so it covers 5112.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'POST',
        path: 'orders/:id/accept',
        reply: { status: 400, ok: false, message: 'This quotation has expired.' },
      },
    });
    await page.getByTestId('order.alert.accept.button').click();
    // This is the way to pay that opens the payment page when the store agrees, as the next test
    // shows; its absence here is therefore due to the refusal.
    await page.getByTestId('order.pay_sheet.paymob').click();
    await expect(page.getByTestId('messages.error')).toHaveText('This quotation has expired.');
    // The quotation remains open to another try after the error.
    await expect(page.getByTestId('order.alert.accept.button')).toBeEnabled();
    await expect(page.getByTestId('pay')).toHaveCount(0);
  });

  test('an online acceptance opens the payment page; back on the order the store’s paid state shows', async ({
    page,
    request,
  }) => {
    // Replaces the default scenario set before each test, and has to do so before the app is
    // opened.
    await request.post(`${storeServer}/__test/scenario?name=site`);
    await openQuotation(page);
    await page.getByTestId('order.alert.accept.button').click();
    await page.getByTestId('order.pay_sheet.paymob').click();

    await expect(page.getByTestId('pay.frame')).toBeVisible();
    // Finds the frame whether the test id sits on the iframe itself or on an element around it.
    const frame = page.frameLocator(
      '[data-testid="pay.frame"] iframe, iframe[data-testid="pay.frame"]',
    );
    await frame.getByText('Pay now').click();
    await expect(frame.getByText('Thank you')).toBeVisible();
    // The browser keeps another origin's address from the app, so the page cannot see the
    // success address: the customer closes it, and the order read again tells the rest.
    await page.getByTestId('pay.close').click();
    // Although the customer leaves with "Pay later", the status below must be "Paid": it follows
    // from the store's answer, not from this choice.
    await page.getByText('Pay later', { exact: true }).click();

    await expect(page.getByTestId('order.status.label')).toHaveText('Paid');
    await expect(page.getByTestId('order.alert.pay')).toHaveCount(0);
    // The app never learned of the success by itself, so it must not announce it. Text inside the
    // payment frame is not searched by a page locator.
    await expect(page.getByText('Thank you! Your payment was received.')).toHaveCount(0);
    // The exact path keeps the acceptance, orders/5112/accept, out of the count.
    const reads = (await seen(request)).filter(
      (r) => r.method === 'GET' && r.path === 'orders/5112',
    );
    // The first look, and the read after the payment page.
    expect(reads.length).toBeGreaterThanOrEqual(2);
  });
});
