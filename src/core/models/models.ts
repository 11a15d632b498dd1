// Catalogue records: what the store sends for its home page, categories, product lists, product
// pages, filters and search. Every value goes through the forgiving readers, so a missing or
// mistyped key gives a neutral default instead of a failed screen.

import {
  asMap,
  jb,
  jd,
  jdn,
  ji,
  jmaps,
  js,
  jstrings,
  roundHalfAwayFromZero,
  type JsonMap,
} from './json';

export type { JsonMap } from './json';

/** Only the JSON false marks an item out of stock; a missing flag, 0 or "0" keeps it in stock. */
function inStockOf(value: unknown): boolean {
  return value !== false;
}

/** An optional whole number: null when the key is absent or null, else read with `ji`. */
function optionalInt(value: unknown): number | null {
  return value === undefined || value === null ? null : ji(value);
}

export interface ProductInit {
  id: number;
  name: string;
  image?: string;
  price: number;
  regularPrice?: number | null;
  inStock?: boolean;
  needsPrescription?: boolean;
  isVariable?: boolean;
  brand?: string;
  badge?: string;
}

export interface ProductChanges {
  id: number;
  name: string;
  price: number;
  /** Left out (or null): the current regular price stays. */
  regularPrice?: number | null;
  inStock: boolean;
}

/** A catalogue item; also the form the phone stores for the cart, the wishlist and recent views. */
export class Product {
  readonly id: number;
  readonly name: string;
  /** Empty: no image. */
  readonly image: string;
  /** The selling price. */
  readonly price: number;
  /** The price before discount; null when there is none. */
  readonly regularPrice: number | null;
  readonly inStock: boolean;
  readonly needsPrescription: boolean;
  /** Has variations that must be chosen on the product page. */
  readonly isVariable: boolean;
  readonly brand: string;
  /** A short label for the product card; empty: none. */
  readonly badge: string;

  constructor(init: ProductInit) {
    this.id = init.id;
    this.name = init.name;
    this.image = init.image ?? '';
    this.price = init.price;
    this.regularPrice = init.regularPrice ?? null;
    this.inStock = init.inStock ?? true;
    this.needsPrescription = init.needsPrescription ?? false;
    this.isVariable = init.isVariable ?? false;
    this.brand = init.brand ?? '';
    this.badge = init.badge ?? '';
  }

  static fromJson(m: JsonMap): Product {
    return new Product({
      id: ji(m.id),
      name: js(m.name),
      image: js(m.image),
      price: jd(m.price),
      regularPrice: jdn(m.regular_price),
      inStock: inStockOf(m.in_stock),
      needsPrescription: jb(m.rx),
      isVariable: m.type === 'variable',
      brand: js(m.brand),
      badge: js(m.badge),
    });
  }

  static list(value: unknown): Product[] {
    return jmaps(value).map((m) => Product.fromJson(m));
  }

  /** Writes exactly the keys `fromJson` reads, so stored and served products are one format. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      price: this.price,
      regular_price: this.regularPrice,
      in_stock: this.inStock,
      rx: this.needsPrescription,
      type: this.isVariable ? 'variable' : 'simple',
      brand: this.brand,
      badge: this.badge,
    };
  }

  /** Whole percent off the regular price, halves away from zero; 0 without a real discount. */
  get discountPercent(): number {
    const regular = this.regularPrice;
    if (regular === null || !(regular > 0) || !(regular > this.price)) return 0;
    const percent = roundHalfAwayFromZero(((regular - this.price) / regular) * 100);
    // Absurd inputs (a price near -1e308) can overflow; no badge beats an "Infinity %" one.
    return Number.isFinite(percent) ? percent : 0;
  }

  /** Money saved; 0 when the discount rounds to 0 %, so the saving never shows without a badge. */
  get saving(): number {
    if (this.discountPercent < 1 || this.regularPrice === null) return 0;
    const saving = this.regularPrice - this.price;
    return Number.isFinite(saving) ? saving : 0;
  }

  /** A chosen variation as a product of its own: simple, with the variation's id, name and prices. */
  copyWith(changes: ProductChanges): Product {
    return new Product({
      id: changes.id,
      name: changes.name,
      image: this.image,
      price: changes.price,
      regularPrice: changes.regularPrice ?? this.regularPrice,
      inStock: changes.inStock,
      needsPrescription: this.needsPrescription,
      isVariable: false,
      brand: this.brand,
      badge: this.badge,
    });
  }
}

/** A category of the catalogue. */
export class StoreCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    /** Shown by the categories screen when above 0. */
    readonly count: number,
    /** Opening the category shows its sub-categories rather than its products. */
    readonly hasKids: boolean,
  ) {}

  static fromJson(m: JsonMap): StoreCategory {
    return new StoreCategory(ji(m.id), js(m.name), js(m.image), ji(m.count), jb(m.has_kids));
  }

  static list(value: unknown): StoreCategory[] {
    return jmaps(value).map((m) => StoreCategory.fromJson(m));
  }
}

