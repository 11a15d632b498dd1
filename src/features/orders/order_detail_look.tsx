import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/** A thin line between two parts of a card. */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: AppColors.border, marginVertical: 12 },
});
