// The payment method section of checkout: the store's offered methods as tiles. A tap hands the
// method back to the screen, which asks the store to price it.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentOption, Quote } from '@/core/models/shop';
import { AppColors, lighten, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import type { IconName } from '@/core/widgets/icon_name';
import { InfoBox } from '@/core/widgets/info_box';

const TILE_MS = 180;

function kindIcon(kind: string): IconName {
  if (kind === 'online') return 'credit-card';
  if (kind === 'bank') return 'account-balance';
  return 'payments';
}

/** One tile per offered method, in the store's order; the chosen one tinted and outlined. */
export function PaymentCard({
  quote,
  paymentId,
  onChoose,
}: {
  quote: Quote;
  paymentId: string;
  onChoose: (id: string) => void;
}) {
  if (quote.payments.length === 0) {
    return (
      <InfoBox
        icon="info"
        color={AppColors.error}
        text="No payment method is available for this order. Please contact the store."
        testID="checkout.payment.none"
      />
    );
  }
  return (
    <View
      style={styles.tiles}
      accessibilityRole="radiogroup"
      accessibilityLabel="Payment method"
      testID="checkout.payment"
    >
      {quote.payments.map((option) => (
        <PaymentTile
          key={option.id}
          option={option}
          chosen={option.id === paymentId}
          onPress={() => {
            if (option.id !== paymentId) onChoose(option.id);
          }}
        />
      ))}
    </View>
  );
}

function PaymentTile({
  option,
  chosen,
  onPress,
}: {
  option: PaymentOption;
  chosen: boolean;
  onPress: () => void;
}) {
  const primary = AppColors.primary;
  // The chosen look lies over the plain one and fades in, so the change runs on the native
  // driver and never re-renders the tile.
  const [progress] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: chosen ? 1 : 0,
      duration: TILE_MS,
      // The web has no native driver and would say so on every change.
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [chosen, progress]);
  const testID = `checkout.payment.${option.id}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={option.title}
      testID={testID}
    >
      <View style={styles.tile}>
        <Animated.View
          style={[
            styles.tileChosen,
            {
              opacity: progress,
              borderColor: primary,
              // The primary colour at 5 % over white, as a solid colour: it animates cleanly.
              backgroundColor: lighten(primary, 0.95),
            },
          ]}
        />
        <MaterialIcons
          name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={chosen ? primary : AppColors.inactiveIcon}
        />
        <View style={[styles.kind, { backgroundColor: withAlpha(primary, 0.1) }]}>
          <MaterialIcons name={kindIcon(option.kind)} size={20} color={primary} />
        </View>
        <View style={styles.tileTexts}>
          <View style={styles.tileHead}>
            <Text style={styles.tileTitle} numberOfLines={2} testID={`${testID}.title`}>
              {option.title}
            </Text>
            {option.fee > 0 && (
              <Text style={styles.tileFee} testID={`${testID}.fee`}>
                {`+${money(option.fee)}`}
              </Text>
            )}
          </View>
          {option.description !== '' && (
            <Text style={styles.tileDescription} testID={`${testID}.description`}>
              {option.description}
            </Text>
          )}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tiles: { gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.tileBorder,
    backgroundColor: AppColors.white,
  },
  // Over the plain tile's border, which it replaces.
  tileChosen: {
    position: 'absolute',
    pointerEvents: 'none',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderRadius: 12,
    borderWidth: 1.6,
  },
  kind: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tileTitle: { flex: 1, color: AppColors.darkText, fontSize: 14, fontWeight: '700' },
  tileFee: { color: AppColors.darkText, fontSize: 13, fontWeight: '600' },
  tileDescription: { color: AppColors.mutedText, fontSize: 12, lineHeight: 16, marginTop: 3 },
});
