import { useState } from 'react';

import { useStoreRepository } from '@/core/app_services';
import { useRequest } from '@/core/hooks/use_request';
import { FilterOptions, ProductFilter, type Brand } from '@/core/models/models';

import type { PriceSpan } from './price_range_slider';

/** The price slider's steps. */
export const PRICE_DIVISIONS = 40;
/** With more brands than this the sheet offers a field to search them. */
export const BRAND_SEARCH_FROM = 8;

/** A failed choices request: the sheet shows its switches only. */
const NO_OPTIONS = new FilterOptions([], 0, 0);

/** The price bounds a filter holds, either or both unset. */
export interface Prices {
  min: number | null;
  max: number | null;
}

const NO_PRICES: Prices = { min: null, max: null };

/** Whether the store's bounds leave room for a price slider. */
export function hasPriceRange(options: FilterOptions): boolean {
  return options.maxPrice > options.minPrice;
}

/** The slider's first span: the filter's prices, each end the store's own where unset, clamped. */
export function startSpan(options: FilterOptions, prices: Prices): PriceSpan {
  const clamp = (v: number) => Math.min(options.maxPrice, Math.max(options.minPrice, v));
  return [clamp(prices.min ?? options.minPrice), clamp(prices.max ?? options.maxPrice)];
}

/** Whether the span covers the store's whole range, so it narrows nothing. */
export function isWholeSpan(options: FilterOptions, span: PriceSpan): boolean {
  return span[0] <= options.minPrice && span[1] >= options.maxPrice;
}

/** The brands whose names hold the query, in any mix of cases; all of them for no query. */
export function brandsMatching(brands: readonly Brand[], query: string): readonly Brand[] {
  const q = query.toLowerCase();
  return q === '' ? brands : brands.filter((b) => b.name.toLowerCase().includes(q));
}

/** A brand chip's text: the name, and the product count in brackets when there is one. */
export function brandLabel(brand: Brand): string {
  return brand.count >= 1 ? `${brand.name} (${brand.count})` : brand.name;
}

/**
 * The filter sheet's state: the choices the store offers for the list's category, and what the
 * customer has chosen so far, starting from the list's current filter.
 *
 * Prices: while the store names no price range (its choices are still on the way, the request
 * failed, or its highest price is not above its lowest) there is no slider to show them, and the
 * prices the list came with are kept as they are; "Clear all" alone drops them.
 */
export function useFilterSheet(categoryId: number, given: ProductFilter) {
  const store = useStoreRepository();
  // Closing the sheet unmounts it, so an answer that comes in later is dropped.
  const request = useRequest(() => store.filters(categoryId), [store, categoryId]);
  const [brands, setBrands] = useState<ReadonlySet<number>>(() => new Set(given.brandIds));
  const [stock, setStock] = useState(given.inStockOnly);
  const [rx, setRx] = useState(given.rxOnly);
  const [sale, setSale] = useState(given.onSaleOnly);
  const [query, setQuery] = useState('');
  // The prices the slider starts from and that stand while there is no slider.
  const [prices, setPrices] = useState<Prices>({ min: given.minPrice, max: given.maxPrice });
  // The span once the customer has moved a thumb (or cleared it to the whole range).
  const [moved, setMoved] = useState<PriceSpan | null>(null);

  const options =
    request.state === 'done' ? request.data : request.state === 'error' ? NO_OPTIONS : null;
  const span = options && hasPriceRange(options) ? (moved ?? startSpan(options, prices)) : null;

  const toggleBrand = (id: number) =>
    setBrands((now) => {
      const next = new Set(now);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  /** Every choice back to none; the brand query stays, and so does the sheet. */
  const clearAll = () => {
    setBrands(new Set());
    setStock(false);
    setRx(false);
    setSale(false);
    setPrices(NO_PRICES);
    setMoved(options && hasPriceRange(options) ? [options.minPrice, options.maxPrice] : null);
  };

  /** The filter "Show products" answers. */
  const result = (): ProductFilter => {
    let chosen = prices;
    if (options && span) {
      // One end moved sends both ends; the whole range narrows nothing and sends neither.
      chosen = isWholeSpan(options, span) ? NO_PRICES : { min: span[0], max: span[1] };
    }
    return new ProductFilter({
      brandIds: brands,
      minPrice: chosen.min,
      maxPrice: chosen.max,
      inStockOnly: stock,
      rxOnly: rx,
      onSaleOnly: sale,
    });
  };

  return {
    options,
    span,
    setSpan: setMoved,
    brands,
    toggleBrand,
    stock,
    setStock,
    rx,
    setRx,
    sale,
    setSale,
    query,
    setQuery,
    clearAll,
    result,
  };
}

export type FilterSheetState = ReturnType<typeof useFilterSheet>;
