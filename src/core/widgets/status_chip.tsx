import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '@/core/theme/colors';

/** A state as a coloured pill: order, prescription and request states. */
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
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.12) }]} testID={testID}>
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 9, paddingVertical: 4 },
  label: { fontSize: 11.5, fontWeight: '600' },
});
