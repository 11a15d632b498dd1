import { StyleSheet, Text, View } from 'react-native';

import { useCartState } from '@/core/app_services';
import { Nav } from '@/core/nav/nav';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';

import { badgeText } from './badge_text';
import { AppBarButton } from './page_app_bar';

/**
 * An app bar's cart button with the cart's count on it; it alone watches the cart, so the bar
 * around it is not drawn again on every change of the cart. It shows the Cart tab.
 */
export function CartAction({ testID }: { testID: string }) {
  const count = useHolder(useCartState(), (cart) => cart.count);
  return (
    <View>
      <AppBarButton
        icon="shopping-cart"
        label={count >= 1 ? `Cart, ${count} items` : 'Cart'}
        onPress={() => Nav.cart()}
        testID={testID}
      />
      {count >= 1 ? (
        <View style={styles.badge} pointerEvents="none" testID={`${testID}.badge`}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {badgeText(count)}
          </Text>
        </View>
      ) : null}
    </View>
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
