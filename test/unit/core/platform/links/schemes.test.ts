/*
 * Sets out, as tables of input and expected answer, how link texts are read. `externalLink` gives
 * the form of a link that another app may get, `inAppLink` does so for web pages alone, and both
 * answer null for a refusal. `intentParts` takes the fallback page and the app id out of an intent
 * link. In these tables an intent link passes `externalLink` only as its web fallback, and
 * `inAppLink` refuses it even with one.
 */
import { externalLink, inAppLink, intentParts } from '@/core/platform/links/schemes';

const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay%3Fa%3D1';

describe('externalLink, the links’ one list', () => {
  // For an intent link, a `scheme` or `package` without a fallback gives null. The fallback must
  // itself be a web page: `market:` is refused there, though it passes as a link of its own.
  it.each<[string, string | null]>([
    ['https://facebook.com/store', 'https://facebook.com/store'],
    ['tel:+923001234567', 'tel:+923001234567'],
    ['mailto:care@example.com', 'mailto:care@example.com'],
    ['sms:+923001234567', 'sms:+923001234567'],
    ['whatsapp://send?phone=923001234567', 'whatsapp://send?phone=923001234567'],
    ['market://details?id=com.example', 'market://details?id=com.example'],
    ['geo:31.5204,74.3587?q=Tamsel+Pharmacy', 'geo:31.5204,74.3587?q=Tamsel+Pharmacy'],
    ['GEO:0,0?q=Lahore', 'geo:0,0?q=Lahore'],
    [
      `intent://pay#Intent;scheme=upi;package=com.bank;${FALLBACK};end`,
      'https://bank.example/pay?a=1',
    ],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', null],
    ['intent://x#Intent;S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Dcom.x;end', null],
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', null],
    ['upi://pay?pa=store@bank', null],
    ['bankapp://pay?x=1', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///data/data/com.example/shared_prefs/x.xml', null],
    ['content://com.example.provider/secret', null],
    ['blob:https://example.com/6c1f2a9e', null],
    ['about:blank', null],
    ['ftp://files.example.com/a', null],
  ])('%j → %j', (link, expected) => {
    expect(externalLink(link)).toBe(expected);
  });
});

describe('inAppLink', () => {
  it.each<[string, string | null]>([
    ['https://shop.example.com/page?id=1', 'https://shop.example.com/page?id=1'],
    ['HTTP://Shop.Example.com', 'http://shop.example.com/'],
    ['geo:0,0?q=Lahore', null],
    [`intent://pay#Intent;${FALLBACK};end`, null],
    ['tel:+923001234567', null],
    ['javascript:alert(1)', null],
  ])('%j → %j', (link, expected) => {
    expect(inAppLink(link)).toBe(expected);
  });
});

describe('intentParts', () => {
  // The app id must look like a package name: `bank` has no dot, `1com.bank` starts with a digit,
  // and `com.bank%26x%3D1` holds other characters. `%E0%A4%A` is a broken escape, which must give
  // null and not an exception. Without `#Intent;` nothing is read, even with `package=` in the
  // query.
  it.each<[string, { fallback: string | null; appId: string | null }]>([
    [
      `intent://pay#Intent;package=com.bank;${FALLBACK};end`,
      { fallback: 'https://bank.example/pay?a=1', appId: 'com.bank' },
    ],
    ['intent://pay#Intent;package=com.bank_2.app;end', { fallback: null, appId: 'com.bank_2.app' }],
    ['intent://pay#Intent;package=bank;end', { fallback: null, appId: null }],
    ['intent://pay#Intent;package=com.bank%26x%3D1;end', { fallback: null, appId: null }],
    ['intent://pay#Intent;package=1com.bank;end', { fallback: null, appId: null }],
    [
      'intent://pay#Intent;S.browser_fallback_url=https%3A%2F%E0%A4%A;end',
      { fallback: null, appId: null },
    ],
    ['intent://pay?package=com.bank', { fallback: null, appId: null }],
  ])('%j → %j', (link, expected) => {
    expect(intentParts(link)).toEqual(expected);
  });
});
