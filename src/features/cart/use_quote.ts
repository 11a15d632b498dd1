import { useMemo, useRef } from 'react';

import { useMounted } from '@/core/hooks/use_mounted';

/** What becomes of the newest request; neither runs for an older one or after the screen is gone. */
interface QuoteHandlers<T> {
  answer: (value: T) => void;
  failed: (error: unknown) => void;
}

/** The store's quotes as a screen asks for them: numbered, and only the newest one counts. */
interface QuoteRequests {
  /**
   * Sends the request, numbered after every one before it, and hands its outcome on only while
   * no newer request has been sent (nor `drop` called) and the screen is still shown. An older
   * answer is dropped whole: its bill and the unknown products it names alike.
   */
  ask<T>(request: () => Promise<T>, handlers: QuoteHandlers<T>): Promise<void>;
  /** Drops every answer still on its way, as a newer request would. */
  drop(): void;
}

/**
 * The one way the cart and checkout order the store's answers. A slow answer may arrive after a
 * newer one; it prices something the customer has left behind and must not replace the bill.
 */
export function useQuote(): QuoteRequests {
  const mounted = useMounted();
  const sent = useRef(0);
  return useMemo<QuoteRequests>(
    () => ({
      async ask<T>(request: () => Promise<T>, handlers: QuoteHandlers<T>) {
        const n = ++sent.current;
        const newest = () => mounted.current && n === sent.current;
        let value: T;
        try {
          value = await request();
        } catch (e) {
          if (newest()) handlers.failed(e);
          return;
        }
        if (newest()) handlers.answer(value);
      },
      drop() {
        sent.current++;
      },
    }),
    [mounted],
  );
}
