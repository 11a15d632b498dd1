import { sdp } from '@/core/theme/sdp';

import { ProductCard } from './product_card';

/** How product cards lie in a grid: two columns, every row exactly one card high. */
export interface ProductGridLayout {
  columns: number;
  columnGap: number;
  rowGap: number;
  rowHeight: number;
}

/** The grid of product cards at the current size and text scale. */
export function productGridDelegate(): ProductGridLayout {
  return { columns: 2, columnGap: sdp(10), rowGap: sdp(10), rowHeight: ProductCard.height };
}
