/*
 * Draws a wallet's transactions as one bordered card, or a single line of text when there are
 * none. The list maps its entries to rows without sorting or filtering them, and a row derives its
 * colour, arrow and signed amount from the sign of the entry's amount. Nothing here loads data or
 * keeps state, so what shows depends on the entries passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WalletEntry } from '@/core/models/shop';
import { AppColors, readableOn, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';

/** The typographic minus: a hyphen reads as a dash next to a price. */
const MINUS = '\u2212';

/** What an entry shows at its end: a credit (0 counts as one) with "+", a debit with "−". */
export function entryAmount(amount: number): string {
  // The debit is negated before formatting, so the sign comes from here alone: -50 gives the minus
  // followed by money(50).
  return amount >= 0 ? `+${money(amount)}` : `${MINUS}${money(-amount)}`;
}

/** The entries in the order the store sent them, in one card. */
export function WalletHistory({ entries }: { entries: readonly WalletEntry[] }) {
  // Returning early keeps an empty history from drawing the card's border around nothing.
  if (entries.length === 0) {
    return (
      <Text style={styles.none} testID="wallet.history.none">
        No transactions yet.
      </Text>
    );
  }
  // Keys and test IDs are positions, so an entry's ID shifts when another is put before it. The
  // divider is skipped at index 0: three entries get two dividers.
  return (
    <View style={styles.card} testID="wallet.history">
      {entries.map((entry, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={styles.divider} />}
          <EntryRow entry={entry} testID={`wallet.history.${i}`} />
        </Fragment>
      ))}
    </View>
  );
}

function EntryRow({ entry, testID }: { entry: WalletEntry; testID: string }) {
  // Must split at zero just as entryAmount does, or a zero entry would show "+" in the debit
  // colour.
  const credit = entry.amount >= 0;
  const color = credit ? AppColors.delivered : AppColors.error;
  return (
    <View style={styles.row} testID={testID}>
      <View
        style={[styles.circle, { backgroundColor: withAlpha(color, 0.1) }]}
        testID={`${testID}.circle`}
      >
        <MaterialIcons
          name={credit ? 'south-west' : 'north-east'}
          size={20}
          color={color}
          aria-hidden
          testID={`${testID}.arrow`}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.note} testID={`${testID}.note`}>
          {entry.note}
        </Text>
        <Text style={styles.date} testID={`${testID}.date`}>
          {entry.date}
        </Text>
      </View>
      {/* The arrow keeps the colour; the words are darkened just enough to read on white. */}
      <Text style={[styles.amount, { color: readableOn(color) }]} testID={`${testID}.amount`}>
        {entryAmount(entry.amount)}
      </Text>
    </View>
  );
}

/**
 * The divider's marginLeft of 64 is SIDE + CIRCLE + SIDE (12 + 40 + 12), which starts it under the
 * texts; it is written out, so change it along with these.
 */
const CIRCLE = 40;
const SIDE = 12;

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingVertical: 10,
    gap: SIDE,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  note: { color: AppColors.darkText, fontSize: 14, fontWeight: '500' },
  date: { color: AppColors.mutedText, fontSize: 12, marginTop: 2 },
  amount: { fontSize: 14, fontWeight: '700' },
  divider: { height: 1, marginLeft: 64, backgroundColor: AppColors.border },
  none: {
    color: AppColors.mutedText,
    fontSize: 14,
    textAlign: 'center',
    paddingVertical: 24,
  },
});
