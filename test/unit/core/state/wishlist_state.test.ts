/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoreConfig } from '@/config/store_config';
import { ApiClient } from '@/core/api/api_client';
import { ShopRepository } from '@/core/api/shop_repository';
import { AuthState } from '@/core/auth/auth_state';
import { AppUser } from '@/core/models/account';
import { Product } from '@/core/models/models';
import { KvStore } from '@/core/platform/kv_store';
import { WishlistState } from '@/core/state/wishlist_state';

import { CUSTOMER, CUSTOMER_PASSWORD } from '@test/store_server/routes/account';
import { startStoreServer, type StoreServer } from '@test/store_server/server';
import { resetPhone, secureItems } from '@test/fixtures/auth_fixture';
import { deferred } from '@test/helpers';

/**
 * Runs WishlistState against a local test store over HTTP, with the phone's storage underneath. A
 * guest's list lives on the phone only; a sign-in merges it into the store's list, and from then
 * on each toggle is sent and the store's answer is kept. The list shows the newest product first,
 * while the phone and the store hold the oldest first, so expected ids are often reversed. The
 * later tests hold back or fail answers to check that a late one never overrules a newer change or
 * outlives a sign-out.
 */
const KEY = 'dvp_wishlist';

// The test store knows products 201 to 204; the signed-in customer's list there holds 201, 203.
const brufen = new Product({ id: 201, name: 'Brufen 400mg Tablets (Strip of 10)', price: 85 });
const glucophage = new Product({ id: 202, name: 'Glucophage 500mg Tablets', price: 310 });
const ensure = new Product({ id: 203, name: 'Ensure Vanilla 400g', price: 2890.5 });
const strips = new Product({ id: 204, name: 'Accu-Chek Active Test Strips (50)', price: 3450 });
/** A product the store does not know: toggling it there fails with a 404. */
const unknown = new Product({ id: 999, name: 'Withdrawn syrup', price: 120 });

/**
 * Two customers with different ids, so that one can sign in over the other.
 */
const ayesha = new AppUser({ id: 7, firstName: 'Ayesha', name: 'Ayesha Khan' });
const bilal = new AppUser({ id: 8, firstName: 'Bilal', name: 'Bilal Ahmed' });

let server: StoreServer;
let api: ApiClient;
let auth: AuthState;
let shop: ShopRepository;
let holders: WishlistState[];

/**
 * Points the app at the test server. With StoreConfig.defaults the app is in demo mode and calls
 * no store.
 */
function useStore(): void {
  StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ apiBaseUrl: server.url })));
}

/**
 * Uses the shop and auth of the moment, so a test that replaces them gets a holder on the new
 * ones. Each holder is noted for disposal after the test.
 */
function make(): WishlistState {
  const holder = new WishlistState(shop, auth);
  holders.push(holder);
  return holder;
}

const ids = (list: WishlistState) => list.items.map((p) => p.id);

/** The wishlist calls the store received, e.g. ['GET', 'POST 202']. */
function wishlistCalls(): string[] {
  // Requests to other paths, such as the login, are left out.
  return server.requests
    .filter((r) => r.path === 'wishlist')
    .map((r) => (r.method === 'GET' ? 'GET' : `POST ${(r.json as { id: number }).id}`));
}

async function storedIds(): Promise<number[] | null> {
  // Gives a write that nobody awaited time to land. Null means the key is gone, which is not the
  // same as an empty list.
  await pause(20);
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : (JSON.parse(text) as { id: number }[]).map((p) => p.id);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Checks first, then every 5 ms. The limit counts the pauses and not the clock, so the real wait
 * can be somewhat over three seconds.
 */
async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  for (let waited = 0; !check(); waited += 5) {
    if (waited > 3000) throw new Error(`Timed out waiting for ${what}`);
    await pause(5);
  }
}

/** Background work (a merge) has had time to finish or to send what it would send. */
const settle = () => pause(60);

/**
 * Saves the sign-in directly in AuthState, without a login request. Each user gets a token of
 * their own by default.
 */
async function signIn(user = ayesha, token = `token-${user.id}`): Promise<void> {
  await auth._save(token, user);
}

