import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { Product, type ProductInit } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';

import { renderScreen, TEST_ROUTE, type RenderScreenOptions } from '@test/render';

/** The screens Nav opens that are not built yet: each shows its route's name. */
function Stub() {
  const route = useRoute();
  return <Text testID={`stub.${route.name}`}>{route.name}</Text>;
}

export const STUB_ROUTES = Object.fromEntries(
  [
    'ProductDetailScreen',
    'OrderDetailScreen',
    'SearchScreen',
    'CategoriesScreen',
    'ProductListScreen',
    'PageScreen',
    'UploadPrescriptionScreen',
    'LoginScreen',
  ].map((name) => [name, Stub]),
);

/** A page the tests start from, with the stand-ins above registered. */
export function renderHome(options: RenderScreenOptions = {}) {
  return renderScreen(<Text testID="home">Home</Text>, {
    ...options,
    routes: { ...STUB_ROUTES, ...options.routes },
  });
}

/** The route in front, its parameters without Nav's own entries. */
export function front(): { name: string; params: Record<string, unknown> | undefined } {
  const route = Nav.navigatorKey.getCurrentRoute();
  if (!route) throw new Error('no route');
  const own = Object.entries(route.params ?? {}).filter(([k]) => !k.startsWith('_nav'));
  return { name: route.name, params: own.length > 0 ? Object.fromEntries(own) : undefined };
}

/** The names of the root stack's routes, bottom first. */
export function stack(): string[] {
  return Nav.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

export async function run<T>(work: () => T | Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await work();
  });
  return out;
}

export function product(init: Partial<ProductInit> = {}): Product {
  return new Product({ id: 7, name: 'Panadol Extra 500mg', price: 120, ...init });
}

/** A store on a real server address (nothing is sent: the tests stand in for the store). */
export function realStore(extra: Record<string, unknown> = {}): void {
  StoreConfig.setCurrent(
    StoreConfig.parse(
      JSON.stringify({ apiBaseUrl: 'http://127.0.0.1:9/wp-json/dvp/v1', ...extra }),
    ),
  );
}

export { TEST_ROUTE };
