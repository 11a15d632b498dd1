/*
 * Renders the head of an order's page: a status card tinted in the order's colour and, for each
 * step that waits on the customer, an alert card with a button. StatusCard and OrderAlerts read
 * the same OrderDetails, the first mostly through its step number, the second through its
 * prescription status and its `can(...)` answers. OrderAlerts gathers plain props into a list,
 * then draws each entry with OrderAlert. No state is held here: what is running comes in through
 * AlertActions, and a press goes straight back out through its callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderDetails } from '@/core/models/shop';
import { AppColors, readableOn, tintOnWhite, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { FilledButton } from '@/core/widgets/filled_button';
import type { IconName } from '@/core/widgets/icon_name';

import { orderColor } from './order_color';

/** The one line under the status, first match wins. */
function statusHint(order: OrderDetails): string {
  // The two step tests come first so that a finished order never asks for anything: with step 4
  // and `can('pay')` true the line is still the "Delivered" one. Steps 0 to 3 fall through to the
  // questions about what the customer can do.
  const { step, quotation } = order.summary;
  if (step < 0)
    return 'This order was cancelled. Any amount paid from your wallet has been returned.';
  if (step > 3) return 'Delivered. Thank you for shopping with us!';
  // Has to stand before the quotation test, because an order can be a quotation and be ready to
  // accept at once; the other way round it would still read as being checked.
  if (order.can('accept')) return 'The pharmacist has prepared your quotation.';
  if (quotation) return 'Our pharmacist is checking your prescription.';
  if (order.can('pay')) return 'Complete the payment to confirm your order.';
  return 'We will notify you at every step.';
}

/**
 * Uses the same bounds as statusHint: below 0 is cancelled, above 3 is delivered, and 0 to 3 get
 * the van. Change the bounds in both, or the icon and the text will disagree.
 */
function statusIcon(step: number): IconName {
  if (step < 0) return 'close';
  if (step > 3) return 'check';
  return 'local-shipping';
}

/** The order's state in its colour, with what it means for the customer. */
export function StatusCard({ order }: { order: OrderDetails }) {
  // The one colour behind the gradient, border, circle and label. The label's colour is worked out
  // against a 0.12 tint on white, the same strength as the gradient's first stop, so a change to
  // one 0.12 belongs in the other too.
  const color = orderColor(order.summary);
  // The label is shown when there is one; an empty label falls back to the raw `status`, so the
  // card keeps a heading.
  const { status, statusLabel, step } = order.summary;
  return (
    <LinearGradient
      colors={[withAlpha(color, 0.12), withAlpha(color, 0.04)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.status, { borderColor: withAlpha(color, 0.25) }]}
      testID="order.status"
    >
      <View style={[styles.circle, { backgroundColor: color }]}>
        <MaterialIcons name={statusIcon(step)} size={24} color={AppColors.white} aria-hidden />
      </View>
      <View style={styles.statusTexts}>
        <Text
          style={[styles.statusLabel, { color: readableOn(color, tintOnWhite(color, 0.12)) }]}
          testID="order.status.label"
        >
          {statusLabel !== '' ? statusLabel : status}
        </Text>
        <Text style={styles.hint} testID="order.status.hint">
          {statusHint(order)}
        </Text>
      </View>
    </LinearGradient>
  );
}

/** The actions the alerts start, and what is running. */
export interface AlertActions {
  /** The busy key of the running action; "" when none. */
  busyKey: string;
  /** The payment page is open or the order is being read again after it. */
  paying: boolean;
  /**
   * Called from the rejected prescription's alert; its button shows as busy while `busyKey` is
   * "rx".
   */
  onRx: () => void;
  /**
   * Called from the quotation's alert; the matching busy key is "accept".
   */
  onAccept: () => void;
  /**
   * The one action whose button takes its busy look from `paying` and not from `busyKey`.
   */
  onPay: () => void;
  /**
   * Called for a first receipt and for a further one alike; the matching busy key is "receipt".
   */
  onReceipt: () => void;
}

/**
 * What OrderAlerts works out for one card. The testID is also the card's React key, so it has to
 * be unique within the list.
 */
interface AlertProps {
  text: string;
  color: string;
  label: string;
  onPress: () => void;
  busy: boolean;
  disabled: boolean;
  testID: string;
}

