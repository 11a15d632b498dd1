// The numbered steps of checkout and the cards of the first ones: the delivery address, the
// prescriptions and the order's items.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { Address } from '@/core/models/account';
import type { Quote } from '@/core/models/shop';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { money } from '@/core/theme/money';
import { FilledButton } from '@/core/widgets/filled_button';
import type { IconName } from '@/core/widgets/icon_name';
import { NetImage } from '@/core/widgets/net_image';

import type { RxFile } from './checkout_logic';

/**
 * Lays out the numbered frame of a checkout step and the contents of three of them. The cards keep
 * no state: what they show comes from props, and presses go out through callbacks. Step knows
 * nothing of what it wraps, so a card is passed in as its children and the caller decides the
 * order and the numbers. Missing or empty data has its own look: no address gives a loading bar or
 * an add button, and no attached files leaves out the row of tiles.
 */
const SHOWN_LINES = 4;

/** A white card with the step's number in the store's colour and its title. */
export function Step({
  number,
  title,
  children,
  testID,
}: {
  /**
   * Shown as given. Nothing is counted here, so a caller that leaves out a step has to renumber
   * the ones after it.
   */
  number: number;
  title: string;
  children: ReactNode;
  /**
   * Also the stem for the ids of the number and the title, which get ".number" and ".title" added.
   */
  testID: string;
}) {
  // The number's background is set inline because the style sheet is built once at load, while the
  // primary colour is read during render.
  return (
    <View style={styles.step} testID={testID}>
      <View style={styles.stepHead}>
        <View style={[styles.stepNumber, { backgroundColor: AppColors.primary }]}>
          <Text style={styles.stepNumberText} testID={`${testID}.number`}>
            {number}
          </Text>
        </View>
        <Text style={styles.stepTitle} testID={`${testID}.title`}>
          {title}
        </Text>
      </View>
      <View style={styles.stepBody}>{children}</View>
    </View>
  );
}

export interface AddressCardProps {
  /**
   * Null means there is nothing to show yet, and `loading` then decides between the bar and the
   * add button.
   */
  address: Address | null;
  /**
   * Matters only while `address` is null; a known address stays on screen during a reload.
   */
  loading: boolean;
  /**
   * Called by a press anywhere on the address card.
   */
  onPick: () => void;
  /**
   * Called from the button that shows when there is no address and no load under way.
   */
  onAdd: () => void;
}

/** The delivery address with "Change", a bar while the list loads, or "Add delivery address". */
export function AddressCard({ address, loading, onPick, onAdd }: AddressCardProps) {
  const primary = AppColors.primary;
  // Handles both null cases and returns, so the code below can read the address without further
  // checks.
  if (address === null) {
    // Comes before the add button so that a user with saved addresses is not asked to add one
    // while the list is still on its way.
    if (loading) {
      return (
        <ProgressBar
          indeterminate
          color={primary}
          style={styles.progress}
          accessibilityLabel="Loading addresses"
          testID="checkout.address.loading"
        />
      );
    }
    return (
      <FilledButton
        variant="outlined"
        label="Add delivery address"
        icon="add-location-alt"
        onPress={onAdd}
        borderColor={withAlpha(primary, 0.5)}
        height={48}
        style={styles.addButton}
        testID="checkout.address.add"
      />
    );
  }
  // Case is ignored, so "Office" and "OFFICE" both get the work icon. Any other label, an empty
  // one or "office" with a space around it included, gets the home icon.
  const icon: IconName = address.label.toLowerCase() === 'office' ? 'work' : 'home';
  // The middle column takes the free width and cuts its texts at two lines, so a long name or
  // address does not push "Change" off the card.
  return (
    <Pressable
      onPress={onPick}
      style={styles.address}
      accessibilityRole="button"
      testID="checkout.address"
    >
      <View style={[styles.addressIcon, { backgroundColor: withAlpha(primary, 0.1) }]}>
        <MaterialIcons name={icon} size={20} color={primary} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.addressName} numberOfLines={2} testID="checkout.address.name">
          {`${address.name} · ${address.phone}`}
        </Text>
        <Text style={styles.addressLine} numberOfLines={2} testID="checkout.address.line">
          {address.oneLine}
        </Text>
      </View>
      {/* Words, not a button of their own: the whole card is the one control that changes it. */}
      <Text style={[styles.change, { color: primary }]} testID="checkout.address.change">
        Change
      </Text>
    </Pressable>
  );
}

/** The first lines of the quote, and how many more there are. */
export function ItemsCard({ quote }: { quote: Quote }) {
  // Counts lines and not units: 7 lines give 3 more, whatever their quantities. With 4 lines it is
  // 0 and with 2 it is -2, and the check below leaves the text out in both cases.
  const more = quote.lines.length - SHOWN_LINES;
  // The position is part of the key because the same product may stand on two lines, where its id
  // alone would repeat. A quote shorter than the limit shows whole, since slice stops at the end
  // of the list.
  return (
    <View style={styles.items}>
      {quote.lines.slice(0, SHOWN_LINES).map((line, i) => (
        <View key={`${line.product.id}_${i}`} style={styles.item} testID={`checkout.items.${i}`}>
          <NetImage url={line.product.image} iconSize={20} style={styles.thumb} />
          <Text style={styles.itemName} numberOfLines={2} ellipsizeMode="tail">
            {`${line.product.name}  × ${line.qty}`}
          </Text>
          <Text style={styles.itemTotal}>{money(line.total)}</Text>
        </View>
      ))}
      {more > 0 && (
        <Text style={styles.more} testID="checkout.items.more">
          {`+ ${more} more item(s)`}
        </Text>
      )}
    </View>
  );
}

