/*
 * Draws the slide shown for a banner that has no picture: a diagonal gradient with words and a
 * pill on the left and a round picture on a pale disc on the right. The banner's index picks one
 * look from a fixed table, the look's gradient goes through a contrast step, and the adjusted
 * start colour also paints the pill's words. The pill is plain text in a view, so nothing here
 * reacts to a press.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, readableOn, withAlpha } from '@/core/theme/colors';
import { sdp } from '@/core/theme/sdp';

import { SLIDE_GRADIENTS } from './art/home_palette';
import { HomePicture, type PictureName } from './art/home_pictures';

interface DesignedSlideLook {
  title: string;
  subtitle: string;
  picture: PictureName;
  /**
   * A function rather than a stored pair, so a look that uses `AppColors` reads it at each render
   * and not once when the table is built.
   */
  gradient: () => readonly [string, string];
}

/** The built-in slides of banners without a picture, by the banner's place modulo 3. */
export const DESIGNED_SLIDES: readonly DesignedSlideLook[] = [
  {
    title: 'Flat 10% OFF',
    subtitle: 'on your first app order',
    picture: 'hs_offers',
    gradient: () => [AppColors.primary, AppColors.primaryDark],
  },
  {
    title: 'Upload Prescription',
    subtitle: 'we prepare & deliver your medicines',
    picture: 'hs_rx',
    gradient: () => SLIDE_GRADIENTS.rx,
  },
  {
    title: 'Fast Delivery',
    subtitle: 'original medicines at your door',
    picture: 'trust_delivery',
    gradient: () => SLIDE_GRADIENTS.delivery,
  },
];

export function designedSlideOf(index: number): DesignedSlideLook {
  // The remainder wraps round the table: with three looks, index 3 gives the first again and index
  // 4 the second. The index must be a whole number from 0 up, since -1 % 3 is -1 and finds no
  // entry; the `!` only quiets the type checker.
  return DESIGNED_SLIDES[index % DESIGNED_SLIDES.length]!;
}

/** White on the slide's colours must read; a colour too light for it is deepened. */
function deepForWhite(color: string): string {
  // Taking one parameter keeps out the index and array that `map` also passes.
  return readableOn(color, AppColors.white);
}

/** A banner without a picture: one of three built-in designs by its place in the list. */
export function DesignedSlide({ index, testID }: { index: number; testID: string }) {
  const look = designedSlideOf(index);
  // `map` turns the pair into a plain string array but keeps its length, so the cast back to two
  // colours holds.
  const [from, to] = look.gradient().map(deepForWhite) as [string, string];
  return (
    <LinearGradient
      colors={[from, to]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.slide, { paddingHorizontal: sdp(16) }]}
      testID={testID}
    >
      <View style={styles.words}>
        <Text style={[styles.title, { fontSize: sdp(20) }]} testID={`${testID}.title`}>
          {look.title}
        </Text>
        <Text
          style={[
            { fontSize: sdp(11), marginTop: sdp(3), color: withAlpha(AppColors.white, 0.92) },
          ]}
        >
          {look.subtitle}
        </Text>
        <View style={[styles.pill, { marginTop: sdp(10) }]}>
          <Text style={[styles.shop, { fontSize: sdp(10), color: from }]}>Shop now</Text>
        </View>
      </View>
      <View
        style={[
          styles.disc,
          {
            width: sdp(90),
            height: sdp(90),
            borderRadius: sdp(45),
            backgroundColor: withAlpha(AppColors.white, 0.95),
          },
        ]}
      >
        <HomePicture name={look.picture} size={sdp(90) - sdp(12)} />
      </View>
    </LinearGradient>
  );
}

/**
 * `words` takes the width the disc leaves, so long words wrap instead of pushing the disc out.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  words: { flex: 1, alignItems: 'flex-start' },
  title: { color: AppColors.white, fontWeight: '700' },
  // Fixed: the pill's round ends and inner spaces.
  pill: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  shop: { fontWeight: '700' },
  disc: { alignItems: 'center', justifyContent: 'center' },
});
