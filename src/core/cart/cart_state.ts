import { asMap, type JsonMap } from '@/core/models/json';
import { Product } from '@/core/models/models';
import { KvStore } from '@/core/platform/kv_store';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { unawaited } from '@/core/unawaited';

const CART_KEY = 'dvp_cart';
const MIN_QTY = 1;
/** The most of one product a cart line holds; every page that adds to the cart stops here. */
export const CART_MAX_QTY = 99;

/** One line of the cart. A new quantity makes a new line, so a held line never changes. */
export class CartLine {
  constructor(
    readonly product: Product,
    readonly qty: number,
  ) {}
}

/** A caller's quantity as a whole number; null for NaN, which must never reach the cart. */
function wholeQty(qty: number): number | null {
  return Number.isNaN(qty) ? null : Math.trunc(qty);
}

/**
 * The cart: one line per product in the order the products were first added, kept across
 * restarts. Changes notify first and then start the write of the whole cart, never waited for,
 * so the views update before anything touches the disk.
 */
export class CartState extends ChangeNotifier {
  // A Map keeps insertion order, and replacing the value of a present key keeps its place.
  private readonly _lines = new Map<number, CartLine>();
  /**
   * The products changed before the restore has read the stored cart, so the restore can merge
   * instead of overwriting them; null once it has read.
   */
  private _early: Set<number> | null = new Set();
  /** Whether the whole cart was cleared before the restore read it: nothing stored comes back. */
  private _clearedEarly = false;

  qtyOf(id: number): number {
    return this._lines.get(id)?.qty ?? 0;
  }

  /** The sum of all quantities, for the cart badge. */
  get count(): number {
    let sum = 0;
    for (const line of this._lines.values()) sum += line.qty;
    return sum;
  }

  get isEmpty(): boolean {
    return this._lines.size === 0;
  }

  get lines(): CartLine[] {
    return [...this._lines.values()];
  }

  /** The item list of the store's cart check and checkout. */
  toApi(): { id: number; qty: number }[] {
    return this.lines.map((line) => ({ id: line.product.id, qty: line.qty }));
  }

  /** For display until the store's quote arrives. */
  get roughTotal(): number {
    let sum = 0;
    for (const line of this._lines.values()) sum += line.product.price * line.qty;
    return sum;
  }

  get roughSaving(): number {
    let sum = 0;
    for (const line of this._lines.values()) sum += line.product.saving * line.qty;
    return sum;
  }

  /**
   * Adds `qty` (may be negative) to the product's quantity, kept within 1..99: lowering never
   * removes a line. The given product replaces the held one, so the line shows the latest data.
   */
  add(product: Product, qty: number): void {
    const delta = wholeQty(qty);
    if (delta === null) return;
    const next = Math.min(CART_MAX_QTY, Math.max(MIN_QTY, this.qtyOf(product.id) + delta));
    this._lines.set(product.id, new CartLine(product, next));
    this._touch(product.id);
    this._persist();
  }

  /** Only for a product already in the cart; 0 or less removes its line. */
  setQty(id: number, qty: number): void {
    const line = this._lines.get(id);
    const next = wholeQty(qty);
    if (line === undefined || next === null) return;
    if (next <= 0) {
      this._lines.delete(id);
    } else {
      this._lines.set(id, new CartLine(line.product, Math.min(CART_MAX_QTY, next)));
    }
    this._touch(id);
    this._persist();
  }

  remove(id: number): void {
    this._lines.delete(id);
    this._touch(id);
    this._persist();
  }

  clear(): void {
    this._lines.clear();
    if (this._early !== null) this._clearedEarly = true;
    this._persist();
  }

  /** Drops the products the store's cart check did not recognise. */
  sync(ids: readonly number[]): void {
    for (const id of ids) {
      this._lines.delete(id);
      this._touch(id);
    }
    this._persist();
  }

  /**
   * Reads the stored cart. Reading stops at the first broken line, but the lines read before it
   * are kept and shown. Stored quantities are taken as they are, even outside 1..99.
   *
   * A change made before the read is merged, not overwritten: the changed line as it is now (or
   * its absence, after a removal) takes the stored one's place, the stored lines come first in
   * their order, and the lines that were added meanwhile follow. The merged cart is then stored.
   */
  async restore(): Promise<void> {
    let text: string | null;
    try {
      text = await KvStore.getString(CART_KEY);
    } catch {
      this._stopTracking();
      return;
    }
    const early = this._early ?? new Set<number>();
    const cleared = this._clearedEarly;
    this._stopTracking();
    if (text === null) return;
    const stored = new Map<number, CartLine>();
    try {
      this._read(text, stored);
    } catch {
      // The rest of a broken stored cart is dropped without a word; the lines read so far stay.
    }
    const merged = new Map<number, CartLine>();
    if (!cleared) {
      for (const [id, line] of stored) {
        const now = early.has(id) ? this._lines.get(id) : line;
        if (now !== undefined) merged.set(id, now);
      }
    }
    for (const [id, line] of this._lines) if (!merged.has(id)) merged.set(id, line);
    this._lines.clear();
    for (const [id, line] of merged) this._lines.set(id, line);
    // Unchanged, the stored copy already is the cart (and a broken one is left as it was).
    if (early.size > 0 || cleared) this._persist();
    else this.notifyListeners();
  }

  /** Notes a change of the product's line while the stored cart is still unread. */
  private _touch(id: number): void {
    this._early?.add(id);
  }

  private _stopTracking(): void {
    this._early = null;
    this._clearedEarly = false;
  }

  private _read(text: string, into: Map<number, CartLine>): void {
    const stored: unknown = JSON.parse(text);
    if (!Array.isArray(stored)) throw new TypeError('The stored cart is not a list.');
    for (const element of stored) {
      const entry = asMap(element);
      if (entry === null) continue;
      const product = asMap(entry.product);
      const qty = entry.qty;
      if (product === null) throw new TypeError('A stored cart line has no product.');
      // JSON text like 1e400 parses to Infinity, which is no quantity either.
      if (typeof qty !== 'number' || !Number.isFinite(qty)) {
        throw new TypeError('A stored cart line has no quantity.');
      }
      const item = Product.fromJson(product);
      into.set(item.id, new CartLine(item, Math.trunc(qty)));
    }
  }

  private _persist(): void {
    this.notifyListeners();
    const stored: JsonMap[] = this.lines.map((line) => ({
      product: line.product.toJson(),
      qty: line.qty,
    }));
    unawaited(() => KvStore.setString(CART_KEY, JSON.stringify(stored)));
  }
}
