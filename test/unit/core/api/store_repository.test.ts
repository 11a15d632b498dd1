/** @jest-environment node */
import { StoreConfig } from '@/config/store_config';
import { ApiClient, ApiException } from '@/core/api/api_client';
import { StoreRepository } from '@/core/api/store_repository';
import { Product, ProductFilter, ProductSort } from '@/core/models/models';

import { STORE_FAILURE_MESSAGE } from '@test/store_server/routes/store';
import { startStoreServer, type StoreServer } from '@test/store_server/server';

/**
 * Taking the repository as a parameter lets the tables be written at load time, while repo is only
 * assigned before each test.
 */
type Call = (r: StoreRepository) => Promise<unknown>;

/**
 * One server serves the whole file, so what a test changes on it has to be undone before the next
 * one.
 */
let server: StoreServer;
let repo: StoreRepository;

/**
 * A function, not a constant, because server.url is known only once beforeAll has started the
 * server. With this address set, the repository sends requests instead of giving demo records.
 */
const useRealStore = () =>
  StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ apiBaseUrl: server.url })));

beforeAll(async () => {
  server = await startStoreServer();
});

// The result of close is returned so that Jest can wait for the shutdown if it is a promise.
afterAll(() => server.close());

beforeEach(() => {
  // Drops the requests recorded by earlier tests. The checks on the number of requests and on
  // requests[0] depend on this.
  server.clear();
  // Undoes the "failure", "wrong_shape" or "empty" scenario a previous test may have chosen.
  server.setScenario('default');
  useRealStore();
  repo = new StoreRepository(new ApiClient());
});

afterEach(() => {
  // The configuration is shared state outside the repository, so the store address must not stay
  // behind after a test.
  StoreConfig.setCurrent(StoreConfig.defaults);
});

/** The query as sent, in order, so key order is checked too. */
const sentQuery = (i = 0) => [...new URLSearchParams(server.requests[i]?.rawQuery ?? '')];

const ids = (products: readonly Product[]) => products.map((p) => p.id);

