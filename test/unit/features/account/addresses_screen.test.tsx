/*
 * Takes the address list through loading, refreshing, picking, changing the default, removing and
 * editing, against the test store and then in demo mode, where the addresses live in a static list
 * on AuthState. showList renders the screen by itself, while openList opens it over a blank page
 * so that the pick tests can see what it closes with. Changes go through a card's menu and are
 * read back from the cards and the store's request log. Cards are numbered by position, so the
 * same test id can stand for another address once the order changes. The last group checks roles
 * and names for screen readers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppServices } from '@/core/app_services';
import { AuthState } from '@/core/auth/auth_state';
import { Address } from '@/core/models/account';
import { Nav } from '@/core/nav/nav';

import { pauseInAct } from '@test/helpers';
import { renderScreen } from '@test/render';
import {
  deferred,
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

const REFUSED = { status: 500, ok: false, message: 'The address book is resting.' };

async function showList(services: AppServices, pick = false) {
  await renderScreen({ route: 'AddressesScreen', params: { pick } }, { services });
  // Waits for a first card, so this suits lists with at least one address; the tests of an empty
  // or failed load render the screen themselves.
  await screen.findByTestId('addresses.card.0');
}

/** Opens the list over a blank page, so what it closes with can be seen. */
async function openList(services: AppServices, pick: boolean) {
  await renderUnderneath({ services });
  let result: Promise<Address | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = Nav.open('AddressesScreen', { pick });
  });
  await screen.findByTestId('addresses.card.0');
  // Wrapped in an object so that awaiting openList does not also wait for the list to close.
  return { result };
}

/** Chooses the entry of a card's menu (the menu comes up in a portal, a moment later). */
async function menu(card: number, entry: 'edit' | 'default' | 'remove') {
  await press(`addresses.card.${card}.menu`);
  // An entry that the card does not offer, such as 'default' on the default address, makes this
  // lookup fail.
  await fireEvent.press(await screen.findByTestId(`addresses.card.${card}.menu.${entry}`));
}

/**
 * The pattern ends at "label", so each card is matched once and the length of the result is the
 * number of cards. With no cards the result is empty, not an error.
 */
function cardLabels(): string[] {
  return screen.queryAllByTestId(/^addresses\.card\.\d+\.label$/).map((t) => textOf(t));
}

function textOf(element: { props: { children?: unknown } }): string {
  return String(element.props.children);
}

