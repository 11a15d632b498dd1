/*
 * Renders the content page screen for a slug and checks its title, body, failure view, browser
 * button and the way links in the page are followed. The test store answers under `pages/`, either
 * from its own routes or with a reply queued before the page is shown. Two mocks,
 * `openBrowserAsync` and `Linking.openURL`, record the addresses that leave the app. Both are
 * emptied before each test, so a test can compare the whole list of calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Reply } from '@test/store_server/types';

import { tapTwice } from '@test/helpers';
import { renderScreen } from '@test/render';
import {
  deferred,
  expectMessage,
  press,
  requestsTo,
  setUpPhone,
  storeMode,
} from '@test/fixtures/login_fixture';

const phone = setUpPhone();
const browser = jest.requireMock('expo-web-browser') as { openBrowserAsync: jest.Mock };
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  browser.openBrowserAsync.mockClear();
  // A reset drops the resolved value along with the calls, which is why it is set again on the
  // next line.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

async function showPage(slug: string): Promise<void> {
  storeMode(phone.server);
  await renderScreen({ route: 'PageScreen', params: { slug } });
}

function title(): string {
  // Takes the children as they were passed, so `toBe` compares the exact string, blanks included.
  return String(screen.getByTestId('page.appbar.title').props.children);
}

/** The store's answer for the slug, held back until the test lets it go. */
function heldPage(path: string, data: unknown): () => void {
  // Call this before showPage: the request then reaches the server and waits at the gate, leaving
  // the loading state on screen for as long as the test needs.
  const gate = deferred();
  phone.server.reply('GET', path, async (): Promise<Reply> => {
    await gate.promise;
    return { data };
  });
  return () => gate.resolve();
}

