/*
 * Draws the checkout's bill from the store's quote. billRows turns the quote into labelled rows,
 * while the total is taken from the quote as it is, so no sums are done here. Below them come the
 * store's messages, each styled by the kind hintKind finds in it, or the delivery note when there
 * are none.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { Quote } from '@/core/models/shop';
import { AppColors } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon_name';
import { Panel } from '@/core/widgets/panel';
import { PriceLine } from '@/core/widgets/price_line';

import { billRows, hintKind } from './checkout_logic';

/** The bill: what the items, savings, charges and wallet come to, and the total. */
export function BillCard({ quote, stale }: { quote: Quote; stale: boolean }) {
  // Messages take the place of the delivery note: even one hides it, and with none the note shows
  // only if it is not empty.
  const messages = quote.messages;
  // A stale bill stays readable but faded, and only then has its own test id. Each row's key is
  // both React key and test id, so keys must be unique within one bill.
  return (
    <View style={stale && styles.stale} testID={stale ? 'checkout.bill.stale' : undefined}>
      <Panel title="Bill details" testID="checkout.bill">
        {billRows(quote).map((row) => (
          <PriceLine
            key={row.key}
            label={row.label}
            amount={row.amount}
            minus={row.minus}
            color={row.minus ? AppColors.success : undefined}
            testID={`checkout.bill.${row.key}`}
          />
        ))}
        <View style={styles.divider} />
        <PriceLine label="Total" amount={quote.total} total testID="checkout.bill.total" />
        {messages.length > 0
          ? messages.map((message, i) => (
              <HintBox key={i} message={message} testID={`checkout.hint.${i}`} />
            ))
          : quote.deliveryNote !== '' && (
              <Text style={styles.deliveryNote} testID="checkout.bill.note">
                {quote.deliveryNote}
              </Text>
            )}
      </Panel>
    </View>
  );
}

interface HintLook {
  /**
   * Exactly two stops, drawn from the top left corner to the bottom right.
   */
  colors: readonly [string, string];
  /**
   * Also colours the icon, so the outline and the icon match.
   */
  border: string;
  icon: IconName;
  /**
   * The colour of the message, not its wording.
   */
  text: string;
}

/** The looks of a celebrating and of a plain message; read when drawn. */
function hintLook(kind: 'good' | 'note'): HintLook {
  return kind === 'good'
    ? {
        colors: AppColors.successFill,
        border: AppColors.successMark,
        icon: 'celebration',
        text: AppColors.successText,
      }
    : {
        colors: AppColors.warningFill,
        border: AppColors.warningBorder,
        icon: 'local-shipping',
        text: AppColors.warningText,
      };
}

/** One message of the store under the bill: green when it celebrates, amber otherwise. */
function HintBox({ message, testID }: { message: string; testID: string }) {
  // Picks the look and also ends the box's test id, so a first message that celebrates is found as
  // "checkout.hint.0.good".
  const kind = hintKind(message);
  const look = hintLook(kind);
  return (
    <LinearGradient
      colors={look.colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hint, { borderColor: look.border }]}
      testID={`${testID}.${kind}`}
    >
      <MaterialIcons name={look.icon} size={20} color={look.border} />
      <Text style={[styles.hintText, { color: look.text }]} testID={`${testID}.text`}>
        {message}
      </Text>
    </LinearGradient>
  );
}

/**
 * Sizes here are plain numbers, not scaled through sdp as in the cart's panel.
 */
const styles = StyleSheet.create({
  stale: { opacity: 0.45 },
  divider: { height: 1, backgroundColor: AppColors.border, marginVertical: 8 },
  deliveryNote: { color: AppColors.mutedText, fontSize: 12, marginTop: 8 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  hintText: { flex: 1, fontSize: 13, fontWeight: '700', lineHeight: 18 },
});
