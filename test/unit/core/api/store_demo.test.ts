/** @jest-environment node */
import { StoreConfig } from '@/config/store_config';
import { ApiClient, ApiException } from '@/core/api/api_client';
import { Demo } from '@/core/api/demo_data';
import { StoreRepository } from '@/core/api/store_repository';
import { AppSettings } from '@/core/models/content';
import { Product, ProductFilter, ProductSort } from '@/core/models/models';

// Demo mode must never touch the network: any request fails the test loudly.
const fetchCalls: string[] = [];
/**
 * The address is recorded before the promise rejects. If the code under test caught the rejection,
 * the test would still fail, because the check after each test reads the recorded list.
 */
const noNetwork = (input: string): Promise<Response> => {
  fetchCalls.push(input);
  return Promise.reject(new Error(`demo mode sent a request to ${input}`));
};

let repo: StoreRepository;

// The order matters little here except that the clock must be faked before a test makes its first
// call, or the 350 ms pause would run in real time.
beforeEach(() => {
  jest.useFakeTimers();
  // The array is emptied in place because noNetwork pushes into this same object.
  fetchCalls.length = 0;
  // The default configuration is what puts the repository in demo mode, and it is shared state, so
  // it is set again before each test.
  StoreConfig.setCurrent(StoreConfig.defaults);
  repo = new StoreRepository(new ApiClient({ fetch: noNetwork }));
});

afterEach(() => {
  // Checking here applies the no-request rule to each test in the file, so single tests need not
  // repeat it.
  expect(fetchCalls).toEqual([]);
  jest.useRealTimers();
  StoreConfig.setCurrent(StoreConfig.defaults);
});

/** Runs a call under fake timers and tells whether it settled before and after the pause. */
async function timed<T>(call: () => Promise<T>): Promise<{ early: boolean; value: T }> {
  let settled = false;
  // The flag is set on success and on failure alike, so it says "finished", not "succeeded". The
  // promise that finally returns still carries the value or the error.
  const promise = call().finally(() => {
    settled = true;
  });
  // One millisecond short of the pause. The async form also lets promise callbacks run, so the
  // flag is up to date when it is read.
  await jest.advanceTimersByTimeAsync(349);
  // Must be copied before the last millisecond passes. After that the flag is true for a correct
  // call as well, and early would tell nothing.
  const early = settled;
  // 349 + 1 = 350, so a pause of 351 ms would fail the next check and one of 349 ms would come
  // back as early.
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBe(true);
  // The promise has settled by now, so this await needs no further timer. A rejected call throws
  // here.
  return { early, value: await promise };
}

/** Settles with no timer advanced at all: the answer came "at once". */
async function atOnce<T>(call: () => Promise<T>): Promise<T> {
  let settled = false;
  const promise = call().finally(() => {
    settled = true;
  });
  // Zero milliseconds still runs waiting promise callbacks and timers that are already due. A call
  // behind the 350 ms pause stays unsettled and fails the next check.
  await jest.advanceTimersByTimeAsync(0);
  expect(settled).toBe(true);
  return promise;
}

/**
 * Keeps the order of the products, so comparing with a list of ids checks both which products came
 * and how they are sorted.
 */
const ids = (products: readonly Product[]) => products.map((p) => p.id);

describe('demo pause', () => {
  // Each row takes the repository as a parameter because Jest builds the table while loading the
  // file, before beforeEach has assigned repo.
  it.each<[string, (r: StoreRepository) => Promise<unknown>]>([
    ['home', (r) => r.home()],
    ['products', (r) => r.products()],
    ['product', (r) => r.product(12)],
    ['search', (r) => r.search('syrup')],
    ['feedback', (r) => r.feedback({ email: 'a@b.c', message: 'Hi', name: 'A', rating: 5 })],
    ['assistant', (r) => r.assistant('cough')],
  ])('%s answers only after 350 ms', async (_name, call) => {
    const { early } = await timed(() => call(repo));
    // Together with the check inside timed this pins the pause: not finished at 349 ms, finished
    // at 350 ms.
    expect(early).toBe(false);
  });

  // These calls skip the pause. Note that suggest is here while search, with the same text, is in
  // the table above.
  it.each<[string, (r: StoreRepository) => Promise<unknown>]>([
    ['config', (r) => r.config()],
    ['categories', (r) => r.categories()],
    ['filters', (r) => r.filters(3)],
    ['suggest', (r) => r.suggest('syrup')],
    ['offers', (r) => r.offers()],
    ['faq', (r) => r.faq()],
    ['posts', (r) => r.posts(1)],
    ['post', (r) => r.post(1)],
    ['page', (r) => r.page('about')],
    ['resolve', (r) => r.resolve('https://shop.test/x')],
  ])('%s answers at once', async (_name, call) => {
    // The assertion sits in atOnce, which fails if the call has not settled.
    await atOnce(() => call(repo));
  });
});

