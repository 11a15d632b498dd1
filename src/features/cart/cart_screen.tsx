import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppState, useCartState, useShopRepository } from '@/core/app_services';
import type { CartLine } from '@/core/cart/cart_state';
import type { Quote } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { useHolder } from '@/core/state/use_holder';
import { AppColors, darken, lighten, withAlpha } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { money } from '@/core/theme/money';
import { sdp } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';
import { useMounted } from '@/core/hooks/use_mounted';
import { Dialogs } from '@/core/widgets/dialog_host';
import { EmptyView } from '@/core/widgets/empty_view';
import { InfoBox } from '@/core/widgets/info_box';
import { Messages } from '@/core/widgets/message_host';
import { NetImage } from '@/core/widgets/net_image';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { ensureLoggedIn } from '@/core/auth/login_gate';

export interface CartScreenProps {
  /** What the empty cart's "Start shopping" does; the shell switches to Home. */
  onStartShopping: () => void;
}

/** The cart is priced again this long after it stops changing. */
export const RECHECK_DELAY_MS = 500;
/** The cart's per-product limit. */
const MAX_QTY = 99;

const ISSUE_AMBER = '#C18400';
const MIN_ORDER_RED = '#E5322D';
const BAR_GREY: readonly [string, string] = ['#9AA8B8', '#7D8B9C'];
const NOTE_FILL = '#EAF7F0';

/**
 * The cart as its request items, "id x qty" joined by ",": the same lines in another order make
 * another key, and an empty cart the empty key.
 */
export function cartKey(items: readonly { id: number; qty: number }[]): string {
  return items.map((item) => `${item.id}x${item.qty}`).join(',');
}

/** Lines are replaced, never changed, on every change of the cart: the same objects mean no change. */
function sameLines(a: readonly CartLine[], b: readonly CartLine[]): boolean {
  return a.length === b.length && a.every((line, i) => line === b[i]);
}

