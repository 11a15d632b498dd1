// The catalogue and content calls of the store: settings, home, categories, products, filters,
// search, offers, FAQ, blog, pages, feedback, the assistant and link resolving. Each call asks
// the store afresh (there is no cache) or, in demo mode, answers from the built-in catalogue.

import {
  AppSettings,
  AssistantReply,
  BlogPost,
  FaqItem,
  LinkTarget,
  Offer,
  PageContent,
} from '@/core/models/content';
import { jb, jmaps } from '@/core/models/json';
import {
  FilterOptions,
  HomeData,
  Product,
  ProductDetails,
  ProductFilter,
  ProductPage,
  ProductSort,
  SearchSuggestion,
  StoreCategory,
} from '@/core/models/models';

import { Demo } from './demo_data';
import { demoDelay } from './demo_delay';
import { segment } from './path';
import { RepositoryBase } from './repository_support';

/** What a product list asks for; every part has the neutral default of an unfiltered list. */
interface ProductsRequest {
  /** 0: all categories. */
  category?: number;
  page?: number;
  sort?: ProductSort;
  /** A named list of the store (such as a home section); empty: none. */
  type?: string;
  filter?: ProductFilter;
}

interface FeedbackRequest {
  email: string;
  message: string;
  name: string;
  /** 1 to 5. */
  rating: number;
}

/** One page of the blog. */
interface BlogPage {
  items: BlogPost[];
  hasMore: boolean;
}

const PER_PAGE = '40';
const DEMO_PAUSE_MS = 350;
/** Shorter texts match too much to be worth a request. */
const MIN_SEARCH_LENGTH = 2;

export class StoreRepository extends RepositoryBase {
  /** The pause of a demo answer that stands in for a store round trip. */
  _wait(): Promise<void> {
    return demoDelay(DEMO_PAUSE_MS);
  }

  async config(): Promise<AppSettings> {
    if (this._demo) return Demo.settings;
    return AppSettings.fromJson(this._m(await this.api.get('config')));
  }

  async home(): Promise<HomeData> {
    if (this._demo) {
      await this._wait();
      return Demo.home;
    }
    return HomeData.fromJson(this._m(await this.api.get('home')));
  }

  /** The sub-categories of a category; 0 gives the top level. */
  async categories(parent = 0): Promise<StoreCategory[]> {
    if (this._demo) return parent === 0 ? Demo.categories : [];
    return StoreCategory.list(
      await this.api.get('categories', { query: { parent: String(parent) } }),
    );
  }

  async products({
    category = 0,
    page = 1,
    sort = ProductSort.popular,
    type = '',
    filter = new ProductFilter(),
  }: ProductsRequest = {}): Promise<ProductPage> {
    if (this._demo) {
      await this._wait();
      return Demo.products(page, sort, filter);
    }
    const query: Record<string, string> = {};
    if (category > 0) query.category = String(category);
    query.page = String(page);
    query.per_page = PER_PAGE;
    query.sort = sort.key;
    if (type !== '') query.type = type;
    Object.assign(query, filter.toQuery());
    return ProductPage.fromJson(this._m(await this.api.get('products', { query })));
  }

  async product(id: number): Promise<ProductDetails> {
    const path = `products/${segment(id)}`;
    if (this._demo) {
      await this._wait();
      return Demo.details(id);
    }
    return ProductDetails.fromJson(this._m(await this.api.get(path)));
  }

  /** The brands and price bounds of a list; 0 gives those of the whole catalogue. */
  async filters(category = 0): Promise<FilterOptions> {
    if (this._demo) return Demo.filters;
    const query: Record<string, string> = category > 0 ? { category: String(category) } : {};
    return FilterOptions.fromJson(this._m(await this.api.get('filters', { query })));
  }

  async search(text: string): Promise<Product[]> {
    const q = text.trim();
    if (q.length < MIN_SEARCH_LENGTH) return [];
    if (this._demo) {
      await this._wait();
      return Demo.search(q);
    }
    return Product.list(await this.api.get('search', { query: { q } }));
  }

  async suggest(text: string): Promise<SearchSuggestion[]> {
    const q = text.trim();
    if (q.length < MIN_SEARCH_LENGTH) return [];
    if (this._demo) return Demo.suggest(q);
    return jmaps(await this.api.get('search/suggest', { query: { q } })).map((m) =>
      SearchSuggestion.fromJson(m),
    );
  }

  async offers(): Promise<Offer[]> {
    if (this._demo) return Demo.offers;
    return jmaps(await this.api.get('offers')).map((m) => Offer.fromJson(m));
  }

  async faq(): Promise<FaqItem[]> {
    if (this._demo) return Demo.faq;
    return jmaps(await this.api.get('faq')).map((m) => FaqItem.fromJson(m));
  }

  async posts(page = 1): Promise<BlogPage> {
    if (this._demo) return { items: page === 1 ? Demo.posts : [], hasMore: false };
    const m = this._m(await this.api.get('posts', { query: { page: String(page) } }));
    return { items: jmaps(m.items).map((p) => BlogPost.fromJson(p)), hasMore: jb(m.has_more) };
  }

  async post(id: number): Promise<BlogPost> {
    const path = `posts/${segment(id)}`;
    if (this._demo) return Demo.post(id);
    return BlogPost.fromJson(this._m(await this.api.get(path)));
  }

  /**
   * A store page by slug. The slug is outside text (it comes from links), so it goes into the
   * path as one encoded segment, and "", "." and ".." are refused in either mode.
   */
  async page(slug: string): Promise<PageContent> {
    const path = `pages/${segment(slug)}`;
    if (this._demo) return Demo.page(slug);
    return PageContent.fromJson(this._m(await this.api.get(path)));
  }

  async feedback({ email, message, name, rating }: FeedbackRequest): Promise<void> {
    if (this._demo) {
      await this._wait();
      return;
    }
    await this.api.post('feedback', { body: { name, email, message, rating } });
  }

  async assistant(message: string): Promise<AssistantReply> {
    if (this._demo) {
      await this._wait();
      return Demo.assistant(message);
    }
    return AssistantReply.fromJson(
      this._m(await this.api.post('assistant', { body: { message } })),
    );
  }

  /** What a link to the store's own site opens in the app. */
  async resolve(url: string): Promise<LinkTarget> {
    if (this._demo) return Demo.resolve(url);
    return LinkTarget.fromJson(this._m(await this.api.post('resolve', { body: { url } })));
  }
}
