import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The least a child is scaled to: below it a store name gets too small to read, so a longer
 * one keeps this size and its own one-line ellipsis cuts the rest.
 */
export const MIN_FIT_SCALE = 0.8;

/** Any width will do to let the child take its natural width before it is fitted. */
const MEASURE_WIDTH = 4000;

/**
 * The scale that fits a child `natural` wide into `room`: 1 while it fits (or either width is
 * not known yet), never below `MIN_FIT_SCALE`.
 */
export function fitScale(room: number, natural: number): number {
  if (room <= 0 || natural <= room) return 1;
  return Math.max(MIN_FIT_SCALE, room / natural);
}

/**
 * Centres its child in the space it is given and scales it down, never up, when the child is
 * wider (a long store name or a wide logo picture), so it never runs under the buttons beside.
 * The child is held to the width that fills the room at the least scale: one wider than that
 * gives way itself (the logo's name ends in an ellipsis).
 */
export function ShrinkToFit({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = fitScale(room, natural);
  return (
    <View
      style={[styles.box, style]}
      testID="home.header.fit.box"
      onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
    >
      <View style={[styles.stage, { transform: [{ scale }] }]} testID="home.header.fit">
        <View
          style={room > 0 && { maxWidth: room / MIN_FIT_SCALE }}
          testID="home.header.fit.child"
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  stage: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    width: MEASURE_WIDTH,
    marginLeft: -MEASURE_WIDTH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
