import { useCallback, useRef } from 'react';

import { useShopRepository } from '@/core/app_services';
import { useRequest, type RequestResult } from '@/core/hooks/use_request';
import type { OrderDetails } from '@/core/models/shop';

/** How one load ended for the screen: applied with the store's order, failed, or dropped. */
export type LoadOutcome =
  | { applied: true; order: OrderDetails }
  | { applied: true; order: null; error: unknown }
  | { applied: false };

const DROPPED: LoadOutcome = { applied: false };

interface Settled {
  n: number;
  order: OrderDetails | null;
  error: unknown;
}

export interface OrderDetailLoad {
  request: RequestResult<OrderDetails>;
  /**
   * Loads the order again (first load, retry, pull-to-refresh, after a payment) and tells how
   * that load ended. Only the newest load counts, and a load is dropped once an action's answer
   * has been applied after it started.
   */
  load: () => Promise<LoadOutcome>;
  /** Puts an action's answer on screen; every load still out is dropped. */
  apply: (order: OrderDetails) => void;
}

/**
 * The order of the detail page. The loads are numbered as `useRequest` numbers them (each start
 * calls the fetcher once, at once), so the screen can tell whether the load it started is the
 * one whose answer or failure the request holds: a pull-to-refresh that failed says so, one
 * overtaken by a newer load or by an action's answer says nothing.
 */
export function useOrderDetail(orderId: number): OrderDetailLoad {
  const shop = useShopRepository();
  const started = useRef(0);
  const settled = useRef<Settled | null>(null);

  const request = useRequest(
    () => {
      const n = ++started.current;
      return shop.order(orderId).then(
        (order) => {
          settled.current = { n, order, error: undefined };
          return order;
        },
        (error: unknown) => {
          settled.current = { n, order: null, error };
          throw error;
        },
      );
    },
    [shop, orderId],
    { keepData: true },
  );
  const { reload, setData } = request;

  const load = useCallback(async (): Promise<LoadOutcome> => {
    const before = started.current;
    const running = reload();
    // A screen that is gone starts nothing.
    if (started.current === before) return DROPPED;
    const n = started.current;
    await running;
    const last = settled.current;
    if (started.current !== n || last?.n !== n) return DROPPED;
    return last.order
      ? { applied: true, order: last.order }
      : { applied: true, order: null, error: last.error };
  }, [reload]);

  const apply = useCallback(
    (order: OrderDetails) => {
      // Counts as a start of its own, so no load begun before it is taken for the newest.
      started.current++;
      setData(order);
    },
    [setData],
  );

  return { request, load, apply };
}
