import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useStoreRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import type { Product, ProductFilter, ProductSort } from '@/core/models/models';

import { useBusy } from './use_busy';

/** What a product list asks the store for; read afresh at every load. */
export interface ProductQuery {
  categoryId: number;
  sort: ProductSort;
  filter: ProductFilter;
  listType: string;
}

export interface ProductPages {
  /** In the order they arrived, each product once. */
  items: readonly Product[];
  hasMore: boolean;
  /** A page is on its way, or the first one has not been asked for yet. */
  loading: boolean;
  /** The text of the last failed load, until the next load starts. */
  error: string | null;
  /**
   * How many loads have ended, and how many products the last one added: a page that added
   * nothing leaves the list's size as it was, so no new layout will tell the list to look again.
   */
  ended: { count: number; added: number };
  /** The next page, or page 1 afresh with `reset`. Does nothing while a load runs. Never rejects. */
  load: (options?: { reset?: boolean }) => Promise<void>;
  /** Whether a load runs at this moment (the load gate, not the last render's state). */
  running: () => boolean;
}

/** Appends, in the answer's order, each product whose id is not listed yet (repeats in the page too). */
export function appendNew(
  before: readonly Product[],
  page: readonly Product[],
): readonly Product[] {
  const listed = new Set(before.map((p) => p.id));
  const fresh: Product[] = [];
  for (const p of page) {
    if (listed.has(p.id)) continue;
    listed.add(p.id);
    fresh.push(p);
  }
  return fresh.length === 0 ? before : [...before, ...fresh];
}

/**
 * The store's products for one list, page after page, one load at a time. The owner keys the
 * view that holds this: a new key is a new list from page 1, and a load that ends after its
 * view has gone touches nothing.
 */
export function useProductPages(query: ProductQuery): ProductPages {
  const store = useStoreRepository();
  const { busy, running, run, mounted } = useBusy();
  const latest = useRef(query);
  useLayoutEffect(() => {
    latest.current = query;
  });

  const [items, setItems] = useState<readonly Product[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [asked, setAsked] = useState(false);
  const [ended, setEnded] = useState({ count: 0, added: 0 });
  // Read at the moment of a call; the state above is for drawing.
  const next = useRef({ page: 1, hasMore: true, items: [] as readonly Product[] });

  const load = useCallback(
    async ({ reset = false }: { reset?: boolean } = {}): Promise<void> => {
      if (running()) return;
      if (!reset && !next.current.hasMore) return;
      await run(async () => {
        if (reset) {
          next.current = { page: 1, hasMore: true, items: [] };
          setItems([]);
          setHasMore(true);
        }
        setError(null);
        setAsked(true);
        const { categoryId, sort, filter, listType } = latest.current;
        const page = next.current.page;
        let added = 0;
        try {
          const answer = await store.products({
            category: categoryId,
            page,
            sort,
            type: listType,
            filter,
          });
          if (!mounted.current) return;
          const before = next.current.items;
          const after = appendNew(before, answer.items);
          added = after.length - before.length;
          next.current = { page: page + 1, hasMore: answer.hasMore, items: after };
          setItems(after);
          setHasMore(answer.hasMore);
        } catch (e) {
          // The page and has-more stay, so the next load asks for the same page again.
          if (!mounted.current) return;
          setError(errorText(e));
        }
        setEnded((e) => ({ count: e.count + 1, added }));
      });
    },
    [store, running, run, mounted],
  );

  useEffect(() => {
    void load();
    // Once, when the list is built; a new list comes with a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { items, hasMore, loading: busy || !asked, error, ended, load, running };
}
