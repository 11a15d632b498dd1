/*
 * Drives the orders screen through its customer-facing states: signed out, signed in with four
 * tabs, empty, and failed. Each test prepares the server behind `phone`, shows the screen with a
 * set of services, and then reads the cards through `listed` and the traffic through
 * `ordersAsked`. The server's answers and the customer have to be in place before `showOrders`,
 * because a signed-in screen requests its first page at once. Several tests change the session
 * while the screen stays up, which shows that the lists follow the signed-in customer.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { AppServices } from '@/core/app_services';
import { Nav } from '@/core/nav/nav';
import { Tabs } from '@/core/nav/tabs';

import { press, type } from '@test/helpers';
import { requestsTo, setUpPhone, storeCustomer, storeMode } from '@test/fixtures/login_fixture';
import { CUSTOMER, CUSTOMER_PASSWORD } from '@test/store_server/routes/account';
import { SHOP_FAILURE_MESSAGE } from '@test/store_server/routes/shop';
import { listed, showOrders } from './orders_fixture';

const phone = setUpPhone();

const ordersAsked = () => requestsTo(phone.server, 'orders');

/** Shows a tab and waits for its first page. */
async function openTab(tab: string): Promise<void> {
  await press(`orders.tabs.${tab}`);
  // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so the wait
  // ends as soon as the loading mark is gone. That is also the case after a failure, so callers
  // still check the cards.
  await waitFor(() => expect(screen.queryByTestId(`orders.${tab}.loading`)).toBeNull());
}

describe('OrdersScreen signed out', () => {
  it('invites to sign in without asking the store, and turns into the lists once signed in', async () => {
    storeMode(phone.server);
    await showOrders(new AppServices());
    expect(await screen.findByTestId('orders.signin.title')).toHaveTextContent(
      'Login to see your orders',
    );
    expect(screen.getByTestId('orders.appbar.title')).toHaveTextContent('My Orders');
    expect(screen.getByTestId('orders.signin.message')).toHaveTextContent(
      'Track orders, pay, upload receipts and re-order in one tap.',
    );
    expect(screen.getByTestId('orders.signin.button')).toHaveTextContent('Login / Sign up');
    // The count is taken before signing in; later the lists make requests of their own and the
    // check would no longer hold.
    expect(ordersAsked()).toHaveLength(0);

    await press('orders.signin.button');
    await type('login.field.login', CUSTOMER.email);
    await type('login.field.password', CUSTOMER_PASSWORD);
    await press('login.submit');
    // Back on the tab, with no further tap.
    await waitFor(() => expect(listed('all')).toEqual([5112, 5107]));
    expect(screen.queryByTestId('orders.signin')).toBeNull();
    const titles = { all: 'All', active: 'Active', done: 'Delivered', cancelled: 'Cancelled' };
    // For `all` the pattern becomes `^(All)+$`, which accepts "AllAll" but refuses any other text
    // around the title.
    for (const [key, title] of Object.entries(titles)) {
      // The tab bar draws each title twice, for the fade between its colours.
      expect(screen.getByTestId(`orders.tabs.${key}`)).toHaveTextContent(
        new RegExp(`^(${title})+$`),
      );
    }
  });

  it('goes back to the invitation at sign-out, and its lists go with it', async () => {
    const services = await storeCustomer(phone.server);
    await showOrders(services);
    await waitFor(() => expect(listed('all')).toHaveLength(2));
    // The session ends while the screen is still shown, so the switch to the invitation has to
    // come from the change of customer and not from opening the screen again.
    await act(() => services.auth.logout());
    expect(await screen.findByTestId('orders.signin')).toBeTruthy();
    expect(listed('all')).toEqual([]);
  });
});

