import { useCallback, useEffect, useRef, useState } from 'react';

import { useStoreRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useBusy } from '@/core/hooks/use_busy';
import type { BlogPost } from '@/core/models/content';

export interface BlogPages {
  /** In the order the store sent them, page after page, each article once. */
  posts: readonly BlogPost[];
  hasMore: boolean;
  /** A page is on its way, or the first one has not been asked for yet. */
  loading: boolean;
  /** The text of the last failed load, until the next load starts. */
  error: string | null;
  /**
   * How many loads have ended and how many articles the last one added: a page that added
   * nothing leaves the list's size as it was, so no layout will tell the list to look again.
   */
  ended: { count: number; added: number };
  /** The next page. Does nothing while a load runs or once the store has no more. Never rejects. */
  load: () => Promise<void>;
  /** Whether a load runs at this moment (the load gate, not the last render's state). */
  running: () => boolean;
}

/** Appends each article of the page that is not listed yet (the store's pages may shift). */
function appendNew(before: readonly BlogPost[], page: readonly BlogPost[]): readonly BlogPost[] {
  const listed = new Set(before.map((p) => p.id));
  const fresh: BlogPost[] = [];
  for (const p of page) {
    if (listed.has(p.id)) continue;
    listed.add(p.id);
    fresh.push(p);
  }
  return fresh.length === 0 ? before : [...before, ...fresh];
}

/**
 * The store's articles, page after page, one load at a time, loaded once per visit. A load
 * that ends after the screen has gone touches nothing; a failed page keeps the page number, so
 * the next load asks for it again.
 */
export function useBlogPages(): BlogPages {
  const store = useStoreRepository();
  const { busy, running, run, mounted } = useBusy();
  const [posts, setPosts] = useState<readonly BlogPost[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [asked, setAsked] = useState(false);
  const [ended, setEnded] = useState({ count: 0, added: 0 });
  // Read at the moment of a call; the state above is for drawing.
  const next = useRef({ page: 1, hasMore: true, posts: [] as readonly BlogPost[] });

  const load = useCallback(async (): Promise<void> => {
    if (running() || !next.current.hasMore) return;
    await run(async () => {
      setError(null);
      setAsked(true);
      const page = next.current.page;
      let added = 0;
      try {
        const answer = await store.posts(page);
        if (!mounted.current) return;
        const before = next.current.posts;
        const after = appendNew(before, answer.items);
        added = after.length - before.length;
        next.current = { page: page + 1, hasMore: answer.hasMore, posts: after };
        setPosts(after);
        setHasMore(answer.hasMore);
      } catch (e) {
        if (!mounted.current) return;
        setError(errorText(e));
      }
      setEnded((e) => ({ count: e.count + 1, added }));
    });
  }, [store, running, run, mounted]);

  useEffect(() => {
    void load();
    // Once per visit: the list is never loaded again from page 1.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { posts, hasMore, loading: busy || !asked, error, ended, load, running };
}
