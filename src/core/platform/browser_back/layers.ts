/** The parts of the browser window the back layers use; tests hand in a window of their own. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'back' | 'forward' | 'go'>;
  readonly location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/** What the browser's back button means to the app while it runs in a browser. */
export interface BrowserBackLayers {
  /**
   * True while the browser's back (or forward) button is being handed to the navigator, so a
   * screen's removal can be told from one the app itself asked for.
   */
  backInProgress(): boolean;
  /**
   * Something drawn over the screen that back closes (a sheet, a dialog, the drawer) opens: it
   * gets a history entry of its own, so the browser's back closes it (by `close`) instead of
   * leaving the screen. The answered function is called when it closes any other way; it takes
   * the entry back off the history.
   */
  hold(close: () => void): () => void;
  /**
   * A back press is being handed to the screen, which may refuse it and stay: the navigator then
   * steps the browser forward again to the screen's entry, and new entries (a question the
   * screen asks) wait until that step has landed. The answered function says the screen did
   * not stay after all (it let the press go on, or went elsewhere): nothing is waited for.
   */
  expectReturn(): () => void;
}

interface Layer {
  close: () => void;
  /** The navigator's id of the entry under the layer's own, once that is pushed. */
  base: unknown;
  pushed: boolean;
  /** Marks the layer's own entry. */
  mark: number;
}

/** Set on a layer's own history entry (to the layer's mark), to tell it from the others. */
const LAYER_MARK = 'backLayer';

/**
 * After this long a history step that was asked for is taken as not coming (the navigator's own
 * history waits as long).
 */
const STEP_WAIT_MS = 1000;

function entryId(state: unknown): unknown {
  return state !== null && typeof state === 'object'
    ? (state as Record<string, unknown>).id
    : undefined;
}

function markOf(state: unknown): unknown {
  return state !== null && typeof state === 'object'
    ? (state as Record<string, unknown>)[LAYER_MARK]
    : undefined;
}

/**
 * The back layers of one browser window. Its `popstate` listener must come before the
 * navigator's (create this when the module loads): a step onto or off a layer's entry is the
 * app's own and never reaches the navigator, whose entries the layers' entries copy (same id,
 * same address), so the navigator's idea of where the browser is stays true.
 */
export function createBrowserBackLayers(win: HistoryWindow): BrowserBackLayers {
  const layers: Layer[] = [];
  /**
   * Our own steps still to land, oldest first: back off a closed layer's entry (its mark), or
   * forward past one left behind (null).
   */
  const steps: (number | null)[] = [];
  let nextMark = 1;
  let returning = false;
  let inBack = false;
  let waitTimer: number | null = null;
  /** The navigator's own steps (`history.go`) still to land: its to handle, never a back press. */
  let navigatorSteps = 0;

  const settled = () => steps.length === 0 && !returning && navigatorSteps === 0;

  const pushWaiting = () => {
    if (!settled()) return;
    for (const layer of layers) {
      if (layer.pushed) continue;
      const state: unknown = win.history.state;
      layer.pushed = true;
      layer.base = entryId(state);
      const base = state !== null && typeof state === 'object' ? state : {};
      win.history.pushState({ ...base, [LAYER_MARK]: layer.mark }, '', win.location.href);
    }
  };

  /** Waits for the steps asked for; gives up on them after a while. */
  const waitForSteps = () => {
    if (waitTimer !== null) win.clearTimeout(waitTimer);
    waitTimer = win.setTimeout(() => {
      waitTimer = null;
      steps.length = 0;
      returning = false;
      navigatorSteps = 0;
      pushWaiting();
    }, STEP_WAIT_MS);
  };

  const stepTaken = () => {
    if (!settled()) return;
    if (waitTimer !== null) win.clearTimeout(waitTimer);
    waitTimer = null;
    // After the navigator's own listeners have seen this step.
    win.setTimeout(pushWaiting, 0);
  };

  const back = (mark: number) => {
    steps.push(mark);
    waitForSteps();
    win.history.back();
  };

  // The navigator steps back by `history.go` when the app closes a screen, and takes the entry it
  // lands on for its own. A layer opened just before (a sheet the closing screen's answer opens)
  // has put its entry on top, so the step would land on the wrong one: the step skips the
  // layers' entries, and they are put back over the entry it lands on.
  const navigatorGo = win.history.go.bind(win.history);
  win.history.go = (delta?: number) => {
    let skipped = 0;
    if (delta !== undefined && delta < 0 && markOf(win.history.state) !== undefined) {
      const under = entryId(win.history.state);
      for (const layer of layers) {
        if (!layer.pushed || layer.base !== under) continue;
        layer.pushed = false;
        skipped += 1;
      }
    }
    navigatorSteps += 1;
    waitForSteps();
    navigatorGo(delta === undefined ? delta : delta - skipped);
  };

  win.addEventListener('popstate', (event) => {
    if (navigatorSteps > 0 && steps.length === 0 && !returning) {
      navigatorSteps -= 1;
      stepTaken();
      return;
    }
    if (steps.length > 0) {
      const left = steps.shift();
      event.stopImmediatePropagation();
      // Our step back landed on the closed layer's own entry: the navigator had pushed a
      // screen over it before the step was taken, so the browser goes on to that screen's.
      if (left !== null && markOf(event.state) === left) {
        steps.push(null);
        waitForSteps();
        win.history.forward();
      }
      stepTaken();
      return;
    }
    if (returning) {
      // The navigator's step back to the screen that refused the press: its own to handle.
      returning = false;
      if (navigatorSteps > 0) navigatorSteps -= 1;
      stepTaken();
      return;
    }
    const shown = layers.filter((l) => l.pushed);
    const top = shown[shown.length - 1];
    if (top && entryId(event.state) === top.base) {
      event.stopImmediatePropagation();
      layers.splice(layers.indexOf(top), 1);
      top.close();
      return;
    }
    // A step to another screen's entry: every layer above it is gone with it.
    for (const layer of shown.reverse()) {
      layers.splice(layers.indexOf(layer), 1);
      layer.close();
    }
    inBack = true;
    win.setTimeout(() => {
      inBack = false;
    }, 0);
  });

  return {
    backInProgress: () => inBack,
    hold(close) {
      const layer: Layer = { close, base: undefined, pushed: false, mark: nextMark++ };
      layers.push(layer);
      pushWaiting();
      return () => {
        const at = layers.indexOf(layer);
        // Gone already: the browser's back closed it.
        if (at < 0) return;
        layers.splice(at, 1);
        if (!layer.pushed) return;
        // The navigator moved on meanwhile and its entry is in front; ours stays behind it.
        if (entryId(win.history.state) !== layer.base) return;
        back(layer.mark);
      };
    },
    expectReturn() {
      returning = true;
      waitForSteps();
      return () => {
        if (!returning) return;
        returning = false;
        stepTaken();
      };
    },
  };
}
