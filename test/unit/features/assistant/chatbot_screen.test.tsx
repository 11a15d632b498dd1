/*
 * Checks the web chat screen against a mocked web view, with the tests playing the part of the
 * page. They call the handlers that the screen gave to the view: onMessage for posted texts,
 * onShouldStartLoadWithRequest for links and onNavigationStateChange for history. What the app did
 * is then read from the cart, the spies and the screen. The view's state, the back button, the
 * shell hook and the store's settings are shared between tests, so they are set up or put back
 * around each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { ApiException } from '@/core/api/api_client';
import { StoreRepository } from '@/core/api/store_repository';
import { AppSettings } from '@/core/models/content';
import type { ProductDetails } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { ADD_FAILED_TEXT, WAKE_SCRIPT } from '@/features/assistant/chatbot_screen';

import { deferred } from '@test/helpers';
import { installBackButton } from '@test/fixtures/back_press';
import { resetPhone } from '@test/render';

import {
  CHAT,
  cover,
  details,
  openChat,
  post,
  props,
  resetWebView,
  sealed,
  web,
} from './chatbot_fixture';

let back: ReturnType<typeof installBackButton>;

// Clearing the view's state drops the handlers of the previous test's view, so props() throws when
// no view was drawn instead of returning old ones.
beforeEach(() => {
  back = installBackButton();
  resetWebView();
});

// The shell hook, the settings and the store config are held outside the screen, so closing it
// would not undo what a test put there.
afterEach(async () => {
  back.restore();
  jest.restoreAllMocks();
  Nav.setShellHook(null);
  Contact.settings = AppSettings.empty;
  StoreConfig.setCurrent(StoreConfig.defaults);
  await resetPhone();
});

describe('ChatbotScreen page', () => {
  // The second row opens the chat with an empty title and expects the screen's own heading in its
  // place.
  it.each([
    ['Chat with us', 'Chat with us'],
    ['', 'Health Assistant'],
  ])(
    'titles %j as %j under the store’s name, and opens the page as the app',
    async (title, shown) => {
      Contact.settings = AppSettings.fromJson({ store_name: 'Green Cross Pharmacy' });
      await openChat({ url: CHAT, title });
      expect(screen.getByTestId('chatbot.appbar.title')).toHaveTextContent(shown);
      expect(screen.getByTestId('chatbot.appbar.subtitle')).toHaveTextContent(
        'Green Cross Pharmacy',
      );
      expect(props().source).toEqual({ uri: CHAT });
      expect(props().applicationNameForUserAgent).toBe('TamselMedicalStoreApp');
      // This script runs before the page's content loads, so the channel's object is there when
      // the page's own scripts look for it.
      expect(props().injectedJavaScriptBeforeContentLoaded).toContain('"KvxApp"');
      expect(props().injectedJavaScript).toBe(WAKE_SCRIPT);
      expect(cover()).toHaveTextContent('Starting the assistant…');
    },
  );

  it('wakes a waiting widget with each event, on the window and then the document, past any failure', () => {
    const sent: string[] = [];
    // Each target notes the event before it may throw, so a refused "mousedown" still counts as
    // sent.
    const target = (name: string) => ({
      dispatchEvent: (e: Event) => {
        sent.push(`${name} ${e.type} ${e.bubbles}`);
        if (e.type === 'mousedown') throw new Error('refused');
      },
    });
    // The script's window and document become parameters of a new function, so it reaches these
    // two targets and not the globals of the test environment.
    new Function('window', 'document', WAKE_SCRIPT)(target('window'), target('document'));
    // Six events on two targets make twelve entries. "document mousedown" follows the window's
    // refusal, and "mousemove" follows both, so one failing dispatch must stop neither the other
    // target nor the later events.
    expect(sent).toEqual(
      ['touchstart', 'touchend', 'mousedown', 'mousemove', 'keydown', 'scroll'].flatMap((e) => [
        `window ${e} true`,
        `document ${e} true`,
      ]),
    );
  });
});

describe('ChatbotScreen messages', () => {
  it('"cart" goes to the cart tab', async () => {
    const tab = jest.fn();
    // With a hook set, the tab change ends in this function, so the test needs no real tab shell.
    Nav.setShellHook(tab);
    await openChat();
    await post({ action: 'cart' });
    expect(tab).toHaveBeenCalledWith(4);
  });

  // Both values are put right on the way: the text "42" is looked up as the number 42, and the
  // quantity 0 is raised to 1.
  it('"add" with the id 42 as a text and qty 0 puts one piece of product 42 into the cart', async () => {
    const product = jest.spyOn(StoreRepository.prototype, 'product').mockResolvedValue(details(42));
    const { services } = await openChat();
    await post({ action: 'add', id: '42', qty: 0 });
    expect(product).toHaveBeenCalledWith(42);
    expect(services.cart.qtyOf(42)).toBe(1);
    // The sheet comes up only after the product has been fetched, hence the waiting lookup.
    expect(await screen.findByTestId('cart_sheet')).toBeOnTheScreen();
  });

  it('takes one "add" at a time, and tells when the product could not be fetched', async () => {
    // Held open so that the second "add" arrives while the first is still being fetched.
    const answer = deferred<ProductDetails>();
    const product = jest
      .spyOn(StoreRepository.prototype, 'product')
      .mockReturnValue(answer.promise);
    const { services } = await openChat();
    await post({ action: 'add', id: 7, qty: 2 });
    expect(screen.getByTestId('messages.snack')).toHaveTextContent('Adding to cart…');
    // Dropped, not queued: product 8 is not fetched now, nor after the first request has failed.
    await post({ action: 'add', id: 8, qty: 1 });
    expect(product).toHaveBeenCalledTimes(1);
    // The failure replaces the "Adding to cart…" notice and leaves nothing of product 7 in the
    // cart.
    await act(async () => answer.reject(new ApiException('offline')));
    expect(screen.getByTestId('messages.snack')).toHaveTextContent(ADD_FAILED_TEXT);
    expect(services.cart.qtyOf(7)).toBe(0);
  });

  // The first three rows send a good request from a wrong origin, the last three a bad request
  // from the chat's own site. The key in the sealed text is right in all of them, so the refusal
  // cannot come from the seal.
  it.each<[string, unknown, string]>([
    ['a page of another site', { action: 'add', id: 5, qty: 1 }, 'https://widget.example'],
    [
      'a look-alike of the chat site',
      { action: 'add', id: 5, qty: 1 },
      'https://tamsel.pk.evil.test',
    ],
    ['an origin that is no address', { action: 'add', id: 5, qty: 1 }, 'null'],
    ['product id 0', { action: 'add', id: 0, qty: 1 }, 'https://tamsel.pk'],
    ['an id that is no number', { action: 'add', id: 'five', qty: 1 }, 'https://tamsel.pk'],
    ['an action of its own', { action: 'open', url: 'https://evil.test' }, 'https://tamsel.pk'],
  ])('does nothing for a message from %s', async (_, message, from) => {
    const product = jest.spyOn(StoreRepository.prototype, 'product');
    const tab = jest.fn();
    Nav.setShellHook(tab);
    await openChat();
    await post(message, from);
    // A well-formed request from the same origin. From the chat's site it may switch the tab, so
    // the check below covers only the foreign origins, where it must have no effect either.
    await post({ action: 'cart' }, from);
    expect(product).not.toHaveBeenCalled();
    expect(screen.queryByTestId('messages.snack')).toBeNull();
    if (from !== 'https://tamsel.pk') expect(tab).not.toHaveBeenCalled();
  });

  it('ignores a text that is no JSON, such as hello', async () => {
    await openChat();
    // Sent without post(), which would turn hello into a valid JSON string; here the bare word
    // itself has to be refused.
    await act(async () => props().onMessage({ nativeEvent: { data: sealed('hello'), url: CHAT } }));
    // The cover is still up, so the text was not taken for the page's "ready" either.
    expect(cover()).toBeOnTheScreen();
    expect(screen.queryByTestId('messages.snack')).toBeNull();
  });
});

describe('ChatbotScreen links and back', () => {
  // Asks the screen whether the view may load an address: true lets it load there, false means
  // that the screen stopped it. The handler answers at once, so the result is known when act
  // returns.
  async function navigate(url: string): Promise<boolean> {
    let allowed = false;
    await act(async () => {
      allowed = props().onShouldStartLoadWithRequest({
        url,
        navigationType: 'click',
        lockIdentifier: 1,
      });
    });
    return allowed;
  }

  it('keeps the chat’s pages, routes the rest of its site in the app and hands the others to the phone', async () => {
    // Both ways out of the view are replaced, the phone's and the app's own, so each address can
    // be traced to the one it took.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const link = jest.spyOn(Nav, 'link').mockResolvedValue(undefined);
    await openChat();
    expect(await navigate('https://tamsel.pk/chat/2?kvx_app_chat=1')).toBe(true);
    expect(await navigate('about:blank')).toBe(true);

    expect(await navigate('https://tamsel.pk/product/panadol/')).toBe(false);
    expect(link).toHaveBeenCalledWith('https://tamsel.pk/product/panadol/', expect.anything());

    expect(await navigate('https://wa.me/923001234567?text=hi')).toBe(false);
    expect(await navigate('https://other.test/page')).toBe(false);
    expect(await navigate('tel:+923001234567')).toBe(false);
    expect(
      await navigate('intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fapp.test%2F;end'),
    ).toBe(false);
    // In the order of the clicks, and without the product page, which went to Nav.link instead.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      'https://wa.me/923001234567?text=hi',
      'https://other.test/page',
      'tel:+923001234567',
      'https://app.test/',
    ]);

    // Nothing the links' list refuses reaches the phone.
    openURL.mockClear();
    expect(await navigate('javascript:alert(1)')).toBe(false);
    expect(await navigate('file:///data/data/app/secrets')).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    // Still the one call for the product page: the refused addresses were not passed to the app's
    // links either.
    expect(link).toHaveBeenCalledTimes(1);
  });

  it('goes back in the page first, and closes once the page has no history', async () => {
    await openChat();
    // The screen learns of the page's history only through this event, so it has to come before
    // the back press.
    await act(async () => props().onNavigationStateChange({ canGoBack: true }));
    await back.pressed();
    expect(web.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chatbot')).toBeOnTheScreen();

    await act(async () => props().onNavigationStateChange({ canGoBack: false }));
    await back.pressed();
    // The count stays at 1: the second press closed the screen and was not passed to the page as
    // well.
    expect(web.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chatbot')).toBeNull();
    expect(screen.getByTestId('page')).toBeOnTheScreen();
  });
});
