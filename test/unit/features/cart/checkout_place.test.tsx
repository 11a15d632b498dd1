/*
 * Follows an order from its priced bill to the success or payment screen, with the store's answers
 * in the test's hands. `heldChecks` leaves price checks open until a test settles them, and
 * `checkoutsOf` records the orders sent and answers them as told. With these the tests can put
 * answers out of order, let them fail, or let them arrive after the screen has closed. Tests that
 * press the order button run `placeReady` first, because opening the screen can set off more than
 * one check.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { ApiException } from '@/core/api/api_client';
import type { CartItem, CheckOptions, CheckoutRequest } from '@/core/api/shop_requests';
import type { OrderDetails, Quote } from '@/core/models/shop';
import { Nav, useRouteResult } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';

import { installBackButton } from '@test/fixtures/back_press';
import {
  deferred,
  expectMessage,
  isDisabled,
  openCheckout,
  orderOf,
  press,
  quoteAlways,
  quoteOf,
  servicesWithCart,
  settle,
  setUpDemo,
} from './checkout_fixture';

setUpDemo();

type Services = Awaited<ReturnType<typeof servicesWithCart>>;

/**
 * One open price check: what the screen asked for, and the deferred with which the test resolves
 * or rejects it.
 */
interface AskedCheck {
  items: readonly CartItem[];
  options: CheckOptions;
  answer: ReturnType<typeof deferred<Quote>>;
}

/** Every check waits until the test answers it. */
function heldChecks(services: Services): AskedCheck[] {
  const asked: AskedCheck[] = [];
  jest.spyOn(services.shop, 'check').mockImplementation((items, options = {}) => {
    const answer = deferred<Quote>();
    // Kept in the order of asking, so `asked.at(-1)` is the newest check. The list is returned
    // live and grows as the screen asks again.
    asked.push({ items, options, answer });
    return answer.promise;
  });
  return asked;
}

/** Answers the newest check until the screen asks for no more. */
async function answerAll(asked: AskedCheck[], quote: Quote = quoteOf()): Promise<void> {
  // No length equals -1, so the loop runs at least once. At least one check must already have been
  // asked when this is called.
  let answered = -1;
  while (answered !== asked.length) {
    // The count is taken before answering, to notice a check that the answer sets off. With one
    // check open whose answer brings a second, the loop answers at counts 1 and 2, then stops
    // because the length is still 2. Older checks stay unanswered.
    answered = asked.length;
    const newest = asked[answered - 1];
    await act(async () => newest.answer.resolve(quote));
    // Gives the screen time to ask again before the loop compares the counts.
    await settle();
  }
}

/**
 * `answer` is called anew for each request, so a test can return an order at once, hand out a
 * promise it still holds, or throw. The returned list shows what was sent and how often.
 */
function checkoutsOf(services: Services, answer: () => Promise<OrderDetails>) {
  const sent: CheckoutRequest[] = [];
  jest.spyOn(services.shop, 'checkout').mockImplementation((request) => {
    sent.push(request);
    return answer();
  });
  return sent;
}

/**
 * The button is inactive while a check runs, and a press on it then would do nothing. Settling
 * first lets the checks that follow the opening finish.
 */
async function placeReady(): Promise<void> {
  await screen.findByTestId('checkout.place');
  await settle();
  expect(isDisabled('checkout.place')).toBe(false);
}

