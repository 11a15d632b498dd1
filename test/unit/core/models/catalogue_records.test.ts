/** @jest-environment node */
import fc from 'fast-check';

import {
  FilterOptions,
  HomeData,
  Product,
  ProductDetails,
  ProductFilter,
  ProductPage,
  ProductSort,
  productSortValues,
  PromoBanner,
  SearchSuggestion,
  StoreCategory,
  Variation,
} from '@/core/models/models';

import { numbersIn, objectWithKeys, valueWithKeys } from './json_arbitraries';

/**
 * Key names of all the catalogue records together. The property tests below build objects from
 * them, so that arbitrary values land where the readers look, also in nested objects.
 */
const CATALOGUE_KEYS = [
  'id',
  'name',
  'image',
  'price',
  'regular_price',
  'in_stock',
  'rx',
  'type',
  'brand',
  'badge',
  'count',
  'has_kids',
  'link',
  'banners',
  'categories',
  'most_ordered',
  'trending',
  'season_picks',
  'notice',
  'text',
  'titles',
  'category_rows',
  'category',
  'products',
  'label',
  'title',
  'images',
  'subtitle',
  'short_text',
  'description',
  'manufacturer',
  'composition',
  'pack_size',
  'stock_qty',
  'max_qty',
  'related',
  'variations',
  'sections',
  'notify',
  'items',
  'has_more',
  'brands',
  'min_price',
  'max_price',
];

/**
 * Goes through the reader and not the constructor, so fields a test leaves out take the reader's
 * defaults.
 */
function product(fields: Record<string, unknown>): Product {
  return Product.fromJson(fields);
}

describe('Product', () => {
  it('reads every field from the store object', () => {
    const p = product({
      id: 7,
      name: 'Paracetamol 500',
      image: 'https://x/p.png',
      price: 120,
      regular_price: 140,
      in_stock: true,
      rx: 1,
      type: 'variable',
      brand: 'Acme',
      badge: 'New',
      extra: 'ignored',
    });
    // The unknown key 'extra' must not reach the product, as toEqual would report a field too
    // many. The rx value 1 and the type 'variable' have become flags.
    expect(p).toEqual(
      new Product({
        id: 7,
        name: 'Paracetamol 500',
        image: 'https://x/p.png',
        price: 120,
        regularPrice: 140,
        inStock: true,
        needsPrescription: true,
        isVariable: true,
        brand: 'Acme',
        badge: 'New',
      }),
    );
  });

  it('writes its keys in the stored order', () => {
    // Compared as a list, since toEqual on the object itself would accept any order.
    expect(Object.keys(product({ id: 1 }).toJson())).toEqual([
      'id',
      'name',
      'image',
      'price',
      'regular_price',
      'in_stock',
      'rx',
      'type',
      'brand',
      'badge',
    ]);
  });

  it.each<[string, Record<string, unknown>, number, number]>([
    ['120 from 140', { price: 120, regular_price: 140 }, 14, 20],
    ['no discount at equal prices', { price: 140, regular_price: 140 }, 0, 0],
    ['a discount rounding to 0 % saves nothing', { price: 996, regular_price: 1000 }, 0, 0],
    ['a half percent rounds up', { price: 99.5, regular_price: 100 }, 1, 0.5],
    ['a regular price below the price', { price: 150, regular_price: 140 }, 0, 0],
    ['no regular price', { price: 10 }, 0, 0],
    ['a regular price of 0', { price: 10, regular_price: 0 }, 0, 0],
    ['a negative regular price', { price: -20, regular_price: -10 }, 0, 0],
    ['an overflowing difference gives no badge', { price: -1.7e308, regular_price: 1.7e308 }, 0, 0],
  ])('discount: %s', (_name, fields, percent, saving) => {
    const p = product(fields);
    // The percentage is the difference over the regular price, rounded. 120 from 140 is 20 / 140 =
    // 14.29 %, so 14. 99.5 from 100 is exactly 0.5 % and rounds up to 1.
    expect(p.discountPercent).toBe(percent);
    // The saving follows the rounded percentage: 996 from 1000 is 0.4 %, which rounds to 0, so the
    // difference of 4 is not reported either. The prices of -1.7e308 and 1.7e308 differ by more
    // than a number can hold and also give 0.
    expect(p.saving).toBeCloseTo(saving, 10);
  });

  it('copyWith makes a simple product of a chosen variation', () => {
    const base = product({
      id: 1,
      name: 'Cream',
      image: 'i',
      price: 10,
      regular_price: 12,
      in_stock: false,
      rx: 'yes',
      type: 'variable',
      brand: 'B',
      badge: 'Hot',
    });
    // No regularPrice is passed, so the 12 of the base is kept, as are the image, brand, badge and
    // prescription flag.
    const keep = base.copyWith({ id: 2, name: 'Cream 50 ml', price: 9, inStock: true });
    // isVariable turns false although the base was variable, because the copy stands for one
    // chosen variation.
    expect(keep).toEqual(
      new Product({
        id: 2,
        name: 'Cream 50 ml',
        image: 'i',
        price: 9,
        regularPrice: 12,
        inStock: true,
        needsPrescription: true,
        isVariable: false,
        brand: 'B',
        badge: 'Hot',
      }),
    );
    // A regularPrice that is passed replaces the base's 12.
    expect(base.copyWith({ id: 3, name: 'n', price: 5, regularPrice: 8, inStock: false })).toEqual(
      expect.objectContaining({ id: 3, regularPrice: 8, inStock: false, isVariable: false }),
    );
  });
});

