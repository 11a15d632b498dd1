/*
 * Draws the two closing blocks of the contact page: a panel with the address and hours, and a row
 * of social chips. Both hold no state and draw only from their props, returning null when they
 * have nothing to show. A tapped chip passes its address to `onOpen`, so opening it is left to the
 * caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, readableOn } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon_name';
import { Panel } from '@/core/widgets/panel';

import { socialLabel } from './contact_links';

/**
 * The icon is as tall as one line of text (20) and both start at the top, so a long address wraps
 * beneath its first line while the icon stays beside that line.
 */
function InfoRow({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <MaterialIcons name={icon} size={20} color={AppColors.primary} aria-hidden />
      <Text style={styles.rowText} testID={`${testID}.text`}>
        {text}
      </Text>
    </View>
  );
}

/** The shop's address and opening hours; nothing when the store has given neither. */
export function VisitUs({ address, hours }: { address: string; hours: string }) {
  // Without this test the panel would stand there with its title and no rows. When just one of the
  // two is given, the panel shows that row alone.
  if (address === '' && hours === '') return null;
  return (
    <Panel title="Visit us" margin={{ marginTop: 4, marginBottom: 14 }} testID="contact.visit">
      {address !== '' && (
        <InfoRow icon="location-on" text={address} testID="contact.visit.address" />
      )}
      {hours !== '' && <InfoRow icon="schedule" text={hours} testID="contact.visit.hours" />}
    </Panel>
  );
}

/** One chip per social link, in the order given; nothing when there are none. */
export function SocialChips({
  links,
  onOpen,
}: {
  /**
   * The addresses are used as they come, with no check here, so the caller must pass ones that are
   * ready to open.
   */
  links: readonly { name: string; url: string }[];
  onOpen: (url: string) => void;
}) {
  if (links.length === 0) return null;
  // The label's colour is adapted to be readable, while the globe icon keeps the plain primary
  // colour.
  const ink = readableOn(AppColors.primary);
  // The place in the list is part of each key, so two links of the same name stay distinct:
  // "0.facebook" and "1.facebook". A link with an empty name has an empty label, and a screen
  // reader is given its address instead.
  return (
    <View style={styles.chips} testID="contact.social">
      {links.map(({ name, url }, i) => (
        <Pressable
          key={`${i}.${name}`}
          onPress={() => onOpen(url)}
          accessibilityRole="button"
          accessibilityLabel={socialLabel(name) || url}
          style={styles.chip}
          testID={`contact.social.${i}`}
        >
          <MaterialIcons name="public" size={18} color={AppColors.primary} aria-hidden />
          <Text style={[styles.chipText, { color: ink }]} testID={`contact.social.${i}.label`}>
            {socialLabel(name)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The chip's radius is half its minimum height of 40, which makes its ends round. Chips that do
 * not fit on one line wrap to the next, centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 4 },
  rowText: { flex: 1, color: AppColors.darkText, fontSize: 14, lineHeight: 20 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginTop: 4,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  chipText: { fontSize: 14, fontWeight: '600' },
});
