/*
 * These tests run the product page inside a rendered navigator and read it back through test ids.
 * Most go through openPage, which puts the page over a blank one, spies on the store's product
 * call and hands back the services, so that a test can press something on screen and then look at
 * the cart, the wishlist or the spied call. An answer passed as a promise leaves the page in its
 * loading state until the test settles it. The last group lets the call reach a test store
 * instead. Settings held outside the page are put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StoreConfig } from '@/config/store_config';
import { ApiException } from '@/core/api/api_client';
import { AppServices } from '@/core/app_services';
import { Nav } from '@/core/nav/nav';
import { Links } from '@/core/platform/links';
import { money } from '@/core/theme/money';
import * as rules from '@/features/catalog/product_rules';

import { resetPhone } from '@test/render';
import { CUSTOMER, CUSTOMER_PASSWORD } from '@test/store_server/routes/account';
import { withTestStore } from '@test/store_server/test_store';

import {
  deferred,
  details,
  loaded,
  openedText,
  openPage,
  press,
  product,
  qty,
  raiseToMax,
} from './product_fixture';

beforeEach(() => resetPhone());
// The shell hook and the store configuration are held on Nav and StoreConfig themselves, so they
// would outlive the test that set them and change what later tests see. Restoring the mocks also
// takes the spies off Links and the rules module.
afterEach(() => {
  Nav.setShellHook(null);
  StoreConfig.setCurrent(StoreConfig.defaults);
  jest.restoreAllMocks();
});

/**
 * Merged over the base product 501. The first pack is sold out, so a page that simply took the
 * first one would be caught. The second has no regular price of its own, which makes the product's
 * 250 count.
 */
const TWO_PACKS = {
  type: 'variable',
  regular_price: 250,
  variations: [
    { id: 601, label: '10 tablets', price: 200, regular_price: 240, in_stock: false },
    { id: 602, label: '30 tablets', price: 180, regular_price: null, in_stock: true },
  ],
};

/**
 * Runs inside act so that the state changes caused by the login are applied before the test goes
 * on. Tests that press the notice button call this first, since a guest is led to the sign-in
 * screen instead.
 */
async function signIn(services: AppServices) {
  await act(() => services.auth.login('03001112222', 'secret'));
}

