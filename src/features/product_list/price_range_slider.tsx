import { useLayoutEffect, useState } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { AppColors, withAlpha } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';

/** The chosen span: `[start, end]`, start never above end. */
export type PriceSpan = readonly [number, number];

export interface PriceRangeSliderProps {
  min: number;
  max: number;
  /** How many equal steps the span from `min` to `max` is cut into. */
  divisions: number;
  value: PriceSpan;
  onChange: (value: PriceSpan) => void;
  /** How a value reads to a screen reader (the price as shown beside the slider). */
  valueText: (value: number) => string;
  startLabel: string;
  endLabel: string;
  testID?: string;
}

type Thumb = 0 | 1;

/** Room at each end of the track, so a thumb at either end is drawn whole. */
const INSET = 12;
const TOUCH = 44;
const KNOB = 20;
const TRACK = 4;
const HALO = 36;
/** A division's share of the track is found by rounding, so a point a hair off still counts. */
const EPSILON = 1e-9;

/** The value of division `k`; both ends are exactly `min` and `max`. */
export function divisionValue(min: number, max: number, divisions: number, k: number): number {
  if (k <= 0) return min;
  if (k >= divisions) return max;
  return min + ((max - min) * k) / divisions;
}

/** Where `value` lies, in divisions from `min` (a fraction when it lies between two). */
function divisionOf(min: number, max: number, divisions: number, value: number): number {
  return ((value - min) / (max - min)) * divisions;
}

/**
 * The value one division up (`+1`) or down (`-1`) from `value`. A value between two divisions
 * (a price the store or an earlier filter gave) moves to the neighbouring division on that side.
 */
export function stepValue(
  min: number,
  max: number,
  divisions: number,
  value: number,
  direction: 1 | -1,
): number {
  const at = divisionOf(min, max, divisions, value);
  const k = direction > 0 ? Math.floor(at + EPSILON) + 1 : Math.ceil(at - EPSILON) - 1;
  return divisionValue(min, max, divisions, Math.min(divisions, Math.max(0, k)));
}

interface SliderInputs {
  min: number;
  max: number;
  divisions: number;
  value: PriceSpan;
  onChange: (value: PriceSpan) => void;
  width: number;
}

/**
 * The thumbs' drag responders and their step actions. They live as long as the slider, which
 * hands them its newest props after each render.
 */
class ThumbControls {
  private props: SliderInputs;
  /** The thumb a drag moves (none yet while thumbs that meet wait for its way), and its start. */
  private drag: { thumb: Thumb | null; from: number } | null = null;
  readonly thumbs: readonly [PanResponderInstance, PanResponderInstance];

  constructor(props: SliderInputs) {
    this.props = props;
    this.thumbs = [this.responder(0), this.responder(1)];
  }

  update(props: SliderInputs): void {
    this.props = props;
  }

  step(thumb: Thumb, direction: 1 | -1): void {
    const { min, max, divisions, value } = this.props;
    this.moveTo(thumb, stepValue(min, max, divisions, value[thumb], direction));
  }

  jump(thumb: Thumb, to: 'min' | 'max'): void {
    this.moveTo(thumb, this.props[to]);
  }

  private moveTo(thumb: Thumb, next: number): void {
    const {
      value: [start, end],
      onChange,
    } = this.props;
    const span: PriceSpan =
      thumb === 0 ? [Math.min(next, end), end] : [start, Math.max(next, start)];
    if (span[0] !== start || span[1] !== end) onChange(span);
  }

  private responder(pressed: Thumb): PanResponderInstance {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Once a thumb is held, neither the sheet's drag nor the page's scroll takes it over.
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: () => {
        const span = this.props.value;
        // Thumbs that meet are told apart by the way the drag goes.
        this.drag = { thumb: span[0] === span[1] ? null : pressed, from: span[pressed] };
      },
      onPanResponderMove: (_, g) => {
        const { min, max, divisions, width } = this.props;
        const drag = this.drag;
        if (!drag || width <= 0 || max <= min) return;
        if (drag.thumb === null) {
          if (g.dx === 0) return;
          drag.thumb = g.dx < 0 ? 0 : 1;
        }
        const x = (divisionOf(min, max, divisions, drag.from) / divisions) * width + g.dx;
        const k = Math.round((Math.min(width, Math.max(0, x)) / width) * divisions);
        this.moveTo(drag.thumb, divisionValue(min, max, divisions, k));
      },
      onPanResponderRelease: () => {
        this.drag = null;
      },
      onPanResponderTerminate: () => {
        this.drag = null;
      },
    });
  }
}

