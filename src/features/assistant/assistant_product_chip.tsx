import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { AppColors, darken, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { NetImage } from '@/core/widgets/net_image';

/** The card's height at text scale 1; its lines grow with the text scale. */
export const PRODUCT_CHIP_HEIGHT = 96;

/**
 * A product of a reply: tapping the card opens the product; the cart button beside it (not
 * inside it) adds one piece while the product is in stock, and is greyed out otherwise.
 */
export function AssistantProductChip({ product, testID }: { product: Product; testID: string }) {
  const inStock = product.inStock;
  const stock = inStock ? 'In stock' : 'Out of stock';
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        onPress={() => Nav.product(product)}
        style={styles.open}
        // Its name is what it shows: the product's name, price and stock.
        accessibilityRole="button"
        testID={`${testID}.open`}
      >
        <NetImage
          url={product.image}
          fit="contain"
          iconSize={22}
          style={styles.image}
          testID={`${testID}.image`}
        />
        <View style={styles.texts}>
          <Text
            style={styles.name}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`${testID}.name`}
          >
            {product.name}
          </Text>
          <Text style={[styles.price, { color: AppColors.price }]}>{money(product.price)}</Text>
          <Text
            // The marks' own green and red, dark enough to read at this size.
            style={[
              styles.stock,
              { color: inStock ? AppColors.success : darken(AppColors.error, 0.1) },
            ]}
            testID={`${testID}.stock`}
          >
            {stock}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={inStock ? () => Nav.addToCart(product) : undefined}
        disabled={!inStock}
        style={[styles.add, { backgroundColor: inStock ? AppColors.primary : AppColors.border }]}
        accessibilityRole="button"
        accessibilityLabel={`Add ${product.name} to cart`}
        aria-disabled={!inStock}
        accessibilityState={{ disabled: !inStock }}
        hitSlop={6}
        android_ripple={{ color: withAlpha(AppColors.white, 0.3), borderless: true }}
        testID={`${testID}.add`}
      >
        <MaterialIcons
          name="add-shopping-cart"
          size={20}
          color={inStock ? AppColors.white : AppColors.mutedText}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 230,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    paddingRight: 8,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  image: { width: 60, height: 60, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 8 },
  name: { fontSize: 12.5, color: AppColors.darkText },
  price: { fontSize: 13, fontWeight: '700', marginTop: 2 },
  stock: { fontSize: 11, marginTop: 1 },
  add: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
