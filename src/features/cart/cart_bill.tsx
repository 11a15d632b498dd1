/*
 * Draws the panel that stays below the cart's scrolling list: the price rows first, then the bar
 * that places the order. Both halves read the same summary, so the total in the rows and the one
 * on the bar cannot differ. The quote itself is used only for the charge rows, since the summary
 * does not carry them. Nothing is stored here: a press on the bar goes straight to the caller's
 * handler, and new amounts arrive as new props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Quote } from '@/core/models/shop';
import { AppColors, darken, lighten, withAlpha } from '@/core/theme/colors';
import { shadow } from '@/core/theme/elevation';
import { money } from '@/core/theme/money';
import { sdp } from '@/core/theme/sdp';
import { useBottomBarLayout } from '@/core/widgets/bottom_bar_inset';
import { PriceLine } from '@/core/widgets/price_line';

import { countText, type CartSummary } from './cart_logic';

/** Roughly the panel's height, until it is laid out. */
const PANEL_ESTIMATE = 190;

/**
 * The panel under the cart's list: the bill and the "PLACE ORDER" bar. Messages keep above it,
 * so they never cover the order button.
 */
export function CartBill({
  quote,
  summary,
  count,
  checking,
  onPlaceOrder,
}: {
  /**
   * Null until the store has answered; the summary still has amounts then, but no charge rows are
   * drawn.
   */
  quote: Quote | null;
  summary: CartSummary;
  /**
   * The quantities added up, not the number of lines: two lines of 2 and 3 read "5 Items".
   */
  count: number;
  checking: boolean;
  onPlaceOrder: () => void;
}) {
  // The estimate is scaled like the paddings below. The handler sits on the outermost View, so the
  // measured height takes in padding, rows and bar, and it is reported again when charge rows or
  // the note come and go.
  const onLayout = useBottomBarLayout(sdp(PANEL_ESTIMATE));
  // The bar is enabled by the negated belowMin. That flag is false while there is no quote, so the
  // bar can be pressed before the first answer.
  return (
    <View
      onLayout={onLayout}
      testID="cart.panel"
      style={[
        styles.bottom,
        {
          borderTopLeftRadius: sdp(20),
          borderTopRightRadius: sdp(20),
          paddingHorizontal: sdp(16),
          paddingTop: sdp(10),
          paddingBottom: sdp(12),
        },
      ]}
    >
      <Bill quote={quote} summary={summary} checking={checking} />
      <PlaceOrderBar
        count={count}
        total={summary.total}
        enabled={!summary.belowMin}
        onPress={onPlaceOrder}
      />
    </View>
  );
}

/**
 * Lays out the rows that lead to the total, but does not add them up: "Total Payable" is the
 * summary's own figure. MRP is worked back from it instead, as the items' cost plus the saving.
 */
function Bill({
  quote,
  summary,
  checking,
}: {
  quote: Quote | null;
  summary: CartSummary;
  checking: boolean;
}) {
  // Stays null without a quote, or when the quote has neither charges nor a delivery fee; React
  // then draws nothing between the discount and the divider.
  let charges: ReactNode = null;
  // Itemised charges win over the single delivery fee. With at least one in the list,
  // quote.delivery gets no row of its own.
  if (quote && quote.charges.length > 0) {
    // A charge's sign becomes the minus flag and its amount is shown without it: -30 is passed as
    // 30 with minus set, 30 as 30 without.
    charges = quote.charges.map((charge, i) => (
      <PriceLine
        key={i}
        variant="summary"
        label={charge.name}
        amount={Math.abs(charge.amount)}
        minus={charge.amount < 0}
        testID={`cart.summary.charge.${i}`}
      />
    ));
  } else if (quote && quote.delivery > 0) {
    // Reached only with an empty charge list and a fee above 0, so a fee of 0 has no row.
    charges = (
      <PriceLine
        variant="summary"
        label="Delivery Charges"
        amount={quote.delivery}
        testID="cart.summary.delivery"
      />
    );
  }
  // One line at price 80, saving 20 and quantity 2 gives, before a quote, items 160 and saving 40:
  // MRP 200, discount 40, total 160. A saving of 0 drops the discount row, and MRP then equals the
  // items. Without a delivery note a plain spacer keeps the total off the order bar.
  return (
    <View testID="cart.summary">
      <PriceLine
        variant="summary"
        label="MRP"
        amount={summary.items + summary.saving}
        busy={checking}
        busyTestID="cart.summary.checking"
        testID="cart.summary.mrp"
      />
      {summary.saving > 0 && (
        <PriceLine
          variant="summary"
          label="Price Discount"
          amount={summary.saving}
          minus
          testID="cart.summary.discount"
        />
      )}
      {charges}
      <View style={[styles.divider, { marginVertical: sdp(5) }]} />
      <PriceLine
        variant="summary"
        label="Total Payable"
        amount={summary.total}
        total
        testID="cart.summary.total"
      />
      {summary.deliveryNote !== null ? (
        <View
          style={[
            styles.row,
            styles.note,
            {
              gap: sdp(8),
              paddingHorizontal: sdp(10),
              paddingVertical: sdp(7),
              borderRadius: sdp(10),
              marginTop: sdp(4),
              marginBottom: sdp(10),
            },
          ]}
          testID="cart.summary.note"
        >
          <MaterialIcons name="local-shipping" size={sdp(16)} color={AppColors.success} />
          <Text style={[styles.noteText, { fontSize: sdp(10.5) }]} testID="cart.summary.note.text">
            {summary.deliveryNote}
          </Text>
        </View>
      ) : (
        <View style={{ height: sdp(8) }} />
      )}
    </View>
  );
}