describe('requests', () => {
  // Columns are name, call, method, path, query pairs and body keys. Prices go out as whole
  // numbers, widening the range: 99.5 becomes 99 and 500.2 becomes 501. Category 0, an empty type
  // and an unset filter send no key, whereas categories does send parent=0. The order of keys is
  // fixed by the repository: category comes first although the call names it last.
  it.each<[string, Call, string, string, [string, string][], string[]]>([
    ['config', (r) => r.config(), 'GET', 'config', [], []],
    ['home', (r) => r.home(), 'GET', 'home', [], []],
    ['categories top level', (r) => r.categories(), 'GET', 'categories', [['parent', '0']], []],
    ['categories of 10', (r) => r.categories(10), 'GET', 'categories', [['parent', '10']], []],
    [
      'products, category 0, no type, empty filter',
      (r) => r.products({ category: 0, type: '', filter: new ProductFilter() }),
      'GET',
      'products',
      [
        ['page', '1'],
        ['per_page', '40'],
        ['sort', 'popular'],
      ],
      [],
    ],
    [
      'products with everything set',
      (r) =>
        r.products({
          filter: new ProductFilter({
            brandIds: [4, 9],
            minPrice: 99.5,
            maxPrice: 500.2,
            inStockOnly: true,
            rxOnly: true,
            onSaleOnly: true,
          }),
          type: 'trending',
          sort: ProductSort.priceHigh,
          page: 2,
          category: 20,
        }),
      'GET',
      'products',
      [
        ['category', '20'],
        ['page', '2'],
        ['per_page', '40'],
        ['sort', 'price_desc'],
        ['type', 'trending'],
        ['brand', '4,9'],
        ['min_price', '99'],
        ['max_price', '501'],
        ['in_stock', '1'],
        ['rx', '1'],
        ['on_sale', '1'],
      ],
      [],
    ],
    ['product', (r) => r.product(101), 'GET', 'products/101', [], []],
    ['filters of all', (r) => r.filters(), 'GET', 'filters', [], []],
    ['filters of category 0', (r) => r.filters(0), 'GET', 'filters', [], []],
    ['filters of category 20', (r) => r.filters(20), 'GET', 'filters', [['category', '20']], []],
    ['search, trimmed', (r) => r.search('  pana dol \n'), 'GET', 'search', [['q', 'pana dol']], []],
    ['suggest, trimmed', (r) => r.suggest(' pa '), 'GET', 'search/suggest', [['q', 'pa']], []],
    ['offers', (r) => r.offers(), 'GET', 'offers', [], []],
    ['faq', (r) => r.faq(), 'GET', 'faq', [], []],
    ['posts', (r) => r.posts(2), 'GET', 'posts', [['page', '2']], []],
    ['post', (r) => r.post(503), 'GET', 'posts/503', [], []],
    ['page', (r) => r.page('about'), 'GET', 'pages/about', [], []],
    [
      'feedback',
      (r) =>
        r.feedback({ rating: 4, message: 'Quick delivery', email: 'sara@mail.test', name: 'Sara' }),
      'POST',
      'feedback',
      [],
      ['name', 'email', 'message', 'rating'],
    ],
    ['assistant', (r) => r.assistant('panadol'), 'POST', 'assistant', [], ['message']],
    ['resolve', (r) => r.resolve('https://pharmacy.test/x'), 'POST', 'resolve', [], ['url']],
  ])('%s', async (_name, call, method, path, query, bodyKeys) => {
    await call(repo);
    // One call makes exactly one request, which also makes it certain that requests[0] below
    // belongs to it.
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0];
    expect([req?.method, req?.path]).toEqual([method, path]);
    expect(sentQuery()).toEqual(query);
    // Checks the names and order of the body keys only; the next test checks the values. Calls by
    // GET expect an empty list.
    expect(req?.bodyKeys).toEqual(bodyKeys);
  });

  it('feedback and assistant send their values', async () => {
    await repo.feedback({ email: 'sara@mail.test', message: 'Quick', name: 'Sara', rating: 5 });
    await repo.assistant('do you have panadol?');
    await repo.resolve('https://pharmacy.test/product/centrum');
    // The three bodies are compared in the order of the calls. Feedback is sent with name first
    // although the argument object starts with email.
    expect(server.requests.map((r) => r.json)).toEqual([
      { name: 'Sara', email: 'sara@mail.test', message: 'Quick', rating: 5 },
      { message: 'do you have panadol?' },
      { url: 'https://pharmacy.test/product/centrum' },
    ]);
  });

  // Two equal calls give two requests, so an earlier answer is not reused.
  it('asks the store again on every call', async () => {
    await repo.home();
    await repo.home();
    expect(server.requests.map((r) => r.path)).toEqual(['home', 'home']);
  });

  // The same repository object is switched to demo mode and back, so the mode has to be read at
  // call time, not stored in the constructor. The 8 entries are demo categories and the 4 come
  // from the server; the middle call adds no request, which leaves two.
  it('asks for demo mode on every call', async () => {
    await repo.categories();
    StoreConfig.setCurrent(StoreConfig.defaults);
    await expect(repo.categories()).resolves.toHaveLength(8);
    useRealStore();
    await expect(repo.categories()).resolves.toHaveLength(4);
    expect(server.requests).toHaveLength(2);
  });
});

describe('text in paths', () => {
  // In a URL, "." and ".." are resolved as steps in the path and an empty slug leaves no segment,
  // so none of the three could name a page.
  it.each(['', '.', '..'])('page slug %j is refused without a request', async (slug) => {
    // The promise is kept so that both checks below look at the same single call.
    const failure = repo.page(slug);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow('Something went wrong. Please try again.');
    // Checked after the rejection, when a request would already have been recorded.
    expect(server.requests).toEqual([]);
  });

  // The slug is percent-encoded as one segment. "/" becomes %2F, so "../config" cannot climb to
  // another path, and "%" becomes %25, so "%2e%2e" is not read as "..". Three dots have no special
  // meaning in a URL and pass unchanged.
  it.each<[string, string]>([
    ['a/b?c#d', 'pages/a%2Fb%3Fc%23d'],
    ['about us', 'pages/about%20us'],
    ['...', 'pages/...'],
    ['%2e%2e', 'pages/%252e%252e'],
    ['../config', 'pages/..%2Fconfig'],
    ['ümlaut', 'pages/%C3%BCmlaut'],
  ])('page slug %j goes as the one segment %s', async (slug, path) => {
    const page = await repo.page(slug);
    // The empty query shows that the "?" in "a/b?c#d" did not start one, and the single entry
    // shows that one request was sent.
    expect(server.requests.map((r) => [r.path, r.rawQuery])).toEqual([[path, '']]);
    // The test store titles unknown pages with the slug it decoded: the whole slug arrived.
    expect(page.title).toBe(slug);
  });
});

