// The coupon and wallet, payment method, bill and payment notice sections of checkout. They
// show the screen's current quote and choices and hand every change back to the screen, which
// asks the store for a new quote: the store decides what a coupon, the wallet or a method costs.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import type { PaymentNotice, PaymentOption, Quote } from '@/core/models/shop';
import { AppColors, hexOf, rgbOf, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import type { IconName } from '@/core/widgets/icon_name';
import { InfoBox } from '@/core/widgets/info_box';
import { Panel } from '@/core/widgets/panel';
import { PriceLine } from '@/core/widgets/price_line';

import { billRows, hintKind, noticeAccent } from './checkout_logic';

/**
 * Draws four groups of checkout controls from props, keeping no choices of its own; the only local
 * state is the fade value inside a payment tile. A press calls back with the wanted value, and the
 * picture changes once the caller passes new props down. Optional texts are compared with the
 * empty string, which decides whether a part is drawn or a default wording takes its place. Bill
 * rows, the hint kind and the notice accent come from checkout_logic, and the small colour helpers
 * turn such colours into tints, gradients and shadows.
 */
const GREEN = AppColors.success;
/**
 * Outline of a tile that is not chosen; the chosen overlay covers it instead of recolouring it.
 */
const TILE_BORDER = '#DCE3EC';
/**
 * Milliseconds for the fade, used both when a tile becomes chosen and when it stops being so.
 */
const TILE_MS = 180;

/** The colour laid at `alpha` over white, as a solid colour (it animates cleanly). */
function overWhite(color: string, alpha: number): string {
  // The three channels are mixed separately, so rgbOf has to give them in red, green, blue order
  // on the 0..255 scale.
  const [r, g, b] = rgbOf(color);
  // Starts at white (255) and goes `alpha` of the way to the channel. With alpha 0.05 a channel of
  // 100 gives 255 - 155 * 0.05 = 247.25, so 247; alpha 0 gives white and alpha 1 the colour
  // itself.
  const mix = (c: number) => Math.round(255 + (c - 255) * alpha);
  return hexOf(mix(r), mix(g), mix(b));
}

/** The colour moved `amount` (0..1) of the way toward black. */
function darken(color: string, amount: number): string {
  const [r, g, b] = rgbOf(color);
  // Scales the channel toward 0. With amount 0.25 a channel of 200 becomes 150 and 255 becomes 191
  // (from 191.25), while 0 stays 0, so the hue is roughly kept.
  const down = (c: number) => Math.round(c * (1 - amount));
  return hexOf(down(r), down(g), down(b));
}

/** A soft shadow in the given colour. */
function glow(color: string) {
  // The web takes the whole shadow as one CSS string, with the opacity folded into the colour
  // because there is no separate opacity key.
  if (Platform.OS === 'web') return { boxShadow: `0px 6px 18px 0px ${withAlpha(color, 0.18)}` };
  // Android draws its shadow from `elevation`, while iOS uses the offset, opacity and radius, so
  // both sets are given together and each platform reads its own.
  return {
    elevation: 3,
    shadowColor: color,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.18,
    shadowRadius: 9,
  };
}

/**
 * Narrows the icon set's props to the three used here, with `name` held to IconName so that a
 * misspelt icon fails type checking.
 */
function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <MaterialIcons name={name} size={size} color={color} />;
}

// ---- coupon and wallet ----

export interface CouponCardProps {
  /**
   * An empty `coupon` means none is in effect and shows the entry field; any other value shows the
   * applied row. `walletBalance` must be above zero for the wallet row to appear.
   */
  quote: Quote;
  /** The store switches the wallet on. */
  walletFeature: boolean;
  /**
   * Held by the caller: the field shows exactly this text, so typing has no lasting effect unless
   * onCouponText leads to a new value here.
   */
  couponText: string;
  /**
   * Gets the field's full text after an edit, not the single character. The text is passed on as
   * it stands: the capitals setting only steers the on-screen keyboard, so pasted lower case
   * arrives as lower case.
   */
  onCouponText: (text: string) => void;
  /**
   * Disables the Apply button while true; the field itself stays editable.
   */
  checking: boolean;
  /**
   * Position of the wallet switch. It has no say in whether the row is drawn, so it can be true
   * while the row is hidden.
   */
  useWallet: boolean;
  /** Without a code the field's text is applied. */
  onApply: (code?: string) => void;
  /**
   * Needs no code, since a quote carries a single coupon.
   */
  onRemove: () => void;
  /**
   * Reachable only while no coupon is applied, because its button sits in the same branch as the
   * entry field.
   */
  onOffers: () => void;
  /**
   * Gets the position the user asked for; the switch is drawn from `useWallet`, so the caller has
   * to pass that back for it to stay there.
   */
  onWallet: (on: boolean) => void;
}

