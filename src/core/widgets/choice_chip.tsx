import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, readableOn, withAlpha } from '@/core/theme/colors';

export interface ChoiceChipProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** A tick before the label while the chip is the chosen one. */
  tick?: boolean;
  /** The chip's fill and border, which the screen picks for the checked and the idle look. */
  style?: StyleProp<ViewStyle>;
  /** One of several that may be chosen together: a check box rather than a radio. */
  multiple?: boolean;
  testID?: string;
}

/**
 * One option of a `ChoiceChips` group: an outlined chip whose label turns to the primary colour
 * once chosen (darkened where the store's colour would not read on white). It is a radio, so a
 * screen reader says which option is the chosen one, or a check box in a many-of-many choice.
 */
export function ChoiceChip({
  label,
  checked,
  onPress,
  tick = false,
  style,
  multiple = false,
  testID,
}: ChoiceChipProps) {
  const primary = AppColors.primary;
  const chosen = readableOn(primary, AppColors.white);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      // `aria-checked` rather than `accessibilityState`: the web build drops the latter.
      aria-checked={checked}
      android_ripple={{ color: withAlpha(primary, 0.12) }}
      style={[styles.chip, tick && checked && styles.withTick, style]}
      testID={testID}
    >
      {tick && checked && <MaterialIcons name="check" size={18} color={chosen} />}
      <Text style={[styles.label, { color: checked ? chosen : AppColors.darkText }]}>{label}</Text>
    </Pressable>
  );
}

/** A named row of `ChoiceChip`s, one of which is the chosen one. */
export function ChoiceChips({
  label,
  children,
  style,
  testID,
}: {
  /** What the options choose, said before them by a screen reader. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.row, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 15,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  withTick: { paddingLeft: 7, gap: 8 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
});
