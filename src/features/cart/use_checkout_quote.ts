import { useEffect, useMemo, useState } from 'react';

import type { CartItem } from '@/core/api/shop_requests';
import { useCartState, useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import type { Address } from '@/core/models/account';
import type { Quote } from '@/core/models/shop';
import { unawaited } from '@/core/unawaited';
import { showMessage } from '@/core/widgets/forms';

import { inputsKey, paymentAfter, type CheckInputs } from './checkout_logic';
import { useQuote } from './use_quote';

/** The quote on screen and the inputs it was priced for. */
interface ShownQuote {
  quote: Quote;
  inputs: CheckInputs;
}

/** How the newest answered check went, and which request it answered. */
interface CheckAnswer {
  requestId: string;
  status: 'done' | 'failed';
  error: string;
}

/** What the customer has chosen at checkout: each change is priced by the store again. */
interface CheckoutChoices {
  items: readonly CartItem[];
  address: Address | null;
  coupon: string;
  useWallet: boolean;
  paymentId: string;
  /** Bumped to ask again for the same choices (a retry, a newly picked address). */
  checkRequest: number;
}

/** What the store's answers change among the choices; both stay the same between renders. */
interface QuoteFollowUps {
  /** The store refused the coupon (its reason is already on screen). */
  refuseCoupon: () => void;
  /** The store no longer offers the chosen method: this one replaces it. */
  choosePayment: (id: string) => void;
}

interface CheckoutQuote {
  shown: ShownQuote | null;
  /** The check for the choices on screen has not answered yet. */
  checking: boolean;
  /** The newest check for the choices on screen has answered with a quote. */
  fresh: boolean;
  /** The newest check for the choices on screen has failed, and why. */
  failed: boolean;
  checkError: string;
}

/**
 * Checkout's quote. Every change of the choices (and of the cart) starts a check at once, neither
 * waited for nor cancelled; only the newest answer counts, so a slow answer for choices the
 * customer has left behind never replaces a newer bill.
 */
export function useCheckoutQuote(
  { items, address, coupon, useWallet, paymentId, checkRequest }: CheckoutChoices,
  { refuseCoupon, choosePayment }: QuoteFollowUps,
): CheckoutQuote {
  const cart = useCartState();
  const shop = useShopRepository();
  const quotes = useQuote('newest');
  const [shown, setShown] = useState<ShownQuote | null>(null);
  const [answer, setAnswer] = useState<CheckAnswer | null>(null);

  const inputs = useMemo<CheckInputs>(
    () => ({ items, addressId: address?.id ?? '', coupon, useWallet, payment: paymentId }),
    // A newly picked address asks again even when its id is the same.
    [items, address, coupon, useWallet, paymentId],
  );
  // One id per check the screen wants: the inputs, and a counter for asking again unchanged.
  const requestId = `${inputsKey(inputs)}#${checkRequest}`;

  useEffect(() => {
    // An empty cart has nothing to price; an answer still on its way is dropped all the same.
    if (inputs.items.length === 0) {
      quotes.drop();
      return;
    }
    const _check = () =>
      quotes.ask(
        () =>
          shop.check(inputs.items, {
            coupon: inputs.coupon,
            useWallet: inputs.useWallet,
            payment: inputs.payment,
            addressId: inputs.addressId,
          }),
        {
          answer: (quote) => {
            if (quote.unknownIds.length > 0) cart.sync(quote.unknownIds);
            setShown({ quote, inputs });
            setAnswer({ requestId, status: 'done', error: '' });
            if (quote.couponError !== '') {
              showMessage(quote.couponError, { error: true });
              refuseCoupon();
            }
            const next = paymentAfter(quote, inputs.payment);
            if (next !== inputs.payment) choosePayment(next);
          },
          failed: (e) => setAnswer({ requestId, status: 'failed', error: errorText(e) }),
        },
      );
    unawaited(_check());
  }, [inputs, requestId, shop, cart, quotes, refuseCoupon, choosePayment]);

  // The answer on hand is for what the screen asks now; else a check is on its way.
  const answered = answer !== null && answer.requestId === requestId;
  const failed = answered && answer.status === 'failed';
  return {
    shown,
    checking: items.length > 0 && !answered,
    fresh: answered && answer.status === 'done',
    failed,
    checkError: failed ? answer.error : '',
  };
}
