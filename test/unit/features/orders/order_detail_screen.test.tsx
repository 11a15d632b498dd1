/*
 * Checks the order page against a test store: how it loads, fails and refreshes, and which alerts,
 * cards and buttons follow from the fields of an order. Most cases go through showOrder, which
 * lays a few fields over the store's answer before the page opens, and then look parts up by
 * testID. The loading cases hold or refuse the read itself and count the requests sent. The server
 * and the mocked clipboard are shared by all tests here, so the phone and the clipboard text are
 * reset before each one and spies are undone after it.
 */
import { act, screen, within } from '@testing-library/react-native';

import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';

import { resetPhone } from '@test/render';
import { SHOP_FAILURE_MESSAGE } from '@test/store_server/routes/shop';
import { withTestStore } from '@test/store_server/test_store';
import {
  deferred,
  expectMessage,
  holdNextRead,
  openOrder,
  orderReply,
  press,
  pull,
  sent,
  untilSent,
} from './order_detail_fixture';

const server = withTestStore();
/**
 * This is the object the clipboard mock itself exposes, so tests must change its text field and
 * never swap the object, or they would stop seeing what the page copies.
 */
const clipboard = (jest.requireMock('expo-clipboard') as { __clipboard: { text: string } })
  .__clipboard;

beforeEach(async () => {
  await resetPhone();
  clipboard.text = '';
});
afterEach(() => jest.restoreAllMocks());

/**
 * The message is the same constant the tests look for, so they prove that the page passes on the
 * store's own words. A reply set this way answers one read; the next one gets the store's usual
 * answer again, which the retry test relies on.
 */
const REFUSED = { status: 500, ok: false, message: SHOP_FAILURE_MESSAGE };

/** Shows order 5107 of the store with the fields given laid over the store's own answer. */
async function showOrder(over: Record<string, unknown>, id = 5107) {
  // The reply has to be in place before the page opens, because opening sends the read it is meant
  // for.
  server.reply('GET', 'orders/:id', orderReply(server, id, over));
  return openOrder(id);
}

/**
 * getByTestId throws when nothing matches, so each use also proves that the element is on screen.
 */
const text = (testID: string) => screen.getByTestId(testID);
/**
 * This looks once and does not wait. Call it only after something has shown that the page has
 * settled, or it passes merely because the page is not drawn yet.
 */
const absent = (testID: string) => expect(screen.queryByTestId(testID)).toBeNull();

