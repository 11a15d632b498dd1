/*
 * Tests that messages sit above checkout's bottom bar, using the height the bar reports, and drop
 * back to the window's edge when checkout closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Nav } from '@/core/nav/nav';

import {
  expectMessage,
  openCheckout,
  press,
  quoteAlways,
  quoteOf,
  servicesWithCart,
  settle,
  setUpDemo,
} from './checkout_fixture';

setUpDemo();

/** Where the messages' layer ends above the window's lower edge. */
const lift = () =>
  StyleSheet.flatten(screen.getByTestId('messages', { includeHiddenElements: true }).props.style)
    .bottom;

/**
 * Nothing is measured under Jest, so a height reaches the screen only through a layout event sent
 * by hand.
 */
const layOut = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });

describe("checkout's bar", () => {
  it("keeps the order button's answer above itself, and stops when checkout closes", async () => {
    const services = await servicesWithCart([[13, 1]]);
    // A prescription is needed and none is attached, so the press brings up a message instead of
    // an order.
    quoteAlways(services, quoteOf({ needs_rx: true, notice: {} }));
    await openCheckout(services);
    await screen.findByTestId('checkout.rx.upload');
    await settle();
    // Taller than the bare bar: a large text size, a gesture bar.
    await layOut('checkout.bar', 104);
    await press('checkout.place');
    await expectMessage('Please upload your prescription for the medicines that need it.', {
      error: true,
    });
    expect(lift()).toBe(104);

    await act(async () => Nav.close());
    expect(screen.queryByTestId('checkout')).toBeNull();
    // A leftover 104 would keep messages floating over the page below.
    expect(lift()).toBe(0);
  });
});
