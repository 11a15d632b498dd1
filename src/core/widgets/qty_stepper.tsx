import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import type { IconName } from './icon_name';

export interface QtyStepperProps {
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  height: number;
  width: number;
  color: string;
  testID?: string;
}

function StepButton({
  icon,
  enabled,
  color,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  enabled: boolean;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <MaterialIcons
        name={icon}
        size={18}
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
  height,
  width,
  color,
  testID = 'qty',
}: QtyStepperProps) {
  return (
    <View style={[styles.box, { height, width, borderColor: color }]} testID={testID}>
      <StepButton
        icon="remove"
        label="Decrease quantity"
        enabled={value > min}
        color={color}
        onPress={() => onChange(value - 1)}
        testID={`${testID}.minus`}
      />
      <View style={[styles.divider, { backgroundColor: color }]} />
      <Text style={styles.value} numberOfLines={1} testID={`${testID}.value`}>
        {value}
      </Text>
      <View style={[styles.divider, { backgroundColor: color }]} />
      <StepButton
        icon="add"
        label="Increase quantity"
        enabled={value < max}
        color={color}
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
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1 },
  value: {
    flex: 1,
    alignSelf: 'center',
    color: '#000000',
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
});
