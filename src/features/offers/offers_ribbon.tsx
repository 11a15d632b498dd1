import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppColors, hexOf, readableOn, rgbOf } from '@/core/theme/colors';

export const RIBBON_WIDTH = 92;
const RIBBON_PAD = 8;
/** Across the ribbon: the room the turned label's lines have, side by side. */
export const LABEL_BREADTH = RIBBON_WIDTH - 2 * RIBBON_PAD;
/**
 * Along the ribbon: the longest line a label is given before it breaks. A label up to this
 * long stands on one line, and lifts a short card to its length; a longer one breaks instead
 * of stretching the card without end.
 */
export const LABEL_MAX_RUN = 160;
/** Measured text widths are rounded; a line given exactly its width may still break. */
const RUN_SLACK = 2;

/** Half one colour, half the other. */
function mix(a: string, b: string): string {
  const [ar, ag, ab] = rgbOf(a);
  const [br, bg, bb] = rgbOf(b);
  return hexOf(Math.round((ar + br) / 2), Math.round((ag + bg) / 2), Math.round((ab + bb) / 2));
}

/**
 * Top to bottom: violet into the half of violet and the store's colour. White words lie on both
 * ends, so each is darkened just enough to carry them.
 */
export function ribbonColors(): readonly [string, string] {
  const violet = AppColors.violet;
  return [readableOn(violet), readableOn(mix(violet, AppColors.primary))];
}

/** The ribbon's label: the offer's amount text, or "OFFER" without one. */
export function ribbonLabel(amountText: string): string {
  return amountText.trim() !== '' ? amountText : 'OFFER';
}

/**
 * The coloured strip on the card's left, its label turned to read from bottom to top.
 *
 * A turned text keeps the box it was laid out in: left to the ribbon's 92 width it would break
 * after a few letters and then stand across the card's edges. So the label is laid out in a box
 * as long as the ribbon is high (measured) and as wide as the ribbon's inner width, and turned
 * as a whole; the ribbon in turn is never shorter than the label's own line (measured once more
 * on a hidden copy), so a short card or a large text scale leaves it whole.
 */
export function OfferRibbon({ amountText, testID }: { amountText: string; testID: string }) {
  const [height, setHeight] = useState(0);
  const [lineWidth, setLineWidth] = useState(0);
  const label = ribbonLabel(amountText);
  const minHeight = Math.min(lineWidth + RUN_SLACK, LABEL_MAX_RUN) + 2 * RIBBON_PAD;
  const run = Math.max(height, minHeight) - 2 * RIBBON_PAD;
  const onRibbon = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const onLine = (e: LayoutChangeEvent) => setLineWidth(Math.ceil(e.nativeEvent.layout.width));
  return (
    <LinearGradient
      colors={ribbonColors()}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.ribbon, { minHeight }]}
      onLayout={onRibbon}
      testID={testID}
    >
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.label} onLayout={onLine} testID={`${testID}.line`}>
          {label}
        </Text>
      </View>
      <View
        style={[
          styles.turned,
          {
            width: run,
            left: (RIBBON_WIDTH - run) / 2,
            top: (RIBBON_PAD * 2 + run - LABEL_BREADTH) / 2,
          },
          // Until the ribbon has its height the box has no length to lay the label out in.
          height === 0 && styles.unmeasured,
        ]}
        testID={`${testID}.turned`}
      >
        <Text style={styles.label} testID={`${testID}.label`}>
          {label}
        </Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  ribbon: { width: RIBBON_WIDTH, alignSelf: 'stretch' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  turned: {
    position: 'absolute',
    height: LABEL_BREADTH,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  unmeasured: { opacity: 0 },
  label: {
    color: AppColors.white,
    fontSize: 15,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    textAlign: 'center',
  },
});
