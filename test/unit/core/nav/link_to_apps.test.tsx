/*
 * Follows a link given to `Nav.link` to where it ends: the in-app browser view, another app
 * through `Linking.openURL`, or nowhere, with a message. Both exits are mocks, and `opened` lists
 * the addresses each received, so a test also shows that the other exit stayed unused. A link on
 * the store's own site is resolved by the store service, whose answer may itself be a phone link.
 */
import { Linking } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { LinkTarget } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';

import { expectMessage } from '@test/helpers';
import { resetPhone } from '@test/render';

import { realStore, renderHome, run, stack, TEST_ROUTE } from './nav_fixture';

const browser = jest.requireMock('expo-web-browser') as { openBrowserAsync: jest.Mock };
const openURL = Linking.openURL as jest.Mock;

/** Where the links went: the in-app browser view and the phone's other apps. */
function opened() {
  return {
    browser: browser.openBrowserAsync.mock.calls.map((c: unknown[]) => String(c[0])),
    external: openURL.mock.calls.map((c: unknown[]) => String(c[0])),
  };
}

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, while `mockReset` drops that too,
  // so `openURL` needs its answer set again.
  browser.openBrowserAsync.mockClear();
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});
afterEach(async () => {
  await resetPhone();
  // `realStore` changes a configuration that outlives the test, so the defaults are put back.
  StoreConfig.setCurrent(StoreConfig.defaults);
});

describe('Nav.link, links for the phone’s other apps', () => {
  // Each row holds the link and the form handed on. Outer spaces go and the scheme is lowercased,
  // so `TEL:0300` becomes `tel:0300`, while the rest, query included, stays as written.
  it.each([
    ['tel:+923001234567', 'tel:+923001234567'],
    ['  mailto:care@pharmacy.test?subject=Hi ', 'mailto:care@pharmacy.test?subject=Hi'],
    ['TEL:0300', 'tel:0300'],
    ['sms:0300', 'sms:0300'],
    ['geo:24.86,67.01', 'geo:24.86,67.01'],
    ['whatsapp://send?phone=92300', 'whatsapp://send?phone=92300'],
  ])('%j goes to its app as %j, not to the browser view', async (link, handed) => {
    await renderHome();
    await run(() => Nav.link(link));
    expect(opened()).toEqual({ browser: [], external: [handed] });
    expect(stack()).toEqual([TEST_ROUTE]);
  });

  it('a web link still opens in the browser view', async () => {
    await renderHome();
    await run(() => Nav.link('https://elsewhere.test/a'));
    expect(opened()).toEqual({ browser: ['https://elsewhere.test/a'], external: [] });
  });

  // None of these schemes reaches either exit. The intent link is refused as a whole, so the https
  // fallback inside it is not opened either.
  it.each([
    'javascript:alert(1)',
    'file:///data/app.db',
    'content://contacts/1',
    'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fx.test;end',
    'ftp://files.test/a',
  ])('%j is refused, as no app may take it', async (link) => {
    await renderHome();
    await run(() => Nav.link(link));
    expect(opened()).toEqual({ browser: [], external: [] });
    await expectMessage('The link could not be opened.');
  });

  it('a store answer that points to a phone number goes to the dialler', async () => {
    // Makes the link's host the store's own site, so that `resolve` is asked about it instead of
    // the browser view opening at once.
    realStore({ siteUrl: 'https://www.riverside.test' });
    const { services } = await renderHome();
    jest
      .spyOn(services.store, 'resolve')
      .mockResolvedValue(new LinkTarget('contact', 0, '', 'tel:021111'));
    await run(() => Nav.link('https://www.riverside.test/call-us'));
    expect(opened()).toEqual({ browser: [], external: ['tel:021111'] });
  });
});
