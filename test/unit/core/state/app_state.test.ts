/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoreConfig } from '@/config/store_config';
import { ApiClient } from '@/core/api/api_client';
import { StoreRepository } from '@/core/api/store_repository';
import { AppSettings } from '@/core/models/content';
import { Product } from '@/core/models/models';
import { Contact } from '@/core/services/contact';
import { AppState } from '@/core/state/app_state';

import { deferred } from '@test/helpers';
import { startStoreServer, type StoreServer } from '@test/store_server/server';

const CACHE = 'dvp_settings_cache';
const SEARCHES = 'dvp_search_history';
const RECENT = 'dvp_recent_viewed';
const INTRO = 'dvp_intro_done';

const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;
const removeItem = AsyncStorage.removeItem as jest.Mock;
const realGetItem = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
const realSetItem = setItem.getMockImplementation() as (
  key: string,
  value: string,
) => Promise<void>;

/** The name the test store's `config` answer carries in the default scenario. */
const SERVER_NAME = 'Green Cross Pharmacy';
/** A copy cached by an earlier run, older than anything the store answers now. */
const CACHED = { store_name: 'Cached Pharmacy', features: ['wallet'] };

let server: StoreServer;

const useRealStore = () =>
  StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ apiBaseUrl: server.url })));
const useDemo = () => StoreConfig.setCurrent(StoreConfig.defaults);

const newApp = () => new AppState(new StoreRepository(new ApiClient()));

function watched(app = newApp()) {
  const seen = { count: 0 };
  app.addListener(() => seen.count++);
  return { app, seen };
}

/** Lets the unawaited writes finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const writes = () => setItem.mock.calls.length + removeItem.mock.calls.length;

/**
 * Makes restore read the settings cache at once but hand the text over only when released, as
 * a slow disk does: what it returns is the copy that was stored when the read began.
 */
function holdCacheRead() {
  const gate = deferred();
  getItem.mockImplementation(async (key: string) => {
    const value = await realGetItem(key);
    if (key === CACHE) await gate.promise;
    return value;
  });
  return gate;
}

/** Answers the next `config` request only when released, with the given settings object. */
function holdConfig(data: Record<string, unknown>) {
  const gate = deferred();
  server.reply('GET', 'config', async () => {
    await gate.promise;
    return { data };
  });
  return gate;
}

const product = (id: number, name = `Product ${id}`) => new Product({ id, name, price: id * 10 });

