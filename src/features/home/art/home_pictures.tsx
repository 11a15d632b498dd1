import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient as Gradient } from 'expo-linear-gradient';
import { memo, useId } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

import { AppColors, lighten } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon_name';

import { ART, PICTURE_TONES } from './home_palette';

// The home page's pictures, drawn rather than shipped as image files: a picture scales to any
// density without a blurred edge and costs the bundle a few lines. All of them are decoration
// (the words beside them say what they show), so they are hidden from screen readers.

/** An id for a gradient that no other picture on the page shares (the web has one document). */
function useGradientId(): string {
  return `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

/** The pictures' words in the app's own sans-serif, not a browser's default serif. */
const FONT = Platform.OS === 'web' ? 'Roboto, Helvetica, Arial, sans-serif' : 'sans-serif';

type Tone = keyof typeof PICTURE_TONES;

const PICTURES = {
  hs_offers: { tone: 'violet', glyph: 'local-offer' },
  hs_rx: { tone: 'green', glyph: 'receipt-long' },
  hs_repeat: { tone: 'green', glyph: 'autorenew' },
  hs_wallet: { tone: 'green', glyph: 'account-balance-wallet' },
  hs_reminder: { tone: 'orange', glyph: 'alarm' },
  trust_original: { tone: 'blue', glyph: 'verified' },
  trust_delivery: { tone: 'green', glyph: 'local-shipping' },
  trust_secure: { tone: 'violet', glyph: 'lock' },
  trust_support: { tone: 'orange', glyph: 'support-agent' },
} as const satisfies Record<string, { tone: Tone; glyph: IconName }>;

export type PictureName = keyof typeof PICTURES;

/**
 * A small round picture: a glossy disc in the picture's colour with its white symbol. Drawn
 * with a gradient fill and two soft spots rather than a vector drawing: the first frame of the
 * home page holds several of them.
 */
export const HomePicture = memo(function HomePicture({
  name,
  size,
  testID,
}: {
  name: PictureName;
  size: number;
  testID?: string;
}) {
  const { tone, glyph } = PICTURES[name];
  const [light, deep] = PICTURE_TONES[tone];
  const d = size * (46 / 48);
  return (
    <View style={[styles.center, { width: size, height: size }]} aria-hidden testID={testID}>
      <Gradient
        colors={[light, deep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.disc, { width: d, height: d, borderRadius: d / 2 }]}
      >
        <View
          style={[
            styles.spot,
            {
              left: d * 0.15,
              top: d * 0.12,
              width: d * 0.46,
              height: d * 0.26,
              borderRadius: d * 0.23,
              backgroundColor: ART.shine,
            },
          ]}
        />
        <View
          style={[
            styles.spot,
            {
              left: d * 0.68,
              top: d * 0.66,
              width: d * 0.26,
              height: d * 0.26,
              borderRadius: d * 0.13,
              backgroundColor: ART.glow,
            },
          ]}
        />
        <MaterialIcons name={glyph} size={size * 0.5} color={ART.white} />
      </Gradient>
    </View>
  );
});

/** The prescription card's picture: a prescription sheet with a capsule beside it. */
export const RxIllustration = memo(function RxIllustration({ size }: { size: number }) {
  const id = useGradientId();
  const primary = AppColors.primary;
  return (
    <View style={{ width: size, height: size }} aria-hidden testID="home.rx.picture">
      <Svg width={size} height={size} viewBox="0 0 96 96">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={lighten(primary, 0.82)} />
            <Stop offset="1" stopColor={lighten(primary, 0.6)} />
          </LinearGradient>
        </Defs>
        <Circle cx={48} cy={50} r={44} fill={`url(#${id})`} />
        <Rect x={24} y={14} width={44} height={62} rx={7} fill={ART.paper} stroke={ART.paperLine} />
        <Rect x={36} y={9} width={20} height={10} rx={4} fill={primary} />
        <Text x={31} y={44} fontFamily={FONT} fontSize={22} fontWeight="bold" fill={primary}>
          ℞
        </Text>
        <Rect x={48} y={30} width={14} height={3} rx={1.5} fill={ART.paperLine} />
        <Rect x={48} y={38} width={10} height={3} rx={1.5} fill={ART.paperLine} />
        <Rect x={31} y={52} width={30} height={3} rx={1.5} fill={ART.paperLine} />
        <Rect x={31} y={60} width={24} height={3} rx={1.5} fill={ART.paperLine} />
        <Path d="M62 66 l10 -10 a7 7 0 0 1 10 10 l-10 10 z" fill={ART.capsuleA} />
        <Path d="M62 66 l10 10 a7 7 0 0 1 -10 -10 z" fill={ART.capsuleB} />
      </Svg>
    </View>
  );
});

