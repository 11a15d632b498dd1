/**
 * What the payment view does with each address the payment page asks to load. The page and the
 * provider behind it are outside the app, so every address is judged as it parses, never by a
 * mere mention of a marker somewhere in its text.
 */

import { bareHost, storeAddress } from '@/core/nav/store_hosts';

/** The answer for one address. */
export type PayNavigation =
  /** The store's success address: it loads, so the store hears of the return; then it is paid. */
  | { action: 'paid' }
  /** A web page of the payment flow: it loads in the view. */
  | { action: 'load' }
  /** Not a web page: handed, in the parser's own form, to another app of the phone. */
  | { action: 'phone'; url: string }
  /** Neither shown nor handed on. */
  | { action: 'drop' };

const PAID: PayNavigation = { action: 'paid' };
const LOAD: PayNavigation = { action: 'load' };
const DROP: PayNavigation = { action: 'drop' };

/** The store's "order received" page, a path segment of WooCommerce's checkout. */
const ORDER_RECEIVED = 'order-received';
/** The paid marker the store's plugin puts on its return address. */
const PAID_KEY = 'dvp_paid';

/**
 * Schemes a payment page may hand to the phone: the dialler, mail, UPI payment apps and the
 * app store. A list of its own: UPI links are for this page only, not for links in general.
 */
const PHONE_SCHEMES: ReadonlySet<string> = new Set(['tel', 'mailto', 'upi', 'market']);

const INTENT_FALLBACK = 'S.browser_fallback_url=';

function isWeb(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The store's own host, without a leading "www." and without a port: that of its site, or, for
 * a store that gives no site, that of its server address (the store interface lives on the same
 * site). Null when neither is known.
 */
export function storeHost(config: { siteUrl: string; apiBaseUrl: string }): string | null {
  return storeAddress('payment', config)?.host ?? null;
}

/**
 * A success address: the store's order-received page (a path segment `order-received`, or a
 * query key of that name, on the store's own host), or any web address whose own query carries
 * `dvp_paid=1`.
 */
function isPaid(url: URL, host: string | null): boolean {
  if (url.searchParams.getAll(PAID_KEY).includes('1')) return true;
  if (host === null || bareHost(url.hostname) !== host) return false;
  // A store without pretty addresses names the page in its query instead: ?order-received=5.
  return url.pathname.split('/').includes(ORDER_RECEIVED) || url.searchParams.has(ORDER_RECEIVED);
}

/**
 * The web address an Android intent link falls back to (`S.browser_fallback_url`), when it is
 * a web page; null otherwise.
 */
function intentFallback(link: string): string | null {
  const at = link.indexOf('#Intent;');
  if (at < 0) return null;
  const extra = link
    .slice(at + '#Intent;'.length)
    .split(';')
    .find((part) => part.startsWith(INTENT_FALLBACK));
  if (extra === undefined) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(extra.slice(INTENT_FALLBACK.length));
  } catch {
    return null;
  }
  const url = parse(decoded);
  return url && isWeb(url) ? url.href : null;
}

/**
 * Decides one address of the payment page. `host` is the store's own host (`storeHost`).
 * Only web pages load in the view; the phone gets the schemes above and an intent's web
 * fallback; everything else (script, data, file and content addresses, other schemes, text that
 * does not parse) is dropped.
 */
export function payNavigation(link: string, host: string | null): PayNavigation {
  const url = parse(link);
  if (!url) return DROP;
  if (isWeb(url)) return isPaid(url, host) ? PAID : LOAD;
  const scheme = url.protocol.slice(0, -1);
  if (PHONE_SCHEMES.has(scheme)) return { action: 'phone', url: url.href };
  if (scheme === 'intent') {
    const fallback = intentFallback(link);
    return fallback === null ? DROP : { action: 'phone', url: fallback };
  }
  return DROP;
}
