import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, withAlpha } from '@/core/theme/colors';
import { sdp } from '@/core/theme/sdp';

import type { IconName } from './icon_name';

/**
 * Boxed: a square-cornered box with dividers, as on the product page. Pill: a round pill in the
 * store's colour without dividers, as on a cart line, sized by the size scale.
 */
type QtyStepperVariant = 'boxed' | 'pill';

export interface QtyStepperProps {
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  variant?: QtyStepperVariant;
  /** The boxed stepper's size; the pill sizes itself. */
  height?: number;
  width?: number;
  /** The border and icons; the store's primary colour by default. */
  color?: string;
  /**
   * The boxed stepper is `testID` and its parts `.minus`, `.value` and `.plus`. A pill stands
   * inside the view that carries `testID`, so it names only its parts: `.minus`, `.qty`, `.plus`.
   */
  testID?: string;
}

function StepButton({
  icon,
  enabled,
  color,
  label,
  size,
  style,
  onPress,
  testID,
}: {
  icon: IconName;
  enabled: boolean;
  color: string;
  label: string;
  size: number;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <MaterialIcons
        name={icon}
        size={size}
        color={enabled ? color : AppColors.border}
        testID={`${testID}.icon`}
      />
    </Pressable>
  );
}

/**
 * Minus, the quantity, plus. It holds no quantity of its own: the caller rebuilds it with the
 * value the change callback reported.
 */
export function QtyStepper({
  value,
  min,
  max,
  onChange,
  variant = 'boxed',
  height,
  width,
  color,
  testID = 'qty',
}: QtyStepperProps) {
  const tint = color ?? AppColors.primary;
  const pill = variant === 'pill';
  const button = pill ? [styles.center, { width: sdp(30), height: sdp(30) }] : styles.button;
  const iconSize = pill ? sdp(16) : 18;
  const divider = pill ? null : <View style={[styles.divider, { backgroundColor: tint }]} />;
  return (
    <View
      style={
        pill
          ? [
              styles.pill,
              { borderColor: withAlpha(tint, 0.35), borderRadius: sdp(16), height: sdp(32) },
            ]
          : [styles.box, { height, width, borderColor: tint }]
      }
      testID={pill ? undefined : testID}
    >
      <StepButton
        icon="remove"
        label="Decrease quantity"
        enabled={value > min}
        color={tint}
        size={iconSize}
        style={button}
        onPress={() => onChange(value - 1)}
        testID={`${testID}.minus`}
      />
      {divider}
      <Text
        style={pill ? [styles.pillValue, { fontSize: sdp(13), minWidth: sdp(22) }] : styles.value}
        numberOfLines={pill ? undefined : 1}
        testID={pill ? `${testID}.qty` : `${testID}.value`}
      >
        {value}
      </Text>
      {divider}
      <StepButton
        icon="add"
        label="Increase quantity"
        enabled={value < max}
        color={tint}
        size={iconSize}
        style={button}
        onPress={() => onChange(value + 1)}
        testID={`${testID}.plus`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    overflow: 'hidden',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1 },
  value: {
    flex: 1,
    alignSelf: 'center',
    color: AppColors.ink,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
  pillValue: { color: AppColors.darkText, fontWeight: '700', textAlign: 'center' },
});
