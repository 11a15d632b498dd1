/**
 * What the payment view does with each address the payment page asks to load. The page and the
 * provider behind it are outside the app, so every address is judged as it parses, never by a
 * mere mention of a marker somewhere in its text.
 */

import { isStoreHost } from '@/core/nav/store_hosts';
import { paymentHandOff } from '@/core/platform/links/payment';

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

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A success address: on one of the store's own hosts (`hosts`, the `payment` host set), its
 * order-received page (a path segment `order-received`, or a query key of that name) or an
 * address whose own query carries `dvp_paid=1`. A page of the payment provider never says an
 * order is paid, whatever it carries.
 */
function isPaid(url: URL, hosts: readonly string[]): boolean {
  if (!isStoreHost(url.hostname, hosts)) return false;
  if (url.searchParams.getAll(PAID_KEY).includes('1')) return true;
  // A store without pretty addresses names the page in its query instead: ?order-received=5.
  return url.pathname.split('/').includes(ORDER_RECEIVED) || url.searchParams.has(ORDER_RECEIVED);
}

/**
 * Decides one address of the payment page. `hosts` are the store's own hosts
 * (`paymentHosts()`). Web pages load in the view; any other address goes to the phone
 * by the payment page's hand-off rule (`paymentHandOff`: a bank's or wallet's app, an intent's
 * web fallback or its app's store page), or is dropped when that rule refuses it (script,
 * data, file, content, blob and blank addresses, an intent with neither) or it does not parse.
 */
export function payNavigation(link: string, hosts: readonly string[]): PayNavigation {
  const url = parse(link);
  if (!url) return DROP;
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    return isPaid(url, hosts) ? PAID : LOAD;
  }
  const handed = paymentHandOff(link);
  return handed === null ? DROP : { action: 'phone', url: handed };
}