describe('loading the page', () => {
  it('shows the opener’s product at once with a progress bar; the details then replace it', async () => {
    // With a promise as the answer, openPage returns without waiting for the details. That leaves
    // time to look at the preview before the answer is resolved by hand.
    const answer = deferred<ReturnType<typeof details>>();
    // Name and price both differ from the details (210 against 200), so each check below tells
    // which of the two products is on screen.
    const preview = product({ name: 'Cetirizine (from the card)', price: 210 });
    const { services } = await openPage({ preview, answer: answer.promise });

    expect(screen.getByTestId('product.name')).toHaveTextContent('Cetirizine (from the card)');
    expect(screen.getByTestId('product.appbar.title')).toHaveTextContent(
      'Cetirizine (from the card)',
    );
    expect(screen.getByTestId('product.price')).toHaveTextContent(money(210));
    expect(screen.getByTestId('product.progress')).toBeTruthy();
    expect(screen.queryByTestId('product.info')).toBeNull();

    await act(async () => answer.resolve(details({ composition: 'Cetirizine HCl 10mg' })));
    expect(screen.queryByTestId('product.progress')).toBeNull();
    expect(screen.getByTestId('product.name')).toHaveTextContent('Cetirizine 10mg Tablets');
    expect(screen.getByTestId('product.price')).toHaveTextContent(money(200));
    expect(screen.getByTestId('product.composition')).toHaveTextContent(
      'Composition  Cetirizine HCl 10mg',
    );
    expect(screen.getByTestId('product.info')).toBeTruthy();
    // The recent list must hold one entry, under the loaded name. A second entry, or one still
    // carrying the preview's name, would fail here.
    expect(services.app.recent.map((p) => p.name)).toEqual(['Cetirizine 10mg Tablets']);
  });

  it('without a preview shows the loading view, and a failure with its text and a retry', async () => {
    const failing = Promise.reject(new ApiException('Product not found.'));
    // The page takes up this promise only later, after the cart is restored and the screen is
    // rendered. The empty handler keeps the early rejection from being reported as unhandled; the
    // promise itself still rejects for the page.
    failing.catch(() => undefined);
    const { load } = await openPage({ answer: failing });
    expect(await screen.findByTestId('product.error')).toHaveTextContent(/Product not found\./);
    expect(screen.getByTestId('product.appbar.title')).toHaveTextContent('Product');
    // No product is known at this point, neither from a preview nor from the store, so there is
    // nothing a heart could add to the wishlist.
    expect(screen.queryByTestId('product.appbar.wish')).toBeNull();

    // The one-time answer goes ahead of the rejecting one that openPage installed, so only the
    // retry succeeds. The two calls counted below are the opening and the retry.
    load.mockResolvedValueOnce(details());
    await press('product.error.retry');
    await loaded();
    expect(screen.getByTestId('product.name')).toHaveTextContent('Cetirizine 10mg Tablets');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Unlike a failure without a preview, this one must leave the previewed product on screen: the
  // price stays at 210 and the error appears as a row of its own with a retry.
  it('a failure under a preview stops the progress bar and offers the load again', async () => {
    const failing = Promise.reject(new ApiException('No internet connection.'));
    failing.catch(() => undefined);
    const { load } = await openPage({ preview: product({ price: 210 }), answer: failing });

    const row = await screen.findByTestId('product.load_error');
    expect(row).toHaveTextContent(/No internet connection\./);
    expect(screen.queryByTestId('product.progress')).toBeNull();
    expect(screen.getByTestId('product.price')).toHaveTextContent(money(210));

    // The second load is held open so that the state between press and answer can be checked: the
    // bar is back and the error row is gone before any details arrive.
    const again = deferred<ReturnType<typeof details>>();
    load.mockReturnValueOnce(again.promise);
    await press('product.load_error.retry');
    expect(screen.getByTestId('product.progress')).toBeTruthy();
    expect(screen.queryByTestId('product.load_error')).toBeNull();
    await act(async () => again.resolve(details()));
    expect(screen.getByTestId('product.price')).toHaveTextContent(money(200));
  });
});

describe('quantity limits', () => {
  it.each([
    [5, 3, 3],
    [5, null, 5],
    [0, null, 99],
    [null, null, 99],
    [150, null, 99],
    [-4, null, 99],
    [99, 0, 99],
    [20, 40, 20],
  ])('stock %p and maximum %p: the stepper stops at %p', (stock, maximum, max) => {
    // The result is the smallest of the stock, the product's maximum and 99. A null or zero on
    // either side sets no limit, nor does a negative stock: 0 and null give 99, 5 and 3 give 3, 20
    // and 40 give 20, and 150 is cut to 99.
    expect(rules.maxQtyOf(details({ stock_qty: stock, max_qty: maximum }))).toBe(max);
  });

  it('stops the page’s stepper at the product’s limit', async () => {
    await openPage({ answer: details({ stock_qty: 5, max_qty: 3 }) });
    // The helper presses plus until the button reports itself disabled, so this checks the control
    // on the page and not just the rule: with 5 in stock and a maximum of 3 it stops at 3.
    expect(await raiseToMax()).toBe(3);
  });

  it('brings a quantity chosen over the preview down to the limit when the details arrive', async () => {
    const answer = deferred<ReturnType<typeof details>>();
    const { services } = await openPage({ preview: product(), answer: answer.promise });
    // Starting from 1, four presses make 5. The preview carries no stock or maximum, so nothing
    // holds the stepper back yet.
    for (let i = 0; i < 4; i++) await press('product.qty.plus');
    expect(qty()).toBe(5);

    // The limit becomes the smaller of 10 and 3, so the chosen 5 has to drop to 3 and the customer
    // is told why. The cart check afterwards shows that the lowered number is the one added.
    await act(async () => answer.resolve(details({ stock_qty: 10, max_qty: 3 })));
    expect(qty()).toBe(3);
    expect(screen.getByText('Only 3 can be ordered at a time.')).toBeTruthy();

    await press('product.add');
    expect(services.cart.qtyOf(501)).toBe(3);
  });

  it('refuses what would take the cart’s line to 100 or more', async () => {
    const { services } = await openPage();
    // The 97 go in under id 501, the same id the page adds, so both quantities count towards one
    // cart line.
    await act(async () => services.cart.add(product(), 97));
    await press('product.qty.plus');
    await press('product.qty.plus');
    // Two presses made the quantity 3, and 97 + 3 is 100, one more than a line may hold. The whole
    // addition is refused: the line stays at 97 and is not filled up to 99.
    await press('product.add');
    expect(screen.getByText('Quantity is out of range.')).toBeTruthy();
    expect(services.cart.qtyOf(501)).toBe(97);

    // One less makes 97 + 2 = 99, the highest quantity a line accepts, so the same button now
    // works and the cart sheet opens.
    await press('product.qty.minus');
    await press('product.add');
    expect(services.cart.qtyOf(501)).toBe(99);
    expect(await screen.findByTestId('cart_sheet')).toBeTruthy();
    // The page keeps the quantity it had.
    expect(qty()).toBe(2);
  });
});

describe('packs of a variable product', () => {
  it('opens with the first pack in stock and puts that pack into the cart under its own id', async () => {
    const { services } = await openPage({ answer: details(TWO_PACKS) });
    const chips = within(screen.getByTestId('product.variations'));
    expect(chips.getByText('Choose pack')).toBeTruthy();
    expect(screen.getByTestId('product.variation.602')).toHaveTextContent(
      `30 tablets · ${money(180)}`,
    );
    // Pack 601 comes first in the list but is out of stock, so the choice has to fall on 602.
    expect(screen.getByTestId('product.variation.602').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('product.variation.601').props.accessibilityState.checked).toBe(
      false,
    );

    await press('product.qty.plus');
    await press('product.add');
    // The cart line holds a product made from the pack: id 602, the pack's label appended to the
    // name, the pack's price of 180, and no longer variable, so that it stands in the cart as an
    // ordinary product.
    const line = services.cart.lines[0];
    expect(services.cart.lines).toHaveLength(1);
    expect(line?.product.id).toBe(602);
    expect(line?.product.name).toBe('Cetirizine 10mg Tablets - 30 tablets');
    expect(line?.product.price).toBe(180);
    expect(line?.product.isVariable).toBe(false);
    expect(line?.qty).toBe(2);
  });

  // Pack 602 costs 180 and has no regular price, so the product's 250 is used: 250 - 180 = 70
  // saved, and 70 / 250 = 28 %.
  it('a pack without its own regular price is discounted against the product’s', async () => {
    await openPage({ answer: details(TWO_PACKS) });
    expect(screen.getByTestId('product.price')).toHaveTextContent(money(180));
    expect(screen.getByTestId('product.mrp')).toHaveTextContent(`MRP:${money(250)}`);
    expect(screen.getByTestId('product.discount')).toHaveTextContent('28% OFF');
    expect(screen.getByTestId('product.saving')).toHaveTextContent(`You save ${money(70)}`);
  });

  it('choosing a pack sets the quantity back to 1; an empty pack offers the notice for the product', async () => {
    const { services } = await openPage({ answer: details(TWO_PACKS) });
    await signIn(services);
    const notify = jest.spyOn(services.shop, 'notifyMe').mockResolvedValue(true);
    // The quantity is 2 when the pack changes. Pack 601 is sold out and has no add button, so the
    // reset to 1 is read after going back to 602.
    await press('product.qty.plus');
    await press('product.variation.601');

    expect(screen.getByTestId('product.out_of_stock')).toHaveTextContent('Out Of Stock');
    expect(screen.queryByTestId('product.add')).toBeNull();
    await press('product.notify');
    // The request carries the product's id 501, not the id 601 of the chosen pack.
    await waitFor(() => expect(notify).toHaveBeenCalledWith(501));

    await press('product.variation.602');
    expect(qty()).toBe(1);
  });

  it('waits for a chosen pack: "Add to cart" does nothing over a variable preview', async () => {
    const answer = deferred<ReturnType<typeof details>>();
    // A preview of a variable product has no packs to choose from, so the page cannot know which
    // id belongs in the cart until the details arrive.
    const preview = product({ type: 'variable' });
    const { services } = await openPage({ preview, answer: answer.promise });
    const add = screen.getByTestId('product.add');
    expect(add.props.accessibilityState.disabled).toBe(true);
    // Pressed although it is disabled, to show that the press has no effect at all: nothing is
    // added and no page is opened.
    await fireEvent.press(add);
    expect(services.cart.isEmpty).toBe(true);
    // Still this one page over the blank one: no second page for the same product.
    expect(Nav.navigatorKey.getRootState()?.routes).toHaveLength(2);

    // The details bring the packs, 602 is chosen as the first one in stock, and the same button
    // becomes active without a further choice.
    await act(async () => answer.resolve(details(TWO_PACKS)));
    expect(screen.getByTestId('product.add').props.accessibilityState.disabled).toBe(false);
    await press('product.add');
    expect(services.cart.qtyOf(602)).toBe(1);
  });
});

describe('the back-in-stock notice', () => {
  const soldOut = () => details({ in_stock: false, stock_qty: 0 });

  // One press has to carry through the whole path: the sign-in screen opens, and after a
  // successful login the request goes out without the customer pressing the notice again.
  it('asks a guest to sign in first, then subscribes and says so', async () => {
    const { services } = await openPage({ answer: soldOut() });
    const notify = jest.spyOn(services.shop, 'notifyMe').mockResolvedValue(true);
    expect(screen.getByTestId('product.notify')).toHaveTextContent(/Notify me when available$/);

    await press('product.notify');
    await screen.findByTestId('login');
    // Checked while the sign-in screen is open, since a request sent before the login would
    // otherwise go unnoticed.
    expect(notify).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('login.field.login'), '03001112222');
    await fireEvent.changeText(screen.getByTestId('login.field.password'), 'x');
    await press('login.submit');

    await waitFor(() => expect(notify).toHaveBeenCalledWith(501));
    expect(await screen.findByText('We will notify you when it is back in stock.')).toBeTruthy();
    expect(screen.getByTestId('product.notify')).toHaveTextContent(/We will notify you$/);
  });

  it('does not subscribe when the guest leaves the sign-in screen', async () => {
    const { services } = await openPage({ answer: soldOut() });
    const notify = jest.spyOn(services.shop, 'notifyMe').mockResolvedValue(true);
    await press('product.notify');
    await screen.findByTestId('login');
    // Closes the sign-in screen with false as its result, which the page must take as a refusal.
    // The wait for the notice button then makes sure the product page is back before the spy is
    // checked.
    await act(async () => Nav.close(false));
    await screen.findByTestId('product.notify');
    expect(notify).not.toHaveBeenCalled();
  });

  it('sends one request at a time: a second press while it runs does nothing', async () => {
    // With notify set to 1 the customer is already subscribed when the page opens, so the press is
    // a request to switch the notice off.
    const { services } = await openPage({ answer: details({ in_stock: false, notify: 1 }) });
    await signIn(services);
    const answer = deferred<boolean>();
    const notify = jest.spyOn(services.shop, 'notifyMe').mockReturnValue(answer.promise);
    expect(screen.getByTestId('product.notify')).toHaveTextContent(/We will notify you$/);

    // Both presses fall while the first request is still open, because its promise is resolved
    // only afterwards. The second must be dropped, or the spy would count two calls.
    await press('product.notify');
    await press('product.notify');
    // The answer is the new state of the notice: false means it is now off, and both the message
    // and the button label follow it.
    await act(async () => answer.resolve(false));
    expect(notify).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Notification turned off.')).toBeTruthy();
    expect(screen.getByTestId('product.notify')).toHaveTextContent(/Notify me when available$/);
  });

  it('shows a failure as a toast and keeps the notice as it was', async () => {
    const { services } = await openPage({ answer: soldOut() });
    await signIn(services);
    jest
      .spyOn(services.shop, 'notifyMe')
      .mockRejectedValue(new ApiException('The store is busy. Please try again.'));
    await press('product.notify');
    expect(await screen.findByText('The store is busy. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('messages.snack')).toBeTruthy();
    // The label must still offer the notice after a failed request. A page that switched the label
    // before the answer came would have to switch it back.
    expect(screen.getByTestId('product.notify')).toHaveTextContent(/Notify me when available$/);
  });

  it('asks the pharmacist about the product', async () => {
    await openPage({ answer: soldOut() });
    await press('product.ask');
    expect(openedText()).toBe(
      'PharmacistHelpScreen {"question":"About Cetirizine 10mg Tablets: ","tab":0}',
    );
  });
});

describe('the app bar', () => {
  // Without a site address the shared text is a single line with name and price. With one, a
  // second line links to the product by its id, and both trailing slashes of the address are
  // reduced to one.
  it.each([
    ['', `Cetirizine 10mg Tablets — ${money(200)}`],
    [
      'https://shop.example.pk//',
      `Cetirizine 10mg Tablets — ${money(200)}\nhttps://shop.example.pk/?p=501`,
    ],
  ])('shares the product (site %p)', async (siteUrl, text) => {
    StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ siteUrl })));
    const share = jest.spyOn(Links, 'share').mockResolvedValue();
    await openPage();
    await press('product.appbar.share');
    expect(share).toHaveBeenCalledWith(text);
  });

  it('counts the cart, leads to it, and keeps the wishlist heart', async () => {
    const tab = jest.fn();
    // The hook receives what the cart button asks the shell for, so the test can check the
    // request, here with the value 4, without a shell on screen.
    Nav.setShellHook(tab);
    const { services } = await openPage();
    expect(screen.queryByTestId('product.appbar.cart.badge')).toBeNull();
    await press('product.add');
    expect(screen.getByTestId('product.appbar.cart.badge')).toHaveTextContent('1');

    expect(screen.getByTestId('product.appbar.wish').props.accessibilityLabel).toBe(
      'Add to wishlist',
    );
    // The heart on the picture and the one in the app bar show the same wishlist entry: adding
    // through the first changes the label of the second, and the second can remove it again.
    await press('product.gallery.wish');
    expect(services.wishlist.contains(501)).toBe(true);
    expect(screen.getByTestId('product.appbar.wish').props.accessibilityLabel).toBe(
      'Remove from wishlist',
    );
    await press('product.appbar.wish');
    expect(services.wishlist.contains(501)).toBe(false);

    await press('product.appbar.cart');
    expect(tab).toHaveBeenCalledWith(4);
  });

  it('redraws only the badge and the heart when the cart or the wishlist changes', async () => {
    // Calls of maxQtyOf stand for redraws of the page, because the page works out its limit while
    // drawing. The count is taken after the page has settled, so a later increase means that a
    // cart or wishlist change redrew more than it should.
    const renders = jest.spyOn(rules, 'maxQtyOf');
    const { services } = await openPage();
    const before = renders.mock.calls.length;

    await press('product.add');
    await act(async () => services.cart.add(product({ id: 9 }), 2));
    await press('product.gallery.wish');
    // One of product 501 and two of product 9 make 3: the badge counts pieces, not lines.
    expect(screen.getByTestId('product.appbar.cart.badge')).toHaveTextContent('3');
    expect(services.wishlist.contains(501)).toBe(true);
    expect(renders.mock.calls.length).toBe(before);
  });
});

