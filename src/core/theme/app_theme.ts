import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import type { TextStyle } from 'react-native';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import type { StoreConfig } from '@/config/store_config';

import { AppColors, hexOf, rgbOf, withAlpha } from './colors';

/**
 * The app's own styling of the pieces the material theme has no slot for (or whose slot is too
 * coarse), so every screen draws app bars, buttons, fields, chips and sheets the same way.
 * Read through `useAppTheme().app`.
 */
export interface AppThemeTokens {
  primary: string;
  primaryDark: string;
  accent: string;
  pageBackground: string;
  text: {
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    body: TextStyle;
    bodySmall: TextStyle;
  };
  appBar: {
    background: string;
    foreground: string;
    elevation: number;
    /** Elevation while content scrolls under the bar: none either. */
    scrolledUnderElevation: number;
    centerTitle: boolean;
    titleStyle: TextStyle;
    statusBarColor: string;
    /** Icons of the status bar: light, on the dark primary. */
    statusBarStyle: 'light';
  };
  card: {
    background: string;
    elevation: number;
    margin: number;
    radius: number;
    borderWidth: number;
    borderColor: string;
  };
  divider: { color: string; thickness: number; space: number };
  filledButton: {
    background: string;
    foreground: string;
    minWidth: number;
    minHeight: number;
    radius: number;
    labelStyle: TextStyle;
  };
  outlinedButton: {
    foreground: string;
    borderColor: string;
    borderWidth: number;
    minWidth: number;
    minHeight: number;
    radius: number;
    labelStyle: TextStyle;
  };
  textButton: { foreground: string; labelStyle: TextStyle };
  field: {
    background: string;
    padding: number;
    labelColor: string;
    radius: number;
    borderWidth: number;
    borderColor: string;
    enabledBorderColor: string;
    focusedBorderColor: string;
    focusedBorderWidth: number;
    errorBorderColor: string;
    focusedErrorBorderColor: string;
    focusedErrorBorderWidth: number;
    /** The label floats above the field while it has focus or content. */
    floatingLabel: 'auto';
  };
  chip: {
    background: string;
    selectedBackground: string;
    borderWidth: number;
    borderColor: string;
    radius: number;
    labelStyle: TextStyle;
  };
  sheet: { background: string; topRadius: number; showDragHandle: boolean };
  dialog: { background: string; radius: number };
  snackBar: {
    background: string;
    /** The background of a failure's snack bar. */
    errorBackground: string;
    foreground: string;
    radius: number;
    floating: boolean;
  };
  tabBar: {
    indicatorColor: string;
    selectedLabelColor: string;
    unselectedLabelColor: string;
    labelStyle: TextStyle;
  };
  progress: { color: string };
  switch: { activeThumbColor: string; activeTrackColor: string };
}

/** The material theme of the app with the app's own tokens beside it. */
export type AppPaperTheme = MD3Theme & { app: AppThemeTokens };

/** The theme in force under the app's `PaperProvider`. */
export function useAppTheme(): AppPaperTheme {
  return useTheme<AppPaperTheme>();
}

function blendOver(base: string, tint: string, amount: number): string {
  const [br, bg, bb] = rgbOf(base);
  const [tr, tg, tb] = rgbOf(tint);
  const mix = (b: number, t: number) => Math.round(b + (t - b) * amount);
  return hexOf(mix(br, tr), mix(bg, tg), mix(bb, tb));
}

/** The whole light scheme the Material 3 algorithm derives from one seed colour. */
function seedScheme(seed: string): (color: DynamicColor) => string {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  return (color) => hexFromArgb(color.getArgb(scheme)).toUpperCase();
}

const WHITE = AppColors.white;

/** The material colours: the Material 3 scheme of the primary colour, the app's exact colours on top. */
function materialColors(primary: string, accent: string): MD3Theme['colors'] {
  const c = seedScheme(primary);
  const M = MaterialDynamicColors;
  return {
    ...MD3LightTheme.colors,
    primary,
    onPrimary: WHITE,
    primaryContainer: c(M.primaryContainer),
    onPrimaryContainer: c(M.onPrimaryContainer),
    secondary: accent,
    onSecondary: WHITE,
    secondaryContainer: c(M.secondaryContainer),
    onSecondaryContainer: c(M.onSecondaryContainer),
    tertiary: c(M.tertiary),
    onTertiary: c(M.onTertiary),
    tertiaryContainer: c(M.tertiaryContainer),
    onTertiaryContainer: c(M.onTertiaryContainer),
    surface: WHITE,
    // Text drawn by the material pieces is the app's dark text; their secondary text, field
    // labels included, the muted one.
    onSurface: AppColors.darkText,
    surfaceVariant: c(M.surfaceVariant),
    onSurfaceVariant: AppColors.mutedText,
    surfaceDisabled: withAlpha(AppColors.darkText, 0.12),
    onSurfaceDisabled: withAlpha(AppColors.darkText, 0.38),
    background: AppColors.pageBackground,
    onBackground: AppColors.darkText,
    error: AppColors.error,
    onError: WHITE,
    errorContainer: c(M.errorContainer),
    onErrorContainer: c(M.onErrorContainer),
    // Outlined fields draw their enabled border in `outline`.
    outline: AppColors.fieldBorder,
    outlineVariant: AppColors.border,
    // The material snack bar is drawn in the inverse surface.
    inverseSurface: AppColors.darkText,
    inverseOnSurface: WHITE,
    inversePrimary: c(M.inversePrimary),
    shadow: AppColors.shadow,
    scrim: c(M.scrim),
    // Raised material surfaces take a faint primary tint over white, as opaque colours so
    // their shadows stay on the surface itself.
    elevation: {
      level0: 'transparent',
      level1: blendOver(WHITE, primary, 0.05),
      level2: blendOver(WHITE, primary, 0.08),
      level3: blendOver(WHITE, primary, 0.11),
      level4: blendOver(WHITE, primary, 0.12),
      level5: blendOver(WHITE, primary, 0.14),
    },
  };
}

