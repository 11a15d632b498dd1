import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useBusy } from '@/core/hooks/use_busy';
import { useRequest } from '@/core/hooks/use_request';
import type { OrderSummary } from '@/core/models/shop';
import { useInView } from '@/core/nav/in_view';
import { Nav } from '@/core/nav/nav';
import { Tabs } from '@/core/nav/tabs';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { OrderCard } from './order_card';

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The customer's orders still under way: the first page of the store's "active" group, each on
 * the orders tab's card. Only that page is shown, however many the store has. The list asks
 * again whenever the customer comes back to it (from an order's page, where it may have been
 * cancelled, or after the store moved it on), keeping the orders on screen until the answer is in.
 */
export function TrackOrderScreen() {
  const shop = useShopRepository();
  const insets = useSafeAreaInsets();
  const orders = useRequest(async () => (await shop.orders('active')).items, [shop], {
    keepData: true,
  });
  // One order page at a time, whatever the number of taps before it opens.
  const { run: openOnce } = useBusy();

  const inView = useInView();
  const wasInView = useRef(inView);
  const { reload } = orders;
  useEffect(() => {
    // The first showing has its request already; only a return asks again.
    if (inView && !wasInView.current) unawaited(reload());
    wasInView.current = inView;
  }, [inView, reload]);

  const renderItem = useCallback<ListRenderItem<OrderSummary>>(
    ({ item }) => (
      <OrderCard
        summary={item}
        onTap={() => unawaited(openOnce(() => Nav.open('OrderDetailScreen', { orderId: item.id })))}
        testID={`track.card.${item.id}`}
      />
    ),
    [openOnce],
  );

  let body;
  if (orders.state === 'loading') {
    body = <LoadingView testID="track.loading" />;
  } else if (orders.state === 'error') {
    body = (
      <ErrorView
        message={errorText(orders.error)}
        onRetry={() => unawaited(reload())}
        testID="track.error"
      />
    );
  } else if (orders.data.length === 0) {
    body = (
      <EmptyView
        icon="local-shipping"
        title="No active orders"
        message="Orders that are being prepared or on the way will appear here."
        buttonLabel="See all orders"
        onButton={() => Nav.tab(Tabs.orders)}
        testID="track.empty"
      />
    );
  } else {
    body = (
      <FlatList
        data={orders.data}
        keyExtractor={(o) => String(o.id)}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[styles.content, { paddingBottom: 12 + insets.bottom }]}
        testID="track.list"
      />
    );
  }

  return (
    <View style={styles.page} testID="track">
      <PageAppBar title="Track Order" subtitle="Orders on the way" testID="track.appbar" />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: 12 },
  gap: { height: 10 },
});
