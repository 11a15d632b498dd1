/*
 * Draws a product as a bordered row: picture, then name, brand, prices and status chips, then a
 * trailing slot. The row has two separate press targets, the body that opens the product and the
 * round button that adds it to the cart. A caller can fill the slot with its own node, which
 * replaces the button. Nothing is held in state, so what shows follows from the product passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { AppColors, readableOn, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';

import { NetImage } from './net_image';
import { StatusChip } from './status_chip';

export interface ProductTileProps {
  /**
   * Stock, price and prescription flags are read from here on each render; an out of stock product
   * can still be opened, only its add button is disabled.
   */
  product: Product;
  /** Drawn at the right instead of the add button. */
  trailing?: ReactNode;
  /**
   * The prefix for the ids of the parts, such as `.tap`, `.price` and `.add`. Tiles given the same
   * value share the same ids.
   */
  testID?: string;
}

/** One product as a row. */
export function ProductTile({ product, trailing, testID = 'product_tile' }: ProductTileProps) {
  const discount = product.discountPercent;
  // Both are needed: a discount of 20 without a regular price shows the current price alone, with
  // no "20% off". The percentage is taken from the product and not worked out from the two prices.
  const showRegular = discount > 0 && product.regularPrice !== null;
  // Decides whether the chip line exists at all; an empty one would still add its top margin below
  // the prices.
  const chips = product.needsPrescription || !product.inStock;
  // The slot falls back with `??`, so null or undefined brings the add button, while `false`
  // leaves the slot empty. The brand line is left out when the brand is an empty string.
  return (
    <View style={styles.card} testID={testID}>
      {/* The add button is a control of its own, so it sits beside the row's press area. */}
      <Pressable
        onPress={() => Nav.product(product)}
        android_ripple={{ color: withAlpha(AppColors.primary, 0.12), foreground: true }}
        style={styles.body}
        accessibilityRole="button"
        testID={`${testID}.tap`}
      >
        <View style={styles.picture}>
          <NetImage
            url={product.image}
            fit="contain"
            icon="medication"
            iconSize={32}
            style={styles.image}
            testID={`${testID}.image`}
          />
        </View>
        <View style={styles.middle}>
          <Text
            style={styles.name}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`${testID}.name`}
          >
            {product.name}
          </Text>
          {product.brand !== '' && (
            <Text style={styles.brand} numberOfLines={1} testID={`${testID}.brand`}>
              {product.brand}
            </Text>
          )}
          <View style={styles.prices}>
            <Text style={[styles.price, { color: AppColors.price }]} testID={`${testID}.price`}>
              {money(product.price)}
            </Text>
            {showRegular && (
              <>
                <Text style={styles.regular} testID={`${testID}.regular_price`}>
                  {money(product.regularPrice ?? 0)}
                </Text>
                <Text
                  style={[styles.off, { color: readableOn(AppColors.error) }]}
                  testID={`${testID}.discount`}
                >
                  {`${discount}% off`}
                </Text>
              </>
            )}
          </View>
          {chips && (
            <View style={styles.chips}>
              {product.needsPrescription && (
                <StatusChip label="Rx required" color={AppColors.link} testID={`${testID}.rx`} />
              )}
              {!product.inStock && (
                <StatusChip
                  label="Out of stock"
                  color={AppColors.error}
                  testID={`${testID}.out_of_stock`}
                />
              )}
            </View>
          )}
        </View>
      </Pressable>
      <View style={styles.trailing}>
        {trailing ?? <AddButton product={product} testID={`${testID}.add`} />}
      </View>
    </View>
  );
}

/**
 * Adds the product to the cart through `Nav`. A variable product takes the same call; only the
 * icon and the spoken label change, to say that options are to be chosen.
 */
function AddButton({ product, testID }: { product: Product; testID: string }) {
  const enabled = product.inStock;
  // `disabled` stops the press itself, while the accessibility state and `aria-disabled` report it
  // to screen readers. The icon is hidden from them because the label already says what the button
  // does.
  return (
    <Pressable
      onPress={() => Nav.addToCart(product)}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={
        product.isVariable ? `Choose options of ${product.name}` : `Add ${product.name} to cart`
      }
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      style={[
        styles.add,
        { backgroundColor: enabled ? AppColors.primary : AppColors.disabledFill },
      ]}
      testID={testID}
    >
      <MaterialIcons
        name={product.isVariable ? 'tune' : 'add-shopping-cart'}
        size={19}
        color={AppColors.white}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * The body takes the width the trailing slot leaves, and has no right padding because the slot
 * brings its own 10 on both sides. The image is inset 6 on each side of the 76 picture, leaving 64
 * by 64. Clipping on the card keeps the press ripple inside the rounded corners. The prices wrap,
 * so a long pair moves to a second line instead of being cut.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10, paddingRight: 0 },
  picture: {
    width: 76,
    height: 76,
    borderRadius: 12,
    backgroundColor: AppColors.softFill,
    overflow: 'hidden',
  },
  image: { position: 'absolute', top: 6, left: 6, right: 6, bottom: 6 },
  middle: { flex: 1, marginLeft: 12 },
  name: { fontSize: 13.5, fontWeight: '500', color: AppColors.darkText },
  brand: { fontSize: 11.5, color: AppColors.mutedText },
  prices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 6,
    marginTop: 4,
  },
  price: { fontSize: 15, fontWeight: '700' },
  regular: { fontSize: 11.5, color: AppColors.mutedText, textDecorationLine: 'line-through' },
  off: { fontSize: 11.5, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  trailing: { paddingHorizontal: 10 },
  add: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
