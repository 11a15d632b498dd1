/*
 * Shows a product's price and, when there is a discount, the regular price struck through, a badge
 * and the amount saved. It works out none of these figures: they are read from the product passed
 * in, so a caller that passes a chosen pack gets that pack's figures.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/core/models/models';
import { AppColors } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { DiscountBadge } from '@/core/widgets/discount_badge';

/** The price of what goes into the cart; with a discount, the regular price and the saving. */
export function ProductPriceBox({ product }: { product: Product }) {
  // At 0 no discount part is drawn. The MRP and the badge also need a regular price, which may be
  // null; the saving line goes by the percent alone.
  const percent = product.discountPercent;
  return (
    <View>
      <View style={styles.priceRow}>
        <Text style={styles.price} testID="product.price">
          {money(product.price)}
        </Text>
        {percent > 0 && product.regularPrice !== null ? (
          <>
            <Text style={styles.mrp} testID="product.mrp">
              MRP:<Text style={styles.struck}>{money(product.regularPrice)}</Text>
            </Text>
            <DiscountBadge percent={percent} large text={product.badge} testID="product.discount" />
          </>
        ) : null}
      </View>
      {percent > 0 ? (
        <Text style={styles.saving} testID="product.saving">
          {`You save ${money(product.saving)}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  price: { color: AppColors.darkText, fontSize: 28, fontWeight: '700' },
  mrp: { color: AppColors.greyText, fontSize: 14 },
  struck: { textDecorationLine: 'line-through' },
  saving: { color: AppColors.success, fontSize: 14, fontWeight: '600', marginTop: 4 },
});
