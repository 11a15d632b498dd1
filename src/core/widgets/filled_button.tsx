import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import type { IconName } from './icon_name';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  testID?: string;
}

/** The app's filled button: primary, at least 64 × 46, corners 10, label 14 weight 600. */
export function FilledButton({ label, onPress, icon, testID }: FilledButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={AppColors.primary}
      textColor={AppColors.white}
      icon={
        icon === undefined
          ? undefined
          : ({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />
      }
      style={{ borderRadius: 10, minWidth: 64 }}
      contentStyle={{ minHeight: 46 }}
      labelStyle={{ fontSize: 14, fontWeight: '600' }}
      testID={testID}
    >
      {label}
    </Button>
  );
}
