import { createContext, useContext, type ReactNode } from 'react';

import type { ApiClient } from '@/core/api/api_client';
import type { ShopRepository } from '@/core/api/shop_repository';
import type { StoreRepository } from '@/core/api/store_repository';

/** The objects that live as long as the app and are shared by every screen. */
export interface AppServices {
  api: ApiClient;
  store: StoreRepository;
  shop: ShopRepository;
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

export const useApiClient = (): ApiClient => useAppServices().api;
export const useStoreRepository = (): StoreRepository => useAppServices().store;
export const useShopRepository = (): ShopRepository => useAppServices().shop;
