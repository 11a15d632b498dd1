/*
 * Draws the upper part of the repeat-order page: a green header that offers a new plan from the
 * cart, and a card for a saved plan. The small functions beside them turn a plan into its status
 * and item lines. The components keep no state of their own; a card shows the plan it is given and
 * reports presses through callbacks, and it changes once useRepeatOrder has put the store's answer
 * in the page's data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { RefillPlan } from '@/core/models/shop';
import { AppColors, darken, readableOn } from '@/core/theme/colors';
import { FilledButton } from '@/core/widgets/filled_button';

/**
 * The header's green, a fifth darker than the refill green so its white words read (AA), and
 * the deeper green its gradient runs to.
 */
function headerGreens(): [string, string] {
  const start = darken(AppColors.successMark, 0.2);
  // The second green is darkened from the first, so changing the first amount moves both ends of
  // the gradient.
  return [start, darken(start, 0.18)];
}

/**
 * For display only: switching such a plan sends its own empty title to the store, not this text.
 */
export const UNNAMED_PLAN = 'Refill plan';

/** "Every 30 days · next on 1/7/2026", "· active" without a date, "· paused" when paused. */
export function statusLine(plan: RefillPlan): string {
  // Paused is tested first, so a paused plan that still has a next date shows no date. An active
  // plan with everyDays 30 and an empty nextDate reads "Every 30 days · active". The date is
  // printed as it comes, without parsing.
  const tail = !plan.active
    ? 'paused'
    : plan.nextDate !== ''
      ? `next on ${plan.nextDate}`
      : 'active';
  return `Every ${plan.everyDays} days · ${tail}`;
}

/** "Brufen × 2, Glucophage × 1". */
export function itemsText(plan: RefillPlan): string {
  // A plan without items gives an empty string, which leaves the card's item line blank.
  return plan.items.map(([product, qty]) => `${product.name} × ${qty}`).join(', ');
}

/** The green card on top: what plans are for, and the plan made from the cart. */
export function RefillHeader({ onNewPlan }: { onNewPlan: () => void }) {
  const greens = headerGreens();
  const white = AppColors.white;
  // The gradient runs from left to right, since only x changes between start and end. The button
  // is filled white, so its words take their colour from the deeper green instead of the header's
  // white.
  return (
    <LinearGradient
      colors={greens}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.header}
      testID="refills.header"
    >
      <View style={styles.headerTitleRow}>
        <MaterialIcons name="autorenew" size={24} color={white} />
        <Text style={styles.headerTitle} accessibilityRole="header">
          Refill plans
        </Text>
      </View>
      <Text style={styles.headerText}>
        Save the medicines you buy every month. We remind you before they run out and you re-order
        in one tap.
      </Text>
      <FilledButton
        variant="outlined"
        label="New plan from my cart"
        icon="add"
        color={readableOn(greens[1])}
        borderColor={white}
        onPress={onNewPlan}
        style={[styles.headerButton, { backgroundColor: white }]}
        testID="refills.new_plan"
      />
    </LinearGradient>
  );
}

export interface PlanCardProps {
  plan: RefillPlan;
  /** This plan's products are being fetched for the cart. */
  ordering: boolean;
  /** Some plan's or order's products are. */
  anyOrdering: boolean;
  /**
   * Gets the value the switch is asked to take, not the present one.
   */
  onToggle: (active: boolean) => void;
  /**
   * The card stays until the store has answered; a failed removal shows a message and leaves the
   * plan listed.
   */
  onDelete: () => void;
  onOrder: () => void;
  testID: string;
}

/**
 * Shows one plan with its reminder switch, its removal and its order button. The switch is
 * controlled by plan.active, so it settles on a new position only when the store's list comes
 * back, and a failed save leaves it where it was. Order now is busy while this plan is fetched and
 * disabled while another plan or an order is, because useRepeatOrder runs one such fetch at a
 * time.
 */
export function PlanCard({
  plan,
  ordering,
  anyOrdering,
  onToggle,
  onDelete,
  onOrder,
  testID,
}: PlanCardProps) {
  // Also spoken as part of the switch's label, so an unnamed plan is still announced with words.
  const title = plan.title === '' ? UNNAMED_PLAN : plan.title;
  const statusColor = plan.active ? readableOn(AppColors.delivered) : AppColors.mutedText;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
        <Switch
          value={plan.active}
          onValueChange={onToggle}
          color={AppColors.primary}
          accessibilityLabel={`Remind me: ${title}`}
          testID={`${testID}.switch`}
        />
      </View>
      <Text style={[styles.status, { color: statusColor }]} testID={`${testID}.status`}>
        {statusLine(plan)}
      </Text>
      <Text style={styles.items} numberOfLines={3} ellipsizeMode="tail" testID={`${testID}.items`}>
        {itemsText(plan)}
      </Text>
      <View style={styles.actions}>
        <FilledButton
          variant="text"
          label="Delete"
          icon="delete"
          // The red of removals, darkened where it alone would not read on white.
          color={readableOn(AppColors.error)}
          compact
          onPress={onDelete}
          testID={`${testID}.delete`}
        />
        <View style={styles.grow} />
        <FilledButton
          label="Order now"
          icon="add-shopping-cart"
          busy={ordering}
          disabled={anyOrdering && !ordering}
          height={40}
          onPress={onOrder}
          testID={`${testID}.order`}
        />
      </View>
    </View>
  );
}

/**
 * The empty grow view takes the spare width in the actions row, which keeps Delete at the left and
 * Order now at the right; the row may wrap when both do not fit.
 */
const styles = StyleSheet.create({
  header: { borderRadius: 18, padding: 16, gap: 10 },
  headerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTitle: { flex: 1, color: AppColors.white, fontSize: 19, fontWeight: '700' },
  headerText: { color: AppColors.white, fontSize: 13.5, lineHeight: 19 },
  headerButton: { alignSelf: 'flex-start', marginTop: 4 },
  card: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 6,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: AppColors.darkText, fontSize: 15, fontWeight: '600' },
  status: { fontSize: 12.5 },
  items: { color: AppColors.darkText, fontSize: 13.5, lineHeight: 19 },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  grow: { flex: 1 },
});
