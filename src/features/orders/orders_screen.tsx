import { StyleSheet, View } from 'react-native';

import { useAuthState } from '@/core/app_services';
import { Nav } from '@/core/nav/nav';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { TopTabs, type TopTab } from '@/core/widgets/top_tabs';

import { OrdersList } from './orders_list';

const TITLE = 'My Orders';

/** The tabs, the group each asks the store for, and the start of its list's key. */
const GROUPS: readonly (TopTab & { group: string; keyPrefix: string })[] = [
  { key: 'all', title: 'All', group: '', keyPrefix: 'all' },
  { key: 'active', title: 'Active', group: 'active', keyPrefix: 'active' },
  { key: 'done', title: 'Delivered', group: 'done', keyPrefix: 'done' },
  { key: 'cancelled', title: 'Cancelled', group: 'cancelled', keyPrefix: 'cancel' },
];

function SignedOut() {
  return (
    <>
      <PageAppBar title={TITLE} testID="orders.appbar" />
      <EmptyView
        icon="receipt-long"
        title="Login to see your orders"
        message="Track orders, pay, upload receipts and re-order in one tap."
        buttonLabel="Login / Sign up"
        // A sign-in changes the account, which turns this tab into the lists by itself.
        onButton={() => unawaited(Nav.open('LoginScreen'))}
        testID="orders.signin"
      />
    </>
  );
}

/**
 * The Orders tab. Signed out, an invitation to sign in; signed in, the customer's orders in four
 * tabs (All, Active, Delivered, Cancelled), each a paged list built when first shown and then
 * kept. The lists carry the customer's id in their keys, so another customer gets fresh ones.
 */
export function OrdersScreen() {
  const auth = useAuthState();
  const customer = useHolder(auth, (a) => (a.isLoggedIn ? (a.user?.id ?? null) : null));
  return (
    <View style={styles.page} testID="orders">
      {customer === null ? (
        <SignedOut />
      ) : (
        <TopTabs
          appBar={{ title: TITLE, testID: 'orders.appbar' }}
          tabs={GROUPS}
          scrollable
          renderPage={(key) => {
            const tab = GROUPS.find((g) => g.key === key) ?? GROUPS[0]!;
            return (
              <OrdersList
                key={`${tab.keyPrefix}-${customer}`}
                group={tab.group}
                testID={`orders.${tab.key}`}
              />
            );
          }}
          testID="orders.tabs"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
