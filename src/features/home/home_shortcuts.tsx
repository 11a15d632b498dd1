/*
 * Turns the store's settings into a short row of shortcut tiles under a banner picture. Each tile
 * is a constant record with its texts, its picture and the action to run; `healthShortcuts` picks
 * the records, `HealthShortcuts` lays them out, and `ShortcutTile` draws one and runs its action
 * when pressed. One ref from `useMounted` is made for the whole row and travels through the tile
 * to the action. The measured width is the only state, and it serves the banner alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useMounted } from '@/core/hooks/use_mounted';
import type { AppSettings } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import type { ViewRef } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { sdp, useFrameWidth } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';

import { TileWave } from './art/home_bands';
import { SHORTCUT_COLORS, type ShortcutColors } from './art/home_palette';
import { HomePicture, ShortcutsBanner, type PictureName } from './art/home_pictures';

/**
 * `key` does three jobs: it looks up the tile's colours, serves as the React key and ends the test
 * ID. Its type allows just the keys of `SHORTCUT_COLORS`, so a new tile needs an entry there
 * first, and two tiles in one row must not share a key. Each action is offered the view's ref; one
 * that has no use for it can leave the parameter out.
 */
export interface Shortcut {
  key: keyof typeof SHORTCUT_COLORS;
  picture: PictureName;
  title: string;
  subtitle: string;
  action: (view: ViewRef) => void;
}

const OFFERS: Shortcut = {
  key: 'offers',
  picture: 'hs_offers',
  title: 'Offers',
  subtitle: 'Coupons & deals',
  action: () => unawaited(Nav.open('OffersScreen', { pick: false })),
};

const REPEAT_ORDER: Shortcut = {
  key: 'repeat',
  picture: 'hs_repeat',
  title: 'Repeat Order',
  subtitle: 'Monthly medicines',
  // The `undefined` holds the place of the screen's parameters, so that `view` lands in the third
  // position.
  action: (view) => unawaited(Nav.member('RepeatOrderScreen', undefined, view)),
};

const WALLET: Shortcut = {
  key: 'wallet',
  picture: 'hs_wallet',
  title: 'My Wallet',
  subtitle: 'Cashback & balance',
  action: (view) => unawaited(Nav.member('WalletScreen', undefined, view)),
};

const PILL_REMINDER: Shortcut = {
  key: 'reminder',
  picture: 'hs_reminder',
  title: 'Pill Reminder',
  subtitle: 'Never miss a dose',
  action: () => unawaited(Nav.open('PillReminderScreen')),
};

/**
 * The tiles for the store's features: Offers, then Repeat Order with refills on, else My Wallet
 * with the wallet on, else nothing, then Pill Reminder.
 */
export function healthShortcuts(settings: AppSettings): Shortcut[] {
  // Refills win when both features are on: the wallet is then not even asked about, so the row
  // gets Repeat Order and no wallet tile. The two share one place, which keeps the row at three
  // tiles or fewer.
  const second = settings.has('refills')
    ? REPEAT_ORDER
    : settings.has('wallet')
      ? WALLET
      : undefined;
  // An absent second tile is left out, not passed on as `undefined`, because the row reads
  // `tile.key` from every entry.
  return second ? [OFFERS, second, PILL_REMINDER] : [OFFERS, PILL_REMINDER];
}

