/**
 * Which links may leave the app, and in which form. A link comes from outside (store settings,
 * banners, pages, push messages), so the phone is handed only the kinds of link this app means
 * to open, always in the parser's own form, so it never reads a different scheme from the one
 * that was checked. This is the one list for every link; the payment page alone goes by its own
 * rule (`payment.ts`).
 */

/** The in-app browser view shows web pages and nothing else. */
const IN_APP = new Set(['http', 'https']);

/**
 * Other apps get web pages, the dialler, mail, text messages, WhatsApp, the store page and
 * maps. An Android intent link goes out only by its web fallback (`intentParts`).
 */
const EXTERNAL = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'whatsapp', 'market', 'geo']);

/** Where an Android intent link names its parts: `intent://…#Intent;key=value;…;end`. */
const INTENT_MARK = '#Intent;';
const INTENT_FALLBACK = 'S.browser_fallback_url=';
const INTENT_PACKAGE = 'package=';
/** An Android application id: dotted names of letters, digits and "_", each led by a letter. */
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The link parsed; its scheme, lower-cased as the URL parser reads it (so "JavaScript:" and a
 * link with leading blanks are judged like the phone would see them). Null for text that does
 * not parse.
 */
export function parseLink(link: string): { url: URL; scheme: string } | null {
  try {
    const url = new URL(link);
    return { url, scheme: url.protocol.slice(0, -1).toLowerCase() };
  } catch {
    return null;
  }
}

function isWebScheme(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https';
}

/** The value of the intent part led by `key`, percent-decoded; null when it is missing or bad. */
function intentPart(link: string, key: string): string | null {
  const at = link.indexOf(INTENT_MARK);
  if (at < 0) return null;
  const part = link
    .slice(at + INTENT_MARK.length)
    .split(';')
    .find((p) => p.startsWith(key));
  if (part === undefined) return null;
  try {
    return decodeURIComponent(part.slice(key.length));
  } catch {
    return null;
  }
}

/**
 * What an Android intent link offers where the app it names cannot be started directly: its
 * web fallback (`S.browser_fallback_url`, a web page only) and the id of the app it names
 * (`package=`, a well-formed id only). Null for each that is missing or of another kind.
 */
export function intentParts(link: string): { fallback: string | null; appId: string | null } {
  const target = parseLink(intentPart(link, INTENT_FALLBACK) ?? '');
  const appId = intentPart(link, INTENT_PACKAGE);
  return {
    fallback: target && isWebScheme(target.scheme) ? target.url.href : null,
    appId: appId !== null && PACKAGE_NAME.test(appId) ? appId : null,
  };
}

/** The link for the in-app browser view; null when it is not a web page. */
export function inAppLink(link: string): string | null {
  const parsed = parseLink(link);
  return parsed && IN_APP.has(parsed.scheme) ? parsed.url.href : null;
}

/** The link another app gets for `link`; null when it may not leave the app. */
export function externalLink(link: string): string | null {
  const parsed = parseLink(link);
  if (!parsed) return null;
  if (parsed.scheme === 'intent') return intentParts(link).fallback;
  return EXTERNAL.has(parsed.scheme) ? parsed.url.href : null;
}