/** A home banner; `link` is an in-app link or a web address. */
export class PromoBanner {
  constructor(
    readonly image: string,
    readonly link: string,
  ) {}

  static fromJson(m: JsonMap): PromoBanner {
    return new PromoBanner(js(m.image), js(m.link));
  }

  static list(value: unknown): PromoBanner[] {
    return jmaps(value).map((m) => PromoBanner.fromJson(m));
  }
}

/** One product row of the home page. */
export class CategoryRow {
  constructor(
    readonly category: StoreCategory,
    readonly products: readonly Product[],
  ) {}
}

const DEFAULT_TITLES = {
  mostOrdered: 'Most Ordered',
  trending: 'Trending Now',
  seasonPicks: 'Season Picks',
} as const;

function titleOr(value: unknown, fallback: string): string {
  const text = js(value);
  return text === '' ? fallback : text;
}

/** The answer of the home call. */
export class HomeData {
  constructor(
    readonly banners: readonly PromoBanner[],
    readonly categories: readonly StoreCategory[],
    readonly mostOrdered: readonly Product[],
    readonly trending: readonly Product[],
    readonly seasonPicks: readonly Product[],
    readonly noticeText: string,
    readonly noticeLink: string,
    readonly categoryRows: readonly CategoryRow[],
    readonly mostOrderedTitle: string,
    readonly trendingTitle: string,
    readonly seasonPicksTitle: string,
  ) {}

  static fromJson(m: JsonMap): HomeData {
    const notice = asMap(m.notice) ?? {};
    const titles = asMap(m.titles) ?? {};
    const rows: CategoryRow[] = [];
    for (const entry of jmaps(m.category_rows)) {
      const category = asMap(entry.category);
      if (category === null) continue;
      const products = Product.list(entry.products);
      if (products.length === 0) continue;
      rows.push(new CategoryRow(StoreCategory.fromJson(category), products));
    }
    return new HomeData(
      PromoBanner.list(m.banners),
      StoreCategory.list(m.categories),
      Product.list(m.most_ordered),
      Product.list(m.trending),
      Product.list(m.season_picks),
      js(notice.text),
      js(notice.link),
      rows,
      titleOr(titles.most_ordered, DEFAULT_TITLES.mostOrdered),
      titleOr(titles.trending, DEFAULT_TITLES.trending),
      titleOr(titles.season_picks, DEFAULT_TITLES.seasonPicks),
    );
  }
}

/** One choice of a variable product. */
export class Variation {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly price: number,
    readonly regularPrice: number | null,
    readonly inStock: boolean,
  ) {}

  static fromJson(m: JsonMap): Variation {
    return new Variation(
      ji(m.id),
      js(m.label),
      jd(m.price),
      jdn(m.regular_price),
      inStockOf(m.in_stock),
    );
  }
}

/** One titled block of product information. */
export class InfoSection {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}
}

function firstNonEmpty(first: unknown, second: unknown): string {
  const text = js(first);
  return text !== '' ? text : js(second);
}

/** The answer of the product page call: the product's own keys plus its page content. */
export class ProductDetails {
  constructor(
    readonly product: Product,
    /** Gallery URLs. */
    readonly images: readonly string[],
    readonly subtitle: string,
    /** HTML. */
    readonly description: string,
    readonly maker: string,
    readonly composition: string,
    readonly packSize: string,
    /** Null when the store gives none. */
    readonly stockQty: number | null,
    /** Null when the store sets no limit. */
    readonly maxQty: number | null,
    readonly related: readonly Product[],
    readonly variations: readonly Variation[],
    readonly sections: readonly InfoSection[],
    /** The customer already asked to be told when the product is back in stock. */
    readonly notify: boolean,
  ) {}

  static fromJson(m: JsonMap): ProductDetails {
    const sections: InfoSection[] = [];
    for (const s of jmaps(m.sections)) {
      const text = js(s.text);
      if (text !== '') sections.push(new InfoSection(js(s.title), text));
    }
    return new ProductDetails(
      Product.fromJson(m),
      jstrings(m.images),
      firstNonEmpty(m.subtitle, m.short_text),
      js(m.description),
      firstNonEmpty(m.manufacturer, m.brand),
      js(m.composition),
      js(m.pack_size),
      optionalInt(m.stock_qty),
      optionalInt(m.max_qty),
      Product.list(m.related),
      jmaps(m.variations).map((v) => Variation.fromJson(v)),
      sections,
      jb(m.notify),
    );
  }
}

/** One page of a product list. */
export class ProductPage {
  constructor(
    readonly items: readonly Product[],
    readonly hasMore: boolean,
  ) {}

  static fromJson(m: JsonMap): ProductPage {
    return new ProductPage(Product.list(m.items), jb(m.has_more));
  }
}

