/*
 * Loads one order by the id in the route and shows it as a page that can be refreshed and acted
 * on. The screen picks between the order, an error with a retry, and a loading view; once there is
 * an order, LoadedOrder adds the actions and OrderBody lays out the panels. The load and its state
 * live in one hook at the top, and the action hook is given that hook's apply and load functions,
 * so both work on the same order. Alerts and buttons get the same busy key, which lets each of
 * them see an action started in the other.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/error_text';
import { useMounted } from '@/core/hooks/use_mounted';
import type { OrderDetails } from '@/core/models/shop';
import type { RootStackParamList } from '@/core/nav/routes';
import { Contact, type ViewRef } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { ErrorView } from '@/core/widgets/error_view';
import { showMessage } from '@/core/widgets/forms/show_message';
import { LoadingView } from '@/core/widgets/loading_view';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';
import { Panel } from '@/core/widgets/panel';

import { ActionRow } from './order_detail_actions';
import { AddressPanel, NotePanel, PrescriptionPanel } from './order_detail_info';
import { BillPanel, ItemsPanel } from './order_detail_items';
import { OrderAlerts, StatusCard } from './order_detail_status';
import { TrackingPanel } from './order_detail_tracking';
import { BankAccountsList } from './order_success_bank_accounts';
import { useOrderActions, type OrderActions } from './use_order_actions';
import { useOrderDetail, type OrderDetailLoad } from './use_order_detail';

/** The order's number as the customer knows it; its id while there is none. */
function numberOf(order: OrderDetails | null, orderId: number): string {
  // Before the order has loaded, and also when its number is empty, the id stands in: with id 512
  // the title reads "Order #512" until a number such as "A77" arrives.
  const number = order?.summary.number ?? '';
  return number !== '' ? number : String(orderId);
}

function askForHelp(view: ViewRef, number: string): void {
  // The number goes into the text so that the customer need not type it.
  unawaited(Contact.chat(view, { text: `Hello, I need help with order #${number}.` }));
}

interface BodyProps {
  order: OrderDetails;
  actions: OrderActions;
  detail: OrderDetailLoad;
  view: ViewRef;
  onRefresh: () => void;
}

/** The loaded order, top to bottom, inside its pull-to-refresh. */
function OrderBody({ order, actions, detail, view, onRefresh }: BodyProps) {
  const insets = useSafeAreaInsets();
  // Having accounts is not enough: the order must also allow a receipt or be exactly "on-hold".
  // Otherwise the bank details stay hidden.
  const banks =
    order.bankAccounts.length > 0 && (order.can('receipt') || order.summary.status === 'on-hold');
  // The bottom padding adds the device's inset to 24, so an inset of 34 gives 58 and the last
  // buttons stay clear of the system bar.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      refreshControl={
        <RefreshControl refreshing={detail.request.refreshing} onRefresh={onRefresh} />
      }
      testID="order.scroll"
    >
      <StatusCard order={order} />
      <OrderAlerts
        order={order}
        actions={{
          busyKey: actions.busyKey,
          paying: actions.paying,
          // The flag says which file is sent: false for a prescription, true for a payment
          // receipt.
          onRx: () => actions.upload(false),
          onAccept: actions.accept,
          onPay: actions.pay,
          onReceipt: () => actions.upload(true),
        }}
      />
      {banks && (
        <Panel title="Bank account details" testID="order.banks">
          <BankAccountsList accounts={order.bankAccounts} testID="order.banks.bank" />
        </Panel>
      )}
      <TrackingPanel order={order} view={view} />
      <ItemsPanel order={order} />
      <BillPanel order={order} />
      <AddressPanel order={order} />
      <PrescriptionPanel order={order} view={view} />
      <NotePanel order={order} />
      <ActionRow
        order={order}
        actions={{
          busyKey: actions.busyKey,
          onAgain: actions.again,
          onInvoice: actions.invoice,
          // The same upload as in the alerts above; ActionRow leaves its own button out when the
          // prescription was refused.
          onRx: () => actions.upload(false),
          onHelp: () => askForHelp(view, numberOf(order, order.summary.id)),
          onCancel: actions.cancel,
        }}
      />
    </ScrollView>
  );
}

/** The loaded order's page with its actions: the actions need an order to act on. */
function LoadedOrder({
  order,
  detail,
  view,
}: {
  order: OrderDetails;
  detail: OrderDetailLoad;
  view: ViewRef;
}) {
  // Hooks may not be called conditionally, so this one lives in a component that is mounted only
  // when an order exists. If the order gives way to the loading or error view, the hook's state
  // goes with it.
  const actions = useOrderActions({ order, apply: detail.apply, load: detail.load });

  const onRefresh = () =>
    unawaited(async () => {
      // A failed load is read from the outcome, not caught. A message needs an applied outcome
      // without an order, and `view.current` is tested after the wait because the screen may have
      // gone meanwhile.
      const outcome = await detail.load();
      // The order stays on screen; a failed pull says why.
      if (outcome.applied && outcome.order === null && view.current) {
        showMessage(errorText(outcome.error), { error: true });
      }
    });

  // The dialog sits beside the scrolling body, so it is not part of the scrolled content.
  return (
    <>
      <OrderBody
        order={order}
        actions={actions}
        detail={detail}
        view={view}
        onRefresh={onRefresh}
      />
      {actions.dialog}
    </>
  );
}

/**
 * One order in full and the place to act on it: its status, the steps that wait for the
 * customer, the bank accounts, the delivery, the items and the bill, the address, the
 * prescription files, the note and the actions the store allows. The store decides which
 * alerts and buttons appear, through the order's allowed actions.
 */
export function OrderDetailScreen() {
  const { orderId } = useRoute<RouteProp<RootStackParamList, 'OrderDetailScreen'>>().params;
  const mounted = useMounted();
  const detail = useOrderDetail(orderId);
  const { request } = detail;
  // Null in every state but "done"; the title, the subtitle and the body below all follow from
  // this one value.
  const order = request.state === 'done' ? request.data : null;
  const number = numberOf(order, orderId);

  let body;
  // The order is tested first, then the error; any other state falls through to the loading view.
  if (order !== null) {
    body = <LoadedOrder order={order} detail={detail} view={mounted} />;
  } else if (request.state === 'error') {
    body = (
      <ErrorView
        message={errorText(request.error)}
        onRetry={() => unawaited(detail.load())}
        testID="order.error"
      />
    );
  } else {
    body = <LoadingView testID="order.loading" />;
  }

  // The app bar stands outside the switched body, so "Help with this order" works while the order
  // is loading or has failed to load.
  return (
    <View style={styles.page} testID="order">
      <PageAppBar
        title={`Order #${number}`}
        subtitle={order !== null && order.summary.date !== '' ? order.summary.date : undefined}
        actions={[
          <AppBarButton
            key="help"
            icon="support-agent"
            label="Help with this order"
            onPress={() => askForHelp(mounted, number)}
            testID="order.appbar.help"
          />,
        ]}
        testID="order.appbar"
      />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * `page` is used on nested views, and each needs `flex: 1` to pass the full height down to the
 * scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: 14, gap: 12 },
});
