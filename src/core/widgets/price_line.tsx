import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { sdp } from '@/core/theme/sdp';

/**
 * Bill: a row of checkout's bill, where a free delivery reads "FREE" in green. Summary: a smaller
 * row of the cart's summary, sized by the size scale, that shows every amount as money.
 */
type PriceLineVariant = 'bill' | 'summary';

export interface PriceLineProps {
  label: string;
  amount: number;
  total?: boolean;
  /** Shows the amount as taken off (a minus sign before it). */
  minus?: boolean;
  color?: string;
  variant?: PriceLineVariant;
  /** A summary row's small spinner just before the amount, while the amount is being worked out. */
  busy?: boolean;
  busyTestID?: string;
  /** The row; its parts are `.label` and `.amount` (`.value` in a summary row). */
  testID?: string;
}

const MINUS = '\u2212 ';
const SUMMARY_MINUS = '- ';

/** The text and colour of a bill row's amount. */
function billAmount(
  label: string,
  amount: number,
  total: boolean,
  minus: boolean,
  labelColor: string,
): { text: string; color: string } {
  const isDelivery = label.toLowerCase().includes('delivery');
  const sign = minus ? MINUS : '';
  let text: string;
  if (amount !== 0 || total) text = sign + money(amount);
  else text = isDelivery ? 'FREE' : sign + money(0);
  const color = amount === 0 && isDelivery ? AppColors.success : labelColor;
  return { text, color };
}

/** One row of a bill: label at the left, amount at the right. */
export function PriceLine({
  label,
  amount,
  total = false,
  minus = false,
  color,
  variant = 'bill',
  busy = false,
  busyTestID,
  testID = 'price_line',
}: PriceLineProps) {
  const labelColor = color ?? (total ? AppColors.darkText : AppColors.mutedText);
  if (variant === 'summary') {
    const text = [
      total ? styles.summaryTotal : styles.summaryNormal,
      { fontSize: total ? sdp(14) : sdp(11.5), color: labelColor },
    ];
    return (
      <View
        style={[styles.row, { paddingVertical: total ? sdp(5) : sdp(2.5), gap: sdp(8) }]}
        testID={testID}
      >
        <Text style={[styles.label, text]} numberOfLines={1} testID={`${testID}.label`}>
          {label}
        </Text>
        {busy && (
          <ActivityIndicator
            size={sdp(10)}
            color={AppColors.primary}
            accessibilityLabel="Updating"
            testID={busyTestID}
          />
        )}
        <Text style={text} testID={`${testID}.value`}>
          {(minus ? SUMMARY_MINUS : '') + money(amount)}
        </Text>
      </View>
    );
  }
  const base = total ? styles.total : styles.normal;
  const value = billAmount(label, amount, total, minus, labelColor);
  return (
    <View style={[styles.row, styles.billRow]} testID={testID}>
      <Text style={[styles.label, base, { color: labelColor }]} testID={`${testID}.label`}>
        {label}
      </Text>
      <Text style={[base, { color: value.color }]} testID={`${testID}.amount`}>
        {value.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  billRow: { paddingVertical: 3 },
  label: { flex: 1 },
  normal: { fontSize: 13.5, fontWeight: '400' },
  total: { fontSize: 16, fontWeight: '700' },
  summaryNormal: { fontWeight: '500' },
  summaryTotal: { fontWeight: '700' },
});
