import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { RootNavigator } from '@/core/nav/root_navigator';
import type { RootRoute, RootStackParamList } from '@/core/nav/routes';

/** The routes the app starts on and comes back to: they keep the address the app was opened at. */
const START_ROUTES: ReadonlySet<string> = new Set<RootRoute>([
  'SplashScreen',
  'IntroScreen',
  'MainShell',
]);

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the route in front, down through nested navigators. */
function frontRoute(state: AnyState): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (frontRoute(route.state) ?? route.name) : route.name;
}

/** "ProductDetailScreen" → "product-detail". */
function pageName(route: string): string {
  return route
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

/**
 * The browser's address for a navigation state: the address the app was opened at, and the
 * name of the screen in front as `?page=`. Never a parameter: routes carry records, which an
 * address cannot hold and which would show the customer's data in the address bar. Each screen
 * has an address of its own, so the navigator can find the history entry a pop goes back to.
 */
export function pathOf(state: AnyState, base: string): string {
  const route = frontRoute(state);
  if (route === undefined || START_ROUTES.has(route)) return base;
  return `${base}?page=${pageName(route)}`;
}

/** The path the page was loaded at, without its query. */
function basePath(): string {
  return typeof window !== 'undefined' && window.location ? window.location.pathname : '/';
}

/**
 * The root navigator's link to the browser's history, on the web only: each screen pushed is an
 * entry, so the browser's back button pops it (and `useBackPress` may hold it). An address is
 * never turned into a navigation state: a reload starts again at the splash, and a history
 * entry the app no longer knows (from before a reload) leaves the navigator as it is.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => {
    const nav = RootNavigator.navigatorKey;
    const state = nav.isReady() ? nav.getRootState() : undefined;
    // The routes as they are, under their own keys: a reset to them changes nothing.
    if (!state) return undefined;
    const routes = state.routes.map(({ key, name, params }) => ({ key, name, params }));
    return { index: state.index, routes };
  },
  getPathFromState: (state) => pathOf(state, basePath()),
};
