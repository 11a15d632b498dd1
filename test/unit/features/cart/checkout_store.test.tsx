/*
 * Drives the checkout screen against a test store server and compares what the customer sees with
 * what the app posted. Each test starts with signedInWith, which logs in, fills the cart and
 * clears the recorded requests, and then opens the screen. fresh waits until the order button is
 * enabled, so it runs before the order is placed. posts reads the recorded requests back by path,
 * which lets a test check the exact body that was sent.
 */
import { useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppServices } from '@/core/app_services';
import { Product } from '@/core/models/models';
import { useRouteResult } from '@/core/nav/nav';

import { resetPhone } from '@test/render';
import { CUSTOMER, CUSTOMER_PASSWORD } from '@test/store_server/routes/account';
import { shopRoutes } from '@test/store_server/routes/shop';
import { withTestStore } from '@test/store_server/test_store';
import { expectMessage, isDisabled, openCheckout, press, settle, type } from './checkout_fixture';

const server = withTestStore();
beforeEach(resetPhone);
afterEach(() => jest.restoreAllMocks());

const ENSURE = Product.fromJson({ id: 203, name: 'Ensure Vanilla 400g', price: 2890.5 });

/** Sara signed in at the test store with the products in her cart. */
async function signedInWith(lines: [Product, number][]): Promise<AppServices> {
  // The order matters: the restored state is awaited before the login, and the cart is filled only
  // once the customer is signed in.
  const services = new AppServices();
  await act(() => services.auth.restored);
  await act(() => services.auth.login(CUSTOMER.email, CUSTOMER_PASSWORD));
  // A zero timeout inside act lets work already queued by the login run before the cart is
  // touched.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  for (const [p, qty] of lines) services.cart.add(p, qty);
  // Drops the requests made while signing in, so index 0 in a later posts() call is the first one
  // after this setup.
  server.clear();
  return services;
}

const posts = (path: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.path === path);

/**
 * Gives the screen up to 20 settle rounds and stops at the first one that finds the button
 * enabled. Call it again after a change that needs a new quote, such as a coupon or another
 * payment method.
 */
async function fresh(): Promise<void> {
  await screen.findByTestId('checkout.place');
  // The checks follow one another until the quote answers the chosen address and method.
  for (let i = 0; i < 20 && isDisabled('checkout.place'); i++) await settle(50);
  // The loop also ends when its rounds run out, so this turns a button that stayed disabled into a
  // failure here instead of a confusing one later.
  expect(isDisabled('checkout.place')).toBe(false);
}

