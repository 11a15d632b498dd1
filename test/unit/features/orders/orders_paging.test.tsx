/*
 * Checks how the orders list loads further pages: when it asks for the next one, what it keeps
 * after a failure, and how a reload and a running page get along. Some tests use the test store
 * and compare the page numbers it was asked for. The others use heldPages, where each request
 * waits for the test's answer, so that the order of requests and answers can be set exactly.
 * There, asked lists the requests in the order they were made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api_client';

import { pauseInAct, press } from '@test/helpers';
import { requestsTo, setUpPhone, storeCustomer } from '@test/fixtures/login_fixture';
import { answer, heldPages, listed, order, pull, scrollTo, showOrders } from './orders_fixture';

const phone = setUpPhone();

/** The test store sends two orders a page: the first page, with more to come. */
async function firstPage() {
  const services = await storeCustomer(phone.server);
  await showOrders(services);
  await waitFor(() => expect(listed('all')).toEqual([5112, 5107]));
  return services;
}

/**
 * Page numbers are read from the request's query, so they are strings here, while heldPages
 * records them as numbers.
 */
const pagesAsked = () => requestsTo(phone.server, 'orders').map((r) => r.query.page);

describe('Orders list paging', () => {
  it('ends with a spinner row while there is more, and loads the next page once near the end', async () => {
    await firstPage();
    expect(screen.getByTestId('orders.all.more')).toBeTruthy();
    // 2000 of content in a window of 600: the threshold is at 1100.
    await scrollTo('all', { offset: 1100 });
    // At 1100 there are 2000 - 1100 - 600 = 300 pixels left below the window, which does not yet
    // ask for more; one pixel further does. The pause gives a wrong request time to show up.
    await pauseInAct(50);
    expect(pagesAsked()).toEqual(['1']);

    // The delay keeps page 2 under way during all four scrolls. Each of them is past the
    // threshold, so without a guard each would send a request of its own.
    phone.server.fault('delay', { ms: 150, path: 'orders' });
    for (const offset of [1101, 1200, 1300, 1400]) await scrollTo('all', { offset });
    await waitFor(() => expect(listed('all')).toEqual([5112, 5107, 5090, 5081]));
    await scrollTo('all', { offset: 1400 });
    await pauseInAct(50);
    expect(pagesAsked()).toEqual(['1', '2']);
    // The store has no more: no spinner row, no further page.
    expect(screen.queryByTestId('orders.all.more')).toBeNull();
  });

  it('asks for the next page by itself when the first one does not fill the window', async () => {
    await firstPage();
    const list = screen.getByTestId('orders.all.list');
    // Content of 420 in a window of 600 cannot be scrolled, so no scroll event would ever ask for
    // page 2. The list has to work it out from these two size reports.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    await fireEvent(list, 'contentSizeChange', 360, 420);
    await waitFor(() => expect(listed('all')).toHaveLength(4));
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('keeps the first page, with no message, when the second fails; the next scroll tries again', async () => {
    await firstPage();
    phone.server.reply('GET', 'orders', { status: 500, ok: false, message: 'Resting.' });
    await scrollTo('all', { offset: 1400 });
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await pauseInAct(50);
    expect(listed('all')).toEqual([5112, 5107]);
    expect(screen.queryByTestId('orders.all.error')).toBeNull();
    expect(screen.queryByTestId('messages.error')).toBeNull();
    // The spinner row stays because there is still a page to load, and it is the only sign left
    // after the silent failure.
    expect(screen.getByTestId('orders.all.more')).toBeTruthy();

    // The offset is the same as before: the failed attempt must not leave the list blocked or make
    // it wait for a new position.
    await scrollTo('all', { offset: 1400 });
    await waitFor(() => expect(listed('all')).toEqual([5112, 5107, 5090, 5081]));
  });

  it('keeps every page shown when a pull-to-refresh fails, and the next scroll goes on after them', async () => {
    const services = await storeCustomer(phone.server);
    const asked = heldPages(services);
    await showOrders(services);
    await answer(asked[0]!, { items: [order(1), order(2)], hasMore: true });
    await scrollTo('all', { offset: 1400 });
    await answer(asked[1]!, { items: [order(3), order(4)], hasMore: true });
    expect(listed('all')).toEqual([1, 2, 3, 4]);

    await pull('all');
    await answer(asked[2]!, new ApiException('No connection.'));
    expect(listed('all')).toEqual([1, 2, 3, 4]);
    expect(screen.queryByTestId('orders.all.error')).toBeNull();
    await scrollTo('all', { offset: 1400 });
    // The pull asks for page 1 again. As it failed, pages 1 and 2 are still the ones shown, so the
    // next scroll must ask for 3; going on from the failed reload would ask for 2 again.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 3]);
  });

  it('leaves out an order a later page repeats, as the store’s pages shift', async () => {
    const services = await storeCustomer(phone.server);
    const asked = heldPages(services);
    await showOrders(services);
    await answer(asked[0]!, { items: [order(1), order(2)], hasMore: true });
    await scrollTo('all', { offset: 1400 });
    // Order 2 moved to the second page in the meantime. Listing it twice would also give two cards
    // the same testID.
    await answer(asked[1]!, { items: [order(2), order(3)], hasMore: false });
    expect(listed('all')).toEqual([1, 2, 3]);
  });

  // A reload asked for while a page loads is kept: the list ends with a fresh first page, and
  // the older answer, which may show an order as it was, never reaches the screen.
  it.each<[string, () => Promise<void>]>([
    ['a pull-to-refresh', () => pull('all')],
    [
      'the return from an order’s page',
      async () => {
        // The order is opened and closed without pressing "detail.act", so the return alone has to
        // bring the reload.
        await press('orders.all.card.1');
        await screen.findByTestId('detail');
        await press('detail.back');
      },
    ],
  ])('%s while a further page loads is not dropped', async (_case, reload) => {
    const services = await storeCustomer(phone.server);
    const asked = heldPages(services);
    await showOrders(services);
    await answer(asked[0]!, { items: [order(1), order(2)], hasMore: true });
    await scrollTo('all', { offset: 1400 });
    const running = asked[1]!;
    expect(running.page).toBe(2);

    await reload();
    // The reload sends nothing yet: it waits until the running page has been answered.
    expect(asked).toHaveLength(2);
    await answer(running, { items: [order(3)], hasMore: true });
    // Order 3 came with the outdated page and is thrown away, and that same answer sets off the
    // waiting reload for page 1.
    expect(listed('all')).toEqual([1, 2]);
    expect(asked).toHaveLength(3);
    expect(asked[2]!.page).toBe(1);
    await answer(asked[2]!, { items: [order(9), order(1)], hasMore: false });
    // The fresh page replaces the list and is not added to it, so order 2 is gone.
    expect(listed('all')).toEqual([9, 1]);
    expect(screen.queryByTestId('orders.all.more')).toBeNull();
    await pauseInAct(50);
    // The waiting reload must run only once; had it not been cleared, a fourth request would
    // appear during the pause.
    expect(asked).toHaveLength(3);
  });
});
