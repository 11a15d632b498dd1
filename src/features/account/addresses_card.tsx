/*
 * Shows one saved address as a card with two separate controls side by side: a large press area
 * and a menu button. The card changes no address itself; taps and menu entries only call the
 * callbacks from its props, and the parent passes in a new address when something changed. Its own
 * state covers just the looks: whether the menu is open, which instance of the menu is in use, and
 * whether the press area is held.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import type { Address } from '@/core/models/account';
import { AppColors, withAlpha } from '@/core/theme/colors';

/**
 * What onTap means is up to the parent: the address book either closes with the address or opens
 * it for editing. The testID is the prefix for the ids of the inner parts, such as the label, the
 * receiver and the menu entries.
 */
export interface AddressCardProps {
  address: Address;
  onTap: () => void;
  onEdit: () => void;
  onMakeDefault: () => void;
  onRemove: () => void;
  testID: string;
}

/** One saved address: its label, receiver and one-line text, with its own menu. */
export function AddressCard({
  address,
  onTap,
  onEdit,
  onMakeDefault,
  onRemove,
  testID,
}: AddressCardProps) {
  // Kept in the card rather than in the menu, so it survives the new key that each opening gives
  // the menu.
  const [menuOpen, setMenuOpen] = useState(false);
  // Each opening gets a menu of its own: a menu that was built closed runs a hide animation
  // whose end, when it comes after a quick first tap, would shut the menu just opened.
  const [menuKey, setMenuKey] = useState(0);
  // The whole card dims while its press area is held, the menu button with it.
  const [pressed, setPressed] = useState(false);
  const openMenu = () => {
    // A changed key makes React drop the old Menu and mount a fresh one. Both updates come from
    // one press and are rendered together, so the new menu is mounted already visible. Without the
    // new key the menu built closed would be reused.
    setMenuKey((k) => k + 1);
    setMenuOpen(true);
  };
  const primary = AppColors.primary;
  // Only the label 'office', in whatever case, gets the work icon: 'OFFICE' does, while 'Other'
  // and custom labels fall back to the home icon.
  const office = address.label.toLowerCase() === 'office';
  // The menu closes first; its entry then acts (a dialog or a new page comes up over it).
  const choose = (action: () => void) => () => {
    // `choose` runs while rendering and returns the press handler, so nothing acts until the entry
    // is tapped. The close is queued ahead of the action, so the menu still goes away if the
    // action throws.
    setMenuOpen(false);
    action();
  };
  const receiver = [address.name, address.phone].join(' · ');
  // The pressed style comes last and sets only the opacity, so it dims the card without touching
  // the border chosen before it. The default address has a thicker border in the primary colour
  // and a badge, and its menu leaves out the entry that would make it the default again.
  return (
    <View
      style={[
        styles.card,
        address.isDefault
          ? { borderColor: primary, borderWidth: 1.5 }
          : { borderColor: AppColors.border, borderWidth: 1 },
        pressed && styles.pressed,
      ]}
    >
      {/* The menu button is a control of its own, so it lies beside the press area. */}
      <Pressable
        onPress={onTap}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        android_ripple={{ color: withAlpha(primary, 0.08) }}
        style={styles.tap}
        testID={testID}
      >
        <View style={[styles.iconCircle, { backgroundColor: withAlpha(primary, 0.1) }]}>
          <MaterialIcons name={office ? 'work' : 'home'} size={22} color={primary} />
        </View>
        <View style={styles.texts}>
          <View style={styles.labelRow}>
            <Text style={styles.label} numberOfLines={1} testID={`${testID}.label`}>
              {address.label}
            </Text>
            {address.isDefault && (
              <View
                style={[styles.badge, { backgroundColor: withAlpha(primary, 0.1) }]}
                testID={`${testID}.default`}
              >
                <Text style={[styles.badgeText, { color: primary }]}>Default</Text>
              </View>
            )}
          </View>
          <Text style={styles.receiver} numberOfLines={2} testID={`${testID}.receiver`}>
            {receiver}
          </Text>
          <Text style={styles.line} testID={`${testID}.line`}>
            {address.oneLine}
          </Text>
        </View>
      </Pressable>
      <View style={styles.menuPlace}>
        <Menu
          key={menuKey}
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchorPosition="bottom"
          contentStyle={styles.menu}
          anchor={
            <IconButton
              icon={({ size }) => (
                <MaterialIcons name="more-vert" size={size} color={AppColors.mutedText} />
              )}
              size={22}
              onPress={openMenu}
              accessibilityLabel="Address options"
              style={styles.menuButton}
              testID={`${testID}.menu`}
            />
          }
        >
          <Menu.Item title="Edit" onPress={choose(onEdit)} testID={`${testID}.menu.edit`} />
          {!address.isDefault && (
            <Menu.Item
              title="Make default"
              onPress={choose(onMakeDefault)}
              testID={`${testID}.menu.default`}
            />
          )}
          <Menu.Item
            title="Remove"
            onPress={choose(onRemove)}
            titleStyle={{ color: AppColors.error }}
            testID={`${testID}.menu.remove`}
          />
        </Menu>
      </View>
    </View>
  );
}

/**
 * The press area takes all the width the menu button leaves and stretches to the card's full
 * height, so the space beside a short text can be tapped too. The card hides its overflow to keep
 * the press ripple inside the rounded corners. The label may shrink, so a long one is cut to one
 * line and leaves room for the badge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  tap: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingLeft: 14,
  },
  menuPlace: { paddingTop: 12, paddingRight: 2 },
  pressed: { opacity: 0.92 },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  texts: { flex: 1, marginLeft: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  label: { color: AppColors.darkText, fontSize: 15, fontWeight: '800', flexShrink: 1 },
  badge: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  receiver: { color: AppColors.darkText, fontSize: 13.5, fontWeight: '600', marginTop: 4 },
  line: { color: AppColors.mutedText, fontSize: 13, lineHeight: 18, marginTop: 2 },
  menuButton: { margin: 0, marginTop: -4 },
  menu: { backgroundColor: AppColors.white },
});
