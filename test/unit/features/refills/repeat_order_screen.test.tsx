/*
 * Tests how the repeat-order page looks, loads and makes new plans. The store's answers are set up
 * before the page opens when they concern the first load, and afterwards when they concern a pull
 * or a save. New plans start from the cart or from a delivered order and pass through the same
 * sheet, so those tests check what the sheet suggests, what is sent to the store and how the list
 * changes. The opening helper returns once the lists are drawn, unless told otherwise.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NotificationService } from '@/core/services/notification_service';
import { AppColors, readableOn } from '@/core/theme/colors';

import { resetPhone } from '@test/render';
import { SHOP_FAILURE_MESSAGE } from '@test/store_server/routes/shop';
import { withTestStore } from '@test/store_server/test_store';
import {
  expectMessage,
  openRefills,
  press,
  pull,
  sent,
  settle,
  shopProduct,
  type,
} from './refills_fixture';

const server = withTestStore();

beforeEach(async () => {
  await resetPhone();
});
// Undoes the spy on askPermission, so that its calls are not counted in a later test.
afterEach(() => jest.restoreAllMocks());

const text = (testID: string) => screen.getByTestId(testID);
/**
 * A style prop may be a nested array, so it is flattened before the colour is read.
 */
const colourOf = (testID: string) => StyleSheet.flatten(text(testID).props.style).color;

/** A plan as the store writes it. */
function planJson(over: Record<string, unknown>) {
  // The overrides come last, so a case names only the fields it changes.
  return {
    id: 1,
    every_days: 30,
    title: 'Plan',
    next_date: '',
    active: 1,
    items: [{ product: { id: 201, name: 'Brufen', price: 85, in_stock: 1 }, qty: 2 }],
    ...over,
  };
}

describe('the page', () => {
  it('shows the header, the store’s plans and the delivered orders', async () => {
    await openRefills();
    expect(text('refills.appbar.title')).toHaveTextContent('Repeat Order');
    expect(screen.getByText('Never run out of your medicines')).toBeTruthy();
    expect(text('refills.header')).toHaveTextContent(/Refill plans/);
    expect(text('refills.plans.title')).toHaveTextContent('My plans');
    expect(text('refills.plan.0.title')).toHaveTextContent('Monthly diabetes');
    expect(text('refills.plan.0.switch')).toBeChecked();
    expect(text('refills.plan.0.status')).toHaveTextContent('Every 30 days · next on 1/7/2026');
    expect(text('refills.plan.0.items')).toHaveTextContent(
      'Glucophage 500mg Tablets × 2, Accu-Chek Active Test Strips (50) × 1',
    );
    expect(text('refills.orders.title')).toHaveTextContent('Order again');
    expect(text('refills.order.0.head')).toHaveTextContent('#GC-5090 · 12 May 2026');
    expect(text('refills.order.0.items')).toHaveTextContent('Ensure Vanilla 400g');
    expect(screen.queryByTestId('refills.order.1')).toBeNull();
    // The page asks the store for finished orders only, instead of sorting them out itself.
    expect(sent(server, 'GET', 'orders').map((r) => r.query.group)).toEqual(['done']);
  });

  // The cases cover uneven data: days may come as the text '45', 0 days count as 30, and an empty
  // title becomes "Refill plan". A paused plan hides its next date even when the store sends one.
  it.each([
    [
      'an active plan with a next date, in green',
      { every_days: '45', next_date: '9/8/2026' },
      'Plan',
      'Every 45 days · next on 9/8/2026',
      true,
    ],
    ['an active plan without one', { next_date: '' }, 'Plan', 'Every 30 days · active', true],
    [
      'a paused plan, in grey whatever its next date',
      { active: 0, next_date: '9/8/2026' },
      'Plan',
      'Every 30 days · paused',
      false,
    ],
    [
      'a plan the store sent 0 days and no title',
      { every_days: 0, title: '' },
      'Refill plan',
      'Every 30 days · active',
      true,
    ],
  ])('writes the status of %s', async (_, over, title, status, active) => {
    // The plans are fetched as the page opens, so the reply has to be in place before that.
    server.reply('GET', 'refills', { data: [planJson(over)] });
    await openRefills();
    expect(text('refills.plan.0.title')).toHaveTextContent(title);
    expect(text('refills.plan.0.status')).toHaveTextContent(status);
    // The green is passed through readableOn first, so the plain delivered colour would not match.
    expect(colourOf('refills.plan.0.status')).toBe(
      active ? readableOn(AppColors.delivered) : AppColors.mutedText,
    );
    // The switch is named after the title as shown, so a plan without one is found under the
    // default title.
    const toggle = screen.getByRole('switch', { name: `Remind me: ${title}` });
    if (active) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
  });

  it('without plans and delivered orders, says the orders will come', async () => {
    server.setScenario('empty');
    await openRefills();
    expect(screen.queryByTestId('refills.plans')).toBeNull();
    // A new plan can still be started when both lists are empty.
    expect(text('refills.new_plan')).toBeTruthy();
    expect(text('refills.orders.empty')).toHaveTextContent(
      'Your delivered orders will appear here.',
    );
  });
});

