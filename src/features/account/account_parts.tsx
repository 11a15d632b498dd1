import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors, readableOn, withAlpha } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon_name';

/**
 * One cell of the tiles row: the icon in its colour on that colour's tint, the label under it.
 */
export function Tile({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.tileBox, { backgroundColor: withAlpha(color, 0.1) }]}>
        <MaterialIcons name={icon} size={24} color={color} aria-hidden />
      </View>
      {/* Two lines at most: a count in brackets must not cut the word before it. */}
      <Text style={styles.tileLabel} numberOfLines={2} testID={`${testID}.label`}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * One menu row: the icon on its tint, the title and a chevron. Without a colour the icon is in
 * the store's primary and the title in the text colour; with one both take it (the title
 * darkened where the colour would not read). Busy, a spinner takes the chevron's place and the
 * row takes no tap.
 */
export function Row({
  icon,
  title,
  color,
  onPress,
  busy = false,
  testID,
}: {
  icon: IconName;
  title: string;
  color?: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  const iconColor = color ?? AppColors.primary;
  const titleColor = color === undefined ? AppColors.darkText : readableOn(color);
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      aria-busy={busy}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.rowBox, { backgroundColor: withAlpha(iconColor, 0.09) }]}>
        <MaterialIcons name={icon} size={20} color={iconColor} aria-hidden />
      </View>
      <Text style={[styles.rowTitle, { color: titleColor }]}>{title}</Text>
      {busy ? (
        <ActivityIndicator size={18} color={iconColor} testID={`${testID}.busy`} />
      ) : (
        <MaterialIcons name="chevron-right" size={22} color={AppColors.inactiveIcon} aria-hidden />
      )}
    </Pressable>
  );
}

/** A white card of rows under its title in capitals, in the store's accent colour. */
export function MenuGroup({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.group} testID={testID}>
      <Text
        accessibilityRole="header"
        style={[styles.groupTitle, { color: readableOn(AppColors.accent) }]}
        testID={`${testID}.title`}
      >
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  tile: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  tileBox: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: {
    marginTop: 6,
    fontSize: 12,
    fontWeight: '500',
    color: AppColors.darkText,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 52,
  },
  rowBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { flex: 1, marginHorizontal: 12, fontSize: 14, fontWeight: '500' },
  group: {
    marginHorizontal: 16,
    marginBottom: 14,
    paddingBottom: 4,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
  },
  groupTitle: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1,
  },
});
