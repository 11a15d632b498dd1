/*
 * Shows a product's maker and composition as labelled rows, leaves out a row whose text is blank,
 * and draws nothing when both are.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ProductDetails } from '@/core/models/models';
import { AppColors } from '@/core/theme/colors';

function LabelRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  // The row has no gap of its own, so the two spaces after the label part it from the value.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.text, styles.name]}>{`${label}  `}</Text>
      <Text style={[styles.text, styles.value]}>{value}</Text>
    </View>
  );
}

/** Who makes the product and what is in it, when the store says. */
export function ProductMakerRows({ details }: { details: ProductDetails }) {
  const maker = details.maker.trim();
  const composition = details.composition.trim();
  // Returning null, rather than an empty View, also drops the top margin of 10.
  if (maker === '' && composition === '') return null;
  return (
    <View style={styles.rows}>
      {maker !== '' ? (
        <LabelRow label="Manufactured by" value={maker} testID="product.maker" />
      ) : null}
      {composition !== '' ? (
        <LabelRow label="Composition" value={composition} testID="product.composition" />
      ) : null}
    </View>
  );
}

/**
 * In value, flex 1 makes a long composition wrap beside its label instead of running under it.
 */
const styles = StyleSheet.create({
  rows: { marginTop: 10, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { color: AppColors.labelText, fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  name: { fontWeight: '600' },
  value: { flex: 1 },
});
