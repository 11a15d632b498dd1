/*
 * Tests what the buttons and switches of the repeat-order page do: ordering a plan or a past order
 * again, pausing a plan and deleting it. Each test opens the page over a shell that shows the tab
 * it was asked for, acts, and then checks the cart, the messages and the requests the store
 * received. Where timing matters, a gate holds an answer back, so that the page can be examined
 * while a request is still out. Such a test first waits until the store has the request and only
 * then opens the gate.
 */
import { screen } from '@testing-library/react-native';

import { Tabs } from '@/core/nav/tabs';

import { resetPhone } from '@test/render';
import { SHOP_FAILURE_MESSAGE } from '@test/store_server/routes/shop';
import { withTestStore } from '@test/store_server/test_store';
import {
  deferred,
  expectMessage,
  flip,
  holdAnswer,
  openRefills,
  press,
  sent,
  settle,
  shopProduct,
  untilSent,
} from './refills_fixture';

const server = withTestStore();

beforeEach(async () => {
  await resetPhone();
});

const el = (testID: string) => screen.getByTestId(testID);
const shellTab = () => screen.findByTestId('shell.tab');
const REFUSED = { status: 500, ok: false, message: SHOP_FAILURE_MESSAGE };

/**
 * Fields in over change the product, not the line around it; qty is passed separately.
 */
const item = (id: number, qty: unknown, over: Record<string, unknown> = {}) => ({
  product: { id, name: `Product ${id}`, price: 100, in_stock: 1, type: 'simple', ...over },
  qty,
});

