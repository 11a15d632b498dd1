/*
 * Stacks the parts of the product's main card and passes its layout events on to the sticky bar.
 * base supplies the name, the pictures' fallback and the prescription banner, current the price,
 * and details add their rows and packs once loaded. The buy row comes in as a ready node, so the
 * card works the same whether it holds controls or a stock notice.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Product, ProductDetails, Variation } from '@/core/models/models';
import { AppColors } from '@/core/theme/colors';

import { ProductGallery } from './product_gallery';
import { CARD_PADDING, TAIL_TOP } from './product_layout';
import { ProductMakerRows } from './product_maker_rows';
import { ProductPackChips, ProductPackSize } from './product_packs';
import { ProductPriceBox } from './product_price_box';
import { ProductRxBanner } from './product_rx_banner';
import { ProductTrustRow } from './product_trust_row';

/** Where the sticky bar learns the card's layout from. */
export interface MainCardLayout {
  /**
   * Layout positions are relative to the direct parent: the card's to the column, the tail's to
   * the card, the buy row's to the tail. Placing the buy row within the column therefore takes all
   * three.
   */
  onCardLayout: (e: LayoutChangeEvent) => void;
  onTailLayout: (e: LayoutChangeEvent) => void;
  onBuyLayout: (e: LayoutChangeEvent) => void;
}

/**
 * The main card: the pictures, the name, what the store tells about the product, the price,
 * the packs, and at its end the buy row over the trust row.
 */
export function ProductMainCard({
  base,
  current,
  details,
  selected,
  onChoose,
  layout,
  buyRow,
}: {
  base: Product;
  current: Product;
  details: ProductDetails | null;
  selected: Variation | null;
  onChoose: (variation: Variation) => void;
  layout: MainCardLayout;
  buyRow: ReactNode;
}) {
  const images = details && details.images.length > 0 ? details.images : [base.image];
  // The gallery is keyed by its picture list: when the details bring other pictures it remounts
  // and starts at the first one, while an equal list keeps the page the customer is on.
  return (
    <View style={styles.card} onLayout={layout.onCardLayout} testID="product.card">
      <ProductGallery key={images.join('\n')} images={images} product={base} />
      <Text style={styles.name} testID="product.name">
        {base.name}
      </Text>
      {base.needsPrescription ? <ProductRxBanner /> : null}
      {details ? <ProductMakerRows details={details} /> : null}
      <View style={styles.divider} />
      <ProductPriceBox product={current} />
      {details ? <ProductPackSize details={details} /> : null}
      {details && details.variations.length > 0 ? (
        <ProductPackChips variations={details.variations} selected={selected} onChoose={onChoose} />
      ) : null}
      <View style={styles.tail} onLayout={layout.onTailLayout} testID="product.tail">
        <View onLayout={layout.onBuyLayout} testID="product.buy">
          {buyRow}
        </View>
        <ProductTrustRow />
      </View>
    </View>
  );
}

/**
 * The border of 1 and the padding of 12 must stay in step with CARD_INSET, which counts them as
 * 13.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.hairline,
    marginTop: 10,
    marginHorizontal: 10,
    padding: CARD_PADDING,
  },
  name: { color: AppColors.darkText, fontSize: 22, fontWeight: '600', marginTop: 14 },
  divider: { height: 1, backgroundColor: AppColors.hairline, marginVertical: 12 },
  tail: { paddingTop: TAIL_TOP },
});
