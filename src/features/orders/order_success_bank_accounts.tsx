/*
 * Lists bank accounts as cards whose details can be copied one at a time. BankAccountsList makes a
 * card per account, and BankCard walks the fixed BANK_LINES table to turn the account's non-empty
 * fields into lines. A press on a line's button goes through `copy`, which confirms with a toast.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/core/platform/clipboard';
import type { BankAccount } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';

/**
 * The label is the line's own, so the toast names what was copied: the IBAN line gives "IBAN
 * copied".
 */
async function copy(label: string, value: string): Promise<void> {
  // Nothing copied, nothing confirmed.
  if (await copyText(value)) Nav.toast(`${label} copied`);
}

/**
 * The order here is the order on the card. Each key both reads the account's field and ends the
 * line's testID, while the label serves as the visible text, the button's spoken name and the
 * toast.
 */
const BANK_LINES: readonly { key: keyof BankAccount; label: string }[] = [
  { key: 'bank', label: 'Bank' },
  { key: 'name', label: 'Account title' },
  { key: 'number', label: 'Account no.' },
  { key: 'iban', label: 'IBAN' },
];

/** One account: a line per detail it has, each with a button that copies it. */
function BankCard({ account, testID }: { account: BankAccount; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {BANK_LINES.map(({ key, label }) => {
        // The key's type limits the lookup to real BankAccount fields, so a misspelt entry in the
        // table fails to compile.
        const value = account[key];
        // An account without an IBAN simply gets three lines, with no blank row in between.
        if (value === '') return null;
        return (
          <View key={key} style={styles.line} testID={`${testID}.${key}`}>
            <Text style={styles.lineLabel}>{label}</Text>
            <Text style={styles.lineValue} selectable testID={`${testID}.${key}.value`}>
              {value}
            </Text>
            <Pressable
              onPress={() => unawaited(copy(label, value))}
              accessibilityRole="button"
              accessibilityLabel={`Copy ${label}`}
              hitSlop={8}
              style={styles.copy}
              testID={`${testID}.${key}.copy`}
            >
              <MaterialIcons name="content-copy" size={18} color={AppColors.primary} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

export interface BankAccountsListProps {
  /**
   * An empty list draws an empty container, so a heading around it is the caller's to leave out.
   */
  accounts: readonly BankAccount[];
  /** Each card is `<testID>.<index>`, its lines `<testID>.<index>.<bank|name|number|iban>`. */
  testID?: string;
}

/** The store's bank accounts for a transfer, one card each, in the order given. */
export function BankAccountsList({ accounts, testID = 'bank' }: BankAccountsListProps) {
  // The position is both the React key and part of the id: with the default testID, the second
  // account's IBAN button is `bank.1.iban.copy`.
  return (
    <View testID={testID}>
      {accounts.map((account, i) => (
        <BankCard key={i} account={account} testID={`${testID}.${i}`} />
      ))}
    </View>
  );
}

/**
 * The fixed label width of 92 lines the values up in a column; the value takes the rest of the row
 * and so keeps the copy button at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lineLabel: { width: 92, color: AppColors.mutedText, fontSize: 12 },
  lineValue: { flex: 1, color: AppColors.darkText, fontSize: 13.5, fontWeight: '600' },
  copy: { marginLeft: 8, padding: 4 },
});
