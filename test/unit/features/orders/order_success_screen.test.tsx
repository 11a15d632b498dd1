/*
 * Checks the page shown once an order is placed: its wording for orders and prescriptions, the
 * summary rows, the bank cards, the ways off the page and the fresh read after an online payment.
 * Orders are built as model objects by order(), not read from a store. showSuccess opens the page
 * over a small shell that displays the tab it was asked for, so a test can tell where an exit
 * leads. Where the page reads the order again, ShopRepository's order method is replaced before
 * the page opens.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { ApiException } from '@/core/api/api_client';
import { ShopRepository } from '@/core/api/shop_repository';
import {
  BankAccount,
  OrderDetails,
  OrderSummary,
  type OrderDetailsInit,
  type OrderSummaryInit,
} from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';

import { deferred } from '@test/helpers';
import { renderScreen } from '@test/render';
import { installBackButton } from '@test/fixtures/back_press';

const clipboard = (jest.requireMock('expo-clipboard') as { __clipboard: { text: string } })
  .__clipboard;

const MEEZAN = new BankAccount(
  'Meezan Bank',
  'Tamsel Medical Store',
  '0101-0104567',
  'PK36MEZN0001010104567',
);
/**
 * The empty last value is the IBAN. Beside MEEZAN, which has all four values, it shows that a card
 * drops only the line it lacks.
 */
const HBL = new BankAccount('HBL', 'Tamsel Medical Store', '2233-4455667', '');

/**
 * The fields given are spread last, so they win over the defaults. The status and its label differ
 * only in their first letter's case, which lets a test tell the raw key from the label.
 */
function order(summary: Partial<OrderSummaryInit> = {}, details: Partial<OrderDetailsInit> = {}) {
  return new OrderDetails({
    summary: new OrderSummary({
      id: 5120,
      number: 'TMS-5120',
      status: 'processing',
      statusLabel: 'Processing',
      total: 1450,
      ...summary,
    }),
    payment: 'Cash on delivery',
    ...details,
  });
}

/** The shell under the page: it shows the tab it was last asked for. */
function Shell() {
  // -1 is no tab the page asks for, so a 0 on screen later proves that Home was really requested
  // and was not just the starting value.
  const [tab, setTab] = useState(-1);
  useEffect(() => {
    Nav.setShellHook(setTab);
    // Clearing the hook when the shell unmounts keeps Nav from setting the tab of a shell left
    // over from an earlier test.
    return () => Nav.setShellHook(null);
  }, []);
  return <Text testID="shell.tab">{String(tab)}</Text>;
}

function OrderPage() {
  const { orderId } = useRoute().params as { orderId: number };
  return <Text testID="order_page">{String(orderId)}</Text>;
}

/** The success page over the shell, as checkout leaves it. */
async function showSuccess(placed: OrderDetails, rx = false, reload?: boolean) {
  // The shell is the first route and the success page is opened on top of it. Rendering the
  // success page alone would leave nothing underneath to return to.
  const rendered = await renderScreen(
    { route: 'MainShell' },
    { routes: { MainShell: Shell, OrderDetailScreen: OrderPage } },
  );
  // The result of Nav.open is dropped on purpose; the search for "success" below is what waits for
  // the page.
  await act(async () => {
    void Nav.open('OrderSuccessScreen', { order: placed, rx, reload });
  });
  await screen.findByTestId('success');
  return rendered;
}

let back: ReturnType<typeof installBackButton>;

beforeEach(() => {
  // A new back button is installed before each test opens the page and restored afterwards, so
  // that no press or handler carries over.
  back = installBackButton();
  clipboard.text = '';
});

afterEach(() => {
  back.restore();
  // Some tests spy on ShopRepository.prototype, which every repository instance shares, so a spy
  // left in place would answer for later tests too.
  jest.restoreAllMocks();
});

