/*
 * Runs the back layers against a made-up session history whose steps queue up until `land` is
 * called, so a test can put a navigation between the request for a step and its arrival. The
 * layers are created before the navigator's mock starts listening, which lets a layer keep a back
 * press to itself by stopping the event. `hold` opens a layer and returns the function that
 * releases it. The tests then compare the entries, the position and who heard of the step; timers
 * fire only through `runTimers`.
 */
import { createBrowserBackLayers, type HistoryWindow } from '@/core/platform/browser_back/layers';

interface Entry {
  state: unknown;
  url: string;
}

/**
 * A browser window's session history: steps (back, forward) land later, when `land` is called,
 * as a browser's do; `popstate` goes to the listeners in the order they came, and one may stop
 * the others from hearing it.
 */
function fakeWindow(url = '/') {
  const entries: Entry[] = [{ state: { id: 'home' }, url }];
  let at = 0;
  // Steps asked for but not yet taken, as offsets. Until they land, `state` and `href` go on
  // telling the current entry.
  const queued: number[] = [];
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[at]!.state;
      },
      pushState(state: unknown, _title: string, href?: string | URL | null) {
        // A push drops the entries ahead and sends no `popstate`, as in a browser. With three
        // entries and `at` 0, entries 1 and 2 go and the new one becomes index 1.
        entries.splice(at + 1);
        entries.push({ state, url: String(href ?? entries[at]!.url) });
        at = entries.length - 1;
      },
      back: () => queued.push(-1),
      forward: () => queued.push(1),
      go: (delta = 0) => queued.push(delta),
    },
    location: {
      get href() {
        return entries[at]!.url;
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
    setTimeout: (callback: () => void) => {
      timers.set(nextTimer, callback);
      return nextTimer++;
    },
    clearTimeout: (handle: number) => timers.delete(handle),
  };
  const popstate = () => {
    let stopped = false;
    const event = {
      state: entries[at]!.state,
      stopImmediatePropagation: () => {
        stopped = true;
      },
    } as unknown as PopStateEvent;
    // A copy is walked, so a listener added during the event waits for the next one. The check
    // before each call silences the later listeners once one has stopped the event.
    for (const listener of [...listeners]) {
      if (stopped) break;
      listener(event);
    }
  };
  return {
    win,
    entries,
    // A getter, so tests read the position as it is now; a plain property would stay at 0.
    get at() {
      return at;
    },
    /** The navigator's own listener, which comes after the layers'. */
    navigatorHears: jest.fn(),
    /** Every step asked for lands, in order. */
    land() {
      // A listener may ask for another step while it hears `popstate`. The queue is looked at
      // again each time round, so that step lands within the same call.
      while (queued.length > 0) {
        const delta = queued.shift()!;
        // A step past either end is dropped without an event: at index 1 of two entries, +1 finds
        // nothing and the position stays.
        if (!entries[at + delta]) continue;
        at += delta;
        popstate();
      }
    },
    /** The customer presses the browser's back button. */
    pressBack() {
      if (at === 0) return;
      // The press moves at once instead of joining the queue, so no `land` is needed after it.
      at -= 1;
      popstate();
    },
    /** The navigator opens a screen: an entry of its own. */
    navigatorPush(id: string) {
      win.history.pushState({ id }, '', `/?page=${id}`);
    },
    runTimers() {
      // Works on a copy and removes each timer before calling it, so a timer set by a callback
      // waits for the next run.
      for (const [handle, callback] of [...timers]) {
        timers.delete(handle);
        callback();
      }
    },
    listen(listener: (event: PopStateEvent) => void) {
      listeners.push(listener);
    },
  };
}

function setUp() {
  const browser = fakeWindow();
  const layers = createBrowserBackLayers(browser.win);
  // The order matters: a navigator listening before the layers would hear a back before any layer
  // could stop it.
  browser.listen(browser.navigatorHears);
  browser.navigatorPush('product');
  return { browser, layers };
}

