/*
 * Confirms a placed order and offers the ways on from it. The order arrives in the route's params
 * and is shown at once; with `reload` set, a second copy is requested from the store and replaces
 * it for the amount, payment, status and bank accounts when it arrives. The title, text and order
 * number stay with the placed order throughout. The screen sorts this out before its markup, where
 * Row and Value lay out the summary and the buttons lead to the order, the shop or a chat.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShopRepository } from '@/core/app_services';
import type { OrderDetails } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { Tabs } from '@/core/nav/tabs';
import type { RootStackParamList } from '@/core/nav/routes';
import { Contact } from '@/core/services/contact';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { unawaited } from '@/core/unawaited';
import { useBackPress } from '@/core/hooks/use_back_press';
import { useMounted } from '@/core/hooks/use_mounted';
import { useRequest } from '@/core/hooks/use_request';
import { FilledButton } from '@/core/widgets/filled_button';
import { InfoBox } from '@/core/widgets/info_box';

import { BankAccountsList } from './order_success_bank_accounts';

/**
 * How long the check mark takes to grow, in milliseconds.
 */
const CHECK_GROW_MS = 600;

/**
 * The `rx` texts serve prescription orders and quotations, whose price is still to come; the
 * `order` texts serve the rest.
 */
const TEXTS = {
  rx: {
    title: 'Prescription received!',
    text: 'Our pharmacist will check your prescription, prepare the medicines and call you with the price. You can confirm it in My Orders.',
  },
  order: {
    title: 'Order placed successfully!',
    text: 'Thank you for your order. We will send you updates as it moves.',
  },
} as const;

/** "#" and the order number, or the id for an order without one. */
function orderNumber(order: OrderDetails): string {
  // Returns the bare number; the "#" is added where it is shown. An order with number "A12"
  // appears as "#A12", and one with an empty number and id 57 as "#57".
  return order.summary.number !== '' ? order.summary.number : String(order.summary.id);
}

/**
 * Adds `.row` to its testID so that the Value inside can carry the plain id: `success.amount.row`
 * is the line and `success.amount` its text.
 */
function Row({ label, children, testID }: { label: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.row} testID={`${testID}.row`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * Kept apart from Row because a row may hold something other than text, such as the spinner of a
 * status that is still loading.
 */
function Value({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.valueText} testID={testID}>
      {text}
    </Text>
  );
}

/** The check mark grows in, overshooting a little, when the page first shows. */
function CheckMark() {
  // The initialiser function makes the animated value once and keeps it over later renders, so a
  // new render of the page does not set the mark back to 0.4.
  const [scale] = useState(() => new Animated.Value(0.4));
  // `scale` never changes, so the effect runs when the mark mounts and not again when the store's
  // answer redraws the page.
  useEffect(() => {
    // The elastic easing carries the scale past 1 before it settles there. A transform can run on
    // the native driver, which the web does not have, hence the platform test.
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: CHECK_GROW_MS,
      easing: Easing.out(Easing.elastic(1.2)),
      useNativeDriver: Platform.OS !== 'web',
    });
    grow.start();
    // Stops the animation if the page goes away before it has finished.
    return () => grow.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.check, { transform: [{ scale }] }]} testID="success.check">
      <MaterialIcons name="check-circle" size={80} color={AppColors.success} />
    </Animated.View>
  );
}

/**
 * The confirmation after an order has been placed, in place of the page that placed it: the
 * order's number, amount, payment and status, the bank accounts for a transfer, and the ways
 * on. Back never returns to that page: it goes to Home.
 *
 * After an online payment (`reload`) the order is asked for again, so the status shown is the
 * store's own after the payment rather than the one from before it.
 */