describe('HomeData', () => {
  it('reads notice and titles only from objects, with the default titles when empty', () => {
    const home = HomeData.fromJson({
      notice: ['text'],
      titles: { most_ordered: 'Top', trending: '', season_picks: null },
      banners: [{ image: 'b.png', link: 'product:1' }, 'junk'],
    });
    // The notice is an array, which does not count as an object here, so both its text and its
    // link stay empty.
    expect(home.noticeText).toBe('');
    expect(home.noticeLink).toBe('');
    // An empty title and a null one both give way to the default; only 'Top' is taken over.
    expect([home.mostOrderedTitle, home.trendingTitle, home.seasonPicksTitle]).toEqual([
      'Top',
      'Trending Now',
      'Season Picks',
    ]);
    expect(home.banners).toEqual([new PromoBanner('b.png', 'product:1')]);
  });
});

describe('ProductDetails', () => {
  it('falls back for subtitle and maker, and keeps sections that have a text', () => {
    const d = ProductDetails.fromJson({
      id: 5,
      name: 'Syrup',
      brand: 'Acme',
      manufacturer: '',
      short_text: 'Short',
      images: ['a.png', '', 3],
      sections: [{ title: 'Use', text: 'Twice a day' }, { title: 'Empty', text: '' }, 'x'],
      variations: [{ id: '9', label: '100 ml', price: '4.5', in_stock: 0 }, null],
      max_qty: '3',
      notify: 'yes',
    });
    expect(d.product.id).toBe(5);
    // No subtitle was sent, so the short text steps in. In the same way the empty manufacturer
    // gives way to the brand.
    expect(d.subtitle).toBe('Short');
    expect(d.maker).toBe('Acme');
    // Empty image entries are dropped, and the number 3 is read as text instead of being refused.
    expect(d.images).toEqual(['a.png', '3']);
    // A section needs a text to be kept: 'Empty' has only a title, and 'x' is no object.
    expect(d.sections.map((s) => [s.title, s.text])).toEqual([['Use', 'Twice a day']]);
    // The id and price are read from text, and the regular price is null because none was sent.
    // The in_stock value 0 still means in stock, as only false marks it out.
    expect(d.variations).toEqual([new Variation(9, '100 ml', 4.5, null, true)]);
    expect(d.maxQty).toBe(3);
    // Null means that no quantity was given, which is not the same as a stock of 0.
    expect(d.stockQty).toBeNull();
    expect(d.notify).toBe(true);
  });
});

