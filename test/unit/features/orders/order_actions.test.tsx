/*
 * Drives the buttons of a loaded order page against a test store and checks both sides of each
 * action: the requests the store recorded and what the page then shows. A test opens an order with
 * `openOrder`, may swap a store answer with `server.reply`, presses by test ID and waits for a
 * message or a request. An answer swapped before `openOrder` shapes the first load, while one
 * swapped afterwards reaches only later requests. `orderReply` builds its body from the store's
 * scenario and state at the moment it is called, so `setScenario` has to come first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FilePick } from '@/core/flows/file_pick';
import { Product } from '@/core/models/models';
import { Tabs } from '@/core/nav/tabs';
import { Contact } from '@/core/services/contact';
import { Sheets } from '@/core/widgets/sheet_host';

import { tapTwice } from '@test/helpers';
import { resetPhone } from '@test/render';
import { SHOP_FAILURE_MESSAGE } from '@test/store_server/routes/shop';
import { withTestStore } from '@test/store_server/test_store';
import {
  deferred,
  expectMessage,
  holdNextRead,
  openOrder,
  orderReply,
  pauseInAct,
  payPages,
  pickedFile,
  press,
  pull,
  sent,
  type,
  untilSent,
} from './order_detail_fixture';

const server = withTestStore();

beforeEach(async () => {
  await resetPhone();
  payPages.length = 0;
});
// Puts back the spied `Sheets.show`, `FilePick.choose` and `Contact.open`, so a mocked picker or
// link opener does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const REFUSED = { status: 400, ok: false, message: 'There is no quotation to accept.' };

/**
 * A function rather than a stored element, so each call looks the label up again and sees the
 * status rendered at that moment.
 */
const label = () => screen.getByTestId('order.status.label');

