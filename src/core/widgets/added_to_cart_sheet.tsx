import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/core/models/models';
import { AppColors, darken, lighten } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { sdp } from '@/core/theme/sdp';
import { NetImage } from '@/core/widgets/net_image';
import { Sheets } from '@/core/widgets/sheet_host';

function SheetBody({
  product,
  qty,
  close,
}: {
  product: Product;
  qty: number;
  close: (thenCart?: boolean) => void;
}) {
  const primary = AppColors.primary;
  // At least the pill's height; taller should a label ever take two lines.
  const pill = { minHeight: sdp(46), borderRadius: sdp(23) };
  const pillInside = { paddingHorizontal: sdp(12), paddingVertical: sdp(6) };
  return (
    <View style={{ paddingHorizontal: sdp(18), paddingBottom: sdp(18) }}>
      <View
        style={[
          styles.handle,
          { width: sdp(40), height: sdp(4), borderRadius: sdp(2), marginVertical: sdp(10) },
        ]}
      />
      <View style={[styles.row, { gap: sdp(10), marginBottom: sdp(14) }]}>
        <View style={[styles.badge, { width: sdp(30), height: sdp(30), borderRadius: sdp(15) }]}>
          <MaterialIcons name="check" size={sdp(20)} color={AppColors.white} />
        </View>
        <Text style={[styles.title, { fontSize: sdp(17) }]} testID="cart_sheet.title">
          Added to cart
        </Text>
      </View>
      <View
        style={[
          styles.row,
          styles.box,
          { padding: sdp(10), gap: sdp(12), borderRadius: sdp(14), marginBottom: sdp(16) },
        ]}
      >
        <NetImage
          url={product.image}
          fit="contain"
          icon="medication"
          iconSize={sdp(26)}
          style={{ width: sdp(58), height: sdp(58), borderRadius: sdp(10) }}
          testID="cart_sheet.image"
        />
        <View style={[styles.fill, { gap: sdp(3) }]}>
          <Text
            style={[styles.name, { fontSize: sdp(14) }]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="cart_sheet.name"
          >
            {product.name}
          </Text>
          <Text style={[styles.muted, { fontSize: sdp(12.5) }]} testID="cart_sheet.qty">
            {`Qty: ${qty}`}
          </Text>
          <Text
            style={[styles.price, { fontSize: sdp(15), color: AppColors.price }]}
            testID="cart_sheet.price"
          >
            {money(product.price * qty)}
          </Text>
        </View>
      </View>
      <View style={[styles.buttons, { gap: sdp(12) }]}>
        <Pressable
          onPress={() => close(false)}
          style={[
            styles.button,
            styles.center,
            pill,
            pillInside,
            styles.outlined,
            { borderColor: primary },
          ]}
          accessibilityRole="button"
          testID="cart_sheet.continue"
        >
          <Text style={[styles.label, { fontSize: sdp(14), color: primary }]}>
            Continue Shopping
          </Text>
        </Pressable>
        <Pressable
          onPress={() => close(true)}
          style={[styles.button, pill, styles.clip]}
          accessibilityRole="button"
          testID="cart_sheet.view_cart"
        >
          <LinearGradient
            colors={[lighten(primary, 0.12), darken(primary, 0.35)]}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={[styles.grow, styles.center, styles.row, pill, pillInside, { gap: sdp(8) }]}
          >
            <MaterialIcons name="shopping-cart" size={sdp(18)} color={AppColors.white} />
            <Text
              style={[styles.label, styles.shrink, { fontSize: sdp(14), color: AppColors.white }]}
            >
              View Cart
            </Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The confirmation that a product went into the cart, with the way to the cart. It shows what
 * was just added (the quantity and its price), not the cart's total for the product. It never
 * touches the cart itself, nor goes anywhere: its caller takes the customer to the cart.
 */
export const AddedToCartSheet = {
  /**
   * Opens the sheet; answers, once it has closed, whether the customer chose "View Cart" (false
   * at once when no sheet host is mounted).
   */
  async show(product: Product, qty: number): Promise<boolean> {
    const thenCart = await Sheets.show<boolean>(
      (close) => <SheetBody product={product} qty={qty} close={close} />,
      { handle: false, radius: sdp(24), testID: 'cart_sheet' },
    );
    return thenCart === true;
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  shrink: { flexShrink: 1 },
  // Side by side while both labels fit on one line, else one button a line (a narrow phone, a
  // large text size); side by side, both as tall as the taller.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch' },
  button: { flexGrow: 1 },
  handle: { alignSelf: 'center', backgroundColor: AppColors.handle },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: AppColors.successMark, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.darkText, fontWeight: '700' },
  box: { backgroundColor: AppColors.softFill },
  name: { color: AppColors.darkText, fontWeight: '700' },
  muted: { color: AppColors.mutedText },
  price: { fontWeight: '700' },
  outlined: { borderWidth: 1, backgroundColor: AppColors.white },
  clip: { overflow: 'hidden' },
  label: { fontWeight: '600', textAlign: 'center' },
});
