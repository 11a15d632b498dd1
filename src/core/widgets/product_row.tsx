/*
 * Lays product cards out in a horizontal list and hands taps to the caller.
 */
import { FlatList, View } from 'react-native';

import type { Product } from '@/core/models/models';
import { sdp, useFrameWidth } from '@/core/theme/sdp';

import { ProductCard } from './product_card';

export interface ProductRowProps {
  products: Product[];
  onTap: (product: Product) => void;
  testID?: string;
}

/** A sideways list of product cards, sized so exactly two fill the screen's width. */
export function ProductRow({ products, onTap, testID = 'product_row' }: ProductRowProps) {
  const screen = useFrameWidth();
  // Takes off the list's side padding, halves the rest, then takes off the card's own margins.
  // With a scale of 1 and a width of 360: (360 - 12) / 2 - 10 = 164, and 6 + 174 + 174 + 6 = 360.
  const cardWidth = (screen - sdp(12)) / 2 - sdp(10);
  // The index in the key lets the same product appear twice. The height adds 14 for the card
  // margins, 6 above and 8 below.
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(p, i) => `${p.id}:${i}`}
      showsHorizontalScrollIndicator={false}
      style={{ height: ProductCard.height + sdp(14), flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: sdp(6) }}
      testID={testID}
      renderItem={({ item }) => (
        <View
          style={{
            marginHorizontal: sdp(5),
            marginTop: sdp(6),
            marginBottom: sdp(8),
          }}
        >
          <ProductCard
            product={item}
            width={cardWidth}
            onPress={() => onTap(item)}
            testID={`${testID}.card.${item.id}`}
          />
        </View>
      )}
    />
  );
}