describe('loading', () => {
  it('shows the failure with a retry, which loads the page', async () => {
    // Only the orders fail here, yet the page shows the error in place of both lists.
    server.reply('GET', 'orders', { status: 500, ok: false, message: SHOP_FAILURE_MESSAGE });
    // The list does not appear after a failed load, so waiting for it would end the test too
    // early.
    await openRefills({ loaded: false });
    expect(await screen.findByTestId('refills.error')).toHaveTextContent(SHOP_FAILURE_MESSAGE, {
      exact: false,
    });
    await press('refills.error.retry');
    expect(await screen.findByTestId('refills.list')).toBeTruthy();
    expect(text('refills.plan.0.title')).toHaveTextContent('Monthly diabetes');
  });

  it('keeps the lists through a failed pull and shows the new ones after a pull', async () => {
    await openRefills();
    server.reply('GET', 'refills', { status: 500, ok: false, message: SHOP_FAILURE_MESSAGE });
    await pull();
    // The pull helper does not wait for the answer, so time is given for the failure to come in.
    // It must pass quietly and leave the old plans in place.
    await settle(100);
    expect(text('refills.plan.0.title')).toHaveTextContent('Monthly diabetes');
    expect(screen.queryByTestId('messages.error')).toBeNull();

    server.reply('GET', 'refills', { data: [planJson({ title: 'Vitamins' })] });
    await pull();
    await settle(100);
    expect(text('refills.plan.0.title')).toHaveTextContent('Vitamins');
  });
});