async function storedJson(key: string): Promise<unknown> {
  await settle();
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

beforeAll(async () => {
  server = await startStoreServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  server.clear();
  server.setScenario('default');
  setItem.mockClear();
  removeItem.mockClear();
  Contact.settings = AppSettings.empty;
  useRealStore();
});

afterEach(() => {
  getItem.mockImplementation(realGetItem);
  useDemo();
});

describe('restore', () => {
  it('on a first start gives empty lists and an unseen intro, and notifies once', async () => {
    const { app, seen } = watched();
    // Read before the restore, the intro counts as done.
    expect(app.introDone).toBe(true);
    await app.restore();
    expect(app.introDone).toBe(false);
    expect(app.searches).toEqual([]);
    expect(app.recent).toEqual([]);
    expect(app.settings).toBe(AppSettings.empty);
    expect(Contact.settings).toBe(app.settings);
    expect(seen.count).toBe(1);
  });

  it('reads the cached settings and hands them to Contact', async () => {
    await AsyncStorage.setItem(CACHE, JSON.stringify(CACHED));
    const app = newApp();
    await app.restore();
    expect(app.settings.storeName).toBe('Cached Pharmacy');
    expect(app.settings.has('wallet')).toBe(true);
    expect(app.settings.has('blog')).toBe(false);
    expect(Contact.settings).toBe(app.settings);
  });

  it.each([
    ['a text that is not JSON', CACHE, 'not json {'],
    ['a JSON list', CACHE, '[{"store_name":"X"}]'],
    ['a JSON text', CACHE, '"Cached"'],
    ['JSON null', CACHE, 'null'],
    ['recent views that are not JSON', RECENT, '[{"id":'],
    ['recent views that are an object', RECENT, '{"id":5,"name":"X"}'],
    ['a search history that is not a text list', SEARCHES, '["ok", 3]'],
    ['an intro flag that is not a flag', INTRO, '"yes"'],
  ])('ignores %s and reads the rest', async (_name, key, text) => {
    const seed: Record<string, string> = {
      [CACHE]: JSON.stringify(CACHED),
      [RECENT]: JSON.stringify([product(7).toJson()]),
      [SEARCHES]: JSON.stringify(['Panadol']),
      [INTRO]: 'true',
      [key]: text,
    };
    for (const [k, v] of Object.entries(seed)) await AsyncStorage.setItem(k, v);
    const { app, seen } = watched();
    await app.restore();
    expect(app.settings.storeName).toBe(key === CACHE ? '' : 'Cached Pharmacy');
    expect(app.recent.map((p) => p.id)).toEqual(key === RECENT ? [] : [7]);
    expect(app.searches).toEqual(key === SEARCHES ? [] : ['Panadol']);
    expect(app.introDone).toBe(key !== INTRO);
    expect(seen.count).toBe(1);
  });

  it('keeps the objects of a stored recent list and skips the rest', async () => {
    await AsyncStorage.setItem(RECENT, '[{"id":5,"name":"Five"}, 3, "x", {"id":6}]');
    const app = newApp();
    await app.restore();
    expect(app.recent.map((p) => [p.id, p.name])).toEqual([
      [5, 'Five'],
      [6, ''],
    ]);
  });

  // A key the disk cannot read leaves only its own value as it was.
  it.each([
    [SEARCHES, { searches: [] as string[] }],
    [INTRO, { introDone: true }],
    [RECENT, { recent: [] as number[] }],
    [CACHE, { storeName: '' }],
  ])('survives a failed read of %s', async (failing, expected) => {
    await AsyncStorage.setItem(CACHE, JSON.stringify(CACHED));
    await AsyncStorage.setItem(RECENT, JSON.stringify([product(7).toJson()]));
    await AsyncStorage.setItem(SEARCHES, JSON.stringify(['Panadol']));
    await AsyncStorage.setItem(INTRO, 'false');
    getItem.mockImplementation(async (key: string) => {
      if (key === failing) throw new Error('storage gone');
      return realGetItem(key);
    });
    const { app, seen } = watched();
    await expect(app.restore()).resolves.toBeUndefined();
    const got = {
      searches: app.searches,
      introDone: app.introDone,
      recent: app.recent.map((p) => p.id),
      storeName: app.settings.storeName,
    };
    expect(got).toEqual({
      searches: ['Panadol'],
      introDone: false,
      recent: [7],
      storeName: 'Cached Pharmacy',
      ...expected,
    });
    expect(seen.count).toBe(1);
  });
});

describe('loadSettings', () => {
  it('asks the store for config, applies it, caches the object as sent, and notifies', async () => {
    const data = { store_name: 'Fresh Pharmacy', min_version: 4, extra_key: { kept: [1, 'a'] } };
    server.reply('GET', 'config', { data });
    const { app, seen } = watched();
    await app.loadSettings();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET config']);
    expect(app.settings.storeName).toBe('Fresh Pharmacy');
    expect(app.settings.minVersion).toBe(4);
    expect(Contact.settings).toBe(app.settings);
    expect(seen.count).toBe(1);
    expect(await storedJson(CACHE)).toEqual(data);
  });

  it('starts on the empty settings over a broken cache and takes the next load', async () => {
    await AsyncStorage.setItem(CACHE, 'definitely not json');
    const app = newApp();
    await app.restore();
    expect(app.settings).toBe(AppSettings.empty);
    await app.loadSettings();
    expect(app.settings.storeName).toBe(SERVER_NAME);
    expect((await storedJson(CACHE)) as Record<string, unknown>).toMatchObject({
      store_name: SERVER_NAME,
    });
  });

  it.each([
    ['no connection', () => server.fault('drop')],
    ['a refused envelope', () => server.setScenario('failure')],
    ['an answer of the wrong shape', () => server.setScenario('wrong_shape')],
    ['a page that is not JSON', () => server.fault('html500')],
  ])('keeps the cached settings on %s and still notifies', async (_name, misbehave) => {
    await AsyncStorage.setItem(CACHE, JSON.stringify(CACHED));
    const { app, seen } = watched();
    await app.restore();
    misbehave();
    setItem.mockClear();
    await expect(app.loadSettings()).resolves.toBeUndefined();
    expect(app.settings.storeName).toBe('Cached Pharmacy');
    expect(Contact.settings).toBe(app.settings);
    expect(seen.count).toBe(2);
    await settle();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('keeps the start settings when the store cannot be reached at all', async () => {
    StoreConfig.setCurrent(
      StoreConfig.parse(JSON.stringify({ apiBaseUrl: 'http://127.0.0.1:1/wp-json/dvp/v1' })),
    );
    const { app, seen } = watched();
    await app.loadSettings();
    expect(app.settings).toBe(AppSettings.empty);
    expect(seen.count).toBe(1);
  });

  it('gives the empty settings with the default features in demo mode and caches nothing', async () => {
    useDemo();
    const { app, seen } = watched();
    await app.loadSettings();
    expect(app.settings).toBe(AppSettings.empty);
    expect(app.settings.storeName).toBe('');
    const features = [
      'photo_search',
      'wallet',
      'rx_orders',
      'request_medicine',
      'assistant',
      'refills',
      'blog',
    ];
    expect(features.filter((f) => app.settings.has(f))).toEqual(features);
    expect(Contact.settings).toBe(app.settings);
    expect(seen.count).toBe(1);
    expect(server.requests).toEqual([]);
    expect(await storedJson(CACHE)).toBeNull();
  });
});

// Restore reads a cache written by an earlier run; a load's answer is newer than that copy,
// whichever of the two finishes last.
describe('restore racing loadSettings', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem(CACHE, JSON.stringify(CACHED));
  });

  it.each([
    ['against the store', useRealStore, SERVER_NAME],
    ['in demo mode', useDemo, ''],
  ])('a load that ends first is not overwritten by the cache, %s', async (_n, mode, want) => {
    mode();
    const app = newApp();
    const cacheRead = holdCacheRead();
    const restoring = app.restore();
    await app.loadSettings();
    expect(app.settings.storeName).toBe(want);
    cacheRead.resolve();
    await restoring;
    expect(app.settings.storeName).toBe(want);
    expect(Contact.settings).toBe(app.settings);
    // The restore still reads everything else.
    expect(app.introDone).toBe(false);
  });

  it('a load that ends last replaces the restored cache', async () => {
    const app = newApp();
    const answer = holdConfig({ store_name: SERVER_NAME });
    const loading = app.loadSettings();
    await app.restore();
    expect(app.settings.storeName).toBe('Cached Pharmacy');
    answer.resolve();
    await loading;
    expect(app.settings.storeName).toBe(SERVER_NAME);
    expect(Contact.settings).toBe(app.settings);
  });

  it('in demo mode a load after the restore replaces the cached store copy by the empty settings', async () => {
    useDemo();
    const app = newApp();
    await app.restore();
    expect(app.settings.storeName).toBe('Cached Pharmacy');
    await app.loadSettings();
    expect(app.settings).toBe(AppSettings.empty);
    expect(Contact.settings).toBe(app.settings);
  });

  it('a load that fails before the cache is read leaves the cached copy in use', async () => {
    server.setScenario('failure');
    const app = newApp();
    const cacheRead = holdCacheRead();
    const restoring = app.restore();
    await app.loadSettings();
    cacheRead.resolve();
    await restoring;
    expect(app.settings.storeName).toBe('Cached Pharmacy');
  });

  it('the answer of the newer of two loads wins, in memory and in the cache', async () => {
    const older = holdConfig({ store_name: 'Older answer' });
    const newer = holdConfig({ store_name: 'Newer answer' });
    const { app, seen } = watched();
    const first = app.loadSettings();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const second = app.loadSettings();
    await new Promise((resolve) => setTimeout(resolve, 20));
    newer.resolve();
    await second;
    older.resolve();
    await first;
    expect(app.settings.storeName).toBe('Newer answer');
    expect(seen.count).toBe(2);
    expect(await storedJson(CACHE)).toEqual({ store_name: 'Newer answer' });
  });
});