describe('the browser’s back layers', () => {
  it('a layer copies the entry it opens over (same id, same address), marked as its own', () => {
    const { browser, layers } = setUp();
    layers.hold(jest.fn());
    expect(browser.entries).toHaveLength(3);
    expect(browser.entries[2]).toEqual({
      state: { id: 'product', backLayer: expect.any(Number) },
      url: '/?page=product',
    });
  });

  it('a layer opened just before the navigator steps back stays, over the entry it lands on', () => {
    // A sign-in closes and its answer opens a sheet at once, before the navigator steps back.
    const { browser, layers } = setUp();
    browser.navigatorPush('login');
    const close = jest.fn();
    layers.hold(close);
    // The entries are home, product, login and the layer's at index 3. One step back from there
    // reaches only login, so a second step has to follow within the same `land` for product, at
    // index 1, to be the current entry.
    browser.win.history.go(-1);
    browser.land();
    expect(browser.win.history.state).toEqual({ id: 'product' });
    expect(browser.navigatorHears).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(layers.backInProgress()).toBe(false);

    // The layer returns to the history only when the timers run. Its new entry is a copy of
    // product and takes index 2, where login was.
    browser.runTimers();
    expect(browser.entries[2]).toEqual({
      state: { id: 'product', backLayer: expect.any(Number) },
      url: '/?page=product',
    });
    browser.pressBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(browser.navigatorHears).toHaveBeenCalledTimes(1);
  });

  it('back closes the layer on top, and the navigator never hears of it', () => {
    const { browser, layers } = setUp();
    const under = jest.fn();
    const over = jest.fn();
    layers.hold(under);
    const releaseOver = layers.hold(over);
    // The layers' entries are at 2 and 3, so this press lands on 2. The release that follows must
    // not ask for a step, or `at` would end at 1 and the lower layer would lose its entry.
    browser.pressBack();
    expect(over).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    expect(browser.navigatorHears).not.toHaveBeenCalled();
    expect(layers.backInProgress()).toBe(false);
    // Closing it afterwards takes no second step.
    releaseOver();
    browser.land();
    expect(browser.at).toBe(2);
    browser.pressBack();
    expect(under).toHaveBeenCalledTimes(1);
    expect(browser.at).toBe(1);
  });

  it('a layer the app closes steps back off its entry, unheard by the navigator', () => {
    const { browser, layers } = setUp();
    const close = jest.fn();
    const release = layers.hold(close);
    release();
    browser.land();
    expect(browser.at).toBe(1);
    expect(close).not.toHaveBeenCalled();
    expect(browser.navigatorHears).not.toHaveBeenCalled();
    // The next back is the screen's, handed on to the navigator.
    browser.pressBack();
    expect(browser.navigatorHears).toHaveBeenCalledTimes(1);
    // True from the moment a back press is handed to the navigator until the timers run. A back
    // that a layer keeps for itself leaves it false.
    expect(layers.backInProgress()).toBe(true);
    browser.runTimers();
    expect(layers.backInProgress()).toBe(false);
  });

  it('when the navigator opens a screen before the step back lands, the browser goes on to it', () => {
    const { browser, layers } = setUp();
    const release = layers.hold(jest.fn());
    release();
    // The step back is still queued when cart is pushed at index 3, so it lands on the released
    // layer's entry at 2. A further step forward is needed, or the customer would be taken off the
    // screen just opened.
    browser.navigatorPush('cart');
    browser.land();
    expect(browser.entries[browser.at]!.state).toEqual({ id: 'cart' });
    expect(browser.navigatorHears).not.toHaveBeenCalled();
  });

  it('a layer closed after the navigator opened a screen over it leaves the history alone', () => {
    const { browser, layers } = setUp();
    const release = layers.hold(jest.fn());
    browser.navigatorPush('cart');
    // The current entry is cart, not the layer's own, so a step back from here would leave the
    // cart.
    release();
    browser.land();
    expect(browser.entries[browser.at]!.state).toEqual({ id: 'cart' });
  });

  it('a step to another screen’s entry closes every layer and goes to the navigator', () => {
    const { browser, layers } = setUp();
    const closes = [jest.fn(), jest.fn()];
    for (const close of closes) layers.hold(close);
    // The history menu: three entries back at once.
    browser.win.history.back();
    browser.land();
    browser.pressBack();
    browser.pressBack();
    expect(browser.entries[browser.at]!.state).toEqual({ id: 'home' });
    for (const close of closes) expect(close).toHaveBeenCalledTimes(1);
    expect(browser.navigatorHears).toHaveBeenCalledTimes(1);
  });

  it.each<{ name: string; then: 'lands' | 'never comes' | 'let go'; on: string }>([
    { name: 'until the navigator’s step forward has landed', then: 'lands', on: 'product' },
    { name: 'for a while when that step never comes', then: 'never comes', on: 'home' },
    { name: 'not at all once the screen let the press go', then: 'let go', on: 'home' },
  ])('while a back is handed to a screen, a new layer waits $name', ({ then, on }) => {
    const { browser, layers } = setUp();
    browser.pressBack();
    // Announces that the navigator will step forward again after this back; calling the returned
    // function withdraws that.
    const letGo = layers.expectReturn();
    layers.hold(jest.fn());
    // Product still lies ahead at index 1. Pushing the layer's entry now would drop it, and the
    // step forward would have nowhere to land.
    expect(browser.entries).toHaveLength(2);
    if (then === 'lands') {
      browser.win.history.forward();
      browser.land();
      expect(browser.navigatorHears).toHaveBeenCalledTimes(2);
    }
    if (then === 'let go') letGo();
    // After the timers the layer is in the history in each case, and `on` names the screen under
    // it: product once the step forward has landed, home when none came.
    browser.runTimers();
    expect(browser.entries[browser.at]!.state).toEqual({
      id: on,
      backLayer: expect.any(Number),
    });
  });
});