describe('OrderSuccessScreen', () => {
  const RX_TEXT =
    'Our pharmacist will check your prescription, prepare the medicines and call you with the price. You can confirm it in My Orders.';
  const ORDER_TEXT = 'Thank you for your order. We will send you updates as it moves.';

  // Either sign is enough for the prescription wording: the rx flag passed when the page is
  // opened, or the quotation flag on the order itself. Each row sets at most one of them, so
  // neither can hide a failure of the other.
  it.each([
    ['an order from checkout', false, false, 'Order placed successfully!', ORDER_TEXT],
    ['a prescription upload', true, false, 'Prescription received!', RX_TEXT],
    ['a quotation from checkout', false, true, 'Prescription received!', RX_TEXT],
  ])('shows %s in its variant', async (_, rx, quotation, title, text) => {
    await showSuccess(order({ quotation }), rx);
    expect(screen.getByTestId('success.title')).toHaveTextContent(title);
    expect(screen.getByTestId('success.text')).toHaveTextContent(text);
  });

  it('sums up the order: number, amount, payment and status label', async () => {
    await showSuccess(order());
    expect(screen.getByTestId('success.number')).toHaveTextContent('#TMS-5120');
    expect(screen.getByTestId('success.amount')).toHaveTextContent('Rs.1,450');
    expect(screen.getByTestId('success.payment')).toHaveTextContent('Cash on delivery');
    // The label, never the store's raw key.
    expect(screen.getByTestId('success.status')).toHaveTextContent('Processing');
    // A text query given a string matches the whole text and its case, so "Processing" on screen
    // does not count as a match for "processing".
    expect(screen.queryByText('processing')).toBeNull();
  });

  // The last column is the testID that must be gone. The row around it is checked as well, since a
  // row left behind would show a caption with no value.
  it.each([
    ['no amount for a total of 0', order({ total: 0 }), 'success.amount'],
    ['no payment row without a payment text', order({}, { payment: '' }), 'success.payment'],
    ['no status row without a label', order({ statusLabel: '' }), 'success.status'],
  ])('leaves out what the order lacks: %s', async (_, placed, absent) => {
    await showSuccess(placed);
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(screen.queryByTestId(`${absent}.row`)).toBeNull();
    // The number row does not depend on the missing field, so it must stay. This also proves that
    // the page was drawn when the absences were checked.
    expect(screen.getByTestId('success.number')).toBeOnTheScreen();
  });

  // With an empty number, the id 5120 takes its place in both texts, so the customer and the chat
  // name the same order.
  it('numbers an order without a number by its id, also in the chat text', async () => {
    const chat = jest.spyOn(Contact, 'chat').mockResolvedValue();
    await showSuccess(order({ number: '' }));
    expect(screen.getByTestId('success.number')).toHaveTextContent('#5120');
    await fireEvent.press(screen.getByTestId('success.chat'));
    expect(chat).toHaveBeenCalledWith(expect.anything(), {
      text: 'Hello, I placed order #5120.',
    });
  });

  it('asks in the chat about the order by its number and stays', async () => {
    const chat = jest.spyOn(Contact, 'chat').mockResolvedValue();
    await showSuccess(order());
    await fireEvent.press(screen.getByText('Questions? Chat with us'));
    // Only the text is compared; the first argument may be anything except null or undefined.
    expect(chat).toHaveBeenCalledWith(expect.anything(), {
      text: 'Hello, I placed order #TMS-5120.',
    });
    expect(screen.getByTestId('success')).toBeOnTheScreen();
  });
});

describe('OrderSuccessScreen bank accounts', () => {
  it('shows one card per account, leaving out empty lines, and the receipt hint', async () => {
    await showSuccess(order({}, { bankAccounts: [MEEZAN, HBL] }));
    expect(screen.getByText('Send the amount to this bank account')).toBeOnTheScreen();
    const first = within(screen.getByTestId('success.bank.0'));
    expect(first.getByTestId('success.bank.0.bank.value')).toHaveTextContent('Meezan Bank');
    expect(first.getByTestId('success.bank.0.iban.value')).toHaveTextContent(
      'PK36MEZN0001010104567',
    );
    // The search is limited to the second card, because the first one does have an IBAN line and
    // would be found otherwise.
    const second = within(screen.getByTestId('success.bank.1'));
    for (const label of ['Bank', 'Account title', 'Account no.']) {
      expect(second.getByText(label)).toBeOnTheScreen();
    }
    expect(second.queryByText('IBAN')).toBeNull();
    expect(
      screen.getByText('After paying, open the order in My Orders and upload the payment receipt.'),
    ).toBeOnTheScreen();
  });

  // Each row copies from a different card, so a button that took its value from the wrong account
  // would be noticed. The label is used both for the test's name and for the message expected
  // after copying.
  it.each([
    ['Account no.', 'success.bank.1.number.copy', '2233-4455667'],
    ['IBAN', 'success.bank.0.iban.copy', 'PK36MEZN0001010104567'],
  ])('copies the %s and says so', async (label, copyButton, value) => {
    await showSuccess(order({}, { bankAccounts: [MEEZAN, HBL] }));
    await fireEvent.press(screen.getByTestId(copyButton));
    expect(clipboard.text).toBe(value);
    expect(await screen.findByText(`${label} copied`)).toBeOnTheScreen();
  });

  it('shows neither cards nor the hint for an order without accounts', async () => {
    await showSuccess(order());
    expect(screen.queryByTestId('success.banks')).toBeNull();
    expect(screen.queryByTestId('success.receipt_hint')).toBeNull();
  });
});