describe('checkout against the store', () => {
  it('checks first without an address, then with the default one and the first method', async () => {
    const services = await signedInWith([[ENSURE, 1]]);
    // In the order they were sent (the store may receive them in another).
    const sent: string[] = [];
    // Bound before the spy is installed. Looking up services.shop.check inside the mock would find
    // the mock itself and recurse without end.
    const check = services.shop.check.bind(services.shop);
    jest.spyOn(services.shop, 'check').mockImplementation((items, options = {}) => {
      // A missing part becomes an empty string: no address and no method gives '/', address 31
      // with cash gives '31/cod'.
      sent.push(`${options.addressId ?? ''}/${options.payment ?? ''}`);
      return check(items, options);
    });
    await openCheckout(services);
    await fresh();
    // Only the first and last checks are pinned; how many run in between is left open.
    expect(sent[0]).toBe('/');
    expect(sent.at(-1)).toBe('31/cod');
    expect(posts('cart/check')[0].json).toMatchObject({ items: [{ id: 203, qty: 1 }] });
    // toEqual on a list also compares order and length, so an added, missing or moved key fails.
    expect(posts('cart/check')[0].bodyKeys).toEqual([
      'items',
      'coupon',
      'use_wallet',
      'payment_method',
      'address_id',
    ]);
  });

  it('sends the order with the bill’s items, the choices, the trimmed note and the tick', async () => {
    const services = await signedInWith([[ENSURE, 1]]);
    await openCheckout(services);
    await fresh();
    // The store's notice for cash on delivery needs its tick.
    await press('checkout.place');
    await expectMessage('Please read and confirm the note above the button.', { error: true });
    // The refused press must stop in the app: no order may reach the store before the tick.
    expect(posts('checkout')).toHaveLength(0);

    await type('checkout.note', '  Call before delivery  ');
    await press('checkout.notice.tick');
    await press('checkout.place');
    expect(await screen.findByTestId('success')).toHaveTextContent(
      /^order 5120 rx false reload false$/,
    );
    expect(services.cart.isEmpty).toBe(true);

    // The first press posted nothing, so the first recorded order is the one sent after the tick.
    const [sent] = posts('checkout');
    expect(sent.bodyKeys).toEqual([
      'items',
      'address_id',
      'payment_method',
      'coupon',
      'use_wallet',
      'note',
      'prescriptions',
      'notice_ok',
    ]);
    // The note typed with two spaces on either side arrives without them, and the address id is
    // sent as a string.
    expect(sent.json).toEqual({
      items: [{ id: 203, qty: 1 }],
      address_id: '31',
      payment_method: 'cod',
      coupon: '',
      use_wallet: false,
      note: 'Call before delivery',
      prescriptions: [],
      notice_ok: true,
    });
  });

  it('applies the store’s coupon and pays part from the wallet', async () => {
    const services = await signedInWith([[ENSURE, 2]]);
    await openCheckout(services);
    await fresh();
    await type('checkout.coupon.field', ' save10 ');
    await press('checkout.coupon.apply');
    // The coupon changes the quote, so the button has to be enabled again before going on.
    await fresh();
    // Two units at 2890.5 make 5781, and the expected saving is a tenth of that, 578.1, shown
    // without its fraction.
    expect(screen.getByTestId('checkout.coupon.applied.text')).toHaveTextContent(
      'SAVE10 applied · you save Rs.578',
    );
    await press('checkout.notice.tick');
    await press('checkout.place');
    await screen.findByTestId('success');
    // The code is sent trimmed but still in the lower case it was typed in, although the screen
    // shows it as SAVE10.
    expect(posts('checkout')[0].json).toMatchObject({ coupon: 'save10', payment_method: 'cod' });
  });

  it('opens the payment page with the order’s link, the cart already empty', async () => {
    const services = await signedInWith([[ENSURE, 1]]);
    const opened: string[] = [];
    function PayStandIn() {
      const { url } = useRoute().params as { url: string };
      const close = useRouteResult<'PayOnlineScreen'>();
      return (
        <Pressable
          testID="pay.close"
          onPress={() => {
            // The cart is read at the moment of the press, while the payment page is still open,
            // which proves it was emptied before the payment ended.
            opened.push(`${url} cart empty ${services.cart.isEmpty}`);
            close(false);
          }}
        />
      );
    }
    // This store asks for the notice's tick with every order, even one whose method has no
    // notice; the app sends the tick as it stands.
    const placeOrder = shopRoutes.find((r) => r.method === 'POST' && r.path === 'checkout')!;
    // Hands the request on to the store's own handler with notice_ok forced to true. The change is
    // made on a copy, so the recorded request still holds the false that the app sent, as the last
    // expectation checks.
    server.reply('POST', 'checkout', (req, params, ctx) =>
      placeOrder.handle(
        { ...req, json: { ...(req.json as object), notice_ok: true } },
        params,
        ctx,
      ),
    );
    await openCheckout(services, { routes: { PayOnlineScreen: PayStandIn } });
    await fresh();
    await press('checkout.payment.paymob');
    await fresh();
    expect(screen.getByTestId('checkout.place')).toHaveTextContent('Pay & place order');
    // The store's notice names cash and bank only.
    expect(screen.queryByTestId('checkout.notice')).toBeNull();
    await press('checkout.place');
    // press takes a test id, not an element, so the wait for the payment page resolves to the id.
    await press(await screen.findByTestId('pay.close').then(() => 'pay.close'));
    expect(opened).toEqual(['https://pharmacy.test/pay/5120 cart empty true']);
    // Closing the payment page with false still leads to the success screen, here with reload true
    // where the cash order had false.
    expect(await screen.findByTestId('success')).toHaveTextContent(
      'order 5120 rx false reload true',
    );
    expect(posts('checkout')[0].json).toMatchObject({ payment_method: 'paymob', notice_ok: false });
  });

  it('keeps the cart and shows the store’s text when the order is refused', async () => {
    const services = await signedInWith([[ENSURE, 1]]);
    await openCheckout(services);
    await fresh();
    // Only the order route is overridden, and only after the quote has settled, so the refusal
    // comes from placing the order and not from a cart check.
    server.reply('POST', 'checkout', { status: 409, ok: false, message: 'Ensure is sold out.' });
    await press('checkout.notice.tick');
    await press('checkout.place');
    await expectMessage('Ensure is sold out.', { error: true });
    // The cart may be emptied only by an accepted order; after a 409 its single unit must still be
    // there.
    expect(services.cart.qtyOf(203)).toBe(1);
    expect(screen.queryByTestId('success')).toBeNull();
  });
});
