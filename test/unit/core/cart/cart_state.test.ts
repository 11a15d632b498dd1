/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CartState } from '@/core/cart/cart_state';
import { Product } from '@/core/models/models';

/**
 * Seeding and reading back both go through this key, so it has to equal the one CartState writes
 * to.
 */
const KEY = 'dvp_cart';

/**
 * The casts are for the type checker only. The storage module must already be a jest mock at run
 * time, or mockClear and mockRejectedValueOnce would not exist on these functions.
 */
const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;

const product = (id: number, price = 100, regularPrice: number | null = null, name = `P${id}`) =>
  new Product({ id, name, price, regularPrice });

/**
 * A and C have a regular price above their price, so each unit saves 20 and 10. B has no regular
 * price and adds nothing to the savings.
 */
const A = product(1, 100, 120);
const B = product(2, 250);
const C = product(3, 40, 50);

/** A cart with a listener that counts its notifications. */
function watched(cart = new CartState()) {
  // The count sits in an object because callers destructure the result; a bare number would be
  // copied and stay at 0.
  const seen = { count: 0 };
  cart.addListener(() => seen.count++);
  return { cart, seen };
}

/** Lets the unawaited writes finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Settles first because the cart does not wait for its own writes. Answers null when the key holds
 * nothing, which differs from a stored empty list.
 */
async function stored(): Promise<unknown> {
  await settle();
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

const summary = (cart: CartState) => cart.lines.map((l) => [l.product.id, l.qty]);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the mock's behaviour, so writes still reach the storage
  // and each test counts from 0.
  setItem.mockClear();
});