/** The coupon that took effect with "Remove", or the field to enter one; then the wallet. */
export function CouponCard({
  quote,
  walletFeature,
  couponText,
  onCouponText,
  checking,
  useWallet,
  onApply,
  onRemove,
  onOffers,
  onWallet,
}: CouponCardProps) {
  // Read during render and used inline. The style sheet at the end is built once at load, so a
  // colour placed there would stay fixed for the life of the app; the sheet accordingly holds no
  // primary colour.
  const primary = AppColors.primary;
  // The coupon part is one of two branches, and the wallet part follows either of them. Apply and
  // the keyboard's done key both wrap onApply in an arrow function: passed directly, it would
  // receive the press or submit event as its `code` argument and the field's text would not be
  // used. With coupon "SAVE10" and a discount of 50, the applied row reads "SAVE10 applied · you
  // save" followed by money(50).
  return (
    <View testID="checkout.coupon">
      {quote.coupon !== '' ? (
        <View style={styles.applied} testID="checkout.coupon.applied">
          <Icon name="local-offer" size={20} color={GREEN} />
          <Text style={styles.appliedText} testID="checkout.coupon.applied.text">
            {`${quote.coupon} applied · you save ${money(quote.discount)}`}
          </Text>
          <Button
            mode="text"
            compact
            textColor={AppColors.error}
            onPress={onRemove}
            testID="checkout.coupon.remove"
          >
            Remove
          </Button>
        </View>
      ) : (
        <>
          <View style={styles.couponRow}>
            <View style={styles.field}>
              <Icon name="local-offer" size={19} color={primary} />
              <TextInput
                value={couponText}
                onChangeText={onCouponText}
                placeholder="Enter coupon code"
                placeholderTextColor={AppColors.mutedText}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={() => onApply()}
                style={styles.fieldInput}
                testID="checkout.coupon.field"
              />
            </View>
            <Button
              mode="contained"
              onPress={() => onApply()}
              disabled={checking}
              buttonColor={primary}
              textColor={AppColors.white}
              style={styles.applyButton}
              contentStyle={styles.applyContent}
              labelStyle={styles.applyLabel}
              testID="checkout.coupon.apply"
            >
              Apply
            </Button>
          </View>
          <View style={styles.offersRow}>
            <Button
              mode="text"
              compact
              onPress={onOffers}
              textColor={primary}
              icon={({ size, color }) => <Icon name="discount" size={size} color={color} />}
              testID="checkout.coupon.offers"
            >
              View available offers
            </Button>
          </View>
        </>
      )}
      {walletFeature && quote.walletBalance > 0 && (
        <>
          <View style={styles.divider} />
          <View style={styles.walletRow} testID="checkout.wallet">
            <Icon name="account-balance-wallet" size={22} color={primary} />
            <View style={styles.walletTexts}>
              <Text style={styles.walletTitle}>Use wallet balance</Text>
              <Text style={styles.walletSubtitle} testID="checkout.wallet.available">
                {`Available: ${money(quote.walletBalance)}`}
              </Text>
            </View>
            <Switch
              value={useWallet}
              onValueChange={onWallet}
              color={primary}
              testID="checkout.wallet.switch"
            />
          </View>
        </>
      )}
    </View>
  );
}

// ---- payment method ----

export interface PaymentCardProps {
  /**
   * Only `payments` is read here; an empty list replaces the tiles with an error box.
   */
  quote: Quote;
  /**
   * Compared with the id of an option. If none matches, for example before a choice is made, no
   * tile is marked.
   */
  paymentId: string;
  /**
   * Called with the id of a tile other than the chosen one.
   */
  onChoose: (id: string) => void;
}

/**
 * Maps a method's kind to its icon. The comparison is exact, and any kind besides "online" and
 * "bank", including an empty one, gets the general payments icon, so a new kind still draws
 * something.
 */
