/*
 * Goes through the checkout screen section by section: address, payment methods, coupon, wallet,
 * items, bill and prescriptions. `watchChecks` lets the demo store answer and records the options,
 * for tests of what the screen asks; `quoteAlways` fixes the quote, for tests of what it shows.
 * Screens opened from checkout, such as the address form or the offers, are replaced by buttons
 * that close with a chosen value. Tests call `settle` before they count checks, since one answer
 * can set off the next check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api_client';
import type { CheckOptions } from '@/core/api/shop_requests';
import { Address } from '@/core/models/account';
import { Prescription } from '@/core/models/shop';
import { FilePick } from '@/core/flows/file_pick';

import {
  answering,
  deferred,
  expectMessage,
  isDisabled,
  openCheckout,
  press,
  product,
  quoteAlways,
  quoteOf,
  servicesWithCart,
  settle,
  setUpDemo,
  type,
} from './checkout_fixture';

setUpDemo();

type Services = Awaited<ReturnType<typeof servicesWithCart>>;

/** Every check the screen asks for, with its options, answered by the demo store. */
function watchChecks(services: Services) {
  const seen: CheckOptions[] = [];
  // Taken before the spy replaces the method, or the mock would end up calling itself; `bind`
  // keeps the shop as its `this`.
  const real = services.shop.check.bind(services.shop);
  jest.spyOn(services.shop, 'check').mockImplementation((items, options = {}) => {
    seen.push(options);
    return real(items, options);
  });
  return seen;
}

const home = new Address({
  id: 'h1',
  name: 'Ali Raza',
  phone: '0300',
  address1: 'House 9',
  city: 'Karachi',
});
/**
 * Comes second in the lists below but carries the default flag, so choosing it shows that the flag
 * beats the order.
 */
const office = new Address({
  id: 'o2',
  label: 'Office',
  name: 'Ali Raza',
  phone: '0300',
  address1: 'Tower 3',
  city: 'Karachi',
  isDefault: true,
});

describe('checkout: address and the first checks', () => {
  it('checks first without an address, takes the first method once, then checks with the default address', async () => {
    const services = await servicesWithCart([[12, 2]]);
    // Held back so that the checks made before any address is known can be seen by themselves.
    const addresses = deferred<Address[]>();
    jest.spyOn(services.auth, 'addresses').mockReturnValue(addresses.promise);
    const seen = watchChecks(services);
    await openCheckout(services);
    await screen.findByTestId('checkout.address.loading');
    await settle();
    // The first check knows neither address nor method. Its quote offers the methods, the screen
    // takes the first, `cod`, and asks once more with it. A third entry here would mean that the
    // choice is made again after each quote.
    expect(seen.map((o) => [o.addressId, o.payment])).toEqual([
      ['', ''],
      ['', 'cod'],
    ]);
    expect(screen.getByTestId('checkout.payment.cod').props.accessibilityState.checked).toBe(true);

    await act(async () => addresses.resolve([home, office]));
    await settle();
    // The address adds exactly one check, and the method chosen earlier is kept.
    expect(seen.map((o) => [o.addressId, o.payment])).toEqual([
      ['', ''],
      ['', 'cod'],
      ['o2', 'cod'],
    ]);
    expect(screen.getByTestId('checkout.address.name')).toHaveTextContent('Ali Raza · 0300');
    expect(screen.getByTestId('checkout.address.line')).toHaveTextContent('Tower 3, Karachi');
  });

  // A failed load is treated like an empty list: the customer can still add an address and go on.
  it.each([
    ['no saved address', async () => [] as Address[]],
    ['a failed address load', async (): Promise<Address[]> => Promise.reject(new Error('offline'))],
  ])(
    'with %s offers "Add delivery address"; the default of the saved list is taken',
    async (_, load) => {
      const services = await servicesWithCart([[12, 2]]);
      jest.spyOn(services.auth, 'addresses').mockImplementation(load);
      const seen = watchChecks(services);
      await openCheckout(services, {
        routes: { AddressFormScreen: answering('form.save', () => [home, office]) },
      });
      await screen.findByTestId('checkout.address.add');
      await press('checkout.address.add');
      await press('form.save');
      expect(await screen.findByTestId('checkout.address.line')).toHaveTextContent(
        'Tower 3, Karachi',
      );
      await settle();
      expect(seen.at(-1)?.addressId).toBe('o2');
    },
  );

  it('changes the address through the address book and checks again', async () => {
    const services = await servicesWithCart([[12, 2]]);
    const seen = watchChecks(services);
    // Unlike the form, the address book answers with one address, which is used as it is.
    await openCheckout(services, {
      routes: { AddressesScreen: answering('book.pick', () => office) },
    });
    await screen.findByTestId('checkout.address');
    await press('checkout.address.change');
    await press('book.pick');
    expect(await screen.findByTestId('checkout.address.line')).toHaveTextContent(
      'Tower 3, Karachi',
    );
    await settle();
    // A new address must not reset the method, so both are compared in the same check.
    expect(seen.at(-1)).toMatchObject({ addressId: 'o2', payment: 'cod' });
  });
});

