import { StoreConfig } from '@/config/store_config';
import type { ShopRepository } from '@/core/api/shop_repository';
import type { AuthState } from '@/core/auth/auth_state';
import type { Product } from '@/core/models/models';
import { KvStore } from '@/core/platform/kv_store';
import { unawaited } from '@/core/unawaited';

import { ChangeNotifier } from './change_notifier';
import { readProducts, writeProducts } from './stored_products';

const KEY = 'dvp_wishlist';

/**
 * The customer's saved products. The list always lives on the phone, so guests keep one too;
 * while a customer is signed in outside demo mode it follows the store's copy.
 *
 * The store's wishlist call is a toggle, so the phone must never believe in a change the store
 * did not make: a failed toggle is undone here, and answers that belong to an earlier sign-in
 * (a merge or toggle still running when the customer signed out) are dropped. So is any answer
 * whose request left before a later toggle: it shows the list without that change, and a product
 * it brought back would be added again by the customer's next tap.
 */
export class WishlistState extends ChangeNotifier {
  private readonly _shop: ShopRepository;
  private readonly _auth: AuthState;
  /** Insertion order is the saving order; `items` shows it reversed. */
  private _items = new Map<number, Product>();
  /** The signed-in customer (by id) the list was last set up for; null for a guest. */
  private _customer: number | null = null;
  /** Grows at every change of customer (and at dispose): store answers of an older one are stale. */
  private _session = 0;
  /** Grows at every replacement by a store answer, so a failed toggle can tell it was overtaken. */
  private _version = 0;
  /** Grows at every toggle: a store answer is taken only when none came after its request left. */
  private _changes = 0;
  private _restored = false;
  private _disposed = false;
  /** The first customer seen signed in before the stored list had been read: its owner. */
  private _customerBeforeRestore: number | null;

  constructor(shopRepository: ShopRepository, authState: AuthState) {
    super();
    this._shop = shopRepository;
    this._auth = authState;
    this._customerBeforeRestore = this._signedInCustomer();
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
  async restore(): Promise<void> {
    for (const product of await readProducts(KEY)) this._items.set(product.id, product);
    if (this._disposed) return;
    this._restored = true;
    this.notifyListeners();
    // A customer who was signed in while the list was being read owned that list: when that
    // customer is gone by now, the list goes, as at any sign-out.
    const owner = this._customerBeforeRestore;
    if (owner !== null && owner !== this._signedInCustomer()) this._customer = owner;
    this._onAuth();
  }

  /**
   * Adds or removes the product; answers whether it is in the list afterwards. Signed in outside
   * demo mode the store makes the same change and its answer becomes the list; when the store
   * call fails the change is undone, so the next tap asks the store for the same change again.
   */
  async toggle(product: Product): Promise<boolean> {
    const id = product.id;
    const at = [...this._items.keys()].indexOf(id);
    const removed = this._items.get(id);
    if (removed) this._items.delete(id);
    else this._items.set(id, product);
    const sentAt = ++this._changes;
    this._persist();

    if (this._remote) {
      const session = this._session;
      const version = this._version;
      try {
        const answer = await this._shop.toggleWishlist(id);
        if (session === this._session && sentAt === this._changes) this._replace(answer);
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
    const sentAt = this._changes;
    try {
      const answer = await this._shop.wishlist();
      if (session === this._session && sentAt === this._changes) this._replace(answer);
    } catch {
      // The list on the phone stays as it was.
    }
  }

  /**
   * Forgets every saved product on the phone, without a word to the store: for an account that
   * is gone, whose list must not be left to the next customer of this phone.
   */
  clear(): void {
    // A toggle still out must not put its product back when it fails.
    this._version++;
    this._items = new Map();
    this.notifyListeners();
    unawaited(KvStore.remove(KEY));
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

  private _signedInCustomer(): number | null {
    const user = this._auth.user;
    return this._auth.isLoggedIn && user !== null ? user.id : null;
  }

  /**
   * Acts on a change of customer: a sign-out, a sign-in, or another customer signed in straight
   * over the current one, which counts as both.
   */
  private readonly _onAuth = (): void => {
    const customer = this._signedInCustomer();
    if (!this._restored) {
      // The restore runs this once the stored list is in, with the customer current then.
      this._customerBeforeRestore ??= customer;
      return;
    }
    if (customer === this._customer) return;
    const previous = this._customer;
    this._customer = customer;
    this._session++;
    if (previous !== null) {
      // The store keeps the customer's list and gives it back at the next sign-in; on the phone
      // it would end up in the next customer's account.
      this._items.clear();
      this.notifyListeners();
      unawaited(KvStore.remove(KEY));
    }
    if (customer !== null) unawaited(this._merge(this._session));
  };

  /**
   * Sends the store every saved product it lacks, then keeps the store's list. Any failure ends
   * it and leaves the phone's list as it is, until the next sign-in.
   */
  private async _merge(session: number): Promise<void> {
    if (!this._remote) return;
    try {
      // The changes counted when the request whose answer is kept left.
      let sentAt = this._changes;
      let answer = await this._shop.wishlist();
      if (session !== this._session) return;
      const onStore = new Set(answer.map((p) => p.id));
      for (const id of [...this._items.keys()]) {
        if (onStore.has(id)) continue;
        sentAt = this._changes;
        answer = await this._shop.toggleWishlist(id);
        if (session !== this._session) return;
      }
      // A toggle made since then sent a request of its own, whose answer shows the list with it.
      if (sentAt === this._changes) this._replace(answer);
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
    const products = [...this._items.values()];
    unawaited(() => writeProducts(KEY, products));
  }
}
