import { StoreConfig } from '@/config/store_config';
import type { ShopRepository } from '@/core/api/shop_repository';
import type { AuthState } from '@/core/auth/auth_state';
import { Product } from '@/core/models/models';
import { KvStore } from '@/core/platform/kv_store';
import { unawaited } from '@/core/unawaited';

import { ChangeNotifier } from './change_notifier';

const KEY = 'dvp_wishlist';

/**
 * The customer's saved products. The list always lives on the phone, so guests keep one too;
 * while a customer is signed in outside demo mode it follows the store's copy.
 *
 * The store's wishlist call is a toggle, so the phone must never believe in a change the store
 * did not make: a failed toggle is undone here, and answers that belong to an earlier sign-in
 * (a merge or toggle still running when the customer signed out) are dropped.
 */
export class WishlistState extends ChangeNotifier {
  private readonly _shop: ShopRepository;
  private readonly _auth: AuthState;
  /** Insertion order is the saving order; `items` shows it reversed. */
  private _items = new Map<number, Product>();
  /** The sign-in state last acted on. */
  private _wasLoggedIn = false;
  /** Grows at every sign-in change (and at dispose): store answers of an older one are stale. */
  private _session = 0;
  /** Grows at every replacement by a store answer, so a failed toggle can tell it was overtaken. */
  private _version = 0;
  private _restoring: Promise<void> | null = null;
  private _restored = false;
  private _disposed = false;
  /** A customer was signed in at some point before the stored list had been read. */
  private _signedInBeforeRestore: boolean;

  constructor(shopRepository: ShopRepository, authState: AuthState) {
    super();
    this._shop = shopRepository;
    this._auth = authState;
    this._signedInBeforeRestore = authState.isLoggedIn;
    authState.addListener(this._onAuth);
  }

  get count(): number {
    return this._items.size;
  }

  /** Newest first. */
  get items(): Product[] {
    return [...this._items.values()].reverse();
  }

  contains(id: number): boolean {
    return this._items.has(id);
  }

  /** Reads the stored list, then merges with the store when a customer is signed in. */
  restore(): Promise<void> {
    this._restoring ??= this._restore();
    return this._restoring;
  }

  private async _restore(): Promise<void> {
    try {
      const text = await KvStore.getString(KEY);
      if (text !== null) {
        for (const product of Product.list(JSON.parse(text))) this._items.set(product.id, product);
      }
    } catch {
      // An unreadable list is dropped; the phone starts with what it could read.
    }
    if (this._disposed) return;
    this._restored = true;
    this.notifyListeners();
    // A customer who signed out while the list was being read owned that list: it goes, as at
    // any sign-out.
    if (this._signedInBeforeRestore && !this._auth.isLoggedIn) this._wasLoggedIn = true;
    this._onAuth();
  }

  /**
   * Adds or removes the product; answers whether it is in the list afterwards. Signed in outside
   * demo mode the store makes the same change and its answer becomes the list; when the store
   * call fails the change is undone, so the next tap asks the store for the same change again.
   */
  async toggle(product: Product): Promise<boolean> {
    const id = product.id;
    const keys = [...this._items.keys()];
    const at = keys.indexOf(id);
    const removed = this._items.get(id);
    if (removed) this._items.delete(id);
    else this._items.set(id, product);
    this._persist();

    if (this._remote) {
      const session = this._session;
      const version = this._version;
      try {
        const answer = await this._shop.toggleWishlist(id);
        if (session === this._session) this._replace(answer);
      } catch {
        // Undone only while nothing newer came in: a later store answer or a sign-out already
        // shows the list without this change.
        const stillOurs = removed ? !this._items.has(id) : this._items.has(id);
        if (session === this._session && version === this._version && stillOurs) {
          if (removed) this._insertAt(removed, at);
          else this._items.delete(id);
          this._persist();
        }
      }
    }
    return this.contains(id);
  }

  /** Reloads the list from the store when a customer is signed in; never fails. */
  async refresh(): Promise<void> {
    if (!this._remote) return;
    const session = this._session;
    try {
      const answer = await this._shop.wishlist();
      if (session === this._session) this._replace(answer);
    } catch {
      // The list on the phone stays as it was.
    }
  }

  override dispose(): void {
    this._auth.removeListener(this._onAuth);
    this._disposed = true;
    this._session++;
    super.dispose();
  }

  private get _remote(): boolean {
    return this._auth.isLoggedIn && !StoreConfig.isDemo;
  }

  private readonly _onAuth = (): void => {
    const loggedIn = this._auth.isLoggedIn;
    if (!this._restored) {
      // The restore runs this once the stored list is in, with the state current then.
      if (loggedIn) this._signedInBeforeRestore = true;
      return;
    }
    if (loggedIn === this._wasLoggedIn) return;
    this._wasLoggedIn = loggedIn;
    this._session++;
    if (loggedIn) {
      unawaited(this._merge(this._session));
    } else {
      // The store keeps the customer's list and gives it back at the next sign-in; on the phone
      // it would end up in the next customer's account.
      this._items.clear();
      this.notifyListeners();
      unawaited(KvStore.remove(KEY));
    }
  };

  /**
   * Sends the store every saved product it lacks, then keeps the store's list. Any failure ends
   * it and leaves the phone's list as it is, until the next sign-in.
   */
  private async _merge(session: number): Promise<void> {
    if (!this._remote) return;
    try {
      let answer = await this._shop.wishlist();
      if (session !== this._session) return;
      const onStore = new Set(answer.map((p) => p.id));
      for (const id of [...this._items.keys()]) {
        if (onStore.has(id)) continue;
        answer = await this._shop.toggleWishlist(id);
        if (session !== this._session) return;
      }
      this._replace(answer);
    } catch {
      // Silent: background work.
    }
  }

  private _replace(products: readonly Product[]): void {
    this._version++;
    this._items = new Map(products.map((p) => [p.id, p]));
    this._persist();
  }

  private _insertAt(product: Product, at: number): void {
    const entries = [...this._items.entries()];
    entries.splice(Math.min(at, entries.length), 0, [product.id, product]);
    this._items = new Map(entries);
  }

  /** Views update at once; the write runs behind them. */
  private _persist(): void {
    this.notifyListeners();
    const json = JSON.stringify([...this._items.values()].map((p) => p.toJson()));
    unawaited(KvStore.setString(KEY, json));
  }
}
