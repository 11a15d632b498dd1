import { externalLink } from '@/core/platform/links/schemes';

/** A scheme at the start of a link ("https:", "mailto:"), as the URL parser would read one. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The link a social chip opens, or null when the chip is not to be shown. The links come from
 * the store's settings, typed by hand: an address without a scheme ("instagram.com/store") is
 * taken as a web page, and only the kinds of link the app hands to other apps are kept, so a
 * "javascript:" or "file:" entry never becomes a chip.
 */
export function socialLink(url: string): string | null {
  const text = url.trim();
  if (text === '') return null;
  const full = SCHEME.test(text) ? text : `https://${text.replace(/^\/+/, '')}`;
  return externalLink(full);
}

/** A link's name as its chip shows it: the first letter upper-cased, the rest as sent. */
export function socialLabel(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}