describe('AddressesScreen', () => {
  it('lists the store’s addresses, the default one marked', async () => {
    await showList(await storeCustomer(phone.server));
    expect(screen.getByTestId('addresses.appbar.title')).toHaveTextContent('My addresses');
    const first = within(screen.getByTestId('addresses.card.0'));
    expect(first.getByTestId('addresses.card.0.label')).toHaveTextContent('Home');
    expect(first.getByTestId('addresses.card.0.default')).toHaveTextContent('Default');
    expect(first.getByTestId('addresses.card.0.receiver')).toHaveTextContent(
      'Sara Khan · 03214567890',
    );
    expect(first.getByTestId('addresses.card.0.line')).toHaveTextContent(
      '14-B Gulberg III, Near Liberty Market, Lahore, 54660',
    );
    // The store sends the second one's label as null and its default flag as 1.
    expect(screen.getByTestId('addresses.card.1.label')).toHaveTextContent('Home');
    expect(screen.queryByTestId('addresses.card.1.default')).toBeNull();
    // This address ends at its city, and the postal code it lacks leaves no trailing comma.
    expect(screen.getByTestId('addresses.card.1.line')).toHaveTextContent(
      'Flat 5, Clifton Block 2, Karachi',
    );
  });

  it('offers "Make default" only on an address that is not the default', async () => {
    await showList(await storeCustomer(phone.server));
    await press('addresses.card.0.menu');
    expect(await screen.findByTestId('addresses.card.0.menu.edit')).toBeOnTheScreen();
    expect(screen.getByTestId('addresses.card.0.menu.remove')).toBeOnTheScreen();
    // The menu's other entries were found first, so this entry is missing from an open menu and
    // not from one still on its way.
    expect(screen.queryByTestId('addresses.card.0.menu.default')).toBeNull();
    await press('addresses.card.1.menu');
    expect(await screen.findByTestId('addresses.card.1.menu.default')).toHaveTextContent(
      'Make default',
    );
  });

  it('shows the empty view for a customer without addresses', async () => {
    // Set before the sign-in, so the customer has no addresses from the first request on.
    phone.server.setScenario('empty');
    const services = await storeCustomer(phone.server);
    await renderScreen({ route: 'AddressesScreen', params: { pick: false } }, { services });
    expect(await screen.findByTestId('addresses.empty.message')).toHaveTextContent(
      'No saved address yet.\nAdd one for faster checkout.',
    );
    expect(screen.queryByTestId('addresses.empty.button')).toBeNull();
  });

  it('shows a failed first load with a retry that loads the list', async () => {
    const services = await storeCustomer(phone.server);
    // The first load uses this refusal up, so the retry gets the ordinary list.
    phone.server.reply('GET', 'addresses', REFUSED);
    await renderScreen({ route: 'AddressesScreen', params: { pick: false } }, { services });
    expect(await screen.findByTestId('addresses.error.message')).toHaveTextContent(REFUSED.message);
    await press('addresses.error.retry');
    // Finding the second card shows that the whole list of two has come in.
    expect(await screen.findByTestId('addresses.card.1')).toBeOnTheScreen();
    expect(screen.queryByTestId('addresses.error')).toBeNull();
  });

  it('keeps the list on screen when a pull-to-refresh fails, and says nothing', async () => {
    await showList(await storeCustomer(phone.server));
    // Empties the request log of the first load, so that the wait below counts the pull's request
    // alone.
    phone.server.clear();
    phone.server.reply('GET', 'addresses', REFUSED);
    // A pull on the list, as the refresh control reports it.
    const list = screen.getByTestId('addresses.list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(requestsTo(phone.server, 'addresses')).toHaveLength(1));
    // A silent failure leaves nothing to wait for, so an unwanted message gets 100 ms to appear
    // before its absence is checked.
    await pauseInAct(100);
    expect(screen.queryByTestId('addresses.error')).toBeNull();
    expect(screen.queryByTestId('messages.error')).toBeNull();
    expect(cardLabels()).toHaveLength(2);
  });

  it('keeps a removed address away when a slower pull-to-refresh answers after the removal', async () => {
    const services = await storeCustomer(phone.server);
    await showList(services);
    // Fetched before the spy is in place, so it is the store's true list with both addresses in
    // it.
    const before = await services.auth.addresses();
    const slow = deferred<Address[]>();
    // Holds back one call, the pull's; later calls go to the real method again.
    jest.spyOn(services.auth, 'addresses').mockImplementationOnce(() => slow.promise);
    // This spy changes nothing: the removal really runs, and its promise is recorded to be awaited
    // below.
    const removal = jest.spyOn(services.auth, 'deleteAddress');
    const list = screen.getByTestId('addresses.list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The removal starts while the pull is still unanswered, which is the overlap under test.
    await menu(1, 'remove');
    await press('dialog.confirm');
    // The store's answer to the removal is taken in act(), however long the store takes.
    await act(async () => {
      // The first recorded call's promise; awaiting it lets the removal finish within act().
      await removal.mock.results[0]?.value;
    });
    await waitFor(() => expect(cardLabels()).toHaveLength(1));
    // The pull's answer, the list from before the removal, comes in only now.
    await act(async () => slow.resolve(before));
    // The late answer does hold two addresses, so the single card below means that it was set
    // aside and not that it was short.
    expect(before).toHaveLength(2);
    expect(cardLabels()).toHaveLength(1);
    expect(screen.queryByText('Flat 5, Clifton Block 2, Karachi')).toBeNull();
    // The spinner has to stop even though the answer it waited for was not used.
    expect(screen.getByTestId('addresses.list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('in pick mode answers the tapped address at once', async () => {
    const { result } = await openList(await storeCustomer(phone.server), true);
    // The pick flag changes the title as well as what a tap on a card does.
    expect(screen.getByTestId('addresses.appbar.title')).toHaveTextContent('Choose address');
    await press('addresses.card.1');
    const picked = await settled(result);
    expect(picked).toBeInstanceOf(Address);
    // Card 1 is the second in the list, the address with id 32.
    expect(picked?.id).toBe('32');
    expect(screen.queryByTestId('addresses')).toBeNull();
  });

  it('in pick mode sets the default from the menu without leaving', async () => {
    const result = jest.fn();
    // The mock takes both outcomes, so closing the screen in either way would be recorded and fail
    // the last check.
    (await openList(await storeCustomer(phone.server), true)).result.then(result, result);
    await menu(1, 'default');
    // The store answers the saved one first, the only default.
    await waitFor(() =>
      expect(screen.getByTestId('addresses.card.0.receiver')).toHaveTextContent(/^Ali Khan/),
    );
    expect(screen.getByTestId('addresses.card.0.default')).toBeOnTheScreen();
    expect(screen.queryByTestId('addresses.card.1.default')).toBeNull();
    // The list is loaded from the same path, so the GET requests are filtered out first.
    const posted = requestsTo(phone.server, 'addresses').filter((r) => r.method === 'POST');
    // The whole address is saved again with its flag turned on, and the label the store had as
    // null goes out as 'Home'.
    expect(posted[0]?.json).toMatchObject({
      id: '32',
      label: 'Home',
      default: true,
    });
    expect(screen.getByTestId('addresses')).toBeOnTheScreen();
    expect(result).not.toHaveBeenCalled();
  });

  it.each<[string, 'default' | 'remove', string, string]>([
    ['making it the default', 'default', 'POST', 'addresses'],
    ['removing it', 'remove', 'DELETE', 'addresses/32'],
  ])('shows a failure of %s in red and keeps the list', async (_, entry, method, path) => {
    await showList(await storeCustomer(phone.server));
    // The refusal is tied to method and path: a new default is posted to the list, while a removal
    // names address 32 in its path.
    phone.server.reply(method, path, REFUSED);
    await menu(1, entry);
    // A removal waits for a confirmation; a change of default is sent at once.
    if (entry === 'remove') await press('dialog.confirm');
    await expectMessage(REFUSED.message, { error: true });
    // Ali Khan still on card 1 and the mark still on card 0 show that order and default are as
    // they were before the failure.
    expect(screen.getByTestId('addresses.card.1.receiver')).toHaveTextContent(/^Ali Khan/);
    expect(screen.getByTestId('addresses.card.0.default')).toBeOnTheScreen();
    expect(cardLabels()).toHaveLength(2);
  });

  it('asks before removing; "Cancel" keeps the address', async () => {
    await showList(await storeCustomer(phone.server));
    await menu(1, 'remove');
    const dialog = within(await screen.findByTestId('dialog'));
    expect(dialog.getByText('Remove address?')).toBeOnTheScreen();
    // The dialog shows the address line, so the customer can tell which entry is about to go.
    expect(dialog.getByText('Flat 5, Clifton Block 2, Karachi')).toBeOnTheScreen();
    await press('dialog.cancel');
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    // Read once the dialog has closed, so a request sent by cancelling would be in the log.
    expect(requestsTo(phone.server, 'addresses/32')).toHaveLength(0);
    // The same card is removed after all, which shows that cancelling left its menu working.
    await menu(1, 'remove');
    await press('dialog.confirm');
    await waitFor(() => expect(cardLabels()).toHaveLength(1));
    expect(requestsTo(phone.server, 'addresses/32')[0]?.method).toBe('DELETE');
  });

  describe('in demo mode', () => {
    beforeEach(() => {
      // The static list is replaced before each test, so one test's removal or edit does not reach
      // the next. The entry has no phone, city or province, which is why the edit below has to
      // fill them in.
      AuthState._demoAddresses = [
        new Address({ id: 'a1', name: 'Demo Customer', address1: 'House 1', isDefault: true }),
      ];
    });

    it('removing the last address shows the empty view', async () => {
      const services = new AppServices();
      await services.auth.login('03001234567', 'x');
      await showList(services);
      // Card 0 is the default address as well as the last one, and it can still be removed.
      await menu(0, 'remove');
      await press('dialog.confirm');
      expect(await screen.findByTestId('addresses.empty')).toBeOnTheScreen();
    });

    it('a saved form replaces the list with its answer, without loading again', async () => {
      const services = new AppServices();
      await services.auth.login('03001234567', 'x');
      // Spied on before the list is shown, so the one call expected at the end is the first load;
      // loading again after the save would make it 2.
      const addresses = jest.spyOn(services.auth, 'addresses');
      await showList(services);
      // Outside pick mode a tap on the card opens the form instead of answering the address.
      await press('addresses.card.0');
      expect(await screen.findByTestId('address_form.appbar.title')).toHaveTextContent(
        'Edit address',
      );
      expect(screen.getByTestId('address_form.field.address1')).toHaveDisplayValue('House 1');
      await type('address_form.field.address1', 'House 9, Street 4');
      // The phone, the city and the province are empty in this address, and the form does not save
      // without them.
      await type('address_form.field.phone', '03001234567');
      await type('address_form.field.city', 'Lahore');
      await press('address_form.province');
      await press('address_form.province.options.SD');
      await press('address_form.save');
      await waitFor(() => expect(screen.queryByTestId('address_form')).toBeNull());
      // The new line comes from the list the form closed with. It leaves out the province,
      // although one was chosen.
      expect(screen.getByTestId('addresses.card.0.line')).toHaveTextContent(
        'House 9, Street 4, Lahore',
      );
      expect(addresses).toHaveBeenCalledTimes(1);
    });

    it('"Add address" opens an empty form', async () => {
      const services = new AppServices();
      await services.auth.login('03001234567', 'x');
      await showList(services);
      await press('addresses.add');
      expect(await screen.findByTestId('address_form.appbar.title')).toHaveTextContent(
        'Add address',
      );
      // 'House 1' from the list must not find its way into a new address.
      expect(screen.getByTestId('address_form.field.address1')).toHaveDisplayValue('');
    });
  });
});

describe('AddressesScreen for assistive technology', () => {
  it('has each card and its menu as buttons side by side, the menu named', async () => {
    await showList(await storeCustomer(phone.server));
    const card = screen.getByTestId('addresses.card.0');
    expect(card).toHaveProp('accessibilityRole', 'button');
    // The menu must not sit inside the card: a screen reader takes an accessible parent as one
    // element and would not reach a button within it.
    expect(within(card).queryByTestId('addresses.card.0.menu')).toBeNull();
    // One menu for each of the store's two addresses, both under the same name.
    expect(screen.getAllByRole('button', { name: 'Address options' })).toHaveLength(2);
    // The first match belongs to card 0, so the readers' order follows the list.
    expect(screen.getAllByRole('button', { name: 'Address options' })[0]).toBe(
      screen.getByTestId('addresses.card.0.menu'),
    );
  });
});
