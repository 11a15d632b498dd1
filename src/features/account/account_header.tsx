/*
 * Draws the gradient block that opens the account tab and picks its content from one value: a null
 * user gets the login and sign-up buttons, any other user the name, contact lines and an edit
 * button. Nothing is stored here, so a new user prop is enough to switch between the two.
 * TILES_OVERLAP is shared with the account screen, which pulls its tiles card up by the same
 * amount that the header adds to its bottom padding.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppUser } from '@/core/models/account';
import { Nav } from '@/core/nav/nav';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { FilledButton } from '@/core/widgets/filled_button';

/** How far the tiles card reaches up into the header. */
export const TILES_OVERLAP = 40;

/**
 * The coloured block at the top of the account tab, under the status bar: an invitation to sign
 * in for a guest, the customer's name and contact lines otherwise.
 */
export function AccountHeader({ user }: { user: AppUser | null }) {
  // The top inset goes into the padding, not a margin, so the gradient fills the space behind the
  // status bar while the text starts below it. With an inset of 47 the content begins at 69.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[AppColors.primary, AppColors.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 22 }]}
      testID="account.header"
    >
      {user === null ? <GuestHeader /> : <CustomerHeader user={user} />}
    </LinearGradient>
  );
}

function GuestHeader() {
  // Read during render because the stylesheet below is evaluated once, when the module loads, and
  // would keep whatever value the colour had then. It colours the Login label, which sits on a
  // white button.
  const primary = AppColors.primary;
  return (
    <View>
      <Text style={styles.hello} accessibilityRole="header" testID="account.header.hello">
        Hello, Guest
      </Text>
      <Text style={styles.invite}>Login to track orders, save addresses and get cashback.</Text>
      <View style={styles.buttons}>
        <FilledButton
          label="Login"
          color={AppColors.white}
          labelStyle={{ color: primary }}
          onPress={() => unawaited(Nav.open('LoginScreen'))}
          style={styles.button}
          testID="account.header.login"
        />
        <FilledButton
          label="Sign up"
          variant="outlined"
          color={AppColors.white}
          onPress={() => unawaited(Nav.open('RegisterScreen'))}
          style={styles.button}
          testID="account.header.signup"
        />
      </View>
    </View>
  );
}

/**
 * An empty phone or email drops its whole line, so no blank gap is left. The text column flexes
 * between the avatar and the edit button, so a long name or email is cut to one line instead of
 * pushing the button out.
 */
function CustomerHeader({ user }: { user: AppUser }) {
  // Trimmed only to test for a blank name: "  " shows "My account", while a name with any visible
  // character is shown exactly as the user holds it.
  const name = user.name.trim();
  return (
    <View style={styles.customer}>
      <View style={styles.avatar} aria-hidden>
        <Text
          style={[styles.initial, { color: AppColors.primary }]}
          testID="account.header.initial"
        >
          {user.initial}
        </Text>
      </View>
      <View style={styles.lines}>
        <Text
          style={styles.name}
          numberOfLines={1}
          accessibilityRole="header"
          testID="account.header.name"
        >
          {name === '' ? 'My account' : user.name}
        </Text>
        {user.phone !== '' && (
          <Text style={styles.contact} testID="account.header.phone">
            {user.phone}
          </Text>
        )}
        {user.email !== '' && (
          <Text
            style={[styles.contact, styles.email]}
            numberOfLines={1}
            testID="account.header.email"
          >
            {user.email}
          </Text>
        )}
      </View>
      <Pressable
        onPress={() => unawaited(Nav.open('ProfileScreen'))}
        accessibilityRole="button"
        accessibilityLabel="Edit profile"
        style={[styles.edit, { backgroundColor: withAlpha(AppColors.white, 0.2) }]}
        testID="account.header.edit"
      >
        <MaterialIcons name="edit" size={20} color={AppColors.white} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * The header's bottom padding comes to 40 + 22 = 62: the tiles card covers the lowest 40, and 22
 * stays free between the text and the card. Changing TILES_OVERLAP moves both sides together,
 * while a number typed in here would let the card slide over the text.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingBottom: TILES_OVERLAP + 22,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  // Secondary lines stay fully white: any fading would fall below AA on a mid-tone primary.
  hello: { color: AppColors.white, fontSize: 22, fontWeight: '700' },
  invite: { marginTop: 6, color: AppColors.white, fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { flex: 1 },
  customer: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 26, fontWeight: '700' },
  lines: { flex: 1, marginHorizontal: 14 },
  name: { color: AppColors.white, fontSize: 20, fontWeight: '700' },
  contact: { marginTop: 2, color: AppColors.white, fontSize: 14 },
  email: { fontSize: 12.5 },
  edit: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
