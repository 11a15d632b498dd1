/*
 * Draws one message of the inbox list as a pressable card. The card keeps no state: what it shows
 * follows from the item it is given, and a press goes straight to the caller's handler, which the
 * notifications screen ties to opening the order or link. The item's type picks the icon and its
 * read flag picks the tint and dot, independently of each other. Body and picture drop out when
 * their text is empty, while title and date are drawn regardless.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InboxItem } from '@/core/models/shop';
import { AppColors, withAlpha } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon_name';
import { NetImage } from '@/core/widgets/net_image';

/**
 * Keys match by exact text, so 'Order' or 'order ' misses. Being a Map, it also finds nothing for
 * a text like 'constructor', which a plain object would answer with an inherited member.
 */
const KIND_ICONS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ['order', 'local-shipping'],
  ['offer', 'local-offer'],
  ['question', 'question-answer'],
  ['request', 'medical-services'],
  ['refill', 'autorenew'],
  ['stock', 'inventory-2'],
  ['rx', 'receipt-long'],
]);

/** The icon of a message's kind, by its exact text; the bell for any other or none. */
export function inboxIcon(kind: string): IconName {
  return KIND_ICONS.get(kind) ?? 'notifications';
}

/** One message: tinted with a dot while unread, its picture when it has one. */
export function InboxCard({
  item,
  onPress,
  testID,
}: {
  item: InboxItem;
  onPress: () => void;
  /**
   * Prefix for the ids of the card's parts: 'inbox.item.0' gives 'inbox.item.0.title', so it must
   * differ from row to row.
   */
  testID: string;
}) {
  const primary = AppColors.primary;
  // Pressing does not change this; the tint and dot stay until the list passes an item whose flag
  // is set.
  const unread = !item.read;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: withAlpha(primary, 0.12) }}
      style={[
        styles.card,
        unread
          ? { backgroundColor: withAlpha(primary, 0.05), borderColor: withAlpha(primary, 0.25) }
          : styles.read,
      ]}
      testID={testID}
    >
      <View style={[styles.circle, { backgroundColor: withAlpha(primary, 0.1) }]}>
        <MaterialIcons
          name={inboxIcon(item.type)}
          size={20}
          color={primary}
          aria-hidden
          testID={`${testID}.icon`}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title} testID={`${testID}.title`}>
            {item.title}
          </Text>
          {unread && (
            <View style={[styles.dot, { backgroundColor: primary }]} testID={`${testID}.dot`} />
          )}
        </View>
        {item.body !== '' && (
          <Text style={styles.body} testID={`${testID}.body`}>
            {item.body}
          </Text>
        )}
        {item.image !== '' && (
          // A picture inside the card's button: decoration, the texts name the message.
          <View style={styles.picture} aria-hidden testID={`${testID}.picture`}>
            <NetImage
              url={item.image}
              fit="cover"
              iconSize={32}
              style={StyleSheet.absoluteFill}
              testID={`${testID}.image`}
            />
          </View>
        )}
        <Text style={styles.date} testID={`${testID}.date`}>
          {item.date}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The card style has no colours of its own, so both the read and the unread branch must supply
 * background and border. The picture's height comes from its aspect ratio (220 wide gives 100
 * high), because the image fills it absolutely and adds no height itself.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderRadius: 14,
    overflow: 'hidden',
  },
  read: { backgroundColor: AppColors.white, borderColor: AppColors.border },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: AppColors.darkText, fontSize: 14, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { color: AppColors.labelText, fontSize: 13, lineHeight: 13 * 1.35 },
  picture: {
    marginTop: 4,
    aspectRatio: 2.2,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColors.softFill,
  },
  date: { color: AppColors.mutedText, fontSize: 11 },
});
