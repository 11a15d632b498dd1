/*
 * Draws the sign-in screen's head, its choice between password and code, and the links under its
 * form, while the screen keeps the real state. Values come down as props and taps go back through
 * callbacks, so the chosen mode and the sent code live in the parent. The switch's measured width
 * and the position of its sliding mark are the state held here. The head stays in both steps; the
 * switch and the footer belong to the form step and are mounted afresh when the customer returns
 * to it from the code.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '@/config/store_config';
import type { OtpInfo } from '@/core/auth/auth_inputs';
import { Nav } from '@/core/nav/nav';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { unawaited } from '@/core/unawaited';
import { AppLogo } from '@/core/widgets/app_logo';
import { FilledButton } from '@/core/widgets/filled_button';

const MODE_ANIMATION_MS = 180;
/**
 * Shared by the panel's padding, the mark's insets and the width sum in ModeSwitch. The three must
 * agree, or the mark no longer lines up with the segments.
 */
const SWITCH_PADDING = 4;

/**
 * The coloured head of the sign-in screen: close and "Skip" (both close it without a sign-in),
 * the store's logo, and the title of the step the customer is on.
 */
export function LoginHeader({ sent, onClose }: { sent: OtpInfo | null; onClose: () => void }) {
  // The top inset becomes padding inside the gradient, so the colour reaches the screen's top edge
  // while the buttons start below the status bar.
  const insets = useSafeAreaInsets();
  // The title and subtitle both hang on `sent`: null gives the welcome text, and an answer with
  // length 6 reads "We sent a 6-digit code to" and its destination.
  return (
    <LinearGradient
      colors={[AppColors.primary, AppColors.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top }]}
    >
      <View style={styles.headerRow}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={4}
          style={styles.close}
          testID="login.close"
        >
          <MaterialIcons name="close" size={24} color={AppColors.white} />
        </Pressable>
        <FilledButton
          variant="text"
          label="Skip"
          color={AppColors.white}
          onPress={onClose}
          testID="login.skip"
        />
      </View>
      <View style={styles.headerBody}>
        <AppLogo size={46} light testID="login.logo" />
        <Text style={styles.title} testID="login.title">
          {sent ? 'Enter the code' : 'Welcome back!'}
        </Text>
        <Text style={styles.subtitle} testID="login.subtitle">
          {sent
            ? `We sent a ${sent.length}-digit code to ${sent.sentTo}`
            : 'Login to order medicines, track orders and more'}
        </Text>
      </View>
    </LinearGradient>
  );
}

/** "Password" | "One-time code" on a pale panel; the white mark slides to the chosen one. */
export function ModeSwitch({
  code,
  onChange,
}: {
  /**
   * True selects "One-time code", false "Password". The switch keeps no copy of the choice, so a
   * tap shows once the parent passes the new value back.
   */
  code: boolean;
  /**
   * Gets the tapped segment's own value, not a toggle, so tapping the selected segment reports the
   * same value again.
   */
  onChange: (code: boolean) => void;
}) {
  // Stays 0 until the first layout reports the panel's real width; the mark is not drawn before
  // that.
  const [width, setWidth] = useState(0);
  // Made once and kept across renders. It starts at the current choice, so a switch mounted again
  // with codes chosen has its mark on the right at once instead of sliding there.
  const [slide] = useState(() => new Animated.Value(code ? 1 : 0));
  // Also runs on mount, when the value already equals its target and nothing visibly moves.
  useEffect(() => {
    // Timing starts from wherever the value is now, so a change of mind halfway turns the mark
    // back from that point without a jump.
    const run = Animated.timing(slide, {
      toValue: code ? 1 : 0,
      duration: MODE_ANIMATION_MS,
      useNativeDriver: false,
    });
    run.start();
    // Stops the running slide before the next one starts, and when the switch unmounts.
    return () => run.stop();
  }, [code, slide]);
  // Both the mark's width and the distance it travels. A 328 wide panel gives (328 - 8) / 2 = 160,
  // so the mark's left edge moves from 4 to 164, where the second segment begins. Before layout
  // the sum is -4, which is clamped to 0 and hides the mark.
  const half = Math.max(0, (width - 2 * SWITCH_PADDING) / 2);
  const segment = (label: string, value: boolean, testID: string) => {
    // Comparing the two booleans serves both segments: with `code` false, the segment whose value
    // is false is the selected one.
    const selected = code === value;
    return (
      <Pressable
        onPress={() => onChange(value)}
        style={styles.segment}
        accessibilityRole="radio"
        // `aria-checked` rather than `accessibilityState`: the web build drops the latter.
        aria-checked={selected}
        testID={testID}
      >
        <Text
          style={selected ? [styles.segmentOn, { color: AppColors.primary }] : styles.segmentOff}
        >
          {label}
        </Text>
      </Pressable>
    );
  };
  // The mark is positioned absolutely, so it takes no room in the row and the segments share the
  // width equally. It ignores touches, which lets a tap reach the segment. A later layout change,
  // such as a rotation, measures the panel again and resizes the mark.
  return (
    <View
      style={styles.switch}
      accessibilityRole="radiogroup"
      accessibilityLabel="Sign in with"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="login.mode"
    >
      {half > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.mark,
            elevation(1),
            {
              width: half,
              transform: [
                { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, half] }) },
              ],
            },
          ]}
        />
      )}
      {segment('Password', false, 'login.mode.password')}
      {segment('One-time code', true, 'login.mode.code')}
    </View>
  );
}

