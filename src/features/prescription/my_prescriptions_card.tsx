import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Prescription } from '@/core/models/shop';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { TextScale } from '@/core/theme/text_scale';
import { NetImage } from '@/core/widgets/net_image';
import { StatusChip } from '@/core/widgets/status_chip';

/** The grid's columns are at most this wide. */
export const MAX_COLUMN_WIDTH = 220;
/** Between cards, both ways. */
export const CARD_GAP = 10;
/** A card's height at text scale 1. */
const CARD_HEIGHT = 236;

const DATE_SIZE = 13;
const DATE_LINE = 18;
const CHIP_LINE = 15;
const ORDER_SIZE = 12;
const ORDER_LINE = 16;

/**
 * The number of columns for a grid `width` wide (padding taken off): as few as keep each column
 * within `MAX_COLUMN_WIDTH` once the gaps are counted.
 */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + CARD_GAP) / (MAX_COLUMN_WIDTH + CARD_GAP)));
}

/**
 * Every card's height. The text lines under the preview grow with the text scale above 1; the
 * card grows by as much, so the preview keeps its size and no line is pushed off the card.
 */
export function cardHeight(): number {
  const lines = DATE_LINE + CHIP_LINE + ORDER_LINE;
  return CARD_HEIGHT + Math.max(0, TextScale.current - 1) * lines;
}

/** The colour of a review status: approved green, rejected red, anything else amber. */
function statusColor(status: string): string {
  if (status === 'approved') return AppColors.delivered;
  if (status === 'rejected') return AppColors.error;
  return AppColors.warning;
}

/** The top of the card: a PDF mark, or the picture (a document mark without one or until it shows). */
function Preview({ rx, testID }: { rx: Prescription; testID: string }) {
  const primary = AppColors.primary;
  if (rx.isPdf) {
    return (
      <View
        style={[styles.preview, styles.center, { backgroundColor: withAlpha(primary, 0.06) }]}
        testID={`${testID}.pdf`}
      >
        <MaterialIcons name="picture-as-pdf" size={56} color={primary} aria-hidden />
      </View>
    );
  }
  return (
    <NetImage
      url={rx.url}
      fit="cover"
      icon="description"
      iconSize={56}
      style={styles.preview}
      testID={testID}
    />
  );
}

export interface PrescriptionCardProps {
  rx: Prescription;
  width: number;
  /** Whether the card offers its delete button (normal mode, and only for no order). */
  deletable: boolean;
  onTap: () => void;
  onDelete: () => void;
  testID: string;
}

/** One uploaded prescription: its preview, date, review status and order. */
export function PrescriptionCard({
  rx,
  width,
  deletable,
  onTap,
  onDelete,
  testID,
}: PrescriptionCardProps) {
  const [pressed, setPressed] = useState(false);
  const label = rx.statusLabel || rx.status;
  const order = rx.orderId > 0 ? `Order #${rx.orderId}` : '';
  return (
    <View
      style={[styles.card, { width, height: cardHeight() }, pressed && styles.pressed]}
      testID={testID}
    >
      {/* The delete button is a control of its own, so it lies beside the press area. */}
      <Pressable
        onPress={onTap}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        // Named by the texts it shows; the preview's marks are hidden from reading.
        accessibilityRole="button"
        android_ripple={{ color: withAlpha(AppColors.primary, 0.08) }}
        style={styles.tap}
        testID={`${testID}.open`}
      >
        <Preview rx={rx} testID={`${testID}.preview`} />
        <View style={[styles.info, deletable && styles.infoBesideDelete]}>
          <Text style={styles.date} numberOfLines={1} testID={`${testID}.date`}>
            {rx.date}
          </Text>
          <View style={styles.chip}>
            <StatusChip label={label} color={statusColor(rx.status)} testID={`${testID}.status`} />
          </View>
          {/* Without an order its line stays empty, so the previews of a row line up. */}
          {order !== '' ? (
            <Text style={styles.order} numberOfLines={1} testID={`${testID}.order`}>
              {order}
            </Text>
          ) : (
            <View style={[styles.orderSlot, { height: ORDER_LINE * TextScale.current }]} />
          )}
        </View>
      </Pressable>
      {deletable && (
        <IconButton
          icon={({ size }) => (
            <MaterialIcons name="delete-outline" size={size} color={AppColors.greyText} />
          )}
          size={22}
          onPress={onDelete}
          accessibilityLabel="Delete prescription"
          style={styles.delete}
          testID={`${testID}.delete`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.92 },
  tap: { flex: 1 },
  preview: { flex: 1, backgroundColor: AppColors.softFill },
  center: { alignItems: 'center', justifyContent: 'center' },
  info: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  infoBesideDelete: { paddingRight: 44 },
  date: {
    color: AppColors.darkText,
    fontSize: DATE_SIZE,
    lineHeight: DATE_LINE,
    fontWeight: '600',
  },
  chip: { marginTop: 6 },
  order: {
    color: AppColors.mutedText,
    fontSize: ORDER_SIZE,
    lineHeight: ORDER_LINE,
    marginTop: 4,
  },
  orderSlot: { marginTop: 4 },
  delete: { position: 'absolute', right: 2, bottom: 20, margin: 0 },
});
