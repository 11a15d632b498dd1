/*
 * Drives the cart tab through its rendered screen: the empty view, the lines, quantity changes
 * with undo, the bill and the free-delivery note. `showCart` fills the cart before the first
 * render and spies on the store's check; a test then picks an answer that never comes, one fixed
 * quote, or a promise it settles itself. The bill starts from the cart's own prices and changes
 * when a quote arrives, so tests about a quote first wait for the request with `checks`. Requests
 * leave after a real delay, hence the long timeouts and the `wait` calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChargeLine } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { AppColors, readableOn } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { cartSummary } from '@/features/cart/cart_logic';

import { press } from '@test/helpers';
import { renderScreen, resetPhone } from '@test/render';
import {
  checks,
  deferred,
  product,
  quote,
  showCart,
  wait,
  type ShowCartOptions,
} from './cart_screen_fixture';

beforeEach(resetPhone);
// Several tests spy on the shared `Nav` object. Without the restore, a mocked `Nav.product` would
// stay mocked in the tests that follow.
afterEach(() => jest.restoreAllMocks());

/** The store answers every check with this quote. */
const answering = (q: ReturnType<typeof quote>): ShowCartOptions => ({
  // Every check gets the same quote whatever items it was asked about, so the quote's figures must
  // be chosen to fit the lines of the test.
  answer: async () => q,
});

/** The store never answers: the bill runs on the cart's own prices. */
const silent: ShowCartOptions = { answer: () => new Promise(() => undefined) };

