import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { money } from '@/core/theme/money';

export interface PriceLineProps {
  label: string;
  amount: number;
  total?: boolean;
  /** Shows the amount as taken off ("− " before it). */
  minus?: boolean;
  color?: string;
  testID?: string;
}

const MINUS = '\u2212 ';

/** The text and colour of a bill row's amount. */
export function priceLineAmount(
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
  testID = 'price_line',
}: PriceLineProps) {
  const base = total ? styles.total : styles.normal;
  const labelColor = color ?? (total ? AppColors.darkText : AppColors.mutedText);
  const value = priceLineAmount(label, amount, total, minus, labelColor);
  return (
    <View style={styles.row} testID={testID}>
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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  label: { flex: 1 },
  normal: { fontSize: 13.5, fontWeight: '400' },
  total: { fontSize: 16, fontWeight: '700' },
});