describe('search and suggestions', () => {
  // Trimming also removes tabs and line breaks, so " \tb\n " counts as one character.
  it.each(['a', ' a', 'a ', ' \tb\n ', '', '  '])(
    'text %j gives empty lists without a request',
    async (text) => {
      await expect(repo.search(text)).resolves.toEqual([]);
      await expect(repo.suggest(text)).resolves.toEqual([]);
      expect(server.requests).toEqual([]);
    },
  );

  it('two characters are enough', async () => {
    // " om " trims to two characters, the smallest text that is sent to the store.
    await expect(repo.search(' om ')).resolves.toHaveLength(1);
    expect(server.requests).toHaveLength(1);
  });
});

describe('records', () => {
  it('config', async () => {
    const settings = await repo.config();
    expect(settings.storeName).toBe('Green Cross Pharmacy');
    // The features are asked for in a fixed order, so the answers read across: wallet and
    // otp_login are on, refills and photo_search are off.
    expect(['wallet', 'otp_login', 'refills', 'photo_search'].map((f) => settings.has(f))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect([settings.freeOver, settings.minVersion, settings.intro.length]).toEqual([2500, 1, 1]);
    // keys() gives an iterator, which is spread into an array so it can be compared.
    expect([...settings.social.keys()]).toEqual(['facebook']);
  });

  it('home', async () => {
    const home = await repo.home();
    expect(home.banners.map((b) => b.link)).toEqual([
      'category:20',
      'https://pharmacy.test/offers',
    ]);
    expect(home.categories.map((c) => [c.id, c.count, c.hasKids])).toEqual([
      [10, 2, true],
      [20, 1, false],
      [30, 1, false],
      [40, 1, true],
    ]);
    expect([ids(home.mostOrdered), ids(home.trending), ids(home.seasonPicks)]).toEqual([
      [101, 102],
      [103],
      [104, 105],
    ]);
    // Each row is reduced to its category id and product ids, so a product placed under the wrong
    // category would show.
    expect(home.categoryRows.map((r) => [r.category.id, ids(r.products)])).toEqual([
      [10, [101, 102]],
    ]);
    expect([home.noticeText, home.noticeLink]).toEqual([
      'Free delivery over Rs. 2,500',
      'page:delivery',
    ]);
    // The first and last titles differ from those of the demo home, while the middle one is the
    // default "Trending Now" that an empty store gives too.
    expect([home.mostOrderedTitle, home.trendingTitle, home.seasonPicksTitle]).toEqual([
      'Customers love',
      'Trending Now',
      'Summer care',
    ]);
  });

  it('categories and product lists', async () => {
    const subs = await repo.categories(10);
    expect(subs.map((c) => c.name)).toEqual(['Pain Relief', 'Antibiotics']);
    const page = await repo.products({ category: 10 });
    expect(ids(page.items)).toEqual([101, 102]);
    expect(page.hasMore).toBe(false);
    const first = page.items[0];
    // The discount is a rounded whole number: 110 − 95 = 15, and 15 / 110 is 13.6 percent, which
    // gives 14.
    expect([first?.price, first?.regularPrice, first?.discountPercent, first?.badge]).toEqual([
      95,
      110,
      14,
      'Best seller',
    ]);
    expect(page.items[1]?.needsPrescription).toBe(true);
  });

  it('product page', async () => {
    const details = await repo.product(103);
    // The price of this variable product equals that of its first variation, 2150.5, not that of
    // the dearer one at 3900.
    expect(details.product).toMatchObject({ id: 103, isVariable: true, price: 2150.5 });
    expect(details.images).toHaveLength(2);
    expect([details.subtitle, details.maker]).toEqual([
      'Fast relief, gentle on the stomach.',
      'Pfizer',
    ]);
    // Stock and the most per order are separate numbers: 25 are there, but maxQty is 5.
    expect([details.stockQty, details.maxQty]).toEqual([25, 5]);
    // Variations carry their own stock state, so 1032 is listed although it is not in stock.
    expect(details.variations.map((v) => [v.id, v.price, v.inStock])).toEqual([
      [1031, 2150.5, true],
      [1032, 3900, false],
    ]);
    expect(details.sections.map((s) => s.title)).toEqual(['Indications']);
    expect(ids(details.related)).toEqual([101, 102, 104]);
  });

  it('filters, search and suggestions', async () => {
    const filters = await repo.filters(10);
    expect(filters.brands.map((b) => [b.name, b.count])).toEqual([['GSK', 2]]);
    expect([filters.minPrice, filters.maxPrice]).toEqual([95, 1240]);
    const found = await repo.search('OMRON');
    // A product out of stock is still found, and a missing regular price is null, not 0.
    expect(found.map((p) => [p.id, p.inStock, p.regularPrice])).toEqual([[104, false, null]]);
    const suggestions = await repo.suggest('vita');
    // Suggestions from the store can mix categories and products, so a caller must look at the
    // type before using the id.
    expect(suggestions.map((s) => [s.type, s.id])).toEqual([
      ['category', 20],
      ['product', 103],
    ]);
  });

  it('offers and FAQ skip entries that are not objects', async () => {
    const offers = await repo.offers();
    // The full list is compared, so an entry that was skipped must not leave a gap or an empty
    // offer behind.
    expect(offers.map((o) => [o.code, o.minSpend, o.appOnly, o.firstOrderOnly])).toEqual([
      ['SUMMER10', 1500, true, false],
      ['WELCOME', 1000, true, true],
    ]);
    expect(offers[0]?.howToGet).toHaveLength(2);
    const faq = await repo.faq();
    expect(faq.map((f) => [f.question, f.answer])).toEqual([
      ['Do you deliver on Sundays?', 'Yes, in Lahore and Karachi.'],
      ['Can I pay by card?', 'Yes, online at checkout.'],
    ]);
  });

  // hasMore is true only while another page follows: page 1 says so, page 2 is the last, and page
  // 3, past the end, is an empty result and not an error.
  it.each<[number, number[], boolean]>([
    [1, [501, 502], true],
    [2, [503], false],
    [3, [], false],
  ])('posts page %i', async (page, expected, hasMore) => {
    const result = await repo.posts(page);
    expect(result.items.map((p) => p.id)).toEqual(expected);
    expect(result.hasMore).toBe(hasMore);
  });

  it('post, page, feedback, assistant and resolve', async () => {
    await expect(repo.post(503)).resolves.toMatchObject({
      id: 503,
      title: 'When to see a doctor about a cough',
    });
    await expect(repo.page('about')).resolves.toMatchObject({
      title: 'About Us',
      url: 'https://pharmacy.test/about',
    });
    // feedback gives nothing back; a promise that resolves is the only sign of success.
    await expect(
      repo.feedback({ email: 'a@mail.test', message: 'Good', name: 'A', rating: 3 }),
    ).resolves.toBeUndefined();
    const reply = await repo.assistant('need panadol please');
    expect(ids(reply.products)).toEqual([101]);
    expect(reply.actions.map((a) => a.type)).toEqual(['rx', 'page']);
    // Here the store turns the address into a record, product 103, whereas demo mode just hands
    // the address back.
    await expect(repo.resolve('https://pharmacy.test/product/centrum-30')).resolves.toMatchObject({
      type: 'product',
      id: 103,
    });
  });
});

/**
 * Holds the same sixteen methods as the request table, so a new repository method needs a row here
 * to have its failure tested. The arguments must lead to a request: a one-letter search would give
 * an empty list without asking the store and could not fail.
 */
const EVERY_CALL: [string, Call][] = [
  ['config', (r) => r.config()],
  ['home', (r) => r.home()],
  ['categories', (r) => r.categories()],
  ['products', (r) => r.products()],
  ['product', (r) => r.product(101)],
  ['filters', (r) => r.filters()],
  ['search', (r) => r.search('panadol')],
  ['suggest', (r) => r.suggest('panadol')],
  ['offers', (r) => r.offers()],
  ['faq', (r) => r.faq()],
  ['posts', (r) => r.posts(1)],
  ['post', (r) => r.post(501)],
  ['page', (r) => r.page('about')],
  ['feedback', (r) => r.feedback({ email: 'a@mail.test', message: 'm', name: 'n', rating: 1 })],
  ['assistant', (r) => r.assistant('panadol')],
  ['resolve', (r) => r.resolve('https://pharmacy.test/')],
];

describe('failures', () => {
  it.each(EVERY_CALL)('%s passes the store refusal on as it is', async (_name, call) => {
    // Set before the call is made, since the request goes out as part of it.
    server.setScenario('failure');
    const failure = call(repo);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    // The text must be the store's own message, so a general client message in its place would
    // fail.
    await expect(failure).rejects.toThrow(STORE_FAILURE_MESSAGE);
  });

  it('an HTML error page gives the client text', async () => {
    server.fault('html500');
    // Without a usable answer from the store the client makes its own text and puts the HTTP
    // status, 500, in it.
    await expect(repo.home()).rejects.toThrow('Unexpected answer from the store (500).');
  });

  // These methods expect an object. A list in its place gives a TypeError, not an ApiException, so
  // a caller that catches only ApiException will not catch it.
  it.each<[string, Call]>([
    ['config', (r) => r.config()],
    ['home', (r) => r.home()],
    ['products', (r) => r.products()],
    ['product', (r) => r.product(101)],
    ['filters', (r) => r.filters()],
    ['posts', (r) => r.posts(1)],
    ['post', (r) => r.post(501)],
    ['page', (r) => r.page('about')],
    ['assistant', (r) => r.assistant('panadol')],
    ['resolve', (r) => r.resolve('https://pharmacy.test/')],
  ])('%s fails with a TypeError when data is a list', async (_name, call) => {
    server.setScenario('wrong_shape');
    await expect(call(repo)).rejects.toBeInstanceOf(TypeError);
  });

  // A list is covered above; these rows add the other kinds of value that are not an object, null
  // among them.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'home'],
    ['a number', 7],
  ])('an object answer that is %s fails with a TypeError', async (_name, data) => {
    // Replaces the answer of this one route, so that data can be set for each row.
    server.reply('GET', 'home', { data });
    await expect(repo.home()).rejects.toBeInstanceOf(TypeError);
  });

  // Methods that return a list are more lenient than those returning an object: the wrong kind of
  // data counts as no entries, and the caller sees no error.
  it.each<[string, Call]>([
    ['categories', (r) => r.categories()],
    ['search', (r) => r.search('panadol')],
    ['suggest', (r) => r.suggest('panadol')],
    ['offers', (r) => r.offers()],
    ['faq', (r) => r.faq()],
  ])('%s gives an empty list when data is not a list', async (_name, call) => {
    server.setScenario('wrong_shape');
    await expect(call(repo)).resolves.toEqual([]);
  });

  // The answer to feedback is not read for a value, so its shape cannot make the call fail.
  it('feedback accepts any data', async () => {
    server.setScenario('wrong_shape');
    await expect(
      repo.feedback({ email: 'a@mail.test', message: 'm', name: 'n', rating: 1 }),
    ).resolves.toBeUndefined();
  });
});