/** The heading picture above the health shortcuts, on a 1753 × 296 grid. */
export const ShortcutsBanner = memo(function ShortcutsBanner({ width }: { width: number }) {
  const id = useGradientId();
  const primary = AppColors.primary;
  const height = width / SHORTCUTS_BANNER_RATIO;
  return (
    <View style={{ width, height }} aria-hidden testID="home.shortcuts.picture">
      <Svg width={width} height={height} viewBox="0 0 1753 296" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={lighten(primary, 0.9)} />
            <Stop offset="1" stopColor={lighten(primary, 0.74)} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={1753} height={296} rx={64} fill={`url(#${id})`} />
        <Rect x={70} y={92} width={12} height={112} rx={6} fill={primary} />
        <Text x={116} y={150} fontFamily={FONT} fontSize={84} fontWeight="bold" fill={ART.ink}>
          Health Shortcuts
        </Text>
        <Text x={118} y={222} fontFamily={FONT} fontSize={50} fill={ART.ink} opacity={0.7}>
          Care for you and your family
        </Text>
        <Circle cx={1560} cy={148} r={112} fill={ART.white} opacity={0.75} />
        <Circle cx={1380} cy={70} r={26} fill={ART.white} opacity={0.6} />
        <Circle cx={1700} cy={256} r={20} fill={ART.white} opacity={0.6} />
        <Path d="M1500 208 l60 -60 a42 42 0 0 1 60 60 l-60 60 z" fill={ART.capsuleA} />
        <Path d="M1500 208 l60 60 a42 42 0 0 1 -60 -60 z" fill={ART.capsuleB} />
        <Path d="M1530 70 h24 v-24 h24 v24 h24 v24 h-24 v24 h-24 v-24 h-24 z" fill={primary} />
      </Svg>
    </View>
  );
});

/** The width to height of the shortcuts' heading picture. */
export const SHORTCUTS_BANNER_RATIO = 1753 / 296;

/** The width to height of the help card's picture. */
export const HELP_PICTURE_RATIO = 1753 / 454;

/**
 * The help card's rectangles on its 1753 × 454 grid: the picture draws its two buttons here,
 * and the card lays its tap zones over them.
 */
export const HELP_BUTTONS = {
  call: { x1: 629, y1: 241, x2: 1096, y2: 373 },
  chat: { x1: 1141, y1: 241, x2: 1641, y2: 373 },
} as const;

type GridRect = (typeof HELP_BUTTONS)[keyof typeof HELP_BUTTONS];

/** A symbol drawn over the picture at a point of its grid (the picture's own button icons). */
function GridGlyph({
  glyph,
  x,
  y,
  size,
  scale,
  color,
}: {
  glyph: IconName;
  x: number;
  y: number;
  size: number;
  scale: number;
  color: string;
}) {
  const px = size * scale;
  return (
    <View
      style={[styles.center, styles.glyph, { left: x * scale - px / 2, top: y * scale - px / 2 }]}
    >
      <MaterialIcons name={glyph} size={px} color={color} />
    </View>
  );
}

/**
 * The help card's picture: a pharmacist's headset, the card's words, and a call and a chat
 * button inside `HELP_BUTTONS`' rectangles.
 */
export const HelpPicture = memo(function HelpPicture({ width }: { width: number }) {
  const id = useGradientId();
  const primary = AppColors.primary;
  const height = width / HELP_PICTURE_RATIO;
  const scale = width / 1753;
  const button = (r: GridRect) => ({
    x: r.x1,
    y: r.y1,
    width: r.x2 - r.x1,
    height: r.y2 - r.y1,
    rx: (r.y2 - r.y1) / 2,
  });
  const { call, chat } = HELP_BUTTONS;
  const middle = (call.y1 + call.y2) / 2;
  return (
    <View style={{ width, height }} aria-hidden testID="home.help.picture">
      <Svg width={width} height={height} viewBox="0 0 1753 454" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={primary} />
            <Stop offset="1" stopColor={AppColors.primaryDark} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={1753} height={454} rx={72} fill={`url(#${id})`} />
        <Circle cx={1660} cy={40} r={150} fill={ART.glow} />
        <Circle cx={300} cy={227} r={178} fill={ART.glow} />
        <Circle cx={300} cy={227} r={132} fill={ART.white} />
        <Text x={629} y={128} fontFamily={FONT} fontSize={84} fontWeight="bold" fill={ART.white}>
          Need help?
        </Text>
        <Text x={631} y={198} fontFamily={FONT} fontSize={50} fill={ART.white} opacity={0.92}>
          Talk to our pharmacist today
        </Text>
        <Rect {...button(call)} fill={ART.white} />
        <Text
          x={call.x1 + 150}
          y={middle + 17}
          fontFamily={FONT}
          fontSize={50}
          fontWeight="bold"
          fill={primary}
        >
          Call Us
        </Text>
        <Rect {...button(chat)} fill={ART.whatsapp} />
        <Text
          x={chat.x1 + 140}
          y={middle + 17}
          fontFamily={FONT}
          fontSize={46}
          fontWeight="bold"
          fill={ART.white}
        >
          Chat with us
        </Text>
      </Svg>
      <GridGlyph glyph="support-agent" x={300} y={227} size={170} scale={scale} color={primary} />
      <GridGlyph glyph="call" x={call.x1 + 90} y={middle} size={64} scale={scale} color={primary} />
      <GridGlyph
        glyph="chat"
        x={chat.x1 + 84}
        y={middle}
        size={60}
        scale={scale}
        color={ART.white}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  glyph: { position: 'absolute' },
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  spot: { position: 'absolute' },
});
