import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

import type { IconName } from './icon_name';

/** Filled: the main action. Outlined: a second action beside it. Text: a light action inline. */
export type ButtonVariant = 'filled' | 'outlined' | 'text';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  /** The fill of a filled button, the label (and border) of the others; the store's primary by default. */
  color?: string;
  /** An outlined button's border, when it differs from its colour. */
  borderColor?: string;
  /** A spinner in place of the icon (testID `<testID>.busy`); the button is disabled meanwhile. */
  busy?: boolean;
  disabled?: boolean;
  /** Less padding, for a text button inside a line. */
  compact?: boolean;
  /** The button's height, when it is not the standard 46 (filled and outlined only). */
  height?: number;
  /** Where the button sits: margins, width, flex. Its look comes from the variant. */
  style?: StyleProp<ViewStyle>;
  /** The label's size and weight, when they differ from the standard. */
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The app's one button family, drawn from the theme's button tokens: filled (primary, at least
 * 64 × 46, corners 10, label 14 weight 600), outlined (the same box, bordered) and text.
 */
export function FilledButton({
  label,
  onPress,
  variant = 'filled',
  icon,
  color,
  borderColor,
  busy = false,
  disabled = false,
  compact = false,
  height,
  style,
  labelStyle,
  accessibilityLabel,
  testID,
}: FilledButtonProps) {
  const { filledButton: filled, outlinedButton: outlined, textButton } = useAppTheme().app;
  const box = variant === 'filled' ? filled : variant === 'outlined' ? outlined : null;
  const tint = color ?? (variant === 'filled' ? filled.background : (box ?? textButton).foreground);
  const labelColor = variant === 'filled' ? filled.foreground : tint;
  // Busy, the button is disabled for presses and for screen readers, yet keeps its colours: the
  // spinner says it is at work, not unavailable.
  const keepColours = busy && !disabled;
  const drawIcon =
    busy || icon !== undefined
      ? ({ size, color: iconColor }: { size: number; color: string }) =>
          busy ? (
            <ActivityIndicator
              size={size}
              color={keepColours ? labelColor : iconColor}
              testID={testID === undefined ? undefined : `${testID}.busy`}
            />
          ) : (
            <MaterialIcons name={icon as IconName} size={size} color={iconColor} />
          )
      : undefined;
  return (
    <Button
      mode={variant === 'filled' ? 'contained' : variant}
      onPress={busy ? undefined : onPress}
      disabled={disabled || busy}
      compact={compact}
      buttonColor={variant === 'filled' ? tint : undefined}
      textColor={labelColor}
      icon={drawIcon}
      style={[
        box && { borderRadius: box.radius, minWidth: box.minWidth },
        variant === 'outlined' && {
          borderColor: borderColor ?? tint,
          borderWidth: outlined.borderWidth,
        },
        keepColours && variant === 'filled' && { backgroundColor: tint },
        style,
      ]}
      contentStyle={box ? { minHeight: height ?? box.minHeight } : undefined}
      labelStyle={[
        box ? box.labelStyle : textButton.labelStyle,
        keepColours && { color: labelColor },
        labelStyle,
      ]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}
