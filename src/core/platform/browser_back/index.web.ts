import { createBrowserBackLayers } from './layers';

/**
 * The browser's back button in the app. Made when the module loads, before the navigator
 * listens to the browser's history, so the layers hear each step first.
 */
export const BrowserBack = createBrowserBackLayers(window);
