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

/** A bespoke soft shadow: a glow in a colour, or one cast upward onto what lies above. */
export interface ShadowSpec {
  /** The app's shadow colour unless given. */
  color?: string;
  opacity: number;
  /** How far it falls; negative casts it upward. */
  offsetY: number;
  /** Its blur on the web; the phone's shadow radius is half of it. */
  blurRadius: number;
  /** Android draws only its elevation shadow, so it says how raised the surface is there. */
  elevation: number;
}

/**
 * The platform style for shadows: a CSS box shadow of every layer on web; on the phone the
 * platform's own raise, tinted, shaped after the first layer.
 */
function shadowStyle(
  layers: readonly Shadow[],
  phone: { color: string; opacity: number; elevation: number },
): ViewStyle {
  if (Platform.OS === 'web') {
    return {
      boxShadow: layers
        .map((s) => `0px ${s.offsetY}px ${s.blurRadius}px 0px ${s.color}`)
        .join(', '),
    };
  }
  const first = layers[0];
  return {
    elevation: phone.elevation,
    shadowColor: phone.color,
    shadowOffset: { width: 0, height: first.offsetY },
    shadowOpacity: phone.opacity,
    shadowRadius: first.blurRadius / 2,
  };
}

/** The style of a surface raised `x` logical pixels: the two soft shadows of `elevationShadows`. */
export function elevation(x: number): ViewStyle {
  const shadows = elevationShadows(x);
  if (shadows.length === 0) return {};
  return shadowStyle(shadows, { color: AppColors.shadow, opacity: 0.1, elevation: x });
}

/** The style of one bespoke shadow. */
export function shadow({
  color = AppColors.shadow,
  opacity,
  offsetY,
  blurRadius,
  elevation: lift,
}: ShadowSpec): ViewStyle {
  return shadowStyle([{ color: withAlpha(color, opacity), offsetY, blurRadius }], {
    color,
    opacity,
    elevation: lift,
  });
}
