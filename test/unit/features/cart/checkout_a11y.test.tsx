/*
 * Checks what assistive technology gets from the checkout screen: the names, roles and states of
 * its fields, payment methods, notice tick, wallet switch and address loading bar. The tests fill
 * a cart, open the screen through the fixture, find a control by label or role, and compare it
 * with the element that carries the expected test ID. Where a control has a state, the test
 * changes it and queries again with the new state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Address } from '@/core/models/account';

import {
  deferred,
  openCheckout,
  press,
  quoteAlways,
  servicesWithCart,
  setUpDemo,
} from './checkout_fixture';

setUpDemo();

describe('checkout for assistive technology', () => {
  it.each([
    ['Coupon code', 'checkout.coupon.field'],
    ['Note for the pharmacist', 'checkout.note'],
  ])('names the field %p', async (name, testID) => {
    const services = await servicesWithCart([[11, 2]]);
    quoteAlways(services);
    await openCheckout(services);
    // `toBe` compares the very element, so a label that sits on a wrapper or a neighbour instead
    // of the field itself fails here.
    expect(await screen.findByLabelText(name)).toBe(screen.getByTestId(testID));
  });

  it('offers the payment methods as radios in a named group, the chosen one checked', async () => {
    const services = await servicesWithCart([[11, 2]]);
    quoteAlways(services);
    await openCheckout(services);
    const group = await screen.findByTestId('checkout.payment');
    expect(group).toHaveProp('accessibilityRole', 'radiogroup');
    expect(group).toHaveAccessibleName('Payment method');
    expect(screen.getByRole('radio', { name: 'Cash on delivery', checked: true })).toBe(
      screen.getByTestId('checkout.payment.cod'),
    );
    expect(screen.getByRole('radio', { name: 'Bank transfer', checked: false })).toBeOnTheScreen();
    await press('checkout.payment.bacs');
    expect(
      await screen.findByRole('radio', { name: 'Bank transfer', checked: true }),
    ).toBeOnTheScreen();
    // The earlier choice has to lose its checked state too, or a screen reader would announce two
    // chosen methods.
    expect(
      screen.getByRole('radio', { name: 'Cash on delivery', checked: false }),
    ).toBeOnTheScreen();
  });

  // The first notice sends no `checkbox` text, so its name is the screen's own default wording.
  it.each([
    ['a plain notice without tick text', { text: 'Read me.' }, 'I have read and agree'],
    ['a plain notice with tick text', { text: 'Read me.', checkbox: 'I agree' }, 'I agree'],
    ['a rich notice', { text: 'T', heading: 'H', checkbox: 'I agree' }, 'I agree'],
  ])('has the tick of %s as a named checkbox with its state', async (_, notice, name) => {
    const services = await servicesWithCart([[11, 2]]);
    quoteAlways(services, { notice });
    await openCheckout(services);
    expect(await screen.findByRole('checkbox', { name, checked: false })).toBe(
      screen.getByTestId('checkout.notice.tick'),
    );
    await press('checkout.notice.tick');
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeOnTheScreen();
  });

  it('has the wallet as a named switch with its state', async () => {
    // No quote is mocked here: the demo store prices the cart, and its wallet balance is what
    // makes the switch appear.
    const services = await servicesWithCart([[12, 2]]);
    await openCheckout(services);
    const name = 'Use wallet balance';
    expect(await screen.findByRole('switch', { name, checked: false })).toBe(
      screen.getByTestId('checkout.wallet.switch'),
    );
    await fireEvent(screen.getByTestId('checkout.wallet.switch'), 'valueChange', true);
    expect(screen.getByRole('switch', { name, checked: true })).toBeOnTheScreen();
  });

  it('names the bar shown while the addresses load', async () => {
    const services = await servicesWithCart([[12, 2]]);
    // This promise is never answered, which keeps the screen loading for as long as the query
    // needs.
    jest.spyOn(services.auth, 'addresses').mockReturnValue(deferred<Address[]>().promise);
    await openCheckout(services);
    expect(await screen.findByRole('progressbar', { name: 'Loading addresses' })).toBe(
      screen.getByTestId('checkout.address.loading'),
    );
  });
});