describe('search and suggestions', () => {
  // Length counts after trimming: "  b  " has five characters but only one is left, below the
  // minimum of two. %j prints the text in quotes, so the spaces show in the test name.
  it.each(['a', ' a', 'a ', '  b  ', '', '   '])(
    'text %j gives empty lists at once, without the pause',
    async (text) => {
      // A normal search waits 350 ms, so settling at once shows that the length check comes before
      // the pause.
      await expect(atOnce(() => repo.search(text))).resolves.toEqual([]);
      await expect(atOnce(() => repo.suggest(text))).resolves.toEqual([]);
    },
  );

  it('search matches the trimmed text in any case, in catalogue order', async () => {
    // Trimmed and compared without regard to case, the text becomes "syrup", which matches
    // products 23 and 31.
    const { value } = await timed(() => repo.search('  SYRUP '));
    expect(ids(value)).toEqual([23, 31]);
  });

  it('suggest gives product suggestions with id, name and image, in catalogue order', async () => {
    // After trimming, two characters remain, which is just enough to get suggestions.
    const suggestions = await atOnce(() => repo.suggest(' TA '));
    expect(suggestions.map((s) => [s.type, s.id, s.image])).toEqual(
      [11, 12, 13, 21, 23].map((id) => ['product', id, '']),
    );
    // Index 3 is the fourth match, product 21. Its "ta" is inside "Digital", so a match may sit in
    // the middle of a word.
    expect(suggestions[3]?.name).toBe('Digital Thermometer');
  });
});

describe('products', () => {
  // Goes through timed because products has the pause, then keeps only the value. The argument
  // type is taken from the method, so the table rows follow its signature.
  const run = (args: Parameters<StoreRepository['products']>[0]) =>
    timed(() => repo.products(args)).then((r) => r.value);

  // The rows agree with each other. From the low-to-high order, the products on sale are 11, 14,
  // 22, 21, 32, 24; reversed, that is the "on sale, price high to low" row. So filter and sort
  // combine.
  it.each<[string, Parameters<StoreRepository['products']>[0], number[]]>([
    ['no arguments', undefined, [11, 12, 13, 14, 21, 22, 23, 24, 31, 32, 33]],
    ['on sale', { filter: new ProductFilter({ onSaleOnly: true }) }, [11, 14, 21, 22, 24, 32]],
    [
      'on sale, price high to low',
      { sort: ProductSort.priceHigh, filter: new ProductFilter({ onSaleOnly: true }) },
      [24, 32, 21, 22, 14, 11],
    ],
    [
      'in stock',
      { filter: new ProductFilter({ inStockOnly: true }) },
      [11, 12, 13, 14, 21, 22, 23, 31, 32, 33],
    ],
    ['prescription only', { filter: new ProductFilter({ rxOnly: true }) }, [13]],
    [
      'price low to high',
      { sort: ProductSort.priceLow },
      [11, 33, 31, 14, 22, 12, 23, 21, 32, 13, 24],
    ],
    ['name', { sort: ProductSort.name }, [13, 24, 31, 21, 22, 33, 32, 23, 14, 11, 12]],
    [
      'newest keeps catalogue order',
      { sort: ProductSort.newest },
      [11, 12, 13, 14, 21, 22, 23, 24, 31, 32, 33],
    ],
    [
      'category, type, brands and prices ignored',
      {
        category: 5,
        type: 'trending',
        filter: new ProductFilter({ brandIds: [1], minPrice: 1000, maxPrice: 2000 }),
      },
      [11, 12, 13, 14, 21, 22, 23, 24, 31, 32, 33],
    ],
  ])('%s', async (_name, args, expected) => {
    const page = await run(args);
    expect(ids(page.items)).toEqual(expected);
    expect(page.hasMore).toBe(false);
  });

  // The rows above name no page and get the whole catalogue, so one page holds everything. Page 0
  // is not treated as the first page.
  it.each([0, 2, 3])('page %i is empty with has-more false', async (page) => {
    const result = await run({ page });
    expect(result.items).toEqual([]);
    expect(result.hasMore).toBe(false);
  });
});

