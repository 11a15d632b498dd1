import { createContext, useContext, type ReactNode } from 'react';

import { ApiClient } from '@/core/api/api_client';
import { ShopRepository } from '@/core/api/shop_repository';
import { StoreRepository } from '@/core/api/store_repository';
import { AuthState } from '@/core/auth/auth_state';
import { CartState } from '@/core/cart/cart_state';
import { AppState } from '@/core/state/app_state';
import { OrderChanges } from '@/core/state/order_changes';
import { WishlistState } from '@/core/state/wishlist_state';
import { unawaited } from '@/core/unawaited';

/**
 * The objects that live as long as the app and are shared by every screen: one client, the
 * repositories on it and the state holders. The account holder is made at once, so the
 * client's rejected-token callback is in place before the first request; the other three are
 * made on their first read. Each holder starts restoring itself on its first read, unawaited.
 */
export class AppServices {
  readonly api: ApiClient;
  readonly store: StoreRepository;
  readonly shop: ShopRepository;
  private readonly _auth: AuthState;
  private _authRestored = false;
  private _cart: CartState | null = null;
  private _app: AppState | null = null;
  private _wishlist: WishlistState | null = null;
  /** The changes the app made to the customer's orders. */
  readonly orderChanges = new OrderChanges();

  constructor(api: ApiClient = new ApiClient()) {
    this.api = api;
    this.store = new StoreRepository(api);
    this.shop = new ShopRepository(api);
    this._auth = new AuthState(api);
  }

  get auth(): AuthState {
    if (!this._authRestored) {
      this._authRestored = true;
      unawaited(this._auth.restore());
    }
    return this._auth;
  }

  get cart(): CartState {
    if (!this._cart) {
      this._cart = new CartState();
      unawaited(this._cart.restore());
    }
    return this._cart;
  }

  get app(): AppState {
    if (!this._app) {
      this._app = new AppState(this.store);
      unawaited(this._app.restore());
    }
    return this._app;
  }

  get wishlist(): WishlistState {
    if (!this._wishlist) {
      this._wishlist = new WishlistState(this.shop, this.auth);
      unawaited(this._wishlist.restore());
    }
    return this._wishlist;
  }

  /** Ends the holders with the app (or a test). */
  dispose(): void {
    const holders = [this._auth, this._cart, this._app, this._wishlist, this.orderChanges];
    for (const holder of holders) holder?.dispose();
  }
}

const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useAppServices needs PharmacyApp (or a test provider) above it');
  return services;
}

export const useStoreRepository = (): StoreRepository => useAppServices().store;
export const useShopRepository = (): ShopRepository => useAppServices().shop;
export const useAuthState = (): AuthState => useAppServices().auth;
export const useCartState = (): CartState => useAppServices().cart;
export const useAppState = (): AppState => useAppServices().app;
export const useWishlistState = (): WishlistState => useAppServices().wishlist;
export const useOrderChanges = (): OrderChanges => useAppServices().orderChanges;