describe('an empty store', () => {
  // Runs after the beforeEach at the top of the file, which sets "default", so "empty" is the
  // scenario that holds for these tests.
  beforeEach(() => server.setScenario('empty'));

  it('answers empty records', async () => {
    const home = await repo.home();
    expect([home.banners, home.categories, home.mostOrdered, home.categoryRows]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // A title the store does not send falls back to the default, even when the section has no
    // products.
    expect(home.trendingTitle).toBe('Trending Now');
    await expect(repo.products()).resolves.toMatchObject({ items: [], hasMore: false });
    await expect(repo.posts(1)).resolves.toEqual({ items: [], hasMore: false });
    await expect(repo.categories()).resolves.toEqual([]);
    const settings = await repo.config();
    // With empty settings the wallet still counts as on, so missing settings do not turn this
    // feature off.
    expect(settings.has('wallet')).toBe(true);
  });

  // Demo mode shows a substitute record for an unknown product or post, but with a real store the
  // call rejects and passes on the store's message.
  it.each<[string, Call, string]>([
    ['product', (r) => r.product(101), 'Product not found.'],
    ['post', (r) => r.post(501), 'Post not found.'],
    ['page', (r) => r.page('about'), 'Page not found.'],
  ])('%s of an unknown id shows the store message', async (_name, call, message) => {
    await expect(call(repo)).rejects.toThrow(message);
  });
});
