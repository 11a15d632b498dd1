import { StoreConfig } from '@/config/store_config';
import type { StoreRepository } from '@/core/api/store_repository';
import { AppSettings } from '@/core/models/content';
import { asMap } from '@/core/models/json';
import type { Product } from '@/core/models/models';
import { KvStore } from '@/core/platform/kv_store';
import { Contact } from '@/core/services/contact';
import { unawaited } from '@/core/unawaited';

import { ChangeNotifier } from './change_notifier';
import { readProducts, writeProducts } from './stored_products';

const SETTINGS_KEY = 'dvp_settings_cache';
const SEARCHES_KEY = 'dvp_search_history';
const RECENT_KEY = 'dvp_recent_viewed';
const INTRO_KEY = 'dvp_intro_done';

const MAX_SEARCHES = 10;
const MAX_RECENT = 12;
/** A single letter matches too much to be worth remembering. */
const MIN_SEARCH_CHARS = 2;

/**
 * What the app knows about the store and the customer's browsing, apart from the account, cart
 * and wishlist: the store's settings, the search history, the recently viewed products and
 * whether the intro was seen. Changes notify first and then start their write, never waited for.
 */
export class AppState extends ChangeNotifier {
  private _settings: AppSettings = AppSettings.empty;
  private _searches: readonly string[] = [];
  private _recent: readonly Product[] = [];
  // True until the stored flag is read, so a view that looks early never shows the intro by mistake.
  private _introDone = true;
  /**
   * How the search history changed before the restore read the stored one, so the restore
   * merges instead of overwriting it; null once it has read.
   */
  private _searchesEarly: { changed: boolean; cleared: boolean } | null = {
    changed: false,
    cleared: false,
  };

  /** Numbers the settings loads in the order they start. */
  private _loadsStarted = 0;
  /** The number of the load whose settings are held; 0 while none has set them. */
  private _loadApplied = 0;

  constructor(private readonly _store: StoreRepository) {
    super();
  }

  get settings(): AppSettings {
    return this._settings;
  }

  /** Newest first. */
  get searches(): readonly string[] {
    return this._searches;
  }

  /** Newest first. */
  get recent(): readonly Product[] {
    return this._recent;
  }

  get introDone(): boolean {
    return this._introDone;
  }

  /** Reads every stored key; a key that cannot be read leaves only its own value as it was. */
  async restore(): Promise<void> {
    let storedSearches: readonly string[] | null = null;
    try {
      storedSearches = (await KvStore.getStringList(SEARCHES_KEY)) ?? [];
    } catch {
      // Storage failures are silent.
    }
    const early = this._searchesEarly;
    this._searchesEarly = null;
    const searchesMerged = storedSearches !== null && early?.changed === true;
    if (storedSearches !== null) {
      this._searches = searchesMerged
        ? this._mergeSearches(storedSearches, early.cleared)
        : storedSearches;
    }
    try {
      this._introDone = (await KvStore.getBool(INTRO_KEY)) ?? false;
    } catch {
      // Storage failures are silent.
    }
    // A broken list is forgotten; the next viewed product writes a fresh one.
    this._recent = await readProducts(RECENT_KEY);
    try {
      const text = await KvStore.getString(SETTINGS_KEY);
      const cached = text === null ? null : asMap(JSON.parse(text));
      // The cache is older than any answer of a settings load, so it must not replace one
      // that arrived while the cache was being read.
      if (cached !== null && this._loadApplied === 0) {
        this._settings = AppSettings.fromJson(cached);
      }
    } catch {
      // A broken cache is ignored; the next successful load writes a fresh one.
    }
    Contact.settings = this._settings;
    this.notifyListeners();
    if (searchesMerged) this._writeSearches(this._searches);
  }

  /**
   * The searches made before the restore, newest as they are, then the stored ones they do not
   * repeat (unless the history was cleared meanwhile), cut to the most the history keeps.
   */
  private _mergeSearches(stored: readonly string[], cleared: boolean): readonly string[] {
    if (cleared) return this._searches;
    const made = new Set(this._searches.map((s) => s.toLowerCase()));
    return [...this._searches, ...stored.filter((s) => !made.has(s.toLowerCase()))].slice(
      0,
      MAX_SEARCHES,
    );
  }

  private _writeSearches(list: readonly string[]): void {
    unawaited(() =>
      list.length === 0 ? KvStore.remove(SEARCHES_KEY) : KvStore.setStringList(SEARCHES_KEY, list),
    );
  }

  /**
   * Fetches the store's settings and never fails: on any failure the held settings stay. When
   * loads overlap, only the one started last may set its answer, so an older answer that
   * arrives late never replaces a newer one, in memory or in the cache.
   */
  async loadSettings(): Promise<void> {
    const load = ++this._loadsStarted;
    let cacheText: string | null = null;
    try {
      if (StoreConfig.isDemo) {
        const settings = await this._store.config();
        if (load > this._loadApplied) {
          this._settings = settings;
          this._loadApplied = load;
        }
      } else {
        // The raw object is asked for directly, since the cache keeps it as the store sent it.
        const data = asMap(await this._store.api.get('config'));
        if (data !== null && load > this._loadApplied) {
          this._settings = AppSettings.fromJson(data);
          this._loadApplied = load;
          cacheText = JSON.stringify(data);
        }
      }
    } catch {
      // No connection or a refused answer: the cached copy (or the start settings) stays.
    }
    Contact.settings = this._settings;
    this.notifyListeners();
    if (cacheText !== null) {
      const text = cacheText;
      unawaited(() => KvStore.setString(SETTINGS_KEY, text));
    }
  }

  /** Keeps the trimmed text with its own letter case, first, replacing an entry equal but for case. */
  async addSearch(text: string): Promise<void> {
    const trimmed = text.trim();
    if (Array.from(trimmed).length < MIN_SEARCH_CHARS) return;
    const key = trimmed.toLowerCase();
    const next = [trimmed, ...this._searches.filter((s) => s.toLowerCase() !== key)].slice(
      0,
      MAX_SEARCHES,
    );
    this._searches = next;
    this._noteEarlySearch(false);
    this.notifyListeners();
    unawaited(() => KvStore.setStringList(SEARCHES_KEY, next));
  }

  async clearSearches(): Promise<void> {
    this._searches = [];
    this._noteEarlySearch(true);
    this.notifyListeners();
    unawaited(() => KvStore.remove(SEARCHES_KEY));
  }

  private _noteEarlySearch(cleared: boolean): void {
    if (this._searchesEarly === null) return;
    this._searchesEarly.changed = true;
    if (cleared) this._searchesEarly.cleared = true;
  }

  async clearRecent(): Promise<void> {
    this._recent = [];
    this.notifyListeners();
    unawaited(() => KvStore.remove(RECENT_KEY));
  }

  /** A product viewed again moves to the front with its newer data. */
  async addViewed(product: Product): Promise<void> {
    const next = [product, ...this._recent.filter((p) => p.id !== product.id)].slice(0, MAX_RECENT);
    this._recent = next;
    this.notifyListeners();
    unawaited(() => writeProducts(RECENT_KEY, next));
  }

  async finishIntro(): Promise<void> {
    this._introDone = true;
    this.notifyListeners();
    unawaited(() => KvStore.setBool(INTRO_KEY, true));
  }
}
