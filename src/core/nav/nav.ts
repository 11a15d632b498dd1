import {
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { StoreConfig } from '@/config/store_config';
import type { AppServices } from '@/core/app_services';
import { ji } from '@/core/models/json';
import { ProductFilter, ProductSort, type Product, type StoreCategory } from '@/core/models/models';
import type { RootRoute, RootStackParamList } from '@/core/nav/routes';
import { Contact, type ViewRef } from '@/core/services/contact';
import { unawaited } from '@/core/unawaited';
import { Messages } from '@/core/widgets/message_host';
import { AddedToCartSheet } from '@/features/cart/added_to_cart_sheet';
import { ensureLoggedIn } from '@/core/auth/login_gate';

/** The shell's tab switch, set while a shell lives. */
export type ShellHook = (index: number) => void;

/** How a route comes in when it replaces another. */
export interface Transition {
  /** "fade" fades the new screen in; "none" shows it at once; by default the platform's own. */
  animation?: 'default' | 'fade' | 'none';
  durationMs?: number;
}

/** The tab indices of the main shell. */
export const Tabs = { home: 0, categories: 1, account: 2, orders: 3, cart: 4 } as const;

/** A calling view that is always shown: for callers without a screen of their own (push). */
const SHOWN: ViewRef = { current: true };

/**
 * Routes carry two entries of Nav's own beside their parameters: the id of the `open` waiting
 * for their result, and the transition they came in with.
 */
const RESULT_ID = '_navResultId';
const TRANSITION = '_navTransition';

/** The cart's per-product limit (`CartState` keeps every line within 1..99). */
const CART_MAX_QTY = 99;

const APP_LINK = /^(product|category|search|page|tab|order|rx):([^\r\n]+)$/;

const TAB_NAMES: ReadonlyMap<string, number> = new Map(Object.entries(Tabs));

type RootState = NavigationState | PartialState<NavigationState> | undefined;

function entryOf(params: unknown, key: string): unknown {
  return params !== null && typeof params === 'object'
    ? (params as Record<string, unknown>)[key]
    : undefined;
}

/** The store's web site as a host (without "www.") and a path without its trailing "/". */
function siteOf(siteUrl: string): { host: string; path: string } | null {
  // The configured address may be written with or without its scheme.
  const address = siteUrl.replace(/https?:\/\//g, '').replace(/\/+$/, '');
  if (address === '') return null;
  try {
    const url = new URL(`https://${address}`);
    return { host: bareHost(url.host), path: url.pathname.replace(/\/+$/, '') };
  } catch {
    return null;
  }
}

function bareHost(host: string): string {
  return host.toLowerCase().replace(/^www\./, '');
}

/**
 * The app's navigation: the one root navigator, the screens that open one another, the sign-in
 * gate, the shell's tabs, toasts, adding to the cart and in-app links. Static only.
 *
 * Results: `Nav.open` answers the pushed screen's result. A screen closes itself with a value
 * through `Nav.close(value)` (the screen in front) or the hook `useRouteResult()` (the calling
 * screen, wherever it is in the stack); when the route goes any other way (back, popToTop,
 * replace, a reset), the result is `undefined`.
 *
 * A route that is not registered with the root stack yet is left alone: opening it answers
 * `undefined` at once and nothing moves.
 */
export class Nav {
  private constructor() {}

  /** The ref of the root navigator; the app frame hands it to its `NavigationContainer`. */
  static readonly navigatorRef = createNavigationContainerRef<RootStackParamList>();

  private static _shellHook: ShellHook | null = null;
  private static _services: AppServices | null = null;
  private static _nextResultId = 1;
  private static readonly _waiting = new Map<string, (value: unknown) => void>();

  /** The navigator of the app frame, for callers without a screen of their own. */
  static get navigatorKey() {
    return Nav.navigatorRef;
  }

  /** The shell's tab switch while a shell lives, else null. */
  static get shellHook(): ShellHook | null {
    return Nav._shellHook;
  }

  /**
   * Set by the shell when it starts; cleared by it when it ends, only while it still holds its
   * own hook (a newer shell may have replaced it).
   */
  static setShellHook(hook: ShellHook | null): void {
    Nav._shellHook = hook;
  }

  /** The app's services, for the operations that read holders without a view at hand. */
  static get services(): AppServices | null {
    return Nav._services;
  }

  /** The app frame makes its services Nav's; the returned function undoes that (if still so). */
  static bind(services: AppServices): () => void {
    Nav._services = services;
    return () => {
      if (Nav._services === services) Nav._services = null;
    };
  }

  /**
   * The root navigator's state changed: every `open` whose route is no longer in the stack
   * answers `undefined` (a route that closed with a value has answered already).
   */
  static onStateChange(state: RootState): void {
    if (Nav._waiting.size === 0) return;
    const live = new Set<unknown>();
    for (const route of state?.routes ?? []) live.add(entryOf(route.params, RESULT_ID));
    for (const [id, resolve] of [...Nav._waiting]) {
      if (live.has(id)) continue;
      Nav._waiting.delete(id);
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
    const nav = Nav.navigatorRef;
    return (nav.isReady() ? nav.getRootState() : undefined) ?? null;
  }

  /** Whether the root stack knows the route (its screen has been built). */
  static has(route: RootRoute): boolean {
    return Nav._root()?.routeNames.includes(route) ?? false;
  }

  /** Pushes the route; answers its result when it closes. */
  static open<R = unknown, K extends RootRoute = RootRoute>(
    route: K,
    ...params: undefined extends RootStackParamList[K]
      ? [params?: RootStackParamList[K]]
      : [params: RootStackParamList[K]]
  ): Promise<R | undefined> {
    if (!Nav.has(route)) return Promise.resolve(undefined);
    const id = `r${Nav._nextResultId++}`;
    return new Promise<R | undefined>((resolve) => {
      Nav._waiting.set(id, resolve as (value: unknown) => void);
      Nav.navigatorRef.dispatch(StackActions.push(route, { ...params[0], [RESULT_ID]: id }));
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
    if (!Nav.has(route)) return;
    const extras = transition ? { [TRANSITION]: transition } : {};
    const action = StackActions.replace(route, { ...params, ...extras });
    const state = Nav._root();
    if (from === undefined || !state) Nav.navigatorRef.dispatch(action);
    else Nav.navigatorRef.dispatch({ ...action, source: from, target: state.key });
  }

  /** Closes the screen in front with the value (its `open` answers it). */
  static close(value?: unknown): void {
    const state = Nav._root();
    const top = state?.routes[state.index];
    if (top) Nav._closeRoute(top.key, value);
  }

  static _closeRoute(key: string, value: unknown): void {
    const state = Nav._root();
    const route = state?.routes.find((r) => r.key === key);
    // The first route has nothing under it to return to; it stays.
    if (!state || !route || state.routes.length < 2) return;
    const id = entryOf(route.params, RESULT_ID);
    const resolve = typeof id === 'string' ? Nav._waiting.get(id) : undefined;
    if (typeof id === 'string') Nav._waiting.delete(id);
    Nav.navigatorRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    resolve?.(value);
  }

  /**
   * Opens the route only for a signed-in customer: through the sign-in gate first, and only
   * while the calling view is still shown after it.
   */
  static async member<R = unknown, K extends RootRoute = RootRoute>(
    route: K,
    params: RootStackParamList[K],
    view: ViewRef = SHOWN,
  ): Promise<R | undefined> {
    const ok = await ensureLoggedIn(view);
    if (!ok || !view.current) return undefined;
    return (Nav.open as (r: K, p: RootStackParamList[K]) => Promise<R | undefined>)(route, params);
  }

  /** Back to the first route (the shell), then the shell shows the tab. */
  static tab(index: number): void {
    if ((Nav._root()?.routes.length ?? 0) > 1) Nav.navigatorRef.dispatch(StackActions.popToTop());
    Nav._shellHook?.(index);
  }

  static cart(): void {
    Nav.tab(Tabs.cart);
  }

  /** A 2-second message; it replaces the snack bar shown before it. */
  static toast(message: string): void {
    Messages.toast(message);
  }

  static productId(id: number): void {
    Nav._show(Nav.open('ProductDetailScreen', { id }));
  }

  /** The product is shown until its details have loaded. */
  static product(product: Product): void {
    Nav._show(Nav.open('ProductDetailScreen', { id: product.id, product }));
  }

  /** No sign-in gate: the order page asks the store itself. */
  static order(id: number): void {
    Nav._show(Nav.open('OrderDetailScreen', { orderId: id }));
  }

  static search(query = ''): void {
    Nav._show(Nav.open('SearchScreen', { query }));
  }

  /** A category with sub-categories opens them; any other, its products. */
  static category(category: StoreCategory): void {
    if (category.hasKids) Nav._show(Nav.open('CategoriesScreen', { parent: category }));
    else Nav._productList(category.name, category.id, '');
  }

  /** The products of a home row (`type` most_ordered, trending, season …). */
  static list(title: string, type: string): void {
    Nav._productList(title, 0, type);
  }

  /**
   * Puts the product into the cart and shows the added-to-cart sheet. A product whose variation
   * must be chosen opens its page instead; one out of stock, or already at the cart's limit,
   * shows why in a toast and leaves the cart as it was.
   */
  static addToCart(product: Product, qty = 1): void {
    if (product.isVariable) {
      Nav.product(product);
      return;
    }
    if (!product.inStock) {
      Nav.toast('This product is out of stock.');
      return;
    }
    const cart = Nav._services?.cart;
    if (!cart) return;
    // Adding to a line at its limit would change nothing; the sheet would claim otherwise.
    if (cart.qtyOf(product.id) >= CART_MAX_QTY) {
      Nav.toast('Quantity is out of range.');
      return;
    }
    cart.add(product, qty);
    unawaited(AddedToCartSheet.show(product, qty));
  }

  /**
   * Routes an in-app link: the app's own forms open their screens; a link to the store's own
   * site is turned into an app target by the store (outside demo mode); anything else opens in
   * the in-app browser. After the store's answer, acts only while `view` is still shown.
   */
  static async link(text: string, view: ViewRef = SHOWN): Promise<void> {
    const link = text.trim();
    if (link === '') return;
    const match = APP_LINK.exec(link);
    if (match) {
      Nav._openAppLink(match[1], match[2]);
      return;
    }
    const store = Nav._services?.store;
    if (store && !StoreConfig.isDemo && Nav._isSiteLink(link)) {
      let target;
      try {
        target = await store.resolve(link);
      } catch {
        if (view.current) await Contact.open(view, link);
        return;
      }
      if (!view.current) return;
      switch (target.type) {
        case 'product':
          Nav.productId(target.id);
          return;
        case 'category':
          Nav._productList(target.title || 'Products', target.id, '');
          return;
        case 'cart':
          Nav.cart();
          return;
        default:
          await Contact.open(view, target.url || link);
          return;
      }
    }
    await Contact.open(view, link);
  }

  /**
   * A link to the store's own site: a web address whose host is the site's host (a leading
   * "www." on either side aside) and whose path lies at or under the site's path. A mere
   * mention of the site's address inside another link does not count.
   */
  static _isSiteLink(link: string): boolean {
    const site = siteOf(StoreConfig.current.siteUrl);
    if (!site) return false;
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (bareHost(url.host) !== site.host) return false;
    const path = url.pathname;
    return site.path === '' || path === site.path || path.startsWith(`${site.path}/`);
  }

  private static _openAppLink(prefix: string, value: string): void {
    switch (prefix) {
      case 'product':
        Nav.productId(ji(value));
        return;
      case 'category':
        Nav._productList('Products', ji(value), '');
        return;
      case 'search':
        Nav.search(value);
        return;
      case 'page':
        Nav._show(Nav.open('PageScreen', { slug: value }));
        return;
      case 'tab':
        Nav.tab(TAB_NAMES.get(value) ?? Tabs.home);
        return;
      case 'order':
        Nav.order(ji(value));
        return;
      default:
        Nav._show(Nav.open('UploadPrescriptionScreen'));
    }
  }

  private static _productList(title: string, categoryId: number, listType: string): void {
    Nav._show(
      Nav.open('ProductListScreen', {
        title,
        categoryId,
        sort: ProductSort.popular,
        listType,
        filter: new ProductFilter(),
      }),
    );
  }

  /** For screens that answer nothing: opened, and nobody waits for them to close. */
  private static _show(opened: Promise<unknown>): void {
    unawaited(opened);
  }
}

/**
 * Replaces the calling screen's own route by another, even when a screen has come in front of it
 * meanwhile (a page opened from a push message while the customer paid).
 */
export function useReplaceRoute(): <K extends RootRoute>(
  route: K,
  params?: RootStackParamList[K],
) => void {
  const { key } = useRoute();
  return useCallback(
    <K extends RootRoute>(route: K, params?: RootStackParamList[K]) =>
      Nav.replace(route, params, undefined, key),
    [key],
  );
}

/**
 * Closes the calling screen's own route with a value, which its `Nav.open` answers. Unlike
 * `Nav.close`, it closes this screen even when another one has come in front of it.
 */
export function useRouteResult<R>(): (value: R) => void {
  const { key } = useRoute();
  return useCallback((value: R) => Nav._closeRoute(key, value), [key]);
}
