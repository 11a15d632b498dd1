/*
 * Puts the repeat-order page together from the state that useRepeatOrder returns. The screen
 * supplies the hook with a way to open the plan sheet, then shows a loading view, an error view or
 * the lists according to the request. In the lists, each card's press goes to one of the hook's
 * actions, and the set of running fetches comes back down as busy and disabled buttons.
 */
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/error_text';
import { AppColors } from '@/core/theme/colors';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { SectionTitle } from '@/core/widgets/section_title';
import { Sheets } from '@/core/widgets/sheet_host';

import { PlanSheet } from './plan_sheet';
import { AgainCard, NoDeliveredOrders } from './repeat_order_orders';
import { PlanCard, RefillHeader } from './repeat_order_plans';
import {
  orderKey,
  planKey,
  useRepeatOrder,
  type OpenPlanSheet,
  type PlanChoice,
  type RepeatOrder,
} from './use_repeat_order';

/**
 * Shared by both section titles so that they line up.
 */
const SECTION_INSETS = { left: 2, right: 2, top: 6, bottom: 0 };

/**
 * The customer's refill plans, kept by the store, which reminds them before a plan is due, and
 * their delivered orders to order again or to keep as a plan. For signed-in customers.
 */
export function RepeatOrderScreen() {
  // Resolves to the customer's choice, or to undefined when the sheet is dismissed, which the hook
  // takes as giving up the plan. Passing it in keeps the hook free of JSX. The dependency list is
  // empty because the callback uses nothing from the render.
  const openSheet = useCallback<OpenPlanSheet>(
    (items, defaultTitle) =>
      Sheets.show<PlanChoice>(
        (close) => <PlanSheet items={items} defaultTitle={defaultTitle} close={close} />,
        { testID: 'refills.sheet' },
      ),
    [],
  );
  const state = useRepeatOrder(openSheet);
  const { request } = state;

  let body;
  if (request.state === 'loading') body = <LoadingView testID="refills.loading" />;
  else if (request.state === 'error') {
    // Retry runs the same reload as pulling the list down.
    body = (
      <ErrorView message={errorText(request.error)} onRetry={state.reload} testID="refills.error" />
    );
  } else {
    body = <RefillLists state={state} />;
  }

  return (
    <View style={styles.page} testID="refills">
      <PageAppBar
        title="Repeat Order"
        subtitle="Never run out of your medicines"
        testID="refills.appbar"
      />
      {body}
    </View>
  );
}

/**
 * Lays out the header, the plans and the delivered orders in one scroll view.
 */
function RefillLists({ state }: { state: RepeatOrder }) {
  const insets = useSafeAreaInsets();
  const { request, ordering } = state;
  // The type of state.request still covers loading and error, so data has to be narrowed here
  // before it is read.
  if (request.data === undefined) return null;
  const { plans, orders } = request.data;
  // The set holds keys of plans and orders alike, so one fetch disables the order buttons of both
  // lists. Keys carry their kind: fetching plan 7 adds "plan:7", which does not make the card of
  // order 7 busy.
  const anyOrdering = ordering.size > 0;
  // The arrow around newPlan matters: its optional argument is an order, and a press event passed
  // through would be taken for one. Card keys join id and position, so two entries with id 7
  // become "7.0" and "7.1" and do not clash. The plans' title is left out when there are none,
  // while the orders' title stays above the empty text.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: 12 + insets.bottom }]}
      refreshControl={<RefreshControl refreshing={request.refreshing} onRefresh={state.reload} />}
      testID="refills.list"
    >
      <RefillHeader onNewPlan={() => state.newPlan()} />
      {plans.length > 0 && (
        <SectionTitle title="My plans" insets={SECTION_INSETS} testID="refills.plans" />
      )}
      {plans.map((plan, i) => (
        <PlanCard
          key={`${plan.id}.${i}`}
          plan={plan}
          ordering={ordering.has(planKey(plan.id))}
          anyOrdering={anyOrdering}
          onToggle={(active) => state.toggle(plan, active)}
          onDelete={() => state.remove(plan)}
          onOrder={() => state.orderPlan(plan)}
          testID={`refills.plan.${i}`}
        />
      ))}
      <SectionTitle title="Order again" insets={SECTION_INSETS} testID="refills.orders" />
      {orders.length === 0 ? (
        <NoDeliveredOrders />
      ) : (
        orders.map((order, i) => (
          <AgainCard
            key={`${order.id}.${i}`}
            order={order}
            ordering={ordering.has(orderKey(order.id))}
            anyOrdering={anyOrdering}
            onAgain={() => state.again(order)}
            onMakePlan={() => state.newPlan(order)}
            testID={`refills.order.${i}`}
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { padding: 12, gap: 10 },
});
