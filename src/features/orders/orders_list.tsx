import { useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { useLoadAhead } from '@/core/hooks/use_load_ahead';
import type { OrderSummary } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { Tabs } from '@/core/nav/tabs';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';

import { OrderCard } from './order_card';
import { useOrdersPages } from './use_orders_pages';

/** The next page is asked for once the list is scrolled within this distance of its end. */
const LOAD_AHEAD = 300;

export interface OrdersListProps {
  /** The group sent to the store: "" for every order, "active", "done" or "cancelled". */
  group: string;
  testID: string;
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * One tab of the orders: its orders page by page, a spinner row while the store has more, the
 * empty and the failed state, and pull-to-refresh. A failure while orders are shown says
 * nothing: they stay, and the next scroll, pull or return from an order tries again.
 */
export function OrdersList({ group, testID }: OrdersListProps) {
  const pages = useOrdersPages(group);
  const { items, load } = pages;
  // No failure gate here: a failure while orders are shown says nothing, and the next scroll
  // tries again.
  const { onScroll, onLayout, onContentSizeChange } = useLoadAhead({ load }, LOAD_AHEAD);

  const reload = useCallback(() => unawaited(load({ reset: true })), [load]);
  const { open } = pages;
  const renderItem = useCallback<ListRenderItem<OrderSummary>>(
    ({ item }) => (
      <OrderCard
        summary={item}
        onTap={() => unawaited(open(item.id))}
        testID={`${testID}.card.${item.id}`}
      />
    ),
    [open, testID],
  );

  if (items.length === 0 && pages.loading) return <LoadingView testID={`${testID}.loading`} />;
  if (items.length === 0 && pages.error !== null) {
    return <ErrorView message={pages.error} onRetry={reload} testID={`${testID}.error`} />;
  }
  if (items.length > 0) {
    return (
      <FlatList
        data={items}
        keyExtractor={(o) => String(o.id)}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={
          pages.hasMore ? (
            <View style={styles.more}>
              <LoadingView testID={`${testID}.more`} />
            </View>
          ) : null
        }
        contentContainerStyle={styles.content}
        style={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        refreshControl={<RefreshControl refreshing={pages.refreshing} onRefresh={reload} />}
        testID={`${testID}.list`}
      />
    );
  }
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.emptyContent}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      testID={`${testID}.list`}
    >
      <View style={styles.emptyGap} />
      <EmptyView
        icon="receipt-long"
        title="No orders here yet"
        message="Your orders will show up here."
        // Only the list of every order leads back to the shop.
        {...(group === '' && {
          buttonLabel: 'Start shopping',
          onButton: () => Nav.tab(Tabs.home),
        })}
        testID={`${testID}.empty`}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: 12 },
  gap: { height: 10 },
  more: { marginTop: 10 },
  emptyContent: { flexGrow: 1 },
  emptyGap: { height: 80 },
});
