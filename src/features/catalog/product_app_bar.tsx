import { StyleSheet, Text, View } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { useCartState } from '@/core/app_services';
import type { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { Links } from '@/core/platform/links';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { badgeText } from '@/core/widgets/badge_text';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';

import { WishlistHeart } from './product_gallery';
import { shareText } from './product_rules';

/** The cart button with the cart's count; it alone watches the cart. */
function CartAction() {
  const count = useHolder(useCartState(), (cart) => cart.count);
  return (
    <View>
      <AppBarButton
        icon="shopping-cart"
        label="Cart"
        onPress={() => Nav.cart()}
        testID="product.appbar.cart"
      />
      {count >= 1 ? (
        <View style={styles.badge} pointerEvents="none" testID="product.appbar.cart.badge">
          <Text style={styles.badgeText} numberOfLines={1}>
            {badgeText(count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The page's app bar: the product's name, sharing it, its wishlist heart and the cart. */
export function ProductAppBar({ product }: { product: Product | null }) {
  const share = () => {
    if (!product) return;
    unawaited(Links.share(shareText(product, StoreConfig.current.siteUrl)));
  };
  const actions = [
    <AppBarButton
      key="share"
      icon="share"
      label="Share"
      onPress={share}
      testID="product.appbar.share"
    />,
  ];
  if (product) actions.push(<WishlistHeart key="wish" product={product} onAppBar />);
  actions.push(<CartAction key="cart" />);
  return (
    <PageAppBar title={product?.name ?? 'Product'} actions={actions} testID="product.appbar" />
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 9.5, fontWeight: '700' },
});