describe('checkout: payment methods', () => {
  it('replaces a method the store no longer offers by the first offered one, and clears the tick', async () => {
    const services = await servicesWithCart([[12, 2]]);
    const notice = { text: 'Read me.', checkbox: 'I agree' };
    // The quote depends on what is asked: with the wallet on, `cod` is missing from the methods.
    // The notice is the same in both quotes, so a cleared tick can only come from the change of
    // method.
    quoteAlways(services, (o) =>
      quoteOf(
        o.useWallet
          ? { notice, payments: PAY_NO_COD, wallet_balance: 90 }
          : { notice, wallet_balance: 90 },
      ),
    );
    await openCheckout(services);
    await press(await waitTick());
    expect(tickState()).toBe(true);
    // With the wallet the store offers no cash on delivery any more.
    await toggle('checkout.wallet.switch', true);
    await settle();
    expect(screen.getByTestId('checkout.payment.bacs').props.accessibilityState.checked).toBe(true);
    // The tick was given under `cod`; after the replacement the customer has to agree again,
    // although the text has not changed.
    expect(tickState()).toBe(false);
  });

  it('without any offered method shows the red note, checks no further and refuses to place', async () => {
    const services = await servicesWithCart([[12, 2]]);
    // Given a finished `Quote`, the fixture returns the same one for each check.
    const seen = quoteAlways(services, quoteOf({ payments: [] }));
    await openCheckout(services);
    expect(await screen.findByTestId('checkout.payment.none.text')).toHaveTextContent(
      'No payment method is available for this order. Please contact the store.',
    );
    await settle();
    expect(seen.every((o) => o.payment === '')).toBe(true);
    const count = seen.length;
    // With nothing offered the choice stays empty, so no quote can bring a change worth checking.
    // The extra 100 ms would reveal a screen that keeps asking in a loop.
    await settle(100);
    expect(seen).toHaveLength(count);
    // The button can still be pressed, and the press answers with the reason.
    await press('checkout.place');
    await expectMessage('Please choose a payment method.', { error: true });
  });

  it('a tapped method is checked with the store; another method clears the tick; a fee shows only when set', async () => {
    const services = await servicesWithCart([[12, 2]]);
    const seen = watchChecks(services);
    await openCheckout(services);
    await press(await waitTick());
    // The demo store sets a fee of 50 for `cod` and none for `bacs`, so one row shows a fee and
    // the other has no fee element at all.
    expect(screen.getByTestId('checkout.payment.cod.fee')).toHaveTextContent('+Rs.50');
    expect(screen.queryByTestId('checkout.payment.bacs.fee')).toBeNull();
    await press('checkout.payment.bacs');
    await settle();
    expect(seen.at(-1)?.payment).toBe('bacs');
    expect(tickState()).toBe(false);
    const count = seen.length;
    // Tapping the method that is already chosen changes nothing and must not cost another check.
    await press('checkout.payment.bacs');
    await settle();
    expect(seen).toHaveLength(count);
  });

  it('says "Pay & place order" for an online method', async () => {
    const services = await servicesWithCart([[12, 2]]);
    await openCheckout(services);
    await screen.findByTestId('checkout.payment.online');
    await press('checkout.payment.online');
    await settle();
    expect(screen.getByTestId('checkout.place')).toHaveTextContent('Pay & place order');
  });
});

/**
 * Stands below the tests that read it, which works because test bodies run after the module has
 * loaded; reading it directly in a `describe` body above would throw.
 */
const PAY_NO_COD = [{ id: 'bacs', title: 'Bank transfer', kind: 'bank', fee: 0 }];

/**
 * Hands back the test ID, so the wait can stand inside a `press` call.
 */
async function waitTick(): Promise<string> {
  await screen.findByTestId('checkout.notice.tick');
  return 'checkout.notice.tick';
}

/**
 * Reads what a screen reader is told. It throws when no tick box is on screen, so false means a
 * visible, unticked box.
 */
