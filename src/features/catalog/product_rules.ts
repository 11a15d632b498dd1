import { CART_MAX_QTY } from '@/core/cart/cart_state';
import type { AppSettings } from '@/core/models/content';
import type { Product, ProductDetails, Variation } from '@/core/models/models';
import { money } from '@/core/theme/money';

/**
 * The largest quantity the page lets the customer choose: the store's stock when it lies in
 * 1..`CART_MAX_QTY` (an unknown, empty or huge stock leaves the cart's own limit), then the
 * store's per-order maximum when it is set and not larger. Before the details are in, the
 * cart's limit.
 */
export function maxQtyOf(details: ProductDetails | null): number {
  // The cart keeps every line within its limit, so no page offers more.
  let max = CART_MAX_QTY;
  if (!details) return max;
  const stock = details.stockQty;
  if (stock !== null && stock >= 1 && stock <= CART_MAX_QTY) max = stock;
  const limit = details.maxQty;
  if (limit !== null && limit > 0 && limit <= max) max = limit;
  return max;
}

/**
 * The product that goes into the cart: the base product while no variation is chosen, else the
 * chosen pack as a simple product of its own (its id, the combined name and its prices, the
 * base product's regular price standing in when the pack has none).
 */
export function currentProduct(base: Product | null, variation: Variation | null): Product | null {
  if (!base) return null;
  if (!variation) return base;
  return base.copyWith({
    id: variation.id,
    name: `${base.name} - ${variation.label}`,
    price: variation.price,
    regularPrice: variation.regularPrice,
    inStock: variation.inStock,
  });
}

/** The pack a fresh page starts with: the first one in stock, else the first of all. */
export function firstVariation(details: ProductDetails): Variation | null {
  const all = details.variations;
  return all.find((v) => v.inStock) ?? all[0] ?? null;
}

/** What the share sheet gets: name, price and, when the store has a site, the product's link. */
export function shareText(product: Product, siteUrl: string): string {
  const text = `${product.name} — ${money(product.price)}`;
  const site = siteUrl.replace(/\/+$/, '');
  return site === '' ? text : `${text}\n${site}/?p=${product.id}`;
}

/** The default promises of the trust row, by position. */
function defaultTrustLabels(country: string): readonly string[] {
  return [
    '100% Original Product',
    `Fast Delivery Across ${country}`,
    'Secure Payments',
    '24/7 Support',
  ];
}

/**
 * The four labels of the trust row: the store's label at each place when it has a non-empty
 * one, else the default. Stores type line breaks into these as a backslash and an "n" as often
 * as real ones; the narrow columns read better on one line, so both become a space.
 */
export function trustLabels(settings: AppSettings, country: string): string[] {
  return defaultTrustLabels(country).map((fallback, i) => {
    const label = settings.trust[i] ?? '';
    return (label !== '' ? label : fallback).replace(/\\n|\r\n|\n|\r/g, ' ');
  });
}

/** The product name in the similar sheet's title: 28 characters at most, then "..". */
export function shortName(name: string): string {
  return name.length > 28 ? `${name.slice(0, 28)}..` : name;
}
