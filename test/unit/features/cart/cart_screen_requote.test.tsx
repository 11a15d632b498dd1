/*
 * Covers when the cart is priced again and which answer may change the bill. One group runs
 * against the test store and reads its request log; the others supply the answers themselves,
 * often as one promise per check, settled in a chosen order. An answer is dropped if the cart has
 * changed since it was asked for or a newer answer is already in, while the spinner follows the
 * newest request. Each request has to be awaited with `checks` before its answer is settled,
 * because the promise is created by the check itself.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { AppSettings } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { money } from '@/core/theme/money';

import { press } from '@test/helpers';
import { resetPhone } from '@test/render';
import { withTestStore } from '@test/store_server/test_store';
import { checks, deferred, product, quote, showCart, signIn, wait } from './cart_screen_fixture';

/**
 * The type argument on `typeof deferred` fixes what the promise resolves to, so `resolve` accepts
 * only a quote.
 */
type Answer = ReturnType<typeof deferred<ReturnType<typeof quote>>>;

const total = () => screen.getByTestId('cart.summary.total.value');
/**
 * Uses `queryBy`, which gives null when nothing matches, so tests can assert that the spinner is
 * gone. `total` uses `getBy` and throws instead.
 */
const spinner = () => screen.queryByTestId('cart.summary.checking');

/** Each check waits for its own answer, settled by the test. */
function answersByHand() {
  // Filled in the order of the checks: `answers[0]` belongs to the first. The caller holds this
  // same array, so entries added later appear there too.
  const answers: Answer[] = [];
  return {
    answers,
    answer: () => {
      const next = deferred<ReturnType<typeof quote>>();
      answers.push(next);
      return next.promise;
    },
  };
}

beforeEach(resetPhone);
afterEach(() => jest.restoreAllMocks());

describe('against the store', () => {
  const server = withTestStore();

  const cartChecks = () =>
    server.requests.filter((r) => r.method === 'POST' && r.path === 'cart/check');
  // Throws if check `i` has not been made, so wait for that many requests before reading one.
  const itemsOf = (i: number) => (cartChecks()[i]?.json as { items: unknown }).items;

  it('prices three fast taps with one request, for the final quantity', async () => {
    await showCart([[product(201, { price: 85 }), 1]]);
    // The opening check for quantity 1 has to be out first, or the taps could be merged into it
    // and the count would be off.
    await waitFor(() => expect(cartChecks()).toHaveLength(1), { timeout: 2000 });
    await press('cart.item.201.plus');
    await press('cart.item.201.plus');
    await press('cart.item.201.plus');
    await waitFor(() => expect(cartChecks()).toHaveLength(2), { timeout: 2000 });
    // Leaves time for a stray third request, which would show that the taps were not gathered into
    // one.
    await wait(700);
    expect(cartChecks()).toHaveLength(2);
    expect(itemsOf(1)).toEqual([{ id: 201, qty: 4 }]);
  });

  it('drops a product the store does not know, then prices the shorter cart once more', async () => {
    const { cart } = await showCart([
      [product(201, { price: 85 }), 2],
      [product(999, { name: 'Gone' }), 1],
    ]);
    expect(
      await screen.findByText('This item is no longer sold.', {}, { timeout: 2000 }),
    ).toBeOnTheScreen();
    expect(cart.lines.map((l) => l.product.id)).toEqual([201]);
    expect(screen.queryByTestId('cart.item.999')).toBeNull();
    // Dropping 999 changes the cart, and that causes the second check. Its answer has nothing more
    // to drop, so the repetition ends there and the count stays at 2.
    await waitFor(() => expect(cartChecks()).toHaveLength(2), { timeout: 2000 });
    expect(itemsOf(0)).toEqual([
      { id: 201, qty: 2 },
      { id: 999, qty: 1 },
    ]);
    expect(itemsOf(1)).toEqual([{ id: 201, qty: 2 }]);
    await wait(700);
    expect(cartChecks()).toHaveLength(2);
  });
});

