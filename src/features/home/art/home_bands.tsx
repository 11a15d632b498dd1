import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { withAlpha } from '@/core/theme/colors';

// The curved colour bands of the home tiles. Each is drawn on a small design grid and stretched
// over the width it is given; it is redrawn only when its colour changes.

/**
 * The band across the bottom of a trust tile (grid 120 × 10): full height at both ends, its
 * upper edge sagging to about half the height in the middle.
 */
export const TrustBand = memo(function TrustBand({ color }: { color: string }) {
  return (
    <View style={styles.trust} pointerEvents="none" aria-hidden>
      <Svg width="100%" height="100%" viewBox="0 0 120 10" preserveAspectRatio="none">
        <Path d="M0 0 C30 7 90 7 120 0 L120 10 L0 10 Z" fill={color} />
      </Svg>
    </View>
  );
});

/** The two soft waves across the bottom of a shortcut tile (grid 360 × 40). */
export const TileWave = memo(function TileWave({ color }: { color: string }) {
  return (
    <View style={styles.wave} pointerEvents="none" aria-hidden>
      <Svg width="100%" height="100%" viewBox="0 0 360 40" preserveAspectRatio="none">
        <Path
          d="M0 28 C80 14 170 36 250 20 C300 10 335 12 360 4 L360 40 L0 40 Z"
          fill={withAlpha(color, 0.08)}
        />
        <Path d="M0 34 C110 22 210 40 360 18 L360 40 L0 40 Z" fill={withAlpha(color, 0.06)} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  // Fixed heights, not scaled: the bands are a trim, not content.
  trust: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 7 },
  wave: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 22 },
});