describe('OrdersScreen signed in', () => {
  it('asks each tab’s group once, when the tab is first shown', async () => {
    await showOrders(await storeCustomer(phone.server));
    await waitFor(() => expect(listed('all')).toEqual([5112, 5107]));
    await openTab('done');
    expect(listed('done')).toEqual([5090]);
    await openTab('cancelled');
    expect(listed('cancelled')).toEqual([5081]);
    await openTab('active');
    expect(listed('active')).toEqual([5112, 5107]);
    // Back to a tab already built: kept, not asked again.
    await press('orders.tabs.all');
    // Comparing the whole array checks three things together: the order of the requests, that the
    // `all` tab sends no `group`, and that going back to it added no fifth entry.
    expect(ordersAsked().map((r) => r.query)).toEqual([
      { page: '1' },
      { page: '1', group: 'done' },
      { page: '1', group: 'cancelled' },
      { page: '1', group: 'active' },
    ]);
    expect(screen.getByTestId('orders.all.card.5112.total')).toHaveTextContent('Price coming soon');
    expect(screen.getByTestId('orders.all.card.5107.title')).toHaveTextContent('Order #GC-5107');
  });

  it('builds fresh lists for another customer, with none of the first one’s orders', async () => {
    const services = await storeCustomer(phone.server);
    // The store answers each customer with their own orders, by the token sent.
    phone.server.reply(
      'GET',
      'orders',
      (req) => {
        // The answer depends on the token of each request: one containing `tok-7-` gets order
        // 5107, and any other, or a request with no such header, gets 9001. An order left over
        // from the first customer is therefore recognisable by its id.
        const mine = /tok-7-/.test(req.headers.authorization ?? '');
        const id = mine ? 5107 : 9001;
        return { data: { items: [{ id, number: `N-${id}`, step: 1 }], has_more: 0 } };
      },
      20,
    );
    await showOrders(services);
    await waitFor(() => expect(listed('all')).toEqual([5107]));
    // A second tab is built before the customer changes, so the test covers the list on show as
    // well as one that is built but out of view.
    await openTab('active');
    expect(listed('active')).toEqual([5107]);

    // Registering replaces the customer directly, with no sign-out in between, so the lists can't
    // rely on passing through the signed-out state to be cleared.
    await act(() =>
      services.auth.register({
        code: '',
        email: 'bilal@pharmacy.test',
        name: 'Bilal Ahmed',
        password: 'secret2',
        phone: '03001234567',
      }),
    );
    // The tab on show must refill without a tap; `all` is checked only after it is opened again.
    await waitFor(() => expect(listed('active')).toEqual([9001]));
    await press('orders.tabs.all');
    await waitFor(() => expect(listed('all')).toEqual([9001]));
    // Confirms that the customer really changed; otherwise the new ids would prove nothing about
    // separate lists.
    expect(services.auth.user?.id).not.toBe(CUSTOMER.id);
  });

  it('shows an empty All tab with "Start shopping" to Home, other empty tabs without', async () => {
    phone.server.setScenario('empty');
    const services = await storeCustomer(phone.server);
    const shell = jest.fn();
    // The hook takes the place of the shell, which this test doesn't draw, and records which tab
    // the button asks for.
    Nav.setShellHook(shell);
    try {
      await showOrders(services);
      expect(await screen.findByTestId('orders.all.empty.title')).toHaveTextContent(
        'No orders here yet',
      );
      expect(screen.getByTestId('orders.all.empty.message')).toHaveTextContent(
        'Your orders will show up here.',
      );
      await press('orders.all.empty.button');
      expect(shell).toHaveBeenCalledWith(Tabs.home);
      await openTab('active');
      expect(screen.getByTestId('orders.active.empty.title')).toHaveTextContent(
        'No orders here yet',
      );
      expect(screen.queryByTestId('orders.active.empty.button')).toBeNull();
    } finally {
      // `Nav` is shared by the tests in this file, so the hook is removed even when a check above
      // fails; left in place, it would catch tab changes of later tests.
      Nav.setShellHook(null);
    }
  });

  it('shows a failed first page with the store’s text, and "Try again" loads it', async () => {
    const services = await storeCustomer(phone.server);
    // The failure answers the first request only. The retry gets the standard orders without
    // further set-up, so their arrival shows that the button sent a new request.
    phone.server.reply('GET', 'orders', { status: 500, ok: false, message: SHOP_FAILURE_MESSAGE });
    await showOrders(services);
    expect(await screen.findByTestId('orders.all.error.message')).toHaveTextContent(
      SHOP_FAILURE_MESSAGE,
    );
    await press('orders.all.error.retry');
    await waitFor(() => expect(listed('all')).toEqual([5112, 5107]));
    expect(screen.queryByTestId('orders.all.error')).toBeNull();
  });
});
