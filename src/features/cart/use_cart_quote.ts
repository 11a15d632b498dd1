import { useCallback, useEffect, useRef, useState } from 'react';

import { useCartState, useShopRepository } from '@/core/app_services';
import type { Quote } from '@/core/models/shop';
import { unawaited } from '@/core/unawaited';

import { cartKey } from './cart_logic';
import { useQuote } from './use_quote';

/** The cart is priced again this long after it stops changing. */
const RECHECK_DELAY_MS = 500;

/** The cart tab's bill from the store, and whether the newest check of it is still out. */
interface CartQuote {
  quote: Quote | null;
  checking: boolean;
  /** Asks for a new bill after the delay; unless forced, only when the cart has changed. */
  _scheduleCheck: (force: boolean) => void;
}

/**
 * The store's check of the cart, asked for half a second after the cart stops changing (the
 * cart's own prices stand in until the first answer). It follows every change of the cart made
 * anywhere in the app, for as long as the tab is alive.
 */
export function useCartQuote(): CartQuote {
  const cart = useCartState();
  const shop = useShopRepository();
  const quotes = useQuote('newerThanShown');
  const [quote, setQuote] = useState<Quote | null>(null);
  // The spinner belongs to the newest request: an older one ending leaves it on.
  const [checking, setChecking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastKey = useRef('');

  const _check = useCallback(async () => {
    if (cart.isEmpty) return;
    const items = cart.toApi();
    const key = cartKey(items);
    setChecking(true);
    await quotes.ask(() => shop.check(items), {
      answer: (answer) => {
        // The answer prices the cart it was asked for: applied only while that is still the cart.
        if (cartKey(cart.toApi()) !== key) return false;
        setQuote(answer);
        // Dropping what the store does not know changes the cart, which asks for one more bill
        // (or, when nothing is left, clears this one).
        if (answer.unknownIds.length > 0) cart.sync(answer.unknownIds);
        return true;
      },
      // A failed check changes nothing: the last bill (or the cart's estimate) stays. The
      // spinner belongs to the newest request alone.
      settled: () => setChecking(false),
    });
  }, [cart, shop, quotes]);

  const _scheduleCheck = useCallback(
    (force: boolean) => {
      const key = cartKey(cart.toApi());
      if (!force && key === lastKey.current) return;
      lastKey.current = key;
      if (timer.current !== null) {
        clearTimeout(timer.current);
        timer.current = null;
      }
      if (key === '') {
        // Nothing to price; whatever is still on its way belongs to a cart that is gone, even
        // when the same lines come back before it arrives.
        quotes.drop();
        setQuote(null);
        setChecking(false);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        unawaited(_check());
      }, RECHECK_DELAY_MS);
    },
    [cart, quotes, _check],
  );

  useEffect(() => {
    // Every change of the cart, wherever it is made, asks for a new bill; a notification that
    // leaves the lines as they were finds the same key and sends nothing.
    const unsubscribe = cart.subscribe(() => _scheduleCheck(false));
    // Priced once after the first frame, even when the cart looks unchanged.
    const first = setTimeout(() => _scheduleCheck(true), 0);
    return () => {
      unsubscribe();
      clearTimeout(first);
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [cart, _scheduleCheck]);

  return { quote, checking, _scheduleCheck };
}