/** The health tools under their heading picture, as one row of tiles. */
export function HealthShortcuts({ settings }: { settings: AppSettings }) {
  const frameWidth = useFrameWidth();
  // Zero means not measured yet. Layout reports the box's width after the first render; a later
  // report of the same width changes no state, so measuring does not loop.
  const [measured, setMeasured] = useState(0);
  // The estimate takes off the box's two side margins of `sdp(10)`. If `sdp` returned its input, a
  // frame of 360 would give 340 for the first draw, close to what layout then reports, so the
  // banner hardly jumps.
  const width = measured > 0 ? measured : frameWidth - sdp(20);
  const view = useMounted();
  // Neighbouring cells each give `sdp(3)` to the gap between them, while the first has no left
  // padding and the last no right padding, so the row's ends line up with the banner. The index
  // tests depend on the list's length and hold for two tiles as well as three.
  const tiles = healthShortcuts(settings);
  return (
    <View
      style={{ marginHorizontal: sdp(10), marginTop: sdp(14) }}
      onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)}
      testID="home.shortcuts.box"
    >
      <ShortcutsBanner width={width} />
      <View style={[styles.row, { marginTop: sdp(10) }]}>
        {tiles.map((tile, i) => (
          <View
            key={tile.key}
            style={[
              styles.cell,
              { paddingBottom: sdp(2) },
              i > 0 && { paddingLeft: sdp(3) },
              i < tiles.length - 1 && { paddingRight: sdp(3) },
            ]}
          >
            <ShortcutTile shortcut={tile} colors={SHORTCUT_COLORS[tile.key]} view={view} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The accent colour fills the whole pressable and the inner panel covers all but a strip on the
 * left. Both stretch with the row, so a tile whose title wraps to a second line makes its
 * neighbours equally tall.
 */
function ShortcutTile({
  shortcut,
  colors,
  view,
}: {
  shortcut: Shortcut;
  colors: ShortcutColors;
  view: ViewRef;
}) {
  const { action } = shortcut;
  const tile = [styles.tile, { backgroundColor: colors.accent }, elevation(sdp(2))];
  const testID = `home.shortcuts.${shortcut.key}`;
  // Order matters here: the gradient comes first and the wave over it, with the picture and the
  // words last so that they stay on top.
  const content = (
    <View style={styles.inner}>
      <LinearGradient
        colors={[AppColors.white, colors.tint]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <TileWave color={colors.accent} />
      <View
        style={{
          paddingLeft: sdp(8),
          paddingTop: sdp(8),
          paddingRight: sdp(6),
          paddingBottom: sdp(10),
        }}
      >
        <View style={styles.top}>
          <HomePicture name={shortcut.picture} size={sdp(36)} />
          <View
            style={[
              styles.chevron,
              {
                width: sdp(18),
                height: sdp(18),
                borderRadius: sdp(9),
                backgroundColor: colors.chevron,
              },
            ]}
          >
            <MaterialIcons name="chevron-right" size={sdp(14)} color={colors.accent} aria-hidden />
          </View>
        </View>
        <Text
          style={[
            styles.title,
            { fontSize: sdp(12), lineHeight: sdp(12) * 1.1, marginTop: sdp(7) },
          ]}
          numberOfLines={2}
          testID={`home.shortcuts.${shortcut.key}.title`}
        >
          {shortcut.title}
        </Text>
        <Text
          style={[
            styles.subtitle,
            { fontSize: sdp(10), lineHeight: sdp(10) * 1.1, marginTop: sdp(3) },
          ]}
          numberOfLines={2}
        >
          {shortcut.subtitle}
        </Text>
      </View>
    </View>
  );
  return (
    <Pressable
      onPress={() => action(view)}
      // Named by its title and subtitle, as they read.
      accessibilityRole="button"
      style={tile}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * The panel's left corners use 15, near the tile's 18 less the 3.5 strip (14.5), so the accent
 * follows the curve. On the right there is no strip, and the radii match at 18. The panel clips,
 * which keeps the gradient and the wave inside those corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1 },
  // Fixed: the accent strip and the corners it shows between.
  tile: { flex: 1, borderRadius: 18, paddingLeft: 3.5 },
  inner: {
    flex: 1,
    borderTopLeftRadius: 15,
    borderBottomLeftRadius: 15,
    borderTopRightRadius: 18,
    borderBottomRightRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  chevron: { alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.darkText, fontWeight: '700' },
  subtitle: { color: AppColors.mutedText },
});