/** `n` items, with the noun given ("item" or "Item"). */
function countText(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** What the bill shows: the store's quote where there is one, the cart's own estimates before. */
export interface CartSummary {
  items: number;
  saving: number;
  total: number;
  belowMin: boolean;
  deliveryNote: string | null;
}

export function cartSummary(
  quote: Quote | null,
  rough: { total: number; saving: number },
  settingsFreeOver: number,
): CartSummary {
  const items = quote ? quote.subtotal : rough.total;
  const saving = quote && quote.saving > 0 ? quote.saving : rough.saving;
  const threshold = quote && quote.freeOver > 0 ? quote.freeOver : settingsFreeOver;
  let deliveryNote: string | null = null;
  if (quote && quote.deliveryNote !== '') {
    deliveryNote = quote.deliveryNote;
  } else if (threshold > 0) {
    const missing = threshold - items;
    deliveryNote =
      missing > 0
        ? `Add ${money(missing)} more to your cart and get FREE delivery.`
        : 'Yay! Your order gets FREE delivery.';
  }
  return {
    items,
    saving,
    total: quote ? quote.total : items,
    belowMin: quote?.belowMin ?? false,
    deliveryNote,
  };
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
  const shop = useShopRepository();
  const lines = useHolder(cart, (c) => c.lines, sameLines);
  const settingsFreeOver = useHolder(app, (a) => a.settings.freeOver);
  const mounted = useMounted();

  const [quote, setQuote] = useState<Quote | null>(null);
  const [checking, setChecking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastKey = useRef('');
  // Requests are numbered as they are sent. The spinner belongs to the newest one; an answer
  // older than the one shown, or sent before the cart was last emptied, is dropped.
  const sent = useRef(0);
  const shown = useRef(0);
  const droppedUpTo = useRef(0);
  const placing = useRef(false);

  const _check = useCallback(async () => {
    if (cart.isEmpty) return;
    const items = cart.toApi();
    const key = cartKey(items);
    const n = ++sent.current;
    setChecking(true);
    try {
      const answer = await shop.check(items);
      if (!mounted.current) return;
      // The answer prices the cart it was asked for: applied only while that is still the cart.
      const stale = n <= droppedUpTo.current || n < shown.current || cartKey(cart.toApi()) !== key;
      if (stale) return;
      shown.current = n;
      setQuote(answer);
      // Dropping what the store does not know changes the cart, which asks for one more bill
      // (or, when nothing is left, clears this one).
      if (answer.unknownIds.length > 0) cart.sync(answer.unknownIds);
    } catch {
      // A failed check changes nothing: the last bill (or the cart's estimate) stays.
    } finally {
      if (mounted.current && n === sent.current) setChecking(false);
    }
  }, [cart, shop, mounted]);

  const _scheduleCheck = useCallback(
    (force: boolean) => {
      const key = cartKey(cart.toApi());
      if (!force && key === lastKey.current) return;
      lastKey.current = key;
      if (timer.current !== null) {
        clearTimeout(timer.current);
        timer.current = null;
      }
      if (key === '') {
        // Nothing to price; whatever is still on its way belongs to a cart that is gone.
        droppedUpTo.current = sent.current;
        setQuote(null);
        setChecking(false);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        unawaited(_check());
      }, RECHECK_DELAY_MS);
    },
    [cart, _check],
  );

  useEffect(() => {
    // Every change of the cart, wherever it is made, asks for a new bill; a notification that
    // leaves the lines as they were finds the same key and sends nothing.
    const unsubscribe = cart.subscribe(() => _scheduleCheck(false));
    // Priced once after the first frame, even when the cart looks unchanged.
    const first = setTimeout(() => _scheduleCheck(true), 0);
    return () => {
      unsubscribe();
      clearTimeout(first);
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [cart, _scheduleCheck]);

  const _checkout = useCallback(async () => {
    if (placing.current) return;
    placing.current = true;
    try {
      if (!(await ensureLoggedIn(mounted)) || !mounted.current) return;
      await Nav.open('CheckoutScreen');
      // Checkout may have changed what the store knows (prices, stock): price the cart again.
      if (mounted.current) _scheduleCheck(true);
    } finally {
      placing.current = false;
    }
  }, [mounted, _scheduleCheck]);

  const _clear = useCallback(async () => {
    const answer = await Dialogs.confirm({
      title: 'Empty cart?',
      text: 'All products will be removed from your cart.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Remove all',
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
  const onMinus = useCallback(
    (line: CartLine) => {
      if (line.qty <= 1) onRemove(line);
      else cart.setQty(line.product.id, line.qty - 1);
    },
    [cart, onRemove],
  );
  const onPlus = useCallback(
    (line: CartLine) => {
      if (line.qty < MAX_QTY) cart.setQty(line.product.id, line.qty + 1);
    },
    [cart],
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
          onMinus={onMinus}
          onPlus={onPlus}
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
  onMinus,
  onPlus,
  onRemove,
  onPlaceOrder,
}: {
  lines: readonly CartLine[];
  count: number;
  quote: Quote | null;
  checking: boolean;
  settingsFreeOver: number;
  onMinus: (line: CartLine) => void;
  onPlus: (line: CartLine) => void;
  onRemove: (line: CartLine) => void;
  onPlaceOrder: () => void;
}) {
  let roughTotal = 0;
  let roughSaving = 0;
  for (const line of lines) {
    roughTotal += line.product.price * line.qty;
    roughSaving += line.product.saving * line.qty;
  }
  const summary = cartSummary(quote, { total: roughTotal, saving: roughSaving }, settingsFreeOver);
  const withRx = lines.filter((line) => line.product.needsPrescription);
  const withoutRx = lines.filter((line) => !line.product.needsPrescription);
  const item = (line: CartLine) => (
    <CartItem
      key={line.product.id}
      line={line}
      onMinus={onMinus}
      onPlus={onPlus}
      onRemove={onRemove}
    />
  );

  return (
    <>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ padding: sdp(12), gap: sdp(10) }}
        testID="cart.list"
      >
        {quote && quote.issues.length > 0 && (
          <InfoBox
            text={quote.issues.join('\n')}
            icon="warning-amber"
            color={ISSUE_AMBER}
            testID="cart.issues"
          />
        )}
        {withRx.length > 0 && (
          <>
            <GroupTitle
              title="Items Require Prescription"
              icon={<MaterialIcons name="upload-file" size={sdp(17)} color={AppColors.primary} />}
              testID="cart.group.rx"
            />
            {withRx.map(item)}
          </>
        )}
        {withoutRx.length > 0 && (
          <>
            <GroupTitle
              title="Items Not Require Prescription"
              icon={
                <MaterialCommunityIcons
                  name="package-variant-closed"
                  size={sdp(17)}
                  color={AppColors.primary}
                />
              }
              testID="cart.group.other"
            />
            {withoutRx.map(item)}
          </>
        )}
        {quote && summary.belowMin && (
          <InfoBox
            text={`Minimum order is ${money(quote.minOrder)}. Please add ${money(
              quote.minOrder - quote.subtotal,
            )} more.`}
            icon="info-outline"
            color={MIN_ORDER_RED}
            testID="cart.min_order"
          />
        )}
      </ScrollView>
      <View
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
    </>
  );
}

function GroupTitle({ title, icon, testID }: { title: string; icon: ReactNode; testID: string }) {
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
  onMinus,
  onPlus,
  onRemove,
}: {
  line: CartLine;
  onMinus: (line: CartLine) => void;
  onPlus: (line: CartLine) => void;
  onRemove: (line: CartLine) => void;
}) {
  const { product, qty } = line;
  const id = `cart.item.${product.id}`;
  const open = () => Nav.product(product);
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
      <Pressable onPress={open} accessibilityRole="imagebutton" testID={`${id}.image`}>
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
          <Pressable onPress={open} style={styles.fill} testID={`${id}.open`}>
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
          <Stepper
            qty={qty}
            onMinus={() => onMinus(line)}
            onPlus={() => onPlus(line)}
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

/** The line's quantity pill: minus at 1 removes the line; plus stops at the cart's limit. */
function Stepper({
  qty,
  onMinus,
  onPlus,
  testID,
}: {
  qty: number;
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
}) {
  const primary = AppColors.primary;
  const canAdd = qty < MAX_QTY;
  const button = { width: sdp(30), height: sdp(30) };
  return (
    <View
      style={[
        styles.row,
        styles.stepper,
        { borderColor: withAlpha(primary, 0.35), borderRadius: sdp(16), height: sdp(32) },
      ]}
    >
      <Pressable
        onPress={onMinus}
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        style={[styles.center, button]}
        testID={`${testID}.minus`}
      >
        <MaterialIcons name="remove" size={sdp(16)} color={primary} />
      </Pressable>
      <Text style={[styles.qty, { fontSize: sdp(13), minWidth: sdp(22) }]} testID={`${testID}.qty`}>
        {qty}
      </Text>
      <Pressable
        onPress={canAdd ? onPlus : undefined}
        disabled={!canAdd}
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        accessibilityState={{ disabled: !canAdd }}
        style={[styles.center, button]}
        testID={`${testID}.plus`}
      >
        <MaterialIcons name="add" size={sdp(16)} color={canAdd ? primary : AppColors.border} />
      </Pressable>
    </View>
  );
}

function Bill({
  quote,
  summary,
  checking,
}: {
  quote: Quote | null;
  summary: CartSummary;
  checking: boolean;
}) {
  let charges: ReactNode = null;
  if (quote && quote.charges.length > 0) {
    charges = quote.charges.map((charge, i) => (
      <PriceRow
        key={i}
        label={charge.name}
        value={charge.amount < 0 ? `- ${money(-charge.amount)}` : money(charge.amount)}
        testID={`cart.summary.charge.${i}`}
      />
    ));
  } else if (quote && quote.delivery > 0) {
    charges = (
      <PriceRow
        label="Delivery Charges"
        value={money(quote.delivery)}
        testID="cart.summary.delivery"
      />
    );
  }
  return (
    <View testID="cart.summary">
      <PriceRow
        label="MRP"
        value={money(summary.items + summary.saving)}
        busy={checking}
        testID="cart.summary.mrp"
      />
      {summary.saving > 0 && (
        <PriceRow
          label="Price Discount"
          value={`- ${money(summary.saving)}`}
          testID="cart.summary.discount"
        />
      )}
      {charges}
      <View style={[styles.divider, { marginVertical: sdp(5) }]} />
      <PriceRow
        label="Total Payable"
        value={money(summary.total)}
        bold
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

function PriceRow({
  label,
  value,
  bold = false,
  busy = false,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  busy?: boolean;
  testID: string;
}) {
  const text = bold
    ? [styles.rowBold, { fontSize: sdp(14) }]
    : [styles.rowPlain, { fontSize: sdp(11.5) }];
  return (
    <View
      style={[styles.row, { paddingVertical: bold ? sdp(5) : sdp(2.5), gap: sdp(8) }]}
      testID={testID}
    >
      <Text style={[styles.fill, text]} numberOfLines={1} testID={`${testID}.label`}>
        {label}
      </Text>
      {busy && (
        <ActivityIndicator
          size={sdp(10)}
          color={AppColors.primary}
          testID="cart.summary.checking"
        />
      )}
      <Text style={text} testID={`${testID}.value`}>
        {value}
      </Text>
    </View>
  );
}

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
  const primary = AppColors.primary;
  const colors: readonly [string, string] = enabled
    ? [lighten(primary, 0.12), darken(primary, 0.4)]
    : BAR_GREY;
  const radius = sdp(25);
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={`${countText(count, 'Item')}, ${money(total)}, PLACE ORDER`}
      accessibilityState={{ disabled: !enabled }}
      style={[{ borderRadius: radius }, enabled && barShadow(primary)]}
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
          name="arrow-forward"
          size={sdp(20)}
          color={AppColors.white}
          style={{ marginLeft: sdp(8) }}
        />
      </LinearGradient>
    </Pressable>
  );
}

/** A soft glow of the store's colour under the bar. */
function barShadow(primary: string) {
  if (Platform.OS === 'web') {
    return { boxShadow: `0px ${sdp(6)}px ${sdp(16)}px 0px ${withAlpha(primary, 0.35)}` };
  }
  return {
    elevation: 6,
    shadowColor: primary,
    shadowOffset: { width: 0, height: sdp(6) },
    shadowOpacity: 0.35,
    shadowRadius: sdp(8),
  };
}

/** The bill's panel casts its shadow up, onto the list it stands under. */
function raisedUp() {
  const shade = withAlpha(AppColors.shadow, 0.1);
  if (Platform.OS === 'web') return { boxShadow: `0px -4px 14px 0px ${shade}` };
  return {
    elevation: 10,
    shadowColor: AppColors.shadow,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.1,
    shadowRadius: 7,
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  between: { justifyContent: 'space-between' },
  center: { alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  clear: { paddingHorizontal: 12, paddingVertical: 8 },
  clearText: { color: AppColors.white, fontWeight: '600' },
  groupTitle: { flex: 1, color: AppColors.darkText, fontWeight: '700' },
  card: { backgroundColor: AppColors.white, borderWidth: 0.5, borderColor: AppColors.border },
  name: { color: AppColors.darkText, fontWeight: '600' },
  delete: { backgroundColor: withAlpha(AppColors.error, 0.1) },
  stepper: { borderWidth: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  qty: { color: AppColors.darkText, fontWeight: '700', textAlign: 'center' },
  price: { fontWeight: '700' },
  struck: { color: AppColors.mutedText, textDecorationLine: 'line-through' },
  bottom: { backgroundColor: AppColors.white, ...raisedUp() },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
  rowPlain: { color: AppColors.mutedText, fontWeight: '500' },
  rowBold: { color: AppColors.darkText, fontWeight: '700' },
  note: { backgroundColor: NOTE_FILL },
  noteText: { flex: 1, color: AppColors.success, fontWeight: '700' },
  barCount: { color: withAlpha(AppColors.white, 0.85), fontWeight: '500' },
  barTotal: { color: AppColors.white, fontWeight: '700' },
  barSeparator: { width: 1, backgroundColor: withAlpha(AppColors.white, 0.5) },
  barLabel: { color: AppColors.white, fontWeight: '700', textAlign: 'right' },
});