describe('product page', () => {
  it('an unknown id shows product 11 and relates the first five products', async () => {
    // No product has id 999, so the call falls back to product 11 instead of failing. Nothing is
    // left out of the related list either, and 11 itself appears in it.
    const { value } = await timed(() => repo.product(999));
    expect(value.product.id).toBe(11);
    expect(ids(value.related)).toEqual([11, 12, 13, 14, 21]);
  });

  // Related products are the first five in catalogue order without the product asked for. For 13
  // that gives 11, 12, 14, 21, 22; 24 is not among the first five, so its list is 11 to 21
  // unchanged.
  it.each<[number, string, string, number, number[]]>([
    [11, 'HealthCo', 'See pack', 50, [12, 13, 14, 21, 22]],
    [13, 'PharmaOne', 'Amoxicillin 500mg + Clavulanic acid 125mg', 50, [11, 12, 14, 21, 22]],
    [24, 'MediTech', 'See pack', 0, [11, 12, 13, 14, 21]],
  ])(
    'product %i: maker %s, composition, stock and related',
    async (id, maker, composition, stock, related) => {
      const { value } = await timed(() => repo.product(id));
      expect(value.product.id).toBe(id);
      expect(value.maker).toBe(maker);
      expect(value.composition).toBe(composition);
      // Product 24 has stock 0, which fits its absence from the "in stock" row of the product
      // list.
      expect(value.stockQty).toBe(stock);
      expect(ids(value.related)).toEqual(related);
      expect(value.maxQty).toBeNull();
      expect(value.images).toEqual([]);
      expect(value.variations).toEqual([]);
      expect(value.notify).toBe(false);
      expect(value.packSize).toBe('1 x 10 tablets');
      expect(value.subtitle).toBe('Sample product shown in demo mode.');
      expect(value.sections.map((s) => s.title)).toEqual([
        'Indications',
        'Dosage',
        'Side effects',
        'Precautions',
      ]);
    },
  );
});