describe('PageScreen', () => {
  // Each row is a slug and the title shown before the store answers. 'shipping' has no title of
  // its own in the app and falls back to 'Page'.
  it.each([
    ['terms', 'Terms & conditions'],
    ['privacy', 'Privacy policy'],
    ['refund', 'Return & refund policy'],
    ['about', 'About us'],
    ['faq', 'FAQ'],
    ['contact', 'Contact us'],
    ['shipping', 'Page'],
  ])('"%s" shows "%s" while loading, then the store’s own title', async (slug, fixed) => {
    const release = heldPage(`pages/${slug}`, {
      title: 'From the store',
      html: '<p>Hello</p>',
      url: '',
    });
    await showPage(slug);
    expect(screen.getByTestId('page.loading')).toBeTruthy();
    // Nothing has been answered yet, so this title can only come from the slug.
    expect(title()).toBe(fixed);
    await act(async () => release());
    await screen.findByText('Hello');
    expect(title()).toBe('From the store');
  });

  it('a loaded page without a title keeps the slug’s title', async () => {
    // The title is two spaces, which counts as none.
    phone.server.reply('GET', 'pages/terms', { data: { title: '  ', html: '<p>Rules</p>' } });
    await showPage('terms');
    await screen.findByText('Rules');
    expect(title()).toBe('Terms & conditions');
  });

  it('a page with only blanks says it has no content yet', async () => {
    // The html is not an empty string, yet it holds only spaces, a tab and line breaks, and that
    // must lead to the notice instead of a blank body.
    phone.server.reply('GET', 'pages/about', {
      data: { title: 'About', html: '  \n\t \r\n ', url: 'https://pharmacy.test/about' },
    });
    await showPage('about');
    expect(await screen.findByText('This page has no content yet.')).toBeTruthy();
    expect(screen.queryByTestId('page.body')).toBeNull();
  });

  it('opens the page’s address in the browser view, once for a double tap', async () => {
    await showPage('about');
    await screen.findByText('Family pharmacy since 1998.');
    // The store writes 'About Us' and the app's own title is 'About us', so the capital shows that
    // the answer has replaced it.
    expect(title()).toBe('About Us');
    const open = screen.getByTestId('page.appbar.open');
    expect(open.props.accessibilityLabel).toBe('Open in browser');
    await tapTwice('page.appbar.open');
    // The full list is compared, so a second opening would fail the test just as a wrong address
    // would.
    expect(browser.openBrowserAsync.mock.calls).toEqual([['https://pharmacy.test/about']]);
  });

  it('a page without an address has no "Open in browser"', async () => {
    await showPage('shipping');
    // Wait for the body first: before the page has loaded, a missing button would prove nothing.
    await screen.findByTestId('page.body');
    expect(screen.queryByTestId('page.appbar.open')).toBeNull();
    expect(screen.queryByLabelText('Open in browser')).toBeNull();
  });

  it('a slug holding "../" and "?" stays one path segment', async () => {
    await showPage('../x?y=1');
    await screen.findByTestId('page.body');
    // Percent-encoding leaves the dots and turns '/' into %2F, '?' into %3F and '=' into %3D. Sent
    // as it stands, the slug would climb out of `pages` and begin a query.
    expect(requestsTo(phone.server, 'pages/..%2Fx%3Fy%3D1')).toHaveLength(1);
    expect(phone.server.requests.filter((r) => r.path.startsWith('pages'))).toHaveLength(1);
    // The store read the slug back whole: it titles the page with it.
    expect(title()).toBe('../x?y=1');
  });

  it('a failure shows its text with the slug’s title; "Try again" loads the page', async () => {
    phone.server.reply('GET', 'pages/privacy', {
      status: 500,
      ok: false,
      message: 'Pages are resting.',
    });
    await showPage('privacy');
    expect(await screen.findByText('Pages are resting.')).toBeTruthy();
    expect(title()).toBe('Privacy policy');
    expect(screen.queryByTestId('page.appbar.open')).toBeNull();
    // Queued once the failure is on screen, so the first request gets the 500 and the retry gets
    // this page.
    phone.server.reply('GET', 'pages/privacy', {
      data: { title: 'Privacy', html: '<p>Safe.</p>', url: '' },
    });
    await press('page.error.retry');
    expect(await screen.findByText('Safe.')).toBeTruthy();
    expect(requestsTo(phone.server, 'pages/privacy')).toHaveLength(2);
  });

  // Encoding does not change dots, and URL parsing removes '.' and '..' segments, so neither slug
  // can be sent as a path segment.
  it.each(['.', '..'])('the slug %j asks nothing and shows the failure', async (slug) => {
    await showPage(slug);
    expect(await screen.findByTestId('page.error')).toBeTruthy();
    expect(phone.server.requests.filter((r) => r.path.startsWith('pages'))).toHaveLength(0);
  });

  describe('links in the page go through the app', () => {
    const html =
      '<p><a href="product:12">A product</a> <a href="tel:+92300111">Call</a> ' +
      '<a href="javascript:alert(1)">Bad</a></p>';

    beforeEach(() => {
      phone.server.reply('GET', 'pages/help', { data: { title: 'Help', html, url: '' } });
    });

    it('an app link opens its screen', async () => {
      await showPage('help');
      await fireEvent.press(await screen.findByText('A product'));
      expect(await screen.findByTestId('product')).toBeTruthy();
      expect(browser.openBrowserAsync).not.toHaveBeenCalled();
    });

    it('a phone number goes to the dialler', async () => {
      await showPage('help');
      await fireEvent.press(await screen.findByText('Call'));
      expect(openURL.mock.calls).toEqual([['tel:+92300111']]);
      expect(browser.openBrowserAsync).not.toHaveBeenCalled();
    });

    it('a link no app may take is refused', async () => {
      await showPage('help');
      await fireEvent.press(await screen.findByText('Bad'));
      // Both ways out of the app are checked, since a refused link may take neither.
      expect(openURL).not.toHaveBeenCalled();
      expect(browser.openBrowserAsync).not.toHaveBeenCalled();
      await expectMessage('The link could not be opened.');
    });
  });
});