describe('the main card', () => {
  it('sends a prescription from the banner of a product that needs one', async () => {
    await openPage({ answer: details({ rx: 1 }) });
    expect(screen.getByTestId('product.rx_banner')).toHaveTextContent(
      /Item requires a valid prescription.*Upload it at checkout or tap here to send it now/,
    );
    await press('product.rx_banner');
    expect(openedText()).toBe('UploadPrescriptionScreen {}');
  });

  it('opens the image viewer at the tapped picture and follows the thumbnails', async () => {
    // Two pictures are needed here, as a single one shows no thumbnails. The viewer receives the
    // whole list along with the index of the tapped picture.
    await openPage({ answer: details({ images: ['https://img/a.jpg', 'https://img/b.jpg'] }) });
    expect(screen.getByTestId('product.gallery.thumb.0').props.accessibilityState.checked).toBe(
      true,
    );
    await press('product.gallery.thumb.1');
    expect(screen.getByTestId('product.gallery.thumb.1').props.accessibilityState.checked).toBe(
      true,
    );
    await press('product.gallery.page.1');
    expect(openedText()).toBe(
      'ImageViewerScreen {"images":["https://img/a.jpg","https://img/b.jpg"],"index":1,"title":"Cetirizine 10mg Tablets"}',
    );
  });

  it('shows no thumbnails for a single picture and no discount without a regular price', async () => {
    await openPage({ answer: details({ regular_price: null, pack_size: '  10 x 10  ' }) });
    expect(screen.queryByTestId('product.gallery.thumbs')).toBeNull();
    expect(screen.queryByTestId('product.mrp')).toBeNull();
    expect(screen.queryByTestId('product.saving')).toBeNull();
    // Spaces around the store's value are trimmed, while those inside it stay.
    expect(screen.getByTestId('product.pack')).toHaveTextContent('Packing Size : 10 x 10');
  });

  it('reads the trust labels from the store, each on one line, and falls back to the defaults', async () => {
    // Stored before the page and its services are created, so that the label is there when the
    // settings are read. The text holds a backslash followed by n as well as a real line break,
    // and both must turn into a space.
    await AsyncStorage.setItem(
      'dvp_settings_cache',
      JSON.stringify({ trust: ['Genuine\\nMedicines\nOnly'] }),
    );
    await openPage();
    await waitFor(() =>
      expect(screen.getByTestId('product.trust.0')).toHaveTextContent('Genuine Medicines Only'),
    );
    // The store gave one label, so only the first place is replaced; the other three keep their
    // defaults, position by position.
    expect([1, 2, 3].map((i) => screen.getByTestId(`product.trust.${i}`).props.children)).toEqual([
      'Fast Delivery Across Pakistan',
      'Secure Payments',
      '24/7 Support',
    ]);
  });
});