describe('small catalogue records', () => {
  it('read their keys', () => {
    expect(StoreCategory.fromJson({ id: '3', name: 'Baby', count: '12', has_kids: 1 })).toEqual(
      new StoreCategory(3, 'Baby', '', 12, true),
    );
    // The bare 2 is no product object and is left out, and '1' counts as a yes for has_more.
    expect(ProductPage.fromJson({ items: [{ id: 1 }, 2], has_more: '1' })).toEqual(
      new ProductPage([product({ id: 1 })], true),
    );
    const options = FilterOptions.fromJson({
      brands: [{ id: 4, name: 'Acme', count: '7' }, 'x'],
      min_price: '10.5',
      max_price: 'n/a',
    });
    expect(options.brands.map((b) => [b.id, b.name, b.count])).toEqual([[4, 'Acme', 7]]);
    // '10.5' is parsed, while the unreadable 'n/a' becomes 0 and not NaN.
    expect([options.minPrice, options.maxPrice]).toEqual([10.5, 0]);
    expect(SearchSuggestion.fromJson({ type: 'category', id: 2, name: 'Baby' })).toEqual(
      new SearchSuggestion('category', 2, 'Baby', ''),
    );
  });
});

describe('ProductFilter', () => {
  it('the empty filter sends nothing and counts 0', () => {
    const f = new ProductFilter();
    expect(f.toQuery()).toEqual({});
    expect(f.count).toBe(0);
  });

  it('sends every key in order when all are set', () => {
    const f = new ProductFilter({
      brandIds: [9, 4, 9],
      minPrice: 10,
      maxPrice: 20,
      inStockOnly: true,
      rxOnly: true,
      onSaleOnly: true,
    });
    // The brands keep the order in which they were chosen and the second 9 is dropped. Every value
    // is sent as text, and a flag that is on is sent as '1'.
    expect(Object.entries(f.toQuery())).toEqual([
      ['brand', '9,4'],
      ['min_price', '10'],
      ['max_price', '20'],
      ['in_stock', '1'],
      ['rx', '1'],
      ['on_sale', '1'],
    ]);
    // Two different brands, one price range and three flags make 6; the repeated 9 and the second
    // price bound add nothing.
    expect(f.count).toBe(6);
  });

  // The bounds widen outwards, so a product priced exactly at a chosen bound is never cut off.
  it.each<[number | null, number | null, Record<string, string>]>([
    [99.5, null, { min_price: '99' }],
    [99.01, 100.01, { min_price: '99', max_price: '101' }],
    [null, 100.5, { max_price: '101' }],
    [-0.5, -0.5, { min_price: '-1', max_price: '0' }],
    [0, 0, { min_price: '0', max_price: '0' }],
    [1e21, null, { min_price: '1000000000000000000000' }],
    [NaN, Infinity, {}],
  ])('min %p and max %p give %p', (minPrice, maxPrice, query) => {
    // The minimum is rounded down and the maximum up: 99.01 to 100.01 becomes 99 to 101. Rounding
    // -0.5 up gives -0, which must be sent as '0', and 1e21 must be written in digits where
    // String() would give '1e+21'. NaN and Infinity are left out.
    expect(new ProductFilter({ minPrice, maxPrice }).toQuery()).toEqual(query);
  });

  it('counts one for the price range whether one or both bounds are set', () => {
    expect(new ProductFilter({ minPrice: 1 }).count).toBe(1);
    expect(new ProductFilter({ minPrice: 1, maxPrice: 2 }).count).toBe(1);
    // NaN is no usable bound: it is not sent, so it must not be counted either.
    expect(new ProductFilter({ minPrice: NaN }).count).toBe(0);
  });

  it('never sends a bound rounded inside the chosen range', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }),
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }),
        (a, b) => {
          const q = new ProductFilter({ minPrice: a, maxPrice: b }).toQuery();
          // Whole digits with an optional minus only: no decimal point and no exponent may reach
          // the query.
          expect(q.min_price).toMatch(/^-?\d+$/);
          expect(q.max_price).toMatch(/^-?\d+$/);
          // The minimum sent may lie at or below the chosen one, and the maximum at or above it,
          // so the range can widen but not shrink.
          expect(Number(q.min_price)).toBeLessThanOrEqual(a);
          expect(Number(q.max_price)).toBeGreaterThanOrEqual(b);
        },
      ),
    );
  });
});