describe('when the cart is priced again', () => {
  it('a settings change redraws the note but sends nothing', async () => {
    const { check, services } = await showCart([[product(1, { price: 100 }), 2]], {
      answer: async () => quote({ subtotal: 200, total: 200 }),
    });
    await checks(check, 1);
    // Lets the first answer reach the screen before the settings change.
    await wait(100);
    jest
      .spyOn(services.store, 'config')
      .mockResolvedValue(AppSettings.fromJson({ free_over: 1000 }));
    // The quote names no threshold, so the one from the settings applies: 1000 - 200 = 800. Only
    // the note depends on it, so no new price is needed.
    await act(() => services.app.loadSettings());
    expect(await screen.findByTestId('cart.summary.note.text')).toHaveTextContent(
      `Add ${money(800)} more to your cart and get FREE delivery.`,
    );
    await wait(700);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('coming back from checkout prices the unchanged cart again', async () => {
    const { check, services } = await showCart([[product(1), 2]], {
      answer: async () => quote({ subtotal: 200, total: 200 }),
    });
    await checks(check, 1);
    await signIn(services);
    await press('cart.bar');
    expect(await screen.findByTestId('stand_in.checkout')).toBeOnTheScreen();
    // While checkout is open nothing is sent; only the return below triggers the second check.
    await wait(700);
    expect(check).toHaveBeenCalledTimes(1);

    await act(async () => Nav.close());
    await checks(check, 2);
    expect(check.mock.calls[1]?.[0]).toEqual([{ id: 1, qty: 2 }]);
  });

  it('a failed check keeps the last bill, shows nothing and stops the spinner', async () => {
    const { answers, answer } = answersByHand();
    const { check, cart } = await showCart([[product(1), 2]], { answer });
    await checks(check, 1);
    // The total of 230 differs from the cart's own 2 × 100, so it can only come from the quote.
    await act(async () => answers[0]!.resolve(quote({ subtotal: 200, total: 230 })));
    expect(total()).toHaveTextContent(money(230));

    await act(async () => cart.setQty(1, 3));
    await checks(check, 2);
    expect(spinner()).not.toBeNull();
    await act(async () => answers[1]!.reject(new Error('offline')));
    // The cart's own prices would now give 300. Still seeing 230 shows that the failure neither
    // cleared the last quote nor fell back to those prices.
    expect(total()).toHaveTextContent(money(230));
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('messages.error')).toBeNull();
    expect(screen.queryByTestId('messages.snack')).toBeNull();
  });
});

describe('answers that come too late', () => {
  // The numbers are indexes into the answers in the order they are settled: 0 is the older
  // request, 1 the newer.
  it.each([
    ['after the newer one', [1, 0]],
    ['before the newer one', [0, 1]],
  ])('an answer for an older cart is dropped, arriving %s', async (_, order) => {
    const { answers, answer } = answersByHand();
    const { check, cart } = await showCart([[product(1, { price: 100 }), 1]], { answer });
    await checks(check, 1);
    await act(async () => cart.setQty(1, 2));
    await checks(check, 2);
    // 111 and 222 differ from the cart's own 100 and 200, so the total on screen tells which
    // source it came from.
    const bills = [quote({ subtotal: 100, total: 111 }), quote({ subtotal: 200, total: 222 })];

    const [first, second] = order as [number, number];
    await act(async () => answers[first]!.resolve(bills[first]!));
    if (first === 0) {
      // The older answer is not the cart's bill, and the newest request is still out.
      expect(total()).toHaveTextContent(money(200));
      expect(spinner()).not.toBeNull();
    } else {
      // The newer answer settles the bill and stops the spinner even though the older request is
      // still open.
      expect(total()).toHaveTextContent(money(222));
      expect(spinner()).toBeNull();
    }
    await act(async () => answers[second]!.resolve(bills[second]!));
    expect(total()).toHaveTextContent(money(222));
    expect(spinner()).toBeNull();
  });

  it.each([
    ['shown until the newer one arrives', [0, 1], [111, 222]],
    ['dropped when it arrives after the newer one', [1, 0], [222, 222]],
  ])('an older answer for the same cart is %s', async (_, order, totals) => {
    const { answers, answer } = answersByHand();
    const { check, services } = await showCart([[product(1, { price: 100 }), 1]], { answer });
    await checks(check, 1);
    // Back from checkout, the unchanged cart is priced again while its first check is out.
    await signIn(services);
    await press('cart.bar');
    expect(await screen.findByTestId('stand_in.checkout')).toBeOnTheScreen();
    await act(async () => Nav.close());
    await checks(check, 2);
    // Both quotes are for the same lines, so the older one is valid until the newer arrives: 111
    // then 222 in order, but 222 throughout when the newer comes first.
    const bills = [quote({ subtotal: 100, total: 111 }), quote({ subtotal: 100, total: 222 })];

    const [first, second] = order as [number, number];
    await act(async () => answers[first]!.resolve(bills[first]!));
    expect(total()).toHaveTextContent(money(totals[0]!));
    // The spinner belongs to the newest request.
    if (first === 0) expect(spinner()).not.toBeNull();
    else expect(spinner()).toBeNull();
    await act(async () => answers[second]!.resolve(bills[second]!));
    expect(total()).toHaveTextContent(money(totals[1]!));
    expect(spinner()).toBeNull();
  });

  it('an emptied cart drops the answer on its way, even when the same lines come back', async () => {
    const { answers, answer } = answersByHand();
    const p = product(1, { price: 100 });
    const { check, cart } = await showCart([[p, 1]], { answer });
    await checks(check, 1);
    const sync = jest.spyOn(cart, 'sync');

    // Clearing and adding run in separate `act` calls, so the screen sees the empty cart in
    // between. Comparing lines alone would not notice the change, since the same line comes back.
    await act(async () => cart.clear());
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
    await act(async () => cart.add(p, 1));
    await act(async () =>
      answers[0]!.resolve(quote({ subtotal: 100, total: 999, unknownIds: [1] })),
    );
    expect(sync).not.toHaveBeenCalled();
    expect(cart.qtyOf(1)).toBe(1);
    expect(total()).toHaveTextContent(money(100));

    // The cart filled again is priced by a request of its own, whose answer does count: the total
    // goes from 100 to 150.
    await checks(check, 2);
    await act(async () => answers[1]!.resolve(quote({ subtotal: 100, total: 150 })));
    expect(total()).toHaveTextContent(money(150));
  });
});
