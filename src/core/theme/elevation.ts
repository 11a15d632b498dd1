import { Platform, type ViewStyle } from 'react-native';

import { AppColors, withAlpha } from './colors';

/** One soft shadow, straight down, with no spread. */
export interface Shadow {
  color: string;
  offsetY: number;
  blurRadius: number;
}

/** The two soft shadows of a surface raised `x` logical pixels; none for 0 or less. */
export function elevationShadows(x: number): Shadow[] {
  if (!(x > 0)) return [];
  return [
    { color: withAlpha(AppColors.shadow, 0.1), offsetY: 0.6 * x, blurRadius: 2.2 * x },
    { color: withAlpha(AppColors.shadow, 0.05), offsetY: 0.2 * x, blurRadius: 0.8 * x },
  ];
}

/**
 * The style that draws those shadows: a CSS box shadow on web; on the phone the platform's
 * own raise (Android draws only its elevation shadow), tinted with the shadow colour.
 */
export function elevation(x: number): ViewStyle {
  const shadows = elevationShadows(x);
  if (shadows.length === 0) return {};
  if (Platform.OS === 'web') {
    return {
      boxShadow: shadows
        .map((s) => `0px ${s.offsetY}px ${s.blurRadius}px 0px ${s.color}`)
        .join(', '),
    };
  }
  const first = shadows[0];
  return {
    elevation: x,
    shadowColor: AppColors.shadow,
    shadowOffset: { width: 0, height: first.offsetY },
    shadowOpacity: 0.1,
    shadowRadius: first.blurRadius / 2,
  };
}
