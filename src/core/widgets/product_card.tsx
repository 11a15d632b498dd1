import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Component, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';

import type { Product } from '@/core/models/models';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { money } from '@/core/theme/money';
import { sdp, Sdp } from '@/core/theme/sdp';
import { TextScale } from '@/core/theme/text_scale';

import { DiscountBadge } from './discount_badge';
import { NetImage, PLACEHOLDER_FILL } from './net_image';

export interface ProductCardProps {
  product: Product;
  onPress: () => void;
  /** The card's width; the parent's when absent. */
  width?: number;
  testID?: string;
}

const CARD_PRICE = AppColors.cardPrice;
const RX_COLOR = AppColors.link;
const NAME_SIZE = 10;
const NAME_LINE = 1.35;
const PRICE_SIZE = 12;
const REGULAR_SIZE = 9;
const PRICE_LINE = 1.4;
/** The width a card is drawn for, two to the screen's width at the size scale's base. */
const DESIGN_WIDTH = 134;

/** A product in a grid or a row: picture with its marks, two-line name, prices and an arrow. */
function ProductCardView({ product, onPress, width, testID = 'product_card' }: ProductCardProps) {
  const t = TextScale.current;
  const discount = product.discountPercent;
  const showRegular = discount >= 1 && product.regularPrice !== null;
  // The arrow is a control of its own, so it lies beside the card's press area rather than in it;
  // it sits over the gap kept for it in the bottom row, wherever that row is laid out.
  const [row, setRow] = useState<LayoutRectangle | null>(null);
  // A card narrower than it is drawn for (two columns beside the categories' rail) draws its
  // prices smaller, so a long price still fits beside the arrow; the lines keep their height.
  const [measured, setMeasured] = useState<number | null>(null);
  const cardWidth = width ?? measured;
  const priceScale = cardWidth === null ? 1 : Math.min(1, cardWidth / sdp(DESIGN_WIDTH));
  const arrowSize = sdp(26);
  const arrowTop =
    row === null
      ? sdp(7 + 100 + 6 + 4) +
        sdp(NAME_SIZE) * NAME_LINE * 2 * t +
        Math.max(0, (sdp(PRICE_SIZE + REGULAR_SIZE) * PRICE_LINE * t - arrowSize) / 2)
      : row.y + (row.height - arrowSize) / 2;
  return (
    <View
      style={[
        styles.card,
        { borderRadius: sdp(14), height: ProductCard.height },
        width !== undefined && { width },
        elevation(sdp(2)),
      ]}
      onLayout={
        width === undefined
          ? (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)
          : undefined
      }
      testID={testID}
    >
      <Pressable
        onPress={onPress}
        android_ripple={{ color: withAlpha(AppColors.primary, 0.12), foreground: true }}
        style={[styles.clip, { borderRadius: sdp(14), padding: sdp(7) }]}
        // Named by what it shows (badge, marks, name, prices), so the name a reader hears and
        // the texts a customer sees are the same.
        accessibilityRole="button"
        testID={`${testID}.tap`}
      >
        <View style={[styles.picture, { height: sdp(100) }]}>
          <NetImage
            url={product.image}
            fit="contain"
            icon="medication"
            iconSize={32}
            style={[StyleSheet.absoluteFill, { margin: sdp(8) }]}
            testID={`${testID}.image`}
          />
          {discount > 0 && (
            <View style={styles.topLeft}>
              <DiscountBadge percent={discount} text={product.badge} testID={`${testID}.badge`} />
            </View>
          )}
          {product.needsPrescription && (
            <View
              style={[styles.rx, { paddingHorizontal: sdp(5), paddingVertical: sdp(1) }]}
              testID={`${testID}.rx`}
            >
              <Text style={[styles.rxText, { fontSize: sdp(8) }]}>Rx</Text>
            </View>
          )}
          {!product.inStock && (
            <View
              style={[styles.stock, { paddingVertical: sdp(2) }]}
              testID={`${testID}.out_of_stock`}
            >
              <Text style={[styles.stockText, { fontSize: sdp(8) }]}>Out of stock</Text>
            </View>
          )}
        </View>
        <View style={{ height: sdp(6) }} />
        {/* Always two lines high, at the text scale in force, so every card is the same. */}
        <View style={{ height: sdp(NAME_SIZE) * NAME_LINE * 2 * t }}>
          <Text
            style={[
              styles.name,
              { fontSize: sdp(NAME_SIZE), lineHeight: sdp(NAME_SIZE) * NAME_LINE },
            ]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`${testID}.name`}
          >
            {product.name}
          </Text>
        </View>
        <View style={{ height: sdp(4) }} />
        <View
          style={styles.bottom}
          onLayout={(e: LayoutChangeEvent) => setRow(e.nativeEvent.layout)}
          testID={`${testID}.bottom`}
        >
          <View style={styles.prices}>
            <Text
              style={[
                styles.price,
                {
                  fontSize: sdp(PRICE_SIZE) * priceScale,
                  lineHeight: sdp(PRICE_SIZE) * PRICE_LINE,
                },
              ]}
              numberOfLines={1}
              testID={`${testID}.price`}
            >
              {money(product.price)}
            </Text>
            <Text
              style={[
                styles.regular,
                showRegular && styles.struck,
                {
                  fontSize: sdp(REGULAR_SIZE) * priceScale,
                  lineHeight: sdp(REGULAR_SIZE) * PRICE_LINE,
                },
              ]}
              numberOfLines={1}
              testID={showRegular ? `${testID}.regular_price` : undefined}
            >
              {showRegular ? money(product.regularPrice ?? 0) : ' '}
            </Text>
          </View>
          <View style={{ width: arrowSize, height: arrowSize }} />
        </View>
      </Pressable>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Open ${product.name}`}
        style={[styles.arrowPlace, { top: arrowTop, right: sdp(7) }]}
        testID={`${testID}.arrow`}
      >
        <LinearGradient
          colors={[AppColors.primary, AppColors.price]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={[styles.arrow, { width: arrowSize, height: arrowSize, borderRadius: sdp(13) }]}
        >
          <MaterialIcons name="arrow-forward" size={sdp(14)} color={AppColors.white} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

export class ProductCard extends Component<ProductCardProps> {
  /**
   * The fixed height of every card, for grids and rows. The text lines grow with the allowed
   * text scale (up to 1.25), so the name box and the prices never push past the card's bottom.
   */
  static get height(): number {
    const s = Sdp.scale;
    const t = TextScale.current;
    const fixed = 7 * 2 + 100 + 6 + 4;
    const lines = NAME_SIZE * NAME_LINE * 2 + PRICE_SIZE * PRICE_LINE + REGULAR_SIZE * PRICE_LINE;
    return s * (fixed + lines * t) + 6;
  }

  render() {
    return <ProductCardView {...this.props} />;
  }
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 0.5,
    borderColor: AppColors.border,
  },
  clip: { flex: 1, overflow: 'hidden' },
  picture: {
    backgroundColor: PLACEHOLDER_FILL,
    borderRadius: 14,
    overflow: 'hidden',
  },
  topLeft: { position: 'absolute', top: 0, left: 0 },
  rx: { position: 'absolute', top: 4, right: 4, backgroundColor: RX_COLOR, borderRadius: 6 },
  rxText: { color: AppColors.white, fontWeight: '700' },
  stock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withAlpha(AppColors.darkText, 0.75),
    alignItems: 'center',
  },
  stockText: { color: AppColors.white, fontWeight: '600', textAlign: 'center' },
  name: { color: AppColors.darkText, fontWeight: '500' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  prices: { flex: 1 },
  price: { color: CARD_PRICE, fontWeight: '700' },
  regular: { color: AppColors.mutedText },
  struck: { textDecorationLine: 'line-through' },
  arrowPlace: { position: 'absolute' },
  arrow: { alignItems: 'center', justifyContent: 'center' },
});
