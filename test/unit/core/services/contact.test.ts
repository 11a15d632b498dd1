/** @jest-environment node */
import { Linking, Share } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { AppSettings } from '@/core/models/content';
import { Contact } from '@/core/services/contact';
import { showMessage } from '@/core/widgets/forms/show_message';

// The snack bars the contact links ask for, in order.
jest.mock('@/core/widgets/forms/show_message', () => ({ showMessage: jest.fn() }));

const browser = jest.requireMock('expo-web-browser') as { openBrowserAsync: jest.Mock };
const clipboard = jest.requireMock('expo-clipboard') as {
  __clipboard: { text: string };
  setStringAsync: jest.Mock;
};
const openURL = Linking.openURL as jest.Mock;

const shown = { current: true };
let snacks: string[];

function configure(fields: Record<string, unknown>): void {
  StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify(fields)));
}

function settings(json: Record<string, unknown>): void {
  Contact.settings = AppSettings.fromJson(json);
}

/** Which launcher got the link: the in-app browser, another app, or none. */
function launched(): { browser: string[]; external: string[] } {
  return {
    browser: browser.openBrowserAsync.mock.calls.map((c: unknown[]) => String(c[0])),
    external: openURL.mock.calls.map((c: unknown[]) => String(c[0])),
  };
}

beforeEach(() => {
  snacks = [];
  jest.mocked(showMessage).mockImplementation((text) => {
    snacks.push(text);
  });
  browser.openBrowserAsync.mockClear();
  openURL.mockReset();
});

afterEach(() => {
  StoreConfig.setCurrent(StoreConfig.defaults);
  Contact.settings = AppSettings.empty;
  jest.restoreAllMocks();
});

describe('waNumber', () => {
  it.each([
    ['Pakistan', '0300 1234567', '923001234567'],
    ['Pakistan', '+92 300 1234567', '923001234567'],
    ['Pakistan', '0092 300 1234567', '923001234567'],
    ['Pakistan', '(0300) 123-4567', '923001234567'],
    ['Pakistan', '0300 123456', '0300123456'],
    ['Pakistan', '030012345678', '030012345678'],
    [' pakistan ', '0300 1234567', '923001234567'],
    ['Pakistan', 'no number', ''],
    ['Pakistan', '', ''],
    ['United Kingdom', '07700 900123', '07700900123'],
    ['United Kingdom', '0044 7700 900123', '447700900123'],
    ['India', '+91 98765 43210', '919876543210'],
  ])('in %s turns %p into %p', (country, number, expected) => {
    configure({ country });
    expect(Contact.waNumber(number)).toBe(expected);
  });

  it('treats the default country as Pakistan', () => {
    expect(Contact.waNumber('0300 1234567')).toBe('923001234567');
  });
});

describe('contact details', () => {
  const config = {
    storeName: 'Configured Pharmacy',
    phone: '042 111 222 333',
    whatsapp: '0300 0000000',
    email: 'config@example.com',
    playStoreUrl: 'https://play.example.com/config',
  };
  const fromSettings = {
    store_name: 'Server Pharmacy',
    phone: '051 999 888',
    whatsapp: '0311 1111111',
    email: 'server@example.com',
    update_url: 'https://play.example.com/server',
  };

  it.each([
    ['storeName', 'store_name', 'storeName'],
    ['phone', 'phone', 'phone'],
    ['whatsapp', 'whatsapp', 'whatsapp'],
    ['email', 'email', 'email'],
    ['storeUrl', 'update_url', 'playStoreUrl'],
  ] as const)('%s: settings first, then configuration', (getter, settingsKey, configKey) => {
    configure(config);
    settings(fromSettings);
    expect(Contact[getter]).toBe(fromSettings[settingsKey]);

    settings({ ...fromSettings, [settingsKey]: '' });
    expect(Contact[getter]).toBe(config[configKey]);

    configure({ ...config, [configKey]: '' });
    expect(Contact[getter]).toBe('');
  });

  it('reads the settings at each call', async () => {
    configure(config);
    await Contact.call(shown);
    settings(fromSettings);
    await Contact.call(shown);
    expect(launched().external).toEqual(['tel:042111222333', 'tel:051999888']);
  });
});