function kindIcon(kind: string): IconName {
  if (kind === 'online') return 'credit-card';
  if (kind === 'bank') return 'account-balance';
  return 'payments';
}

/** One tile per offered method, in the store's order; the chosen one tinted and outlined. */
export function PaymentCard({ quote, paymentId, onChoose }: PaymentCardProps) {
  // Checked before the tiles so that an order without methods explains itself rather than leaving
  // an empty gap.
  if (quote.payments.length === 0) {
    return (
      <InfoBox
        icon="info"
        color={AppColors.error}
        text="No payment method is available for this order. Please contact the store."
        testID="checkout.payment.none"
      />
    );
  }
  // Keying by id ties a tile's fade value to its method: if a new quote reorders the list, the
  // highlight moves with the method rather than staying at a position. Ids therefore have to be
  // unique within a quote.
  return (
    <View style={styles.tiles} testID="checkout.payment">
      {quote.payments.map((option) => (
        <PaymentTile
          key={option.id}
          option={option}
          chosen={option.id === paymentId}
          onPress={() => {
            // Pressing the chosen tile again does nothing, which spares a needless new quote for
            // an unchanged choice.
            if (option.id !== paymentId) onChoose(option.id);
          }}
        />
      ))}
    </View>
  );
}

/**
 * One radio-style tile. It is a component of its own because it uses hooks: a fade value and
 * effect per method could not be called inside the map, where the number of options may change
 * between renders.
 */
function PaymentTile({
  option,
  chosen,
  onPress,
}: {
  /**
   * The fee shows as an extra charge only above zero, so a free method has no "+0" beside its
   * title, and an empty description leaves out its line.
   */
  option: PaymentOption;
  /**
   * Switches the radio icon and the accessibility state at once, while the border and tint follow
   * through the fade.
   */
  chosen: boolean;
  onPress: () => void;
}) {
  const primary = AppColors.primary;
  // The chosen look lies over the plain one and fades in, so the change runs on the native
  // driver and never re-renders the tile.
  const [progress] = useState(() => new Animated.Value(chosen ? 1 : 0));
  // Fades to 1 when chosen and to 0 when not. On first mount the value already equals its target,
  // so nothing visibly moves; afterwards a change of choice runs this in both the old and the new
  // tile, crossfading them.
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: chosen ? 1 : 0,
      duration: TILE_MS,
      // The web has no native driver and would say so on every change.
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Stops a fade still under way when the choice flips or the tile unmounts. The next fade sets
    // out from where this one stopped, say 0.4, so quick presses do not make the highlight jump.
    return () => run.stop();
  }, [chosen, progress]);
  // Stem for the tile's other test ids: an option with id "card" gives "checkout.payment.card" and
  // "checkout.payment.card.fee".
  const testID = `checkout.payment.${option.id}`;
  // The overlay is the first child of the tile, so the icons and texts after it are painted on
  // top. Its background is opaque, hence the mixed solid colour: at full opacity it hides the
  // plain tile's surface and border. The label gives screen readers the title alone, with the
  // checked state beside it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={option.title}
      testID={testID}
    >
      <View style={styles.tile}>
        <Animated.View
          style={[
            styles.tileChosen,
            {
              opacity: progress,
              borderColor: primary,
              backgroundColor: overWhite(primary, 0.05),
            },
          ]}
        />
        <Icon
          name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={chosen ? primary : '#9AA8B8'}
        />
        <View style={[styles.kind, { backgroundColor: withAlpha(primary, 0.1) }]}>
          <Icon name={kindIcon(option.kind)} size={20} color={primary} />
        </View>
        <View style={styles.tileTexts}>
          <View style={styles.tileHead}>
            <Text style={styles.tileTitle} numberOfLines={2} testID={`${testID}.title`}>
              {option.title}
            </Text>
            {option.fee > 0 && (
              <Text style={styles.tileFee} testID={`${testID}.fee`}>
                {`+${money(option.fee)}`}
              </Text>
            )}
          </View>
          {option.description !== '' && (
            <Text style={styles.tileDescription} testID={`${testID}.description`}>
              {option.description}
            </Text>
          )}
        </View>
      </View>
    </Pressable>
  );
}

// ---- bill ----

