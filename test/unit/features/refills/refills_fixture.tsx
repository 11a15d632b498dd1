import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppServices } from '@/core/app_services';
import { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';

import { renderScreen } from '@test/render';
import { shopRoutes } from '@test/store_server/routes/shop';
import type { StoreServer } from '@test/store_server/server';
import type { RecordedRequest } from '@test/store_server/types';

export { deferred, expectMessage, press, type } from '@test/helpers';

/** The shell under the page: it shows the tab it was last asked for. */
function Shell() {
  const [tab, setTab] = useState(-1);
  useEffect(() => {
    Nav.setShellHook(setTab);
    return () => Nav.setShellHook(null);
  }, []);
  return <Text testID="shell.tab">{String(tab)}</Text>;
}

/** A product as the test store sells it (in stock unless told). */
export function shopProduct(id: number, over: Record<string, unknown> = {}): Product {
  return Product.fromJson({ id, name: `Product ${id}`, price: 100, in_stock: true, ...over });
}

/**
 * The repeat-order page over the shell, with the cart seeded by `fill`; `loaded` waits for its
 * lists to be drawn.
 */
export async function openRefills({
  fill,
  loaded = true,
}: { fill?: (services: AppServices) => void; loaded?: boolean } = {}): Promise<AppServices> {
  const services = new AppServices();
  fill?.(services);
  await renderScreen({ route: 'MainShell' }, { services, routes: { MainShell: Shell } });
  await act(async () => {
    void Nav.open('RepeatOrderScreen');
  });
  await screen.findByTestId('refills');
  if (loaded) await screen.findByTestId('refills.list');
  return services;
}

/** The requests of that method and path so far. */
export function sent(server: StoreServer, method: string, path: string): RecordedRequest[] {
  return server.requests.filter((r) => r.method === method && r.path === path);
}

/**
 * The store does the next request of that method and path pattern at once, as it always does,
 * but its answer reaches the app only once `gate` opens.
 */
export function holdAnswer(
  server: StoreServer,
  method: string,
  path: string,
  gate: Promise<void>,
): void {
  server.reply(method, path, async (req, params, ctx) => {
    const route = shopRoutes.find((r) => r.method === method && r.path === path)!;
    const now = await route.handle(req, params, ctx);
    await gate;
    return now;
  });
}

/** Lets the answers on their way come in. */
export async function settle(ms = 30): Promise<void> {
  await act(() => new Promise<void>((done) => setTimeout(done, ms)));
}

/** Waits until the store has seen `count` requests of that method and path. */
export async function untilSent(
  server: StoreServer,
  method: string,
  path: string,
  count = 1,
): Promise<void> {
  for (let i = 0; i < 100 && sent(server, method, path).length < count; i++) await settle(20);
  expect(sent(server, method, path).length).toBeGreaterThanOrEqual(count);
}

/** Pulls the list down; the pull's own end is not waited for. */
export async function pull(): Promise<void> {
  const list = screen.getByTestId('refills.list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

/** Flips a plan's switch. */
export async function flip(index: number, to: boolean): Promise<void> {
  await fireEvent(screen.getByTestId(`refills.plan.${index}.switch`), 'valueChange', to);
}
