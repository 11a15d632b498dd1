import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/error_text';
import type { InboxItem } from '@/core/models/shop';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';

import { InboxCard } from './inbox_card';
import { openInboxItem } from './inbox_open';
import { useInbox } from './use_inbox';

const INSET = 12;
const GAP = 8;

/**
 * The customer's inbox of store messages, newest as the store orders them. A message opens its
 * order or its link; "Clear all" empties the inbox on the store. Every new request (retry, pull,
 * after a clear) shows the loading view until its answer is in.
 */
export function NotificationsScreen() {
  const { request, load, clear, mounted } = useInbox();

  let body;
  if (request.state === 'loading') {
    body = <LoadingView testID="inbox.loading" />;
  } else if (request.state === 'error') {
    body = (
      <ErrorView
        message={errorText(request.error)}
        onRetry={() => unawaited(load())}
        testID="inbox.error"
      />
    );
  } else if (request.data.length === 0) {
    body = (
      <EmptyView
        icon="notifications-none"
        title="All caught up"
        message="Order updates and offers will appear here."
        testID="inbox.empty"
      />
    );
  } else {
    body = (
      <InboxList
        items={request.data}
        onOpen={(item) => unawaited(openInboxItem(item, mounted))}
        onRefresh={load}
      />
    );
  }

  return (
    <View style={styles.page} testID="inbox">
      <PageAppBar
        title="Notifications"
        actions={[
          <AppBarButton
            key="clear"
            icon="cleaning-services"
            label="Clear all"
            onPress={() => unawaited(clear())}
            testID="inbox.clear"
          />,
        ]}
        testID="inbox.appbar"
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function InboxList({
  items,
  onOpen,
  onRefresh,
}: {
  items: InboxItem[];
  onOpen: (item: InboxItem) => void;
  onRefresh: () => Promise<void>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      data={items}
      keyExtractor={(item, i) => `${i}:${item.id}`}
      renderItem={({ item, index }) => (
        <InboxCard item={item} onPress={() => onOpen(item)} testID={`inbox.item.${index}`} />
      )}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.list, { paddingBottom: INSET + insets.bottom }]}
      // The pull starts a fresh load, whose loading view takes the spinner's place at once.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID="inbox.list"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { padding: INSET },
  gap: { height: GAP },
});
