/*
 * Draws one delivered order as a card with two actions, and the line shown when there is no such
 * order. Neither component holds state: the order and the two fetch flags come in as props, and a
 * press goes back out through a callback to useRepeatOrder. The screen picks between the cards and
 * the empty line.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OrderSummary } from '@/core/models/shop';
import { AppColors, readableOn } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { FilledButton } from '@/core/widgets/filled_button';

export const NO_DELIVERED_TEXT = 'Your delivered orders will appear here.';

export interface AgainCardProps {
  /**
   * The card shows the order's number, while the screen tracks fetches and asks the store by its
   * id.
   */
  order: OrderSummary;
  /** This order's products are being fetched for the cart. */
  ordering: boolean;
  /** Some plan's or order's products are. */
  anyOrdering: boolean;
  /**
   * Fetches the order's products and puts them in the cart; a failure is reported by the hook, not
   * by the card.
   */
  onAgain: () => void;
  /**
   * Opens the plan sheet with this order's products, or shows a message when none can be had.
   */
  onMakePlan: () => void;
  /**
   * Prefix for the parts' ids: 'refills.order.0' gives 'refills.order.0.again'.
   */
  testID: string;
}

/** A delivered order, to put in the cart again or to keep as a plan. */
export function AgainCard({
  order,
  ordering,
  anyOrdering,
  onAgain,
  onMakePlan,
  testID,
}: AgainCardProps) {
  // On the card being fetched both flags are true, so Again is busy and not disabled (true &&
  // !true is false). On the other cards ordering is false, so Again is disabled until the fetch
  // ends. Make plan takes neither flag and stays usable meanwhile.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.head} testID={`${testID}.head`}>
          {`#${order.number} · ${order.date}`}
        </Text>
        <Text
          style={styles.items}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${testID}.items`}
        >
          {order.itemsText}
        </Text>
        <Text
          style={[styles.total, { color: readableOn(AppColors.primary) }]}
          testID={`${testID}.total`}
        >
          {money(order.total)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <FilledButton
          label="Again"
          busy={ordering}
          disabled={anyOrdering && !ordering}
          height={36}
          onPress={onAgain}
          style={styles.again}
          accessibilityLabel={`Again: order #${order.number}`}
          testID={`${testID}.again`}
        />
        <FilledButton
          variant="text"
          label="Make plan"
          compact
          onPress={onMakePlan}
          labelStyle={styles.makePlan}
          accessibilityLabel={`Make plan: order #${order.number}`}
          testID={`${testID}.make_plan`}
        />
      </View>
    </View>
  );
}

/** In place of the cards while no order has been delivered. */
export function NoDeliveredOrders() {
  return (
    <Text style={styles.none} testID="refills.orders.empty">
      {NO_DELIVERED_TEXT}
    </Text>
  );
}

/**
 * The texts take the width the buttons leave, so a long list of items is cut after two lines
 * rather than pushing the buttons off the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 12,
  },
  texts: { flex: 1, gap: 4 },
  head: { color: AppColors.mutedText, fontSize: 12 },
  items: { color: AppColors.darkText, fontSize: 13.5, lineHeight: 19 },
  total: { fontSize: 14, fontWeight: '700' },
  buttons: { alignItems: 'center', gap: 2 },
  again: { minWidth: 96 },
  makePlan: { fontSize: 12.5, fontWeight: '600', marginVertical: 4, marginHorizontal: 8 },
  none: { color: AppColors.mutedText, textAlign: 'center', fontSize: 13.5, paddingVertical: 20 },
});
