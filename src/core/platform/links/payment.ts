/**
 * The payment page's own way out to the phone, for that page alone. A payment provider sends
 * the customer to a bank's or wallet's app by that app's own scheme, which no other link of the
 * app may use (those go by the one list in `schemes.ts`). So every scheme goes, except those
 * that reach the phone's own data or run script.
 */

import { Linking } from 'react-native';

import { launch } from './open';
import { intentParts, parseLink } from './schemes';

/** Schemes the payment page never hands on: they reach the phone's own data or run script. */
const REFUSED = new Set(['javascript', 'data', 'file', 'content', 'blob', 'about']);

/**
 * The link another app gets when the payment page asks for `link`, in the parser's own form;
 * null when it is dropped. An intent link goes out by its web fallback, else by the store page
 * of the app it names, else not at all. A web address goes to the phone's browser as it is (an
 * intent's fallback, handed on again).
 */
export function paymentHandOff(link: string): string | null {
  const parsed = parseLink(link);
  if (!parsed || REFUSED.has(parsed.scheme)) return null;
  if (parsed.scheme !== 'intent') return parsed.url.href;
  const { fallback, appId } = intentParts(link);
  if (fallback !== null) return fallback;
  return appId === null ? null : `market://details?id=${appId}`;
}

/**
 * Hands the payment page's link to another app by `paymentHandOff` instead of the links' list;
 * false when it is dropped or no app took it. Nothing but the payment page calls it.
 */
export function openPaymentHandOff(url: string): Promise<boolean> {
  return launch(url, paymentHandOff, (link) => Linking.openURL(link));
}
