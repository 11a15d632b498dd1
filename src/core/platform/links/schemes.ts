/**
 * Which links may leave the app. A link comes from outside (store settings, banners, pages,
 * push messages), so the phone is handed only the kinds of link this app means to open.
 */

/** The in-app browser view shows web pages and nothing else. */
const IN_APP = new Set(['http', 'https']);

/** Other apps get web pages, the dialler, mail, text messages, WhatsApp and the store page. */
const EXTERNAL = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'whatsapp', 'market']);

/**
 * The link's scheme, lower-cased, as the URL parser reads it (so "JavaScript:" and a link with
 * leading blanks are judged like the phone would see them); null for a link without one.
 */
function linkScheme(url: string): string | null {
  try {
    const scheme = new URL(url).protocol;
    return scheme.slice(0, -1).toLowerCase();
  } catch {
    return null;
  }
}

export function mayOpenInApp(url: string): boolean {
  const scheme = linkScheme(url);
  return scheme !== null && IN_APP.has(scheme);
}

export function mayOpenExternally(url: string): boolean {
  const scheme = linkScheme(url);
  return scheme !== null && EXTERNAL.has(scheme);
}