export class AppTheme {
  /**
   * The theme of the whole run, built once at start from the store's configuration: the Material 3
   * scheme of the primary colour as seed, then the app's exact colours on top.
   */
  static build(config: StoreConfig): AppPaperTheme {
    const primary = config.primaryColor;
    const accent = config.accentColor;
    const base = MD3LightTheme;
    const colors = materialColors(primary, accent);

    // The platform's own font family (Roboto on Android); nothing is bundled.
    const fonts: MD3Theme['fonts'] = {
      ...base.fonts,
      titleLarge: { ...base.fonts.titleLarge, fontWeight: '700' },
      titleMedium: { ...base.fonts.titleMedium, fontWeight: '600' },
      labelLarge: { ...base.fonts.labelLarge, fontWeight: '600' },
    };

    const buttonLabel: TextStyle = { fontSize: 14, fontWeight: '600' };
    const app: AppThemeTokens = {
      primary,
      primaryDark: config.primaryDarkColor,
      accent,
      pageBackground: AppColors.pageBackground,
      text: {
        titleLarge: { color: AppColors.darkText, fontWeight: '700' },
        titleMedium: { color: AppColors.darkText, fontWeight: '600' },
        body: { color: AppColors.darkText },
        bodySmall: { color: AppColors.mutedText },
      },
      appBar: {
        background: primary,
        foreground: WHITE,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: false,
        titleStyle: { color: WHITE, fontSize: 17, fontWeight: '600' },
        statusBarColor: config.primaryDarkColor,
        statusBarStyle: 'light',
      },
      card: {
        background: WHITE,
        elevation: 0,
        margin: 0,
        radius: 14,
        borderWidth: 1,
        borderColor: AppColors.border,
      },
      divider: { color: AppColors.border, thickness: 1, space: 1 },
      filledButton: {
        background: primary,
        foreground: WHITE,
        minWidth: 64,
        minHeight: 46,
        radius: 10,
        labelStyle: buttonLabel,
      },
      outlinedButton: {
        foreground: primary,
        borderColor: primary,
        borderWidth: 1,
        minWidth: 64,
        minHeight: 46,
        radius: 10,
        labelStyle: buttonLabel,
      },
      textButton: { foreground: primary, labelStyle: { fontWeight: '600' } },
      field: {
        background: WHITE,
        padding: 14,
        labelColor: AppColors.mutedText,
        radius: 12,
        borderWidth: 1,
        borderColor: AppColors.border,
        enabledBorderColor: AppColors.fieldBorder,
        focusedBorderColor: primary,
        focusedBorderWidth: 1.6,
        errorBorderColor: AppColors.error,
        focusedErrorBorderColor: AppColors.error,
        focusedErrorBorderWidth: 1.6,
        floatingLabel: 'auto',
      },
      chip: {
        background: WHITE,
        selectedBackground: withAlpha(primary, 0.12),
        borderWidth: 1,
        borderColor: AppColors.border,
        radius: 20,
        labelStyle: { color: AppColors.darkText, fontSize: 12.5 },
      },
      sheet: { background: WHITE, topRadius: 22, showDragHandle: true },
      dialog: { background: WHITE, radius: 18 },
      snackBar: {
        background: AppColors.darkText,
        errorBackground: AppColors.error,
        foreground: WHITE,
        radius: 10,
        floating: true,
      },
      tabBar: {
        indicatorColor: WHITE,
        selectedLabelColor: WHITE,
        unselectedLabelColor: withAlpha(WHITE, 0.7),
        labelStyle: { fontSize: 13, fontWeight: '600' },
      },
      progress: { color: primary },
      switch: { activeThumbColor: WHITE, activeTrackColor: accent },
    };

    return {
      ...base,
      // Material buttons round their corners at five times this: 10, as the app's buttons are.
      roundness: 2,
      colors,
      fonts,
      app,
    };
  }
}
