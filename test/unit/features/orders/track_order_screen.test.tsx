/*
 * Drives the order tracking screen against the test store's server and checks what it lists, what
 * it shows while loading, empty or failed, and when it asks for orders again. Each test begins
 * with showTracking, which picks the scenario, signs a customer in, queues an optional reply and
 * only then renders. Results are read from two sides: the card ids on screen and the requests the
 * server recorded. The last test replaces the shop's own `orders` method with a held promise, to
 * look at the screen between request and answer.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { OrderPage } from '@/core/api/shop_requests';
import { Nav } from '@/core/nav/nav';
import { Tabs } from '@/core/nav/tabs';
import { TrackOrderScreen } from '@/features/orders/track_order_screen';

import { deferred, pauseInAct, press, tapTwice } from '@test/helpers';
import { renderScreen } from '@test/render';
import { requestsTo, setUpPhone, storeCustomer } from '@test/fixtures/login_fixture';
import type { Reply } from '@test/store_server/types';
import { ORDER_ROUTES } from './orders_fixture';

const phone = setUpPhone();

/** The ids of the listed orders, top to bottom. */
function listed(): number[] {
  // The pattern is anchored at both ends, so an id nested below a card is not counted. The number
  // is the piece after the last dot: 'track.card.5112' gives 5112.
  return screen
    .queryAllByTestId(/^track\.card\.\d+$/, { includeHiddenElements: true })
    .map((c) => Number(String(c.props.testID).split('.').pop()));
}

const asked = () => requestsTo(phone.server, 'orders').map((r) => r.query);

/** Signed in to the test store, which answers `orders` with `first` once if given. */
async function showTracking({
  scenario = 'default',
  first,
}: { scenario?: string; first?: Reply } = {}) {
  phone.server.setScenario(scenario);
  const services = await storeCustomer(phone.server);
  // Queued before the render, because the screen loads as it opens and a later reply could miss
  // that first request.
  if (first) phone.server.reply('GET', 'orders', first);
  await renderScreen(<TrackOrderScreen />, { services, routes: ORDER_ROUTES });
  return services;
}

describe('Track order', () => {
  it('shows the loading view, then the first page of active orders only', async () => {
    // Four active orders there, two to a page: the second page is never asked for.
    await showTracking({ scenario: 'order_actions' });
    expect(screen.getByTestId('track.loading')).toBeOnTheScreen();
    expect(screen.getByTestId('track.appbar')).toHaveTextContent(/Track Order.*Orders on the way/);
    await waitFor(() => expect(listed()).toHaveLength(2));
    // A request for page 2 could only follow the first page, so it gets 100 ms to show up before
    // the log is read.
    await pauseInAct(100);
    // Comparing with a one-element array also fixes the number of requests, while other query
    // parameters stay free.
    expect(asked()).toEqual([expect.objectContaining({ group: 'active', page: '1' })]);
    expect(screen.queryByTestId('track.loading')).toBeNull();
  });

  it('offers the orders tab when none is under way', async () => {
    await showTracking({ first: { data: { items: [], has_more: 0 } } });
    expect(await screen.findByTestId('track.empty.title')).toHaveTextContent('No active orders');
    expect(screen.getByTestId('track.empty.message')).toHaveTextContent(
      'Orders that are being prepared or on the way will appear here.',
    );
    // Replaced by a function that does nothing: only this screen is rendered, so the call itself
    // is what gets checked.
    const tab = jest.spyOn(Nav, 'tab').mockImplementation(() => undefined);
    await press('track.empty.button');
    expect(tab).toHaveBeenCalledWith(Tabs.orders);
  });

  it('shows a failure with "Try again", which asks again under the loading view', async () => {
    await showTracking({ first: { status: 500, data: null, message: 'Store is down.' } });
    expect(await screen.findByTestId('track.error.message')).toHaveTextContent('Store is down.');
    await press('track.error.retry');
    expect(screen.getByTestId('track.loading')).toBeOnTheScreen();
    await waitFor(() => expect(listed()).toEqual([5112, 5107]));
  });

  it('opens an order once for a double tap', async () => {
    await showTracking();
    await waitFor(() => expect(listed()).toEqual([5112, 5107]));
    await tapTwice('track.card.5112');
    expect(await screen.findByTestId('detail')).toHaveTextContent('detail 5112');
    // Hidden elements count here, since a second detail screen would cover the first and a search
    // of visible ones could find just one.
    expect(screen.getAllByTestId('detail', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('asks again on the return from an order, keeping the list meanwhile', async () => {
    const services = await showTracking();
    await waitFor(() => expect(listed()).toEqual([5112, 5107]));
    await press('track.card.5112');
    await screen.findByTestId('detail');

    // Cancelled there: the store no longer counts it as active.
    const page = deferred<OrderPage>();
    // Set up after the first load, so the single call counted below is the one made on the return.
    jest.spyOn(services.shop, 'orders').mockReturnValue(page.promise);
    await press('detail.back');
    expect(services.shop.orders).toHaveBeenCalledTimes(1);
    expect(listed()).toEqual([5112, 5107]);
    expect(screen.queryByTestId('track.loading')).toBeNull();

    await act(async () => page.resolve({ items: [], hasMore: false }));
    expect(await screen.findByTestId('track.empty')).toBeOnTheScreen();
  });
});
