import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

const IDLE = AppColors.idleDot;

function Dot({
  active,
  label,
  onPress,
  testID,
}: {
  active: boolean;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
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
  const look = [styles.dot, { width, backgroundColor }];
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={active}
        hitSlop={8}
        style={styles.press}
        testID={testID}
      >
        <Animated.View style={look} />
      </Pressable>
    );
  }
  return (
    <Animated.View
      style={look}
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
 * reader they are the slider's pages, the current one checked; with `onSelect` each one moves the
 * slider to its page, so keyboard and screen-reader users can page without a swipe.
 */
export function Dots({
  count,
  active,
  onSelect,
  testID = 'dots',
}: {
  count: number;
  active: number;
  onSelect?: (index: number) => void;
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
          onPress={onSelect && (() => onSelect(i))}
          testID={`${testID}.${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  press: { paddingVertical: 4 },
});