describe('the sticky buy bar', () => {
  /**
   * The card, its tail and its buy row as laid out: the card ends at 10 + 700 (its last 13 are
   * padding and border), the tail of 160 starts with 16 of space, so the row ends at 597.
   */
  async function layOut() {
    // The test renderer measures nothing, so no layout event arrives by itself. The page learns
    // these sizes only from the events sent here, which is why this runs before any scrolling.
    await fireEvent(screen.getByTestId('product.card'), 'layout', {
      nativeEvent: { layout: { x: 10, y: 10, width: 340, height: 700 } },
    });
    await fireEvent(screen.getByTestId('product.tail'), 'layout', {
      nativeEvent: { layout: { x: 13, y: 537, width: 314, height: 160 } },
    });
    // The row's height of 44 completes the sum: 710 - 13 - 160 = 537, then 16 of space and the 44
    // give 597.
    await fireEvent(screen.getByTestId('product.buy'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 16, width: 314, height: 44 } },
    });
  }

  async function scrollTo(y: number) {
    // With 2000 of content in a window of 680 the list can scroll as far as 1320, so the offsets
    // used by the tests are all within reach.
    await fireEvent.scroll(screen.getByTestId('product.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 2000 },
        layoutMeasurement: { width: 360, height: 680 },
      },
    });
  }

  it('comes in once the buy row has scrolled away under the app bar, and goes when it is back', async () => {
    const { services } = await openPage();
    await layOut();
    // 596 is one short of the row's end at 597 and 598 is one past it, so the pair pins down the
    // edge at which the bar appears.
    await scrollTo(596);
    expect(screen.queryByTestId('product.sticky')).toBeNull();
    await scrollTo(598);
    expect(screen.getByTestId('product.sticky')).toBeTruthy();

    await press('product.sticky.qty.plus');
    // Both steppers show one shared quantity: raising it in the bar raises it in the card as well,
    // and the bar's button adds that same number.
    expect(qty('product.sticky.qty')).toBe(2);
    expect(qty()).toBe(2);
    await press('product.sticky.add');
    expect(services.cart.qtyOf(501)).toBe(2);

    await scrollTo(100);
    expect(screen.queryByTestId('product.sticky')).toBeNull();
  });

  it('never shows for a product out of stock', async () => {
    await openPage({ answer: details({ in_stock: false }) });
    await layOut();
    // Far beyond 597, so it is the missing stock and not the scroll position that keeps the bar
    // away.
    await scrollTo(900);
    expect(screen.queryByTestId('product.sticky')).toBeNull();
  });
});

