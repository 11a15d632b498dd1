import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Contact } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { sdp } from '@/core/theme/sdp';

export interface DiscountBadgeProps {
  percent: number;
  large?: boolean;
  /** The badge's own wording; empty for "<percent>% OFF". */
  text?: string;
  testID?: string;
}

const LARGE_GRADIENT = AppColors.saleGradient;

/**
 * A colour the store typed into its settings, as "#RRGGBB": "#" signs are dropped, three digits
 * stand for six (abc is aabbcc); anything that is not then six hexadecimal digits is no colour.
 */
function _hex(text: string): string | null {
  let t = text.replace(/#/g, '').trim();
  if (t.length === 3) t = [...t].map((c) => c + c).join('');
  return /^[0-9a-fA-F]{6}$/.test(t) ? `#${t.toUpperCase()}` : null;
}

/** The discount mark on product pictures (small) and product pages (large). */
export function DiscountBadge({
  percent,
  large = false,
  text = '',
  testID = 'discount_badge',
}: DiscountBadgeProps) {
  const label = text !== '' ? text : `${percent}% OFF`;
  const background = _hex(Contact.settings.badgeBgColor);
  const color = _hex(Contact.settings.badgeTextColor) ?? AppColors.white;
  if (!large) {
    return (
      <View
        style={[
          styles.small,
          {
            backgroundColor: background ?? AppColors.error,
            paddingHorizontal: sdp(6),
            paddingVertical: sdp(2),
          },
        ]}
        testID={testID}
      >
        <Text
          style={[styles.text, { color, fontSize: sdp(8) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}.text`}
        >
          {label}
        </Text>
      </View>
    );
  }
  const content = (
    <Text style={[styles.text, { color, fontSize: 12 }]} testID={`${testID}.text`}>
      {label}
    </Text>
  );
  if (background !== null) {
    return (
      <View style={[styles.large, { backgroundColor: background }]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <LinearGradient
      colors={LARGE_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.large}
      testID={testID}
    >
      {content}
    </LinearGradient>
  );
}

DiscountBadge._hex = _hex;

const styles = StyleSheet.create({
  small: {
    alignSelf: 'flex-start',
    borderTopLeftRadius: 12,
    borderBottomRightRadius: 12,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 4,
  },
  large: {
    alignSelf: 'flex-start',
    borderRadius: 40,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { fontWeight: '700' },
});
