import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withAlpha } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { money } from '@/core/theme/money';
import { useBottomBarLayout } from '@/core/widgets/bottom_bar_inset';
import { FilledButton } from '@/core/widgets/filled_button';

/** The bar's height above the safe area, until it is laid out: the button and its padding. */
const BAR_ESTIMATE = 71;

/**
 * The bar under checkout: the total and the order button, or, after a failed check of a bill
 * on screen, the failure and "Try again" in their place. Messages keep above it.
 */
export function CheckoutBar({
  total,
  bottomInset,
  checkError,
  retry,
  checking,
  online,
  canPlace,
  placing,
  onRetry,
  onPlace,
}: {
  total: number;
  bottomInset: number;
  checkError: string;
  /** The failure and "Try again" stand in for the total and the order button. */
  retry: boolean;
  checking: boolean;
  /** The chosen method is paid online. */
  online: boolean;
  canPlace: boolean;
  placing: boolean;
  onRetry: () => void;
  onPlace: () => void;
}) {
  const onLayout = useBottomBarLayout(BAR_ESTIMATE + bottomInset);
  return (
    <View
      onLayout={onLayout}
      style={[styles.bar, { paddingBottom: bottomInset + 10 }]}
      testID="checkout.bar"
    >
      {retry ? (
        <>
          <View style={styles.barTexts}>
            <Text style={styles.barError} numberOfLines={3} testID="checkout.bar.error">
              {checkError}
            </Text>
          </View>
          <FilledButton
            label="Try again"
            icon="refresh"
            onPress={onRetry}
            height={50}
            style={styles.barButton}
            labelStyle={styles.barButtonLabel}
            testID="checkout.retry"
          />
        </>
      ) : (
        <>
          <View style={styles.barTexts}>
            <Text
              style={[styles.total, { color: AppColors.price }]}
              numberOfLines={1}
              testID="checkout.total"
            >
              {money(total)}
            </Text>
            <Text style={styles.totalCaption} testID="checkout.bar.status">
              {checking ? 'Updating…' : 'Total to pay'}
            </Text>
          </View>
          <PlaceButton
            label={online ? 'Pay & place order' : 'Place order'}
            enabled={canPlace}
            busy={placing}
            onPress={onPlace}
          />
        </>
      )}
    </View>
  );
}

/** The bar's main button: 50 high, a white spinner in place of the label while placing. */
function PlaceButton({
  label,
  enabled,
  busy,
  onPress,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      accessibilityLabel={busy ? 'Placing the order' : label}
      android_ripple={{ color: withAlpha(AppColors.white, 0.25) }}
      style={({ pressed }) => [
        styles.place,
        { backgroundColor: enabled || busy ? AppColors.primary : AppColors.disabledFill },
        enabled && { ...elevation(3) },
        pressed && styles.pressed,
      ]}
      testID="checkout.place"
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.white} />
      ) : (
        <Text style={styles.placeLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
    ...elevation(4),
  },
  barTexts: { flex: 1 },
  total: { fontSize: 20, fontWeight: '800' },
  totalCaption: { color: AppColors.mutedText, fontSize: 12, marginTop: 1 },
  barError: { color: AppColors.error, fontSize: 13, fontWeight: '600', lineHeight: 18 },
  barButton: { borderRadius: 12, minWidth: 160 },
  barButtonLabel: { fontSize: 15, fontWeight: '700' },
  place: {
    height: 50,
    minWidth: 170,
    paddingHorizontal: 20,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeLabel: { color: AppColors.white, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.88 },
});
