/*
 * Draws a bordered row of icon, text and, at its end, an optional text button; it holds no state,
 * so the props alone decide what shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withAlpha } from '@/core/theme/colors';

import { FilledButton } from './filled_button';
import type { IconName } from './icon_name';

export interface InfoBoxProps {
  text: string;
  icon: IconName;
  /** The primary colour when absent. */
  color?: string;
  /**
   * The button appears only when this and `onAction` are both given; either one alone adds
   * nothing.
   */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

/** A tinted note with an icon and an optional action. */
export function InfoBox({
  text,
  icon,
  color,
  actionLabel,
  onAction,
  testID = 'info',
}: InfoBoxProps) {
  // Tints the icon in full, the fill at 0.08 and the border at 0.18; the text stays dark whatever
  // the colour.
  const c = color ?? AppColors.primary;
  return (
    <View
      style={[styles.box, { backgroundColor: withAlpha(c, 0.08), borderColor: withAlpha(c, 0.18) }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={c} />
      <View style={{ width: 10 }} />
      <Text style={styles.text} testID={`${testID}.text`}>
        {text}
      </Text>
      {actionLabel !== undefined && onAction !== undefined && (
        <FilledButton
          variant="text"
          label={actionLabel}
          onPress={onAction}
          labelStyle={styles.action}
          testID={`${testID}.action`}
        />
      )}
    </View>
  );
}

/**
 * `flex: 1` leaves the text the width beside icon and action, so long notes wrap, at 13 × 1.35 =
 * 17.55 per line.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  text: { flex: 1, color: AppColors.darkText, fontSize: 13, lineHeight: 13 * 1.35 },
  action: { fontWeight: '600' },
});
