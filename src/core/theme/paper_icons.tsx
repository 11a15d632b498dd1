import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import type { IconName } from '@/core/widgets/icon_name';

/**
 * The glyphs react-native-paper draws by itself, by their MaterialCommunityIcons names, as the
 * nearest MaterialIcons glyphs: the app ships one icon font, and Paper's own set is not bundled.
 * Looked up before Paper's name is tried as a MaterialIcons name, as a few names are in both
 * sets for different glyphs (`arrow-left` is a small triangle in MaterialIcons).
 */
export const PAPER_ICON_NAMES: Readonly<Record<string, IconName>> = {
  // Check boxes (Android, iOS) and radio buttons (iOS); Android's radio button is drawn.
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  minus: 'remove',
  check: 'check',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  // A chip's close mark, the snack bar's close button, the search bar's clear button.
  close: 'close',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  magnify: 'search',
  // A text field's eye for a hidden entry.
  eye: 'visibility',
  'eye-off': 'visibility-off',
  // The app bar's back arrow, an accordion's chevrons, a table's sorting and paging.
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'menu-down': 'arrow-drop-down',
};

/** Drawn for a name neither table knows, so a missing glyph still shows as a mark. */
export const FALLBACK_ICON: IconName = 'help-outline';

function isMaterialIcon(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);
}

/** The MaterialIcons glyph drawn for an icon name handed to or used by react-native-paper. */
export function materialIconName(name: string): IconName {
  if (Object.prototype.hasOwnProperty.call(PAPER_ICON_NAMES, name)) return PAPER_ICON_NAMES[name];
  return isMaterialIcon(name) ? name : FALLBACK_ICON;
}

/** What react-native-paper hands its icon renderer. */
export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * Paper's icon renderer: the glyph as Paper draws its own (mirrored right to left, one line of
 * its size), kept from screen readers as the control around it carries the name.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <MaterialIcons
      name={materialIconName(name)}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      testID={testID}
    />
  );
}

/** The `settings` of the app's `PaperProvider`. */
export const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