describe('ProductSort', () => {
  it('lists the five orders with their keys and labels', () => {
    // The member and the key sent can differ: 'newest' sends 'new' and 'priceLow' sends
    // 'price_asc'. The order of this list is checked too.
    expect(productSortValues.map((s) => [s.member, s.key, s.label])).toEqual([
      ['popular', 'popular', 'Most popular'],
      ['newest', 'new', 'Newest first'],
      ['priceLow', 'price_asc', 'Price: low to high'],
      ['priceHigh', 'price_desc', 'Price: high to low'],
      ['name', 'name', 'Name A\u2013Z'],
    ]);
    expect(ProductSort.priceLow.key).toBe('price_asc');
  });
});

describe('catalogue edge cases', () => {
  it.each<[string, () => void]>([
    [
      'texts and numbers in place of numbers and flags',
      () => {
        const p = product({ id: '12', price: '99.50', in_stock: 0, rx: 'yes' });
        // The 0 for in_stock does not mean out of stock, while the text 'yes' does set the
        // prescription flag.
        expect([p.id, p.price, p.inStock, p.needsPrescription]).toEqual([12, 99.5, true, true]);
        expect([p.name, p.regularPrice]).toEqual(['', null]);
      },
    ],
    [
      'only the JSON false marks a product out of stock',
      () => {
        expect(product({ in_stock: false }).inStock).toBe(false);
        expect(product({ in_stock: 'false' }).inStock).toBe(true);
        expect(product({ in_stock: '0' }).inStock).toBe(true);
        // A product without the key counts as in stock, so an incomplete answer does not make it
        // unavailable.
        expect(product({}).inStock).toBe(true);
      },
    ],
    [
      'rx as "true" or "Yes" is false, as 1 or "1" true',
      () => {
        // The accepted words are matched exactly: 'Yes' fails because of its capital although
        // 'yes' passes, and the text 'true' is not among them.
        expect(['true', 'Yes', 1, '1'].map((rx) => product({ rx }).needsPrescription)).toEqual([
          false,
          false,
          true,
          true,
        ]);
      },
    ],
    [
      'id 12.7 reads as 12, the text 12.7 as 0',
      () => {
        expect(product({ id: 12.7 }).id).toBe(12);
        // A number is cut to its whole part, but a text has to be a whole number already;
        // otherwise it counts as unreadable and gives 0.
        expect(product({ id: '12.7' }).id).toBe(0);
      },
    ],
    [
      'regular price empty or no number is none; 0 is 0 and no discount',
      () => {
        // An empty or unreadable regular price is null, meaning none, where the same fault in
        // max_price of the filter options gives 0.
        expect(product({ price: 5, regular_price: '' }).regularPrice).toBeNull();
        expect(product({ price: 5, regular_price: 'abc' }).regularPrice).toBeNull();
        const zero = product({ price: 5, regular_price: 0 });
        // The 0 is kept as a value, but no percentage can be taken of it, so the discount has to
        // stay 0 without a division by zero.
        expect([zero.regularPrice, zero.discountPercent]).toEqual([0, 0]);
      },
    ],
    [
      'price 120 from 140 is 14 % and saves 20; 140 from 140 is 0 and 0',
      () => {
        const p = product({ price: 120, regular_price: 140 });
        expect([p.discountPercent, p.saving]).toEqual([14, 20]);
        const q = product({ price: 140, regular_price: 140 });
        expect([q.discountPercent, q.saving]).toEqual([0, 0]);
      },
    ],
    [
      'toJson writes "variable" or "simple" and the flag reads back',
      () => {
        const variable = product({ type: 'variable' });
        expect(variable.toJson().type).toBe('variable');
        expect(Product.fromJson(variable.toJson()).isVariable).toBe(true);
        // Only two types are written, so 'grouped' is not kept: it comes out as 'simple'.
        expect(product({ type: 'grouped' }).toJson().type).toBe('simple');
        expect(product({ type: 'Variable' }).isVariable).toBe(false);
      },
    ],
    [
      'HomeData of an empty object',
      () => {
        const h = HomeData.fromJson({});
        // Missing lists become empty ones and not null, so a caller can go through them without a
        // check.
        expect([
          h.banners,
          h.categories,
          h.mostOrdered,
          h.trending,
          h.seasonPicks,
          h.categoryRows,
        ]).toEqual([[], [], [], [], [], []]);
        expect([h.noticeText, h.noticeLink]).toEqual(['', '']);
        expect([h.mostOrderedTitle, h.trendingTitle, h.seasonPicksTitle]).toEqual([
          'Most Ordered',
          'Trending Now',
          'Season Picks',
        ]);
      },
    ],
    [
      'category rows without products or with a number as category are left out',
      () => {
        const h = HomeData.fromJson({
          category_rows: [
            { category: { id: 1 }, products: [] },
            { category: { id: 2 } },
            { category: 5, products: [{ id: 9 }] },
            { category: { id: 3, name: 'Skin' }, products: [{ id: 10 }, 'x'] },
            'junk',
          ],
        });
        // Only row 3 is left: rows 1 and 2 have no products, the third has a number as its
        // category and 'junk' is no object. Inside row 3 the 'x' is dropped as well.
        expect(h.categoryRows.map((r) => [r.category.id, r.products.map((p) => p.id)])).toEqual([
          [3, [10]],
        ]);
      },
    ],
    [
      'stock_qty null is none; a text that is no number is 0',
      () => {
        expect(ProductDetails.fromJson({ stock_qty: null }).stockQty).toBeNull();
        // A null quantity means unknown, but a text that cannot be read was still sent, and it
        // counts as 0.
        expect(ProductDetails.fromJson({ stock_qty: 'many' }).stockQty).toBe(0);
      },
    ],
    [
      'brands 4 and 9, minimum 99.5 and on sale only',
      () => {
        const f = new ProductFilter({ brandIds: [4, 9], minPrice: 99.5, onSaleOnly: true });
        expect(f.toQuery()).toEqual({ brand: '4,9', min_price: '99', on_sale: '1' });
        // Two brands, one for the price range and one for the sale flag make 4.
        expect(f.count).toBe(4);
      },
    ],
  ])('%s', (_name, check) => check());
});