describe('catalogue and content', () => {
  // Only the top level, parent 0, has entries. The other parents give an empty list, not an error.
  it.each<[number, number]>([
    [0, 8],
    [3, 0],
    [1, 0],
  ])('categories(%i) has %i entries', async (parent, count) => {
    const categories = await atOnce(() => repo.categories(parent));
    expect(categories).toHaveLength(count);
  });

  it('the home shows the demo sections with the default titles', async () => {
    const { value: home } = await timed(() => repo.home());
    expect(home.banners.map((b) => [b.image, b.link])).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ]);
    expect(home.categories.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The three product rows are 4 + 4 + 3 = 11 products and together make up the whole catalogue,
    // so a product added to one of them also changes the lists expected elsewhere.
    expect(ids(home.mostOrdered)).toEqual([11, 12, 13, 14]);
    expect(ids(home.trending)).toEqual([21, 22, 23, 24]);
    expect(ids(home.seasonPicks)).toEqual([31, 32, 33]);
    expect(home.categoryRows).toEqual([]);
    expect([home.noticeText, home.noticeLink]).toEqual(['', '']);
    expect([home.mostOrderedTitle, home.trendingTitle, home.seasonPicksTitle]).toEqual([
      'Most Ordered',
      'Trending Now',
      'Season Picks',
    ]);
  });

  it('config gives the empty settings', async () => {
    const settings = await atOnce(() => repo.config());
    // toBe compares identity: the shared AppSettings.empty object itself is expected, not an equal
    // copy.
    expect(settings).toBe(AppSettings.empty);
  });

  it.each<[number, number[]]>([
    [1, [1, 2]],
    [2, []],
  ])('posts(%i)', async (page, expected) => {
    const result = await atOnce(() => repo.posts(page));
    expect(result.items.map((p) => p.id)).toEqual(expected);
    expect(result.hasMore).toBe(false);
  });

  // An unknown id falls back to post 1, much as an unknown product falls back to 11.
  it.each<[number, number]>([
    [2, 2],
    [1, 1],
    [99, 1],
  ])('post(%i) is post %i', async (id, expected) => {
    await expect(atOnce(() => repo.post(id))).resolves.toMatchObject({ id: expected });
  });

  // The title is the slug with its first letter in upper case. Hyphens stay and later words are
  // not changed, so "privacy-policy" becomes "Privacy-policy".
  it.each<[string, string]>([
    ['about', 'About'],
    ['privacy-policy', 'Privacy-policy'],
    ['x', 'X'],
  ])('page %j is titled %j', async (slug, title) => {
    const page = await atOnce(() => repo.page(slug));
    expect(page.title).toBe(title);
    expect(page.html).toBe(Demo.pageBody);
    expect(page.url).toBe('');
  });

  it.each(['', '.', '..'])('page %j is refused in demo mode as well', async (slug) => {
    // No timer is advanced here, so the refusal has to come without a pause; otherwise the test
    // would hang on the fake clock.
    await expect(repo.page(slug)).rejects.toBeInstanceOf(ApiException);
  });

  it('offers, FAQ, filters and resolve answer the demo records', async () => {
    const offers = await atOnce(() => repo.offers());
    expect(offers.map((o) => [o.code, o.minSpend, o.expires, o.howToGet.length])).toEqual([
      ['GOODDAY25', 1000, '31 Dec', 0],
      ['NOPOSTAL', 1500, '', 0],
      ['HERB40', 0, '15 Jan', 0],
    ]);
    const faq = await atOnce(() => repo.faq());
    expect(faq).toHaveLength(4);
    expect(faq[0]?.answer).toContain('Tap "Upload Prescription"');
    const filters = await atOnce(() => repo.filters());
    expect(filters.brands.map((b) => [b.id, b.name, b.count])).toEqual([
      [1, 'HealthCo', 2],
      [2, 'NutriLab', 2],
      [3, 'MediTech', 2],
      [4, 'SkinPlus', 2],
    ]);
    expect([filters.minPrice, filters.maxPrice]).toEqual([100, 7500]);
    // The path looks like a product, yet demo mode does not look it up: the address comes back
    // unchanged as type "url" with id 0.
    const target = await atOnce(() => repo.resolve('https://shop.test/product/x'));
    expect(target).toMatchObject({
      type: 'url',
      id: 0,
      title: '',
      url: 'https://shop.test/product/x',
    });
  });
});

describe('assistant', () => {
  // The same three buttons are expected with each answer, whether products were found or not.
  const actions = [
    ['Upload prescription', 'rx', ''],
    ['Track my order', 'orders', ''],
    ['Talk on WhatsApp', 'whatsapp', ''],
  ];

  // The last column is the expected reply; an empty text there stands for the standard greeting,
  // which the test fills in.
  it.each<[string, number[], string]>([
    // "vitamin" is also inside "Multivitamin"; "have" and the short words match nothing.
    ['do you have vitamin c?', [12, 23], 'I found 2 matching product(s):'],
    ['COUGH syrup', [23, 31], 'I found 2 matching product(s):'],
    // Punctuation stays on the word, and words under 4 characters never match.
    ['syrup? ors lip', [], ''],
    // Only single spaces split: a tab stays inside the word, which then names no product.
    ['vitamin\tcough', [], ''],
    ['hello', [], ''],
    ['', [], ''],
  ])('%j finds %j', async (message, expected, reply) => {
    const { value } = await timed(() => repo.assistant(message));
    expect(ids(value.products)).toEqual(expected);
    // The empty reply of a row is falsy, so || puts the greeting in its place.
    expect(value.reply).toBe(
      reply ||
        'I am the store assistant (demo). Ask me about a medicine, your order, delivery or ' +
          'uploading a prescription.',
    );
    expect(value.actions.map((a) => [a.label, a.type, a.value])).toEqual(actions);
  });
});

describe('Demo.all', () => {
  it('hands out a fresh list each time', () => {
    const first = Demo.all;
    // Sorts in place to 33 … 11 and then removes 11. If the list were shared, the next read would
    // come back reversed and one product short.
    first.sort((a, b) => b.id - a.id).pop();
    expect(ids(Demo.all)).toEqual([11, 12, 13, 14, 21, 22, 23, 24, 31, 32, 33]);
    // Two reads of the getter must give two different arrays, even though their contents are
    // equal.
    expect(Demo.all).not.toBe(Demo.all);
  });
});