/** The bill: what the items, savings, charges and wallet come to, and the total. */
export function BillCard({ quote, stale }: { quote: Quote; stale: boolean }) {
  // Messages take the place of the delivery note: with at least one message the note is not drawn,
  // even if it has text.
  const messages = quote.messages;
  // A stale bill keeps its figures on show but dimmed. The outer View stays in place in both
  // states, so the panel is not remounted when `stale` flips. The total is taken from the quote
  // and not added up from the rows. Messages are keyed by position because they are plain strings
  // and two could be equal.
  return (
    <View style={stale && styles.stale} testID={stale ? 'checkout.bill.stale' : undefined}>
      <Panel title="Bill details" testID="checkout.bill">
        {billRows(quote).map((row) => (
          <PriceLine
            key={row.key}
            label={row.label}
            amount={row.amount}
            minus={row.minus}
            color={row.minus ? GREEN : undefined}
            testID={`checkout.bill.${row.key}`}
          />
        ))}
        <View style={[styles.divider, styles.billDivider]} />
        <PriceLine label="Total" amount={quote.total} total testID="checkout.bill.total" />
        {messages.length > 0
          ? messages.map((message, i) => (
              <HintBox key={i} message={message} testID={`checkout.hint.${i}`} />
            ))
          : quote.deliveryNote !== '' && (
              <Text style={styles.deliveryNote} testID="checkout.bill.note">
                {quote.deliveryNote}
              </Text>
            )}
      </Panel>
    </View>
  );
}

/**
 * Looks for a hint, keyed by the kinds hintKind returns; a new kind needs an entry here. `as
 * const` keeps the colours a fixed pair, which the gradient's types can check, instead of a list
 * of unknown length. The border colour also paints the icon.
 */
const HINTS = {
  good: {
    colors: ['#E9FAF1', '#D4F3E3'] as const,
    border: '#17A863',
    icon: 'celebration' as IconName,
    text: '#0B5E36',
  },
  note: {
    colors: ['#FFF7E6', '#FFEDCC'] as const,
    border: '#F0A21B',
    icon: 'local-shipping' as IconName,
    text: '#6B4300',
  },
};

/** One message of the store under the bill: green when it celebrates, amber otherwise. */
export function HintBox({ message, testID }: { message: string; testID: string }) {
  // The kind is worked out from the message's wording, and it also ends up in the test id, for
  // example "checkout.hint.0.good", while the text keeps a kind-free id, "checkout.hint.0.text".
  const kind = hintKind(message);
  const look = HINTS[kind];
  // Start and end are fractions of the box, so the gradient runs from the top left corner to the
  // bottom right one at any size.
  return (
    <LinearGradient
      colors={look.colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hint, { borderColor: look.border }]}
      testID={`${testID}.${kind}`}
    >
      <Icon name={look.icon} size={20} color={look.border} />
      <Text style={[styles.hintText, { color: look.text }]} testID={`${testID}.text`}>
        {message}
      </Text>
    </LinearGradient>
  );
}

// ---- payment notice ----

export interface NoticeCardProps {
  /**
   * Its `rich` flag picks the layout and `rtl` the reading direction, so the direction follows the
   * notice and not the device's language.
   */
  notice: PaymentNotice;
  /**
   * Kept by the caller; neither layout remembers a tick.
   */
  ticked: boolean;
  /**
   * Gets the wanted state, the opposite of `ticked`, rather than a bare toggle signal.
   */
  onTicked: (ticked: boolean) => void;
  /** Opens the notice's support link. */
  onSupport: (url: string) => void;
}

/**
 * Drawing only: the press and the checkbox role belong to the Pressable around it, so the words
 * beside the box can be pressed as well. An unticked box is grey whatever `color` is.
 */
function TickMark({ ticked, color }: { ticked: boolean; color: string }) {
  return (
    <Icon
      name={ticked ? 'check-box' : 'check-box-outline-blank'}
      size={24}
      color={ticked ? color : '#8A97A8'}
    />
  );
}

