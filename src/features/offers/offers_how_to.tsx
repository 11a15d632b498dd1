/*
 * Draws a fixed, numbered list of steps in a titled panel, with no props or state, so the offers
 * list can use it as its footer whether or not there are offers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, readableOn } from '@/core/theme/colors';
import { Panel } from '@/core/widgets/panel';

/**
 * The order here is the numbering: index 0 shows as 1, and inserting a step shifts the later test
 * ids.
 */
const STEPS = [
  'Copy the coupon code',
  'Add products to your cart',
  'Paste the code at checkout and tap Apply',
] as const;

/** A step's number disc: 24 across. */
export const HOW_TO_DOT = 24;
/**
 * At normal text scale the line is 12 * 1.2 = 14.4 high, leaving 4.8 above and below within the
 * disc.
 */
const NUMBER_SIZE = 12;

/** The short panel under the offers on how a coupon is used. */
export function HowTo() {
  // White digits lie on this colour, hence the readable variant of the primary.
  const fill = readableOn(AppColors.primary);
  return (
    <Panel title="How to use a coupon" padding={14} testID="offers.how_to">
      {STEPS.map((text, i) => (
        <View key={i} style={styles.row} testID={`offers.how_to.${i}`}>
          <View style={[styles.dot, { backgroundColor: fill }]}>
            <Text style={styles.number} testID={`offers.how_to.${i}.number`}>
              {i + 1}
            </Text>
          </View>
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  dot: {
    width: HOW_TO_DOT,
    height: HOW_TO_DOT,
    borderRadius: HOW_TO_DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: AppColors.white, fontSize: NUMBER_SIZE, lineHeight: NUMBER_SIZE * 1.2 },
  text: { flex: 1, color: AppColors.darkText, fontSize: 13.5 },
});
