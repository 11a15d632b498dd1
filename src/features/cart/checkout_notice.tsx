// The payment notice of checkout: what the store asks the customer to read (and often tick)
// before an order with the chosen method goes out.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentNotice } from '@/core/models/shop';
import { AppColors, darken, lighten, withAlpha } from '@/core/theme/colors';
import { shadow } from '@/core/theme/elevation';
import { FilledButton } from '@/core/widgets/filled_button';

import { noticeAccent } from './checkout_logic';

/**
 * Shared by both cards, so NoticeCard can pass its props on whole.
 */
export interface NoticeCardProps {
  /**
   * The body draws the card only when this notice applies to the chosen method. Optional texts are
   * empty strings rather than null, hence the comparisons with '' below.
   */
  notice: PaymentNotice;
  /**
   * Held by the screen, which clears it whenever a payment method is chosen. It is sent with the
   * order as noticeOk, and placeBlocker refuses the order without it when the notice applies and
   * needs a tick.
   */
  ticked: boolean;
  /**
   * Gets the wanted state, the opposite of the current one, not a press event.
   */
  onTicked: (ticked: boolean) => void;
  /** Opens the notice's support link. */
  onSupport: (url: string) => void;
}

/** The tick's words; a store that gives none gets the usual agreement. */
function tickLabel(notice: PaymentNotice): string {
  // Only an empty text is replaced; a text of spaces would be kept. Both cards also read this out
  // as the accessibility label of their tick.
  return notice.checkbox !== '' ? notice.checkbox : 'I have read and agree';
}

/**
 * Draws the box and nothing more: the press and the checked state belong to the row around it, so
 * the words can be tapped as well. The colour counts only when ticked; an empty box is always the
 * neutral one.
 */
function TickMark({ ticked, color }: { ticked: boolean; color: string }) {
  return (
    <MaterialIcons
      name={ticked ? 'check-box' : 'check-box-outline-blank'}
      size={24}
      color={ticked ? color : AppColors.uncheckedBox}
    />
  );
}

/** The notice of the chosen payment method: the rich card, or the plain one with its tick. */
export function NoticeCard(props: NoticeCardProps) {
  // The support callback is not unpacked because the plain card has no support button; the rich
  // one receives it through the props.
  const { notice, ticked, onTicked } = props;
  // Neither card uses hooks, so returning early is fine. A hook added below this line would be
  // skipped for rich notices and break React's hook order when a new quote switches the kind.
  if (notice.rich) return <RichNotice {...props} />;
  // Direction comes from the notice's own language flag, not from the device, so only this card is
  // mirrored.
  const rtl = notice.rtl;
  // In each style array the reverse entry comes last, because later styles win and it has to
  // override the row direction set by plainHead and plainTick.
  return (
    <View style={styles.plain} testID="checkout.notice">
      <View style={[styles.plainHead, rtl && styles.reverse]}>
        <MaterialIcons name="info" size={20} color={AppColors.warning} />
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
        aria-checked={ticked}
        accessibilityLabel={tickLabel(notice)}
        testID="checkout.notice.tick"
      >
        <TickMark ticked={ticked} color={AppColors.primary} />
        <Text style={[styles.plainTickText, rtl && styles.rtlText]}>{tickLabel(notice)}</Text>
      </Pressable>
    </View>
  );
}

/** The store's designed notice: a coloured header band, its points, the tick and support. */
function RichNotice({ notice, ticked, onTicked, onSupport }: NoticeCardProps) {
  // For example '#1a73e8' becomes '#1A73E8', while '#fff' or 'red' fails the six digit test and
  // gives the primary colour. Border, glow, gradient, badge text and body tint all derive from
  // this one value.
  const accent = noticeAccent(notice.color);
  const rtl = notice.rtl;
  // Unlike the plain styles, richHead, point and tickBox set no direction themselves. They rely on
  // this entry, and without it their icon and text would stack in a column.
  const row = rtl ? styles.reverse : styles.row;
  // False when the notice reads left to right; React Native skips false entries in a style array.
  const align = rtl && styles.rtlText;
  // The rich heading wins over the general title, which stands in when the heading is empty.
  const heading = notice.heading !== '' ? notice.heading : notice.title;
  // The tick box depends on needsTick, the same flag placeBlocker tests, and stays in warning
  // colours until ticked. The support button needs both a text and a link, so a label with an
  // empty link draws nothing. Points are pairs of icon and text; an empty icon becomes the check
  // mark. Their index serves as the key, which is enough because the rows hold no state.
  return (
    <View
      style={[
        styles.rich,
        { borderColor: withAlpha(accent, 0.35) },
        // A soft glow of the accent under the card.
        shadow({ color: accent, opacity: 0.18, offsetY: 6, blurRadius: 18, elevation: 3 }),
      ]}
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
          <MaterialIcons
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
      {/* The accent at 5 % over white. */}
      <View style={[styles.richBody, { backgroundColor: lighten(accent, 0.95) }]}>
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
                ? { backgroundColor: AppColors.successTint, borderColor: AppColors.success }
                : {
                    backgroundColor: AppColors.warningTint,
                    borderColor: AppColors.warningTintBorder,
                  },
            ]}
            accessibilityRole="checkbox"
            aria-checked={ticked}
            accessibilityLabel={tickLabel(notice)}
            testID="checkout.notice.tick"
          >
            <TickMark ticked={ticked} color={AppColors.success} />
            <Text style={[styles.tickText, align]}>{notice.checkbox}</Text>
          </Pressable>
        )}
        {notice.supportText !== '' && notice.supportUrl !== '' && (
          <View style={row}>
            <FilledButton
              variant="text"
              compact
              label={notice.supportText}
              icon="chat"
              color={AppColors.successAction}
              onPress={() => onSupport(notice.supportUrl)}
              testID="checkout.notice.support"
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The rich card hides its overflow so the square corners of the header gradient are cut to the 16
 * point radius. The icon's radius of 18 is half its 36 point side, which makes it a circle; keep
 * that ratio when resizing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  reverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  rtlText: { textAlign: 'right', writingDirection: 'rtl' },

  plain: {
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: AppColors.noteFill,
    borderColor: AppColors.noteBorder,
  },
  plainHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plainTitle: { flex: 1, color: AppColors.darkText, fontSize: 14.5, fontWeight: '700' },
  plainText: { color: AppColors.noteText, fontSize: 13, lineHeight: 19, marginTop: 8 },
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
