import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { AppServices } from '@/core/app_services';
import type { RootRoute, RootStackParamList, RouteResult } from '@/core/nav/routes';

/** The shell's tab switch, set while a shell lives. */
type ShellHook = (index: number) => void;

/** How a route comes in when it replaces another. */
interface Transition {
  /** "fade" fades the new screen in; "none" shows it at once; by default the platform's own. */
  animation?: 'default' | 'fade' | 'none';
  durationMs?: number;
}

/**
 * Routes carry two entries of their own beside their parameters: the id of the `open` waiting
 * for their result, and the transition they came in with.
 */
const RESULT_ID = '_navResultId';
const TRANSITION = '_navTransition';

type RootState = NavigationState | PartialState<NavigationState> | undefined;

function entryOf(params: unknown, key: string): unknown {
  return params !== null && typeof params === 'object'
    ? (params as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The machinery under `Nav`: the one root navigator, the routes' results, the shell's tab
 * switch and the app's services. It knows no screen, no sign-in and no link, so the sign-in gate
 * may build on it while `Nav` builds on the gate. Callers use `Nav`, which shows all of this
 * under the same names.
 *
 * Results: `open` answers the pushed screen's result. A screen closes itself with a value
 * through `close(value)` (the screen in front) or `closeRoute(key, value)` (a route wherever it
 * is in the stack); when the route goes any other way (back, popToTop, replace, a reset), the
 * result is `undefined`.
 *
 * A route that is not registered with the root stack yet is left alone: opening it answers
 * `undefined` at once and nothing moves.
 */
export class RootNavigator {
  private constructor() {}

  /** The ref of the root navigator; the app frame hands it to its `NavigationContainer`. */
  static readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  private static _shellHook: ShellHook | null = null;
  private static _services: AppServices | null = null;
  private static _nextResultId = 1;
  private static readonly _waiting = new Map<string, (value: unknown) => void>();

  /** The shell's tab switch while a shell lives, else null. */
  static get shellHook(): ShellHook | null {
    return RootNavigator._shellHook;
  }

  /**
   * Set by the shell when it starts; cleared by it when it ends, only while it still holds its
   * own hook (a newer shell may have replaced it).
   */
  static setShellHook(hook: ShellHook | null): void {
    RootNavigator._shellHook = hook;
  }

  /** The app's services, for the operations that read holders without a view at hand. */
  static get services(): AppServices | null {
    return RootNavigator._services;
  }

  /** The app frame makes its services these; the returned function undoes that (if still so). */
  static bind(services: AppServices): () => void {
    RootNavigator._services = services;
    return () => {
      if (RootNavigator._services === services) RootNavigator._services = null;
    };
  }

  /**
   * The root navigator's state changed: every `open` whose route is no longer in the stack
   * answers `undefined` (a route that closed with a value has answered already).
   */
  static onStateChange(state: RootState): void {
    const waiting = RootNavigator._waiting;
    if (waiting.size === 0) return;
    const live = new Set<unknown>();
    for (const route of state?.routes ?? []) live.add(entryOf(route.params, RESULT_ID));
    for (const [id, resolve] of [...waiting]) {
      if (live.has(id)) continue;
      waiting.delete(id);
      resolve(undefined);
    }
  }

  /** The screen options a route's transition asks for; the root stack applies them. */
  static transitionOptions(params: unknown): NativeStackNavigationOptions {
    const t = entryOf(params, TRANSITION) as Transition | undefined;
    if (!t) return {};
    const options: NativeStackNavigationOptions = {};
    if (t.animation !== undefined && t.animation !== 'default') options.animation = t.animation;
    if (t.durationMs !== undefined) options.animationDuration = t.durationMs;
    return options;
  }

  /** The root stack's state, once the navigator is there. */
  private static _root(): NavigationState | null {
    const nav = RootNavigator.navigatorKey;
    return (nav.isReady() ? nav.getRootState() : undefined) ?? null;
  }

  /** Whether the root stack knows the route (its screen has been built). */
  static has(route: RootRoute): boolean {
    return RootNavigator._root()?.routeNames.includes(route) ?? false;
  }

  /** Pushes the route; answers its result when it closes. */
  static open<K extends RootRoute>(
    route: K,
    ...params: undefined extends RootStackParamList[K]
      ? [params?: RootStackParamList[K]]
      : [params: RootStackParamList[K]]
  ): Promise<RouteResult<K> | undefined> {
    if (!RootNavigator.has(route)) return Promise.resolve(undefined);
    const id = `r${RootNavigator._nextResultId++}`;
    return new Promise<RouteResult<K> | undefined>((resolve) => {
      RootNavigator._waiting.set(id, resolve as (value: unknown) => void);
      RootNavigator.navigatorKey.dispatch(
        StackActions.push(route, { ...params[0], [RESULT_ID]: id }),
      );
    });
  }

  /**
   * Replaces the screen in front by the route, or, given `from` (a route's key), that route
   * wherever it stands; the replaced screen's `open` answers undefined.
   */
  static replace<K extends RootRoute>(
    route: K,
    params?: RootStackParamList[K],
    transition?: Transition,
    from?: string,
  ): void {
    if (!RootNavigator.has(route)) return;
    const extras = transition ? { [TRANSITION]: transition } : {};
    const action = StackActions.replace(route, { ...params, ...extras });
    const state = RootNavigator._root();
    const nav = RootNavigator.navigatorKey;
    if (from === undefined || !state) nav.dispatch(action);
    else nav.dispatch({ ...action, source: from, target: state.key });
  }

  /** Closes the screen in front with the value (its `open` answers it). */
  static close(value?: unknown): void {
    const state = RootNavigator._root();
    const top = state?.routes[state.index];
    if (top) RootNavigator.closeRoute(top.key, value);
  }

  /** Closes the route of that key with the value, even when another screen is in front of it. */
  static closeRoute(key: string, value: unknown): void {
    const state = RootNavigator._root();
    const route = state?.routes.find((r) => r.key === key);
    // The first route has nothing under it to return to; it stays.
    if (!state || !route || state.routes.length < 2) return;
    const id = entryOf(route.params, RESULT_ID);
    const resolve = typeof id === 'string' ? RootNavigator._waiting.get(id) : undefined;
    if (typeof id === 'string') RootNavigator._waiting.delete(id);
    RootNavigator.navigatorKey.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    resolve?.(value);
  }

  /** Back to the first route (the shell), then the shell shows the tab. */
  static tab(index: number): void {
    const depth = RootNavigator._root()?.routes.length ?? 0;
    if (depth > 1) RootNavigator.navigatorKey.dispatch(StackActions.popToTop());
    RootNavigator._shellHook?.(index);
  }
}
