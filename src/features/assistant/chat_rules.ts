// The store's chat page talks to the app and leaves it only by these rules: whose messages
// count, what they may ask for, and where each navigation of the page goes.

import { CART_MAX_QTY } from '@/core/cart/cart_state';
import { asMap, ji, js } from '@/core/models/json';
import type { NavigationRequest } from '@/core/platform/web_view';

/** The query key by which the chat site marks the pages that stay in the chat's view. */
export const CHAT_PAGE_KEY = 'kvx_app_chat';

/** WhatsApp's click-to-chat short-link host, matched exactly. */
const WHATSAPP_SHORT_HOST = 'wa.me';
/** WhatsApp's main domain, matched with its sub-domains. */
const WHATSAPP_DOMAIN = 'whatsapp.com';

/** Addresses a page gives the frames it builds itself; they never leave the view. */
const FRAME_SCHEMES = new Set(['about:', 'blob:', 'data:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The host of an address in lower case; "" when it does not parse or has none. */
export function hostOf(url: string): string {
  return parse(url.trim())?.hostname.toLowerCase() ?? '';
}

function withoutWww(host: string): string {
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** A host of the chat's own site: the same once a leading "www." is dropped from each. */
export function sameSite(host: string, chatHost: string): boolean {
  return chatHost !== '' && withoutWww(host.toLowerCase()) === withoutWww(chatHost);
}

function isWhatsApp(host: string): boolean {
  return (
    host === WHATSAPP_SHORT_HOST || host === WHATSAPP_DOMAIN || host.endsWith(`.${WHATSAPP_DOMAIN}`)
  );
}

/**
 * What becomes of a navigation of the chat page: loaded in the view, blocked, handed to the
 * phone (which gets only what the links layer lets out), or routed as an in-app link.
 */
export type ChatNavigation =
  { to: 'view' } | { to: 'nowhere' } | { to: 'phone'; url: string } | { to: 'app'; url: string };

export function chatNavigation(
  url: string,
  request: NavigationRequest,
  chatHost: string,
): ChatNavigation {
  // Told after the fact (a browser's frame): nothing to hold back, nothing to hand on twice.
  if (request.loaded) return { to: 'view' };
  // The rule is for the page itself; the frames inside it are the page's own business.
  if (request.topFrame === false) return { to: 'view' };
  const parsed = parse(url);
  if (parsed === null) return { to: 'nowhere' };
  const scheme = parsed.protocol.toLowerCase();
  // Where the view does not tell the frame, these are a frame's (a chat widget's own iframe).
  if (request.topFrame === null && FRAME_SCHEMES.has(scheme)) return { to: 'view' };
  if (scheme !== 'http:' && scheme !== 'https:') return { to: 'phone', url };
  const host = parsed.hostname.toLowerCase();
  if (isWhatsApp(host)) return { to: 'phone', url };
  if (sameSite(host, chatHost)) {
    return parsed.searchParams.has(CHAT_PAGE_KEY) ? { to: 'view' } : { to: 'app', url };
  }
  return { to: 'phone', url };
}

/** What the chat page may ask of the app. */
export type ChatRequest =
  { action: 'ready' } | { action: 'cart' } | { action: 'add'; id: number; qty: number };

/**
 * The request a posted text makes, or null when it makes none: a text that is no JSON object,
 * an action other than the three, or an "add" without a product id of 1 or more. Numbers may
 * come as texts; a quantity of 0 or less is one piece, and no more than a cart line holds.
 */
export function readChatRequest(text: string): ChatRequest | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const m = asMap(parsed);
  if (m === null) return null;
  switch (m.action) {
    case 'ready':
      return { action: 'ready' };
    case 'cart':
      return { action: 'cart' };
    case 'add': {
      const id = ji(js(m.id));
      if (id < 1) return null;
      const qty = ji(js(m.qty));
      return { action: 'add', id, qty: qty < 1 ? 1 : Math.min(qty, CART_MAX_QTY) };
    }
    default:
      return null;
  }
}
