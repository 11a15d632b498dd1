/*
 * Draws three sections of the order page: where the order goes, which prescription files belong to
 * it, and what the customer wrote. Each panel takes the whole order and draws nothing when its own
 * data is empty, so the screen can place them all without testing anything first. The prescription
 * status goes through two small mappings, one to words and one to a colour, and that colour is
 * adjusted for reading before it reaches the chip. No state is held here; the one thing a press
 * does is open a prescription file through the given view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderDetails } from '@/core/models/shop';
import { Contact, type ViewRef } from '@/core/services/contact';
import { AppColors, readableOn, tintOnWhite, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { StatusChip } from '@/core/widgets/status_chip';
import { Panel } from '@/core/widgets/panel';

/** The pharmacist's verdict on the order's prescription, as the chip names it. */
function rxLabel(status: string): string {
  if (status === 'approved') return 'Approved';
  if (status === 'rejected') return 'Not accepted';
  // Every other status ends here, also one this code has no words for, so an unknown verdict reads
  // as pending and not as approved.
  return 'Being checked';
}

/**
 * Tests the same two exact keys as rxLabel and must stay in step with it: "rejected" gives "Not
 * accepted" in the error colour, any other unmatched key "Being checked" in the warning colour.
 */
function rxColor(status: string): string {
  if (status === 'approved') return AppColors.delivered;
  if (status === 'rejected') return AppColors.error;
  return AppColors.warning;
}

/**
 * The chip draws its label in its colour on a 12 % tint of it: the label is darkened to read,
 * judged against a slightly deeper tint, as the chip's own tint follows the darker colour.
 */
function chipColor(color: string): string {
  return readableOn(color, tintOnWhite(color, 0.2));
}

export function AddressPanel({ order }: { order: OrderDetails }) {
  // The phone is drawn inside this panel, so an order with a phone but no address shows neither.
  if (order.address === '') return null;
  return (
    <Panel title="Delivery address" testID="order.address">
      <View style={styles.address}>
        <MaterialIcons name="location-on" size={20} color={AppColors.primary} aria-hidden />
        <View style={styles.grow}>
          <Text style={styles.text} testID="order.address.text">
            {order.address}
          </Text>
          {order.phone !== '' && (
            <Text style={styles.muted} testID="order.address.phone">
              {order.phone}
            </Text>
          )}
        </View>
      </View>
    </Panel>
  );
}

/** The prescription files of the order, each opening in the browser view. */
export function PrescriptionPanel({ order, view }: { order: OrderDetails; view: ViewRef }) {
  // The status chip belongs to this panel, so without a file the verdict is not shown here either.
  if (order.prescriptions.length === 0) return null;
  const status = order.rxStatus;
  const primary = AppColors.primary;
  return (
    <Panel
      title="Prescription"
      trailing={
        status !== '' ? (
          <StatusChip
            label={rxLabel(status)}
            color={chipColor(rxColor(status))}
            testID="order.rx.status"
          />
        ) : null
      }
      testID="order.rx"
    >
      <View style={styles.files}>
        {order.prescriptions.map((url, i) => {
          // Lower-cased first, so "SCAN.PDF" counts as a PDF too. Only the icon and the testID
          // depend on this; each file opens the same way.
          const pdf = url.toLowerCase().endsWith('.pdf');
          return (
            <Pressable
              key={i}
              onPress={() => unawaited(Contact.open(view, url))}
              accessibilityRole="button"
              accessibilityLabel={`Prescription file ${i + 1}`}
              style={[styles.file, { borderColor: withAlpha(primary, 0.3) }]}
              testID={`order.rx.file.${i}`}
            >
              <View testID={`order.rx.file.${i}.${pdf ? 'pdf' : 'image'}`}>
                <MaterialIcons
                  name={pdf ? 'picture-as-pdf' : 'image'}
                  size={16}
                  color={primary}
                  aria-hidden
                />
              </View>
              <Text
                style={[styles.fileLabel, { color: readableOn(primary) }]}
              >{`File ${i + 1}`}</Text>
            </Pressable>
          );
        })}
      </View>
    </Panel>
  );
}

export function NotePanel({ order }: { order: OrderDetails }) {
  if (order.note === '') return null;
  return (
    <Panel title="Your note" testID="order.note">
      <Text style={styles.text}>{order.note}</Text>
    </Panel>
  );
}

/**
 * `grow` takes the width the pin icon leaves, so a long address wraps inside the card.
 */
const styles = StyleSheet.create({
  address: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  text: { color: AppColors.darkText, fontSize: 14, lineHeight: 20 },
  muted: { color: AppColors.mutedText, fontSize: 13, marginTop: 4 },
  files: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  fileLabel: { fontSize: 13, fontWeight: '600' },
});