describe('a new plan', () => {
  it('from an empty cart says so in red and opens no sheet', async () => {
    await openRefills();
    await press('refills.new_plan');
    await expectMessage(
      'Your cart is empty. Add your monthly medicines first, or make a plan from an earlier order.',
      { error: true },
    );
    // The empty cart is noticed before the sheet, so there is nothing to close again.
    expect(screen.queryByTestId('refills.sheet')).toBeNull();
  });

  it('from the cart: the sheet names it, and the store’s list and the reminder note follow', async () => {
    // The spy only watches; the real method still runs.
    const asked = jest.spyOn(NotificationService, 'askPermission');
    await openRefills({
      fill: ({ cart }) => {
        cart.add(shopProduct(201, { name: 'Brufen' }), 3);
        cart.add(shopProduct(203, { name: 'Ensure' }), 1);
      },
    });
    await press('refills.new_plan');
    await screen.findByTestId('refills.sheet');
    expect(text('refills.sheet.title')).toHaveTextContent('New refill plan');
    expect(text('refills.sheet.name')).toHaveProp('value', 'Monthly medicines');
    // The sheet counts products, not units: 3 of one and 1 of the other are 2 items.
    expect(text('refills.sheet.items')).toHaveTextContent('2 item(s): Brufen, Ensure');
    expect(text('refills.sheet.days.30')).toBeChecked();
    // The intervals exclude each other, so choosing 60 has to clear the 30 that was preset.
    await press('refills.sheet.days.60');
    expect(text('refills.sheet.days.60')).toBeChecked();
    expect(text('refills.sheet.days.30')).not.toBeChecked();
    // The spaces around the name are there to be cut off: the store receives "Family box".
    await type('refills.sheet.name', '  Family box  ');
    await press('refills.sheet.save');

    await expectMessage('Plan saved. We will remind you every 60 days.');
    expect(sent(server, 'POST', 'refills').map((r) => r.json)).toEqual([
      {
        id: 0,
        title: 'Family box',
        every_days: 60,
        active: true,
        items: [
          { id: 201, qty: 3 },
          { id: 203, qty: 1 },
        ],
      },
    ]);
    // Leave to send reminders is asked for once, for a plan that was saved; the refused save
    // further down never asks.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('refills.sheet')).toBeNull();
    // The new plan comes first and moves the older one to index 1.
    expect(text('refills.plan.0.title')).toHaveTextContent('Family box');
    expect(text('refills.plan.1.title')).toHaveTextContent('Monthly diabetes');
  });

  it('with the name cleared, is saved under the default title', async () => {
    await openRefills({ fill: ({ cart }) => cart.add(shopProduct(201), 1) });
    await press('refills.new_plan');
    // A name of nothing but spaces is empty once trimmed, so the default title takes its place.
    await type('refills.sheet.name', '   ');
    await press('refills.sheet.save');
    await expectMessage('Plan saved. We will remind you every 30 days.');
    expect(sent(server, 'POST', 'refills').map((r) => (r.json as { title: string }).title)).toEqual(
      ['Monthly medicines'],
    );
  });

  it('is not saved when the sheet is dismissed', async () => {
    await openRefills({ fill: ({ cart }) => cart.add(shopProduct(201), 1) });
    await press('refills.new_plan');
    await press('refills.sheet.backdrop');
    // Dismissing must leave no save behind, so a late request gets time to show before the count.
    await settle();
    expect(screen.queryByTestId('refills.sheet')).toBeNull();
    expect(sent(server, 'POST', 'refills')).toHaveLength(0);
    // The guard is open again: the next tap opens the sheet.
    await press('refills.new_plan');
    expect(await screen.findByTestId('refills.sheet')).toBeTruthy();
  });

  it('from a delivered order takes the order’s products and names it after the order', async () => {
    await openRefills();
    // The order's products are requested from the store on this tap, so the sheet appears only
    // after the answer.
    await press('refills.order.0.make_plan');
    await screen.findByTestId('refills.sheet');
    expect(text('refills.sheet.name')).toHaveProp('value', 'Repeat of order #GC-5090');
    expect(text('refills.sheet.items')).toHaveTextContent('1 item(s): Ensure Vanilla 400g');
    await press('refills.sheet.save');
    await expectMessage('Plan saved. We will remind you every 30 days.');
    // The product keeps the quantity it had in the order, and the plan goes out as a new one.
    expect(sent(server, 'POST', 'refills').map((r) => r.json)).toEqual([
      {
        id: 0,
        title: 'Repeat of order #GC-5090',
        every_days: 30,
        active: true,
        items: [{ id: 203, qty: 1 }],
      },
    ]);
  });

  // A failed request and an empty list end in the same message; the store's own "Order not found."
  // is not what the customer reads.
  it.each([
    ['fails', { status: 404, ok: false, message: 'Order not found.' }],
    ['has nothing', { data: [] }],
  ])('from an order whose products the store %s says they are not available', async (_, reply) => {
    await openRefills();
    server.reply('POST', 'orders/:id/again', reply);
    await press('refills.order.0.make_plan');
    await expectMessage('Items of this order are not available.', { error: true });
    expect(screen.queryByTestId('refills.sheet')).toBeNull();
  });

  it('shows a refused save in red and keeps the plans as they were', async () => {
    const asked = jest.spyOn(NotificationService, 'askPermission');
    await openRefills({ fill: ({ cart }) => cart.add(shopProduct(201), 1) });
    server.reply('POST', 'refills', { status: 400, ok: false, message: 'Too many plans.' });
    await press('refills.new_plan');
    await press('refills.sheet.save');
    await expectMessage('Too many plans.', { error: true });
    expect(asked).not.toHaveBeenCalled();
    // A plan that was not saved must not show up, so the old one stays at index 0 and nothing
    // follows it.
    expect(text('refills.plan.0.title')).toHaveTextContent('Monthly diabetes');
    expect(screen.queryByTestId('refills.plan.1')).toBeNull();
  });
});