/** A guest's list of these products, saved on the phone, with no store call. */
async function guestList(...products: Product[]): Promise<WishlistState> {
  const list = make();
  await list.restore();
  // One at a time, so the last product given is the newest in the list.
  for (const p of products) await list.toggle(p);
  return list;
}

/** Signed in with the merge done: the list is the store's 201, 203. */
async function signedInList(): Promise<WishlistState> {
  const list = make();
  await list.restore();
  await signIn();
  // The list starts empty, so a count of 2 means the store's products are in.
  await until(() => list.count === 2, 'the merge');
  // Drops the merge's GET, so a test sees only the calls it causes itself.
  server.clear();
  return list;
}

beforeAll(async () => {
  server = await startStoreServer();
});

afterAll(async () => {
  await server.close();
});

// One server serves all tests, but the client, sign-in and repository are built anew, after the
// phone is reset, so no state is carried over in them.
beforeEach(async () => {
  await resetPhone();
  server.setScenario('default');
  server.clear();
  useStore();
  api = new ApiClient();
  auth = new AuthState(api);
  shop = new ShopRepository(api);
  holders = [];
});

afterEach(() => {
  // A holder that is not disposed would go on following its AuthState.
  for (const h of holders) h.dispose();
  jest.restoreAllMocks();
  StoreConfig.setCurrent(StoreConfig.defaults);
});

