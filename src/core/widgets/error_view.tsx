/*
 * Draws a centred icon, the given message and a retry button; with no state of its own, it stays
 * until the caller renders something else.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withAlpha } from '@/core/theme/colors';

import { FilledButton } from './filled_button';

export interface ErrorViewProps {
  message: string;
  /**
   * Handed to the button unchanged, so showing progress during the retry is up to the caller.
   */
  onRetry: () => void;
  /**
   * Also the stem of the inner ids: the default gives `error.message` and `error.retry`.
   */
  testID?: string;
}

/** A failed load: what went wrong and a way to try again. */
export function ErrorView({ message, onRetry, testID = 'error' }: ErrorViewProps) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.circle}>
        <MaterialIcons name="cloud-off" size={34} color={withAlpha(AppColors.primary, 0.7)} />
      </View>
      <View style={{ height: 12 }} />
      <Text style={styles.message} testID={`${testID}.message`}>
        {message}
      </Text>
      <View style={{ height: 14 }} />
      <FilledButton label="Try again" icon="refresh" onPress={onRetry} testID={`${testID}.retry`} />
    </View>
  );
}

/**
 * `flex: 1` makes `box` fill its parent, which gives the centring its room.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppColors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { color: AppColors.mutedText, textAlign: 'center' },
});
