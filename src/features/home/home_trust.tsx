import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { openAssistant } from '@/core/flows/open_assistant';
import { AppColors } from '@/core/theme/colors';
import { useCondensedFamily } from '@/core/theme/condensed_font';
import { elevation } from '@/core/theme/elevation';
import { sdp } from '@/core/theme/sdp';

import { TrustBand } from './art/home_bands';
import { TRUST_BANDS } from './art/home_palette';
import { HomePicture, type PictureName } from './art/home_pictures';

const TRUST_PICTURES: readonly PictureName[] = [
  'trust_original',
  'trust_delivery',
  'trust_secure',
  'trust_support',
];

/** The labels of the four tiles when the store sends none; tile 1 names the store's country. */
export function defaultTrustLabel(i: number): string {
  switch (i) {
    case 0:
      return '100% Original\nProduct';
    case 1:
      return `Fast Delivery\nAcross ${StoreConfig.current.country}`;
    case 2:
      return 'Secure\nPayments';
    default:
      return '24/7 Bot\nSupport';
  }
}

/**
 * The label of tile `i`: the store's text at that place when it is not blank, where a typed
 * backslash-n (the two characters) breaks the line, else the tile's default.
 */
export function trustLabel(i: number, texts: readonly string[]): string {
  const text = i < texts.length ? texts[i]! : '';
  if (text.trim() === '') return defaultTrustLabel(i);
  return text.split('\\n').join('\n').trim();
}

/** Four promises of the store side by side; the last one opens the assistant. */
export function TrustStrip({ texts }: { texts: readonly string[] }) {
  const family = useCondensedFamily();
  return (
    <View
      style={[styles.row, { marginHorizontal: sdp(8), marginTop: sdp(10), marginBottom: sdp(3) }]}
    >
      {TRUST_PICTURES.map((picture, i) => {
        const label = trustLabel(i, texts);
        const testID = `home.trust.${i}`;
        const tile = [
          styles.tile,
          // 2 inside at the sides, and 2 more so a full line stays clear of the round corners.
          { marginHorizontal: sdp(2), paddingHorizontal: sdp(4) },
          { paddingTop: sdp(8), paddingBottom: sdp(10) },
          elevation(sdp(2)),
        ];
        const content = (
          <>
            <HomePicture name={picture} size={sdp(46)} />
            <Text
              style={[
                styles.label,
                {
                  fontSize: sdp(10),
                  lineHeight: sdp(10) * 1.25,
                  marginTop: sdp(6),
                  fontFamily: family,
                },
              ]}
              // Two lines as a rule; on a narrow phone "Fast Delivery Across <country>" takes a
              // line a word, and no label is cut short.
              numberOfLines={4}
              ellipsizeMode="tail"
              testID={`${testID}.label`}
            >
              {label}
            </Text>
            <TrustBand color={TRUST_BANDS[i]!} />
          </>
        );
        return i === 3 ? (
          <Pressable
            key={i}
            onPress={openAssistant}
            accessibilityRole="button"
            accessibilityLabel={label.replace(/\s+/g, ' ')}
            style={tile}
            testID={testID}
          >
            {content}
          </Pressable>
        ) : (
          <View key={i} style={tile} testID={testID}>
            {content}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  // Fixed corners, as the band's ends meet them.
  tile: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  label: { color: AppColors.darkText, fontWeight: '500', textAlign: 'center' },
});