describe('checkout: only the newest check counts', () => {
  it('drops an older answer that comes in after a newer one, with its unknown products', async () => {
    const services = await servicesWithCart([
      [11, 2],
      [14, 1],
    ]);
    const asked = heldChecks(services);
    await openCheckout(services);
    await answerAll(asked, quoteOf({ total: 100 }));
    // Neither of these two checks is answered yet, so both are open at the same time.
    await press('checkout.payment.bacs');
    await press('checkout.payment.card');
    const [older, newer] = asked.slice(-2);
    expect([older.options.payment, newer.options.payment]).toEqual(['bacs', 'card']);

    // The answers arrive in reverse: 300 for `card` first, then 200 for `bacs` with an issue about
    // product 14. If the late one were used, the total would fall to 200 and product 14 would
    // leave the cart, as the next test shows for a current quote.
    await act(async () => newer.answer.resolve(quoteOf({ total: 300 })));
    await act(async () =>
      older.answer.resolve(quoteOf({ total: 200, issues: [{ id: 14, message: 'Gone' }] })),
    );
    await settle();
    expect(screen.getByTestId('checkout.total')).toHaveTextContent('Rs.300');
    expect(services.cart.qtyOf(14)).toBe(1);
    expect(screen.queryByTestId('checkout.issues')).toBeNull();
    expect(isDisabled('checkout.place')).toBe(false);
  });

  it('drops the products the newest quote does not know, and prices the rest again', async () => {
    const services = await servicesWithCart([
      [11, 2],
      [14, 1],
    ]);
    const seen: CartItem[][] = [];
    jest.spyOn(services.shop, 'check').mockImplementation(async (items) => {
      // Stores a copy, so a list changed later could not alter what was recorded.
      seen.push([...items]);
      return quoteOf({ issues: [{ id: 14, message: 'No longer sold.' }] });
    });
    await openCheckout(services);
    // Waits longer than the default 30 ms, since a second round of pricing follows the removal.
    await settle(60);
    expect(services.cart.qtyOf(14)).toBe(0);
    expect(seen.at(-1)).toEqual([{ id: 11, qty: 2 }]);
  });
});

describe('checkout: placing waits for a current bill', () => {
  it('keeps the button inactive and says "Updating…" while a check runs', async () => {
    const services = await servicesWithCart([[11, 2]]);
    const asked = heldChecks(services);
    await openCheckout(services);
    await answerAll(asked);
    // Choosing another method opens a new check, which stays open, so the bill on screen no longer
    // matches the choice.
    await press('checkout.payment.bacs');
    expect(screen.getByTestId('checkout.bar.status')).toHaveTextContent('Updating…');
    expect(isDisabled('checkout.place')).toBe(true);
    await act(async () => asked.at(-1)!.answer.resolve(quoteOf()));
    expect(screen.getByTestId('checkout.bar.status')).toHaveTextContent('Total to pay');
    expect(isDisabled('checkout.place')).toBe(false);
  });

  it('after a failed check marks the bill stale and offers a retry in place of placing', async () => {
    const services = await servicesWithCart([[11, 2]]);
    const asked = heldChecks(services);
    await openCheckout(services);
    await answerAll(asked);
    await press('checkout.payment.bacs');
    // Fails a check after a bill has been shown; the old bill can stay on screen, but no order may
    // go out on it.
    await act(async () => asked.at(-1)!.answer.reject(new ApiException('The store is busy.')));

    expect(screen.getByTestId('checkout.bar.error')).toHaveTextContent('The store is busy.');
    expect(screen.queryByTestId('checkout.place')).toBeNull();
    // `getByTestId` throws when nothing matches, so the bare call is itself an assertion.
    screen.getByTestId('checkout.bill.stale');

    const before = asked.length;
    await press('checkout.retry');
    expect(asked).toHaveLength(before + 1);
    // The retry repeats the choice whose check failed, `bacs`, and does not fall back to the
    // method priced last.
    expect(asked.at(-1)!.options.payment).toBe('bacs');
    await act(async () => asked.at(-1)!.answer.resolve(quoteOf()));
    expect(isDisabled('checkout.place')).toBe(false);
    expect(screen.queryByTestId('checkout.bill.stale')).toBeNull();
  });

  it('shows a failed first check in the error view, and its retry loads the bill', async () => {
    const services = await servicesWithCart([[11, 2]]);
    const asked = heldChecks(services);
    await openCheckout(services);
    // Gives a follow-up check, such as one for a loaded address, time to be asked. The rejection
    // below has to hit the newest check to count.
    await settle();
    await act(async () => asked.at(-1)!.answer.reject(new ApiException('No connection.')));
    expect(screen.getByTestId('checkout.error.message')).toHaveTextContent('No connection.');
    // No bill has ever arrived, so there is nothing to mark stale and no bar to show; the error
    // view takes the whole place.
    expect(screen.queryByTestId('checkout.bar')).toBeNull();
    await press('checkout.error.retry');
    screen.getByTestId('checkout.loading');
    await answerAll(asked);
    screen.getByTestId('checkout.bill');
  });

  it.each([
    ['below the minimum order', { below_min: true }],
    ['without lines', { lines: [] }],
  ])('keeps the button inactive %s', async (_, over) => {
    const services = await servicesWithCart([[11, 2]]);
    quoteAlways(services, over);
    await openCheckout(services);
    await screen.findByTestId('checkout.place');
    // With the checks finished, the button can be inactive only because of what the quote says,
    // not because a check is running.
    await settle();
    expect(isDisabled('checkout.place')).toBe(true);
  });
});

