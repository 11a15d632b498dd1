import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors, withAlpha } from '@/core/theme/colors';

const RING = 64;
const STROKE = 6;

/** Today's progress as a ring of white on translucent white, with the count in its middle. */
function Ring({ taken, total, share }: { taken: number; total: number; share: number }) {
  const r = (RING - STROKE) / 2;
  const length = 2 * Math.PI * r;
  const white = AppColors.white;
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityLabel={`${taken} of ${total} doses taken today`}
      testID="pills.summary.ring"
    >
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill} aria-hidden>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={withAlpha(white, 0.3)}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={white}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - Math.min(1, Math.max(0, share)))}
          // From the top, clockwise.
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
      {/* The ring's size is fixed: its count keeps its own size at any text scale. */}
      <Text style={styles.count} maxFontSizeMultiplier={1} testID="pills.summary.count">
        {`${taken}/${total}`}
      </Text>
    </View>
  );
}

/** The card on the store's colour: today's ring, its title and the week's line. */
export function PillSummary({
  taken,
  total,
  share,
  week,
}: {
  taken: number;
  total: number;
  share: number;
  week: string;
}) {
  return (
    <View style={[styles.card, { backgroundColor: AppColors.primary }]} testID="pills.summary">
      <Ring taken={taken} total={total} share={share} />
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          Today&apos;s doses
        </Text>
        <Text style={styles.week} testID="pills.summary.week">
          {week}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16, gap: 16 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  count: { color: AppColors.white, fontWeight: '700', fontSize: 15 },
  texts: { flex: 1, gap: 4 },
  title: { color: AppColors.white, fontSize: 18, fontWeight: '900' },
  week: { color: AppColors.white, fontSize: 13, lineHeight: 18 },
});
