import { StyleSheet, Text, View } from 'react-native';

import { readableOn, tintOnWhite, withAlpha } from '@/core/theme/colors';

/** The pill's tint of its colour. */
const TINT = 0.12;

/**
 * A state as a coloured pill: order, prescription and request states. The label is darkened
 * where the colour would not read on its own tint.
 */
export function StatusChip({
  label,
  color,
  testID = 'status',
}: {
  label: string;
  color: string;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, TINT) }]} testID={testID}>
      <Text style={[styles.label, { color: readableOn(color, tintOnWhite(color, TINT)) }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 9, paddingVertical: 4 },
  label: { fontSize: 11.5, fontWeight: '600' },
});