export interface ProductFilterInit {
  brandIds?: Iterable<number>;
  minPrice?: number | null;
  maxPrice?: number | null;
  inStockOnly?: boolean;
  rxOnly?: boolean;
  onSaleOnly?: boolean;
}

function finiteOrNull(value: number | null | undefined): number | null {
  return value !== null && value !== undefined && Number.isFinite(value) ? value + 0 : null;
}

/** Whole-number decimal text without exponent, also for prices beyond 1e21. */
function wholeText(value: number): string {
  return BigInt(value).toString();
}

/** The filter of a product list, made by the filter sheet. The empty filter is `new ProductFilter()`. */
export class ProductFilter {
  /** In the order chosen. */
  readonly brandIds: ReadonlySet<number>;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly inStockOnly: boolean;
  readonly rxOnly: boolean;
  readonly onSaleOnly: boolean;

  constructor(init: ProductFilterInit = {}) {
    this.brandIds = new Set(init.brandIds ?? []);
    // A price that is not a finite number cannot be sent; it counts as not set.
    this.minPrice = finiteOrNull(init.minPrice);
    this.maxPrice = finiteOrNull(init.maxPrice);
    this.inStockOnly = init.inStockOnly ?? false;
    this.rxOnly = init.rxOnly ?? false;
    this.onSaleOnly = init.onSaleOnly ?? false;
  }

  /**
   * The list query. The price bounds go out as whole numbers widened outwards (minimum down,
   * maximum up), so rounding never drops a product that lies inside the chosen range.
   */
  toQuery(): Record<string, string> {
    const q: Record<string, string> = {};
    if (this.brandIds.size > 0) q.brand = [...this.brandIds].map((id) => String(id)).join(',');
    if (this.minPrice !== null) q.min_price = wholeText(Math.floor(this.minPrice));
    if (this.maxPrice !== null) q.max_price = wholeText(Math.ceil(this.maxPrice));
    if (this.inStockOnly) q.in_stock = '1';
    if (this.rxOnly) q.rx = '1';
    if (this.onSaleOnly) q.on_sale = '1';
    return q;
  }

  /** The number on the filter button: brands, one for the price range, one per flag. */
  get count(): number {
    let n = this.brandIds.size;
    if (this.minPrice !== null || this.maxPrice !== null) n += 1;
    if (this.inStockOnly) n += 1;
    if (this.rxOnly) n += 1;
    if (this.onSaleOnly) n += 1;
    return n;
  }
}

/** One brand choice of the filter sheet. */
export class Brand {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly count: number,
  ) {}
}

/** The answer of the filters call: the brands and the price bounds of a list. */
export class FilterOptions {
  constructor(
    readonly brands: readonly Brand[],
    readonly minPrice: number,
    readonly maxPrice: number,
  ) {}

  static fromJson(m: JsonMap): FilterOptions {
    return new FilterOptions(
      jmaps(m.brands).map((b) => new Brand(ji(b.id), js(b.name), ji(b.count))),
      jd(m.min_price),
      jd(m.max_price),
    );
  }
}

/** One suggestion under the search field; `type` is "product" or "category". */
export class SearchSuggestion {
  constructor(
    readonly type: string,
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {}

  static fromJson(m: JsonMap): SearchSuggestion {
    return new SearchSuggestion(js(m.type), ji(m.id), js(m.name), js(m.image));
  }
}

export type ProductSortMember = 'popular' | 'newest' | 'priceLow' | 'priceHigh' | 'name';

/** One sort order: `key` goes to the store as `sort`, `label` shows in the sort sheet. */
export interface ProductSortOrder {
  readonly member: ProductSortMember;
  readonly key: string;
  readonly label: string;
}

function sortOrder(member: ProductSortMember, key: string, label: string): ProductSortOrder {
  return Object.freeze({ member, key, label });
}

/** The sort orders of a product list: `ProductSort.popular` … `ProductSort.name`. */
export const ProductSort = Object.freeze({
  popular: sortOrder('popular', 'popular', 'Most popular'),
  newest: sortOrder('newest', 'new', 'Newest first'),
  priceLow: sortOrder('priceLow', 'price_asc', 'Price: low to high'),
  priceHigh: sortOrder('priceHigh', 'price_desc', 'Price: high to low'),
  name: sortOrder('name', 'name', 'Name A\u2013Z'),
});

// The value holds the members and the type names one of them, so `sort: ProductSort` reads like
// an enumeration; a class cannot carry a static member called `name`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ProductSort = ProductSortOrder;

/** Every sort order in the order of the sort sheet. */
export const productSortValues: readonly ProductSort[] = Object.freeze([
  ProductSort.popular,
  ProductSort.newest,
  ProductSort.priceLow,
  ProductSort.priceHigh,
  ProductSort.name,
]);
