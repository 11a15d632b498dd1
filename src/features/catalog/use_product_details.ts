import { useEffect, useMemo, useState } from 'react';

import { useAppState, useCartState, useStoreRepository } from '@/core/app_services';
import { CART_MAX_QTY } from '@/core/cart/cart_state';
import { useRequest } from '@/core/hooks/use_request';
import type { Product, ProductDetails, Variation } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { unawaited } from '@/core/unawaited';

import { currentProduct, firstVariation, maxQtyOf } from './product_rules';

function tooManyText(max: number): string {
  return `Only ${max} can be ordered at a time.`;
}

/** An answer of the store as the page took it in: whether it had to lower the quantity. */
interface Arrival {
  details: ProductDetails;
  loweredTo: number | null;
}

/** What the product page shows and what the customer has chosen on it. */
export interface ProductPage {
  /** The store's details, once they are in. */
  details: ProductDetails | null;
  /** The failure of the last load, while no load runs. */
  failure: { error: unknown } | null;
  /** The details' product, else the opener's preview. */
  base: Product | null;
  /** What goes into the cart: the base product, or the chosen pack as a product of its own. */
  current: Product | null;
  selected: Variation | null;
  quantity: number;
  /** The largest quantity the stepper offers. */
  max: number;
  reload: () => Promise<void>;
  setQty: (asked: number) => void;
  chooseVariation: (variation: Variation) => void;
  addToCart: () => void;
}

/**
 * Loads the product's details and keeps the page's choices: the pack and the quantity. Until
 * the details are in, the preview stands in for the product.
 */
export function useProductDetails(id: number, preview: Product | undefined): ProductPage {
  const store = useStoreRepository();
  const app = useAppState();
  const cart = useCartState();
  const request = useRequest(() => store.product(id), [store, id]);
  const details = request.state === 'done' ? request.data : null;

  const [quantity, setQuantity] = useState(1);
  const [selected, setSelected] = useState<Variation | null>(null);
  const [arrival, setArrival] = useState<Arrival | null>(null);

  // The render that first shows an answer already shows its pack and a quantity within its
  // limit: a quantity raised over the preview may be more than the store allows.
  if (details && details !== arrival?.details) {
    const limit = maxQtyOf(details);
    const lowered = quantity > limit;
    setArrival({ details, loweredTo: lowered ? limit : null });
    setSelected(firstVariation(details));
    if (lowered) setQuantity(limit);
  }

  useEffect(() => {
    if (!arrival) return;
    if (arrival.loweredTo !== null) Nav.toast(tooManyText(arrival.loweredTo));
    unawaited(app.addViewed(arrival.details.product));
  }, [arrival, app]);

  const base: Product | null = details?.product ?? preview ?? null;
  const current = useMemo(() => currentProduct(base, selected), [base, selected]);
  const max = maxQtyOf(details);

  const setQty = (asked: number) => {
    let qty = asked;
    if (max < qty) {
      Nav.toast(tooManyText(max));
      qty = max;
    }
    setQuantity(Math.max(1, qty));
  };

  const addToCart = () => {
    // A product whose pack is not chosen yet waits: adding it would only open this page again.
    if (!current || current.isVariable) return;
    if (!current.inStock) {
      Nav.toast('This product is currently out of stock.');
      return;
    }
    if (quantity > max) {
      setQty(quantity);
      return;
    }
    if (cart.qtyOf(current.id) + quantity > CART_MAX_QTY) {
      Nav.toast('Quantity is out of range.');
      return;
    }
    Nav.addToCart(current, quantity);
  };

  const chooseVariation = (variation: Variation) => {
    setSelected(variation);
    setQuantity(1);
  };

  return {
    details,
    failure: request.state === 'error' ? { error: request.error } : null,
    base,
    current,
    selected,
    quantity,
    max,
    reload: request.reload,
    setQty,
    chooseVariation,
    addToCart,
  };
}