/** The notice of the chosen payment method: the rich card, or the plain one with its tick. */
export function NoticeCard(props: NoticeCardProps) {
  // The props stay whole so they can be handed on unchanged; `onSupport` is not taken out because
  // only the rich layout has a support button.
  const { notice, ticked, onTicked } = props;
  // Both layouts use the same ids for the card, title and tick, so a test can find them without
  // knowing which one is drawn. They differ in the tick: the rich one draws it when `needsTick` is
  // set, the plain one does not look at that flag.
  if (notice.rich) return <RichNotice {...props} />;
  // When false, expressions such as `rtl && styles.reverse` give false, which React Native skips
  // in a style array.
  const rtl = notice.rtl;
  // An empty title or checkbox text falls back to English wording, so the plain card has a heading
  // and a labelled tick even when the store sends neither.
  return (
    <View style={styles.plain} testID="checkout.notice">
      <View style={[styles.plainHead, rtl && styles.reverse]}>
        <Icon name="info" size={20} color={AppColors.warning} />
        <Text style={[styles.plainTitle, rtl && styles.rtlText]} testID="checkout.notice.title">
          {notice.title !== '' ? notice.title : 'Important'}
        </Text>
      </View>
      <Text style={[styles.plainText, rtl && styles.rtlText]} testID="checkout.notice.text">
        {notice.text}
      </Text>
      <Pressable
        onPress={() => onTicked(!ticked)}
        style={[styles.plainTick, rtl && styles.reverse]}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        testID="checkout.notice.tick"
      >
        <TickMark ticked={ticked} color={AppColors.primary} />
        <Text style={[styles.plainTickText, rtl && styles.rtlText]}>
          {notice.checkbox !== '' ? notice.checkbox : 'I have read and agree'}
        </Text>
      </Pressable>
    </View>
  );
}

