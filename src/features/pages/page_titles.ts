/** The titles shown until a page has loaded, and whenever the store sends it without one. */
const TITLES = new Map<string, string>([
  ['about', 'About us'],
  ['terms', 'Terms & conditions'],
  ['privacy', 'Privacy policy'],
  ['refund', 'Return & refund policy'],
  ['faq', 'FAQ'],
  ['contact', 'Contact us'],
]);

export function pageTitle(slug: string): string {
  return TITLES.get(slug) ?? 'Page';
}
