import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderSummary } from '@/core/models/shop';
import { AppColors, readableOn, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { NetImage } from '@/core/widgets/net_image';
import { StatusChip } from '@/core/widgets/status_chip';

import { orderColor } from './order_color';

/** The tint of the picture's box, as an opacity of the status colour. */
const BOX_TINT = 0.1;

/**
 * How far an order has come, in five equal segments: segment i is filled while i is at most
 * the step, so step 0 fills one and step 4 or more all five.
 */
function _MiniProgress({ step, color, testID }: { step: number; color: string; testID: string }) {
  return (
    <View style={styles.progress} testID={testID} aria-hidden>
      {[0, 1, 2, 3, 4].map((i) => (
        <View
          key={i}
          style={[styles.segment, { backgroundColor: i <= step ? color : AppColors.border }]}
          testID={`${testID}.${i}${i <= step ? '.filled' : ''}`}
        />
      ))}
    </View>
  );
}

/** What was ordered, in words, when the store sends no item names. */
function itemsLine(summary: OrderSummary): string {
  if (summary.itemsText !== '') return summary.itemsText;
  return summary.quotation ? 'Prescription order' : `${summary.itemsCount} item(s)`;
}

/**
 * What the order costs. A prescription order waits for the pharmacist's prices while its total
 * is not above 0; any other order shows its amount, also one paid wholly from the wallet.
 */
function totalLine(summary: OrderSummary): string {
  return summary.quotation && summary.total <= 0 ? 'Price coming soon' : money(summary.total);
}

export interface OrderCardProps {
  summary: OrderSummary;
  onTap: () => void;
  testID?: string;
}

/**
 * One order in a list: number, date, status chip, what was ordered, how far it has come and
 * the total. The whole card is one button that opens the order.
 */
export function OrderCard({ summary, onTap, testID = 'order_card' }: OrderCardProps) {
  const c = orderColor(summary);
  const primary = AppColors.primary;
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: withAlpha(primary, 0.12), foreground: true }}
      style={styles.card}
      // Named by what it shows, so the name a reader hears and the texts a customer sees agree.
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.top}>
        <View
          style={[styles.box, { backgroundColor: withAlpha(c, BOX_TINT) }]}
          testID={`${testID}.box`}
        >
          {summary.image !== '' ? (
            <NetImage
              url={summary.image}
              fit="contain"
              icon="medication"
              iconSize={20}
              style={StyleSheet.absoluteFill}
              testID={`${testID}.image`}
            />
          ) : (
            <MaterialIcons
              name={summary.quotation ? 'receipt-long' : 'shopping-bag'}
              size={22}
              color={c}
              aria-hidden
              testID={`${testID}.icon.${summary.quotation ? 'receipt' : 'bag'}`}
            />
          )}
        </View>
        <View style={styles.heading}>
          <Text style={styles.title} testID={`${testID}.title`}>
            {`Order #${summary.number !== '' ? summary.number : summary.id}`}
          </Text>
          <Text style={styles.date} testID={`${testID}.date`}>
            {summary.date}
          </Text>
        </View>
        <View style={styles.chip}>
          <StatusChip
            label={summary.statusLabel !== '' ? summary.statusLabel : summary.status}
            color={c}
            testID={`${testID}.status`}
          />
        </View>
      </View>
      <Text
        style={styles.items}
        numberOfLines={2}
        ellipsizeMode="tail"
        // The ordered products' names: shortened like any product name.
        testID={`${testID}.name`}
      >
        {itemsLine(summary)}
      </Text>
      {summary.step >= 0 && (
        <_MiniProgress step={summary.step} color={c} testID={`${testID}.progress`} />
      )}
      <View style={styles.bottom}>
        <Text style={[styles.total, { color: AppColors.price }]} testID={`${testID}.total`}>
          {totalLine(summary)}
        </Text>
        <View style={styles.details}>
          <Text style={[styles.detailsText, { color: readableOn(primary) }]}>View details</Text>
          <MaterialIcons name="chevron-right" size={18} color={primary} aria-hidden />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 12,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  box: {
    width: 44,
    height: 44,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, marginHorizontal: 10 },
  title: { color: AppColors.darkText, fontSize: 14.5, fontWeight: '600' },
  date: { color: AppColors.mutedText, fontSize: 12, marginTop: 2 },
  chip: { maxWidth: '45%', flexShrink: 1 },
  items: { color: AppColors.darkText, fontSize: 13, lineHeight: 18, marginTop: 10 },
  progress: { flexDirection: 'row', gap: 4, marginTop: 10 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  total: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  details: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  detailsText: { fontSize: 13, fontWeight: '600' },
});
