/*
 * Draws an "Out Of Stock" bar over two buttons, one for the back-in-stock notice and one that
 * opens the pharmacist screen. The notice button is controlled from outside: its state comes in as
 * props and a press only calls back, so its text, icon and colour change once the caller passes
 * the new flag. The question button does its own navigation and needs only the product's name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';

import { BUY_HEIGHT, PRESSED_OPACITY } from './product_layout';

/**
 * The buy row of a product out of stock: the mark, the back-in-stock switch and a question to
 * the pharmacist about the product.
 */
export function ProductStockNotice({
  productName,
  notify,
  busy,
  onNotify,
}: {
  /** The base product's name, for the question. */
  productName: string;
  notify: boolean;
  /**
   * Swaps the icon for a spinner but does not disable the button: a press still calls `onNotify`,
   * so holding back a second request is up to the caller. `useNotifySwitch` runs its request
   * through a busy guard for this.
   */
  busy: boolean;
  onNotify: () => void;
}) {
  // Read at each render, while the styles below are built once when the module loads, so the
  // buttons follow the value the colour has at that time.
  const primary = AppColors.primary;
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart. It follows `notify` alone and keeps its wording while a request runs.
  const notifyText = notify ? 'We will notify you' : 'Notify me when available';
  // The name is followed by a colon and a space: "Vitamin C" gives "About Vitamin C: ".
  const ask = () =>
    unawaited(Nav.open('PharmacistHelpScreen', { question: `About ${productName}: `, tab: 0 }));
  return (
    <View>
      <View style={styles.outBar} testID="product.out_of_stock">
        <Text style={styles.outText}>Out Of Stock</Text>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.line}>
        <Pressable
          onPress={onNotify}
          accessibilityRole="switch"
          accessibilityLabel={notifyText}
          accessibilityState={{ busy, checked: notify }}
          style={({ pressed }) => [
            styles.notify,
            { backgroundColor: notify ? AppColors.success : primary },
            pressed && styles.pressed,
          ]}
          testID="product.notify"
        >
          {busy ? (
            <ActivityIndicator size="small" color={AppColors.white} />
          ) : (
            <MaterialIcons
              name={notify ? 'notifications-active' : 'notifications-none'}
              size={20}
              color={AppColors.white}
            />
          )}
          <Text style={styles.notifyText}>{notifyText}</Text>
        </Pressable>
        <Pressable
          onPress={ask}
          accessibilityRole="button"
          style={({ pressed }) => [styles.ask, { borderColor: primary }, pressed && styles.pressed]}
          testID="product.ask"
        >
          <Text style={[styles.askText, { color: primary }]}>Ask Pharmacist</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `minHeight` lets both buttons grow with a wrapped label, where a fixed height would not. `ask`
 * stops at 45% of the row and `notify` takes what is left.
 */
const styles = StyleSheet.create({
  // Both buttons as tall as the taller: on a narrow phone or at a large text size a label takes
  // a second line rather than being cut.
  line: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  pressed: { opacity: PRESSED_OPACITY },
  outBar: {
    height: BUY_HEIGHT,
    borderRadius: 6,
    backgroundColor: AppColors.unavailable,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outText: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
  notify: {
    flex: 1,
    minHeight: BUY_HEIGHT,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  notifyText: {
    color: AppColors.white,
    fontSize: 14,
    fontWeight: '600',
    flexShrink: 1,
    textAlign: 'center',
  },
  ask: {
    minHeight: BUY_HEIGHT,
    maxWidth: '45%',
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  askText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
