/*
 * Builds the list of catalogue and content routes that the server tries for each request, along
 * with the sample records they answer from. A request reaches a route's handle, which first looks
 * at the scenario name and then runs the route's own default or empty answer over the arrays
 * below. Products pass through productJson on their way out, and the same records feed
 * catalogueProduct, so lists, details and cart prices agree. Handlers here read only the scenario
 * from the context and keep nothing between requests, so the same request under the same scenario
 * gets the same answer.
 */
import type { RecordedRequest, Reply, Route, RouteContext } from '../types';

import { IMG, bodyOf, failure, notFound, ok, wrongShape, type Json, type Shape } from './replies';

// The catalogue and content side of the test store. Every answer is made here, in the store's
// own JSON keys, so the app's readers are tested against what a real store sends rather than
// against the app's demo data.
//
// Scenarios:
// - 'default': a small pharmacy with products, categories, posts and pages.
// - 'empty': a store with nothing in it yet (empty lists, empty objects, unknown ids are 404s).
// - 'failure': every call refused with status 500 and the store's message.
// - 'wrong_shape': object answers come as a list, list answers as an object.
// - 'big_catalogue': as 'default', but the products of all categories (no `category`) and of
//   category 20 are 1,000 made-up products, paged by `page` and `per_page` (40 a page).
// - 'paging': as 'default', but category 20 lists 82 made-up products in three pages (at 40 a
//   page): 40, then a short page of 2 that still says has_more, then the last 40.

export const STORE_FAILURE_MESSAGE = 'The store is under maintenance. Please try again later.';

/**
 * The loose types are deliberate variety for the readers under test: a price may be a number or a
 * numeric string, and regular_price may be a number, a string, null, empty or absent. The stock
 * and prescription flags are unknown because the records mix booleans, numbers and strings.
 */
interface CatalogueItem {
  id: number;
  name: string;
  price: number | string;
  regular_price?: number | string | null;
  in_stock?: unknown;
  rx?: unknown;
  type?: string;
  brand: string;
  badge?: string;
  image?: string;
  /**
   * Used only for filtering on this side; productJson strips it, so it does not appear in an
   * answered product.
   */
  category: number;
}

/**
 * The order matters: the home route picks its sections by index, and the related products are the
 * first three others. Moving or inserting a record changes those answers.
 */
const CATALOGUE: CatalogueItem[] = [
  {
    id: 101,
    name: 'Panadol Extra 500mg (Strip of 10)',
    price: '95',
    regular_price: '110',
    in_stock: true,
    rx: 0,
    type: 'simple',
    brand: 'GSK',
    badge: 'Best seller',
    image: `${IMG}/panadol.jpg`,
    category: 10,
  },
  {
    id: 102,
    name: 'Augmentin 625mg Tablets',
    price: 1240,
    regular_price: null,
    in_stock: true,
    rx: 'yes',
    type: 'simple',
    brand: 'GSK',
    image: `${IMG}/augmentin.jpg`,
    category: 10,
  },
  {
    id: 103,
    name: 'Centrum Multivitamin (30 Tablets)',
    price: 2150.5,
    regular_price: 2400,
    in_stock: true,
    rx: false,
    type: 'variable',
    brand: 'Pfizer',
    image: `${IMG}/centrum.jpg`,
    category: 20,
  },
  {
    id: 104,
    name: 'Omron M2 Blood Pressure Monitor',
    price: 8900,
    regular_price: '',
    in_stock: false,
    rx: false,
    type: 'simple',
    brand: 'Omron',
    image: '',
    category: 30,
  },
  {
    id: 105,
    name: 'Dettol Antiseptic Liquid 500ml',
    price: '640.00',
    regular_price: '700',
    in_stock: 1,
    rx: '0',
    type: 'simple',
    brand: 'Reckitt',
    image: `${IMG}/dettol.jpg`,
    category: 40,
  },
];

/** The packs of the variable product, which the cart holds under their own ids. */
const PACKS: Json[] = [
  { id: 1031, label: '30 tablets', price: 2150.5, regular_price: 2400 },
  { id: 1032, label: '60 tablets', price: '3900', in_stock: false },
];

