/*
 * Pins down what the payment page may do with each address it wants to open, as a table from
 * address to decision. `payNavigation` takes the address and the list of store hosts and answers
 * one of four actions: `paid`, `load`, `drop`, or `phone` with the address to hand over. The first
 * table covers web addresses, where the host separates `paid` from `load`; the second covers other
 * schemes and unusable text. The last test removes the hosts and shows that `paid` depends on
 * them.
 */
import { paymentHosts } from '@/core/nav/store_hosts';
import { payNavigation, type PayNavigation } from '@/features/orders/pay_decision';

/** The store's own hosts: its site, and its interface on a host of another name. */
const HOSTS = paymentHosts({
  siteUrl: 'https://www.tamsel.pk',
  apiBaseUrl: 'https://backend.tamsel.io/wp-json/dvp/v1',
});
const PAID: PayNavigation = { action: 'paid' };
const LOAD: PayNavigation = { action: 'load' };
const DROP: PayNavigation = { action: 'drop' };
/**
 * The `url` here is the address expected to be handed over, which can differ from the one the page
 * asked for, as with intents.
 */
const phone = (url: string): PayNavigation => ({ action: 'phone', url });

describe('payNavigation', () => {
  // Two conditions must both hold for `paid`: a store host and a success mark. The host may be
  // `tamsel.pk` or a name ending in `.tamsel.pk`, on any port, so `pay.tamsel.pk` counts but
  // `eviltamsel.pk` and `tamsel.pk.evil.com` don't. The mark is `order-received` as a whole path
  // segment or a query key, or `dvp_paid` equal to exactly 1, so `dvp_paid=10` and
  // `order-received-x` only load. Marks nested in another address or placed after the "#" don't
  // count.
  it.each<[string, string, PayNavigation]>([
    ['order-received on the store', 'https://tamsel.pk/checkout/order-received/5120/?key=k', PAID],
    ['order-received on www.', 'https://www.tamsel.pk/checkout/order-received/5120/', PAID],
    ['the store host in capitals', 'https://WWW.Tamsel.PK/checkout/order-received/5120', PAID],
    ['order-received on plain http', 'http://tamsel.pk/checkout/order-received/1', PAID],
    ['order-received on another host', 'https://gateway.example/checkout/order-received/1', LOAD],
    [
      'order-received on the interface’s host',
      'https://backend.tamsel.io/checkout/order-received/1',
      PAID,
    ],
    ['order-received on a sub-domain', 'https://pay.tamsel.pk/checkout/order-received/1', PAID],
    ['a look-alike host', 'https://tamsel.pk.gateway.example/checkout/order-received/1', LOAD],
    ['order-received inside a segment', 'https://tamsel.pk/checkout/order-received-x/1', LOAD],
    [
      'order-received as the store’s query key',
      'https://tamsel.pk/?page_id=7&order-received=5',
      PAID,
    ],
    [
      'order-received as another host’s query key',
      'https://gateway.example/?order-received=5',
      LOAD,
    ],
    [
      'the success address in a gateway’s query',
      'https://gateway.example/pay?return=https%3A%2F%2Ftamsel.pk%2Fcheckout%2Forder-received%2F1',
      LOAD,
    ],
    [
      'the success address unencoded in a gateway’s query',
      'https://gateway.example/pay?return=https://tamsel.pk/checkout/order-received/1',
      LOAD,
    ],
    ['dvp_paid=1 on the store', 'https://tamsel.pk/checkout/?dvp_paid=1', PAID],
    [
      'dvp_paid=1 on a gateway’s return address',
      'https://gateway.example/return?ref=9&dvp_paid=1',
      LOAD,
    ],
    ['dvp_paid=1 on a store sub-domain', 'https://pay.tamsel.pk/return?dvp_paid=1', PAID],
    ['dvp_paid=1 on the interface’s host', 'https://backend.tamsel.io/return?dvp_paid=1', PAID],
    ['dvp_paid=1 on the store on another port', 'https://tamsel.pk:8443/?dvp_paid=1', PAID],
    ['dvp_paid=1 on a look-alike host', 'https://eviltamsel.pk/return?dvp_paid=1', LOAD],
    ['dvp_paid=1 on a host led by the store’s', 'https://tamsel.pk.evil.com/?dvp_paid=1', LOAD],
    [
      'dvp_paid=1 behind the store’s name as a user',
      'https://tamsel.pk@gateway.example/?dvp_paid=1',
      LOAD,
    ],
    [
      'dvp_paid=1 on a look-alike of the interface',
      'https://evilbackend.tamsel.io/?dvp_paid=1',
      LOAD,
    ],
    ['dvp_paid=10', 'https://tamsel.pk/checkout/?dvp_paid=10', LOAD],
    ['dvp_paid=0', 'https://tamsel.pk/checkout/?dvp_paid=0', LOAD],
    ['xdvp_paid=1', 'https://tamsel.pk/checkout/?xdvp_paid=1', LOAD],
    [
      'dvp_paid=1 in a nested address',
      'https://gateway.example/pay?next=https%3A%2F%2Ftamsel.pk%2F%3Fdvp_paid%3D1',
      LOAD,
    ],
    ['dvp_paid=1 after the "#"', 'https://tamsel.pk/checkout/#dvp_paid=1', LOAD],
    ['a gateway page on https', 'https://gateway.example/3ds/challenge', LOAD],
    ['a gateway page on http', 'http://gateway.example/3ds/challenge', LOAD],
  ])('%s', (_, url, expected) => {
    // Only the first column appears in the test's name; `toEqual` compares the whole decision, so
    // an extra or missing `url` fails too.
    expect(payNavigation(url, HOSTS)).toEqual(expected);
  });

  it.each<[string, string, PayNavigation]>([
    ['the dialler', 'tel:+923001234567', phone('tel:+923001234567')],
    ['mail', 'mailto:help@tamsel.pk', phone('mailto:help@tamsel.pk')],
    ['a bank app’s own scheme', 'bankapp://pay?x=1', phone('bankapp://pay?x=1')],
    ['a UPI app', 'upi://pay?pa=store@bank&am=100', phone('upi://pay?pa=store@bank&am=100')],
    ['a UPI app, scheme in capitals', 'UPI://pay?pa=store@bank', phone('upi://pay?pa=store@bank')],
    ['the app store', 'market://details?id=com.bank', phone('market://details?id=com.bank')],
    [
      'an intent with a web fallback',
      'intent://pay?pa=x#Intent;scheme=upi;package=com.bank;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay%3Fa%3D1;end',
      phone('https://bank.example/pay?a=1'),
    ],
    [
      'an intent without a fallback',
      'intent://pay#Intent;scheme=upi;package=com.bank;end',
      phone('market://details?id=com.bank'),
    ],
    ['an intent with neither', 'intent://pay#Intent;scheme=upi;end', DROP],
    [
      'an intent whose fallback is a script, with a package',
      'intent://pay#Intent;package=com.bank;S.browser_fallback_url=javascript%3Aalert(1);end',
      phone('market://details?id=com.bank'),
    ],
    [
      'an intent whose package is no app id',
      'intent://pay#Intent;package=com.bank%26referrer%3Dx;end',
      DROP,
    ],
    [
      'an intent whose fallback is a script',
      'intent://pay#Intent;scheme=upi;S.browser_fallback_url=javascript%3Aalert(1);end',
      DROP,
    ],
    [
      'an intent whose fallback is badly encoded',
      'intent://pay#Intent;S.browser_fallback_url=https%3A%2F%E0%A4%A;end',
      DROP,
    ],
    ['a script', 'javascript:alert(1)', DROP],
    ['a script, scheme in capitals', ' JavaScript:alert(1)', DROP],
    ['data', 'data:text/html,<script>alert(1)</script>', DROP],
    ['a file', 'file:///sdcard/Download/x.html', DROP],
    ['content', 'content://media/external/images/1', DROP],
    ['another app’s scheme', 'whatsapp://send?text=hi', phone('whatsapp://send?text=hi')],
    ['a blob', 'blob:https://gateway.example/6c1f2a9e', DROP],
    ['a blank page', 'about:blank', DROP],
    ['text that is no address', 'not a link', DROP],
    ['an empty address', '', DROP],
    ['a web address without a host', 'https://', DROP],
  ])('%s', (_, url, expected) => {
    expect(payNavigation(url, HOSTS)).toEqual(expected);
  });

  // Both addresses are `paid` when `HOSTS` is passed. With an empty list they fall back to `load`,
  // so a missing store setting can delay the closing of the page but never report a payment.
  it('without a known store host nothing is paid', () => {
    expect(payNavigation('https://tamsel.pk/checkout/order-received/1', [])).toEqual(LOAD);
    expect(payNavigation('https://tamsel.pk/checkout/?dvp_paid=1', [])).toEqual(LOAD);
  });
});