describe('checkout: the payment notice', () => {
  // Leaving out `required` counts as required, and 0 counts as false. A heading or points make a
  // notice rich. The plain notices show a tick box either way, and `required: false` merely stops
  // it from blocking; a rich notice gets its box here only when it is required and has tick text.
  it.each([
    ['a plain required notice', { text: 'Read me.' }, true, true],
    ['a plain notice that is not required', { text: 'Read me.', required: false }, true, false],
    [
      'a rich notice that is not required',
      { text: 'T', heading: 'H', checkbox: 'OK', required: 0 },
      false,
      false,
    ],
    [
      'a rich notice without tick text',
      { text: 'T', points: [{ icon: '', text: 'P' }] },
      false,
      false,
    ],
    [
      'a rich required notice with tick text',
      { text: 'T', heading: 'H', checkbox: 'I agree' },
      true,
      true,
    ],
  ])('%s: tick box shown %s, blocks placing %s', async (_, notice, tickShown, blocks) => {
    const services = await servicesWithCart([[11, 2]]);
    quoteAlways(services, { notice });
    const sent = checkoutsOf(services, async () => orderOf());
    await openCheckout(services);
    await placeReady();
    expect(screen.queryByTestId('checkout.notice.tick') !== null).toBe(tickShown);
    await press('checkout.place');
    // The first press must send nothing. Once the box is ticked, the same button goes through, so
    // one request is expected in either case.
    if (blocks) {
      await expectMessage('Please read and confirm the note above the button.', { error: true });
      expect(sent).toHaveLength(0);
      await press('checkout.notice.tick');
      await press('checkout.place');
    }
    await screen.findByTestId('success');
    expect(sent).toHaveLength(1);
    // Stays false for the optional plain notice, whose box was shown but never ticked.
    expect(sent[0].noticeOk).toBe(blocks);
  });

  it.each([
    [true, 'row-reverse'],
    [false, 'row'],
  ])(
    'lays a rich notice out from the right when rtl is %s; its support link opens inside the app',
    async (rtl, direction) => {
      const services = await servicesWithCart([[11, 2]]);
      const notice = {
        text: 'T',
        heading: 'Bank',
        rtl,
        support_text: 'Ask us',
        support_url: 'https://help.test',
      };
      quoteAlways(services, { notice });
      // Replaced so that the press opens nothing; the test needs only the address that is passed
      // on.
      const open = jest.spyOn(Contact, 'open').mockResolvedValue(undefined);
      await openCheckout(services);
      await placeReady();
      const header = StyleSheet.flatten(screen.getByTestId('checkout.notice.header').props.style);
      // The direction comes from the notice's own `rtl` field, so a single notice can run from the
      // right.
      expect(header.flexDirection).toBe(direction);
      await press('checkout.notice.support');
      expect(open).toHaveBeenCalledWith(expect.anything(), 'https://help.test');
    },
  );

  it('shows a notice only for the methods it names', async () => {
    const services = await servicesWithCart([[11, 2]]);
    // `cod` comes first in the fixture's methods and is chosen on opening, so a notice for `bacs`
    // stays hidden until that method is tapped.
    quoteAlways(services, { notice: { text: 'Bank details follow.', methods: ['bacs'] } });
    await openCheckout(services);
    await placeReady();
    expect(screen.queryByTestId('checkout.notice')).toBeNull();
    await press('checkout.payment.bacs');
    // The notice brings neither heading nor tick text, so both texts checked here are defaults.
    expect(screen.getByTestId('checkout.notice.title')).toHaveTextContent('Important');
    expect(screen.getByTestId('checkout.notice.tick')).toHaveTextContent(/I have read and agree/);
  });
});