/**
 * A product of the catalogue, or one of its packs, as the shop side prices it in the cart and
 * the checkout; undefined for an id the catalogue does not know.
 */
export function catalogueProduct(id: number): Json | undefined {
  // Catalogue ids are tried before pack ids, so a pack must not reuse the id of a product. The
  // type is forced to 'simple' even for the variable product 103.
  const item = CATALOGUE.find((p) => p.id === id);
  if (item) return { ...productJson(item), type: 'simple' };
  // Packs carry no parent id, so each is attached to the first variable item. This holds while the
  // catalogue has just one variable product.
  const parent = CATALOGUE.find((p) => p.type === 'variable');
  const pack = PACKS.find((p) => p.id === id);
  if (!parent || !pack) return undefined;
  // The pack's own values override the parent's, and gaps are filled in. Id 1031 has no in_stock,
  // so it counts as in stock and is named 'Centrum Multivitamin (30 Tablets) - 30 tablets'; id
  // 1032 keeps its false.
  return {
    ...productJson(parent),
    id,
    name: `${parent.name} - ${String(pack.label)}`,
    price: pack.price,
    regular_price: pack.regular_price ?? parent.regular_price ?? null,
    in_stock: pack.in_stock ?? true,
    type: 'simple',
  };
}

/**
 * Returns a new object each time, so two calls for the same item are not equal by identity. Remove
 * duplicates before calling this, as the assistant route does.
 */
function productJson(item: CatalogueItem): Json {
  const { category: _category, ...json } = item;
  return json;
}

/**
 * The counts are written by hand and must follow the catalogue. The has_kids flags come in four
 * forms; '0' is a non-empty string, so a plain truthiness test would wrongly give Devices
 * children.
 */
const CATEGORIES: Json[] = [
  { id: 10, name: 'Medicines', image: `${IMG}/cat-medicines.png`, count: 2, has_kids: 1 },
  { id: 20, name: 'Vitamins', image: `${IMG}/cat-vitamins.png`, count: '1', has_kids: false },
  { id: 30, name: 'Devices', image: '', count: 1, has_kids: '0' },
  { id: 40, name: 'Personal Care', image: '', count: 1, has_kids: 'yes' },
];

/**
 * Keyed by the parent id as a string, because query values arrive as strings. The parents listed
 * here are the ones whose has_kids means yes.
 */
const SUB_CATEGORIES: Record<string, Json[]> = {
  '10': [
    { id: 11, name: 'Pain Relief', count: 1 },
    { id: 12, name: 'Antibiotics', count: 1 },
  ],
  '40': [{ id: 41, name: 'Hand Hygiene', count: 1 }],
};

/**
 * The records differ on purpose in what they lack: 502 has no html, 503 has neither image nor link
 * and carries its id as a string. The posts route splits them by position, two on the first page
 * and the rest on the second.
 */
const POSTS: Json[] = [
  {
    id: 501,
    title: 'Staying hydrated in the summer heat',
    image: `${IMG}/blog-hydration.jpg`,
    date: '3 Jun 2026',
    excerpt: 'Why water and oral salts matter when it gets hot.',
    html: '<p>Drink water often, even before you feel thirsty.</p>',
    link: 'https://pharmacy.test/blog/hydration',
  },
  {
    id: 502,
    title: 'Reading a medicine label',
    image: '',
    date: '28 May 2026',
    excerpt: 'Dose, expiry and storage, explained.',
    link: 'https://pharmacy.test/blog/labels',
  },
  {
    id: '503',
    title: 'When to see a doctor about a cough',
    date: '20 May 2026',
    excerpt: 'Most coughs pass; some need a check-up.',
    html: '<p>A cough that lasts more than three weeks needs a check-up.</p>',
  },
];

const PAGES: Record<string, Json> = {
  about: {
    title: 'About Us',
    html: '<p>Family pharmacy since 1998.</p>',
    url: 'https://pharmacy.test/about',
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    html: '<p>We keep your data safe.</p>',
    url: 'https://pharmacy.test/privacy-policy',
  },
};