export interface RxCardProps {
  /**
   * An empty list hides the row of tiles and labels the button "Upload"; with one file or more it
   * reads "Add another".
   */
  files: readonly RxFile[];
  /**
   * Blocks a second upload while one runs. "My prescriptions" and the remove buttons stay usable
   * meanwhile.
   */
  uploading: boolean;
  onUpload: () => void;
  onHistory: () => void;
  /**
   * Gets the id of the file, which is also the tile's key and part of its test id, so ids must
   * differ within the list.
   */
  onRemove: (id: number) => void;
}

/** The attached prescriptions as tiles, "Upload" (or "Add another") and "My prescriptions". */
export function RxCard({ files, uploading, onUpload, onHistory, onRemove }: RxCardProps) {
  const primary = AppColors.primary;
  // A tile shows an icon for its file type, not a preview of the contents. The remove button is
  // just 18 across, so a hit slop of 6 on each side widens its touch area to 30 (18 + 6 + 6), and
  // its label tells screen readers what the bare cross does.
  return (
    <View>
      <Text style={styles.rxText}>
        Some medicines in your cart need a valid prescription. Our pharmacist checks it before
        sending your order.
      </Text>
      {files.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.rxTiles}
          testID="checkout.rx.tiles"
        >
          {files.map((file) => (
            <View
              key={file.id}
              style={[styles.rxTile, { backgroundColor: withAlpha(primary, 0.06) }]}
              testID={`checkout.rx.tile.${file.id}`}
            >
              <MaterialIcons
                name={file.isPdf ? 'picture-as-pdf' : 'image'}
                size={30}
                color={file.isPdf ? AppColors.error : primary}
              />
              <View style={styles.rxDone}>
                <MaterialIcons name="check-circle" size={18} color={AppColors.success} />
              </View>
              <Pressable
                onPress={() => onRemove(file.id)}
                hitSlop={6}
                style={styles.rxRemove}
                accessibilityRole="button"
                accessibilityLabel="Remove prescription"
                testID={`checkout.rx.tile.${file.id}.remove`}
              >
                <MaterialIcons name="close" size={12} color={AppColors.white} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
      <View style={styles.rxButtons}>
        <FilledButton
          label={files.length > 0 ? 'Add another' : 'Upload'}
          icon="file-upload"
          onPress={onUpload}
          busy={uploading}
          disabled={uploading}
          height={44}
          style={styles.rxButton}
          labelStyle={styles.rxButtonLabel}
          testID="checkout.rx.upload"
        />
        <FilledButton
          label="My prescriptions"
          icon="history"
          color={AppColors.success}
          onPress={onHistory}
          height={44}
          style={styles.rxButton}
          labelStyle={styles.rxButtonLabel}
          testID="checkout.rx.history"
        />
      </View>
    </View>
  );
}

/**
 * The "more" line is indented by 52, the thumbnail's width of 42 plus the row gap of 10, so it
 * starts under the product names; change one and the others must follow. The round shapes have a
 * radius of half their side, such as 12 for the 24 wide step number.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  step: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 14,
    ...elevation(1),
  },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { color: AppColors.white, fontSize: 12, fontWeight: '700' },
  stepTitle: { flex: 1, color: AppColors.darkText, fontSize: 15, fontWeight: '700' },
  stepBody: { marginTop: 12 },

  progress: { height: 3, borderRadius: 2 },
  addButton: { borderWidth: 1.2 },
  address: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  change: { fontSize: 14, fontWeight: '600', paddingHorizontal: 8, paddingVertical: 6 },
  addressIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressName: { color: AppColors.darkText, fontSize: 14, fontWeight: '700' },
  addressLine: { color: AppColors.mutedText, fontSize: 12.5, lineHeight: 17, marginTop: 2 },

  items: { gap: 10 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: {
    width: 42,
    height: 42,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  itemName: { flex: 1, color: AppColors.darkText, fontSize: 13, lineHeight: 18 },
  itemTotal: { color: AppColors.darkText, fontSize: 13.5, fontWeight: '700' },
  more: { color: AppColors.mutedText, fontSize: 12.5, fontWeight: '600', marginLeft: 52 },

  rxText: { color: AppColors.mutedText, fontSize: 13, lineHeight: 19 },
  rxTiles: { gap: 10, paddingTop: 12 },
  rxTile: {
    width: 78,
    height: 78,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rxDone: { position: 'absolute', left: 6, bottom: 6 },
  rxRemove: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Side by side while both fit whole; on a narrow phone or at a large text size, one a line.
  rxButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  rxButton: { flexGrow: 1 },
  // The button draws its icon with a negative margin that the label's left margin makes up for:
  // a smaller one puts the icon over the label.
  rxButtonLabel: { fontSize: 13.5, fontWeight: '600', marginLeft: 24, marginRight: 14 },
});
