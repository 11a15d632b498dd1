import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { roundHalfAwayFromZero } from '@/core/models/json';
import {
  AppColors,
  contrastRatio,
  darken,
  lighten,
  softWhiteOn,
  withAlpha,
} from '@/core/theme/colors';
import { shadow } from '@/core/theme/elevation';
import { money } from '@/core/theme/money';

/** The cashback rate as the pill writes it: whole rates bare, others with one decimal. */
export function cashbackRate(rate: number): string {
  return Number.isInteger(rate) ? String(rate) : roundHalfAwayFromZero(rate, 1).toFixed(1);
}

const AA = 4.5;
/** The cashback pill: white at this opacity over the card. */
const PILL_ALPHA = 0.18;
/** The label's white opacity where it reads; more where the store's colour needs it. */
const LABEL_ALPHA = 0.7;

/**
 * The card's fill under its white words: the store's colour, darkened just enough that the
 * pill's small white words read (AA) on the pill's lighter ground. Store colours differ per
 * build, so this is worked out at render time.
 */
export function cardFill(color: string): string {
  let fill = color;
  for (
    let step = 1;
    step <= 20 && contrastRatio(AppColors.white, lighten(fill, PILL_ALPHA)) < AA;
    step++
  ) {
    fill = darken(color, step * 0.05);
  }
  return fill;
}

/**
 * The wallet's balance in the store's colours, with the cashback the store pays on delivered
 * orders. Nothing in it has a fixed height: at a large text scale it grows with its words.
 */
export function BalanceCard({ balance, cashback }: { balance: number; cashback: number }) {
  const primary = AppColors.primary;
  const start = cardFill(primary);
  return (
    <LinearGradient
      colors={[start, cardFill(AppColors.primaryDark)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.card,
        shadow({ color: primary, opacity: 0.25, offsetY: 8, blurRadius: 18, elevation: 6 }),
      ]}
      testID="wallet.balance"
    >
      <View style={styles.top}>
        <MaterialIcons
          name="account-balance-wallet"
          size={22}
          color={AppColors.white}
          aria-hidden
        />
        <Text
          style={[
            styles.label,
            { color: withAlpha(AppColors.white, softWhiteOn(start, LABEL_ALPHA)) },
          ]}
          testID="wallet.balance.label"
        >
          Available balance
        </Text>
        <MaterialIcons
          name="local-pharmacy"
          size={34}
          color={withAlpha(AppColors.white, 0.3)}
          aria-hidden
        />
      </View>
      <Text style={styles.amount} testID="wallet.balance.amount">
        {money(balance)}
      </Text>
      {cashback > 0 && (
        <View style={styles.pill} testID="wallet.balance.cashback">
          <Text style={styles.pillText} testID="wallet.balance.cashback.text">
            {`Earn ${cashbackRate(cashback)}% cashback on every delivered order`}
          </Text>
        </View>
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 20 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 14 },
  amount: {
    marginTop: 6,
    color: AppColors.white,
    fontSize: 34,
    lineHeight: 34 * 1.2,
    fontWeight: '700',
  },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: withAlpha(AppColors.white, PILL_ALPHA),
  },
  pillText: { color: AppColors.white, fontSize: 12, lineHeight: 12 * 1.35 },
});
