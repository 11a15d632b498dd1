import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withAlpha } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon_name';

export interface ContactCardProps {
  icon: IconName;
  title: string;
  /** None or empty: the title stands alone. */
  subtitle?: string;
  /** The icon's colour and, faintly, its box. */
  color: string;
  onPress: () => void;
  testID: string;
}

/** One way to reach the store: a white card whose whole face runs its action. */
export function ContactCard({
  icon,
  title,
  subtitle = '',
  color,
  onPress,
  testID,
}: ContactCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by its own words (the icons are hidden), so what a reader hears is what is seen.
      android_ripple={{ color: withAlpha(color, 0.12) }}
      style={styles.card}
      testID={testID}
    >
      <View style={[styles.iconBox, { backgroundColor: withAlpha(color, 0.1) }]} aria-hidden>
        <MaterialIcons name={icon} size={24} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
        {subtitle !== '' && (
          <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
            {subtitle}
          </Text>
        )}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={AppColors.inactiveIcon} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    marginBottom: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  title: { color: AppColors.darkText, fontSize: 15, fontWeight: '600' },
  subtitle: { color: AppColors.mutedText, fontSize: 13, marginTop: 2 },
});
