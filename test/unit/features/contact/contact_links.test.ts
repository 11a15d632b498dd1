/*
 * Checks how a social link from the store's settings is turned into one the phone may open, or
 * into null, and how its name becomes a label.
 */
import { socialLabel, socialLink } from '@/features/contact/contact_links';

describe('socialLink', () => {
  it.each([
    ['a web page as it is', 'https://facebook.com/store', 'https://facebook.com/store'],
    ['a plain http page', 'http://store.test/blog', 'http://store.test/blog'],
    ['an address without a scheme, as https', 'instagram.com/store', 'https://instagram.com/store'],
    ['a scheme-less address led by slashes', '//tiktok.com/@store', 'https://tiktok.com/@store'],
    ['blanks around it dropped', '  www.youtube.com/c/store ', 'https://www.youtube.com/c/store'],
    [
      'a WhatsApp link of the allow-list',
      'whatsapp://send?phone=923001234567',
      'whatsapp://send?phone=923001234567',
    ],
    ['a mail link of the allow-list', 'mailto:care@store.test', 'mailto:care@store.test'],
  ])('keeps %s', (_, url, link) => {
    expect(socialLink(url)).toBe(link);
  });

  it.each([
    ['script', 'javascript:alert(1)'],
    ['script in capitals after blanks', '  JavaScript:alert(1)'],
    ['a local file', 'file:///data/data/app/secrets'],
    ['page data', 'data:text/html,<script>alert(1)</script>'],
    ['an app the list does not know', 'fb://profile/1234'],
    ['an empty text', '   '],
    ['a web scheme without a host', 'https://'],
  ])('drops %s', (_, url) => {
    expect(socialLink(url)).toBeNull();
  });
});

describe('socialLabel', () => {
  // Only the first letter is raised and the rest stays as sent: "youTube" becomes "YouTube", but
  // "tiktok" becomes "Tiktok".
  it.each([
    ['facebook', 'Facebook'],
    ['youTube', 'YouTube'],
    ['tiktok', 'Tiktok'],
    ['', ''],
  ])('%j shows as %j', (name, label) => {
    expect(socialLabel(name)).toBe(label);
  });
});