/** Registration, the terms and privacy pages, and the demo's hint under the sign-in form. */
export function LoginFooter({ onRegister }: { onRegister: () => void }) {
  // Registration goes up to the parent, which waits for its result to decide whether to close the
  // sign-in screen. The terms and privacy pages return nothing of use here, so they are opened
  // directly and not awaited. Their links are nested in one Text so that the sentence wraps as a
  // whole.
  return (
    <>
      <View style={styles.centredRow}>
        <Text style={styles.muted}>New here? </Text>
        <FilledButton
          variant="text"
          compact
          label="Create an account"
          onPress={onRegister}
          testID="login.register"
        />
      </View>
      <Text style={styles.terms}>
        <Text style={styles.muted}>By continuing you agree to our </Text>
        <Text
          style={[styles.link, { color: AppColors.primary }]}
          onPress={() => unawaited(Nav.open('PageScreen', { slug: 'terms' }))}
          accessibilityRole="link"
          testID="login.terms"
        >
          Terms
        </Text>
        <Text style={styles.muted}> & </Text>
        <Text
          style={[styles.link, { color: AppColors.primary }]}
          onPress={() => unawaited(Nav.open('PageScreen', { slug: 'privacy' }))}
          accessibilityRole="link"
          testID="login.privacy"
        >
          Privacy Policy
        </Text>
      </Text>
      {StoreConfig.isDemo && (
        <Text style={styles.demo} testID="login.demo">
          Demo mode: any mobile/email and password will log you in.
        </Text>
      )}
    </>
  );
}

/**
 * The mark's style has no width, because that comes from the measured panel at render; `flex: 1`
 * on the segments is what makes them equal halves.
 */
const styles = StyleSheet.create({
  header: {
    alignSelf: 'stretch',
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingBottom: 28,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerBody: { alignItems: 'center', paddingHorizontal: 24 },
  title: {
    color: AppColors.white,
    fontSize: 22,
    fontWeight: '700',
    marginTop: 14,
    textAlign: 'center',
  },
  subtitle: {
    color: withAlpha(AppColors.white, 0.85),
    textAlign: 'center',
    marginTop: 6,
  },
  switch: {
    flexDirection: 'row',
    backgroundColor: AppColors.pageBackground,
    borderRadius: 12,
    padding: SWITCH_PADDING,
    marginBottom: 16,
  },
  mark: {
    position: 'absolute',
    top: SWITCH_PADDING,
    bottom: SWITCH_PADDING,
    left: SWITCH_PADDING,
    borderRadius: 10,
    backgroundColor: AppColors.white,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  segmentOn: { fontWeight: '600' },
  segmentOff: { color: AppColors.mutedText },
  centredRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  muted: { color: AppColors.mutedText },
  terms: { fontSize: 12, textAlign: 'center', marginTop: 8 },
  link: { fontWeight: '600' },
  demo: { color: AppColors.warning, fontSize: 12, textAlign: 'center', marginTop: 12 },
});