describe('open', () => {
  it.each([
    ['https://shop.example.com/page?id=1', 'https://shop.example.com/page?id=1'],
    ['HTTP://Shop.Example.com', 'http://shop.example.com/'],
  ])('shows the web page %p in the in-app browser', async (url, handed) => {
    await Contact.open(shown, url);
    expect(launched()).toEqual({ browser: [handed], external: [] });
    expect(snacks).toEqual([]);
  });

  it.each([
    'mailto:care@example.com',
    'tel:+923001234567',
    'javascript:alert(1)',
    'market://details?id=com.example',
    'about-us',
  ])('refuses %p in the in-app browser', async (url) => {
    await Contact.open(shown, url);
    expect(launched()).toEqual({ browser: [], external: [] });
    expect(snacks).toEqual(['The link could not be opened.']);
  });

  it.each([
    'https://facebook.com/store',
    'http://example.com/',
    'tel:+923001234567',
    'mailto:care@example.com',
    'sms:+923001234567',
    'whatsapp://send?phone=923001234567',
    'market://details?id=com.example',
    'MARKET://details?id=com.example',
    'geo:31.5204,74.3587?q=pharmacy',
  ])('hands %p to another app', async (url) => {
    await Contact.open(shown, url, { external: true });
    expect(launched().browser).toEqual([]);
    expect(launched().external).toHaveLength(1);
    expect(launched().external[0]?.toLowerCase()).toBe(url.toLowerCase());
    expect(snacks).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/com.example/shared_prefs/x.xml',
    'content://com.example.provider/secret',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'ftp://files.example.com/a',
    'about-us',
  ])('refuses to hand %p to another app', async (url) => {
    await Contact.open(shown, url, { external: true });
    expect(launched()).toEqual({ browser: [], external: [] });
    expect(snacks).toEqual(['The link could not be opened.']);
  });

  it.each([
    ['', 'This page is not set up yet.'],
    ['   ', 'This page is not set up yet.'],
    ['https://', 'This link is not valid.'],
    ['http://exa mple.com', 'This link is not valid.'],
    ['https://[::1', 'This link is not valid.'],
  ])('tells why %p cannot be opened', async (url, message) => {
    await Contact.open(shown, url, { external: true });
    await Contact.open(shown, url);
    expect(launched()).toEqual({ browser: [], external: [] });
    expect(snacks).toEqual([message, message]);
  });

  it('tells when the browser or the other app does not open', async () => {
    browser.openBrowserAsync.mockRejectedValueOnce(new Error('No browser'));
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await Contact.open(shown, 'https://example.com/');
    await Contact.open(shown, 'https://example.com/', { external: true });
    expect(snacks).toEqual(['The link could not be opened.', 'The link could not be opened.']);
  });

  it('says nothing once the calling view is gone', async () => {
    const gone = { current: false };
    await Contact.open(gone, '');
    await Contact.open(gone, 'javascript:alert(1)', { external: true });
    await Contact.chat(gone);
    await Contact.call(gone);
    expect(snacks).toEqual([]);
  });
});

describe('chat', () => {
  it('opens the store chat with the prepared text percent-encoded', async () => {
    settings({ whatsapp: '+92 300 1234567' });
    await Contact.chat(shown, { text: 'Hello, I placed order #1042.' });
    await Contact.chat(shown);
    expect(launched().external).toEqual([
      'https://wa.me/923001234567?text=Hello%2C%20I%20placed%20order%20%231042.',
      'https://wa.me/923001234567',
    ]);
  });

  it('falls back to the phone, and to the configuration', async () => {
    configure({ phone: '0321 7654321' });
    settings({ phone: '', whatsapp: '' });
    await Contact.chat(shown);
    expect(launched().external).toEqual(['https://wa.me/923217654321']);
  });

  it.each([
    [{}, 'The store has not added a WhatsApp number yet.'],
    [{ whatsapp: 'ask at the counter' }, 'The store has not added a WhatsApp number yet.'],
  ])('without a number (%p) tells so', async (json, message) => {
    settings(json);
    await Contact.chat(shown);
    expect(launched().external).toEqual([]);
    expect(snacks).toEqual([message]);
  });

  it('tells when WhatsApp does not open', async () => {
    settings({ whatsapp: '03001234567' });
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await Contact.chat(shown);
    expect(snacks).toEqual(['WhatsApp could not be opened.']);
  });
});

