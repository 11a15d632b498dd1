import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStoreRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useRequest } from '@/core/hooks/use_request';
import type { Offer } from '@/core/models/content';
import { useRouteResult } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { OfferCard } from './offers_card';
import { HowTo } from './offers_how_to';

const SIDE = 12;

/**
 * The store's coupon offers, then how a coupon is used. Opened normally a card's button copies
 * its code; in pick mode (checkout's "View available offers") it reads "Apply" and closes the
 * screen with the code, and back closes it with none. The offers load once; only the error
 * view's retry loads them again.
 */
export function OffersScreen() {
  const params = useRoute<RouteProp<RootStackParamList, 'OffersScreen'>>().params;
  const pick = params?.pick ?? false;
  const closeWith = useRouteResult<'OffersScreen'>();
  const store = useStoreRepository();
  const request = useRequest(() => store.offers(), [store]);
  const insets = useSafeAreaInsets();

  let body;
  if (request.state === 'loading') {
    body = <LoadingView testID="offers.loading" />;
  } else if (request.state === 'error') {
    body = (
      <ErrorView
        message={errorText(request.error)}
        onRetry={() => unawaited(request.reload())}
        testID="offers.error"
      />
    );
  } else {
    body = (
      <FlatList
        data={request.data}
        keyExtractor={(offer: Offer, i) => `${i}:${offer.code}`}
        renderItem={({ item, index }) => (
          <View style={styles.item}>
            <OfferCard
              offer={item}
              pick={pick}
              onApply={closeWith}
              testID={`offers.card.${index}`}
            />
          </View>
        )}
        ListEmptyComponent={NoOffers}
        ListFooterComponent={Footer}
        contentContainerStyle={[styles.list, { paddingBottom: SIDE + insets.bottom }]}
        testID="offers.list"
      />
    );
  }

  return (
    <View style={styles.page} testID="offers">
      <PageAppBar
        title="Offers & Coupons"
        subtitle="Save more on every order"
        testID="offers.appbar"
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function NoOffers() {
  return (
    <View style={styles.empty}>
      <EmptyView
        icon="local-offer"
        title="No offers right now"
        message="Check back soon for new coupons and deals."
        testID="offers.empty"
      />
    </View>
  );
}

/** Under the cards (each with 12 below it) or the empty view, a gap of 8 and the how-to panel. */
function Footer() {
  return (
    <View style={styles.footer}>
      <HowTo />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { padding: SIDE },
  item: { marginBottom: 12 },
  empty: { paddingTop: 60 },
  footer: { paddingTop: 8 },
});