const PER_PAGE_DEFAULT = 40;

/** The category whose products the 'big_catalogue' and 'paging' scenarios make up. */
const MADE_UP_CATEGORY = '20';

/** Made-up product `n` (1-based): every seventh on sale, some for prescriptions, some variable. */
function madeUpProduct(n: number): Json {
  // Spreads prices over 50 to 4999 without randomness, so a test can compute them. Product 1 costs
  // 87, product 7 costs 309 with a regular price of 349, and at product 134 the remainder wraps to
  // 8, giving 58.
  const price = 50 + ((n * 37) % 4950);
  return {
    id: 10000 + n,
    name: `Catalogue product ${n}`,
    price,
    regular_price: n % 7 === 0 ? price + 40 : null,
    in_stock: n % 11 !== 0,
    rx: n % 5 === 0,
    type: n % 13 === 0 ? 'variable' : 'simple',
    brand: n % 3 === 0 ? '' : `Brand ${n % 9}`,
    image: '',
  };
}

function madeUpRange(from: number, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => madeUpProduct(from + i));
}

/** The pages of the 'paging' scenario; the short middle page still has more after it. */
const SHORT_PAGE_RUN: readonly Json[][] = [
  madeUpRange(1, 40),
  madeUpRange(41, 2),
  madeUpRange(43, 40),
];

/** The answer of a made-up list for the request's page, or null where the scenario has none. */
function madeUpPage(req: RecordedRequest, scenario: string): Reply | null {
  const category = req.query.category;
  // A missing, zero, negative or non-numeric page counts as page 1, which keeps the start of the
  // range at 1 or above.
  const page = Math.max(1, Number(req.query.page ?? '1') || 1);
  if (scenario === 'big_catalogue' && (category === undefined || category === MADE_UP_CATEGORY)) {
    const perPage = Number(req.query.per_page ?? PER_PAGE_DEFAULT) || PER_PAGE_DEFAULT;
    const total = 1000;
    const from = (page - 1) * perPage + 1;
    // The count is cut at the total. With 300 a page, page 4 starts at 901 and holds 100 items;
    // with 40 a page, page 25 ends exactly at 1,000 with has_more false, and page 26 starts at
    // 1,001 and is empty.
    const items = from > total ? [] : madeUpRange(from, Math.min(perPage, total - from + 1));
    return ok({ items, has_more: page * perPage < total });
  }
  // Here per_page is ignored, since the page sizes are fixed. Page 2 gives 2 items with has_more
  // true, page 3 gives 40 with false, and page 4 is empty with false.
  if (scenario === 'paging' && category === MADE_UP_CATEGORY) {
    return ok({
      items: SHORT_PAGE_RUN[page - 1] ?? [],
      has_more: page < SHORT_PAGE_RUN.length,
    });
  }
  // Null sends the products route on to the real catalogue, for example for category 10 under
  // 'big_catalogue'.
  return null;
}

function matching(q: string): CatalogueItem[] {
  const needle = q.trim().toLowerCase();
  // Every name includes the empty string, so without this check a blank search would return the
  // whole catalogue.
  return needle === '' ? [] : CATALOGUE.filter((p) => p.name.toLowerCase().includes(needle));
}

/** A route whose answer depends only on the scenario; 'failure' and 'wrong_shape' are shared. */
function route(
  method: string,
  path: string,
  shape: Shape,
  answers: {
    default: (...args: Parameters<Route['handle']>) => Reply;
    empty: (...args: Parameters<Route['handle']>) => Reply;
  },
): Route {
  return {
    method,
    path,
    // The shared refusals are decided before the route's own answers run, so they apply even to an
    // unknown id. The shape given to the route must describe its normal answer, because wrongShape
    // relies on it to pick the opposite.
    handle(req, params, ctx: RouteContext) {
      switch (ctx.scenario) {
        case 'failure':
          return failure(STORE_FAILURE_MESSAGE);
        case 'wrong_shape':
          return wrongShape(shape);
        case 'empty':
          return answers.empty(req, params, ctx);
        // Also takes 'big_catalogue', 'paging' and any unknown scenario name, so a misspelt name
        // behaves like 'default'.
        default:
          return answers.default(req, params, ctx);
      }
    },
  };
}

