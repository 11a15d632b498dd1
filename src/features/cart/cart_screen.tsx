import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppState, useCartState } from '@/core/app_services';
import { ensureLoggedIn } from '@/core/auth/login_gate';
import type { CartLine } from '@/core/cart/cart_state';
import { useBusy } from '@/core/hooks/use_busy';
import type { Quote } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { sdp } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';
import { Dialogs } from '@/core/widgets/dialog_host';
import { EmptyView } from '@/core/widgets/empty_view';
import { Messages } from '@/core/widgets/message_host';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { CartBill } from './cart_bill';
import { CartLines, type CartLineActions } from './cart_lines';
import { cartSummary, countText, roughOf, sameLines } from './cart_logic';
import { useCartQuote } from './use_cart_quote';

interface CartScreenProps {
  /** What the empty cart's "Start shopping" does; the shell switches to Home. */
  onStartShopping: () => void;
}

/**
 * The Cart tab: the cart's lines in two groups (with and without prescription), their
 * quantities, removal with undo, emptying, and the bill. The bill comes from the store's check
 * of the cart, asked for half a second after the cart stops changing; until the first answer it
 * runs on the cart's own prices. The shell keeps this tab alive while others are shown, so it
 * follows every change of the cart made anywhere in the app.
 */
export function CartScreen({ onStartShopping }: CartScreenProps) {
  const cart = useCartState();
  const app = useAppState();
  const lines = useHolder(cart, (c) => c.lines, sameLines);
  const settingsFreeOver = useHolder(app, (a) => a.settings.freeOver);
  const { quote, checking, _scheduleCheck } = useCartQuote();
  const ordering = useBusy();
  const mounted = ordering.mounted;

  const _checkout = useCallback(
    () =>
      ordering.run(async () => {
        if (!(await ensureLoggedIn(mounted)) || !mounted.current) return;
        await Nav.open('CheckoutScreen');
        // Checkout may have changed what the store knows (prices, stock): price the cart again.
        if (mounted.current) _scheduleCheck(true);
      }),
    [ordering, mounted, _scheduleCheck],
  );

  const _clear = useCallback(async () => {
    const answer = await Dialogs.confirm({
      title: 'Empty cart?',
      text: 'All products will be removed from your cart.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Remove all',
      destructive: true,
    });
    if (answer === true && mounted.current) cart.clear();
  }, [cart, mounted]);

  const onRemove = useCallback(
    (line: CartLine) => {
      cart.remove(line.product.id);
      Messages.snack(`${line.product.name} removed`, {
        // Back at the end of the cart, with the quantity it had.
        action: { label: 'UNDO', onPress: () => cart.add(line.product, line.qty) },
      });
    },
    [cart],
  );
  const onQty = useCallback(
    (line: CartLine, qty: number) => {
      if (qty < 1) onRemove(line);
      else cart.setQty(line.product.id, qty);
    },
    [cart, onRemove],
  );

  const count = lines.reduce((sum, line) => sum + line.qty, 0);
  const empty = lines.length === 0;

  return (
    <View style={styles.page} testID="cart">
      <CartAppBar count={count} empty={empty} onClear={() => unawaited(_clear())} />
      {empty ? (
        <EmptyView
          icon="shopping-cart"
          title="Your cart is empty"
          message="Add medicines and health products, or upload a prescription and we will prepare your order."
          buttonLabel="Start shopping"
          onButton={onStartShopping}
          testID="cart.empty"
        />
      ) : (
        <CartBody
          lines={lines}
          count={count}
          quote={quote}
          checking={checking}
          settingsFreeOver={settingsFreeOver}
          onQty={onQty}
          onRemove={onRemove}
          onPlaceOrder={() => unawaited(_checkout())}
        />
      )}
    </View>
  );
}

function CartAppBar({
  count,
  empty,
  onClear,
}: {
  count: number;
  empty: boolean;
  onClear: () => void;
}) {
  return (
    <PageAppBar
      title="My Cart"
      subtitle={empty ? undefined : countText(count, 'item')}
      actions={
        empty
          ? undefined
          : [
              <Pressable
                key="clear"
                onPress={onClear}
                accessibilityRole="button"
                hitSlop={6}
                style={styles.clear}
                testID="cart.clear"
              >
                <Text style={[styles.clearText, { fontSize: sdp(13) }]}>Clear</Text>
              </Pressable>,
            ]
      }
      testID="cart.appbar"
    />
  );
}

function CartBody({
  lines,
  count,
  quote,
  checking,
  settingsFreeOver,
  onQty,
  onRemove,
  onPlaceOrder,
}: CartLineActions & {
  lines: readonly CartLine[];
  count: number;
  quote: Quote | null;
  checking: boolean;
  settingsFreeOver: number;
  onPlaceOrder: () => void;
}) {
  const summary = cartSummary(quote, roughOf(lines), settingsFreeOver);
  return (
    <>
      <CartLines
        lines={lines}
        quote={quote}
        belowMin={summary.belowMin}
        onQty={onQty}
        onRemove={onRemove}
      />
      <CartBill
        quote={quote}
        summary={summary}
        count={count}
        checking={checking}
        onPlaceOrder={onPlaceOrder}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  clear: { paddingHorizontal: 12, paddingVertical: 8 },
  clearText: { color: AppColors.white, fontWeight: '600' },
});
