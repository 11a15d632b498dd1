import { StyleSheet, Text, View } from 'react-native';

import { useCartState } from '@/core/app_services';
import { Nav } from '@/core/nav/nav';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { badgeText } from '@/core/widgets/badge_text';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';

/** The cart button with the cart's count; it alone watches the cart. */
function CartAction() {
  const count = useHolder(useCartState(), (cart) => cart.count);
  return (
    <View>
      <AppBarButton
        icon="shopping-cart"
        label={count >= 1 ? `Cart, ${count} items` : 'Cart'}
        onPress={() => Nav.cart()}
        testID="product_list.appbar.cart"
      />
      {count >= 1 ? (
        <View style={styles.badge} pointerEvents="none" testID="product_list.appbar.cart.badge">
          <Text style={styles.badgeText} numberOfLines={1}>
            {badgeText(count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The list's title with the way to search and to the cart. */
export function ProductListAppBar({ title }: { title: string }) {
  return (
    <PageAppBar
      title={title}
      actions={[
        <AppBarButton
          key="search"
          icon="search"
          label="Search"
          onPress={() => Nav.search()}
          testID="product_list.appbar.search"
        />,
        <CartAction key="cart" />,
      ]}
      testID="product_list.appbar"
    />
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
