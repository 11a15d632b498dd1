/*
 * Draws the scrolling part of the cart and passes the user's edits up. The lines are split by
 * whether their product needs a prescription, and each becomes a card that shows the price for its
 * quantity. No quantity is kept here: a card calls its handler with the line, the screen changes
 * the cart, and the new value returns as a new line object. The cards are memoised on that, so the
 * handlers passed in must keep their identity between renders. The quote adds the store's issues
 * at the top and the minimum order notice at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CART_MAX_QTY, type CartLine } from '@/core/cart/cart_state';
import type { Quote } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { money } from '@/core/theme/money';
import { sdp } from '@/core/theme/sdp';
import { imageButtonRole } from '@/core/widgets/image_button_role';
import { InfoBox } from '@/core/widgets/info_box';
import { NetImage } from '@/core/widgets/net_image';
import { QtyStepper } from '@/core/widgets/qty_stepper';

/**
 * Both handlers get the whole line, not just an id, because undoing a removal needs the product
 * and the quantity it had. Pass stable functions: memo compares props by identity, so a fresh
 * arrow function on each render would redraw every card.
 */
export interface CartLineActions {
  /** A new quantity for the line; below 1 it is removed, with undo. */
  onQty: (line: CartLine, qty: number) => void;
  /**
   * Called by the delete button; the screen also sends quantities below 1 here, so both ways of
   * removing offer the same undo.
   */
  onRemove: (line: CartLine) => void;
}

/**
 * The cart's scrolling list: the store's issues, the lines in two groups (with and without
 * prescription, each in cart order), and the minimum order when the cart is below it.
 */
export function CartLines({
  lines,
  quote,
  belowMin,
  onQty,
  onRemove,
}: CartLineActions & {
  lines: readonly CartLine[];
  /**
   * Null before the store's first answer; neither the issues nor the minimum order box can appear
   * then.
   */
  quote: Quote | null;
  belowMin: boolean;
}) {
  // The two filters test the same flag in opposite ways, so each line lands in exactly one group.
  // Filtering keeps the order: A and C with the flag and B without give A, C and then B.
  const withRx = lines.filter((line) => line.product.needsPrescription);
  const withoutRx = lines.filter((line) => !line.product.needsPrescription);
  const primary = AppColors.primary;
  // Shared by both groups. The key is the product id, the same id the cart removes and updates by,
  // so a card stays with its line when one above it goes.
  const item = (line: CartLine) => (
    <CartItem key={line.product.id} line={line} onQty={onQty} onRemove={onRemove} />
  );
  // The fragments add no view of their own, so the container's gap also separates titles from
  // cards. Several issues share one box, a line each. With a minimum of 200 and a subtotal of 150
  // the last box asks for 50 more; it uses the quote's subtotal, not the cart's estimate.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ padding: sdp(12), gap: sdp(10) }}
      testID="cart.list"
    >
      {quote && quote.issues.length > 0 && (
        <InfoBox
          text={quote.issues.join('\n')}
          icon="warning-amber"
          color={AppColors.warning}
          testID="cart.issues"
        />
      )}
      {withRx.length > 0 && (
        <>
          <GroupTitle
            title="Items Require Prescription"
            icon={<MaterialIcons name="upload-file" size={sdp(17)} color={primary} />}
            testID="cart.group.rx"
          />
          {withRx.map(item)}
        </>
      )}
      {withoutRx.length > 0 && (
        <>
          <GroupTitle
            title="Items Not Require Prescription"
            icon={<MaterialIcons name="inventory-2" size={sdp(17)} color={primary} />}
            testID="cart.group.other"
          />
          {withoutRx.map(item)}
        </>
      )}
      {quote && belowMin && (
        <InfoBox
          text={`Minimum order is ${money(quote.minOrder)}. Please add ${money(
            quote.minOrder - quote.subtotal,
          )} more.`}
          icon="info-outline"
          color={AppColors.error}
          testID="cart.min_order"
        />
      )}
    </ScrollView>
  );
}

/**
 * The icon comes as a ready element, so the caller picks its glyph, size and colour; only the
 * tinted square around it is set here.
 */
