import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '@/config/store_config';
import { useAppState, useAuthState } from '@/core/app_services';
import type { OtpInfo } from '@/core/auth/auth_state';
import { errorText } from '@/core/error_text';
import { Nav, useRouteResult } from '@/core/nav/nav';
import { useHolder } from '@/core/state/use_holder';
import { elevation } from '@/core/theme/elevation';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import {
  AppField,
  BusyButton,
  Form,
  showMessage,
  useForm,
  useSubmit,
  Validators,
} from '@/core/widgets/forms';
import { OtpInput } from '@/core/widgets/otp_input';
import { AppLogo } from '@/core/widgets/app_logo';

const PANEL = '#F3F7FC';
const MODE_ANIMATION_MS = 180;
const SWITCH_PADDING = 4;

/**
 * The sign-in screen: a password, or (when the store offers it) a one-time code sent to the
 * mobile number or e-mail. It closes with true after a sign-in and with false from its close and
 * "Skip" buttons; the system back button closes it without a result.
 */
export function LoginScreen() {
  const auth = useAuthState();
  const app = useAppState();
  const codeOffered = useHolder(app, (a) => a.settings.has('otp_login'));
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [codeChosen, setCodeChosen] = useState(false);
  const [sent, setSent] = useState<OtpInfo | null>(null);
  const form = useForm();
  const { busy, submit, isMounted } = useSubmit();
  const closeWith = useRouteResult<boolean>();
  const insets = useSafeAreaInsets();

  // A store that stops offering codes leaves only the password way in.
  const codeMode = codeOffered && codeChosen;

  const done = () => {
    const name = auth.user?.name ?? '';
    showMessage(name !== '' ? `Welcome, ${name}!` : 'Welcome!');
    closeWith(true);
  };

  const submitForm = () =>
    codeMode
      ? submit({ form, call: () => auth.sendOtp(login, 'login'), onSuccess: setSent })
      : submit({ form, call: () => auth.login(login, password), onSuccess: done });

  // The entered digits stay after a wrong code: the input keeps its own text.
  const verify = (code: string) =>
    unawaited(submit({ call: () => auth.otpLogin(login, code), onSuccess: done }));

  // A new code keeps the first answer's length and destination; the input restarts its own
  // countdown once this reports that the code went out.
  const resend = async (): Promise<boolean> => {
    try {
      await auth.sendOtp(login, 'login');
      return true;
    } catch (error) {
      if (isMounted()) showMessage(errorText(error), { error: true });
      return false;
    }
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      overScrollMode="always"
      testID="login"
    >
      <LinearGradient
        colors={[AppColors.primary, AppColors.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top }]}
      >
        <View style={styles.headerRow}>
          <Pressable
            onPress={() => closeWith(false)}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={4}
            style={styles.close}
            testID="login.close"
          >
            <MaterialIcons name="close" size={24} color={AppColors.white} />
          </Pressable>
          <Button
            mode="text"
            textColor={AppColors.white}
            onPress={() => closeWith(false)}
            testID="login.skip"
          >
            Skip
          </Button>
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

      {sent ? (
        <View style={styles.body}>
          <OtpInput
            length={sent.length}
            resendSeconds={sent.resendIn}
            onComplete={verify}
            onResend={resend}
          />
          {busy && (
            <ActivityIndicator
              color={AppColors.primary}
              style={styles.spinner}
              testID="login.busy"
            />
          )}
          <Button
            mode="text"
            textColor={AppColors.primary}
            onPress={() => setSent(null)}
            style={styles.change}
            testID="login.change"
          >
            Change number / email
          </Button>
        </View>
      ) : (
        <Form form={form}>
          <View style={styles.body}>
            {codeOffered && <ModeSwitch code={codeChosen} onChange={setCodeChosen} />}
            <AppField
              label="Mobile number or email"
              icon="person"
              keyboardType="email-address"
              value={login}
              onChangeText={setLogin}
              validator={(v) => Validators.required(v, 'Mobile number or email')}
              action={codeMode ? 'done' : 'next'}
              onSubmit={codeMode ? () => void submitForm() : undefined}
              testID="login.field.login"
            />
            {!codeMode && (
              <>
                <AppField
                  label="Password"
                  icon="lock"
                  password
                  value={password}
                  onChangeText={setPassword}
                  validator={(v) => Validators.required(v, 'Password')}
                  action="done"
                  onSubmit={() => void submitForm()}
                  testID="login.field.password"
                />
                <View style={styles.forgotRow}>
                  {/* The password reset screen joins the app later; until then this is inert. */}
                  <Button
                    mode="text"
                    textColor={AppColors.primary}
                    onPress={() => undefined}
                    testID="login.forgot"
                  >
                    Forgot password?
                  </Button>
                </View>
              </>
            )}
            <BusyButton
              label={codeMode ? 'Send code' : 'Login'}
              busy={busy}
              onPress={submitForm}
              testID="login.submit"
            />
            <View style={styles.centredRow}>
              <Text style={styles.muted}>New here? </Text>
              {/* Registration joins the app later; until then this is inert. */}
              <Button
                mode="text"
                compact
                textColor={AppColors.primary}
                onPress={() => undefined}
                testID="login.register"
              >
                Create an account
              </Button>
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
          </View>
        </Form>
      )}
    </ScrollView>
  );
}

/** "Password" | "One-time code" on a pale panel; the white mark slides to the chosen one. */
function ModeSwitch({ code, onChange }: { code: boolean; onChange: (code: boolean) => void }) {
  const [width, setWidth] = useState(0);
  const [slide] = useState(() => new Animated.Value(code ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(slide, {
      toValue: code ? 1 : 0,
      duration: MODE_ANIMATION_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [code, slide]);
  const half = Math.max(0, (width - 2 * SWITCH_PADDING) / 2);
  const segment = (label: string, value: boolean, testID: string) => {
    const selected = code === value;
    return (
      <Pressable
        onPress={() => onChange(value)}
        style={styles.segment}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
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
  return (
    <View
      style={styles.switch}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, paddingBottom: 24 },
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
  body: { paddingHorizontal: 20, paddingTop: 24 },
  switch: {
    flexDirection: 'row',
    backgroundColor: PANEL,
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
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8, marginBottom: 8 },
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
  spinner: { marginTop: 16 },
  change: { alignSelf: 'center', marginTop: 8 },
});
