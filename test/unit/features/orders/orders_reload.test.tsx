/*
 * Checks when the orders list asks the store again after an order may have changed: on the return
 * from an order's page, on coming back into view, and while its shell tab is hidden. `ordersAsked`
 * counts the requests that reached the shared `phone.server`, so the first page makes 1 and one
 * reload makes 2. The tests draw the standard orders first and swap the server's answer later, so
 * a list holding only 5112 can come from nothing but a new request.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { TabShownScope } from '@/core/nav/in_view';
import { Nav } from '@/core/nav/nav';
import { OrdersScreen } from '@/features/orders/orders_screen';

import { pauseInAct, press } from '@test/helpers';
import { renderScreen } from '@test/render';
import { requestsTo, setUpPhone, storeCustomer } from '@test/fixtures/login_fixture';
import { listed, ORDER_ROUTES, showOrders } from './orders_fixture';

const phone = setUpPhone();

const ordersAsked = () => requestsTo(phone.server, 'orders').length;

/** What the test store's first page of all orders shows once order 5112 is cancelled. */
function cancelOnStore(): void {
  phone.server.reply('GET', 'orders', {
    data: { items: [{ id: 5112, number: 'GC-5112', step: -1, status: 'cancelled' }], has_more: 0 },
  });
}

async function shown() {
  const services = await storeCustomer(phone.server);
  await showOrders(services);
  await waitFor(() => expect(listed('all')).toEqual([5112, 5107]));
  return services;
}

describe('Orders list reloads', () => {
  it.each([
    ['without a change there', false],
    ['after an action there', true],
  ])('once, on the return from an order’s page %s', async (_case, acts) => {
    await shown();
    await press('orders.all.card.5112');
    expect(await screen.findByTestId('detail')).toHaveTextContent('detail 5112');
    // The answer changes only after the first page and the order's page are up; swapped earlier,
    // `shown` would never see both orders.
    cancelOnStore();
    if (acts) await press('detail.act');
    await press('detail.back');
    await waitFor(() => expect(listed('all')).toEqual([5112]));
    expect(screen.getByTestId('orders.all.card.5112.status')).toHaveTextContent('cancelled');
    // A second reload would arrive late, so the count is read after a pause. It is 2 in both
    // cases: the action on the page must not add a reload to the one made on return.
    await pauseInAct(100);
    expect(ordersAsked()).toBe(2);
  });

  it('opens one order page for a double tap', async () => {
    await shown();
    // Two taps before the list has drawn the first one (delivered as clicks, which run the
    // card's press at once).
    const card = screen.getByTestId('orders.all.card.5107');
    const click = { nativeEvent: {}, currentTarget: 1, target: 1, stopPropagation() {} };
    await act(async () => {
      card.props.onClick(click);
      card.props.onClick(click);
    });
    await screen.findByTestId('detail');
    // Hidden elements are included because a second page stacked on the first could hide it from
    // an ordinary query, and the count would still be 1.
    expect(screen.getAllByTestId('detail', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('when it comes back into view after the app changed an order, and only then', async () => {
    const services = await shown();
    // `void` keeps `act` from waiting for the promise of `open`, which settles with the page's
    // result only after the page has closed.
    await act(async () => void Nav.open('CheckoutScreen'));
    await press('over.back');
    await pauseInAct(100);
    expect(ordersAsked()).toBe(1);

    await act(async () => void Nav.open('CheckoutScreen'));
    cancelOnStore();
    // Marking a change while the list is covered must send nothing yet. The mark is remembered,
    // and the return then makes the second request, unlike the first round trip, which had no
    // mark.
    await act(async () => services.orderChanges.mark());
    await pauseInAct(50);
    expect(ordersAsked()).toBe(1);
    await press('over.back');
    await waitFor(() => expect(listed('all')).toEqual([5112]));
    expect(ordersAsked()).toBe(2);
  });

  it('waits while its shell tab is hidden', async () => {
    const services = await storeCustomer(phone.server);
    function Shell() {
      const [tab, setTab] = useState(true);
      // The switch sits outside the scope, so it can still be pressed while the orders are hidden.
      return (
        <>
          <Pressable testID="switch" onPress={() => setTab((t) => !t)} />
          <TabShownScope shown={tab}>
            <OrdersScreen />
          </TabShownScope>
        </>
      );
    }
    await renderScreen(<Shell />, { services, routes: ORDER_ROUTES });
    await waitFor(() => expect(listed('all')).toEqual([5112, 5107]));
    await press('switch');
    cancelOnStore();
    await act(async () => services.orderChanges.mark());
    await pauseInAct(50);
    expect(ordersAsked()).toBe(1);
    await press('switch');
    await waitFor(() => expect(listed('all')).toEqual([5112]));
  });
});
