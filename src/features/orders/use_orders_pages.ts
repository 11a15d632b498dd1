import { useCallback, useEffect, useRef, useState } from 'react';

import { useOrderChanges, useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useBusy } from '@/core/hooks/use_busy';
import type { OrderSummary } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { useInView } from '@/core/nav/in_view';
import { useHolder } from '@/core/state/use_holder';

/** One orders tab: the orders loaded so far and how the list goes on. */
export interface OrdersPages {
  /** In the order the store sent them, page after page. */
  items: readonly OrderSummary[];
  /** The store has further pages. */
  hasMore: boolean;
  /** A page is on its way, or the first one has not been asked for yet. */
  loading: boolean;
  /** A reload from page 1 runs while the orders on hand stay on screen. */
  refreshing: boolean;
  /** The text of the last failure, until the next request starts. */
  error: string | null;
  /** The next page, or page 1 again with `reset`. Never rejects. */
  load: (options?: { reset?: boolean }) => Promise<void>;
  /** Opens the order's detail page; the list reloads once the customer is back. */
  open: (id: number) => Promise<void>;
}

/** Appends a page, leaving out orders already listed (the store's pages shift as orders come). */
function appendNew(
  before: readonly OrderSummary[],
  page: readonly OrderSummary[],
): readonly OrderSummary[] {
  const listed = new Set(before.map((o) => o.id));
  const fresh = page.filter((o) => !listed.has(o.id));
  return fresh.length === 0 ? before : [...before, ...fresh];
}

/**
 * The paged orders of one group ("" for all, "active", "done", "cancelled"). One request at a
 * time: asking for the next page while one loads does nothing, but a reload asked for meanwhile
 * is kept and runs as soon as that page is in, whose answer, older than the reload, is dropped.
 * A reload replaces the orders only once its first page is in, so they stay on screen until
 * then. The list loads page 1 when it is built, again when it comes back into view after the
 * app placed or changed an order, and after the customer comes back from an order's page.
 */
export function useOrdersPages(group: string): OrdersPages {
  const shop = useShopRepository();
  const changes = useOrderChanges();
  const version = useHolder(changes, (c) => c.version);
  const inView = useInView();
  // The list's one request at a time, and the order page it has open.
  const { busy: loading, running, run, mounted } = useBusy();
  const { run: openOnce, running: opening } = useBusy();

  const [items, setItems] = useState<readonly OrderSummary[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [asked, setAsked] = useState(false);
  // Read at the moment of a call: the page to ask for next and whether there is one.
  const next = useRef({ page: 1, hasMore: true });
  // A reload asked for while a page was loading.
  const resetWaits = useRef(false);
  // The order changes the orders on hand already show.
  const shownVersion = useRef(changes.version);

  const loadPage = useCallback(
    async (reset: boolean): Promise<void> => {
      // A failed reload leaves the orders on hand, so the next page is still the one after them.
      const page = reset ? 1 : next.current.page;
      if (reset) shownVersion.current = changes.version;
      setError(null);
      setAsked(true);
      try {
        const answer = await shop.orders(group, { page });
        if (!mounted.current || resetWaits.current) return;
        next.current = { page: page + 1, hasMore: answer.hasMore };
        setItems((before) => (reset ? answer.items : appendNew(before, answer.items)));
        setHasMore(answer.hasMore);
      } catch (e) {
        if (mounted.current && !resetWaits.current) setError(errorText(e));
      }
    },
    [shop, group, changes, mounted],
  );

  const load = useCallback(
    async ({ reset = false }: { reset?: boolean } = {}): Promise<void> => {
      if (running()) {
        if (reset) resetWaits.current = true;
        return;
      }
      if (!reset && !next.current.hasMore) return;
      await run(async () => {
        let fresh = reset;
        do {
          resetWaits.current = false;
          if (fresh) setRefreshing(true);
          await loadPage(fresh);
          fresh = true;
        } while (resetWaits.current && mounted.current);
        if (mounted.current) setRefreshing(false);
      });
    },
    [running, run, loadPage, mounted],
  );

  const open = useCallback(
    async (id: number): Promise<void> => {
      await openOnce(async () => {
        await Nav.open('OrderDetailScreen', { orderId: id });
        // Started before the guard lets go, so coming back into view does not reload twice.
        if (mounted.current) void load({ reset: true });
      });
    },
    [openOnce, load, mounted],
  );

  useEffect(() => {
    void load({ reset: true });
    // Once, when the list is built; later loads are the customer's or the changes'.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // While an order's page is open, coming back reloads anyway.
    if (inView && version !== shownVersion.current && !opening()) void load({ reset: true });
  }, [inView, version, opening, load]);

  return {
    items,
    hasMore,
    loading: loading || !asked,
    refreshing: refreshing && items.length > 0,
    error,
    load,
    open,
  };
}
