import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppColors, withAlpha } from '@/core/theme/colors';

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void | Promise<void>;
  testID?: string;
}

/**
 * The full-width submit button of a form. While its action runs it shows a spinner instead of
 * its label and has no press handler at all, so a second tap cannot start the action again.
 */
export function BusyButton({ label, busy, onPress, testID }: BusyButtonProps) {
  const { colors } = useAppTheme();
  const primary = AppColors.primary;
  return (
    <Pressable
      onPress={busy ? undefined : () => void onPress()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      android_ripple={{ color: withAlpha(AppColors.white, 0.24) }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: busy ? colors.surfaceDisabled : primary },
        pressed && !busy && styles.pressed,
      ]}
      testID={testID}
    >
      {busy ? (
        // A spinner is a progress bar to a screen reader, and each one needs its name.
        <ActivityIndicator
          accessibilityLabel={label}
          size={22}
          color={AppColors.white}
          style={styles.spinner}
          testID={testID === undefined ? undefined : `${testID}.busy`}
        />
      ) : (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.88 },
  label: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
  spinner: { width: 22, height: 22 },
});