function tickState(): boolean {
  return screen.getByTestId('checkout.notice.tick').props.accessibilityState.checked;
}

describe('checkout: coupon and wallet', () => {
  it('applies a typed code trimmed, ignores a blank one, and keeps the text of a refused one', async () => {
    const services = await servicesWithCart([[12, 2]]);
    const seen = watchChecks(services);
    await openCheckout(services);
    await screen.findByTestId('checkout.coupon.field');
    await settle();
    const count = seen.length;
    // Trimming leaves nothing of the three spaces, so there is no code to check.
    await type('checkout.coupon.field', '   ');
    await press('checkout.coupon.apply');
    await settle();
    expect(seen).toHaveLength(count);

    await type('checkout.coupon.field', '  summer  ');
    await press('checkout.coupon.apply');
    await expectMessage('This coupon is not valid. Try GOODDAY25.', { error: true });
    expect(screen.getByTestId('checkout.coupon.field').props.value).toBe('summer');
    await settle();
    // The refused code is sent once, then the bill is priced again without it. The coupon is gone
    // from the order, while the text stays in the field to be corrected.
    expect(seen.map((o) => o.coupon).slice(count)).toEqual(['summer', '']);
  });

  it('applies a coupon picked from the offers at once, and "Remove" checks again without it', async () => {
    const services = await servicesWithCart([[12, 5]]);
    const seen = watchChecks(services);
    await openCheckout(services, {
      routes: { OffersScreen: answering('offers.pick', () => 'goodday25') },
    });
    // Text already in the field must not win over the code picked from the offers.
    await type(await fieldReady(), 'OTHER');
    await press('checkout.coupon.offers');
    await press('offers.pick');
    // The code was picked in small letters and is shown in capitals, while the check below still
    // carries it as picked.
    expect(await screen.findByTestId('checkout.coupon.applied.text')).toHaveTextContent(
      'GOODDAY25 applied · you save Rs.225',
    );
    expect(seen.at(-1)?.coupon).toBe('goodday25');

    await press('checkout.coupon.remove');
    await settle();
    expect(seen.at(-1)?.coupon).toBe('');
    // Removing the coupon clears the field as well: neither the code nor the earlier 'OTHER' comes
    // back.
    expect(screen.getByTestId('checkout.coupon.field').props.value).toBe('');
  });

  // Each row takes away one condition: the first has a balance of 350 but a feature list without
  // the wallet, the second keeps the usual settings with a balance of 0.
  it.each([
    ['the wallet feature is off', { features: ['blog'] }, 350],
    ['the balance is 0', undefined, 0],
  ])('shows no wallet row when %s', async (_, settings, balance) => {
    const services = await servicesWithCart([[12, 2]]);
    // Has to be stored before checkout opens.
    if (settings) await AsyncStorage.setItem('dvp_settings_cache', JSON.stringify(settings));
    quoteAlways(services, quoteOf({ wallet_balance: balance }));
    await openCheckout(services);
    // Waits for the section that would hold the row; otherwise its absence might only mean that
    // nothing has been drawn yet.
    await screen.findByTestId('checkout.coupon');
    expect(screen.queryByTestId('checkout.wallet')).toBeNull();
  });

  it('uses the wallet when switched on', async () => {
    const services = await servicesWithCart([[12, 2]]);
    const seen = watchChecks(services);
    await openCheckout(services);
    expect(await screen.findByTestId('checkout.wallet.available')).toHaveTextContent(
      'Available: Rs.350',
    );
    await toggle('checkout.wallet.switch', true);
    await settle();
    expect(seen.at(-1)?.useWallet).toBe(true);
    expect(screen.getByTestId('checkout.bill.wallet.amount')).toHaveTextContent('− Rs.350');
  });
});