describe('search history', () => {
  it.each([['a'], ['  b  '], [''], ['   '], ['💊']])(
    'ignores %j: shorter than two characters after trimming',
    async (text) => {
      const { app, seen } = watched();
      await app.addSearch(text);
      expect(app.searches).toEqual([]);
      expect(seen.count).toBe(0);
      expect(writes()).toBe(0);
    },
  );

  it('keeps one entry per text regardless of case, the newest spelling first', async () => {
    const app = newApp();
    await app.addSearch('Panadol');
    await app.addSearch('Brufen');
    await app.addSearch('  panadol ');
    expect(app.searches).toEqual(['panadol', 'Brufen']);
    expect(await storedJson(SEARCHES)).toEqual(['panadol', 'Brufen']);
  });

  it('drops the oldest at the eleventh distinct search', async () => {
    const app = newApp();
    for (let i = 1; i <= 11; i++) await app.addSearch(`search ${i}`);
    expect(app.searches).toHaveLength(10);
    expect(app.searches[0]).toBe('search 11');
    expect(app.searches).not.toContain('search 1');
    expect(app.searches[9]).toBe('search 2');
  });

  it('clears the history and its key', async () => {
    const { app, seen } = watched();
    await app.addSearch('Panadol');
    await settle();
    await app.clearSearches();
    expect(app.searches).toEqual([]);
    expect(seen.count).toBe(2);
    expect(await storedJson(SEARCHES)).toBeNull();
  });
});

