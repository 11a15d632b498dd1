/*
 * Draws a rounded card with a pale gradient and a cut-off disc behind a badge, a few words and a
 * picture, and a wide button below them that opens the upload screen. The card takes no props and
 * holds no state: colours, sizes and texts are settled anew in each render, and the press goes
 * straight to `Nav`. `homeSections` adds it to the page only while the settings have `rx_orders`,
 * so the card makes no such check itself. Fills that carry white words pass through `onWhite`
 * where their colour could be too light.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '@/core/nav/nav';
import { AppColors, darken, readableOn, withAlpha } from '@/core/theme/colors';
import { elevation, shadow } from '@/core/theme/elevation';
import { sdp } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';

import { RxIllustration } from './art/home_pictures';

/**
 * The card that invites a prescription order. Only its button acts: it opens the upload, which
 * asks a guest to sign in once a file is added, not here.
 */
/** A fill under white words: the store's colour, deepened where it is too light for them. */
const onWhite = (color: string) => readableOn(color, AppColors.white);

/**
 * Siblings paint in order, so the gradient and the disc must stay ahead of the padded content or
 * they would cover it. The disc is 190 wide and is not scaled: `top` is -95, which puts its centre
 * on the card's upper edge, and `right` is about -63, so the lower half shows and its right side
 * is cut off. `strong` is fitted to `paleBlue`, the colour the gradient has on the left, where the
 * words stand. The button has a minimum height, not a fixed one, so a label that wraps to two
 * lines makes it taller.
 */
export function RxCard() {
  const primary = AppColors.primary;
  const strong = readableOn(primary, AppColors.paleBlue);
  const circle = 190;
  return (
    <View
      style={[
        styles.card,
        { marginHorizontal: sdp(10), marginTop: sdp(10), borderColor: AppColors.trustBorder },
        elevation(sdp(2)),
      ]}
      testID="home.rx.card"
    >
      <LinearGradient
        colors={[AppColors.paleBlue, AppColors.trustFill]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            top: -circle / 2,
            right: -circle / 3,
            backgroundColor: withAlpha(AppColors.skyBlue, 0.45),
          },
        ]}
        aria-hidden
      />
      <View style={{ padding: sdp(10) }}>
        <View style={styles.row}>
          <View style={styles.words}>
            <LinearGradient
              colors={[onWhite(primary), onWhite(AppColors.primaryDark)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.badge, { paddingHorizontal: sdp(10), paddingVertical: sdp(4) }]}
            >
              <Text style={[styles.badgeText, { fontSize: sdp(10) }]}>℞ PRESCRIPTION</Text>
            </LinearGradient>
            <Text
              style={[
                styles.lead,
                { fontSize: sdp(16), lineHeight: sdp(16) * 1.15, marginTop: sdp(8) },
              ]}
            >
              Order with
            </Text>
            <Text
              style={[styles.big, { fontSize: sdp(20), lineHeight: sdp(20) * 1.15, color: strong }]}
            >
              Prescription
            </Text>
            <Text
              style={[
                styles.note,
                { fontSize: sdp(10), lineHeight: sdp(10) * 1.35, marginTop: sdp(4) },
              ]}
            >
              Upload a photo of your prescription. Our pharmacist will prepare your medicines and
              call you.
            </Text>
          </View>
          <View style={{ width: sdp(4) }} />
          <RxIllustration size={sdp(96)} />
        </View>
        <Pressable
          onPress={() => unawaited(Nav.open('UploadPrescriptionScreen'))}
          accessibilityRole="button"
          accessibilityLabel="Upload Prescription Now"
          style={[
            styles.button,
            { minHeight: sdp(42), marginTop: sdp(10) },
            shadow({ color: primary, opacity: 0.3, offsetY: 4, blurRadius: 12, elevation: 3 }),
          ]}
          testID="home.rx.upload"
        >
          <LinearGradient
            colors={[onWhite(primary), darken(primary, 0.4)]}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={[styles.buttonFill, { paddingHorizontal: sdp(12), paddingVertical: sdp(4) }]}
          >
            <MaterialIcons name="photo-camera" size={sdp(22)} color={AppColors.white} aria-hidden />
            <View
              style={[
                styles.divider,
                { marginHorizontal: 10, backgroundColor: withAlpha(AppColors.white, 0.7) },
              ]}
            />
            {/* One line on the phone; a wide system font may take a second rather than cut it. */}
            <Text style={[styles.buttonText, { fontSize: sdp(13) }]} numberOfLines={2}>
              Upload Prescription Now
            </Text>
            <View style={{ width: sdp(6) }} />
            <MaterialIcons
              name="arrow-forward"
              size={sdp(16)}
              color={AppColors.white}
              aria-hidden
            />
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the gradient and the disc to its rounded corners. The
 * button does not clip, so `buttonFill` repeats the radius of 40; change both together, or the
 * fill's corners part from the button's shape. `words` takes the width the picture leaves, and its
 * `flex-start` keeps the badge as narrow as its text. `flexShrink` lets the label wrap before it
 * pushes the arrow out. Sizes from `sdp` and the primary colour stay in the component, since this
 * sheet is built once, when the module loads.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
  circle: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  words: { flex: 1, alignItems: 'flex-start' },
  badge: { borderRadius: 30 },
  badgeText: { color: AppColors.white, fontWeight: '700', letterSpacing: 0.5 },
  lead: { color: AppColors.darkText, fontWeight: '700' },
  big: { fontWeight: '700' },
  note: { color: AppColors.mutedText },
  button: { borderRadius: 40 },
  buttonFill: {
    flex: 1,
    borderRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { width: 1.5, height: 20 },
  buttonText: { flexShrink: 1, color: AppColors.white, fontWeight: '700', textAlign: 'center' },
});
