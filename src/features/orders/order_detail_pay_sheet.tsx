/*
 * Lets the customer choose one payment option from a bottom sheet and hands the choice back as a
 * promise. The caller supplies the options, the sheet lists them in the given order, and a press
 * sends that option's id out through the sheet's close function. Nothing is paid or stored here;
 * the caller acts on the id and must also handle undefined.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PaymentOption } from '@/core/models/shop';
import { AppColors, withAlpha } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon_name';
import { Sheets } from '@/core/widgets/sheet_host';

/**
 * A kind other than these two still gets an icon, the general payments one, so a new kind needs no
 * change here to be listed.
 */
function kindIcon(kind: string): IconName {
  if (kind === 'online') return 'credit-card';
  if (kind === 'bank') return 'account-balance';
  return 'payments';
}

function MethodSheet({
  options,
  onPick,
}: {
  options: readonly PaymentOption[];
  onPick: (id: string) => void;
}) {
  const primary = AppColors.primary;
  // The list scrolls, so a long set of options stays reachable. The position is part of the key,
  // which keeps rows apart even if two options share an id.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.heading} accessibilityRole="header">
        How will you pay?
      </Text>
      {options.map((option, i) => (
        <Pressable
          key={`${i}:${option.id}`}
          onPress={() => onPick(option.id)}
          accessibilityRole="button"
          accessibilityLabel={
            option.description !== '' ? `${option.title}, ${option.description}` : option.title
          }
          android_ripple={{ color: withAlpha(primary, 0.12) }}
          style={styles.row}
          testID={`order.pay_sheet.${option.id}`}
        >
          <View style={[styles.icon, { backgroundColor: withAlpha(primary, 0.1) }]}>
            <MaterialIcons name={kindIcon(option.kind)} size={22} color={primary} aria-hidden />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{option.title}</Text>
            {option.description !== '' && (
              <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
                {option.description}
              </Text>
            )}
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Asks how the customer will pay for an accepted quotation; answers the chosen option's id, or
 * undefined when the sheet is closed without a choice.
 */
export function pickPaymentMethod(options: readonly PaymentOption[]): Promise<string | undefined> {
  // `close` is passed on as `onPick`, so a single press both closes the sheet and settles the
  // promise with the id.
  return Sheets.show<string>((close) => <MethodSheet options={options} onPick={close} />, {
    testID: 'order.pay_sheet',
  });
}

/**
 * The icon's radius is half its 42 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16 },
  heading: { color: AppColors.darkText, fontSize: 18, fontWeight: '600', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  icon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: AppColors.darkText, fontSize: 15, fontWeight: '600' },
  description: { color: AppColors.mutedText, fontSize: 13, marginTop: 2 },
});