export function OrderSuccessScreen() {
  // `reload` is optional in the params, and leaving it out means the placed order is final as it
  // stands.
  const {
    order,
    rx,
    reload = false,
  } = useRoute<RouteProp<RootStackParamList, 'OrderSuccessScreen'>>().params;
  const shop = useShopRepository();
  // Handed to the chat action, which is asynchronous and can outlast this page.
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const id = order.summary.id;
  // Hooks cannot be called conditionally, so the request is always made, but without `reload` it
  // resolves to the order already at hand and does not ask the store. Its states then mean nothing
  // for the page, which is why each use below tests `reload` first.
  const fresh = useRequest(
    () => (reload ? shop.order(id) : Promise.resolve(order)),
    [reload, shop, id, order],
  );

  useBackPress(() => Nav.tab(Tabs.home));

  // The page's variant and number are the placed order's; what may change with a payment comes
  // from the store's new answer once it is in.
  const texts = rx || order.summary.quotation ? TEXTS.rx : TEXTS.order;
  // Taken from the placed order, so the number in the summary and in the chat message stays the
  // same when the new answer comes in.
  const number = orderNumber(order);
  // While the request is loading, or after it has failed, the placed order stands in. If it was
  // placed with the payment text "Card" and the store answers with another text, the row shows
  // "Card" first and the new one after the answer.
  const shown = reload && fresh.state === 'done' ? fresh.data : order;
  const statusLabel = shown.summary.statusLabel;

  // Stays null, and so leaves the row out, when the label is empty or the reload failed. After a
  // failure the only label at hand is the one from before the payment, and showing it could tell a
  // customer who has paid that the order is unpaid. While loading, a spinner holds the row's
  // place.
  let status: ReactNode = null;
  if (reload && fresh.state === 'loading') {
    status = (
      <Row label="Status" testID="success.status">
        <ActivityIndicator
          size="small"
          color={AppColors.primary}
          accessibilityLabel="Loading the status"
          testID="success.status.loading"
        />
      </Row>
    );
  } else if (!(reload && fresh.state === 'error') && statusLabel !== '') {
    status = (
      <Row label="Status" testID="success.status">
        <Value text={statusLabel} testID="success.status" />
      </Row>
    );
  }

  // The tab is switched first and the order opened second, so that the order is the page the
  // customer ends on.
  const viewOrder = () => {
    Nav.tab(Tabs.orders);
    Nav.order(id);
  };

  // The summary leaves out what is not known: a total of 0, as before a quotation is priced, gives
  // no amount row, and an empty payment gives no payment row. The bank section depends on the
  // accounts of the order shown, so it can appear or go when the store answers. The safe area is
  // added to the padding: a top inset of 47 makes it 67.
  return (
    <View style={styles.page} testID="success">
      <ScrollView
        style={styles.page}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 },
        ]}
      >
        <View style={styles.head}>
          <CheckMark />
          <Text style={styles.title} accessibilityRole="header" testID="success.title">
            {texts.title}
          </Text>
          <Text style={styles.text} testID="success.text">
            {texts.text}
          </Text>
        </View>

        <View style={styles.summary} testID="success.summary">
          <Row label="Order number" testID="success.number">
            <Value text={`#${number}`} testID="success.number" />
          </Row>
          {shown.summary.total > 0 && (
            <Row label="Amount" testID="success.amount">
              <Value text={money(shown.summary.total)} testID="success.amount" />
            </Row>
          )}
          {shown.payment !== '' && (
            <Row label="Payment" testID="success.payment">
              <Value text={shown.payment} testID="success.payment" />
            </Row>
          )}
          {status}
        </View>

        {shown.bankAccounts.length > 0 && (
          <View style={styles.banks} testID="success.banks">
            <Text style={styles.banksTitle}>Send the amount to this bank account</Text>
            <BankAccountsList accounts={shown.bankAccounts} testID="success.bank" />
            <InfoBox
              icon="receipt"
              text="After paying, open the order in My Orders and upload the payment receipt."
              testID="success.receipt_hint"
            />
          </View>
        )}

        <View style={styles.actions}>
          <FilledButton
            label="View order"
            onPress={viewOrder}
            height={50}
            labelStyle={styles.buttonLabel}
            testID="success.view_order"
          />
          <FilledButton
            variant="outlined"
            label="Continue shopping"
            onPress={() => Nav.tab(Tabs.home)}
            height={50}
            labelStyle={styles.buttonLabel}
            testID="success.continue"
          />
          <FilledButton
            variant="text"
            label="Questions? Chat with us"
            icon="chat-bubble-outline"
            onPress={() =>
              unawaited(Contact.chat(mounted, { text: `Hello, I placed order #${number}.` }))
            }
            testID="success.chat"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` with centring puts a short page in the middle of the screen and still lets a long
 * one, with bank accounts, grow and scroll. A plain `flex: 1` would hold the content to the
 * screen's height. `rowValue` may shrink, so a long payment text wraps and does not push past the
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  head: { alignItems: 'center' },
  check: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: withAlpha(AppColors.success, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 22,
    color: AppColors.darkText,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  text: {
    marginTop: 8,
    color: AppColors.mutedText,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  summary: {
    marginTop: 24,
    backgroundColor: AppColors.pageBackground,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 24,
    paddingVertical: 6,
  },
  rowLabel: { color: AppColors.mutedText, fontSize: 14 },
  rowValue: { flexShrink: 1, marginLeft: 16, alignItems: 'flex-end' },
  valueText: { color: AppColors.darkText, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  banks: { marginTop: 22 },
  banksTitle: { color: AppColors.darkText, fontSize: 15, fontWeight: '600', marginBottom: 10 },
  actions: { marginTop: 24, gap: 12 },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
});
