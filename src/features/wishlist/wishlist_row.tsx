import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { Product } from '@/core/models/models';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { ProductTile } from '@/core/widgets/product_tile';

export interface WishlistRowProps {
  product: Product;
  /** Takes the product out of the wishlist: the heart, or a swipe to the start. */
  onRemove: (product: Product) => void;
  onAddToCart: (product: Product) => void;
  testID: string;
}

const RADIUS = 14;
const BUTTON = 40;
/** The swipe settles (out or back) in 200 ms, without a bounce. */
const SETTLE = { duration: 200, dampingRatio: 1 };

/**
 * One saved product: its tile, with the heart and the add button beside the tile's own press
 * area, on a row that a swipe from the end toward the start takes away.
 */
export function WishlistRow({ product, onRemove, onAddToCart, testID }: WishlistRowProps) {
  return (
    <ReanimatedSwipeable
      // Only toward the start: nothing lies behind the row's start edge.
      renderRightActions={() => <RemoveBehind testID={`${testID}.behind`} />}
      // A swipe counts once it crosses the row's middle (or is flung); once the row has slid
      // out, the product leaves the list.
      overshootRight={false}
      animationOptions={SETTLE}
      onSwipeableOpen={() => onRemove(product)}
      containerStyle={styles.swipe}
      testID={`${testID}.swipe`}
    >
      <ProductTile
        product={product}
        trailing={
          <View style={styles.buttons}>
            <HeartButton product={product} onPress={() => onRemove(product)} testID={testID} />
            <AddButton product={product} onPress={() => onAddToCart(product)} testID={testID} />
          </View>
        }
        testID={testID}
      />
    </ReanimatedSwipeable>
  );
}

/** What a swipe uncovers: the whole row in red with the bin at its end. */
function RemoveBehind({ testID }: { testID: string }) {
  return (
    <View style={[styles.behind, { backgroundColor: AppColors.error }]} testID={testID}>
      <MaterialIcons name="delete" size={20} color={AppColors.white} aria-hidden />
    </View>
  );
}

interface ButtonProps {
  product: Product;
  onPress: () => void;
  testID: string;
}

function HeartButton({ product, onPress, testID }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Remove ${product.name} from wishlist`}
      android_ripple={{ color: withAlpha(AppColors.error, 0.16), borderless: true }}
      style={styles.button}
      testID={`${testID}.heart`}
    >
      <MaterialIcons name="favorite" size={22} color={AppColors.error} aria-hidden />
    </Pressable>
  );
}

function AddButton({ product, onPress, testID }: ButtonProps) {
  const enabled = product.inStock;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={
        product.isVariable ? `Choose options of ${product.name}` : `Add ${product.name} to cart`
      }
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      style={[
        styles.button,
        styles.filled,
        { backgroundColor: enabled ? AppColors.primary : AppColors.disabledFill },
      ]}
      testID={`${testID}.add`}
    >
      <MaterialIcons name="add-shopping-cart" size={18} color={AppColors.white} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  swipe: { borderRadius: RADIUS },
  behind: {
    flex: 1,
    borderRadius: RADIUS,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 20,
  },
  buttons: { alignItems: 'center', gap: 4 },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { overflow: 'hidden' },
});
