import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useBottomBarLayout } from '@/core/widgets/bottom_bar_inset';
import { QtyStepper } from '@/core/widgets/qty_stepper';

import { BUY_HEIGHT, COLUMN_MAX_WIDTH, PRESSED_OPACITY } from './product_layout';

function AddButton({
  enabled,
  onPress,
  testID,
}: {
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [
        styles.add,
        { backgroundColor: AppColors.primary },
        !enabled && styles.addDisabled,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={styles.addText}>Add to cart</Text>
    </Pressable>
  );
}

/** The quantity stepper and "Add to cart", in the buy row and on the sticky bar. */
export function BuyControls({
  quantity,
  max,
  onChange,
  canAdd,
  onAdd,
  stepperWidth,
  testID,
}: {
  quantity: number;
  max: number;
  onChange: (asked: number) => void;
  /** False while the pack of a variable product is not chosen yet. */
  canAdd: boolean;
  onAdd: () => void;
  stepperWidth: number;
  testID: string;
}) {
  return (
    <View style={styles.buyLine}>
      <QtyStepper
        value={quantity}
        min={1}
        max={max}
        onChange={onChange}
        height={BUY_HEIGHT}
        width={stepperWidth}
        color={AppColors.link}
        testID={`${testID}.qty`}
      />
      <AddButton enabled={canAdd} onPress={onAdd} testID={`${testID}.add`} />
    </View>
  );
}

/**
 * The bar along the page's lower edge that keeps the buy controls at hand. Messages keep above
 * it while it is shown.
 */
export function StickyBuyBar({
  bottomInset,
  children,
}: {
  bottomInset: number;
  children: ReactNode;
}) {
  // The controls, the padding above and below them, and the hairline.
  const onLayout = useBottomBarLayout(BUY_HEIGHT + 21 + bottomInset);
  return (
    <View
      onLayout={onLayout}
      style={[styles.sticky, { paddingBottom: 10 + bottomInset }]}
      testID="product.sticky"
    >
      <View style={styles.stickyInner}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  buyLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  add: {
    flex: 1,
    height: BUY_HEIGHT,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addDisabled: { opacity: 0.45 },
  addText: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: PRESSED_OPACITY },
  sticky: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.hairline,
    paddingHorizontal: 12,
    paddingTop: 10,
    alignItems: 'center',
  },
  stickyInner: { width: '100%', maxWidth: COLUMN_MAX_WIDTH - 24 },
});
