/*
 * Draws a section heading on one line: a small coloured bar, the title and, when the caller passes
 * a handler, a pressable link.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { sdp } from '@/core/theme/sdp';

/**
 * Outer margins in final units: they are used as given, so the caller does any scaling. A side
 * left out counts as 0.
 */
export interface Insets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface SectionTitleProps {
  title: string;
  /**
   * Without it the link is not drawn, and the title takes the full width.
   */
  onSeeAll?: () => void;
  /** Default: 14 ×s at the left, 8 ×s at the right. */
  insets?: Insets;
  testID?: string;
}

const BAR_COLOR = AppColors.sectionBar;

/** The heading of a page section, with an optional "SEE ALL" link at its end. */
export function SectionTitle({ title, onSeeAll, insets, testID = 'section' }: SectionTitleProps) {
  // The defaults apply only when no insets are given at all; they are not merged side by side.
  // Passing only a top of 8 gives 0 at the left, not the scaled 14.
  const pad = insets ?? { left: sdp(14), right: sdp(8) };
  const primary = AppColors.primary;
  return (
    <View
      style={[
        styles.row,
        {
          height: sdp(30),
          marginLeft: pad.left ?? 0,
          marginRight: pad.right ?? 0,
          marginTop: pad.top ?? 0,
          marginBottom: pad.bottom ?? 0,
        },
      ]}
      testID={testID}
    >
      <View style={{ width: sdp(3), height: sdp(14), backgroundColor: BAR_COLOR }} />
      <View style={{ width: sdp(6) }} />
      <Text
        style={[styles.title, { fontSize: sdp(14) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        testID={`${testID}.title`}
      >
        {title}
      </Text>
      {onSeeAll && (
        <Pressable
          onPress={onSeeAll}
          style={[styles.seeAll, { padding: sdp(6) }]}
          accessibilityRole="button"
          testID={`${testID}.see_all`}
        >
          <Text style={[styles.seeAllText, { color: primary, fontSize: sdp(11) }]}>SEE ALL</Text>
          <MaterialIcons name="chevron-right" size={sdp(16)} color={primary} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The title's flex pushes the link to the far end and makes a long title shorten before it. Scaled
 * sizes are set inline, so they are worked out at each render and not once at load.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: AppColors.darkText, fontWeight: '700' },
  seeAll: { flexDirection: 'row', alignItems: 'center', borderRadius: 20 },
  seeAllText: { fontWeight: '700' },
});