/** The pill-shaped order bar: in the store's colour with its glow, grey below the minimum. */
function PlaceOrderBar({
  count,
  total,
  enabled,
  onPress,
}: {
  count: number;
  total: number;
  enabled: boolean;
  onPress: () => void;
}) {
  // Read on each render, whereas the colours inside the style sheet are fixed once, when the
  // module loads.
  const primary = AppColors.primary;
  const colors: readonly [string, string] = enabled
    ? [lighten(primary, 0.12), darken(primary, 0.4)]
    : AppColors.inactiveGradient;
  // Half the bar's height of 50, which makes the ends round; change the two together. The
  // Pressable and the gradient share it, so the glow follows the same outline as the fill.
  const radius = sdp(25);
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[
        { borderRadius: radius },
        enabled &&
          shadow({
            color: primary,
            opacity: 0.35,
            offsetY: sdp(6),
            blurRadius: sdp(16),
            elevation: 6,
          }),
      ]}
      testID="cart.bar"
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[
          styles.row,
          {
            height: sdp(50),
            borderRadius: radius,
            paddingLeft: sdp(20),
            paddingRight: sdp(16),
          },
        ]}
      >
        <View>
          <Text style={[styles.barCount, { fontSize: sdp(11) }]} testID="cart.bar.count">
            {countText(count, 'Item')}
          </Text>
          <Text style={[styles.barTotal, { fontSize: sdp(15) }]} testID="cart.bar.total">
            {money(total)}
          </Text>
        </View>
        <View style={[styles.barSeparator, { height: sdp(28), marginHorizontal: sdp(14) }]} />
        <Text
          style={[styles.fill, styles.barLabel, { fontSize: sdp(14), letterSpacing: sdp(0.6) }]}
        >
          PLACE ORDER
        </Text>
        <MaterialIcons
          aria-hidden
          name="arrow-forward"
          size={sdp(20)}
          color={AppColors.white}
          style={{ marginLeft: sdp(8) }}
        />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Sizes that go through sdp are set inline at render; what stands here is fixed at load. The flex
 * on noteText lets a long note wrap beside its icon, and fill gives the label the space between
 * separator and arrow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The panel casts its shadow up, onto the list it stands under.
  bottom: {
    backgroundColor: AppColors.white,
    ...shadow({ opacity: 0.1, offsetY: -4, blurRadius: 14, elevation: 10 }),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
  note: { backgroundColor: AppColors.successNote },
  noteText: { flex: 1, color: AppColors.success, fontWeight: '700' },
  barCount: { color: withAlpha(AppColors.white, 0.85), fontWeight: '500' },
  barTotal: { color: AppColors.white, fontWeight: '700' },
  barSeparator: { width: 1, backgroundColor: withAlpha(AppColors.white, 0.5) },
  barLabel: { color: AppColors.white, fontWeight: '700', textAlign: 'right' },
});
