import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

const IDLE = AppColors.idleDot;

function Dot({ active, label, testID }: { active: boolean; label: string; testID: string }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const shown = useRef(active);
  useEffect(() => {
    // A dot starts where it should be; only a change of page moves it.
    if (shown.current === active) return undefined;
    shown.current = active;
    const run = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 220,
      // Width and colour are layout and paint, which the native driver cannot animate.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [active, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [IDLE, AppColors.primary],
  });
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor }]}
      accessible
      accessibilityRole="radio"
      accessibilityLabel={label}
      // `aria-checked` rather than `accessibilityState`: the web build drops the latter.
      aria-checked={active}
      testID={testID}
    />
  );
}

/**
 * Page dots under a slider: the current page's dot is long and in the primary colour. To a screen
 * reader they are the slider's pages, the current one checked.
 */
export function Dots({
  count,
  active,
  testID = 'dots',
}: {
  count: number;
  active: number;
  testID?: string;
}) {
  const n = Math.max(0, Math.trunc(count));
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel="Pages"
      testID={testID}
    >
      {Array.from({ length: n }, (_, i) => (
        <Dot
          key={i}
          active={i === active}
          label={`Page ${i + 1} of ${n}`}
          testID={`${testID}.${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