/** One step that waits for the customer: what it is, and the button that does it. */
function OrderAlert({ text, color, label, onPress, busy, disabled, testID }: AlertProps) {
  // The alert of the running action arrives both busy and disabled, and `disabled && !busy` passes
  // it on as busy only. With `busyKey` "accept", the accept button gets busy true and disabled
  // false, while the others get busy false and disabled true.
  return (
    <View
      style={[
        styles.alert,
        { backgroundColor: withAlpha(color, 0.07), borderColor: withAlpha(color, 0.3) },
      ]}
      testID={testID}
    >
      <Text style={styles.alertText} testID={`${testID}.text`}>
        {text}
      </Text>
      <FilledButton
        label={label}
        onPress={onPress}
        color={readableOn(color)}
        busy={busy}
        disabled={disabled && !busy}
        style={styles.alertButton}
        testID={`${testID}.button`}
      />
    </View>
  );
}

/** The alert cards of the steps that need the customer, in the page's order. */
export function OrderAlerts({ order, actions }: { order: OrderDetails; actions: AlertActions }) {
  // The four conditions below are independent, so several cards can show together, in the order
  // they are pushed. When none holds, the list stays empty and nothing is drawn.
  const { busyKey, paying } = actions;
  // One running action locks every alert: a non-empty key makes `idle` false even if it matches no
  // card here. `paying` alone does not change it.
  const idle = busyKey === '';
  const total = money(order.summary.total);
  const alerts: AlertProps[] = [];
  if (order.rxStatus === 'rejected') {
    // The colon belongs to the reason, so the sentence reads well either way: "blurred" gives
    // "Prescription not accepted: blurred. Please upload a new one.", and an empty reason gives
    // "Prescription not accepted. Please upload a new one."
    const reason = order.rxReason !== '' ? `: ${order.rxReason}` : '';
    alerts.push({
      text: `Prescription not accepted${reason}. Please upload a new one.`,
      color: AppColors.error,
      label: 'Upload new prescription',
      onPress: actions.onRx,
      busy: busyKey === 'rx',
      disabled: !idle,
      testID: 'order.alert.rx',
    });
  }
  if (order.can('accept')) {
    alerts.push({
      text: `Your quotation is ready: ${total}. Check the items below and confirm.`,
      color: AppColors.delivered,
      label: 'Confirm & order',
      onPress: actions.onAccept,
      busy: busyKey === 'accept',
      disabled: !idle,
      testID: 'order.alert.accept',
    });
  }
  // The total is repeated on the button itself, so the customer sees the amount before the payment
  // starts.
  if (order.can('pay')) {
    alerts.push({
      text: 'Payment pending for this order.',
      color: AppColors.primary,
      label: `Pay now ${total}`,
      onPress: actions.onPay,
      busy: paying,
      disabled: !idle,
      testID: 'order.alert.pay',
    });
  }
  // The card stays for as long as the order allows a receipt, also after one was sent; a stored
  // receipt changes the text only, and the button still uploads another.
  if (order.can('receipt')) {
    alerts.push({
      text:
        order.receipt !== ''
          ? 'Receipt uploaded. You can upload another if needed.'
          : 'Paid by bank transfer? Upload the receipt so we can confirm your payment.',
      color: AppColors.warning,
      label: 'Upload receipt',
      onPress: actions.onReceipt,
      busy: busyKey === 'receipt',
      disabled: !idle,
      testID: 'order.alert.receipt',
    });
  }
  return (
    <>
      {alerts.map((a) => (
        <OrderAlert key={a.testID} {...a} />
      ))}
    </>
  );
}

/**
 * The circle's radius of 22 is half its 44 side, which is what makes it round; change them
 * together.
 */
const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 14,
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTexts: { flex: 1 },
  statusLabel: { fontSize: 16, fontWeight: '700' },
  hint: { marginTop: 3, color: AppColors.mutedText, fontSize: 13, lineHeight: 18 },
  alert: { borderWidth: 1, borderRadius: 14, padding: 14 },
  alertText: { color: AppColors.darkText, fontSize: 13.5, lineHeight: 19 },
  alertButton: { marginTop: 12, alignSelf: 'stretch' },
});