describe('changing the cart', () => {
  it('adds a first line with quantity 1', () => {
    const { cart, seen } = watched();
    cart.add(A, 1);
    expect(summary(cart)).toEqual([[1, 1]]);
    expect(cart.count).toBe(1);
    expect(cart.isEmpty).toBe(false);
    expect(seen.count).toBe(1);
  });

  // The columns are start, delta and expected; a start of 0 means the product has no line yet. For
  // example, 98 + 5 = 103 is capped at 99, 3 - 5 = -2 is raised to 1, and 2 with 1.7 more gives 3,
  // not 3.7.
  it.each([
    ['clamps a large addition to 99', 0, 150, 99],
    ['keeps 1 when lowering below it', 3, -5, 1],
    ['adds to the held quantity', 3, 4, 7],
    ['caps a sum above 99', 98, 5, 99],
    ['takes whole units of a fraction', 2, 1.7, 3],
  ])('%s', (_name, start, delta, expected) => {
    const cart = new CartState();
    if (start > 0) cart.add(A, start);
    cart.add(A, delta);
    expect(cart.qtyOf(A.id)).toBe(expected);
  });

  it('ignores an addition that is not a number, without a notification or write', () => {
    const { cart, seen } = watched();
    cart.add(A, 2);
    // Drops the write of the valid add, so the check below sees only what the two NaN calls did.
    // The one notification still counted is from that add too.
    setItem.mockClear();
    cart.add(A, Number.NaN);
    cart.setQty(A.id, Number.NaN);
    expect(cart.qtyOf(A.id)).toBe(2);
    expect(seen.count).toBe(1);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('keeps first-added order and shows the latest product data in place', () => {
    const cart = new CartState();
    cart.add(A, 1);
    cart.add(B, 1);
    // Has the same id as A but is another object with another price and name. Lines are matched by
    // id, so the quantities sum to 2, the line stays ahead of B, and the newer object takes A's
    // place.
    const renamed = product(1, 90, 120, 'Panadol new pack');
    cart.add(renamed, 1);
    expect(summary(cart)).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(cart.lines[0]?.product).toBe(renamed);
  });

  it.each([
    ['removes the line at 0', 0, []],
    ['removes the line below 0', -3, []],
    ['caps at 99', 120, [[1, 99]]],
    ['sets a quantity in range', 7, [[1, 7]]],
  ])('setQty %s', (_name, qty, expected) => {
    const { cart, seen } = watched();
    cart.add(A, 2);
    cart.setQty(A.id, qty);
    expect(summary(cart)).toEqual(expected);
    // One notification is from the add and one from setQty, whether it changed the line or removed
    // it.
    expect(seen.count).toBe(2);
  });

  it('setQty of a product not in the cart changes nothing and tells nobody', async () => {
    const { cart, seen } = watched();
    cart.add(A, 2);
    // Lets the first write finish before the mock is cleared, so a late call could not be taken
    // for one made by setQty.
    await settle();
    setItem.mockClear();
    cart.setQty(B.id, 5);
    expect(summary(cart)).toEqual([[1, 2]]);
    expect(seen.count).toBe(1);
    expect(setItem).not.toHaveBeenCalled();
  });

  // The ids given to sync are the ones to drop, so [2, 99] removes B and ignores 99. Removing an
  // unknown id or syncing no ids leaves the lines as they were but still notifies and writes,
  // unlike setQty on an unknown product.
  it.each([
    ['remove of a held product', (c: CartState) => c.remove(A.id), [[2, 1]]],
    [
      'remove of an unknown product',
      (c: CartState) => c.remove(99),
      [
        [1, 2],
        [2, 1],
      ],
    ],
    ['clear', (c: CartState) => c.clear(), []],
    ['sync of two ids, one unknown', (c: CartState) => c.sync([2, 99]), [[1, 2]]],
    [
      'sync of no ids',
      (c: CartState) => c.sync([]),
      [
        [1, 2],
        [2, 1],
      ],
    ],
  ])('%s notifies and writes once', async (_name, change, expected) => {
    const { cart, seen } = watched();
    cart.add(A, 2);
    cart.add(B, 1);
    await settle();
    // Both counters restart here, after the two adds have been written, so the expected 1 belongs
    // to the change alone.
    seen.count = 0;
    setItem.mockClear();
    change(cart);
    expect(summary(cart)).toEqual(expected);
    expect(seen.count).toBe(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await stored()).toHaveLength(expected.length);
  });

  it('notifies before it starts the write, and does not wait for it', () => {
    const cart = new CartState();
    const writesSeenByListener: number[] = [];
    // Records how many writes had begun at the moment of each notification. A 0 means listeners
    // run first; the single call seen right after add, with no await between, means the write
    // starts inside add itself.
    cart.addListener(() => writesSeenByListener.push(setItem.mock.calls.length));
    cart.add(A, 1);
    expect(writesSeenByListener).toEqual([0]);
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it('keeps memory and listeners right when the write fails', async () => {
    // Only the next write is rejected. Settling afterwards gives the rejection time to take effect
    // before memory and the notification count are checked.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    const { cart, seen } = watched();
    cart.add(A, 3);
    await settle();
    expect(cart.qtyOf(A.id)).toBe(3);
    expect(seen.count).toBe(1);
  });
});

describe('reading the cart', () => {
  it('gives request items, rough totals and savings in line order', () => {
    const cart = new CartState();
    cart.add(A, 2); // 100 each, saves 20 each
    cart.add(B, 1); // 250, no discount
    cart.add(C, 3); // 40 each, saves 10 each
    expect(cart.toApi()).toEqual([
      { id: 1, qty: 2 },
      { id: 2, qty: 1 },
      { id: 3, qty: 3 },
    ]);
    // 2 × 100 + 1 × 250 + 3 × 40 = 570. The saving is 2 × 20 + 3 × 10 = 70, and the count adds up
    // units, 2 + 1 + 3 = 6, not lines.
    expect(cart.roughTotal).toBe(570);
    expect(cart.roughSaving).toBe(70);
    expect(cart.count).toBe(6);
    expect(cart.qtyOf(99)).toBe(0);
  });

  it('hands out copies, so callers cannot change the cart', () => {
    const cart = new CartState();
    cart.add(A, 1);
    // Popping would empty the cart if the getter handed out its inner array.
    cart.lines.pop();
    cart.toApi().pop();
    expect(cart.lines).toHaveLength(1);
    expect(cart.toApi()).toHaveLength(1);
  });

  it('starts empty', () => {
    const cart = new CartState();
    expect(cart.isEmpty).toBe(true);
    expect(cart.count).toBe(0);
    expect(cart.roughTotal).toBe(0);
    expect(cart.lines).toEqual([]);
  });
});

describe('stored cart', () => {
  // The shape of one stored entry. The quantity is typed unknown so that broken entries, such as
  // one with text, can be built as well.
  const line = (p: Product, qty: unknown) => ({ product: p.toJson(), qty });

  it('writes every line in order under its key', async () => {
    const cart = new CartState();
    cart.add(A, 2);
    cart.add(B, 1);
    expect(await stored()).toEqual([line(A, 2), line(B, 1)]);
  });

  it('comes back after a restart with products, quantities and order', async () => {
    const before = new CartState();
    before.add(B, 4);
    before.add(A, 1);
    before.add(C, 2);
    // A removal has to reach the storage too, or C would come back in the second cart.
    before.remove(C.id);
    await settle();

    const { cart, seen } = watched();
    await cart.restore();
    expect(summary(cart)).toEqual([
      [2, 4],
      [1, 1],
    ]);
    // Compared by value, because the restored product is rebuilt from JSON and is not the same
    // object as A.
    expect(cart.lines[1]?.product).toEqual(A);
    expect(cart.roughSaving).toBe(20);
    // One notification covers the whole restore, not one for each line.
    expect(seen.count).toBe(1);
  });

  it('sends no notification when nothing is stored', async () => {
    const { cart, seen } = watched();
    await cart.restore();
    expect(cart.isEmpty).toBe(true);
    expect(seen.count).toBe(0);
  });

  it('stays quiet and empty when the storage read fails', async () => {
    // Fails a single read. The restore must swallow the error, since its promise is expected to
    // resolve and not to reject.
    getItem.mockRejectedValueOnce(new Error('storage gone'));
    const { cart, seen } = watched();
    await expect(cart.restore()).resolves.toBeUndefined();
    expect(cart.isEmpty).toBe(true);
    expect(seen.count).toBe(0);
  });

  // The restore stops at a broken line; whatever it read before stays and is shown.
  it.each([
    ['second line without qty', [line(A, 2), { product: B.toJson() }, line(C, 1)], [[1, 2]]],
    ['qty as text', [line(A, 2), line(B, '3')], [[1, 2]]],
    ['product that is not an object', [line(A, 2), { product: 'B', qty: 1 }], [[1, 2]]],
    ['first line broken', [{ qty: 1 }, line(A, 2)], []],
    ['text that is not JSON', '[{"product":', []],
    ['JSON that is not a list', { product: A.toJson(), qty: 1 }, []],
  ])('keeps the lines before a broken one and still notifies: %s', async (_name, value, want) => {
    // Text goes in as it stands, so that it can be invalid JSON; the other values are serialised
    // first.
    await AsyncStorage.setItem(KEY, typeof value === 'string' ? value : JSON.stringify(value));
    const { cart, seen } = watched();
    await expect(cart.restore()).resolves.toBeUndefined();
    expect(summary(cart)).toEqual(want);
    // Expected even where no line survives. Silence is kept for the cases where nothing is stored
    // or the read itself fails.
    expect(seen.count).toBe(1);
  });

  it('skips elements that are not objects and treats 1e400 as no quantity', async () => {
    // Written by hand because JSON.stringify would turn Infinity into null, while 1e400 in the
    // text overflows to Infinity when parsed. The 7, null and "x" are passed over, but B's
    // unusable quantity ends the restore, so C after it is not read.
    const text = `[7, null, ${JSON.stringify(line(A, 2))}, "x", {"product": ${JSON.stringify(
      B.toJson(),
    )}, "qty": 1e400}, ${JSON.stringify(line(C, 1))}]`;
    await AsyncStorage.setItem(KEY, text);
    const cart = new CartState();
    await cart.restore();
    expect(summary(cart)).toEqual([[1, 2]]);
    expect(cart.count).toBe(2);
  });

  it('truncates stored quantities and lets a later entry of the same id replace the first in place', async () => {
    const renamed = product(1, 80, 120, 'Newer');
    // Entries with the same id replace each other and are not summed: id 1 ends at 5, not at 2 + 5
    // = 7, and keeps its place ahead of B.
    await AsyncStorage.setItem(KEY, JSON.stringify([line(A, 2.9), line(B, 1), line(renamed, 5)]));
    const cart = new CartState();
    await cart.restore();
    expect(summary(cart)).toEqual([
      [1, 5],
      [2, 1],
    ]);
    expect(cart.lines[0]?.product.name).toBe('Newer');
  });

  // The app starts the restore when it creates the cart; a tap may come before the read ends.
  describe('merges changes made before the restore has read it', () => {
    // Differs from the stored B in price and name, so a test can tell which of the two the cart
    // holds.
    const renamedB = product(2, 240, null, 'B new pack');
    it.each<[string, (c: CartState) => void, [number, number][]]>([
      [
        'nothing changed',
        () => undefined,
        [
          [1, 2],
          [2, 1],
        ],
      ],
      [
        'a new product added',
        (c) => c.add(C, 3),
        [
          [1, 2],
          [2, 1],
          [3, 3],
        ],
      ],
      [
        'a stored product’s quantity changed',
        (c) => c.add(renamedB, 4),
        [
          [1, 2],
          [2, 4],
        ],
      ],
      ['a stored product removed', (c) => c.remove(A.id), [[2, 1]]],
      [
        'a stored product added and removed again',
        (c) => {
          // The cart is empty again after these two calls, yet the removal must be remembered, or
          // the stored quantity of 2 would return.
          c.add(A, 1);
          c.setQty(A.id, 0);
        },
        [[2, 1]],
      ],
      ['a stored product the store does not know', (c) => c.sync([B.id]), [[1, 2]]],
      [
        'the cart cleared, then a product added',
        (c) => {
          // Clearing also discards what the pending read will bring, so A stays away and B has
          // only the 5 added afterwards.
          c.clear();
          c.add(B, 5);
        },
        [[2, 5]],
      ],
      [
        'a new product, then a stored one',
        (c) => {
          // Stored lines come first, so C ends up last although it was added before B. B's
          // quantity is 7, not 1 + 7 = 8, as the one in memory wins over the stored one.
          c.add(C, 1);
          c.add(B, 7);
        },
        [
          [1, 2],
          [2, 7],
          [3, 1],
        ],
      ],
    ])('%s', async (_name, change, want) => {
      await AsyncStorage.setItem(KEY, JSON.stringify([line(A, 2), line(B, 1)]));
      const cart = new CartState();
      // Not awaited on purpose: the change on the next line has to happen while the read is still
      // under way.
      const restoring = cart.restore();
      change(cart);
      // The listener joins after the change, so it counts only the notification sent by the
      // restore.
      const { seen } = watched(cart);
      await restoring;
      expect(summary(cart)).toEqual(want);
      expect(seen.count).toBe(1);
      // The stored copy is the merged cart, ready for the next start.
      const kept = (await stored()) as { product: { id: number }; qty: number }[];
      expect(kept.map((l) => [l.product.id, l.qty])).toEqual(want);
    });

    it('keeps the product data of the change', async () => {
      await AsyncStorage.setItem(KEY, JSON.stringify([line(A, 2), line(B, 1)]));
      const cart = new CartState();
      const restoring = cart.restore();
      cart.add(renamedB, 4);
      await restoring;
      // Checks for the same object, which shows that the product passed to add was kept and not
      // one rebuilt from storage.
      expect(cart.lines[1]?.product).toBe(renamedB);
    });

    it('with nothing stored keeps the changes and tells nobody again', async () => {
      const cart = new CartState();
      const restoring = cart.restore();
      cart.add(C, 2);
      const { seen } = watched(cart);
      await restoring;
      expect(summary(cart)).toEqual([[3, 2]]);
      expect(seen.count).toBe(0);
      expect(await stored()).toEqual([line(C, 2)]);
    });
  });

  it('restores 120 as stored; the next add brings it down to 99', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([line(A, 120)]));
    const cart = new CartState();
    await cart.restore();
    // The limit of 99 is not applied on restore. The next add computes 120 + 1 = 121, caps it at
    // 99 and writes that back.
    expect(cart.qtyOf(A.id)).toBe(120);
    cart.add(A, 1);
    expect(cart.qtyOf(A.id)).toBe(99);
    expect(await stored()).toEqual([line(A, 99)]);
  });
});