describe('on the phone', () => {
  it('keeps a guest list newest first, only locally, and a new holder restores it in order', async () => {
    const list = await guestList(brufen, glucophage, ensure, strips);
    // The answer tells whether the product is in the list afterwards: this second toggle took 202
    // out.
    expect(await list.toggle(glucophage)).toBe(false);

    expect(ids(list)).toEqual([204, 203, 201]);
    expect(list.count).toBe(3);
    expect([list.contains(201), list.contains(202)]).toEqual([true, false]);
    // Stored oldest first, the reverse of what the list shows.
    expect(await storedIds()).toEqual([201, 203, 204]);
    expect(wishlistCalls()).toEqual([]);

    const again = make();
    await again.restore();
    expect(ids(again)).toEqual([204, 203, 201]);
    // The whole product comes back, with its price of 2890.5, and not just its id.
    expect(again.items[1]).toEqual(ensure);
  });

  it.each([
    ['text that is not JSON', '[{"id":201,'],
    ['JSON that is not a list', '{"id":201,"name":"Brufen"}'],
  ])('starts empty from %s, and still notifies', async (_name, text) => {
    await AsyncStorage.setItem(KEY, text);
    const list = make();
    const heard = jest.fn();
    list.addListener(heard);
    await list.restore();
    expect(list.count).toBe(0);
    // The listener was added before the read, and an unreadable value still counts as a finished
    // restore.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the readable products of a stored list', async () => {
    // An id and a price given as text are read as numbers; the elements 3 and null are dropped
    // without losing the product.
    await AsyncStorage.setItem(KEY, '[{"id":"202","name":"Glucophage","price":"310"}, 3, null]');
    const list = make();
    await list.restore();
    expect(list.items).toEqual([new Product({ id: 202, name: 'Glucophage', price: 310 })]);
  });

  it('never calls the store in demo mode, signed in or not', async () => {
    StoreConfig.setCurrent(StoreConfig.defaults);
    // These spies let the calls through and only record them.
    const fetch = jest.spyOn(shop, 'wishlist');
    const send = jest.spyOn(shop, 'toggleWishlist');
    const list = await guestList(glucophage);
    await signIn();
    // A call that must not happen can only be ruled out after it has had time to happen.
    await settle();
    expect(await list.toggle(strips)).toBe(true);
    await list.refresh();

    expect(ids(list)).toEqual([204, 202]);
    expect(fetch).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('merge with the store', () => {
  it('sends the guest entries the store lacks, in order, then keeps the store list', async () => {
    const list = await guestList(glucophage, strips);
    await signIn();
    // The store's 201 and 203 plus the guest's 202 and 204.
    await until(() => list.count === 4, 'the merge');
    await settle();

    expect(wishlistCalls()).toEqual(['GET', 'POST 202', 'POST 204']);
    // The uploads went out oldest first, so the store ends with 201, 203, 202, 204, and the
    // reverse of that is the guest's own order on top.
    expect(ids(list)).toEqual([204, 202, 203, 201]);
    expect(await storedIds()).toEqual([201, 203, 202, 204]);
  });

  it('sends nothing for a product the store already holds', async () => {
    const list = await guestList(ensure);
    await signIn();
    await until(() => list.count === 2, 'the merge');
    await settle();
    // The store's call is a toggle: sending 203, which it already holds, would remove it there.
    expect(wishlistCalls()).toEqual(['GET']);
    expect(ids(list)).toEqual([203, 201]);
  });

  it('merges at start when the customer is already signed in', async () => {
    // A guest saved a product and signed in just as the app was closed.
    (await guestList(strips)).dispose();
    // The first holder is disposed and hears nothing of this sign-in, so 204 is still on the phone
    // only.
    await auth.login(CUSTOMER.email, CUSTOMER_PASSWORD);
    // The next start: the sign-in and the list come back from the phone.
    api = new ApiClient();
    auth = new AuthState(api);
    shop = new ShopRepository(api);
    await auth.restore();
    server.clear();

    const list = make();
    // No sign-in is announced to this holder after it is made; the restored list alone has to
    // start the merge.
    await list.restore();
    await until(() => list.count === 3, 'the merge');
    expect(wishlistCalls()).toEqual(['GET', 'POST 204']);
    expect(ids(list)).toEqual([204, 203, 201]);
  });

  describe('waits for the stored list', () => {
    /** Holds the read of the stored wishlist until `release` is called. */
    function holdRead(): () => void {
      let release: () => void = () => undefined;
      // A promise runs its function at once, so release is already the real one when it is
      // returned.
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Taken before the spy is set; otherwise the mock would call itself.
      const read = KvStore.getString.bind(KvStore);
      jest.spyOn(KvStore, 'getString').mockImplementation(async (key: string) => {
        // Reads of other keys are not held up.
        if (key === KEY) await gate;
        return read(key);
      });
      return release;
    }

    it('a sign-in during the read merges once the stored entries are in', async () => {
      await AsyncStorage.setItem(KEY, JSON.stringify([strips.toJson()]));
      const release = holdRead();
      const list = make();
      // Not awaited: the read cannot finish before release.
      const restored = list.restore();
      await signIn();
      await settle();
      // Merging now would miss 204, which is still being read, and could overwrite it with the
      // store's list.
      expect(wishlistCalls()).toEqual([]);

      release();
      await restored;
      await until(() => list.count === 3, 'the merge');
      expect(wishlistCalls()).toEqual(['GET', 'POST 204']);
    });

    it('a sign-out during the read drops the list the customer left', async () => {
      // Signed in before the holder exists, so the stored list counts as the customer's and not as
      // a guest's.
      await signIn();
      await AsyncStorage.setItem(KEY, JSON.stringify([brufen.toJson(), ensure.toJson()]));
      const release = holdRead();
      const list = make();
      const restored = list.restore();
      // The sign-out comes before the entries do. If they were kept, they would pass for a guest's
      // list and be sent to whoever signs in next.
      await auth._clear();

      release();
      await restored;
      await settle();
      expect(list.count).toBe(0);
      expect(await storedIds()).toBeNull();
      expect(wishlistCalls()).toEqual([]);
    });
  });

  it.each([
    ['the fetch', 'GET', ['GET']],
    ['an upload', 'POST', ['GET', 'POST 202']],
  ])(
    'stops silently when %s fails, keeping the list, until the next sign-in',
    async (_name, method, calls) => {
      const list = await guestList(glucophage, strips);
      server.reply(method, 'wishlist', { status: 500, ok: false, message: 'Down for a minute.' });
      await signIn();
      // The number of calls expected before the merge gives up: one if the GET fails, two if the
      // first upload does.
      await until(() => wishlistCalls().length === calls.length, 'the merge');
      await settle();
      // After the failed upload of 202, the upload of 204 is not tried.
      expect(wishlistCalls()).toEqual(calls);
      expect(ids(list)).toEqual([204, 202]);

      // Told again while still signed in: no second merge.
      await signIn();
      await settle();
      expect(wishlistCalls()).toEqual(calls);
    },
  );

  it.each([
    {
      name: 'a merge',
      start: async () => {
        const list = await guestList(glucophage);
        // Set before the sign-in, so that the merge's GET is already slow.
        server.fault('delay', { ms: 150, path: 'wishlist' });
        await signIn();
        return list;
      },
      calls: ['GET'],
    },
    {
      name: 'a toggle',
      start: async () => {
        const list = await signedInList();
        server.fault('delay', { ms: 150, path: 'wishlist' });
        void list.toggle(glucophage);
        return list;
      },
      calls: ['POST 202'],
    },
  ])('drops the store answer of $name still running at sign-out', async ({ start, calls }) => {
    const list = await start();
    // The request has to be at the store before the sign-out, or there would be no late answer to
    // drop.
    await until(() => wishlistCalls().length === 1, 'the store call');
    await auth._clear();
    // Longer than the 150 ms delay, so the late answer has arrived by now.
    await pause(250);

    expect(list.count).toBe(0);
    // For the merge this also shows that it stopped: 202 was not uploaded after the sign-out.
    expect(wishlistCalls()).toEqual(calls);
    expect(await storedIds()).toBeNull();
  });
});

describe('toggle while signed in', () => {
  it('sends each change and keeps the store answer', async () => {
    const list = await signedInList();
    expect(await list.toggle(glucophage)).toBe(true);
    expect(ids(list)).toEqual([202, 203, 201]);
    expect(await list.toggle(brufen)).toBe(false);
    expect(ids(list)).toEqual([202, 203]);
    expect(wishlistCalls()).toEqual(['POST 202', 'POST 201']);
    // The store adds at the end: 201, 203 became 201, 203, 202, and then 201 left.
    expect(await storedIds()).toEqual([203, 202]);
  });

  it('shows the change before the store answers', async () => {
    const list = await signedInList();
    server.fault('delay', { ms: 100, path: 'wishlist' });
    const done = list.toggle(glucophage);
    // Checked in the same turn as the call, so the list has to change before toggle first waits
    // for anything.
    expect(list.contains(202)).toBe(true);
    await done;
  });

  it.each([
    {
      name: 'an addition the store refuses',
      product: unknown,
      fail: () => undefined, // the store answers 404 for a product it does not know
      answer: false,
    },
    {
      name: 'a removal that fails',
      product: brufen,
      fail: () => server.reply('POST', 'wishlist', { status: 500, ok: false, message: 'Busy.' }),
      answer: true,
    },
  ])('undoes $name, notifies, and answers the list as it is', async ({ product, fail, answer }) => {
    const list = await signedInList();
    const before = ids(list);
    const heard = jest.fn();
    list.addListener(heard);
    fail();

    expect(await list.toggle(product)).toBe(answer);
    // The order counts too: 201 has to return to its old place at the end, not to the top as a new
    // entry.
    expect(ids(list)).toEqual(before);
    // Once for the change and once for the undo.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(await storedIds()).toEqual([...before].reverse());
  });

  it('after a failed removal, the next tap removes the product on the store too', async () => {
    const list = await signedInList();
    // The failure answers one call only; the next toggle reaches the store's real list, which
    // still holds 201.
    server.reply('POST', 'wishlist', { status: 500, ok: false, message: 'Busy.' });
    await list.toggle(brufen);
    expect(await list.toggle(brufen)).toBe(false);

    // Asks the store itself, since list and store agreeing is the point. Had the phone kept 201
    // out after the failure, the next tap would have added it on the phone and removed it on the
    // store.
    const onStore = (await shop.wishlist()).map((p) => p.id);
    expect(onStore).toEqual([203]);
    expect(ids(list)).toEqual(onStore);
  });

  it('does not undo a failed change once a newer store answer is in', async () => {
    const list = await signedInList();
    // The failure takes 100 ms, so the refresh below is answered first.
    server.reply('POST', 'wishlist', async () => {
      await pause(100);
      return { status: 500, ok: false, message: 'Busy.' };
    });
    // Meanwhile the customer saved the product on another device.
    const storeList = [201, 203, 202].map((id) => ({ id, name: `#${id}`, price: 1 }));
    server.reply('GET', 'wishlist', { data: storeList });

    const toggled = list.toggle(glucophage);
    // This answer already holds 202. Undoing the failed addition afterwards would take out a
    // product that the store has.
    await list.refresh();
    expect(await toggled).toBe(true);
    expect(ids(list)).toEqual([202, 203, 201]);
  });
});

describe('answers overtaken by a later toggle', () => {
  // A promise together with its resolve and reject, so the test decides when and how a call ends.
  type Held = ReturnType<typeof deferred<Product[]>>;

  /** Holds the store's answers to `call` until the test gives them, in the order asked. */
  function hold(call: 'wishlist' | 'toggleWishlist'): Held[] {
    // Returned while still empty; it grows with each call, so index 0 is the first one asked.
    const asked: Held[] = [];
    jest.spyOn(shop, call).mockImplementation(() => {
      const answer = deferred<Product[]>();
      asked.push(answer);
      return answer.promise;
    });
    return asked;
  }

  async function give(answer: Held | undefined, products: Product[]): Promise<void> {
    if (!answer) throw new Error('that store call was never made');
    answer.resolve(products);
    // One turn of the timer lets the code waiting for the answer run before the test looks.
    await pause(0);
  }

  // The store's call is a toggle: a product back on the phone that the store has removed would
  // be added again by the customer's next tap on its heart.
  it.each(['refresh', 'removal'])(
    'a refresh sent before a removal never brings the product back (the %s answered first)',
    async (first) => {
      const list = await signedInList();
      const fetches = hold('wishlist');
      const toggles = hold('toggleWishlist');
      const refreshed = list.refresh();
      // Sent after the refresh, so the refresh may answer with a list that still has 201.
      const removed = list.toggle(brufen);
      const answer = {
        // Served before the removal reached the store.
        refresh: () => give(fetches[0], [brufen, ensure]),
        removal: () => give(toggles[0], [ensure]),
      };

      await answer[first === 'refresh' ? 'refresh' : 'removal']();
      // Holds in both orders: either the old answer comes in while the removal is under way, or
      // the removal has already settled it.
      expect(ids(list)).toEqual([203]);
      await answer[first === 'refresh' ? 'removal' : 'refresh']();
      await Promise.all([refreshed, removed]);
      expect(ids(list)).toEqual([203]);
      expect(await storedIds()).toEqual([203]);
    },
  );

  it.each(['earlier', 'later'])(
    "a toggle's answer never brings back what a later toggle changed (the %s answered first)",
    async (first) => {
      const list = await signedInList();
      const toggles = hold('toggleWishlist');
      const removals = [list.toggle(brufen), list.toggle(ensure)];
      const answer = {
        // The store answered this before it heard of the second removal, so 203 is still in it.
        // Taken as it is, it would bring 203 back.
        earlier: () => give(toggles[0], [ensure]),
        later: () => give(toggles[1], []),
      };

      await answer[first === 'earlier' ? 'earlier' : 'later']();
      expect(list.count).toBe(0);
      await answer[first === 'earlier' ? 'later' : 'earlier']();
      // Both answers are about the list as it is now, without either product.
      expect(await Promise.all(removals)).toEqual([false, false]);
      expect(list.count).toBe(0);
    },
  );

  it('when the later toggle fails, the list is what the store holds', async () => {
    const list = await signedInList();
    const toggles = hold('toggleWishlist');
    const removals = [list.toggle(brufen), list.toggle(ensure)];
    await give(toggles[0], [ensure]);
    toggles[1]?.reject(new Error('Busy.'));
    // 201 stays out because the store confirmed that removal; 203 returns because its own failed.
    expect(await Promise.all(removals)).toEqual([false, true]);
    expect(ids(list)).toEqual([203]);
  });

  it("a sign-in merge's answer sent before a toggle keeps what the toggle changed", async () => {
    const list = await guestList(glucophage);
    const fetches = hold('wishlist');
    const toggles = hold('toggleWishlist');
    await signIn();
    // The store holds 201 and 203: the merge sends the guest's 202.
    await give(fetches[0], [brufen, ensure]);
    expect(toggles).toHaveLength(1);
    const saved = list.toggle(strips);

    await give(toggles[0], [brufen, ensure, glucophage]);
    // The merge's answer lacks 204 and is not taken, so 201 and 203 are missing as well. They come
    // with the toggle's own answer, which was asked for last.
    expect(ids(list)).toEqual([204, 202]);
    await give(toggles[1], [brufen, ensure, glucophage, strips]);
    expect(await saved).toBe(true);
    expect(ids(list)).toEqual([204, 202, 203, 201]);
  });
});

describe('sign-out', () => {
  it('clears the list on the phone; the next sign-in brings back only the store list', async () => {
    const list = await signedInList();
    await list.toggle(strips);
    await auth.logout();

    expect(list.count).toBe(0);
    expect(await storedIds()).toBeNull();

    server.clear();
    await signIn(bilal);
    // The store's 201 and 203, and the 204 that the toggle above put there.
    await until(() => list.count === 3, 'the merge');
    await settle();
    // No POST: nothing from the time before the sign-out was left on the phone to upload.
    expect(wishlistCalls()).toEqual(['GET']);
  });

  it('another customer signed in over the first counts as sign-out and sign-in', async () => {
    const list = await signedInList();
    await list.toggle(strips);
    server.clear();
    // Bilal's own list on the store.
    server.reply('GET', 'wishlist', { data: [{ id: 202, name: 'Glucophage', price: 310 }] });

    // No sign-out in between. The change of user alone has to empty the list before the merge, or
    // it would look like a guest's.
    await signIn(bilal);
    await until(() => wishlistCalls().length === 1 && list.count === 1, 'the merge');
    await settle();
    // Nothing of Ayesha's list is sent into Bilal's account.
    expect(wishlistCalls()).toEqual(['GET']);
    expect(ids(list)).toEqual([202]);
    expect(await storedIds()).toEqual([202]);
  });

  it('a refused token on a toggle signs out and leaves nothing behind', async () => {
    const list = await signedInList();
    const heard = jest.fn();
    auth.addListener(heard);
    // Only the POST is refused, so the sign-out can come from nothing but the toggle.
    server.fault('unauthorized', { method: 'POST', path: 'wishlist' });

    // The list is already empty when toggle answers, so the product is not in it.
    expect(await list.toggle(glucophage)).toBe(false);
    // The sign-out may finish later than the toggle, so the test waits for the state and for a
    // notification.
    await until(() => !auth.isLoggedIn && heard.mock.calls.length > 0, 'the sign-out');
    await settle();

    expect(list.count).toBe(0);
    expect(await storedIds()).toBeNull();
    // The token is kept in secure storage and the user in AsyncStorage, and both have to go.
    expect(secureItems.has('dvp_token')).toBe(false);
    expect(await AsyncStorage.getItem('dvp_user')).toBeNull();
  });
});

describe('refresh', () => {
  it('replaces the list with the store list when signed in, and keeps it on failure', async () => {
    const list = await signedInList();
    // Changes the store directly, without the list knowing, so only the refresh can bring 204 in.
    await shop.toggleWishlist(204);
    await list.refresh();
    expect(ids(list)).toEqual([204, 203, 201]);

    server.reply('GET', 'wishlist', { status: 500, ok: false, message: 'Busy.' });
    // A failed refresh resolves like a good one; a caller learns nothing of it from the promise.
    await expect(list.refresh()).resolves.toBeUndefined();
    expect(ids(list)).toEqual([204, 203, 201]);
  });

  it('asks nothing for a guest', async () => {
    const list = await guestList(glucophage);
    await list.refresh();
    expect(wishlistCalls()).toEqual([]);
    expect(ids(list)).toEqual([202]);
  });
});

it('stops following the sign-in once disposed', async () => {
  const list = await guestList(glucophage);
  // Disposing cuts the tie to the sign-in but leaves the items readable.
  list.dispose();
  await signIn();
  await settle();
  expect(wishlistCalls()).toEqual([]);
  expect(ids(list)).toEqual([202]);
});
