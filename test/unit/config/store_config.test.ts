/** @jest-environment node */
import { PLACEHOLDER_HOST, setBundledConfigSource, StoreConfig } from '@/config/store_config';

// The current configuration is static state shared by the whole file. Without this reset, a case
// that sets a real base URL would leave demo mode off for the next one.
afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

describe('StoreConfig.parse', () => {
  it.each([
    ['a missing file', null],
    ['text that is not JSON', '{"storeName": '],
    ['a JSON array', '[{"storeName":"Array Store"}]'],
    ['a JSON string', '"Tamsel"'],
    ['JSON null', 'null'],
  ])('falls back to the defaults with demo mode on for %s', (_, text) => {
    const config = StoreConfig.parse(text);
    // toBe checks identity, so text that holds no JSON object must give the shared defaults object
    // itself, not an equal copy.
    expect(config).toBe(StoreConfig.defaults);
    expect(config.isDemo).toBe(true);
    expect(config.storeName).toBe('Tamsel Medical Store');
    expect([config.primaryColor, config.primaryDarkColor, config.accentColor]).toEqual([
      '#1E73BE',
      '#15599B',
      '#12B76A',
    ]);
  });

  it('takes every key, with defaults for the absent ones and demo off', () => {
    const config = StoreConfig.parse(
      JSON.stringify({
        storeName: 'City Pharmacy',
        apiBaseUrl: 'https://city.example.org/wp-json/dvp/v1',
        currency: 'PKR',
        phone: null,
        whatsapp: 923001234567,
      }),
    );
    // The null phone counts as absent and becomes the empty text, while the numeric whatsapp keeps
    // its digits as text. The country was not given, so it shows its default.
    expect(config).toMatchObject({
      storeName: 'City Pharmacy',
      apiBaseUrl: 'https://city.example.org/wp-json/dvp/v1',
      siteUrl: '',
      currency: 'PKR',
      country: 'Pakistan',
      phone: '',
      whatsapp: '923001234567',
      logo: '',
      playStoreUrl: '',
      demoMode: false,
    });
    expect(config.isDemo).toBe(false);
  });

  it('reads a number as its text form', () => {
    expect(StoreConfig.parse('{"storeName": 42}').storeName).toBe('42');
  });

  it.each([
    ['#abc', '#1E73BE'],
    ['0f9d58', '#0F9D58'],
    ['#1E73BE', '#1E73BE'],
    ['##1e73be', '#1E73BE'],
    ['#FF1E73BE', '#1E73BE'],
    ['#GGGGGG', '#1E73BE'],
    [null, '#1E73BE'],
    [123456, '#123456'],
    [true, '#1E73BE'],
  ])('reads the colour %p as %s', (value, expected) => {
    // A value is turned to text first, so the number 123456 gives #123456, and 0f9d58 gains its #
    // and capitals. #1E73BE is also the default, so the rows expecting it hold for a fallback too.
    expect(StoreConfig.parse(JSON.stringify({ primaryColor: value })).primaryColor).toBe(expected);
  });
});

describe('isDemo', () => {
  const real = 'https://city.example.org/wp-json/dvp/v1';
  // Only the boolean true switches demo mode on; the text "true" and the number 1 do not. An
  // empty, absent or placeholder base URL means demo mode whatever demoMode says.
  it.each([
    ['a real base URL', { apiBaseUrl: real }, false],
    ['demoMode true', { apiBaseUrl: real, demoMode: true }, true],
    ['demoMode as the text "true"', { apiBaseUrl: real, demoMode: 'true' }, false],
    ['demoMode 1', { apiBaseUrl: real, demoMode: 1 }, false],
    ['an empty base URL', { apiBaseUrl: '' }, true],
    ['no base URL', {}, true],
    ['the template placeholder host', { apiBaseUrl: `https://${PLACEHOLDER_HOST}/wp-json` }, true],
    [
      'the text "true" with the placeholder',
      { apiBaseUrl: PLACEHOLDER_HOST, demoMode: 'true' },
      true,
    ],
  ])('with %s is %p', (_, json, expected) => {
    expect(StoreConfig.parse(JSON.stringify(json)).isDemo).toBe(expected);
  });

  it('follows the current configuration on every call', () => {
    // Holds only because the defaults are current when the case starts.
    expect(StoreConfig.isDemo).toBe(true);
    StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ apiBaseUrl: real })));
    expect(StoreConfig.isDemo).toBe(false);
    StoreConfig.setCurrent(StoreConfig.defaults);
    expect(StoreConfig.isDemo).toBe(true);
  });

  it('ships a template that runs in demo mode', () => {
    // require has already parsed the JSON, so it is turned back into the text that parse takes.
    const template = JSON.stringify(require('@test/../assets/store/store.json'));
    expect(StoreConfig.parse(template).isDemo).toBe(true);
  });
});

describe('StoreConfig.load', () => {
  // The packed source is separate from the current configuration, so the file-wide reset does not
  // cover it.
  afterEach(() => setBundledConfigSource(() => null));

  it('reads the packed text and makes it the current configuration', async () => {
    setBundledConfigSource(
      () => '{"storeName":"Packed Pharmacy","apiBaseUrl":"https://p.example.org"}',
    );
    const config = await StoreConfig.load();
    expect(config.storeName).toBe('Packed Pharmacy');
    expect(StoreConfig.current).toBe(config);
    expect(StoreConfig.isDemo).toBe(false);
  });

  it.each([
    ['no packed text', () => null],
    [
      'a source that throws',
      () => {
        throw new Error('asset missing');
      },
    ],
  ])('never fails: %s gives the defaults in demo mode', async (_, source) => {
    setBundledConfigSource(source);
    // A source that throws must not make load reject: the promise resolves to the same defaults
    // object, which also becomes the current configuration.
    await expect(StoreConfig.load()).resolves.toBe(StoreConfig.defaults);
    expect(StoreConfig.current).toBe(StoreConfig.defaults);
  });
});
