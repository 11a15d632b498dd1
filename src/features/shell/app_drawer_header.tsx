/*
 * Draws the top of the drawer from the user it is given, with null standing for a guest, and holds
 * no state of its own. The same null check picks the avatar letter, the greeting and the screen a
 * tap leads to, so these change together on sign-in or sign-out. Taps on the profile row and on
 * the tiles don't navigate directly: they hand their action to `go`, which closes the drawer
 * first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppUser } from '@/core/models/account';
import { Nav } from '@/core/nav/nav';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';

import { drawerTiles } from './app_drawer_entries';

/**
 * The drawer's coloured head: who is using the app (a tap leads to sign-in for a guest, else to
 * the profile) and the three quick tiles.
 */
export function DrawerHeader({
  user,
  go,
}: {
  /**
   * The drawer passes null whenever nobody is logged in, so this alone decides between guest and
   * customer.
   */
  user: AppUser | null;
  /** Closes the drawer and runs the action. */
  go: (action: () => void) => void;
}) {
  // Added to the fixed 18 of top padding, so the gradient reaches up behind the status bar while
  // the content stays below it: an inset of 47 gives 65.
  const insets = useSafeAreaInsets();
  // For a guest the optional chain stops before `trim` is reached and the fallback gives an empty
  // string. The trimmed copy only serves the emptiness check below; the text drawn is the name as
  // stored.
  const name = user?.name.trim() ?? '';
  // An empty string stands for no phone, for a guest as for a customer without one, and leaves the
  // phone line out entirely so it takes no space.
  const phone = user?.phone ?? '';
  // Chosen at render but run only after the drawer has closed, so it follows the user shown when
  // the row was tapped.
  const who =
    user === null
      ? () => unawaited(Nav.open('LoginScreen'))
      : () => unawaited(Nav.open('ProfileScreen'));
  // The avatar and the icons are hidden from screen readers because the text beside them already
  // says what the row or tile is. A long name is cut to one line, which keeps the header's height
  // steady.
  return (
    <LinearGradient
      colors={[AppColors.primary, AppColors.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 18 }]}
      testID="drawer.header"
    >
      <Pressable
        onPress={() => go(who)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.who, pressed && styles.pressed]}
        testID="drawer.header.profile"
      >
        <View style={styles.avatar} aria-hidden>
          <Text
            style={[styles.initial, { color: AppColors.primary }]}
            testID="drawer.header.initial"
          >
            {user === null ? 'G' : user.initial}
          </Text>
        </View>
        <View style={styles.lines}>
          <Text style={styles.small} testID="drawer.header.greeting">
            {user === null ? 'Welcome, Guest' : 'Hello,'}
          </Text>
          <Text style={styles.name} numberOfLines={1} testID="drawer.header.name">
            {name === '' ? 'Login / Sign up' : user?.name}
          </Text>
          {phone !== '' && (
            <Text style={styles.small} testID="drawer.header.phone">
              {phone}
            </Text>
          )}
        </View>
        <MaterialIcons name="chevron-right" size={24} color={AppColors.white} aria-hidden />
      </Pressable>
      <View style={styles.tiles}>
        {drawerTiles().map((tile) => (
          <Pressable
            key={tile.key}
            onPress={() => go(tile.action)}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.tile,
              // Darker than the band, so the white label keeps its contrast on any primary.
              { backgroundColor: withAlpha(AppColors.primaryDark, 0.55) },
              pressed && styles.pressed,
            ]}
            testID={`drawer.tile.${tile.key}`}
          >
            <MaterialIcons name={tile.icon} size={22} color={AppColors.white} aria-hidden />
            <Text style={styles.tileLabel}>{tile.label}</Text>
          </Pressable>
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * Created once on load, so the store's primary colours are left out and read during render, where
 * a later value still takes effect. The header's corner radius of 24 matches the drawer box, and
 * the avatar's 26 is half its side of 52, which makes it a circle. `lines` takes the width left
 * between avatar and chevron, keeping the chevron at the edge.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 16, borderTopRightRadius: 24 },
  pressed: { opacity: 0.7 },
  who: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 20, fontWeight: '700' },
  lines: { flex: 1, marginHorizontal: 12 },
  // Full white: a faded white falls below AA on a mid-tone primary.
  small: { color: AppColors.white, fontSize: 12 },
  name: { color: AppColors.white, fontSize: 17, fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 14 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12 },
  tileLabel: { marginTop: 4, color: AppColors.white, fontSize: 11, fontWeight: '500' },
});