/** The store's designed notice: a coloured header band, its points, the tick and support. */
function RichNotice({ notice, ticked, onTicked, onSupport }: NoticeCardProps) {
  // The border, shadow, gradient, badge text and body tint are derived from this one colour, so it
  // must be in a form that rgbOf and withAlpha can read.
  const accent = noticeAccent(notice.color);
  const rtl = notice.rtl;
  // The header, point and tick box styles set no direction themselves, so leaving this out of
  // their style arrays would stack their contents in a column.
  const row = rtl ? styles.reverse : styles.row;
  // Kept apart from `row` because it belongs on Text: it aligns the words, while `row` orders the
  // boxes.
  const align = rtl && styles.rtlText;
  // The rich card's own heading wins, and the general title steps in when it is empty.
  const heading = notice.heading !== '' ? notice.heading : notice.title;
  // The header runs from the accent to a shade a quarter darker, and the body has a 5% tint of it.
  // A point is an icon and text pair without an id, hence the position as key, and an empty icon
  // becomes a tick emoji. The tick box turns from amber to green once ticked. Support needs both a
  // text and a link, so a button with no target or no words is not drawn.
  return (
    <View
      style={[styles.rich, { borderColor: withAlpha(accent, 0.35) }, glow(accent)]}
      testID="checkout.notice"
    >
      <LinearGradient
        colors={[accent, darken(accent, 0.25)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.richHead, row]}
        testID="checkout.notice.header"
      >
        <View style={styles.richIcon}>
          <Icon
            name={notice.type === 'bank' ? 'account-balance' : 'payments'}
            size={20}
            color={AppColors.white}
          />
        </View>
        <Text style={[styles.richHeading, align]} testID="checkout.notice.title">
          {heading}
        </Text>
        {notice.badge !== '' && (
          <View style={styles.badge}>
            <Text style={[styles.badgeText, { color: accent }]} testID="checkout.notice.badge">
              {notice.badge}
            </Text>
          </View>
        )}
      </LinearGradient>
      <View style={[styles.richBody, { backgroundColor: overWhite(accent, 0.05) }]}>
        {notice.intro !== '' && (
          <Text style={[styles.richIntro, align]} testID="checkout.notice.intro">
            {notice.intro}
          </Text>
        )}
        {notice.points.map(([icon, text], i) => (
          <View key={i} style={[styles.point, row]} testID={`checkout.notice.point.${i}`}>
            <Text style={styles.pointIcon}>{icon !== '' ? icon : '✅'}</Text>
            <Text style={[styles.pointText, align]}>{text}</Text>
          </View>
        ))}
        {notice.needsTick && (
          <Pressable
            onPress={() => onTicked(!ticked)}
            style={[
              styles.tickBox,
              row,
              ticked
                ? { backgroundColor: '#E8F8EF', borderColor: '#0F9D58' }
                : { backgroundColor: '#FFF6E5', borderColor: '#F2B84B' },
            ]}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            testID="checkout.notice.tick"
          >
            <TickMark ticked={ticked} color={GREEN} />
            <Text style={[styles.tickText, align]}>{notice.checkbox}</Text>
          </Pressable>
        )}
        {notice.supportText !== '' && notice.supportUrl !== '' && (
          <View style={row}>
            <Button
              mode="text"
              compact
              textColor="#1DA851"
              onPress={() => onSupport(notice.supportUrl)}
              icon={({ size, color }) => <Icon name="chat" size={size} color={color} />}
              testID="checkout.notice.support"
            >
              {notice.supportText}
            </Button>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The coupon field is 46 high with a border of 1 above and below,
 * which leaves the 44 of its input, and the Apply button's content is also 46 so the two line up.
 * The chosen overlay is placed from inside the tile's border, so its offsets of -1 must match that
 * border's width of 1. In the bill, `billDivider` comes after `divider` in the array and so cuts
 * the margin from 12 to 8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  reverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  rtlText: { textAlign: 'right', writingDirection: 'rtl' },
  divider: { height: 1, backgroundColor: AppColors.border, marginVertical: 12 },

  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 12,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withAlpha(AppColors.success, 0.35),
    backgroundColor: withAlpha(AppColors.success, 0.08),
  },
  appliedText: { flex: 1, color: '#0B5E36', fontSize: 13.5, fontWeight: '600' },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingHorizontal: 12,
    gap: 8,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 10,
    backgroundColor: AppColors.white,
  },
  fieldInput: {
    flex: 1,
    height: 44,
    paddingVertical: 0,
    fontSize: 14,
    color: AppColors.darkText,
    letterSpacing: 0.5,
  },
  applyButton: { borderRadius: 10 },
  applyContent: { height: 46, paddingHorizontal: 6 },
  applyLabel: { fontSize: 14, fontWeight: '600' },
  offersRow: { flexDirection: 'row', marginTop: 4, marginLeft: -8 },
  walletRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  walletTexts: { flex: 1 },
  walletTitle: { color: AppColors.darkText, fontSize: 14, fontWeight: '600' },
  walletSubtitle: { color: AppColors.mutedText, fontSize: 12.5, marginTop: 2 },

  tiles: { gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: TILE_BORDER,
    backgroundColor: AppColors.white,
  },
  // Over the plain tile's border, which it replaces.
  tileChosen: {
    position: 'absolute',
    pointerEvents: 'none',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderRadius: 12,
    borderWidth: 1.6,
  },
  kind: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tileTitle: { flex: 1, color: AppColors.darkText, fontSize: 14, fontWeight: '700' },
  tileFee: { color: AppColors.darkText, fontSize: 13, fontWeight: '600' },
  tileDescription: { color: AppColors.mutedText, fontSize: 12, lineHeight: 16, marginTop: 3 },

  stale: { opacity: 0.45 },
  billDivider: { marginVertical: 8 },
  deliveryNote: { color: AppColors.mutedText, fontSize: 12, marginTop: 8 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  hintText: { flex: 1, fontSize: 13, fontWeight: '700', lineHeight: 18 },

  plain: {
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: '#FFF8E8',
    borderColor: '#F5D58C',
  },
  plainHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plainTitle: { flex: 1, color: AppColors.darkText, fontSize: 14.5, fontWeight: '700' },
  plainText: { color: '#4A4030', fontSize: 13, lineHeight: 19, marginTop: 8 },
  plainTick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    paddingVertical: 4,
  },
  plainTickText: { flex: 1, color: AppColors.darkText, fontSize: 13.5, fontWeight: '600' },

  rich: { borderRadius: 16, borderWidth: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  richHead: { gap: 10, paddingVertical: 12, paddingHorizontal: 14 },
  richIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(AppColors.white, 0.22),
  },
  richHeading: { flex: 1, color: AppColors.white, fontSize: 15, fontWeight: '700' },
  badge: {
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: AppColors.white,
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  richBody: { padding: 14, gap: 8 },
  richIntro: { color: AppColors.mutedText, fontSize: 13, lineHeight: 19 },
  point: {
    gap: 10,
    paddingVertical: 9,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  pointIcon: { fontSize: 15 },
  pointText: { flex: 1, color: AppColors.darkText, fontSize: 13, lineHeight: 18 },
  tickBox: { gap: 8, padding: 10, borderRadius: 12, borderWidth: 1.2 },
  tickText: { flex: 1, color: AppColors.darkText, fontSize: 13.5, fontWeight: '700' },
});
