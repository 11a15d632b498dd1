import { useMemo, useRef } from 'react';

import { useMounted } from '@/core/hooks/use_mounted';

/** What becomes of an answer that counts; nothing runs once the screen is gone. */
interface QuoteHandlers<T> {
  /** Answers false when the screen finds the answer no longer fits: it then counts as not shown. */
  answer: (value: T) => boolean | void;
  /** Runs only for the newest request. */
  failed?: (error: unknown) => void;
  /** Runs once the newest request has its answer or its failure, after the handler above. */
  settled?: () => void;
}

/**
 * Which answers count:
 * - `newest`: only the newest request's; an older one is dropped whole, its bill and the
 *   unknown products it names alike (checkout, whose bill must answer the inputs on screen);
 * - `newerThanShown`: any answer newer than the one on screen; an older one that comes in
 *   while a newer request is still out is shown meanwhile (the cart, whose store bill for the
 *   same lines beats its own estimate).
 */
export type QuoteOrder = 'newest' | 'newerThanShown';

/** The store's quotes as a screen asks for them, numbered in the order they are sent. */
interface QuoteRequests {
  /** Sends the request and hands its outcome on as `order` says. */
  ask<T>(request: () => Promise<T>, handlers: QuoteHandlers<T>): Promise<void>;
  /** Drops every answer still on its way. */
  drop(): void;
}

/**
 * The one way the cart and checkout order the store's answers. A slow answer may arrive after a
 * newer one; it prices something the customer has left behind and must not replace the bill.
 */
export function useQuote(order: QuoteOrder): QuoteRequests {
  const mounted = useMounted();
  const sent = useRef(0);
  const shown = useRef(0);
  const droppedUpTo = useRef(0);
  return useMemo<QuoteRequests>(
    () => ({
      async ask<T>(request: () => Promise<T>, handlers: QuoteHandlers<T>) {
        const n = ++sent.current;
        const newest = () => n === sent.current && n > droppedUpTo.current;
        const counts = () =>
          order === 'newest' ? newest() : n > droppedUpTo.current && n >= shown.current;
        let value: T | undefined;
        let failure: { error: unknown } | null = null;
        try {
          value = await request();
        } catch (error) {
          failure = { error };
        }
        if (!mounted.current) return;
        if (failure !== null) {
          if (newest()) handlers.failed?.(failure.error);
        } else if (counts() && handlers.answer(value as T) !== false) {
          shown.current = n;
        }
        if (newest()) handlers.settled?.();
      },
      drop() {
        droppedUpTo.current = sent.current;
      },
    }),
    [mounted, order],
  );
}