// The app starts the restore when it creates the holder; a search may come before the read ends.
describe('search history changed before the restore has read it', () => {
  const tenStored = Array.from({ length: 10 }, (_, i) => `stored ${i + 1}`);
  it.each<[string, string[], (a: AppState) => void, string[]]>([
    ['nothing changed', ['Panadol', 'Brufen'], () => undefined, ['Panadol', 'Brufen']],
    [
      'a new search',
      ['Panadol', 'Brufen'],
      (a) => void a.addSearch('Vitamin C'),
      ['Vitamin C', 'Panadol', 'Brufen'],
    ],
    [
      'a stored search again, in another case',
      ['Panadol', 'Brufen'],
      (a) => void a.addSearch('brufen'),
      ['brufen', 'Panadol'],
    ],
    ['a cleared history', ['Panadol', 'Brufen'], (a) => void a.clearSearches(), []],
    [
      'a cleared history, then a search',
      ['Panadol', 'Brufen'],
      (a) => {
        void a.clearSearches();
        void a.addSearch('Zinc');
      },
      ['Zinc'],
    ],
    [
      'a new search over a full history',
      tenStored,
      (a) => void a.addSearch('Zinc'),
      ['Zinc', ...tenStored.slice(0, 9)],
    ],
  ])('%s', async (_name, kept, change, want) => {
    await AsyncStorage.setItem(SEARCHES, JSON.stringify(kept));
    const app = newApp();
    const restoring = app.restore();
    change(app);
    const { seen } = watched(app);
    await restoring;
    expect(app.searches).toEqual(want);
    expect(seen.count).toBe(1);
    // The stored copy is the merged history, ready for the next start.
    expect(await storedJson(SEARCHES)).toEqual(want.length === 0 ? null : want);
  });
});

describe('recently viewed', () => {
  it('moves a product viewed again to the front with its newer data, keeping the length', async () => {
    const app = newApp();
    for (let id = 1; id <= 6; id++) await app.addViewed(product(id));
    expect(app.recent[4]?.id).toBe(2);
    await app.addViewed(product(2, 'Renamed'));
    expect(app.recent.map((p) => p.id)).toEqual([2, 6, 5, 4, 3, 1]);
    expect(app.recent[0]?.name).toBe('Renamed');
    const stored = (await storedJson(RECENT)) as { id: number; name: string }[];
    expect(stored.map((p) => [p.id, p.name])[0]).toEqual([2, 'Renamed']);
    expect(stored).toHaveLength(6);
  });

  it('keeps at most 12, dropping the oldest', async () => {
    const app = newApp();
    for (let id = 1; id <= 13; id++) await app.addViewed(product(id));
    expect(app.recent).toHaveLength(12);
    expect(app.recent[0]?.id).toBe(13);
    expect(app.recent.map((p) => p.id)).not.toContain(1);
  });
});

describe('writes', () => {
  it.each([
    ['addSearch', (a: AppState) => a.addSearch('Panadol')],
    ['clearSearches', (a: AppState) => a.clearSearches()],
    ['addViewed', (a: AppState) => a.addViewed(product(1))],
    ['finishIntro', (a: AppState) => a.finishIntro()],
    ['loadSettings', (a: AppState) => a.loadSettings()],
  ])('%s notifies before it starts its write', async (_name, change) => {
    const app = newApp();
    const before = writes();
    const seenAtNotify: number[] = [];
    app.addListener(() => seenAtNotify.push(writes() - before));
    await change(app);
    expect(seenAtNotify).toEqual([0]);
    expect(writes() - before).toBe(1);
  });

  it('keeps the change and the notification when the disk refuses the write', async () => {
    setItem.mockRejectedValue(new Error('disk full'));
    try {
      const { app, seen } = watched();
      await app.addSearch('Panadol');
      await app.addViewed(product(3));
      await app.finishIntro();
      await app.loadSettings();
      await settle();
      expect(app.searches).toEqual(['Panadol']);
      expect(app.recent.map((p) => p.id)).toEqual([3]);
      expect(app.introDone).toBe(true);
      expect(app.settings.storeName).toBe(SERVER_NAME);
      expect(seen.count).toBe(4);
    } finally {
      setItem.mockImplementation(realSetItem);
    }
  });
});

it('a new holder restores what the old one stored', async () => {
  const before = newApp();
  await before.restore();
  await before.loadSettings();
  await before.addSearch('Panadol');
  await before.addSearch('Vitamin C');
  await before.addViewed(product(4, 'Four'));
  await before.addViewed(product(9, 'Nine'));
  await before.finishIntro();
  await settle();

  Contact.settings = AppSettings.empty;
  const { app, seen } = watched();
  await app.restore();
  expect(app.searches).toEqual(['Vitamin C', 'Panadol']);
  expect(app.recent).toEqual([product(9, 'Nine'), product(4, 'Four')]);
  expect(app.introDone).toBe(true);
  expect(app.settings.storeName).toBe(SERVER_NAME);
  expect(app.settings.has('otp_login')).toBe(true);
  expect(Contact.settings).toBe(app.settings);
  expect(seen.count).toBe(1);
});