/**
 * The server takes the first route whose method and path match, and a pattern matches only paths
 * with the same number of segments. So 'search' and 'search/suggest' do not collide, but a fixed
 * path such as 'products/new' would have to stand before 'products/:id'.
 */
export const storeRoutes: Route[] = [
  route('GET', 'config', 'object', {
    // The feature flags mix numbers, booleans and strings, and the intro and trust lists hold a
    // stray string and an empty text, so readers must convert flags and skip bad entries.
    default: () =>
      ok({
        store_name: 'Green Cross Pharmacy',
        phone: '+92 300 1234567',
        whatsapp: '923001234567',
        email: 'care@pharmacy.test',
        address: '12 Main Boulevard, Lahore',
        hours: 'Mon–Sat 9:00–22:00',
        features: { wallet: 1, assistant: true, blog: 'yes', refills: 0, otp_login: '1' },
        intro: [
          {
            image: `${IMG}/intro-1.png`,
            title: 'Order medicines',
            text: 'Delivered to your door.',
          },
          'not a slide',
        ],
        trust: ['100% genuine', '', 'Fast delivery'],
        free_over: '2500',
        min_version: 1,
        update_url: 'https://play.google.com/store/apps/details?id=test.pharmacy',
        share_text: 'Get our pharmacy app',
        update_message: 'Please update to continue.',
        social: { facebook: 'https://facebook.com/pharmacy.test', instagram: '' },
        chat_url: '',
        chat_title: 'Chat with us',
        discount_badge: { bg_color: '#E53935', text_color: '#FFFFFF' },
      }),
    empty: () => ok({}),
  }),

  route('GET', 'home', 'object', {
    // The rows cover three cases: a full one, one without products, and one whose category is a
    // bare number instead of an object.
    default: () =>
      ok({
        banners: [
          { image: `${IMG}/banner-1.jpg`, link: 'category:20' },
          { image: `${IMG}/banner-2.jpg`, link: 'https://pharmacy.test/offers' },
        ],
        categories: CATEGORIES,
        most_ordered: [productJson(CATALOGUE[0]), productJson(CATALOGUE[1])],
        trending: [productJson(CATALOGUE[2])],
        season_picks: [productJson(CATALOGUE[3]), productJson(CATALOGUE[4])],
        notice: { text: 'Free delivery over Rs. 2,500', link: 'page:delivery' },
        category_rows: [
          {
            category: CATEGORIES[0],
            products: [productJson(CATALOGUE[0]), productJson(CATALOGUE[1])],
          },
          { category: CATEGORIES[1], products: [] },
          { category: 7, products: [productJson(CATALOGUE[2])] },
        ],
        titles: { most_ordered: 'Customers love', trending: '', season_picks: 'Summer care' },
      }),
    empty: () => ok({}),
  }),

  route('GET', 'categories', 'list', {
    default: (req) => {
      const parent = req.query.parent ?? '0';
      // A missing parent and '0' both mean the top level; a parent without children, such as '20',
      // gives an empty list.
      return ok(parent === '0' ? CATEGORIES : (SUB_CATEGORIES[parent] ?? []));
    },
    empty: () => ok([]),
  }),

  route('GET', 'products', 'object', {
    default: (req, _params, ctx) => {
      const madeUp = madeUpPage(req, ctx.scenario);
      if (madeUp) return madeUp;
      const category = req.query.category;
      const page = Number(req.query.page ?? '1');
      const perPage = Number(req.query.per_page ?? PER_PAGE_DEFAULT) || PER_PAGE_DEFAULT;
      const all = CATALOGUE.filter(
        (p) => category === undefined || String(p.category) === category,
      );
      const items = all.slice((page - 1) * perPage, page * perPage);
      // Here has_more is 1 or 0, while the made-up pages send a boolean. With per_page 2, page 2
      // holds 103 and 104 and says 1, since 4 is below 5; page 3 holds 105 and says 0.
      return ok({ items: items.map(productJson), has_more: page * perPage < all.length ? 1 : 0 });
    },
    empty: () => ok({ items: [], has_more: false }),
  }),

  route('GET', 'products/:id', 'object', {
    default: (_req, params) => {
      const id = params.id ?? '';
      const item = CATALOGUE.find((p) => String(p.id) === id);
      if (!item) return notFound('Product not found.');
      // Only a literal false counts as out of stock, so 104 gets stock_qty 0 and notify 1, while
      // 105 with in_stock 1 gets '25' and 0.
      return ok({
        ...productJson(item),
        images: [item.image, '', `${IMG}/extra-${item.id}.jpg`],
        short_text: 'Fast relief, gentle on the stomach.',
        description: `<p>${item.name} from ${item.brand}.</p>`,
        manufacturer: '',
        composition: 'Paracetamol 500mg',
        pack_size: '10 tablets',
        stock_qty: item.in_stock === false ? 0 : '25',
        max_qty: 5,
        related: CATALOGUE.filter((p) => p.id !== item.id)
          .slice(0, 3)
          .map(productJson),
        variations: item.type === 'variable' ? PACKS : [],
        sections: [
          { title: 'Indications', text: 'Headache, fever and body aches.' },
          { title: 'Warnings', text: '' },
        ],
        notify: item.in_stock === false ? 1 : 0,
      });
    },
    empty: () => notFound('Product not found.'),
  }),

  route('GET', 'filters', 'object', {
    default: (req) => {
      const category = req.query.category;
      const items = CATALOGUE.filter(
        (p) => category === undefined || String(p.category) === category,
      );
      // Brand ids are positions in this one answer, in order of first appearance, so they are not
      // stable: Omron is 3 without a category but 1 within category 30.
      const brands = [...new Set(items.map((p) => p.brand))].map((name, i) => ({
        id: i + 1,
        name,
        count: items.filter((p) => p.brand === name).length,
      }));
      const prices = items.map((p) => Number(p.price));
      // Math.min of no values is Infinity, which JSON cannot hold, hence the 0 for an empty
      // category. Otherwise the lowest price is a number and the highest a string: 95 and '8900'
      // for the full catalogue.
      return ok({
        brands,
        min_price: prices.length ? Math.min(...prices) : 0,
        max_price: prices.length ? String(Math.max(...prices)) : 0,
      });
    },
    empty: () => ok({ brands: [], min_price: 0, max_price: 0 }),
  }),

  route('GET', 'search', 'list', {
    default: (req) => ok(matching(req.query.q ?? '').map(productJson)),
    empty: () => ok([]),
  }),

  route('GET', 'search/suggest', 'list', {
    default: (req) => {
      const q = (req.query.q ?? '').trim().toLowerCase();
      // A blank q matches every category but no product. For 'de' the answer is Devices with a
      // numeric id, then Dettol with a string id, then the stray entry.
      const categories = CATEGORIES.filter((c) => String(c.name).toLowerCase().includes(q)).map(
        (c) => ({ type: 'category', id: c.id, name: c.name, image: c.image }),
      );
      const products = matching(q).map((p) => ({
        type: 'product',
        id: String(p.id),
        name: p.name,
        image: p.image ?? '',
      }));
      return ok([...categories, ...products, 'not a suggestion']);
    },
    empty: () => ok([]),
  }),

  route('GET', 'offers', 'list', {
    default: () =>
      ok([
        {
          code: 'SUMMER10',
          title: '10% off summer care',
          description: 'Sunscreens and oral salts.',
          amount_text: '10% OFF',
          expires: '31 Aug',
          min_spend: '1500',
          rules_text: '',
          expiry_text: '',
          app_only: 1,
          first_order_only: false,
          how_to_get: ['Add summer care items', 'Apply SUMMER10 at checkout'],
        },
        {
          code: 'WELCOME',
          title: 'Welcome gift',
          description: 'Rs. 200 off your first order.',
          amount_text: 'Rs. 200 OFF',
          expires: '',
          min_spend: 1000,
          rules_text: 'First order in the app only',
          expiry_text: 'No expiry',
          app_only: 'yes',
          first_order_only: '1',
        },
        42,
      ]),
    empty: () => ok([]),
  }),

  route('GET', 'faq', 'list', {
    default: () =>
      ok([
        { q: 'Do you deliver on Sundays?', a: 'Yes, in Lahore and Karachi.' },
        { q: 'Can I pay by card?', a: 'Yes, online at checkout.', id: 9 },
        null,
      ]),
    empty: () => ok([]),
  }),

  route('GET', 'posts', 'object', {
    default: (req) => {
      // Compared as text, so only exactly '1' and '2' hold posts. Across the pages has_more takes
      // the forms 'yes', false and 0.
      const page = req.query.page ?? '1';
      if (page === '1') return ok({ items: POSTS.slice(0, 2), has_more: 'yes' });
      if (page === '2') return ok({ items: [...POSTS.slice(2), 'stray'], has_more: false });
      return ok({ items: [], has_more: 0 });
    },
    empty: () => ok({ items: [], has_more: false }),
  }),

  route('GET', 'posts/:id', 'object', {
    default: (_req, params) => {
      const id = params.id ?? '';
      const post = POSTS.find((p) => String(p.id) === id);
      return post ? ok(post) : notFound('Post not found.');
    },
    empty: () => notFound('Post not found.'),
  }),

  route('GET', 'pages/:slug', 'object', {
    default: (_req, params) => {
      const slug = params.slug ?? '';
      // Any other slug still answers, titled with the slug as the store decoded it.
      return ok(PAGES[slug] ?? { title: slug, html: `<p>${slug}</p>`, url: '' });
    },
    empty: () => notFound('Page not found.'),
  }),

  route('POST', 'feedback', 'object', {
    // With ok left out, the server's envelope sends ok true, and a null data is still written as a
    // key.
    default: () => ({ data: null, message: 'Thank you for your feedback.' }),
    empty: () => ({ data: null }),
  }),

  route('POST', 'assistant', 'object', {
    default: (req) => {
      const message = String(bodyOf(req.json).message ?? '');
      // Words under four characters are dropped so that short ones do not match inside many names.
      const found = message
        .toLowerCase()
        .split(/\s+/)
        .filter((w) => w.length >= 4)
        .flatMap((w) => matching(w));
      // The set works by identity, because matching returns the catalogue's own objects. For 'need
      // panadol extra' both later words find 101, which is listed once.
      const products = [...new Set(found)].map(productJson);
      return ok({
        reply: products.length
          ? `Here is what I found for "${message}":`
          : 'Sorry, I could not find that. Try another name.',
        products,
        actions: [
          { label: 'Upload prescription', type: 'rx', value: '' },
          { label: 'See offers', type: 'page', value: 'offers' },
          'not an action',
        ],
      });
    },
    empty: () => ok({}),
  }),

  route('POST', 'resolve', 'object', {
    default: (req) => {
      const url = String(bodyOf(req.json).url ?? '');
      const product = /\/product\/([^/?#]+)/.exec(url);
      if (product) {
        // Store links carry the product's slug; its first word is enough for this small catalogue.
        const word = (product[1] ?? '').split('-')[0] ?? '';
        // The empty check matters because every name starts with an empty string. A link ending in
        // /product/panadol-extra gives 'panadol' and so id '101'; an unknown word falls through to
        // the checks below.
        const item = CATALOGUE.find((p) => word !== '' && p.name.toLowerCase().startsWith(word));
        if (item) return ok({ type: 'product', id: String(item.id), title: item.name, url });
      }
      const category = /\/product-category\/([^/?#]+)/.exec(url);
      // Any category link resolves to category 20, whatever its slug.
      if (category) return ok({ type: 'category', id: 20, title: 'Vitamins', url });
      return ok({ type: 'url', id: 0, title: '', url });
    },
    empty: (req) => ok({ type: 'url', id: 0, title: '', url: bodyOf(req.json).url ?? '' }),
  }),
];