function GroupTitle({ title, icon, testID }: { title: string; icon: ReactNode; testID: string }) {
  // The header role is on the text alone, which lets a screen reader announce the group's title as
  // a heading.
  return (
    <View style={[styles.row, { gap: sdp(8), marginTop: sdp(4) }]} testID={testID}>
      <View
        style={[
          styles.center,
          {
            width: sdp(28),
            height: sdp(28),
            borderRadius: sdp(8),
            backgroundColor: withAlpha(AppColors.primary, 0.1),
          },
        ]}
      >
        {icon}
      </View>
      <Text style={[styles.groupTitle, { fontSize: sdp(13.5) }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** One cart line. Memoised: a change of one line redraws that line alone. */
const CartItem = memo(function CartItem({
  line,
  onQty,
  onRemove,
}: CartLineActions & { line: CartLine }) {
  // The quantity is read from the line and never copied into state, so the stepper shows what the
  // cart holds, even after a change made elsewhere.
  const { product, qty } = line;
  // Prefix of the card's test ids: product 42 gives "cart.item.42" and "cart.item.42.delete". The
  // stepper is handed the bare prefix.
  const id = `cart.item.${product.id}`;
  // Image and name both open the product; they are separate Pressables, so the delete button and
  // the stepper stay outside the area that navigates.
  const open = () => Nav.product(product);
  // Both amounts are for the whole line: price 80, regular price 100 and quantity 3 show 240 with
  // 300 struck through. The struck price needs a discount above 0 and a regular price that is not
  // null. hitSlop widens the small delete button's touch area by 6 on each side.
  return (
    <View
      style={[
        styles.card,
        styles.row,
        { padding: sdp(10), gap: sdp(10), borderRadius: sdp(14) },
        elevation(sdp(1.5)),
      ]}
      testID={id}
    >
      <Pressable
        onPress={open}
        accessibilityRole={imageButtonRole}
        accessibilityLabel={product.name}
        testID={`${id}.image`}
      >
        <NetImage
          url={product.image}
          fit="contain"
          icon="medication"
          iconSize={sdp(26)}
          style={{ width: sdp(64), height: sdp(64), borderRadius: sdp(10) }}
        />
      </Pressable>
      <View style={[styles.fill, { gap: sdp(8) }]}>
        <View style={[styles.rowTop, { gap: sdp(8) }]}>
          <Pressable
            onPress={open}
            accessibilityRole="button"
            style={styles.fill}
            testID={`${id}.open`}
          >
            <Text
              style={[styles.name, { fontSize: sdp(12.5), lineHeight: sdp(12.5) * 1.35 }]}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID={`${id}.name`}
            >
              {product.name}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => onRemove(line)}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${product.name}`}
            hitSlop={6}
            style={[
              styles.center,
              styles.delete,
              { width: sdp(28), height: sdp(28), borderRadius: sdp(14) },
            ]}
            testID={`${id}.delete`}
          >
            <MaterialIcons name="delete-outline" size={sdp(16)} color={AppColors.error} />
          </Pressable>
        </View>
        <View style={[styles.row, styles.between]}>
          {/* Minus goes down to 0, which removes the line; plus stops at the cart's limit. */}
          <QtyStepper
            variant="pill"
            value={qty}
            min={0}
            max={CART_MAX_QTY}
            onChange={(next) => onQty(line, next)}
            testID={id}
          />
          <View style={styles.end}>
            <Text
              style={[styles.price, { fontSize: sdp(14), color: AppColors.price }]}
              testID={`${id}.price`}
            >
              {money(product.price * qty)}
            </Text>
            {product.discountPercent > 0 && product.regularPrice !== null && (
              <Text style={[styles.struck, { fontSize: sdp(10.5) }]} testID={`${id}.regular`}>
                {money(product.regularPrice * qty)}
              </Text>
            )}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Only values that need no scaling are kept here. The flex in fill is what makes a long name wrap
 * and be cut at two lines instead of pushing the delete button out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  between: { justifyContent: 'space-between' },
  center: { alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  groupTitle: { flex: 1, color: AppColors.darkText, fontWeight: '700' },
  card: { backgroundColor: AppColors.white, borderWidth: 0.5, borderColor: AppColors.border },
  name: { color: AppColors.darkText, fontWeight: '600' },
  delete: { backgroundColor: withAlpha(AppColors.error, 0.1) },
  price: { fontWeight: '700' },
  struck: { color: AppColors.mutedText, textDecorationLine: 'line-through' },
});