describe('OrderDetailScreen: loading', () => {
  it('names the order by its id until it loads, then by its number with the date', async () => {
    // The gate keeps the read unanswered for as long as the test needs to look at the loading
    // state.
    const gate = deferred();
    server.reply('GET', 'orders/:id', async () => {
      await gate.promise;
      return { data: { id: 57, number: 'GC-57', date: '1 Jun 2026', status: 'processing' } };
    });
    // With the read held, the loaded order cannot appear yet, so the page is opened with loaded
    // set to false.
    await openOrder(57, { loaded: false });
    expect(text('order.appbar.title')).toHaveTextContent('Order #57');
    absent('order.appbar.subtitle');
    expect(screen.getByTestId('order.loading')).toBeTruthy();

    // Resolving inside act lets the state changes that follow the answer reach the screen before
    // the checks.
    await act(async () => gate.resolve());
    await screen.findByTestId('order.status');
    expect(text('order.appbar.title')).toHaveTextContent('Order #GC-57');
    expect(text('order.appbar.subtitle')).toHaveTextContent('1 Jun 2026');
  });

  it('opens from an in-app order link, as push messages and the inbox send them', async () => {
    // Another order is opened first, so the link has to bring up 5107 from a page that already
    // shows 5090.
    await openOrder(5090);
    await act(() => Nav.link('order:5107'));
    expect(await screen.findByText('Order #GC-5107')).toBeTruthy();
    expect(await screen.findByText('On the way')).toBeTruthy();
  });

  it('keeps the id in the title and the help text for an order without a number', async () => {
    // The chat is replaced so that pressing help opens nothing outside the app and its arguments
    // can be read.
    const chat = jest.spyOn(Contact, 'chat').mockResolvedValue();
    await showOrder({ number: '' });
    expect(text('order.appbar.title')).toHaveTextContent('Order #5107');
    await press('order.appbar.help');
    await press('order.actions.help');
    const want = { text: 'Hello, I need help with order #5107.' };
    // Both help buttons must send the same text, hence the same object twice. Only the second
    // argument of each call is compared.
    expect(chat.mock.calls.map((c) => c[1])).toEqual([want, want]);
  });

  it('shows a failed first load with a retry that loads the order', async () => {
    server.reply('GET', 'orders/:id', REFUSED);
    await openOrder(5107, { loaded: false });
    expect(await screen.findByTestId('order.error.message')).toHaveTextContent(
      SHOP_FAILURE_MESSAGE,
    );
    // The refusal was used up by the first load, so the retry reaches the store's own order, whose
    // label is "On the way".
    await press('order.error.retry');
    expect(await screen.findByTestId('order.status.label')).toHaveTextContent('On the way');
  });

  it('keeps the order on a failed pull and says why in red', async () => {
    await openOrder(5107);
    // Set only after the page has loaded, so it is the pull that gets refused and there is an
    // order on screen to keep.
    server.reply('GET', 'orders/:id', REFUSED);
    await pull();
    await expectMessage(SHOP_FAILURE_MESSAGE, { error: true });
    expect(text('order.status.label')).toHaveTextContent('On the way');
    // The refresh spinner has to stop after a failure too, or the list would look busy for good.
    expect(text('order.scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('applies only the newest of two pulls', async () => {
    const services = await openOrder(5112);
    const gate = deferred();
    // Only the next read is held, so the first pull hangs while the second one is answered at
    // once.
    holdNextRead(server, gate.promise);
    await pull();
    // The opening is read 1, the held pull read 2 and the later pull read 3. Waiting for read 2
    // makes sure that it is the held one and that it left before the order is cancelled.
    await untilSent(server, 'GET', 'orders/5112', 2);
    // The store cancels the order meanwhile; the second pull reads it so.
    await act(() => services.shop.cancel(5112, 'By the pharmacy'));
    await pull();
    await untilSent(server, 'GET', 'orders/5112', 3);
    expect(await screen.findByText('Cancelled')).toBeTruthy();

    await act(async () => gate.resolve());
    // There is no visible event to wait for when a late answer is ignored, so the test gives it 50
    // ms in which it could wrongly replace the newer state.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(text('order.status.label')).toHaveTextContent('Cancelled');
    absent('order.actions.cancel');
  });
});

describe('OrderDetailScreen: what the order shows', () => {
  // Several rows meet more than one condition and so fix which hint wins: step 4 beats an open
  // "accept", and a quotation that can be accepted beats "pay". With "pay" alone, the quotation
  // flag decides between waiting for a price and paying now. The flag comes as 1, 0 or "yes", and
  // all of these must be understood.
  it.each([
    [
      'a cancelled order',
      { step: -1, actions: [] },
      'This order was cancelled. Any amount paid from your wallet has been returned.',
    ],
    [
      'a delivered order',
      { step: 4, actions: ['accept'] },
      'Delivered. Thank you for shopping with us!',
    ],
    [
      'a quotation that can be accepted and paid',
      { actions: ['pay', 'accept'], quotation: 1 },
      'The pharmacist has prepared your quotation.',
    ],
    [
      'an order waiting for its price',
      { actions: ['pay'], quotation: 'yes' },
      'Our pharmacist is checking your prescription.',
    ],
    [
      'an order to pay',
      { actions: ['pay'], quotation: 0 },
      'Complete the payment to confirm your order.',
    ],
    ['any other order', { actions: [] }, 'We will notify you at every step.'],
  ])('explains %s', async (_, over, hint) => {
    await showOrder(over);
    expect(text('order.status.hint')).toHaveTextContent(hint);
  });

  it('shows the raw status when the store sends no label', async () => {
    await showOrder({ status: 'packed-ready', status_label: '' });
    expect(text('order.status.label')).toHaveTextContent('packed-ready');
  });

  it('shows the quotation before the payment, each with its amount', async () => {
    // The actions name "pay" first, so the expected order of the alerts cannot come from that
    // list. The total is sent as the string "1250" and must still be shown as Rs.1,250.
    await showOrder({ actions: ['pay', 'accept'], total: '1250' });
    // \w does not match a dot, so inner parts such as order.alert.accept.text are left out and
    // only the alerts themselves are compared, from top to bottom.
    const alerts = screen.getAllByTestId(/^order\.alert\.\w+$/).map((a) => a.props.testID);
    expect(alerts).toEqual(['order.alert.accept', 'order.alert.pay']);
    expect(text('order.alert.accept.text')).toHaveTextContent(
      'Your quotation is ready: Rs.1,250. Check the items below and confirm.',
    );
    expect(text('order.alert.pay.button')).toHaveTextContent('Pay now Rs.1,250');
  });

  // A reason is joined on with a colon; an empty one must leave neither a colon nor a gap before
  // the full stop.
  it.each([
    [
      'with its reason',
      'Blurry photo',
      'Prescription not accepted: Blurry photo. Please upload a new one.',
    ],
    ['without a reason', '', 'Prescription not accepted. Please upload a new one.'],
  ])(
    'offers a new prescription for a refused one %s, in the alert only',
    async (_, reason, want) => {
      await showOrder({ rx_status: 'rejected', rx_reason: reason, actions: ['prescription'] });
      expect(text('order.alert.rx.text')).toHaveTextContent(want);
      // The order does allow a prescription, but the alert already offers the upload, so the
      // button must not appear a second time among the actions.
      absent('order.actions.rx');
    },
  );

  it('offers "Add prescription" for an order that takes one and was not refused', async () => {
    await showOrder({ rx_status: 'pending', actions: ['prescription'] });
    absent('order.alert.rx');
    expect(text('order.actions.rx')).toHaveTextContent('Add prescription', { exact: false });
  });

  it.each([
    [
      'with a receipt',
      'https://pharmacy.test/r.jpg',
      'Receipt uploaded. You can upload another if needed.',
    ],
    [
      'without one',
      '',
      'Paid by bank transfer? Upload the receipt so we can confirm your payment.',
    ],
  ])('asks for a bank transfer’s receipt %s', async (_, receipt, want) => {
    await showOrder({ receipt, actions: ['receipt'] });
    expect(text('order.alert.receipt.text')).toHaveTextContent(want);
  });

  // Either condition is enough: the "receipt" action, or the status "on-hold" even when no action
  // is allowed.
  it.each([
    ['an order that takes a receipt', { actions: ['receipt'] }, true],
    ['an order on hold', { status: 'on-hold', actions: [] }, true],
    ['any other order', { status: 'processing', actions: [] }, false],
  ])('shows the bank accounts for %s', async (_, over, shown) => {
    await showOrder(over);
    expect(screen.queryByTestId('order.banks') !== null).toBe(shown);
    // The account itself is not in the fields laid over, so this IBAN comes from the store's own
    // answer for order 5107.
    if (shown)
      expect(text('order.banks.bank.0.iban.value')).toHaveTextContent('PK36MEZN0001010122334455');
  });

  it('draws the timeline and the courier’s number, which copies and opens its page', async () => {
    const open = jest.spyOn(Contact, 'open').mockResolvedValue();
    await showOrder({});
    // The pattern ends after the digits, so the .done and .open marks inside a step are not
    // counted as further steps.
    const steps = screen.getAllByTestId(/^order\.tracking\.step\.\d+$/);
    expect(steps).toHaveLength(3);
    expect(screen.getByTestId('order.tracking.step.0.done')).toBeTruthy();
    expect(screen.getByTestId('order.tracking.step.1.done')).toBeTruthy();
    expect(screen.getByTestId('order.tracking.step.2.open')).toBeTruthy();
    expect(text('order.tracking.courier')).toHaveTextContent('Leopards');
    expect(screen.getByText('Tracking no. LP-558812')).toBeTruthy();

    await press('order.tracking.copy');
    expect(clipboard.text).toBe('LP-558812');
    await expectMessage('Tracking number copied');
    await press('order.tracking.track');
    // The first argument is dropped and only the address compared. If the page never called open,
    // the optional chaining gives undefined and the comparison fails with a readable message.
    expect(open.mock.calls[0]?.slice(1)).toEqual(['https://track.test/LP-558812']);
  });

  // The last column says whether the card itself stays. A cancelled order loses the whole card,
  // while a missing tracking number removes only the number and leaves the steps.
  it.each([
    ['a cancelled order', { step: -1 }, false],
    ['steps without a tracking number', { tracking: null }, true],
  ])('leaves out of the tracking card: %s', async (_, over, card) => {
    await showOrder(over);
    expect(screen.queryByTestId('order.tracking') !== null).toBe(card);
    absent('order.tracking.number');
  });

  it('names an unnamed courier "Courier" and offers no "Track" without a page', async () => {
    await showOrder({ tracking: { courier: '', number: 'X-1', url: '' } });
    expect(text('order.tracking.courier')).toHaveTextContent('Courier');
    absent('order.tracking.track');
  });

  it('lists the items; a line of a known product opens it, one of product 0 does nothing', async () => {
    // The second line sends its quantity and total as strings, which must read the same as numbers
    // do.
    await showOrder({
      items: [
        { product_id: 201, qty: 2, name: 'Brufen 400mg', image: '', total: 170 },
        { product_id: 0, qty: '1', name: 'Compounded syrup', image: '', total: '90' },
      ],
    });
    expect(text('order.items.title')).toHaveTextContent('Items (2)');
    // Texts of nested elements are joined without spaces, which is why the name, quantity and
    // price run together here.
    expect(text('order.items.1')).toHaveTextContent('Compounded syrupQty 1Rs.90', { exact: false });
    // The line without a product is pressed first; once the other one has opened the product page,
    // its absence could no longer be checked.
    await press('order.items.1');
    absent('product_page');
    await press('order.items.0');
    expect(await screen.findByTestId('product_page')).toHaveTextContent('201');
  });

  // A total of 0 alone does not decide. With quotation 1 and no items the price is still to come,
  // so a note that the items are being prepared replaces the bill; with quotation 0 the same total
  // means that nothing is left to pay, and the bill stays.
  it.each([
    [
      'hides the bill of a quotation still to be priced',
      { items: [], total: 0, quotation: 1 },
      false,
    ],
    ['keeps the bill of an order paid wholly from the wallet', { total: 0, quotation: 0 }, true],
  ])('%s', async (_, over, bill) => {
    await showOrder(over);
    expect(screen.queryByTestId('order.bill') !== null).toBe(bill);
    if (!bill) {
      expect(text('order.items.title')).toHaveTextContent('Items');
      expect(screen.getByTestId('order.items.preparing')).toBeTruthy();
    }
  });

  it('bills the store’s charges in place of delivery and fee; a credit is green', async () => {
    // A fee of 40 is sent on purpose along with the charges: the store's list must take the place
    // of the page's own delivery and fee rows, or the fee would be billed beside it.
    await showOrder({
      discount: 30,
      fee: 40,
      wallet: 50,
      payment: 'Cash on delivery',
      charges: [
        { name: 'Service charge', amount: 25 },
        { name: 'Loyalty credit', amount: -50 },
      ],
    });
    const bill = within(text('order.bill'));
    expect(bill.queryByText('Delivery charges')).toBeNull();
    expect(bill.queryByText('Payment fee')).toBeNull();
    expect(text('order.bill.charge.0')).toHaveTextContent('Service chargeRs.25');
    // An amount of -50 is written with the minus sign U+2212 before the currency, not as Rs.-50.
    // The discount and wallet amounts are sent as positive numbers and get the same sign.
    expect(text('order.bill.charge.1')).toHaveTextContent('Loyalty credit\u2212 Rs.50');
    expect(text('order.bill.charge.1.amount')).toHaveStyle({ color: AppColors.success });
    expect(text('order.bill.discount')).toHaveTextContent('Discount\u2212 Rs.30');
    expect(text('order.bill.wallet')).toHaveTextContent('Paid from wallet\u2212 Rs.50');
    expect(text('order.bill.payment')).toHaveTextContent('Paid by: Cash on delivery', {
      exact: false,
    });
  });

  it('bills a delivery of 0 without charges as FREE, and a fee when there is one', async () => {
    await showOrder({ charges: [], delivery: 0, fee: 40 });
    expect(text('order.bill.delivery')).toHaveTextContent('Delivery chargesFREE');
    expect(text('order.bill.fee')).toHaveTextContent('Payment feeRs.40');
  });

  it('shows the address, the note and the prescription files, which open', async () => {
    const open = jest.spyOn(Contact, 'open').mockResolvedValue();
    // The second file ends in .PDF in capitals, so the check for the file type must ignore case.
    // Files are numbered from 1 for the reader, so index 1 is "File 2".
    await showOrder({
      note: 'Ring twice',
      rx_status: 'approved',
      prescriptions: ['https://pharmacy.test/rx/1.jpg', 'https://pharmacy.test/rx/2.PDF'],
    });
    expect(text('order.address.text')).toHaveTextContent('Flat 4, 22-C Gulberg III, Lahore');
    expect(text('order.address.phone')).toHaveTextContent('03214567890');
    expect(text('order.note')).toHaveTextContent('Your noteRing twice');
    expect(text('order.rx.status')).toHaveTextContent('Approved');
    expect(screen.getByTestId('order.rx.file.0.image')).toBeTruthy();
    expect(screen.getByTestId('order.rx.file.1.pdf')).toBeTruthy();
    expect(text('order.rx.file.1')).toHaveTextContent('File 2', { exact: false });
    await press('order.rx.file.1');
    expect(open.mock.calls[0]?.slice(1)).toEqual(['https://pharmacy.test/rx/2.PDF']);
  });

  // A state the page does not know, such as "waiting", falls back to "Being checked"; an empty
  // state shows no label at all.
  it.each([
    ['rejected', 'Not accepted'],
    ['', null],
    ['waiting', 'Being checked'],
  ])('labels the prescription state "%s"', async (status, label) => {
    await showOrder({ rx_status: status, prescriptions: ['https://pharmacy.test/rx/1.jpg'] });
    if (label === null) absent('order.rx.status');
    else expect(text('order.rx.status')).toHaveTextContent(label);
  });

  it('offers the buttons the order allows, in their order', async () => {
    await showOrder({
      actions: ['cancel', 'invoice', 'again', 'prescription'],
      rx_status: '',
    });
    // The store's list starts with "cancel", yet cancel must come last. Help is there although no
    // action names it.
    const buttons = screen.getAllByTestId(/^order\.actions\.\w+$/).map((b) => b.props.testID);
    expect(buttons).toEqual([
      'order.actions.again',
      'order.actions.invoice',
      'order.actions.rx',
      'order.actions.help',
      'order.actions.cancel',
    ]);
  });

  it('offers "Order again" only with items, and cancelling by the store’s flag', async () => {
    // Cancelling is allowed here by can_cancel alone, as the actions do not contain "cancel".
    // "Order again" is named there but has nothing to put in a cart.
    await showOrder({ actions: ['again'], items: [], can_cancel: 'yes', quotation: 1 });
    absent('order.actions.again');
    expect(text('order.actions.cancel')).toHaveTextContent('Cancel order', { exact: false });
  });

  it('loads the order once per opening', async () => {
    await openOrder(5090);
    // Counts the reads sent by the time the page is open; a second effect that loads the order
    // again would make it 2.
    expect(sent(server, 'GET', 'orders/5090')).toHaveLength(1);
  });
});
