// The coupon and wallet section of checkout. It shows the screen's current quote and choices and
// hands every change back to the screen, which asks the store for a new quote: the store decides
// what a coupon or the wallet is worth.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { Quote } from '@/core/models/shop';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { FilledButton } from '@/core/widgets/filled_button';

/**
 * Every value here is owned by the screen or the quote; the card keeps nothing between renders.
 * What is typed (couponText) and what took effect (quote.coupon) are separate, so a typed code
 * changes nothing in the bill until a quote comes back carrying it.
 */
export interface CouponCardProps {
  /**
   * An empty coupon in it selects the entry field; anything else selects the applied row with the
   * discount.
   */
  quote: Quote;
  /** The store switches the wallet on. */
  walletFeature: boolean;
  /**
   * The field is controlled: each edit goes out through onCouponText and has to come back here, or
   * the input returns to the old text.
   */
  couponText: string;
  onCouponText: (text: string) => void;
  /**
   * Disables the Apply button while a check runs. Remove, the offers and the wallet switch stay
   * usable, as a change made meanwhile starts another check and only the newest answer counts.
   */
  checking: boolean;
  /**
   * The customer's wish, not an amount. The switch follows it at once, while the bill's wallet row
   * waits for the next quote's walletUsed.
   */
  useWallet: boolean;
  /** Without a code the field's text is applied. */
  onApply: (code?: string) => void;
  /**
   * Reachable only while the quote carries a coupon. The applied row stays until a quote with an
   * empty coupon replaces it.
   */
  onRemove: () => void;
  /**
   * Reachable only from the entry field, so not while a coupon is in effect.
   */
  onOffers: () => void;
  /**
   * Gets the switch's new position; the screen stores it and asks for a new check.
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
  const primary = AppColors.primary;
  // The field's submit handler is wrapped in an arrow function because it would otherwise pass its
  // event as the code, and onApply takes the field's text only when no code is given. The wallet
  // row needs both the store's feature and a balance above zero; with a balance of 0 its divider
  // goes too.
  return (
    <View testID="checkout.coupon">
      {quote.coupon !== '' ? (
        <View style={styles.applied} testID="checkout.coupon.applied">
          <MaterialIcons name="local-offer" size={20} color={AppColors.success} />
          <Text style={styles.appliedText} testID="checkout.coupon.applied.text">
            {`${quote.coupon} applied · you save ${money(quote.discount)}`}
          </Text>
          <FilledButton
            variant="text"
            compact
            label="Remove"
            color={AppColors.error}
            onPress={onRemove}
            testID="checkout.coupon.remove"
          />
        </View>
      ) : (
        <>
          <View style={styles.couponRow}>
            <View style={styles.field}>
              <MaterialIcons name="local-offer" size={19} color={primary} />
              <TextInput
                value={couponText}
                onChangeText={onCouponText}
                placeholder="Enter coupon code"
                accessibilityLabel="Coupon code"
                placeholderTextColor={AppColors.mutedText}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={() => onApply()}
                style={styles.fieldInput}
                testID="checkout.coupon.field"
              />
            </View>
            <FilledButton
              label="Apply"
              onPress={() => onApply()}
              disabled={checking}
              testID="checkout.coupon.apply"
            />
          </View>
          <View style={styles.offersRow}>
            <FilledButton
              variant="text"
              compact
              label="View available offers"
              icon="discount"
              onPress={onOffers}
              testID="checkout.coupon.offers"
            />
          </View>
        </>
      )}
      {walletFeature && quote.walletBalance > 0 && (
        <>
          <View style={styles.divider} />
          <View style={styles.walletRow} testID="checkout.wallet">
            <MaterialIcons name="account-balance-wallet" size={22} color={primary} />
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
              accessibilityLabel="Use wallet balance"
              testID="checkout.wallet.switch"
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The field is 46 high with a 1 point border on each side, which leaves exactly the 44 given to
 * fieldInput. Change the two heights together. The zero vertical padding removes the input's
 * platform default, which could clip the text at that height.
 */
const styles = StyleSheet.create({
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
  appliedText: { flex: 1, color: AppColors.successText, fontSize: 13.5, fontWeight: '600' },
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
  offersRow: { flexDirection: 'row', marginTop: 4, marginLeft: -8 },
  walletRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  walletTexts: { flex: 1 },
  walletTitle: { color: AppColors.darkText, fontSize: 14, fontWeight: '600' },
  walletSubtitle: { color: AppColors.mutedText, fontSize: 12.5, marginTop: 2 },
});
