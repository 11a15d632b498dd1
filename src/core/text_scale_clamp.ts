import { createContext, createElement, useContext, type ComponentType, type Context } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { TextScale } from '@/core/theme/text_scale';

// React Native has no media scope that hands a clamped text scale down the tree: every Text and
// TextInput scales itself by the system font scale. So both are wrapped once, when this module
// is loaded, and every text of the app (ours, and react-native-paper's and the navigators',
// which draw through them) stays within TextScale's range: above it through the platform's own
// cap, `maxFontSizeMultiplier` (never above TextScale.max), and below it, where the platform has
// no floor, by raising the font size and line height by min ÷ system scale. The app frame hands
// the window's font scale to `applyFontScale` on every render, before the screens lay out.
//
// The bundle binds named imports when a module is first run, so this module must run before any
// module that imports Text or TextInput: the entry point and the app frame import it first.
// On web the font scale is always 1 and there is nothing to clamp.

/** React Native's default font size, for a text that sets none. */
const DEFAULT_FONT_SIZE = 14;

let systemFontScale = 1;

/** Keeps `TextScale` and the clamp in step with the window's font scale; answers the scale in force. */
export function applyFontScale(fontScale: number): number {
  if (fontScale > 0 && Number.isFinite(fontScale)) systemFontScale = fontScale;
  return TextScale.update(fontScale);
}

/** The factor that lifts a too small system scale to the minimum; 1 otherwise. */
function textRaise(): number {
  return systemFontScale < TextScale.min ? TextScale.current / systemFontScale : 1;
}

interface ScalableProps {
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

/**
 * The props with the clamp applied. A `nested` text (inside another Text) that sets no size of
 * its own inherits its parent's lifted size, so it gets none.
 */
export function clampTextProps<P extends ScalableProps>(props: P, nested: boolean): P {
  const given = props.maxFontSizeMultiplier;
  const cap = given && given > 0 ? Math.min(given, TextScale.max) : TextScale.max;
  const out: P = { ...props, maxFontSizeMultiplier: cap };
  const raise = textRaise();
  if (raise === 1 || props.allowFontScaling === false) return out;
  const flat: TextStyle = StyleSheet.flatten(props.style) ?? {};
  const fontSize = flat.fontSize ?? (nested ? undefined : DEFAULT_FONT_SIZE);
  if (fontSize === undefined) return out;
  const lifted: TextStyle = { fontSize: fontSize * raise };
  if (typeof flat.lineHeight === 'number') lifted.lineHeight = flat.lineHeight * raise;
  return { ...out, style: [props.style, lifted] };
}

const NEVER_NESTED = createContext(false);

function install(): void {
  if (Platform.OS === 'web') return;
  try {
    // The module object itself: every `import { Text } from 'react-native'` reads from it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native') as Record<string, unknown>;
    // Whether a text sits inside another one; a text field never does.
    const textAncestor = rn.unstable_TextAncestorContext as Context<boolean> | undefined;
    const wrap = (name: 'Text' | 'TextInput', nesting: Context<boolean>) => {
      const Base = rn[name] as ComponentType<ScalableProps>;
      function Clamped(props: ScalableProps) {
        const nested = useContext(nesting);
        return createElement(Base, clampTextProps(props, nested));
      }
      Object.assign(Clamped, Base);
      Clamped.displayName = name;
      Object.defineProperty(rn, name, { configurable: true, enumerable: true, get: () => Clamped });
    };
    wrap('Text', textAncestor ?? NEVER_NESTED);
    wrap('TextInput', NEVER_NESTED);
  } catch {
    // Without the wrap the platform's own scaling applies unclamped; the app still works.
  }
}

install();
