/*
 * Draws the loaded products as two-column cards or one-column rows in a FlashList. The pages come
 * from the owner, while this component keeps only the mode now drawn and the index to open at.
 * When the `listMode` prop changes, the old list stays up until a layout effect has measured which
 * product is on top; only then does the drawn mode flip and a new list mount there. Scroll, layout
 * and content size events feed the load-ahead hook, and the footer offers a retry after a failure.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useLoadAhead } from '@/core/hooks/use_load_ahead';
import type { ProductPages } from '@/core/hooks/use_product_pages';
import type { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';

import { FilledButton } from './filled_button';
import { LoadingView } from './loading_view';
import { ProductCard } from './product_card';
import { productGridDelegate } from './product_grid_delegate';
import { ProductTile } from './product_tile';

/** The next page is asked for once the customer scrolls this close to the end. */
export const LOAD_AHEAD = 500;
const INSET = 12;
const ROW_GAP = 8;

/** The first product at least half in view at the top: the one a switch of mode keeps on top. */
function topIndex(list: FlashListRef<Product> | null, count: number): number {
  // Covers the time before the list is mounted and an empty list; 0 means open at the start.
  if (!list || count === 0) return 0;
  // Item positions don't count the header, so its height is taken off the scroll offset to compare
  // like with like.
  const offset = list.getAbsoluteLastScrollOffset() - list.getFirstItemOffset();
  let i = Math.max(0, list.getFirstVisibleIndex());
  // Walks down to the first item whose middle is at or below the offset. With an item at y 300,
  // 100 high, the middle is 350: offset 340 keeps it, offset 360 moves on. The bound makes the
  // last product the fallback, and an item without a layout ends the walk where it is.
  for (; i < count - 1; i++) {
    const box = list.getLayout(i);
    if (!box || box.y + box.height / 2 >= offset) break;
  }
  return i;
}

const productKey = (p: Product) => String(p.id);

export interface ProductGridListProps {
  pages: ProductPages;
  listMode: boolean;
  header?: ReactElement;
  testID: string;
}

/** The loaded products as cards or rows, with the footer that tells how the list goes on. */
export function ProductGridList({ pages, listMode, header, testID }: ProductGridListProps) {
  const { items, hasMore, error, load } = pages;
  const list = useRef<FlashListRef<Product>>(null);
  const { onScroll, onLayout, onContentSizeChange, rearm } = useLoadAhead(pages, LOAD_AHEAD);

  // The list is drawn anew in the other mode (a column change in place leaves the old places
  // behind), opening at the product that was at the top.
  const [shown, setShown] = useState({ listMode, start: 0 });
  // A layout effect, because the old list must still be mounted when its positions are read. The
  // start index is stored together with the mode, so the new list never mounts with a stale one.
  useLayoutEffect(() => {
    if (shown.listMode === listMode) return;
    rearm();
    setShown({ listMode, start: topIndex(list.current, items.length) });
  }, [listMode, shown.listMode, items.length, rearm]);
  const rows = shown.listMode;

  // A new object on each render, so the callback below depends on its numbers and not on the
  // object.
  const grid = productGridDelegate();
  const columns = rows ? 1 : grid.columns;
  const gap = rows ? ROW_GAP : grid.rowGap;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Product>) => {
      if (rows) {
        return (
          <View style={[styles.row, index === 0 && styles.first, { paddingBottom: ROW_GAP }]}>
            <ProductTile product={item} testID={`${testID}.tile`} />
          </View>
        );
      }
      // With two columns, index 3 gives 3 % 2 = 1, the right card. Each card pads half the column
      // gap on its inner side and INSET on its outer one, so the halves add up to one gap.
      const left = index % grid.columns === 0;
      return (
        <View
          style={{
            paddingLeft: left ? INSET : grid.columnGap / 2,
            paddingRight: left ? grid.columnGap / 2 : INSET,
            paddingTop: index < grid.columns ? INSET : 0,
            paddingBottom: grid.rowGap,
          }}
        >
          <ProductCard product={item} onPress={() => Nav.product(item)} testID={`${testID}.card`} />
        </View>
      );
    },
    [rows, grid.columns, grid.columnGap, grid.rowGap, testID],
  );

  // The error is tested before `hasMore`, so a failed load shows the button and not an endless
  // spinner. The top padding fills the last item's own gap up to INSET: rows leave 8, so 4 is
  // added; a gap over 12 adds nothing.
  const footer = useMemo(
    () => (
      <View style={{ paddingTop: Math.max(0, INSET - gap) }} testID={`${testID}.footer`}>
        {error !== null ? (
          <FilledButton
            label="Load more"
            variant="text"
            onPress={() => void load()}
            style={styles.more}
            testID={`${testID}.load_more`}
          />
        ) : hasMore ? (
          <View style={styles.spinner}>
            <LoadingView testID={`${testID}.more_loading`} />
          </View>
        ) : (
          <View style={styles.end} />
        )}
      </View>
    ),
    [error, hasMore, gap, load, testID],
  );

  // The changed key is what remounts the list, and `initialScrollIndex` counts only at mount. Key,
  // columns and item renderer all follow the drawn mode, so they change in the same render.
  return (
    <FlashList
      key={rows ? 'rows' : 'cards'}
      ref={list}
      data={items}
      numColumns={columns}
      initialScrollIndex={shown.start > 0 ? shown.start : undefined}
      keyExtractor={productKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void load({ reset: true })}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />
      }
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { paddingHorizontal: INSET },
  first: { paddingTop: INSET },
  more: { alignSelf: 'center', marginVertical: 8 },
  spinner: { height: 72 },
  end: { height: 20 },
});
