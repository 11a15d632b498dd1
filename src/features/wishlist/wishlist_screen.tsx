import { useEffect } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWishlistState } from '@/core/app_services';
import { useBusy } from '@/core/hooks/use_busy';
import type { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { Tabs } from '@/core/nav/tabs';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { WishlistRow } from './wishlist_row';

const SIDE = 12;
const GAP = 8;
/** The rows below a removed one close its gap in this time. */
const CLOSE_GAP = LinearTransition.duration(300);

/** "1 saved product", "3 saved products". */
function savedProducts(count: number): string {
  return `${count} saved product${count === 1 ? '' : 's'}`;
}

/** The same products in the same order: a store answer with new records draws anew. */
function sameProducts(a: readonly Product[], b: readonly Product[]): boolean {
  return a.length === b.length && a.every((p, i) => p === b[i]);
}

/**
 * The products the customer saved with the heart, newest first. Everything shown is the
 * wishlist's own list, so a heart tapped elsewhere shows here at once; a signed-in customer's
 * list is reloaded from the store when the screen opens and on a pull.
 */
export function WishlistScreen() {
  const wishlist = useWishlistState();
  const items = useHolder(wishlist, (w) => w.items, sameProducts);
  const insets = useSafeAreaInsets();
  const pull = useBusy();

  useEffect(() => {
    unawaited(wishlist.refresh());
  }, [wishlist]);

  // The store's call is a toggle: a second tap (or a swipe ending on a tapped heart) on a row
  // already gone would save the product again.
  const remove = (product: Product) => {
    if (wishlist.contains(product.id)) unawaited(wishlist.toggle(product));
  };
  const refresh = () => unawaited(pull.run(() => wishlist.refresh()));

  return (
    <View style={[styles.page, { backgroundColor: AppColors.pageBackground }]} testID="wishlist">
      <PageAppBar
        title="My Wishlist"
        subtitle={items.length > 0 ? savedProducts(items.length) : undefined}
        testID="wishlist.appbar"
      />
      {items.length === 0 ? (
        <EmptyView
          icon="favorite-border"
          title="Your wishlist is empty"
          message="Tap the heart on any product to save it here for later."
          buttonLabel="Browse products"
          onButton={() => Nav.tab(Tabs.categories)}
          testID="wishlist.empty"
        />
      ) : (
        <Animated.FlatList
          data={items}
          keyExtractor={(p) => String(p.id)}
          renderItem={({ item }) => (
            <WishlistRow
              product={item}
              onRemove={remove}
              onAddToCart={(p) => Nav.addToCart(p, 1)}
              testID={`wishlist.item.${item.id}`}
            />
          )}
          itemLayoutAnimation={CLOSE_GAP}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={[styles.list, { paddingBottom: SIDE + insets.bottom }]}
          refreshControl={<RefreshControl refreshing={pull.busy} onRefresh={refresh} />}
          testID="wishlist.list"
        />
      )}
    </View>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: SIDE },
  gap: { height: GAP },
});
