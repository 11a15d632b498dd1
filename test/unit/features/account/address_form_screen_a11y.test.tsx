/*
 * Checks what a screen reader is told about the address form: the labels of its text fields, the
 * province chooser with its value and radio options, the default switch and the loading bar. Each
 * test signs a store customer in, opens the form on the first saved address and looks controls up
 * by label or role. Comparing the result with the element found by test id shows that the name
 * sits on the control itself and not on something near it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppServices } from '@/core/app_services';
import { Address } from '@/core/models/account';
import { Nav } from '@/core/nav/nav';

import {
  expectMessage,
  press,
  renderUnderneath,
  setUpPhone,
  storeCustomer,
} from '@test/fixtures/login_fixture';

const phone = setUpPhone();

/** Opens the form on the store's saved address 31 (Home, Punjab, the default). */
async function openOnHome(services: AppServices, countriesLoad = true) {
  const [home] = await services.auth.addresses();
  await renderUnderneath({ services });
  await act(async () => {
    // The promise is dropped with void: it settles when the form closes, which these tests do not
    // wait for.
    void Nav.open('AddressFormScreen', { address: Address.fromJson(home!.toJson()) });
  });
  // One wait for both: the countries' answer may land just after a first wait has ended, outside
  // act().
  await waitFor(() => {
    expect(screen.getByTestId('address_form')).toBeOnTheScreen();
    // Skipped when the countries are refused, as the bar then stays up.
    if (countriesLoad) expect(screen.queryByTestId('address_form.countries_loading')).toBeNull();
  });
}

describe('AddressFormScreen for assistive technology', () => {
  it.each([
    ['Full name', 'address_form.field.name'],
    ['Mobile number', 'address_form.field.phone'],
    ['House / street / area', 'address_form.field.address1'],
    ['Landmark (optional)', 'address_form.field.address2'],
    ['City', 'address_form.field.city'],
    ['Postal code (optional)', 'address_form.field.postcode'],
  ])('names the field %p by its label', async (label, testID) => {
    await openOnHome(await storeCustomer(phone.server));
    // getByLabelText throws when several elements match, so this also proves that the label is
    // used once on the form.
    expect(screen.getByLabelText(label)).toBe(screen.getByTestId(testID));
  });

  it('offers the province as a named button with its choice, and its options as radios', async () => {
    await openOnHome(await storeCustomer(phone.server));
    const chooser = screen.getByRole('button', { name: 'Province / state' });
    expect(chooser).toBe(screen.getByTestId('address_form.province'));
    // The spoken value is the province's name, not its code 'PB'.
    expect(chooser.props.accessibilityValue).toEqual({ text: 'Punjab' });
    await press('address_form.province');
    // A group is no element of its own for a reader, so it is found by its test id.
    const options = screen.getByTestId('address_form.province.options');
    expect(options).toHaveProp('accessibilityRole', 'radiogroup');
    expect(options).toHaveAccessibleName('Province / state');
    const group = within(options);
    expect(group.getByRole('radio', { name: 'Punjab', checked: true })).toBe(
      screen.getByTestId('address_form.province.options.PB'),
    );
    expect(group.getByRole('radio', { name: 'Sindh', checked: false })).toBeOnTheScreen();
  });

  it('has the default address as a named switch that tells whether it is on', async () => {
    await openOnHome(await storeCustomer(phone.server));
    const name = 'Use as my default address';
    expect(screen.getByRole('switch', { name, checked: true })).toBe(
      screen.getByTestId('address_form.default.switch'),
    );
    // The same name must now find the switch unchecked, so the state told to readers follows the
    // change.
    await fireEvent(screen.getByTestId('address_form.default.switch'), 'valueChange', false);
    expect(screen.getByRole('switch', { name, checked: false })).toBeOnTheScreen();
  });

  it('names the bar shown while the countries load', async () => {
    const services = await storeCustomer(phone.server);
    const refused = { status: 500, ok: false, message: 'The address book is resting.' };
    // A refused load leaves the bar on screen, which gives the test a still picture in place of a
    // race with the answer.
    phone.server.reply('GET', 'countries', refused);
    await openOnHome(services, false);
    // Waiting for the message makes sure the failure has been handled before the bar is looked up.
    await expectMessage(refused.message, { error: true });
    expect(screen.getByRole('progressbar', { name: 'Loading countries' })).toBe(
      screen.getByTestId('address_form.countries_loading'),
    );
  });
});
