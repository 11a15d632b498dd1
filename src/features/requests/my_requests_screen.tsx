/*
 * Shows the customer's medicine requests as a list of cards, with a floating button that leads to
 * the request form. One request to the store drives the page: its state selects the loading,
 * error, empty or list view. The app bar and the button sit outside that choice, so a new request
 * can be started even while loading or after a failure.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useRequest } from '@/core/hooks/use_request';
import type { MedicineRequest } from '@/core/models/shop';
import { useReplaceRoute } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { FloatingAction } from '@/core/widgets/floating_action';
import { LoadingView } from '@/core/widgets/loading_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { RequestCard } from './requests_card';

/** Room under the last card, so the floating button never covers it. */
const BOTTOM_FREE = 90;

/**
 * The customer's medicine requests with the store's status and reply, in the store's order.
 * Loaded once per opening; only the error view's retry asks again.
 */
export function MyRequestsScreen() {
  const shop = useShopRepository();
  const replace = useReplaceRoute();
  const insets = useSafeAreaInsets();
  const requests = useRequest(() => shop.requests(), [shop]);

  // Loading and error are ruled out before data is read, since only the remaining state is sure to
  // carry it. An empty list is a success and gets its own view without a retry.
  let body;
  if (requests.state === 'loading') {
    body = <LoadingView testID="requests.loading" />;
  } else if (requests.state === 'error') {
    body = (
      <ErrorView
        message={errorText(requests.error)}
        onRetry={() => unawaited(requests.reload())}
        testID="requests.error"
      />
    );
  } else if (requests.data.length === 0) {
    body = (
      <EmptyView
        icon="playlist-add"
        title="No requests yet"
        message="Ask us for any medicine you cannot find in the app."
        testID="requests.empty"
      />
    );
  } else {
    // With a bottom inset of 34 the list ends in 90 + 34 = 124 of free space.
    body = <RequestList data={requests.data} bottom={BOTTOM_FREE + insets.bottom} />;
  }

  // The form is given an empty name because no medicine was searched for here.
  return (
    <View style={styles.page} testID="requests">
      <PageAppBar title="My Requests" testID="requests.appbar" />
      <View style={styles.page}>{body}</View>
      <FloatingAction
        icon="add"
        label="New request"
        onPress={() => replace('RequestMedicineScreen', { name: '' })}
        testID="requests.new"
      />
    </View>
  );
}

/**
 * Cards are keyed by position, which fits a list that is only replaced as a whole. The bottom
 * padding comes after the list style and overrides just that side of its 12.
 */
function RequestList({ data, bottom }: { data: MedicineRequest[]; bottom: number }) {
  return (
    <FlatList
      data={data}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <RequestCard request={item} testID={`requests.card.${index}`} />
      )}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      testID="requests.list"
    />
  );
}

/**
 * Kept at module level so its identity is the same on every render; defined inline it would be a
 * new component type each time and be remounted. FlatList places it between cards, not before the
 * first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: 12 },
  gap: { height: 10 },
});
