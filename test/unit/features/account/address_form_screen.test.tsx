/*
 * Opens the address form through Nav over a blank page, fills it by test id, saves it and judges
 * the outcome by the request the store receives and the list the form closes with. Store tests
 * sign a customer in and edit a copy of saved address 31, changed where a case needs it; the
 * demo-mode test begins with an empty address list. openForm has to come before the helpers that
 * press or read, as it waits for the countries that feed both choosers. The cases cover defaults,
 * trimming, validation, changes of country, and failures of the save and of the countries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppServices } from '@/core/app_services';
import { AuthState } from '@/core/auth/auth_state';
import { Address } from '@/core/models/account';
import { Nav } from '@/core/nav/nav';

import {
  expectMessage,
  press,
  renderUnderneath,
  requestsTo,
  settled,
  setUpPhone,
  storeCustomer,
  type,
} from '@test/fixtures/login_fixture';

const phone = setUpPhone();

/**
 * One refusal serves both the failed save and the failed countries load; the tests look for its
 * message on the screen.
 */
const REFUSED = { status: 500, ok: false, message: 'The address book is resting.' };
const PROVINCE_MISSING = 'Choose your province / state';

/** The store's saved address 31: Home, Lahore, Punjab, Pakistan, the default. */
async function storedHome(services: AppServices, changes: Record<string, unknown> = {}) {
  // Takes the first address the store lists. The changes go over its JSON before parsing, so a
  // value such as country 'XX' reaches the form as if it had been stored, while the store's own
  // copy stays as it was.
  const [home] = await services.auth.addresses();
  return Address.fromJson({ ...home!.toJson(), ...changes });
}

/**
 * Opens the form over a blank page and waits until the countries are in (or have failed);
 * answers what the form closes with.
 */