describe('OrderSuccessScreen ways on', () => {
  it('goes to Home on back, never to the page that placed the order', async () => {
    await showSuccess(order());
    // True means that the app handled the press itself. Left unhandled, a back press would not
    // lead to the Home tab, which the shell shows as 0.
    expect(await back.pressed()).toBe(true);
    expect(screen.queryByTestId('success')).toBeNull();
    expect(screen.getByTestId('shell.tab')).toHaveTextContent('0');
  });

  it('"Continue shopping" goes to Home', async () => {
    await showSuccess(order());
    await fireEvent.press(screen.getByTestId('success.continue'));
    expect(screen.queryByTestId('success')).toBeNull();
    expect(screen.getByTestId('shell.tab')).toHaveTextContent('0');
  });

  // Two things must happen together: the shell is switched to tab 3 and the order page takes the
  // place of the success page. Closing the order then leaves the customer on the Orders tab.
  it('"View order" opens the order above the Orders tab', async () => {
    await showSuccess(order());
    await fireEvent.press(screen.getByTestId('success.view_order'));
    expect(await screen.findByTestId('order_page')).toHaveTextContent('5120');
    expect(screen.queryByTestId('success')).toBeNull();
    // The whole stack is compared, because a success page still lying between the two routes would
    // come back when the order is closed.
    expect(Nav.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'MainShell',
      'OrderDetailScreen',
    ]);
    // The order page covers the shell, so the query has to include hidden elements to find its
    // text.
    expect(screen.getByTestId('shell.tab', { includeHiddenElements: true })).toHaveTextContent('3');
  });
});

describe('OrderSuccessScreen after an online payment', () => {
  // Every value here differs from the order as placed, for example a total of 1500 against 1450,
  // so each check below can tell the store's answer from the old data.
  const PAID = order(
    { statusLabel: 'Paid', total: 1500 },
    { payment: 'Card (Paymob)', bankAccounts: [HBL] },
  );

  it('shows a spinner in place of the old status until the store answers, then its order', async () => {
    const answer = deferred<OrderDetails>();
    // Spying on the prototype catches the call whichever instance the page uses. The answer stays
    // pending until the test resolves it, which keeps the spinner on screen long enough to be
    // checked.
    const ask = jest.spyOn(ShopRepository.prototype, 'order').mockReturnValue(answer.promise);
    await showSuccess(order({}, { payment: 'Pay online' }), false, true);
    expect(ask).toHaveBeenCalledWith(5120);
    expect(screen.getByTestId('success.status.loading')).toBeOnTheScreen();
    // The status from before the payment may be out of date, so it must not be shown while the
    // answer is awaited.
    expect(screen.queryByText('Processing')).toBeNull();

    await act(async () => answer.resolve(PAID));
    expect(screen.getByTestId('success.status')).toHaveTextContent('Paid');
    expect(screen.getByTestId('success.amount')).toHaveTextContent('Rs.1,500');
    expect(screen.getByTestId('success.payment')).toHaveTextContent('Card (Paymob)');
    expect(screen.getByTestId('success.bank.0.number.value')).toHaveTextContent('2233-4455667');
    expect(screen.queryByTestId('success.status.loading')).toBeNull();
    // The page stays the placed order's.
    expect(screen.getByTestId('success.number')).toHaveTextContent('#TMS-5120');
    expect(screen.getByTestId('success.title')).toHaveTextContent('Order placed successfully!');
  });

  it('leaves the status out when the store cannot be asked, and keeps the rest', async () => {
    jest
      .spyOn(ShopRepository.prototype, 'order')
      .mockRejectedValue(new ApiException('No internet connection.'));
    await showSuccess(order(), false, true);
    expect(await screen.findByTestId('success.amount')).toHaveTextContent('Rs.1,450');
    // One turn of the timer queue lets the page deal with the rejection before the test looks for
    // what must be absent.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // After a failed read the placed order's status is not used as a fallback, since it may no
    // longer hold; amount and payment still come from that order.
    expect(screen.queryByTestId('success.status.row')).toBeNull();
    expect(screen.queryByText('Processing')).toBeNull();
    expect(screen.getByTestId('success.payment')).toHaveTextContent('Cash on delivery');
  });

  it('asks nothing when no payment came before', async () => {
    // The spy has no replacement and only counts calls. With reload left undefined, the page has
    // to trust the order it was handed.
    const ask = jest.spyOn(ShopRepository.prototype, 'order');
    await showSuccess(order());
    expect(screen.getByTestId('success.status')).toHaveTextContent('Processing');
    expect(ask).not.toHaveBeenCalled();
  });
});
