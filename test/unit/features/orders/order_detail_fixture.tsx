import { useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppServices } from '@/core/app_services';
import { Nav, useRouteResult } from '@/core/nav/nav';

import { renderScreen } from '@test/render';
import type { StoreServer } from '@test/store_server/server';
import { shopRoutes } from '@test/store_server/routes/shop';
import type { Reply, RecordedRequest, RouteContext } from '@test/store_server/types';

export { deferred, expectMessage, pauseInAct, press, type } from '@test/helpers';

/** The shell under the page: it shows the tab it was last asked for. */
function Shell() {
  const [tab, setTab] = useState(-1);
  useEffect(() => {
    Nav.setShellHook(setTab);
    return () => Nav.setShellHook(null);
  }, []);
  return <Text testID="shell.tab">{String(tab)}</Text>;
}

/** What the payment page stand-in was opened with, in order. */
export const payPages: { orderId: number; url: string }[] = [];

/** The payment page: it closes as paid or as left unpaid, as the test presses. */
function PayStandIn() {
  const params = useRoute().params as { orderId: number; url: string };
  const close = useRouteResult<'PayOnlineScreen'>();
  useEffect(() => {
    payPages.push({ orderId: params.orderId, url: params.url });
  }, [params]);
  return (
    <>
      <Pressable testID="pay.paid" onPress={() => close(true)} />
      <Pressable testID="pay.unpaid" onPress={() => close(false)} />
    </>
  );
}

function ProductStandIn() {
  const { id } = useRoute().params as { id: number };
  return <Text testID="product_page">{String(id)}</Text>;
}

/** The order page of that id over the shell, its order loaded. */
export async function openOrder(
  id: number,
  { loaded = true, fontScale }: { loaded?: boolean; fontScale?: number } = {},
): Promise<AppServices> {
  const { services } = await renderScreen(
    { route: 'MainShell' },
    {
      routes: {
        MainShell: Shell,
        PayOnlineScreen: PayStandIn,
        ProductDetailScreen: ProductStandIn,
      },
      window: fontScale === undefined ? undefined : { fontScale },
    },
  );
  await act(async () => Nav.order(id));
  await screen.findByTestId('order');
  if (loaded) await screen.findByTestId('order.status');
  return services;
}

/** The store's own answer for an order, with the fields given laid over it. */
export function orderReply(server: StoreServer, id: number, over: Record<string, unknown> = {}) {
  const route = shopRoutes.find((r) => r.method === 'GET' && r.path === 'orders/:id')!;
  const ctx: RouteContext = { scenario: server.scenario, state: server.state };
  const base = route.handle(
    { path: `orders/${id}` } as RecordedRequest,
    { id: String(id) },
    ctx,
  ) as { data: Record<string, unknown> };
  return { data: { ...base.data, ...over } } satisfies Reply;
}

/** Answers the next read of the order only once `gate` opens, with the order as it is now. */
export function holdNextRead(server: StoreServer, gate: Promise<void>): void {
  server.reply('GET', 'orders/:id', async (req, params, ctx) => {
    const route = shopRoutes.find((r) => r.method === 'GET' && r.path === 'orders/:id')!;
    const now = route.handle(req, params, ctx);
    await gate;
    return now;
  });
}

/** The requests of that method and path so far. */
export function sent(server: StoreServer, method: string, path: string): RecordedRequest[] {
  return server.requests.filter((r) => r.method === method && r.path === path);
}

/** A small file on disk, as the picker hands one over. */
export function pickedFile(name: string): string {
  const path = join(tmpdir(), `order-detail-${process.pid}-${name}`);
  writeFileSync(path, 'not really a picture');
  return path;
}

/** Pulls the page down; the pull's own end is not waited for. */
export async function pull(): Promise<void> {
  const scroll = screen.getByTestId('order.scroll');
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
  });
}

/** Waits until the store has seen `count` requests of that method and path. */
export async function untilSent(
  server: StoreServer,
  method: string,
  path: string,
  count = 1,
): Promise<void> {
  for (let i = 0; i < 100 && sent(server, method, path).length < count; i++) {
    await act(() => new Promise((done) => setTimeout(done, 20)));
  }
  expect(sent(server, method, path).length).toBeGreaterThanOrEqual(count);
}