describe('against the store', () => {
  const server = withTestStore();

  it('reads a variable product: its first pack in stock, its limit of 5, its pack in the cart', async () => {
    // The answer 'store' leaves the product call spied on but not replaced, so it runs through the
    // real repository to the test store.
    const { services } = await openPage({ id: 103, answer: 'store' });
    expect(screen.getByTestId('product.variation.1031').props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByTestId('product.gallery.thumbs')).toBeTruthy();
    expect(await raiseToMax()).toBe(5);
    await press('product.add');
    expect(services.cart.lines.map((l) => [l.product.id, l.product.name, l.qty])).toEqual([
      [1031, 'Centrum Multivitamin (30 Tablets) - 30 tablets', 5],
    ]);
  });

  it('sends the notice for a signed-in customer and shows the store’s answer', async () => {
    // Created here and not by openPage, because the login has to come first and the page must then
    // use the same signed-in services.
    const services = new AppServices();
    await act(() => services.auth.login(CUSTOMER.email, CUSTOMER_PASSWORD));
    await openPage({ id: 104, answer: 'store', services });
    // Drops the requests made by the login and the page load, so that the list compared at the end
    // holds the notice alone.
    server.clear();
    // The test store keeps its stock notices for its shop products; this is one of its catalogue's.
    server.reply('POST', 'products/104/notify', { data: { subscribed: 1 } });

    await press('product.notify');
    expect(await screen.findByText('We will notify you when it is back in stock.')).toBeTruthy();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST products/104/notify',
    ]);
  });
});
