import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useRequest } from '@/core/hooks/use_request';
import type { WalletInfo } from '@/core/models/shop';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { ErrorView } from '@/core/widgets/error_view';
import { InfoBox } from '@/core/widgets/info_box';
import { LoadingView } from '@/core/widgets/loading_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { SectionTitle } from '@/core/widgets/section_title';

import { BalanceCard } from './wallet_balance_card';
import { WalletHistory } from './wallet_history';

const INSET = 12;

export const WALLET_HINT =
  'Use your balance at checkout — switch on "Use wallet balance". Cashback is added when an order is delivered.';

/**
 * The customer's store wallet as the store keeps it: the balance, the cashback rate, how the
 * balance is spent and the history of credits and debits. Every new request (retry, pull)
 * shows the loading view until its answer is in; the old figures never stand in for new ones.
 */
export function WalletScreen() {
  const shop = useShopRepository();
  const request = useRequest(() => shop.wallet(), [shop]);
  const { reload } = request;

  let body;
  if (request.state === 'loading') {
    body = <LoadingView testID="wallet.loading" />;
  } else if (request.state === 'error') {
    body = (
      <ErrorView
        message={errorText(request.error)}
        onRetry={() => unawaited(reload())}
        testID="wallet.error"
      />
    );
  } else {
    body = <WalletList wallet={request.data} onRefresh={reload} />;
  }

  return (
    <View style={styles.page} testID="wallet">
      <PageAppBar title="My Wallet" testID="wallet.appbar" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function WalletList({ wallet, onRefresh }: { wallet: WalletInfo; onRefresh: () => Promise<void> }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingBottom: INSET + insets.bottom }]}
      // The pull starts a fresh load, whose loading view takes the spinner's place at once.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID="wallet.list"
    >
      <BalanceCard balance={wallet.balance} cashback={wallet.cashback} />
      <View style={styles.gap} />
      <InfoBox icon="lightbulb-outline" text={WALLET_HINT} testID="wallet.hint" />
      <SectionTitle
        title="History"
        insets={{ left: 2, right: 2, top: 14, bottom: 6 }}
        testID="wallet.history.title"
      />
      <WalletHistory entries={wallet.history} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { padding: INSET },
  gap: { height: 14 },
});