async function openForm(services: AppServices, address: Address | null, countriesLoad = true) {
  await renderUnderneath({ services });
  // A placeholder, since TypeScript cannot tell that the callback below assigns the variable.
  let result: Promise<Address[] | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = Nav.open('AddressFormScreen', { address });
  });
  // One wait for both: the countries' answer may land just after a first wait has ended, outside
  // act().
  await waitFor(() => {
    expect(screen.getByTestId('address_form')).toBeOnTheScreen();
    // After a failed load the bar stays up, so waiting for it to go would time out; such tests
    // pass false for countriesLoad.
    if (countriesLoad) expect(screen.queryByTestId('address_form.countries_loading')).toBeNull();
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited along with it, and the caller would hang until the form closed, before it could
  // press anything.
  return { result };
}

/**
 * Options are picked by code, such as 'PB', while shown() reads back the name, 'Punjab'.
 */
async function choose(chooser: 'country' | 'province', code: string) {
  await press(`address_form.${chooser}`);
  await press(`address_form.${chooser}.options.${code}`);
}

function shown(chooser: 'country' | 'province'): string {
  // The field under the chooser's button is drawn for its look and hidden from readers.
  return screen.getByTestId(`address_form.${chooser}.input`, { includeHiddenElements: true }).props
    .value as string;
}

/**
 * Loading the list asks the same path with GET, so the method has to be filtered for the saves
 * alone to be counted.
 */
function posted() {
  return requestsTo(phone.server, 'addresses').filter((r) => r.method === 'POST');
}

function chipSelected(label: string): boolean | undefined {
  return screen.getByTestId(`address_form.label.${label}`).props.accessibilityState?.checked;
}

describe('AddressFormScreen', () => {
  describe('a new address in demo mode', () => {
    beforeEach(() => {
      // The demo list is static on AuthState and outlives a test's AppServices, so it is emptied
      // before each test.
      AuthState._demoAddresses = [];
    });

    it('starts as Home with the customer’s name and phone, the store’s one country', async () => {
      const services = new AppServices();
      // The number used to sign in is the one expected in the phone field and in the saved
      // address.
      await services.auth.login('03007654321', 'x');
      const { result } = await openForm(services, null);
      expect(screen.getByTestId('address_form.appbar.title')).toHaveTextContent('Add address');
      expect(chipSelected('home')).toBe(true);
      expect(chipSelected('office')).toBe(false);
      expect(screen.getByTestId('address_form.field.name')).toHaveDisplayValue('Demo Customer');
      expect(screen.getByTestId('address_form.field.phone')).toHaveDisplayValue('03007654321');
      expect(screen.getByTestId('address_form.default.switch')).toHaveProp('on', false);
      // One country: no country chooser, but its provinces are offered, none chosen yet.
      expect(screen.queryByTestId('address_form.country')).toBeNull();
      expect(shown('province')).toBe('');

      await type('address_form.field.address1', 'House 7, Street 9');
      await type('address_form.field.city', 'Multan');
      // This save is meant to fail: the province is the one thing still missing, so the message
      // can be put down to it alone.
      await press('address_form.save');
      expect(screen.getByText(PROVINCE_MISSING)).toBeOnTheScreen();

      await choose('province', 'PB');
      expect(shown('province')).toBe('Punjab');
      await press('address_form.save');
      // The form closes with the whole list. It was empty at the start, so the new address is its
      // first entry.
      const [saved] = (await settled(result)) ?? [];
      expect(saved).toMatchObject({
        label: 'Home',
        name: 'Demo Customer',
        phone: '03007654321',
        city: 'Multan',
        state: 'PB',
        country: 'PK',
      });
      expect(screen.queryByTestId('address_form')).toBeNull();
    });
  });

  it('sends the edited address with its fields trimmed and closes with the store’s list', async () => {
    const services = await storeCustomer(phone.server);
    const { result } = await openForm(services, await storedHome(services));
    expect(screen.getByTestId('address_form.appbar.title')).toHaveTextContent('Edit address');
    expect(shown('country')).toBe('Pakistan');
    expect(shown('province')).toBe('Punjab');
    await press('address_form.label.office');
    await type('address_form.field.name', '  Sara K  ');
    await type('address_form.field.address2', ' Gate 2 ');
    await choose('province', 'SD');
    // The switch is driven by the event it reports, not by a press, and the event carries the new
    // value.
    await fireEvent(screen.getByTestId('address_form.default.switch'), 'valueChange', false);
    await press('address_form.save');
    const list = await settled(result);
    // The whole body is compared, so fields that were not touched, such as the postcode, must be
    // sent too. The id marks the edit, the province goes out as its code and the default as a
    // boolean.
    expect(posted()[0]?.json).toEqual({
      id: '31',
      label: 'Office',
      name: 'Sara K',
      phone: '03214567890',
      address_1: '14-B Gulberg III',
      address_2: 'Gate 2',
      city: 'Lahore',
      state: 'SD',
      postcode: '54660',
      country: 'PK',
      default: false,
    });
    // Address 31 still comes first although it has just given up being the default.
    expect(list?.map((a) => a.id)).toEqual(['31', '32']);
  });

  it('keeps a label of its own until a chip is tapped', async () => {
    const services = await storeCustomer(phone.server);
    const { result } = await openForm(services, await storedHome(services, { label: 'Cottage' }));
    // A label that matches no chip leaves all three unselected; it does not fall back to "Other".
    expect(['home', 'office', 'other'].map(chipSelected)).toEqual([false, false, false]);
    await press('address_form.save');
    // The form has closed by now, so the save is surely in the log when it is read below.
    await settled(result);
    expect(posted()[0]?.json).toMatchObject({ label: 'Cottage' });
  });

  // The last column is what the store must receive; null means that the save has to be refused on
  // the form.
  it.each<[string, string[], Record<string, string> | null]>([
    ['to a country without provinces saves it without one', ['AE'], { country: 'AE', state: '' }],
    ['away and back leaves the province to be chosen again', ['AE', 'PK'], null],
  ])('changing the country %s', async (_, countries, sent) => {
    const services = await storeCustomer(phone.server);
    await openForm(services, await storedHome(services));
    // Going PK, AE, PK drops the starting province 'PB' at AE, and coming back does not restore
    // it. The choices run one after another because each opens and closes a list of its own.
    for (const code of countries) await choose('country', code);
    // For a country without provinces the chooser is absent, not just empty, and the save then
    // needs no province.
    if (countries.at(-1) === 'AE') expect(screen.queryByTestId('address_form.province')).toBeNull();
    else expect(shown('province')).toBe('');
    await press('address_form.save');
    if (sent) {
      await waitFor(() => expect(posted()).toHaveLength(1));
      expect(posted()[0]?.json).toMatchObject(sent);
    } else {
      expect(screen.getByText(PROVINCE_MISSING)).toBeOnTheScreen();
      expect(posted()).toHaveLength(0);
    }
  });

  // The province stays when the default country has it, and is dropped otherwise.
  it.each<[string, Record<string, string>, string]>([
    [
      'an unlisted country and a province of the default one',
      { country: 'XX', state: 'PB' },
      'Punjab',
    ],
    ['no country and a province of the default one', { country: '', state: 'SD' }, 'Sindh'],
    ['an unlisted country and a province the default lacks', { country: 'XX', state: 'DU' }, ''],
    ['no country and a province the default lacks', { country: '', state: 'BA' }, ''],
  ])('with %s takes the store’s default country', async (_, stored, province) => {
    const services = await storeCustomer(phone.server);
    await openForm(services, await storedHome(services, stored));
    // Neither 'XX' nor an empty code is in the store's list, so both give way to the default
    // country.
    expect(shown('country')).toBe('Pakistan');
    expect(shown('province')).toBe(province);
    await press('address_form.save');
    // Stored 'XX' with 'PB' shows Punjab and is posted as PK with PB. Stored 'XX' with 'DU' leaves
    // the province empty, so the save stops on the form and nothing is posted.
    if (province === '') {
      expect(screen.getByText(PROVINCE_MISSING)).toBeOnTheScreen();
      expect(posted()).toHaveLength(0);
    } else {
      await waitFor(() => expect(posted()).toHaveLength(1));
      expect(posted()[0]?.json).toMatchObject({ country: 'PK', state: stored.state });
    }
  });

  // A null message marks an input the form must accept. The limits are tested on both sides for
  // the address line: three characters fail, four pass.
  it.each<[string, string, string, string | null]>([
    ['an address line of three characters', 'address1', 'abc', 'Enter your address'],
    [
      'an address line of blanks around three characters',
      'address1',
      '  abc  ',
      'Enter your address',
    ],
    ['an address line of four characters', 'address1', 'abcd', null],
    ['a blank name', 'name', '   ', 'Name is required'],
    ['a phone of nine digits', 'phone', '0300-12345', 'Enter a valid mobile number'],
    ['no city', 'city', '', 'City is required'],
  ])('with %s', async (_, field, text, message) => {
    const services = await storeCustomer(phone.server);
    // All other fields come filled from address 31, so a refusal can be put down to the one field
    // typed next.
    await openForm(services, await storedHome(services));
    // '  abc  ' is seven characters as typed but three once trimmed, so it fails like 'abc'.
    // '0300-12345' is ten characters but nine digits, so the hyphen does not count.
    await type(`address_form.field.${field}`, text);
    await press('address_form.save');
    if (message === null) {
      await waitFor(() => expect(posted()).toHaveLength(1));
    } else {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(posted()).toHaveLength(0);
    }
  });

  it('keeps the form filled after a failed save, and can send it again', async () => {
    const services = await storeCustomer(phone.server);
    const { result } = await openForm(services, await storedHome(services));
    // The first save uses this reply up; the second one reaches the store's ordinary route and
    // succeeds.
    phone.server.reply('POST', 'addresses', REFUSED);
    await type('address_form.field.city', 'Lahore Cantt');
    await press('address_form.save');
    await expectMessage(REFUSED.message, { error: true });
    expect(screen.getByTestId('address_form.field.city')).toHaveDisplayValue('Lahore Cantt');
    expect(shown('province')).toBe('Punjab');
    expect(screen.getByTestId('address_form.save')).toHaveTextContent('Save address');
    await press('address_form.save');
    expect((await settled(result))?.[0]?.city).toBe('Lahore Cantt');
    expect(posted()).toHaveLength(2);
  });

  it('without the countries says why and still saves the country it started with', async () => {
    const services = await storeCustomer(phone.server);
    // Set before the form opens, because the form asks for the countries as it comes up.
    phone.server.reply('GET', 'countries', REFUSED);
    const { result } = await openForm(services, await storedHome(services), false);
    await expectMessage(REFUSED.message, { error: true });
    expect(screen.getByTestId('address_form.countries_loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('address_form.country')).toBeNull();
    await press('address_form.save');
    await settled(result);
    // With no list to choose from, the codes the address came with are sent unchanged, and the
    // missing provinces do not block the save.
    expect(posted()[0]?.json).toMatchObject({ country: 'PK', state: 'PB' });
  });

  it('lists a country the store sends twice once, with its first provinces', async () => {
    const services = await storeCustomer(phone.server);
    // PK comes twice with different names and provinces, and the first entry must win. AE is there
    // so that two countries remain once the repeat is dropped; with a single country the form has
    // no country chooser to open.
    phone.server.reply('GET', 'countries', {
      data: {
        default: 'PK',
        countries: [
          { code: 'PK', name: 'Pakistan', states: [{ code: 'PB', name: 'Punjab' }] },
          { code: 'AE', name: 'United Arab Emirates' },
          { code: 'PK', name: 'Pakistan (again)', states: [{ code: 'SD', name: 'Sindh' }] },
        ],
      },
    });
    await openForm(services, await storedHome(services));
    await press('address_form.country');
    const options = within(screen.getByTestId('address_form.country.options'));
    // The pattern would match 'Pakistan (again)' as well, so a repeat that was kept would make
    // this 2.
    expect(options.getAllByText(/Pakistan/)).toHaveLength(1);
    await press('address_form.country.options.PK');
    await press('address_form.province');
    // Punjab belongs to the first PK entry and Sindh to the second, so this pair tells that the
    // two were not merged.
    expect(screen.getByTestId('address_form.province.options.PB')).toBeOnTheScreen();
    expect(screen.queryByTestId('address_form.province.options.SD')).toBeNull();
  });
});
