import type { NavigationRequest } from '@/core/platform/web_view';
import {
  chatNavigation,
  hostOf,
  readChatRequest,
  sameSite,
  type ChatNavigation,
} from '@/features/assistant/chat_rules';

const PHONE: NavigationRequest = { topFrame: null, loaded: false };
const TOP: NavigationRequest = { topFrame: true, loaded: false };
const SUB: NavigationRequest = { topFrame: false, loaded: false };

/** The chat page is on the site's "www." host. */
const CHAT_HOST = hostOf('https://www.tamsel.pk/chat/?kvx_app_chat=1');

describe('the chat site', () => {
  it.each([
    ['https://www.tamsel.pk/chat', 'www.tamsel.pk'],
    ['HTTPS://Shop.Tamsel.PK:8443/x', 'shop.tamsel.pk'],
    ['  https://tamsel.pk  ', 'tamsel.pk'],
    ['not a link', ''],
    ['mailto:care@tamsel.pk', ''],
  ])('the host of %j is %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  it.each([
    ['tamsel.pk', 'www.tamsel.pk', true],
    ['www.tamsel.pk', 'tamsel.pk', true],
    ['WWW.TAMSEL.PK', 'tamsel.pk', true],
    ['shop.tamsel.pk', 'tamsel.pk', false],
    ['tamsel.pk.evil.test', 'tamsel.pk', false],
    ['www.www.tamsel.pk', 'tamsel.pk', false],
    ['', '', false],
    ['tamsel.pk', '', false],
  ])('%j on the chat host %j: same site %p', (host, chat, same) => {
    expect(sameSite(host, chat)).toBe(same);
  });
});

describe('where the chat page’s navigations go', () => {
  it.each<[string, NavigationRequest, ChatNavigation]>([
    // The chat's own pages stay; the rest of its site becomes an in-app link.
    ['https://tamsel.pk/chat/2?kvx_app_chat=1', PHONE, { to: 'view' }],
    ['https://www.tamsel.pk/chat/?a=1&kvx_app_chat', PHONE, { to: 'view' }],
    [
      'https://tamsel.pk/product/panadol/',
      PHONE,
      { to: 'app', url: 'https://tamsel.pk/product/panadol/' },
    ],
    // A marked page of another site is still another site.
    [
      'https://other.test/?kvx_app_chat=1',
      PHONE,
      { to: 'phone', url: 'https://other.test/?kvx_app_chat=1' },
    ],
    ['https://wa.me/923001234567', PHONE, { to: 'phone', url: 'https://wa.me/923001234567' }],
    [
      'https://api.whatsapp.com/send?phone=92300',
      PHONE,
      { to: 'phone', url: 'https://api.whatsapp.com/send?phone=92300' },
    ],
    // Only on a dot boundary: a look-alike domain is just another site, for the browser.
    ['https://notwhatsapp.com/chat', PHONE, { to: 'phone', url: 'https://notwhatsapp.com/chat' }],
    ['https://wa.me.evil.test/', PHONE, { to: 'phone', url: 'https://wa.me.evil.test/' }],
    ['tel:+923001234567', PHONE, { to: 'phone', url: 'tel:+923001234567' }],
    [
      'intent://scan/#Intent;scheme=zxing;end',
      PHONE,
      {
        to: 'phone',
        url: 'intent://scan/#Intent;scheme=zxing;end',
      },
    ],
    ['no link at all', PHONE, { to: 'nowhere' }],
    // The frames a chat widget builds for itself load in the view.
    ['about:blank', PHONE, { to: 'view' }],
    ['about:srcdoc', PHONE, { to: 'view' }],
    ['blob:https://tamsel.pk/5b1c', PHONE, { to: 'view' }],
    ['data:text/html,<p>hi</p>', PHONE, { to: 'view' }],
    // A frame the view names as one is the page's own business, whatever it loads.
    ['https://widget.example/frame', SUB, { to: 'view' }],
    ['javascript:alert(1)', SUB, { to: 'view' }],
    // The top page itself going to such an address goes by the links' rule, which refuses it.
    ['data:text/html,<p>hi</p>', TOP, { to: 'phone', url: 'data:text/html,<p>hi</p>' }],
    // Told after it has loaded (a browser's frame): nothing is held back or handed on.
    ['https://tamsel.pk/product/1', { topFrame: true, loaded: true }, { to: 'view' }],
  ])('%j (%j) goes %j', (url, request, expected) => {
    expect(chatNavigation(url, request, CHAT_HOST)).toEqual(expected);
  });

  it('with a chat page of no host, no page counts as the chat’s own', () => {
    expect(chatNavigation('https://tamsel.pk/?kvx_app_chat=1', PHONE, '')).toEqual({
      to: 'phone',
      url: 'https://tamsel.pk/?kvx_app_chat=1',
    });
  });
});

describe('what a posted text asks for', () => {
  it.each([
    ['{"action":"ready"}', { action: 'ready' }],
    ['{"action":"cart","id":5}', { action: 'cart' }],
    ['{"action":"add","id":"42","qty":0}', { action: 'add', id: 42, qty: 1 }],
    ['{"action":"add","id":42}', { action: 'add', id: 42, qty: 1 }],
    ['{"action":"add","id":42,"qty":"3"}', { action: 'add', id: 42, qty: 3 }],
    ['{"action":"add","id":42,"qty":-4}', { action: 'add', id: 42, qty: 1 }],
    ['{"action":"add","id":42,"qty":"lots"}', { action: 'add', id: 42, qty: 1 }],
    ['{"action":"add","id":42,"qty":5000}', { action: 'add', id: 42, qty: 99 }],
    ['{"action":"add","id":" 7 ","qty":2}', { action: 'add', id: 7, qty: 2 }],
  ])('%s asks for %j', (text, request) => {
    expect(readChatRequest(text)).toEqual(request);
  });

  it.each([
    ['hello', 'no JSON'],
    ['[{"action":"ready"}]', 'a list'],
    ['"ready"', 'a JSON text'],
    ['null', 'null'],
    ['{"action":"Ready"}', 'an action in other letters'],
    ['{"action":"navigate","url":"https://evil.test"}', 'an action of its own'],
    ['{"action":"add","id":0,"qty":1}', 'product id 0'],
    ['{"action":"add","id":-3}', 'a negative id'],
    ['{"action":"add","id":"abc"}', 'an id that is no number'],
    ['{"action":"add","id":"4.5"}', 'an id that is no whole number'],
    ['{"action":"add"}', 'no id'],
  ])('%s asks for nothing (%s)', (text) => {
    expect(readChatRequest(text)).toBeNull();
  });
});
