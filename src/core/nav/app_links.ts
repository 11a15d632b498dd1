// The in-app links: the app's own forms ("product:42", "tab:cart", ...), links to the store's own
// web site, which the store turns into app targets, and everything else, which is a web page.
// This module only reads links; `Nav.link` goes where they point.

import { bareHost, siteAddress } from '@/core/nav/store_hosts';
import type { StoreRepository } from '@/core/api/store_repository';
import { ji } from '@/core/models/json';
import { Tabs } from '@/core/nav/tabs';

/** Where a link leads in the app. */
export type LinkDestination =
  | { to: 'product'; id: number }
  /** A category's products, under the title. */
  | { to: 'category'; id: number; title: string }
  | { to: 'search'; query: string }
  | { to: 'page'; slug: string }
  | { to: 'tab'; index: number }
  | { to: 'order'; id: number }
  | { to: 'prescription' }
  | { to: 'cart' }
  /** A web page, for the in-app browser. */
  | { to: 'web'; url: string };

const APP_LINK = /^(product|category|search|page|tab|order|rx):([^\r\n]+)$/;

const TAB_NAMES: ReadonlyMap<string, number> = new Map(Object.entries(Tabs));

/** The title of a category list when the link names none. */
const PRODUCTS = 'Products';

/**
 * Where a link of the app's own form (`prefix:value`, the prefix in lower case) leads; null for
 * any other text. A number that does not read as one is 0; an unknown tab is Home.
 */
export function appLinkDestination(link: string): LinkDestination | null {
  const match = APP_LINK.exec(link);
  if (!match) return null;
  const value = match[2];
  switch (match[1]) {
    case 'product':
      return { to: 'product', id: ji(value) };
    case 'category':
      return { to: 'category', id: ji(value), title: PRODUCTS };
    case 'search':
      return { to: 'search', query: value };
    case 'page':
      return { to: 'page', slug: value };
    case 'tab':
      return { to: 'tab', index: TAB_NAMES.get(value) ?? Tabs.home };
    case 'order':
      return { to: 'order', id: ji(value) };
    default:
      return { to: 'prescription' };
  }
}

/**
 * A link to the store's own site: a web address whose host is the site's host (a leading
 * "www." on either side aside) and whose path lies at or under the site's path. A mere
 * mention of the site's address inside another link does not count.
 */
export function isSiteLink(link: string): boolean {
  const site = siteAddress();
  if (!site) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // With the port, as the site's host is read for links.
  if (bareHost(url.host) !== site.host) return false;
  const path = url.pathname;
  return site.path === '' || path === site.path || path.startsWith(`${site.path}/`);
}

/**
 * Where the store says a link to its site leads. What the store does not turn into an app
 * target stays a web page: the address it gives, else the link itself, also when it cannot be
 * asked.
 */
export async function siteLinkDestination(
  store: StoreRepository,
  link: string,
): Promise<LinkDestination> {
  let target;
  try {
    target = await store.resolve(link);
  } catch {
    return { to: 'web', url: link };
  }
  switch (target.type) {
    case 'product':
      return { to: 'product', id: target.id };
    case 'category':
      return { to: 'category', id: target.id, title: target.title || PRODUCTS };
    case 'cart':
      return { to: 'cart' };
    default:
      return { to: 'web', url: target.url || link };
  }
}
