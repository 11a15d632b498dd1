/*
 * Draws the middle of the order page: the list of ordered lines and the bill. Both panels read the
 * same loaded order and keep no state, so a reload simply redraws them. Neither does sums:
 * quantities, line totals, charges and the grand total are shown as the order carries them, and
 * only the sign of a charge is turned into a minus flag and a colour. An order still waiting for
 * its prices shows a note in place of the list and no bill at all.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderDetails, OrderItem } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { NetImage } from '@/core/widgets/net_image';
import { Panel } from '@/core/widgets/panel';
import { PriceLine } from '@/core/widgets/price_line';

import { Divider } from './order_detail_look';

/**
 * Chosen by the empty items list alone; the order's status and total are not looked at.
 */
const PREPARING =
  'Our pharmacist is preparing the medicines from your prescription. The list and price will appear here.';

/**
 * The content is built once and then put in one of two wrappers, so a line looks the same whether
 * or not it can be pressed.
 */
function ItemRow({ item, testID }: { item: OrderItem; testID: string }) {
  const content = (
    <>
      <View style={styles.thumb}>
        <NetImage
          url={item.image}
          fit="contain"
          iconSize={22}
          style={styles.image}
          testID={`${testID}.image`}
        />
      </View>
      <View style={styles.itemTexts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.name`}>
          {item.name}
        </Text>
        <Text style={styles.qty}>{`Qty ${item.qty}`}</Text>
      </View>
      <Text style={styles.lineTotal} testID={`${testID}.total`}>
        {money(item.total)}
      </Text>
    </>
  );
  // A line the store cannot tie to a product of its catalogue opens nothing.
  if (item.productId < 1) {
    // A plain View rather than a disabled button, so a screen reader does not announce a button
    // that does nothing.
    return (
      <View style={styles.item} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => Nav.productId(item.productId)}
      accessibilityRole="button"
      style={styles.item}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** What was ordered; before the pharmacist has priced a prescription, a note saying so. */
export function ItemsPanel({ order }: { order: OrderDetails }) {
  const { items } = order;
  // The title counts lines, not pieces: two lines of "Qty 3" give "Items (2)". Rows are keyed by
  // position, so two lines of the same product do not clash.
  return (
    <Panel title={items.length === 0 ? 'Items' : `Items (${items.length})`} testID="order.items">
      {items.length === 0 ? (
        <Text style={styles.muted} testID="order.items.preparing">
          {PREPARING}
        </Text>
      ) : (
        <View style={styles.list}>
          {items.map((item, i) => (
            <ItemRow key={i} item={item} testID={`order.items.${i}`} />
          ))}
        </View>
      )}
    </Panel>
  );
}

/**
 * Whether the order has a bill to show. A total of 0 hides it only while the pharmacist has
 * still to price the order: an order paid wholly from the wallet has a real bill.
 */
function hasBill(order: OrderDetails): boolean {
  // With a total of 0, a quotation gives false and stays hidden, while any other order gives true
  // and shows its bill. This is the exact opposite of the test for "Price coming soon" on the
  // order card, so the two should change together.
  return order.summary.total > 0 || !order.summary.quotation;
}

/** What the order costs, row by row as the store charged it, and how it is paid. */
export function BillPanel({ order }: { order: OrderDetails }) {
  if (!hasBill(order)) return null;
  const green = AppColors.success;
  // Named charges replace the delivery and payment fee rows; drawing both could show the same cost
  // twice. A charge of -50 is drawn as the amount 50 with a minus, in green. Without named charges
  // the delivery row appears even at 0, while a fee, discount or wallet amount of 0 is left out.
  return (
    <Panel title="Bill details" testID="order.bill">
      {order.subtotal > 0 && (
        <PriceLine label="Item total" amount={order.subtotal} testID="order.bill.subtotal" />
      )}
      {order.discount > 0 && (
        <PriceLine
          label="Discount"
          amount={order.discount}
          minus
          color={green}
          testID="order.bill.discount"
        />
      )}
      {order.charges.length > 0 ? (
        order.charges.map((charge, i) => (
          <PriceLine
            key={i}
            label={charge.name}
            amount={Math.abs(charge.amount)}
            minus={charge.amount < 0}
            color={charge.amount < 0 ? green : undefined}
            testID={`order.bill.charge.${i}`}
          />
        ))
      ) : (
        <>
          <PriceLine
            label="Delivery charges"
            amount={order.delivery}
            testID="order.bill.delivery"
          />
          {order.fee > 0 && (
            <PriceLine label="Payment fee" amount={order.fee} testID="order.bill.fee" />
          )}
        </>
      )}
      {order.walletUsed > 0 && (
        <PriceLine
          label="Paid from wallet"
          amount={order.walletUsed}
          minus
          color={green}
          testID="order.bill.wallet"
        />
      )}
      <Divider />
      <PriceLine label="Total" amount={order.summary.total} total testID="order.bill.total" />
      {order.payment !== '' && (
        <View style={styles.paidBy} testID="order.bill.payment">
          <MaterialIcons name="payments" size={16} color={AppColors.mutedText} aria-hidden />
          <Text style={styles.paidByText}>{`Paid by: ${order.payment}`}</Text>
        </View>
      )}
    </Panel>
  );
}

/**
 * `itemTexts` takes the free width, which keeps the line total at the right edge; the thumb's
 * hidden overflow clips the picture to its rounded corners.
 */
const styles = StyleSheet.create({
  muted: { color: AppColors.mutedText, fontSize: 13.5, lineHeight: 19 },
  list: { gap: 12 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: {
    width: 52,
    height: 52,
    borderRadius: 10,
    backgroundColor: AppColors.softFill,
    overflow: 'hidden',
  },
  image: { flex: 1 },
  itemTexts: { flex: 1 },
  name: { color: AppColors.darkText, fontSize: 14, fontWeight: '500' },
  qty: { color: AppColors.mutedText, fontSize: 12.5, marginTop: 3 },
  lineTotal: { color: AppColors.darkText, fontSize: 14, fontWeight: '600' },
  paidBy: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  paidByText: { flex: 1, color: AppColors.mutedText, fontSize: 12.5 },
});