describe('call and mail', () => {
  it('dials the configured phone when the settings have none, blanks removed', async () => {
    configure({ phone: '+92 42 111 222 333' });
    settings({ phone: '' });
    await Contact.call(shown);
    expect(launched().external).toEqual(['tel:+9242111222333']);
  });

  it('mails the store', async () => {
    settings({ email: 'care@example.com' });
    await Contact.mail(shown);
    expect(launched().external).toEqual(['mailto:care@example.com']);
  });

  it.each([
    ['call', 'The store has not added a phone number yet.'],
    ['mail', 'The store has not added an email address yet.'],
  ] as const)('%s without a detail tells so', async (operation, message) => {
    await Contact[operation](shown);
    expect(launched().external).toEqual([]);
    expect(snacks).toEqual([message]);
  });

  it('keeps quiet when no app takes the call or the mail', async () => {
    settings({ phone: '0300 1234567', email: 'care@example.com' });
    openURL.mockRejectedValue(new Error('No activity found'));
    await Contact.call(shown);
    await Contact.mail(shown);
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(snacks).toEqual([]);
  });
});

describe('shareApp and rateApp', () => {
  it.each([
    [{ share_text: 'Get our app!' }, {}, 'Get our app!'],
    [
      {},
      { storeName: 'Care Pharmacy' },
      'Order medicines from Care Pharmacy — original products delivered to your door.',
    ],
    [
      { update_url: 'https://play.example.com/app' },
      { storeName: 'Care Pharmacy' },
      'Order medicines from Care Pharmacy — original products delivered to your door.\nhttps://play.example.com/app',
    ],
  ])('shares the recommendation (settings %p)', async (json, config, text) => {
    configure(config);
    settings(json);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await Contact.shareApp();
    expect(share).toHaveBeenCalledWith({ message: text });
  });

  it('opens the store page in the store app', async () => {
    configure({ playStoreUrl: 'market://details?id=com.example' });
    await Contact.rateApp(shown);
    settings({ update_url: 'https://play.google.com/store/apps/details?id=com.example' });
    await Contact.rateApp(shown);
    expect(launched()).toEqual({
      browser: [],
      external: [
        'market://details?id=com.example',
        'https://play.google.com/store/apps/details?id=com.example',
      ],
    });
  });

  it('without any store page tells so', async () => {
    await Contact.rateApp(shown);
    expect(snacks).toEqual(['This page is not set up yet.']);
  });
});

describe('sharing in the browser', () => {
  // The browser build's layer, loaded directly: Jest resolves the phone's one by default.
  const { Links } = jest.requireActual<typeof import('@/core/platform/links/index.web')>(
    '@/core/platform/links/index.web',
  );

  function withNavigator(value: unknown): void {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  }

  beforeEach(() => {
    clipboard.__clipboard.text = '';
    clipboard.setStringAsync.mockClear();
  });

  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('uses the share sheet where the browser has one', async () => {
    const share = jest.fn(async () => undefined);
    withNavigator({ share });
    await Links.share('Get our app!');
    expect(share).toHaveBeenCalledWith({ text: 'Get our app!' });
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('copies nothing when the customer closes the sheet', async () => {
    withNavigator({ share: jest.fn(async () => Promise.reject(named('AbortError'))) });
    await Links.share('Get our app!');
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', {}],
    ['refuses the sheet', { share: jest.fn(async () => Promise.reject(named('NotAllowedError'))) }],
  ])('copies the text when the browser %s', async (_case, nav) => {
    withNavigator(nav);
    await Links.share('Get our app!');
    expect(clipboard.__clipboard.text).toBe('Get our app!');
  });

  function named(name: string): Error {
    const error = new Error(name);
    error.name = name;
    return error;
  }
});