/**
 * A slider with two thumbs for a span of values on `divisions` equal steps. A thumb is dragged
 * (touch or mouse), or moved a step at a time by a screen reader's adjust actions or, in a
 * browser, by the arrow, Home and End keys. A value given between two divisions is drawn where
 * it lies and stays as it is until its thumb moves. The thumbs may meet but never pass.
 */
export function PriceRangeSlider({
  min,
  max,
  divisions,
  value,
  onChange,
  valueText,
  startLabel,
  endLabel,
  testID = 'price_slider',
}: PriceRangeSliderProps) {
  const primary = AppColors.primary;
  const [width, setWidth] = useState(0);
  /** The thumb a browser's keyboard focus is on, drawn with a halo. */
  const [focused, setFocused] = useState<Thumb | null>(null);

  const [responders] = useState(
    () => new ThumbControls({ min, max, divisions, value, onChange, width }),
  );
  useLayoutEffect(() => responders.update({ min, max, divisions, value, onChange, width }));

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const place = (v: number) =>
    width <= 0 || max <= min ? 0 : ((Math.min(max, Math.max(min, v)) - min) / (max - min)) * width;
  const [start, end] = value;
  const left = place(start);
  const right = place(end);

  const thumb = (which: Thumb) => {
    const own = value[which];
    const onAction = (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'increment') responders.step(which, 1);
      else if (e.nativeEvent.actionName === 'decrement') responders.step(which, -1);
    };
    const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
      const keys: Record<string, () => void> = {
        ArrowRight: () => responders.step(which, 1),
        ArrowUp: () => responders.step(which, 1),
        ArrowLeft: () => responders.step(which, -1),
        ArrowDown: () => responders.step(which, -1),
        Home: () => responders.jump(which, 'min'),
        End: () => responders.jump(which, 'max'),
      };
      const act = keys[e.key];
      if (!act) return;
      e.preventDefault();
      act();
    };
    // Keys and focus reach a plain view only in a browser; the phone's views take no such handlers.
    const keyboard =
      Platform.OS === 'web'
        ? ({
            onKeyDown,
            onFocus: () => setFocused(which),
            onBlur: () => setFocused((now) => (now === which ? null : now)),
          } as object)
        : {};
    return (
      <View
        key={which}
        {...responders.thumbs[which].panHandlers}
        {...keyboard}
        accessible
        role="slider"
        focusable
        accessibilityLabel={which === 0 ? startLabel : endLabel}
        aria-valuemin={which === 0 ? min : start}
        aria-valuemax={which === 0 ? end : max}
        aria-valuenow={own}
        aria-valuetext={valueText(own)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        style={[styles.touch, { left: (which === 0 ? left : right) + INSET - TOUCH / 2 }]}
        testID={`${testID}.${which === 0 ? 'start' : 'end'}`}
      >
        {focused === which && (
          <View style={[styles.halo, { backgroundColor: withAlpha(primary, 0.2) }]} />
        )}
        <View style={[styles.knob, { backgroundColor: primary }]} />
      </View>
    );
  };

  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.track} onLayout={onLayout} testID={`${testID}.track`}>
        <View style={[styles.rail, styles.whole, { backgroundColor: withAlpha(primary, 0.24) }]} />
        <View style={[styles.rail, { left, width: right - left, backgroundColor: primary }]} />
      </View>
      {thumb(0)}
      {thumb(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: TOUCH + 4, justifyContent: 'center' },
  track: { marginHorizontal: INSET, height: TRACK, justifyContent: 'center' },
  rail: { position: 'absolute', height: TRACK, borderRadius: TRACK / 2 },
  whole: { left: 0, right: 0 },
  touch: {
    position: 'absolute',
    top: 2,
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: { position: 'absolute', width: HALO, height: HALO, borderRadius: HALO / 2 },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, ...elevation(2) },
});