describe('checkout: steps, items and bill', () => {
  it.each([
    [false, ['Delivery address', 'Order items (1)', 'Coupon & wallet', 'Payment method']],
    [
      true,
      ['Delivery address', 'Prescription', 'Order items (1)', 'Coupon & wallet', 'Payment method'],
    ],
  ])('numbers the steps with needs_rx %s', async (needsRx, titles) => {
    const services = await servicesWithCart([[12, 2]]);
    quoteAlways(services, quoteOf({ needs_rx: needsRx }));
    await openCheckout(services);
    await screen.findByTestId('checkout.list');
    // The prescription step exists only when the quote asks for one, and the numbers close up
    // around it: payment is step 4 without it and step 5 with it.
    const keys = ['address', 'rx', 'items', 'coupon', 'payment'].filter(
      (k) => needsRx || k !== 'rx',
    );
    expect(keys.map((k) => screen.getByTestId(`checkout.step.${k}.title`).props.children)).toEqual(
      titles,
    );
    // Compares the raw children, so the numbers must be rendered as numbers, not as text.
    expect(keys.map((k) => screen.getByTestId(`checkout.step.${k}.number`).props.children)).toEqual(
      titles.map((_, i) => i + 1),
    );
  });

  it('lists four of six lines and counts the rest', async () => {
    const services = await servicesWithCart([[12, 2]]);
    const line = (id: number) => ({ product: product(id).toJson(), qty: 1, total: 10 });
    // The items come from the quote, not from the cart, which holds product 12 alone.
    quoteAlways(services, quoteOf({ lines: [11, 12, 13, 14, 21, 22].map(line) }));
    await openCheckout(services);
    expect(await screen.findByTestId('checkout.items.more')).toHaveTextContent('+ 2 more item(s)');
    // Index 3 is the fourth and last line shown; index 4 must be missing, which leaves the two
    // that are counted.
    expect(screen.getByTestId('checkout.items.3')).toHaveTextContent(/ORS Sachets.*× 1/);
    expect(screen.queryByTestId('checkout.items.4')).toBeNull();
  });

  // `quoteOf` sets a delivery of 150, so in the first row it is the store's own charge that pushes
  // the delivery row out. The other rows set it to 0, which is why the amount reads FREE wherever
  // the row is shown.
  it.each([
    [{ charges: [{ name: 'Service', amount: 25 }] }, false, false],
    [{ delivery: 0 }, true, false],
    [{ delivery: 0, fee: 40 }, true, true],
  ])('bill %j: delivery row %s, fee row %s', async (over, delivery, fee) => {
    const services = await servicesWithCart([[12, 2]]);
    quoteAlways(services, quoteOf(over));
    await openCheckout(services);
    await screen.findByTestId('checkout.bill');
    expect(screen.queryByTestId('checkout.bill.delivery') !== null).toBe(delivery);
    expect(screen.queryByTestId('checkout.bill.fee') !== null).toBe(fee);
    if (delivery)
      expect(screen.getByTestId('checkout.bill.delivery.amount')).toHaveTextContent('FREE');
  });

  it('shows the store messages in their colours, in place of the delivery note', async () => {
    const services = await servicesWithCart([[12, 2]]);
    const messages = [
      'Congratulations! Free delivery.',
      'You are eligible for a gift',
      'Add Rs.100 more',
    ];
    quoteAlways(services, quoteOf({ messages, delivery_note: 'Ships tomorrow' }));
    await openCheckout(services);
    await screen.findByTestId('checkout.bill');
    // The ID carries the position and the class of the message: the first two count as good news,
    // the third as a note.
    screen.getByTestId('checkout.hint.0.good');
    screen.getByTestId('checkout.hint.1.good');
    screen.getByTestId('checkout.hint.2.note');
    expect(screen.queryByTestId('checkout.bill.note')).toBeNull();
  });

  it('shows the issues in an amber box', async () => {
    const services = await servicesWithCart([[12, 2]]);
    // The second issue names no product and is still shown, on a line of its own.
    quoteAlways(
      services,
      quoteOf({ issues: [{ id: 11, message: 'Only 1 left.' }, { message: 'Late' }] }),
    );
    await openCheckout(services);
    expect(await screen.findByTestId('checkout.issues.text')).toHaveTextContent(
      'Only 1 left.\nLate',
    );
  });
});