describe('cancelling an order', () => {
  // The steps run in order on the open dialog, and reason numbers are positions in its list, 4
  // being "Other". Typed text counts only while "Other" is chosen: blanks fall back to "Other"
  // itself, outer spaces are cut, and picking reason 2 afterwards drops "Changed my mind".
  it.each([
    ['the first reason, chosen from the start', [], 'Ordered by mistake'],
    ['"Other" with nothing typed', [{ reason: 4 }, { typed: '   ' }], 'Other'],
    [
      '"Other" with a text, trimmed',
      [{ reason: 4 }, { typed: '  Found it cheaper nearby ' }],
      'Found it cheaper nearby',
    ],
    [
      'another reason after typing',
      [{ reason: 4 }, { typed: 'Changed my mind' }, { reason: 2 }],
      'Delivery is too late',
    ],
  ])('sends %s', async (_, steps: ({ reason: number } | { typed: string })[], reason) => {
    const services = await openOrder(5112);
    // Read before the action so that the check at the end can demand exactly one step up: a missed
    // notice and a doubled one both fail.
    const before = services.orderChanges.version;
    await press('order.actions.cancel');
    expect(await screen.findByText('Cancel this order?')).toBeTruthy();
    expect(screen.getByTestId('order.cancel.reason.0')).toBeChecked();
    for (const step of steps) {
      if ('reason' in step) await press(`order.cancel.reason.${step.reason}`);
      else await type('order.cancel.other', step.typed);
    }
    await press('order.cancel.confirm');

    await expectMessage('Order cancelled.');
    // Comparing the whole list checks two things at once: one request went out, and its body holds
    // the reason and no other field.
    expect(sent(server, 'POST', 'orders/5112/cancel').map((r) => r.json)).toEqual([{ reason }]);
    expect(label()).toHaveTextContent('Cancelled');
    expect(screen.queryByTestId('order.actions.cancel')).toBeNull();
    expect(services.orderChanges.version).toBe(before + 1);
  });

  it.each([
    ['"Keep order"', () => press('order.cancel.keep')],
    ['a tap outside', () => press('order.cancel-backdrop')],
  ])('sends nothing after %s', async (_, close) => {
    await openOrder(5112);
    await press('order.actions.cancel');
    await screen.findByTestId('order.cancel');
    await act(close);
    // An absence cannot be waited for, so the pause gives a mistaken request time to reach the
    // store before the count of zero is taken.
    await pauseInAct(50);
    expect(screen.queryByTestId('order.cancel')).toBeNull();
    expect(sent(server, 'POST', 'orders/5112/cancel')).toHaveLength(0);
    expect(screen.getByTestId('order.actions.cancel')).not.toBeDisabled();
  });

  it('keeps the open dialog as it is when the button is tapped again, and sends once', async () => {
    await openOrder(5112);
    const button = screen.getByTestId('order.actions.cancel');
    await fireEvent.press(button);
    // The dialog starts on reason 0, so moving to reason 3 leaves a mark: if the second tap
    // rebuilt the dialog, the choice would jump back and the check below would fail.
    await press('order.cancel.reason.3');
    await fireEvent.press(button);
    expect(screen.getAllByTestId('order.cancel')).toHaveLength(1);
    expect(screen.getByTestId('order.cancel.reason.3')).toBeChecked();
    await press('order.cancel.confirm');
    await expectMessage('Order cancelled.');
    expect(sent(server, 'POST', 'orders/5112/cancel').map((r) => r.json)).toEqual([
      { reason: 'Found a better price' },
    ]);
  });

  it('keeps the order as it was when the store refuses', async () => {
    const services = await openOrder(5112);
    const before = services.orderChanges.version;
    server.reply('POST', 'orders/:id/cancel', {
      status: 400,
      ok: false,
      message: 'This order can no longer be cancelled.',
    });
    await press('order.actions.cancel');
    await press('order.cancel.confirm');
    await expectMessage('This order can no longer be cancelled.', { error: true });
    expect(label()).toHaveTextContent('Prescription review');
    expect(screen.getByTestId('order.actions.cancel')).not.toBeDisabled();
    // A refusal changes nothing in the store, so listeners of `orderChanges` must not be told to
    // reload.
    expect(services.orderChanges.version).toBe(before);
  });

  it('keeps the cancelled order when a pull started before the cancel answers after it', async () => {
    await openOrder(5112);
    const gate = deferred();
    // The held answer is worked out when the request arrives and only its delivery waits for the
    // gate. That makes it a stale copy of the order once the cancel has gone through.
    holdNextRead(server, gate.promise);
    await pull();
    // Read 1 is the page's own load and read 2 is the pull. Without this wait the cancel could
    // reach the store first, and the held answer would already say "Cancelled", proving nothing.
    await untilSent(server, 'GET', 'orders/5112', 2);

    await press('order.actions.cancel');
    await press('order.cancel.confirm');
    await expectMessage('Order cancelled.');
    expect(label()).toHaveTextContent('Cancelled');

    // The pull's answer holds the order as it was before the cancel.
    await act(async () => gate.resolve());
    await pauseInAct(80);
    expect(label()).toHaveTextContent('Cancelled');
    // The late answer is ignored for its content, yet it still has to end the pull, or the refresh
    // spinner would turn forever.
    expect(screen.getByTestId('order.scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('accepting a quotation', () => {
  /** Shows the quotation 5112 with these payment options. */
  async function quotation(payments: unknown[]) {
    server.reply('GET', 'orders/:id', orderReply(server, 5112, { payments }));
    return openOrder(5112);
  }
  const option = (id: string, kind: string) => ({ id, title: id, kind });
  const accepted = () => sent(server, 'POST', 'orders/5112/accept').map((r) => r.json);

  it('asks how to pay when there are several ways, and accepts with the one tapped', async () => {
    const services = await openOrder(5112);
    const before = services.orderChanges.version;
    await press('order.alert.accept.button');
    expect(await screen.findByText('How will you pay?')).toBeTruthy();
    // With `exact: false` a partial match is enough, so the row may hold more text than the name
    // of the payment way.
    expect(screen.getByTestId('order.pay_sheet.paymob')).toHaveTextContent('Debit / credit card', {
      exact: false,
    });
    await press('order.pay_sheet.bacs');

    await expectMessage('Quotation accepted. We are preparing your order.');
    expect(accepted()).toEqual([{ payment_method: 'bacs' }]);
    expect(label()).toHaveTextContent('Confirmed');
    expect(screen.queryByTestId('order.alert.accept')).toBeNull();
    // A bank transfer is accepted without an online payment, so no payment page may follow.
    expect(payPages).toHaveLength(0);
    expect(services.orderChanges.version).toBe(before + 1);
  });

  // The sheet appears only when there is something to choose. One option is taken as it is, and an
  // empty list falls back to `cod`, so the request still names a payment method.
  it.each([
    ['its one way without a sheet', [option('bacs', 'bank')], 'bacs'],
    ['cash on delivery when there is none', [], 'cod'],
  ])('accepts with %s', async (_, payments, method) => {
    await quotation(payments);
    await press('order.alert.accept.button');
    await expectMessage('Quotation accepted. We are preparing your order.');
    expect(screen.queryByTestId('order.pay_sheet')).toBeNull();
    expect(accepted()).toEqual([{ payment_method: method }]);
  });

  it('opens one sheet however fast the taps, and accepts once', async () => {
    // The spy has no replacement, so the real sheet still opens and can be pressed below; the spy
    // just counts the calls.
    const show = jest.spyOn(Sheets, 'show');
    await openOrder(5112);
    await tapTwice('order.alert.accept.button');
    await press('order.pay_sheet.cod');
    await expectMessage('Quotation accepted. We are preparing your order.');
    expect(show).toHaveBeenCalledTimes(1);
    expect(accepted()).toEqual([{ payment_method: 'cod' }]);
  });

  it('sends nothing when the sheet is closed without a choice', async () => {
    await openOrder(5112);
    await press('order.alert.accept.button');
    await screen.findByTestId('order.pay_sheet.backdrop');
    await press('order.pay_sheet.backdrop');
    await pauseInAct(50);
    expect(accepted()).toHaveLength(0);
    expect(screen.getByTestId('order.alert.accept.button')).not.toBeDisabled();
  });

  it('opens the payment page after an online acceptance the store can be paid for', async () => {
    await openOrder(5112);
    await press('order.alert.accept.button');
    await press('order.pay_sheet.paymob');
    await expectMessage('Quotation accepted. We are preparing your order.');
    await screen.findByTestId('pay.paid');
    expect(payPages).toEqual([{ orderId: 5112, url: '' }]);
  });

  // Each answer is wrapped in a function because the table is built while the tests are being
  // collected. The store's state is therefore read when the test runs, after the quotation is on
  // screen.
  it.each([
    ['a refused acceptance', () => server.reply('POST', 'orders/:id/accept', REFUSED)],
    [
      'an acceptance whose order cannot be paid',
      () =>
        server.reply(
          'POST',
          'orders/:id/accept',
          orderReply(server, 5112, { actions: ['invoice'] }),
        ),
    ],
  ])('opens no payment page after %s', async (_, answer) => {
    // With a single online option no sheet opens, so one press sends the acceptance straight away.
    await quotation([option('paymob', 'online')]);
    answer();
    await press('order.alert.accept.button');
    // The request is awaited first, then a pause follows: checking sooner would pass merely
    // because the answer had not arrived yet.
    await untilSent(server, 'POST', 'orders/5112/accept');
    await pauseInAct(80);
    expect(payPages).toHaveLength(0);
    expect(screen.queryByTestId('pay.paid')).toBeNull();
  });

  it('shows the refusal in red and keeps the quotation', async () => {
    await quotation([]);
    server.reply('POST', 'orders/:id/accept', REFUSED);
    await press('order.alert.accept.button');
    await expectMessage('There is no quotation to accept.', { error: true });
    expect(screen.getByTestId('order.alert.accept.button')).not.toBeDisabled();
  });

  it('spins on "Confirm & order" and holds every other button while it runs', async () => {
    await quotation([]);
    const gate = deferred();
    // Holding the answer behind the gate keeps the action running for as long as the checks need.
    // Without it the busy state could be over before it is looked at.
    server.reply('POST', 'orders/:id/accept', async () => {
      await gate.promise;
      return orderReply(server, 5112, {});
    });
    await press('order.alert.accept.button');
    await untilSent(server, 'POST', 'orders/5112/accept');
    expect(screen.getByTestId('order.alert.accept.button.busy')).toBeTruthy();
    for (const id of ['order.actions.help', 'order.actions.cancel']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    await act(async () => gate.resolve());
    await expectMessage('Quotation accepted. We are preparing your order.');
    expect(screen.getByTestId('order.actions.help')).not.toBeDisabled();
  });
});

describe('paying online', () => {
  // Runs after the outer `beforeEach` and before each `openOrder`, as order 5118 has to be loaded
  // from this scenario to offer its payment button.
  beforeEach(() => server.setScenario('order_actions'));

  async function payAndClose(result: 'paid' | 'unpaid') {
    await press('order.alert.pay.button');
    await screen.findByTestId(`pay.${result}`);
    await press(`pay.${result}`);
  }

  it('thanks the customer once the reloaded order can no longer be paid', async () => {
    const services = await openOrder(5118);
    const before = services.orderChanges.version;
    // The store hears of the payment before the page closes.
    server.reply('GET', 'orders/:id', orderReply(server, 5118, { actions: ['invoice'] }));
    await payAndClose('paid');
    await expectMessage('Thank you! Your payment was received.');
    expect(screen.queryByTestId('order.alert.pay')).toBeNull();
    expect(services.orderChanges.version).toBe(before + 1);
  });

  // The store's answer is left alone here, so the reload after closing still offers payment. The
  // page's "paid" result alone is not enough for a thank-you; the reloaded order decides.
  it('says the payment is being confirmed while the store still asks for it', async () => {
    await openOrder(5118);
    await payAndClose('paid');
    await expectMessage('We are confirming your payment.');
    expect(screen.getByTestId('order.alert.pay')).toBeTruthy();
  });

  it.each([
    ['a page left unpaid', 'unpaid' as const, null],
    ['a paid page whose reload fails', 'paid' as const, { status: 500, ok: false, message: 'x' }],
  ])('reloads the order and says nothing after %s', async (_, result, reload) => {
    await openOrder(5118);
    // Set after the order has loaded, so the failure hits the reload and not the opening of the
    // page.
    if (reload) server.reply('GET', 'orders/:id', reload);
    await payAndClose(result);
    // The second read proves that the page did reload in both cases; only then does the silence
    // checked below mean anything.
    await untilSent(server, 'GET', 'orders/5118', 2);
    await pauseInAct(80);
    expect(screen.queryByTestId('messages.snack')).toBeNull();
    expect(screen.queryByTestId('messages.error')).toBeNull();
    expect(label()).toHaveTextContent('Pending payment');
  });

  it('opens one payment page however fast the taps', async () => {
    await openOrder(5118);
    await tapTwice('order.alert.pay.button');
    await screen.findByTestId('pay.paid');
    await pauseInAct(50);
    expect(payPages).toHaveLength(1);
  });
});

describe('uploading a receipt or a prescription', () => {
  it('sends the receipt and shows the order the store answers', async () => {
    const file = pickedFile('receipt.jpg');
    // The picker is replaced, but the path it returns leads to a real small file written by
    // `pickedFile`, so the upload has something to read.
    const choose = jest.spyOn(FilePick, 'choose').mockResolvedValue({ path: file, isPdf: false });
    const services = await openOrder(5107);
    const before = services.orderChanges.version;
    // This store keeps asking for receipts after the first.
    const route = 'orders/:id/receipt';
    server.reply(
      'POST',
      route,
      orderReply(server, 5107, { receipt: 'https://pharmacy.test/r.jpg' }),
    );
    await press('order.alert.receipt.button');
    await expectMessage('Receipt uploaded. We will confirm your payment soon.');
    // The second argument carries the sheet's title, which tells a receipt upload from a
    // prescription upload.
    expect(choose.mock.calls[0]?.[1]).toEqual({ title: 'Upload payment receipt' });
    // Only the end of the name is matched, since `pickedFile` puts a prefix with the process id in
    // front of it.
    expect(sent(server, 'POST', 'orders/5107/receipt')[0]?.file?.fileName).toMatch(/receipt\.jpg$/);
    expect(screen.getByTestId('order.alert.receipt.text')).toHaveTextContent(
      'Receipt uploaded. You can upload another if needed.',
    );
    expect(services.orderChanges.version).toBe(before + 1);
  });

  it('sends a new prescription for a refused one', async () => {
    server.setScenario('order_actions');
    const file = pickedFile('scan.pdf');
    const choose = jest.spyOn(FilePick, 'choose').mockResolvedValue({ path: file, isPdf: true });
    await openOrder(5117);
    await press('order.alert.rx.button');
    await expectMessage('Prescription uploaded. Our pharmacist will check it.');
    expect(choose.mock.calls[0]?.[1]).toEqual({ title: 'Upload new prescription' });
    expect(sent(server, 'POST', 'orders/5117/prescription')).toHaveLength(1);
    // No answer is replaced in this test, so the vanished alert and the new status come from the
    // order the store itself returns after the upload.
    expect(screen.queryByTestId('order.alert.rx')).toBeNull();
    expect(screen.getByTestId('order.rx.status')).toHaveTextContent('Being checked');
  });

  it('sends nothing when no file is picked', async () => {
    // Null is what the picker gives when the customer backs out. The page must then send nothing
    // and leave the button usable.
    jest.spyOn(FilePick, 'choose').mockResolvedValue(null);
    await openOrder(5107);
    await press('order.alert.receipt.button');
    await pauseInAct(50);
    expect(sent(server, 'POST', 'orders/5107/receipt')).toHaveLength(0);
    expect(screen.getByTestId('order.alert.receipt.button')).not.toBeDisabled();
  });
});

describe('the invoice', () => {
  it('opens the store’s invoice outside the app, the button spinning meanwhile', async () => {
    // Mocked so that no link really opens; the test inspects the arguments instead, leaving out
    // the first one.
    const open = jest.spyOn(Contact, 'open').mockResolvedValue();
    await openOrder(5090);
    const gate = deferred();
    server.reply('GET', 'orders/:id/invoice', async () => {
      await gate.promise;
      return { data: { url: 'https://pharmacy.test/invoices/5090.pdf' } };
    });
    await press('order.actions.invoice');
    await untilSent(server, 'GET', 'orders/5090/invoice');
    expect(screen.getByTestId('order.actions.invoice.busy')).toBeTruthy();
    expect(screen.getByTestId('order.actions.again')).toBeDisabled();
    await act(async () => gate.resolve());
    await pauseInAct(30);
    expect(open.mock.calls[0]?.slice(1)).toEqual([
      'https://pharmacy.test/invoices/5090.pdf',
      { external: true },
    ]);
    expect(screen.getByTestId('order.actions.again')).not.toBeDisabled();
  });

  it('shows a failure in red', async () => {
    await openOrder(5090);
    server.reply('GET', 'orders/:id/invoice', {
      status: 500,
      ok: false,
      message: SHOP_FAILURE_MESSAGE,
    });
    await press('order.actions.invoice');
    await expectMessage(SHOP_FAILURE_MESSAGE, { error: true });
  });
});

describe('ordering again', () => {
  it('adds the order’s products to the cart within its limit and shows the cart', async () => {
    const services = await openOrder(5090);
    const ensure = Product.fromJson({ id: 203, name: 'Ensure Vanilla 400g', price: 2890.5 });
    // Starts just under the limit: 98 in the cart plus 5 from the order would be 103, and the cart
    // must stop at 99.
    services.cart.add(ensure, 98);
    const pairs = [
      { product: { id: 203, name: 'Ensure Vanilla 400g', price: 2890.5, in_stock: 1 }, qty: 5 },
    ];
    server.reply('POST', 'orders/:id/again', { data: pairs });
    await press('order.actions.again');
    expect(await screen.findByTestId('shell.tab')).toHaveTextContent(String(Tabs.cart));
    expect(services.cart.qtyOf(203)).toBe(99);
    expect(screen.queryByTestId('messages.snack')).toBeNull();
  });

  it('leaves out the products that are sold out and says how many', async () => {
    server.setScenario('order_actions');
    const services = await openOrder(5115);
    await press('order.actions.again');
    expect(await screen.findByTestId('shell.tab')).toHaveTextContent(String(Tabs.cart));
    // Comparing all the lines proves both halves: product 201 came in with its quantity of 2, and
    // the sold-out product did not slip in beside it.
    expect(services.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([[201, 2]]);
    await expectMessage('1 product is not available right now and was left out.');
  });

  it('stays on the order when none of its products can be had', async () => {
    server.setScenario('order_actions');
    const services = await openOrder(5114);
    await press('order.actions.again');
    await expectMessage('These products are not available right now.', { error: true });
    expect(services.cart.isEmpty).toBe(true);
    // With nothing added there is no reason to show the cart, so the order page must still be
    // there under the error.
    expect(screen.getByTestId('order')).toBeTruthy();
  });
});
