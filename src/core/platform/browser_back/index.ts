import type { BrowserBackLayers } from './layers';

/** A phone has no browser history: its back button reaches the app through `BackHandler`. */
export const BrowserBack: BrowserBackLayers = {
  backInProgress: () => false,
  hold: () => () => undefined,
  expectReturn: () => () => undefined,
};