describe('checkout: prescriptions', () => {
  // The empty notice keeps the tick out of these tests. The quote is built once, while the tests
  // are being collected, and shared by them.
  const rxQuote = quoteOf({ needs_rx: true, notice: {} });

  it('uploads a picked file and attaches it; without one, placing asks for it', async () => {
    const services = await servicesWithCart([[13, 1]]);
    quoteAlways(services, rxQuote);
    // Stands in for the file dialog; the upload itself goes to the demo store.
    jest.spyOn(FilePick, 'choose').mockResolvedValue({ path: 'file:///rx/scan.PDF', isPdf: true });
    await openCheckout(services);
    await screen.findByTestId('checkout.rx.upload');
    await settle();
    await press('checkout.place');
    await expectMessage('Please upload your prescription for the medicines that need it.', {
      error: true,
    });
    await press('checkout.rx.upload');
    // The demo store is reset before each test, so the first upload gets the same ID, 500,
    // whatever ran before.
    expect(await screen.findByTestId('checkout.rx.tile.500')).toBeTruthy();
    expect(screen.getByTestId('checkout.rx.upload')).toHaveTextContent(/Add another/);
    await press('checkout.rx.tile.500.remove');
    expect(screen.queryByTestId('checkout.rx.tile.500')).toBeNull();
  });

  // The first two uploads do not fail as requests, but they name no stored file, so the screen has
  // to look at the ID itself. The third shows the store's own reason.
  it.each([
    ['an answer without an id', async () => ({ url: '' }), 'The upload failed. Please try again.'],
    ['an id of 0', async () => ({ id: 0 }), 'The upload failed. Please try again.'],
    [
      'a refused upload',
      async () => Promise.reject(new ApiException('File too large.')),
      'File too large.',
    ],
  ])('%s attaches nothing and says why in red', async (_, upload, text) => {
    const services = await servicesWithCart([[13, 1]]);
    quoteAlways(services, rxQuote);
    jest.spyOn(FilePick, 'choose').mockResolvedValue({ path: 'file:///rx/a.jpg', isPdf: false });
    jest.spyOn(services.shop, 'uploadPrescription').mockImplementation(upload);
    await openCheckout(services);
    await press(await rxReady());
    await expectMessage(text, { error: true });
    expect(screen.queryByTestId('checkout.rx.tiles')).toBeNull();
    // After a failure the customer must be able to pick again, so the busy state has to end.
    expect(isDisabled('checkout.rx.upload')).toBe(false);
  });

  it.each([
    ['the picked file is still being prepared', 'pick'],
    ['the upload runs', 'upload'],
  ] as const)(
    'keeps "Place order" inactive, and allows no second pick, while %s',
    async (_, slow) => {
      const services = await servicesWithCart([[13, 1]]);
      quoteAlways(services, rxQuote);
      const pick = deferred<{ path: string; isPdf: boolean }>();
      const upload = deferred<{ id: number }>();
      const file = { path: 'file:///rx/a.jpg', isPdf: false };
      // Just one of the two steps hangs, as `slow` says, and the other answers at once. Both rows
      // thus end with the same tile, 31.
      const choose = jest
        .spyOn(FilePick, 'choose')
        .mockImplementation(() => (slow === 'pick' ? pick.promise : Promise.resolve(file)));
      jest
        .spyOn(services.shop, 'uploadPrescription')
        .mockImplementation(() =>
          slow === 'upload' ? upload.promise : Promise.resolve({ id: 31 }),
        );
      await openCheckout(services);
      await press(await rxReady());
      await settle();
      // An order placed now would go out without the file that is on its way.
      expect(isDisabled('checkout.place')).toBe(true);
      expect(isDisabled('checkout.rx.upload')).toBe(true);
      await press('checkout.rx.upload');
      // The press on the inactive button must not open a second picker.
      expect(choose).toHaveBeenCalledTimes(1);
      await act(async () => (slow === 'pick' ? pick.resolve(file) : upload.resolve({ id: 31 })));
      await screen.findByTestId('checkout.rx.tile.31');
      expect(isDisabled('checkout.place')).toBe(false);
    },
  );

  it('attaches an earlier prescription once', async () => {
    const services = await servicesWithCart([[13, 1]]);
    quoteAlways(services, rxQuote);
    const old = new Prescription({ id: 77, isPdf: true });
    await openCheckout(services, {
      routes: { MyPrescriptionsScreen: answering('rx.pick', () => old) },
    });
    await screen.findByTestId('checkout.rx.history');
    // Picks the same prescription twice; it is recognised as already attached, so the second round
    // adds no tile.
    for (let i = 0; i < 2; i++) {
      await press('checkout.rx.history');
      await press('rx.pick');
    }
    // The pattern ends after the digits, so a tile's `.remove` button is not counted as another
    // tile.
    expect(screen.getAllByTestId(/^checkout\.rx\.tile\.\d+$/)).toHaveLength(1);
  });
});

/**
 * A switch reports its new value through `valueChange`; a press would carry none.
 */
async function toggle(testID: string, on: boolean): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'valueChange', on);
}

async function rxReady(): Promise<string> {
  await screen.findByTestId('checkout.rx.upload');
  return 'checkout.rx.upload';
}

/**
 * Settles as well, so that the checks from opening the screen are over before the test types.
 */
async function fieldReady(): Promise<string> {
  await screen.findByTestId('checkout.coupon.field');
  await settle();
  return 'checkout.coupon.field';
}