describe('ordering a plan or an order', () => {
  // 98 in the cart plus 2 from the plan would be 100, but the line stops at 99. The message counts
  // only the sold-out product, not the unit lost to the limit.
  it('puts a plan’s products in the cart within its limit, leaves out the sold out, shows the cart', async () => {
    // Plan 31: 2 of product 202, and 1 of product 204, which is sold out.
    const services = await openRefills({ fill: ({ cart }) => cart.add(shopProduct(202), 98) });
    await press('refills.plan.0.order');
    expect(await shellTab()).toHaveTextContent(String(Tabs.cart));
    expect(services.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([[202, 99]]);
    await expectMessage('1 product is not available right now and was left out.');
    expect(sent(server, 'POST', 'refills/31/order')).toHaveLength(1);
  });

  it('puts a delivered order’s products in the cart and shows the cart', async () => {
    const services = await openRefills();
    await press('refills.order.0.again');
    expect(await shellTab()).toHaveTextContent(String(Tabs.cart));
    expect(services.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([[203, 1]]);
    expect(sent(server, 'POST', 'orders/5090/again')).toHaveLength(1);
  });

  // Plans and orders share the rule, so both run through the same steps.
  it.each([
    ['a plan', 'POST', 'refills/:id/order', 'refills.plan.0.order'],
    ['an order', 'POST', 'orders/:id/again', 'refills.order.0.again'],
  ])('stays on the page when none of %s’s products can be had', async (_, method, path, button) => {
    const services = await openRefills();
    // Each item fails for its own reason: a quantity of 0, no stock, or a variable product. With
    // nothing left to add, the page must neither touch the cart nor move to it.
    server.reply(method, path, {
      data: [item(1, 0), item(2, 1, { in_stock: false }), item(3, 1, { type: 'variable' })],
    });
    await press(button);
    await expectMessage('These products are not available right now.', { error: true });
    expect(services.cart.isEmpty).toBe(true);
    expect(el('refills')).toBeTruthy();
    expect(el(button)).not.toBeDisabled();
  });

  it('shows a failure in red and lets the customer try again', async () => {
    await openRefills();
    server.reply('POST', 'refills/:id/order', REFUSED);
    await press('refills.plan.0.order');
    await expectMessage(SHOP_FAILURE_MESSAGE, { error: true });
    // The failed request must release the lock on both kinds of button, not only on the one
    // pressed.
    expect(el('refills.plan.0.order')).not.toBeDisabled();
    expect(el('refills.order.0.again')).not.toBeDisabled();
  });

  it('runs one at a time, and a plan is not the order of the same number', async () => {
    // A plan numbered as the delivered order 5090, and a second plan.
    server.reply('GET', 'refills', {
      data: [
        { id: 5090, every_days: 30, title: 'Same number', active: 1, items: [item(201, 1)] },
        { id: 8, every_days: 30, title: 'Other', active: 1, items: [item(201, 1)] },
      ],
    });
    await openRefills();
    const gate = deferred();
    // The answer waits for the gate, so the busy state lasts long enough to be checked.
    server.reply('POST', 'refills/:id/order', async () => {
      await gate.promise;
      return { data: [item(201, 1)] };
    });
    await press('refills.plan.0.order');
    await untilSent(server, 'POST', 'refills/5090/order');

    expect(el('refills.plan.0.order.busy')).toBeTruthy();
    // Plan 5090 is busy while order 5090 is not, so the busy mark has to depend on the kind as
    // well as the number.
    expect(screen.queryByTestId('refills.order.0.again.busy')).toBeNull();
    // The presses check that a disabled button really sends nothing; the counts below stay at 0.
    for (const other of ['refills.plan.1.order', 'refills.order.0.again']) {
      expect(el(other)).toBeDisabled();
      await press(other);
    }
    // Only ordering is locked; making, deleting and pausing plans stay possible meanwhile.
    for (const free of ['refills.order.0.make_plan', 'refills.plan.1.delete', 'refills.new_plan']) {
      expect(el(free)).not.toBeDisabled();
    }
    expect(el('refills.plan.1.switch')).not.toBeDisabled();
    expect(sent(server, 'POST', 'refills/8/order')).toHaveLength(0);
    expect(sent(server, 'POST', 'orders/5090/again')).toHaveLength(0);

    gate.resolve();
    expect(await shellTab()).toHaveTextContent(String(Tabs.cart));
  });
});

describe('pausing and resuming', () => {
  it('saves the plan under its own id with the new flag and shows the store’s list', async () => {
    await openRefills();
    await flip(0, false);
    await untilSent(server, 'POST', 'refills');
    // The whole plan is sent, not just the flag, with its products cut down to id and quantity. Id
    // 31 tells the store which plan to change; a new plan goes out with id 0.
    expect(sent(server, 'POST', 'refills').map((r) => r.json)).toEqual([
      {
        id: 31,
        title: 'Monthly diabetes',
        every_days: 30,
        active: false,
        items: [
          { id: 202, qty: 2 },
          { id: 204, qty: 1 },
        ],
      },
    ]);
    expect(await screen.findByText('Every 30 days · paused')).toBeTruthy();
    expect(el('refills.plan.0.switch')).not.toBeChecked();
  });

  it('keeps showing the stored flag while the answer is out, and a second flip does nothing', async () => {
    await openRefills();
    const gate = deferred();
    holdAnswer(server, 'POST', 'refills', gate.promise);
    await flip(0, false);
    await untilSent(server, 'POST', 'refills');
    // The store has already saved the pause, but the switch follows the answer and not the tap, so
    // it is still on.
    expect(el('refills.plan.0.switch')).toBeChecked();
    await flip(0, false);
    // A second request would need a moment to arrive, so the count is taken after a pause.
    await settle();
    expect(sent(server, 'POST', 'refills')).toHaveLength(1);
    gate.resolve();
    expect(await screen.findByText('Every 30 days · paused')).toBeTruthy();
  });

  it('shows a refusal in red and leaves the switch as it was', async () => {
    await openRefills();
    server.reply('POST', 'refills', REFUSED);
    await flip(0, false);
    await expectMessage(SHOP_FAILURE_MESSAGE, { error: true });
    // As the switch never moved ahead of the answer, a refusal leaves the stored flag and the date
    // as they were.
    expect(el('refills.plan.0.switch')).toBeChecked();
    expect(el('refills.plan.0.status')).toHaveTextContent('Every 30 days · next on 1/7/2026');
  });
});

describe('deleting', () => {
  it('removes the plan at once, without asking, and sends once for a double tap', async () => {
    await openRefills();
    const gate = deferred();
    holdAnswer(server, 'DELETE', 'refills/:id', gate.promise);
    // The second tap comes while the first delete is still unanswered and must not send another.
    await press('refills.plan.0.delete');
    await press('refills.plan.0.delete');
    await untilSent(server, 'DELETE', 'refills/31');
    gate.resolve();
    await settle();
    expect(screen.queryByTestId('refills.plan.0')).toBeNull();
    // Plan 31 was the only one, so the whole plans section goes with it.
    expect(screen.queryByTestId('refills.plans')).toBeNull();
    expect(sent(server, 'DELETE', 'refills/31')).toHaveLength(1);
  });

  it('shows a refusal in red and keeps the plan', async () => {
    await openRefills();
    server.reply('DELETE', 'refills/:id', REFUSED);
    await press('refills.plan.0.delete');
    await expectMessage(SHOP_FAILURE_MESSAGE, { error: true });
    expect(el('refills.plan.0.title')).toHaveTextContent('Monthly diabetes');
  });

  it('is not undone by a switch’s answer that comes in after it', async () => {
    await openRefills();
    const gate = deferred();
    holdAnswer(server, 'POST', 'refills', gate.promise);
    await flip(0, false);
    // The store must have the save before the delete goes out. Its answer is worked out at that
    // point and then held, so it describes the time before the deletion.
    await untilSent(server, 'POST', 'refills');
    await press('refills.plan.0.delete');
    await untilSent(server, 'DELETE', 'refills/31');
    await settle();
    expect(screen.queryByTestId('refills.plan.0')).toBeNull();

    // The older answer arrives last. Taking it over as it is could bring the deleted plan back, so
    // the page must ignore what it says about that plan, and without an error message.
    gate.resolve();
    await settle(100);
    expect(screen.queryByTestId('refills.plan.0')).toBeNull();
    expect(screen.queryByTestId('messages.error')).toBeNull();
  });
});
