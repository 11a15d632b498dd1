import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useAuthState } from '@/core/app_services';
import { Contact } from '@/core/services/contact';
import { useHolder } from '@/core/state/use_holder';
import { AppColors, readableOn, withAlpha } from '@/core/theme/colors';

import { DrawerHeader } from './app_drawer_header';
import { drawerSections, LOGOUT_ENTRY, type DrawerEntry } from './app_drawer_entries';

/** The drawer's box, for the shell's drawer frame: fixed logical pixels, not scaled. */
export const drawerStyle = StyleSheet.create({
  box: {
    width: 310,
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
}).box;

/** Longer than the drawer's closing slide: an action waits no longer than this for its end. */
const CLOSING_MS = 600;

/**
 * The drawer's life in the shell. Its content is built from the moment it opens until it has
 * slid shut: a closed drawer holds nothing, so its entries are never reached by a screen reader,
 * the keyboard or a tap while out of sight.
 *
 * `closeThen` closes the drawer and runs the action once it has slid shut. In a browser the
 * drawer's own history entry is stepped off as it closes; a screen pushed while that step is
 * still on its way would lose its entry to it, and the browser's back would then leave the app.
 * Reopened before then, the action is dropped: the customer changed their mind.
 */
export function useDrawerContent(
  open: boolean,
  close: () => void,
): {
  built: boolean;
  onTransitionEnd: (closing: boolean) => void;
  closeThen: (action: () => void) => void;
} {
  const [kept, setKept] = useState(open);
  if (open && !kept) setKept(true);
  const pending = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const settle = useCallback((run: boolean) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const action = pending.current;
    pending.current = null;
    if (run) action?.();
  }, []);

  useEffect(() => {
    if (open) settle(false);
  }, [open, settle]);
  useEffect(() => () => settle(false), [settle]);

  const onTransitionEnd = useCallback(
    (closing: boolean) => {
      if (!closing) return;
      setKept(false);
      settle(true);
    },
    [settle],
  );

  const closeThen = useCallback(
    (action: () => void) => {
      settle(false);
      pending.current = action;
      // Should the slide's end not be told (no animation ran), the action still comes.
      timer.current = setTimeout(() => settle(true), CLOSING_MS);
      close();
    },
    [close, settle],
  );

  return { built: open || kept, onTransitionEnd, closeThen };
}

/**
 * The app's side menu: the header with the customer and the quick tiles, the entries in their
 * sections (some only with a store feature on or a customer signed in), and the store's name.
 * Every entry closes the drawer first and then opens its screen, switches the tab or runs its
 * contact action, so what it opens lies above the shell.
 */
export function AppDrawer({
  closeDrawer,
}: {
  /** Closes the drawer, then runs the action. */
  closeDrawer: (then: () => void) => void;
}) {
  const auth = useAuthState();
  const user = useHolder(auth, (a) => (a.isLoggedIn ? a.user : null));
  const settings = useHolder(useAppState(), (a) => a.settings);
  const insets = useSafeAreaInsets();

  const go = (action: () => void) => closeDrawer(action);

  const heading = readableOn(AppColors.accent);
  return (
    <View style={styles.drawer} testID="drawer">
      <DrawerHeader user={user} go={go} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {drawerSections(settings, user !== null).map((section) => (
          <View key={section.key} testID={`drawer.section.${section.key}`}>
            <Text accessibilityRole="header" style={[styles.heading, { color: heading }]}>
              {section.title.toUpperCase()}
            </Text>
            {section.entries.map((entry) => (
              <DrawerItem key={entry.key} entry={entry} onPress={() => go(entry.action)} />
            ))}
          </View>
        ))}
        {user !== null && (
          <View style={styles.logout}>
            <DrawerItem entry={LOGOUT_ENTRY} onPress={() => go(LOGOUT_ENTRY.action)} />
          </View>
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 10 + insets.bottom }]}>
        <Text
          style={[styles.store, { color: readableOn(AppColors.primary, AppColors.pageBackground) }]}
          testID="drawer.footer"
        >
          {Contact.storeName}
        </Text>
      </View>
    </View>
  );
}

function DrawerItem({ entry, onPress }: { entry: DrawerEntry; onPress: () => void }) {
  const color = entry.color ?? AppColors.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.item, pressed && { backgroundColor: withAlpha(color, 0.08) }]}
      testID={`drawer.item.${entry.key}`}
    >
      <View style={[styles.itemBox, { backgroundColor: withAlpha(color, 0.09) }]}>
        <MaterialIcons name={entry.icon} size={19} color={color} aria-hidden />
      </View>
      <Text style={styles.itemLabel}>{entry.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 8, paddingTop: 4, paddingBottom: 8 },
  heading: {
    paddingHorizontal: 8,
    paddingTop: 16,
    paddingBottom: 4,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.1,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  itemBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemLabel: {
    flex: 1,
    marginLeft: 14,
    fontSize: 14,
    fontWeight: '500',
    color: AppColors.darkText,
  },
  logout: { marginTop: 6 },
  footer: { paddingTop: 10, paddingHorizontal: 16, backgroundColor: AppColors.pageBackground },
  store: { fontSize: 13.5, fontWeight: '700', textAlign: 'center' },
});
