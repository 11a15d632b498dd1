/*
 * Draws the store's promises as a row of equal columns, each an icon over a label. The wording
 * comes from the app's settings and the store's country by way of `trustLabels`, which fills the
 * gaps with defaults.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { useAppState } from '@/core/app_services';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';

import { trustLabels } from './product_rules';

/**
 * Matched to the labels by position: `trustLabels` returns one label per default, four in all, so
 * a change to the number or order of the defaults needs the same change here.
 */
const TRUST_ICONS = ['verified', 'local-shipping', 'lock', 'support-agent'] as const;

/** The four promises of the store; the store's settings may word them. */
export function ProductTrustRow() {
  const settings = useHolder(useAppState(), (a) => a.settings);
  const labels = trustLabels(settings, StoreConfig.current.country);
  // The index serves as the key because a place is fixed while two labels may be worded alike. The
  // divider starts at the second column, which gives three lines between four columns.
  return (
    <View style={styles.trust} testID="product.trust">
      {labels.map((label, i) => (
        <View key={i} style={[styles.column, i > 0 && styles.divided]}>
          <MaterialIcons name={TRUST_ICONS[i]} size={22} color={AppColors.primary} />
          <Text style={styles.label} testID={`product.trust.${i}`}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  trust: {
    flexDirection: 'row',
    backgroundColor: AppColors.trustFill,
    borderRadius: 20,
    marginTop: 16,
    paddingVertical: 12,
  },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 4, gap: 6 },
  divided: { borderLeftWidth: 1, borderLeftColor: AppColors.trustBorder },
  label: { color: AppColors.darkText, fontSize: 10, textAlign: 'center' },
});