describe('catalogue factories on arbitrary store answers', () => {
  // Each entry pairs a name for the test title with a reader. The list readers at the end get one
  // field of the answer instead of the whole object, so they also meet a missing value.
  const factories: [string, (m: Record<string, unknown>) => unknown][] = [
    ['Product', (m) => Product.fromJson(m)],
    ['StoreCategory', (m) => StoreCategory.fromJson(m)],
    ['PromoBanner', (m) => PromoBanner.fromJson(m)],
    ['HomeData', (m) => HomeData.fromJson(m)],
    ['Variation', (m) => Variation.fromJson(m)],
    ['ProductDetails', (m) => ProductDetails.fromJson(m)],
    ['ProductPage', (m) => ProductPage.fromJson(m)],
    ['FilterOptions', (m) => FilterOptions.fromJson(m)],
    ['SearchSuggestion', (m) => SearchSuggestion.fromJson(m)],
    ['Product.list', (m) => Product.list(m.items)],
    ['StoreCategory.list', (m) => StoreCategory.list(m.categories)],
    ['PromoBanner.list', (m) => PromoBanner.list(m.banners)],
  ];

  // Nested answers shaped like the real ones, so the inner readers (rows, sections, variations)
  // meet arbitrary values too, not only the outer keys.
  const anyObject = objectWithKeys(CATALOGUE_KEYS);
  const anyValue = valueWithKeys(CATALOGUE_KEYS);
  // Gives a list of up to four items or any other value, so a reader also meets something that is
  // no list where it expects one.
  const listOf = (item: fc.Arbitrary<unknown>) =>
    fc.oneof(fc.array(item, { maxLength: 4 }), anyValue);
  // The empty requiredKeys let any key be missing, so absent fields are tried along with wrong
  // ones.
  const shaped = fc.record(
    {
      category_rows: listOf(
        fc.record(
          { category: fc.oneof(anyObject, anyValue), products: listOf(anyObject) },
          { requiredKeys: [] },
        ),
      ),
      most_ordered: listOf(anyObject),
      notice: fc.oneof(anyObject, anyValue),
      titles: fc.oneof(anyObject, anyValue),
      sections: listOf(anyObject),
      variations: listOf(anyObject),
      related: listOf(anyObject),
      brands: listOf(anyObject),
      items: listOf(anyObject),
      stock_qty: anyValue,
      max_qty: anyValue,
    },
    { requiredKeys: [] },
  );
  // The third choice joins both kinds; where they share a key, the shaped value wins because it is
  // spread last.
  const answer = fc.oneof(
    anyObject,
    shaped,
    fc.tuple(anyObject, shaped).map(([a, b]) => ({ ...a, ...b })),
  );

  it.each(factories)('%s never throws and holds only finite numbers', (_name, read) => {
    fc.assert(
      fc.property(answer, (m) => {
        const record = read(m);
        // Looks at the numbers in the record, so an Infinity or NaN that slipped through a reader
        // is caught.
        for (const n of numbersIn(record)) expect(Number.isFinite(n)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  it('derived prices stay finite', () => {
    fc.assert(
      fc.property(objectWithKeys(CATALOGUE_KEYS), (m) => {
        // Two finite prices can still lie too far apart for a finite difference, so the derived
        // values are checked apart from the fields that were read.
        const p = Product.fromJson(m);
        expect(Number.isInteger(p.discountPercent)).toBe(true);
        expect(Number.isFinite(p.saving)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  it('list readers take any value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // Whatever comes in, a list reader must give an array, be it for null, a text or a plain
        // object.
        expect(Array.isArray(Product.list(v))).toBe(true);
        expect(Array.isArray(StoreCategory.list(v))).toBe(true);
        expect(Array.isArray(PromoBanner.list(v))).toBe(true);
      }),
    );
  });
});

describe('Product JSON round trip', () => {
  // Gives the same numbers either plain or as text, since the product reader takes both.
  const numberLike = (n: fc.Arbitrary<number>) => fc.oneof(n, n.map(String));
  const storeProduct = fc.record({
    id: numberLike(fc.maxSafeInteger()),
    name: fc.string({ unit: 'grapheme' }),
    image: fc.webUrl(),
    price: numberLike(fc.double({ noNaN: true, noDefaultInfinity: true })),
    regular_price: fc.oneof(
      fc.constant(null),
      fc.constant(''),
      numberLike(fc.double({ noNaN: true, noDefaultInfinity: true })),
    ),
    in_stock: fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '0', null)),
    rx: fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '1', 'yes', 'Yes')),
    type: fc.constantFrom('variable', 'simple', 'grouped', ''),
    brand: fc.string(),
    badge: fc.string(),
  });

  it('fromJson of toJson gives an equal product, also through stored JSON text', () => {
    fc.assert(
      fc.property(storeProduct, (m) => {
        const p = Product.fromJson(m);
        // The comparison starts from the product read first, not from the raw answer, because that
        // reading already changes values, such as '12' to 12 or 'grouped' to a flag that is off.
        expect(Product.fromJson(p.toJson())).toEqual(p);
        // JSON text writes -0 as 0, and toEqual tells the two apart. A price of -0 must therefore
        // already be a plain 0 after the first reading.
        expect(Product.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
      }),
    );
  });

  it('holds for products made in the app as well', () => {
    // Adding 0 turns -0 into 0, since JSON text could not give a -0 back. The ids stay within the
    // safe integers, and fc.option also tries a null regular price.
    const made = fc.record({
      id: fc.maxSafeInteger(),
      name: fc.string(),
      image: fc.string(),
      price: fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => x + 0),
      regularPrice: fc.option(
        fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => x + 0),
      ),
      inStock: fc.boolean(),
      needsPrescription: fc.boolean(),
      isVariable: fc.boolean(),
      brand: fc.string(),
      badge: fc.string(),
    });
    fc.assert(
      fc.property(made, (init) => {
        // Built by the constructor, so the values have not been through the reader before they are
        // written out.
        const p = new Product(init);
        expect(Product.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
      }),
    );
  });
});
