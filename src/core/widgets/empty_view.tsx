/*
 * Draws a centred placeholder from its props alone: an icon in a gradient circle, an optional
 * title, the message and an optional button. It holds no state, so the caller decides when it
 * appears and what the button does. An optional part that is left out takes its spacer with it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { FilledButton } from './filled_button';
import type { IconName } from './icon_name';

export interface EmptyViewProps {
  icon: IconName;
  message: string;
  /**
   * Only undefined leaves the title out; an empty string still draws the text element and its gap.
   */
  title?: string;
  /**
   * Needs `onButton` as well: either one alone draws no button.
   */
  buttonLabel?: string;
  onButton?: () => void;
  testID?: string;
}

const GRADIENT = [AppColors.paleBlue, AppColors.skyBlue] as const;
/**
 * Also sets the message's line height, 14 * 1.4 = 19.6, so the two scale together.
 */
const MESSAGE_SIZE = 14;

/** A page with nothing to show yet, with an optional way forward. */
export function EmptyView({
  icon,
  message,
  title,
  buttonLabel,
  onButton,
  testID = 'empty',
}: EmptyViewProps) {
  return (
    <View style={styles.box} testID={testID}>
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.circle}
      >
        <MaterialIcons name={icon} size={42} color={AppColors.primary} />
      </LinearGradient>
      <View style={{ height: 14 }} />
      {title !== undefined && (
        <>
          <Text style={styles.title} testID={`${testID}.title`}>
            {title}
          </Text>
          <View style={{ height: 4 }} />
        </>
      )}
      <Text style={styles.message} testID={`${testID}.message`}>
        {message}
      </Text>
      {buttonLabel !== undefined && onButton !== undefined && (
        <>
          <View style={{ height: 16 }} />
          <FilledButton label={buttonLabel} onPress={onButton} testID={`${testID}.button`} />
        </>
      )}
    </View>
  );
}

/**
 * `circle` stays round only while its radius is half its side, 46 of 92.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  circle: {
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: AppColors.darkText, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: {
    color: AppColors.mutedText,
    fontSize: MESSAGE_SIZE,
    lineHeight: MESSAGE_SIZE * 1.4,
    textAlign: 'center',
  },
});
