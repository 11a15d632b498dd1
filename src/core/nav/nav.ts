import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { StoreConfig } from '@/config/store_config';
import { ensureLoggedIn } from '@/core/auth/login_gate';
import { CART_MAX_QTY } from '@/core/cart/cart_state';
import { ProductFilter, ProductSort, type Product, type StoreCategory } from '@/core/models/models';
import {
  appLinkDestination,
  isSiteLink,
  siteLinkDestination,
  type LinkDestination,
} from '@/core/nav/app_links';
import { RootNavigator } from '@/core/nav/root_navigator';
import type { RootRoute, RootStackParamList, RouteResult } from '@/core/nav/routes';
import { Tabs } from '@/core/nav/tabs';
import { externalLink, parseLink } from '@/core/platform/links/schemes';
import { Contact, type ViewRef } from '@/core/services/contact';
import { unawaited } from '@/core/unawaited';
import { AddedToCartSheet } from '@/core/widgets/added_to_cart_sheet';
import { Messages } from '@/core/widgets/message_host';

/** A calling view that is always shown: for callers without a screen of their own (push). */
const SHOWN: ViewRef = { current: true };

/**
 * The app's navigation: the one root navigator, the screens that open one another, the sign-in
 * gate, the shell's tabs, toasts, adding to the cart and in-app links. Static only.
 *
 * The route machinery (the navigator, `open`, `close`, `replace` and the routes' results, the
 * shell's tab switch, the services) is `RootNavigator`'s, shown here under the same names; see
 * there for how results are answered. What is built on it (screens by what they show, the
 * sign-in gate, the cart, links) is Nav's own.
 */
export class Nav {
  private constructor() {}

  /**
   * The ref of the root navigator; the app frame hands it to its `NavigationContainer`, and
   * callers without a screen of their own navigate through it.
   */
  static readonly navigatorKey = RootNavigator.navigatorKey;

  /** The shell's tab switch while a shell lives, else null. */
  static get shellHook() {
    return RootNavigator.shellHook;
  }

  static readonly setShellHook = RootNavigator.setShellHook;

  /** The app's services, for the operations that read holders without a view at hand. */
  static get services() {
    return RootNavigator.services;
  }

  static readonly bind = RootNavigator.bind;
  static readonly onStateChange = RootNavigator.onStateChange;
  static readonly transitionOptions = RootNavigator.transitionOptions;
  static readonly open = RootNavigator.open;
  static readonly replace = RootNavigator.replace;
  static readonly close = RootNavigator.close;
  static readonly tab = RootNavigator.tab;

  /**
   * Opens the route only for a signed-in customer: through the sign-in gate first, and only
   * while the calling view is still shown after it.
   */
  static async member<K extends RootRoute>(
    route: K,
    params: RootStackParamList[K],
    view: ViewRef = SHOWN,
  ): Promise<RouteResult<K> | undefined> {
    const ok = await ensureLoggedIn(view);
    if (!ok || !view.current) return undefined;
    return (Nav.open as (r: K, p: RootStackParamList[K]) => Promise<RouteResult<K> | undefined>)(
      route,
      params,
    );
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
    const cart = Nav.services?.cart;
    if (!cart) return;
    // Adding to a line at its limit would change nothing; the sheet would claim otherwise.
    if (cart.qtyOf(product.id) >= CART_MAX_QTY) {
      Nav.toast('Quantity is out of range.');
      return;
    }
    cart.add(product, qty);
    unawaited(async () => {
      // "View Cart": back to the shell's cart tab, whatever screen the product was added from.
      if (await AddedToCartSheet.show(product, qty)) Nav.cart();
    });
  }

  /**
   * Routes an in-app link: the app's own forms open their screens; a link to the store's own
   * site is turned into an app target by the store (outside demo mode); a phone number, a mail
   * address and the other kinds of link the links layer lets out go to their app; anything else
   * opens in the in-app browser. After the store's answer, acts only while `view` is still shown.
   */
  static async link(text: string, view: ViewRef = SHOWN): Promise<void> {
    const link = text.trim();
    if (link === '') return;
    const own = appLinkDestination(link);
    if (own) {
      await Nav._go(own, view);
      return;
    }
    const store = Nav.services?.store;
    if (store && !StoreConfig.isDemo && isSiteLink(link)) {
      const destination = await siteLinkDestination(store, link);
      if (view.current) await Nav._go(destination, view);
      return;
    }
    await Nav._openLink(view, link);
  }

  /**
   * The in-app browser view shows web pages only, so a `tel:` or `mailto:` link (from a page,
   * an article, the inbox, a banner, a push message) would fail there: a link the links layer's
   * allow-list lets out goes to its own app instead. An intent link is not on the list (only its
   * web fallback would be), so it is refused as any other.
   */
  private static async _openLink(view: ViewRef, link: string): Promise<void> {
    const scheme = parseLink(link)?.scheme;
    const toApp =
      scheme !== undefined &&
      scheme !== 'http' &&
      scheme !== 'https' &&
      scheme !== 'intent' &&
      externalLink(link) !== null;
    if (toApp) await Contact.open(view, link, { external: true });
    else await Contact.open(view, link);
  }

  private static async _go(destination: LinkDestination, view: ViewRef): Promise<void> {
    switch (destination.to) {
      case 'product':
        Nav.productId(destination.id);
        return;
      case 'category':
        Nav._productList(destination.title, destination.id, '');
        return;
      case 'search':
        Nav.search(destination.query);
        return;
      case 'page':
        Nav._show(Nav.open('PageScreen', { slug: destination.slug }));
        return;
      case 'tab':
        Nav.tab(destination.index);
        return;
      case 'order':
        Nav.order(destination.id);
        return;
      case 'prescription':
        Nav._show(Nav.open('UploadPrescriptionScreen'));
        return;
      case 'cart':
        Nav.cart();
        return;
      case 'web':
        await Nav._openLink(view, destination.url);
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
export function useRouteResult<K extends RootRoute>(): (value: RouteResult<K> | undefined) => void {
  const { key } = useRoute();
  return useCallback(
    (value: RouteResult<K> | undefined) => RootNavigator.closeRoute(key, value),
    [key],
  );
}