describe('checkout: placing the order', () => {
  it('sends one checkout for a double tap, and holds the back button while it runs', async () => {
    const services = await servicesWithCart([[11, 2]]);
    quoteAlways(services);
    // Held open so that the taps and back presses below all happen while the order is on its way.
    const order = deferred<OrderDetails>();
    const sent = checkoutsOf(services, () => order.promise);
    const back = installBackButton();
    try {
      await openCheckout(services);
      await placeReady();
      // Two taps before the screen has drawn the first one (delivered as clicks, which run
      // the button's press at once).
      const place = screen.getByTestId('checkout.place');
      const click = { nativeEvent: {}, currentTarget: 1, target: 1, stopPropagation() {} };
      // Both clicks share one `act` and use the props of the same render, so a button disabled by
      // the first click could not stop the second. The handler has to refuse it by itself, without
      // waiting for a render.
      await act(async () => {
        place.props.onClick(click);
        place.props.onClick(click);
      });
      // This third press comes after the render, when the button already shows itself as busy.
      await press('checkout.place');
      expect(sent).toHaveLength(1);
      expect(screen.getByTestId('checkout.place').props.accessibilityState.busy).toBe(true);

      // Neither the phone's back button nor the one in the app bar may close checkout before the
      // store has answered.
      await back.pressed();
      await press('checkout.appbar.back');
      screen.getByTestId('checkout');

      await act(async () => order.resolve(orderOf()));
      await screen.findByTestId('success');
      expect(sent).toHaveLength(1);
    } finally {
      // Runs even when an expectation above fails, so the back button fixture does not stay
      // installed for later tests.
      back.restore();
    }
  });

  it('sends the items the bill was priced for, not what the cart holds at the tap', async () => {
    const services = await servicesWithCart([[11, 2]]);
    quoteAlways(services);
    const sent = checkoutsOf(services, async () => orderOf());
    await openCheckout(services);
    await placeReady();
    // The cart moved on after the bill was drawn.
    jest.spyOn(services.cart, 'toApi').mockReturnValue([{ id: 12, qty: 9 }]);
    await press('checkout.place');
    await screen.findByTestId('success');
    // Product 11 twice is what the customer saw priced; product 12 nine times is only in the
    // changed cart.
    expect(sent.map((r) => r.items)).toEqual([[{ id: 11, qty: 2 }]]);
  });

  it('empties the cart once the store has the order, even when the screen has gone', async () => {
    const services = await servicesWithCart([[11, 2]]);
    quoteAlways(services);
    const order = deferred<OrderDetails>();
    checkoutsOf(services, () => order.promise);
    await openCheckout(services);
    await placeReady();
    await press('checkout.place');
    // Leaves checkout with the request still open. Emptying the cart must therefore not depend on
    // the screen being mounted.
    await act(async () => Nav.tab(0));
    expect(screen.queryByTestId('checkout')).toBeNull();
    // Read before the answer too, which shows that the step to 1 comes from the order and not from
    // opening or leaving checkout.
    expect(services.orderChanges.version).toBe(0);
    await act(async () => order.resolve(orderOf()));
    expect(services.cart.isEmpty).toBe(true);
    // The orders lists hear of it, to reload when they come back into view.
    expect(services.orderChanges.version).toBe(1);
    // The late answer must not open a success screen over the page the customer has gone to.
    expect(screen.queryByTestId('success')).toBeNull();
  });

  it('keeps the cart after a failed checkout, says why, and lets the customer try again', async () => {
    const services = await servicesWithCart([[11, 2]]);
    quoteAlways(services);
    // Throwing in an async function gives a rejected promise, which is how a refused order reaches
    // the screen.
    checkoutsOf(services, async () => {
      throw new ApiException('Payment method unavailable.');
    });
    await openCheckout(services);
    await placeReady();
    await press('checkout.place');
    await expectMessage('Payment method unavailable.', { error: true });
    expect(services.cart.qtyOf(11)).toBe(2);
    expect(services.orderChanges.version).toBe(0);
    // A failure has to end the busy state, or the customer could not press again.
    expect(isDisabled('checkout.place')).toBe(false);
  });

  // Either field alone sends the customer to the payment page. Without an address the page is
  // given an empty `url` and the order's ID.
  it.each([
    [
      'a payment address',
      { pay_url: 'https://pharmacy.test/pay/7001' },
      'https://pharmacy.test/pay/7001',
    ],
    ['the "pay" action and no address', { actions: ['pay'] }, ''],
  ])(
    'opens the payment page for an order with %s, the cart already empty',
    async (_, over, url) => {
      const services = await servicesWithCart([[11, 2]]);
      quoteAlways(services);
      checkoutsOf(services, async () => orderOf(over));
      const opened: { url: string; orderId: number; cartEmpty: boolean }[] = [];
      // Declared inside the test so that it can reach this test's `services` and `opened`.
      function PayStandIn() {
        const params = useRoute().params as { url: string; orderId: number };
        const close = useRouteResult<'PayOnlineScreen'>();
        // Notes the state of the cart as the page appears. Looking after the test's own wait would
        // not show that the cart was emptied before the page opened.
        useEffect(() => {
          opened.push({
            url: params.url,
            orderId: params.orderId,
            cartEmpty: services.cart.isEmpty,
          });
        }, [params]);
        return <Pressable testID="pay.close" onPress={() => close(false)} />;
      }
      await openCheckout(services, { routes: { PayOnlineScreen: PayStandIn } });
      await placeReady();
      await press('checkout.place');
      await screen.findByTestId('pay.close');
      expect(opened).toEqual([{ url, orderId: 7001, cartEmpty: true }]);
      // Closed without paying: the order stands all the same.
      await press('pay.close');
      // The order handed on dates from before the payment page, hence `reload true`; the next test
      // never opens that page and gets `reload false`.
      expect(await screen.findByTestId('success')).toHaveTextContent(
        'order 7001 rx false reload true',
      );
    },
  );

  it('goes straight to the success screen when the placed order asks for no payment, online method or not', async () => {
    const services = await servicesWithCart([[11, 2]]);
    quoteAlways(services);
    checkoutsOf(services, async () => orderOf());
    // The payment page is registered although it should stay closed, so that opening it by mistake
    // would show up as `pay`.
    await openCheckout(services, { routes: { PayOnlineScreen: () => <View testID="pay" /> } });
    await placeReady();
    await press('checkout.payment.card');
    // The label follows the chosen method, but the next screen follows the placed order.
    // `orderOf()` has neither `pay_url` nor a `pay` action, so no payment page opens.
    expect(screen.getByTestId('checkout.place')).toHaveTextContent('Pay & place order');
    await press('checkout.place');
    expect(await screen.findByTestId('success')).toHaveTextContent(
      'order 7001 rx false reload false',
    );
    expect(screen.queryByTestId('pay')).toBeNull();
  });

  it('asks for a delivery address before placing', async () => {
    const services = await servicesWithCart([[11, 2]]);
    jest.spyOn(services.auth, 'addresses').mockResolvedValue([]);
    quoteAlways(services);
    const sent = checkoutsOf(services, async () => orderOf());
    await openCheckout(services);
    await placeReady();
    // The button is active even without an address: the press is what tells the customer what is
    // missing.
    await press('checkout.place');
    await expectMessage('Please add a delivery address.', { error: true });
    expect(sent).toHaveLength(0);
  });
});