describe('the empty cart', () => {
  // Runs inside the real shell, where the button has to switch tabs. The next test renders the
  // cart alone and sees only the callback.
  it('in the shell: "Start shopping" switches to Home', async () => {
    await renderScreen({ route: 'MainShell' });
    await press('shell.tab.cart');
    await press('cart.empty.button');
    expect(screen.getByTestId('shell.tab.home').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('shell.page.home')).toBeVisible();
  });

  it('shows the empty view only, sends nothing, and "Start shopping" runs the callback', async () => {
    const { check, onStartShopping } = await showCart();
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Add medicines and health products, or upload a prescription and we will prepare your order.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('cart.appbar.title')).toHaveTextContent('My Cart');
    expect(screen.queryByTestId('cart.appbar.subtitle')).toBeNull();
    expect(screen.queryByTestId('cart.clear')).toBeNull();
    expect(screen.queryByTestId('cart.bar')).toBeNull();

    await press('cart.empty.button');
    expect(onStartShopping).toHaveBeenCalledTimes(1);
    // A check would go out with a delay, so the test lets that time pass before it claims that
    // none was sent.
    await wait(700);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('the cart with lines', () => {
  it.each([
    ['one line of 3', [3], '3 items', '3 Items'],
    ['one line of 1', [1], '1 item', '1 Item'],
    ['lines of 2 and 1 (quantities, not lines)', [2, 1], '3 items', '3 Items'],
  ])('counts %s', async (_, quantities, subtitle, barCount) => {
    // Ids come from the index plus one, so two quantities make two different products and not one
    // merged line.
    await showCart(
      quantities.map((qty, i) => [product(i + 1), qty] as const),
      silent,
    );
    expect(await screen.findByTestId('cart.appbar.subtitle')).toHaveTextContent(subtitle);
    expect(screen.getByTestId('cart.bar.count')).toHaveTextContent(barCount);
    expect(screen.getByTestId('cart.clear')).toBeOnTheScreen();
  });

  it('groups the lines by prescription, each group in cart order', async () => {
    await showCart(
      [
        [product(1), 1],
        [product(2, { rx: true }), 1],
        [product(3), 1],
        [product(4, { rx: true }), 1],
      ],
      silent,
    );
    const list = await screen.findByTestId('cart.list');
    // The pattern is anchored at both ends, so it takes `cart.item.2` but not inner parts such as
    // `cart.item.2.price`. Matches come in tree order, which is the order on screen.
    const order = within(list)
      .getAllByTestId(/^cart\.(group\.\w+|item\.\d+)$/)
      .map((n) => n.props.testID);
    // The cart holds 1, 2, 3, 4, with 2 and 4 on prescription. That group comes first, and within
    // each group the cart's order is kept.
    expect(order).toEqual([
      'cart.group.rx',
      'cart.item.2',
      'cart.item.4',
      'cart.group.other',
      'cart.item.1',
      'cart.item.3',
    ]);
    expect(screen.getByText('Items Require Prescription')).toBeOnTheScreen();
    expect(screen.getByText('Items Not Require Prescription')).toBeOnTheScreen();
  });

  it('shows a line at its quantity, struck regular price only with a discount', async () => {
    await showCart(
      [
        [product(1, { price: 80, regular: 100 }), 2],
        [product(2, { price: 50 }), 3],
      ],
      silent,
    );
    // Prices are for the whole line: 80 × 2 = 160 against a regular 100 × 2 = 200, and 50 × 3 =
    // 150. Product 2 has no regular price, so nothing is struck through.
    expect(await screen.findByTestId('cart.item.1.price')).toHaveTextContent(money(160));
    expect(screen.getByTestId('cart.item.1.regular')).toHaveTextContent(money(200));
    expect(screen.getByTestId('cart.item.2.price')).toHaveTextContent(money(150));
    expect(screen.queryByTestId('cart.item.2.regular')).toBeNull();
  });

  it('opens the product page from the picture and from the name', async () => {
    // The mock keeps the cart on screen, so the second press still finds its line.
    const open = jest.spyOn(Nav, 'product').mockImplementation(() => undefined);
    const p = product(7);
    await showCart([[p, 1]], silent);
    await press('cart.item.7.image');
    await press('cart.item.7.open');
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith(p);
  });

  it('names the picture, the name and the remove button of a line for a reader', async () => {
    await showCart([[product(7), 1]], silent);
    // Picture and name carry the same label and differ only by role. `toBe` checks that the role
    // and label lead to the very element with that test id.
    expect(await screen.findByRole('imagebutton', { name: 'Product 7' })).toBe(
      screen.getByTestId('cart.item.7.image'),
    );
    expect(screen.getByRole('button', { name: 'Product 7' })).toBe(
      screen.getByTestId('cart.item.7.open'),
    );
    expect(screen.getByRole('button', { name: 'Remove Product 7' })).toBe(
      screen.getByTestId('cart.item.7.delete'),
    );
  });
});

describe('quantities and removal', () => {
  it('steps the quantity; plus is inactive at 99', async () => {
    const { cart } = await showCart(
      [
        [product(1), 3],
        [product(2), 99],
      ],
      silent,
    );
    // From 3 the taps go to 2, then 3, then 4.
    await press('cart.item.1.minus');
    expect(cart.qtyOf(1)).toBe(2);
    await press('cart.item.1.plus');
    await press('cart.item.1.plus');
    expect(screen.getByTestId('cart.item.1.qty')).toHaveTextContent('4');

    expect(screen.getByTestId('cart.item.2.plus')).toBeDisabled();
    // The press is tried although the button is disabled, to show that the cart itself stays at 99
    // as well.
    await press('cart.item.2.plus');
    expect(cart.qtyOf(2)).toBe(99);
  });

  it.each([
    ['minus at quantity 1', 1, 'minus'],
    ['the delete button at quantity 3', 3, 'delete'],
  ])('%s removes the line; UNDO puts it back at the end with its quantity', async (_, qty, how) => {
    const { cart } = await showCart(
      [
        [product(1, { name: 'Panadol' }), qty],
        [product(2), 1],
      ],
      silent,
    );
    // `how` is the last part of the button's test id. Minus removes the line because it stands at
    // 1; delete removes all 3 at once.
    await press(`cart.item.1.${how}`);
    expect(cart.qtyOf(1)).toBe(0);
    expect(screen.queryByTestId('cart.item.1')).toBeNull();
    // The snack's text includes its action label, joined without a space.
    expect(await screen.findByTestId('messages.snack')).toHaveTextContent('Panadol removedUNDO');

    await press('messages.action');
    // The line was first and comes back last: undo adds it anew with its old quantity and does not
    // restore its position.
    expect(cart.lines.map((l) => [l.product.id, l.qty])).toEqual([
      [2, 1],
      [1, qty],
    ]);
    expect(await screen.findByTestId('cart.item.1')).toBeOnTheScreen();
  });

  it('a second tap on UNDO while the bar slides away does not add the line twice', async () => {
    const { cart } = await showCart([[product(1), 2]], silent);
    await press('cart.item.1.delete');
    // The button is looked up once and both taps go to that element, as two quick taps on the same
    // bar would.
    const undo = await screen.findByTestId('messages.action');
    await fireEvent.press(undo);
    await fireEvent.press(undo);
    expect(cart.qtyOf(1)).toBe(2);
  });

  // The last column counts lines, not items: the cart holds one line of 2, so cancelling leaves 1.
  it.each([
    ['"Cancel" keeps the cart', 'dialog.cancel', 1],
    ['"Remove all" empties it', 'dialog.confirm', 0],
  ])('the clear dialog: %s', async (_, button, left) => {
    const { cart } = await showCart([[product(1), 2]], silent);
    await press('cart.clear');
    expect(await screen.findByText('Empty cart?')).toBeOnTheScreen();
    expect(screen.getByText('All products will be removed from your cart.')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog.confirm')).toHaveTextContent('Remove all');
    // Emptying the cart is not the dialog's main action: it is drawn in the error colour, in
    // the shade of it that reads on white.
    expect(StyleSheet.flatten(screen.getByText('Remove all').props.style).color).toBe(
      readableOn(AppColors.error),
    );
    await press(button);
    expect(cart.lines).toHaveLength(left);
  });
});

describe('the bill', () => {
  it("runs on the cart's own prices until the store answers, with the spinner by MRP", async () => {
    await showCart(
      [
        [product(1, { price: 80, regular: 100 }), 2],
        [product(2, { price: 50 }), 1],
      ],
      silent,
    );
    // The spinner appears only when the delayed check has started, which can take longer than the
    // default wait.
    expect(await screen.findByTestId('cart.summary.checking', {}, { timeout: 2000 })).toBeTruthy();
    // MRP is 2 × 100 + 1 × 50 = 250, using the price where there is no regular one. The saving is
    // 2 × 20 = 40, which leaves 210. Delivery and charges are known only from a quote, so neither
    // has a row yet.
    expect(screen.getByTestId('cart.summary.mrp.value')).toHaveTextContent(money(250));
    expect(screen.getByTestId('cart.summary.discount.value')).toHaveTextContent(`- ${money(40)}`);
    expect(screen.getByTestId('cart.summary.total.value')).toHaveTextContent(money(210));
    expect(screen.queryByTestId('cart.summary.delivery')).toBeNull();
    expect(screen.queryByTestId('cart.summary.charge.0')).toBeNull();
  });

  it('shows the charges instead of "Delivery Charges"; a negative one as "- " and its amount', async () => {
    const charges = [new ChargeLine('Service charge', 25), new ChargeLine('Loyalty credit', -40)];
    // The figures add up as 1000 + 200 + 25 - 40 = 1185. The delivery of 200 is in the total but
    // gets no row of its own, because the quote brings charges.
    const { check } = await showCart(
      [[product(1), 10]],
      answering(quote({ subtotal: 1000, total: 1185, delivery: 200, charges })),
    );
    // This only proves that the store was asked. The `findBy` call after it waits for the answer
    // to be drawn.
    await checks(check, 1);
    expect(await screen.findByText('Service charge')).toBeOnTheScreen();
    expect(screen.getByTestId('cart.summary.charge.0.value')).toHaveTextContent(money(25));
    expect(screen.getByTestId('cart.summary.charge.1.label')).toHaveTextContent('Loyalty credit');
    expect(screen.getByTestId('cart.summary.charge.1.value')).toHaveTextContent(`- ${money(40)}`);
    expect(screen.queryByText('Delivery Charges')).toBeNull();
    expect(screen.getByTestId('cart.summary.total.value')).toHaveTextContent(money(1185));
    expect(screen.queryByTestId('cart.summary.checking')).toBeNull();
  });

  it('shows "Delivery Charges" from a quote without charges', async () => {
    const { check } = await showCart(
      [[product(1), 10]],
      answering(quote({ subtotal: 1000, total: 1200, delivery: 200 })),
    );
    await checks(check, 1);
    expect(await screen.findByText('Delivery Charges')).toBeOnTheScreen();
    expect(screen.getByTestId('cart.summary.delivery.value')).toHaveTextContent(money(200));
  });

  it("takes the products' own saving when the quote reports none", async () => {
    const { check } = await showCart(
      [[product(1, { price: 80, regular: 100 }), 2]],
      answering(quote({ subtotal: 150, total: 150, saving: 0 })),
    );
    await checks(check, 1);
    expect(await screen.findByTestId('cart.summary.total.value')).toHaveTextContent(money(150));
    expect(screen.getByTestId('cart.summary.discount.value')).toHaveTextContent(`- ${money(40)}`);
    expect(screen.getByTestId('cart.summary.mrp.value')).toHaveTextContent(money(190));
  });

  it("shows the store's issues in one box, one per line", async () => {
    const { check } = await showCart(
      [[product(1), 1]],
      answering(
        quote({ subtotal: 100, total: 100, issues: ['A is out of stock.', 'B costs more.'] }),
      ),
    );
    await checks(check, 1);
    expect(await screen.findByTestId('cart.issues.text')).toHaveTextContent(
      'A is out of stock.\nB costs more.',
    );
  });

  it('below the minimum order: the red box, and a grey bar that does nothing', async () => {
    const { check } = await showCart(
      [[product(1), 3]],
      answering(quote({ subtotal: 300, total: 300, minOrder: 500, belowMin: true })),
    );
    await checks(check, 1);
    // The amount still missing is 500 - 300 = 200.
    expect(await screen.findByTestId('cart.min_order.text')).toHaveTextContent(
      `Minimum order is ${money(500)}. Please add ${money(200)} more.`,
    );
    expect(screen.getByTestId('cart.bar')).toBeDisabled();
    const open = jest.spyOn(Nav, 'open');
    await press('cart.bar');
    // Gives a handler that works asynchronously time to open a page before the test says that none
    // was opened.
    await wait(50);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the free-delivery note', () => {
  // Stands for the bill made from the cart's own prices, used when there is no quote.
  const at = (items: number) => ({ total: items, saving: 0 });
  // Without a quote the rough total is measured: 2000 - 1500 leaves 500 to add, and reaching the
  // threshold exactly already counts. A threshold of 0 means there is none, so there is no note.
  // With a quote its subtotal is measured instead; `at(9)` is far off so that using it would show,
  // as 1991 in place of 500. The quote's threshold beats the settings' one, giving 1800 - 1500 =
  // 300, and the store's own note beats both.
  it.each([
    [
      'short of the threshold',
      null,
      at(1500),
      2000,
      `Add ${money(500)} more to your cart and get FREE delivery.`,
    ],
    ['at the threshold', null, at(2000), 2000, 'Yay! Your order gets FREE delivery.'],
    ['over the threshold', null, at(2600), 2000, 'Yay! Your order gets FREE delivery.'],
    ['without any threshold', null, at(1500), 0, null],
    [
      "with the quote's threshold over the settings'",
      quote({ subtotal: 1500, freeOver: 1800 }),
      at(9),
      2000,
      `Add ${money(300)} more to your cart and get FREE delivery.`,
    ],
    [
      "with the settings' threshold when the quote gives none",
      quote({ subtotal: 1500 }),
      at(9),
      2000,
      `Add ${money(500)} more to your cart and get FREE delivery.`,
    ],
    [
      "with the store's own note",
      quote({ subtotal: 1500, freeOver: 2000, deliveryNote: 'Ships tomorrow.' }),
      at(9),
      2000,
      'Ships tomorrow.',
    ],
  ])('reads %s', (_, q, rough, settingsFreeOver, note) => {
    // Calls the bill's logic directly, without a screen, so the cases need no rendering or
    // waiting.
    expect(cartSummary(q, rough, settingsFreeOver).deliveryNote).toBe(note);
  });

  it('stands under the total', async () => {
    const { check } = await showCart(
      [[product(1), 15]],
      answering(quote({ subtotal: 1500, total: 1500, freeOver: 2000 })),
    );
    await checks(check, 1);
    expect(await screen.findByTestId('cart.summary.note.text')).toHaveTextContent(
      `Add ${money(500)} more to your cart and get FREE delivery.`,
    );
  });
});

describe('a check that ends after the screen is gone', () => {
  it('changes nothing', async () => {
    const answer = deferred<ReturnType<typeof quote>>();
    const { check, cart, view } = await showCart([[product(1), 1]], {
      answer: () => answer.promise,
    });
    // The request must be out before the unmount; otherwise there would be no late answer to
    // ignore.
    await checks(check, 1);
    const sync = jest.spyOn(cart, 'sync');
    await view.unmount();
    // The answer calls product 1 unknown, which on a live screen would take the line out of the
    // cart. An answer with nothing to change would prove little.
    await act(async () => answer.resolve(quote({ unknownIds: [1] })));
    expect(sync).not.toHaveBeenCalled();
    expect(cart.qtyOf(1)).toBe(1);
  });
});
