import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '@/config/store_config';
import { useAppState, useAuthState } from '@/core/app_services';
import type { OtpInfo } from '@/core/auth/auth_inputs';
import { useRouteResult } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors } from '@/core/theme/colors';
import {
  AppField,
  BusyButton,
  Form,
  FormController,
  showMessage,
  useForm,
  useSubmit,
  Validators,
  type FormField,
} from '@/core/widgets/forms';
import { OtpInput, resendCode } from '@/core/widgets/otp_input';
import { PageAppBar } from '@/core/widgets/page_app_bar';

/** What the first step led to: the code step, or the store's word on the e-mailed link. */
type Sent = { code: OtpInfo } | { linkText: string };

/**
 * The form of the code step, whose only field is the new password. A mark stands before it, so
 * "the field after the mark" is the new password: where a completed code moves the keyboard.
 */
function useCodeStepForm(): { form: FormController; toPassword: () => void } {
  const [held] = useState(() => {
    const mark: FormField = { validate: () => true, focus: () => undefined };
    const form = new FormController();
    form.register(mark);
    return { form, toPassword: () => form.focusNext(mark) };
  });
  return held;
}

/**
 * A new password for a customer who forgot theirs: with a one-time code (the store offers codes,
 * and demo mode always does), which signs them in and closes with true; or with a link the store
 * e-mails, which closes the screen without a result once asked for.
 */
export function ForgotScreen() {
  const params = useRoute<RouteProp<RootStackParamList, 'ForgotScreen'>>().params;
  const auth = useAuthState();
  const app = useAppState();
  const closeWith = useRouteResult<'ForgotScreen'>();
  const insets = useSafeAreaInsets();
  const form = useForm();
  const codeStep = useCodeStepForm();
  const { busy, submit, isMounted } = useSubmit();
  const [login, setLogin] = useState(params?.login ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [sent, setSent] = useState<OtpInfo | null>(null);

  // Read at each use, not followed: a settings change does not turn the form under the customer.
  const _useCode = () => app.settings.has('otp_login') || StoreConfig.isDemo;
  const byCode = _useCode();

  const _send = () =>
    submit<Sent>({
      form,
      call: async () =>
        _useCode()
          ? { code: await auth.sendOtp(login, 'reset') }
          : { linkText: await auth.forgot(login) },
      onSuccess: (result) => {
        if ('code' in result) {
          setSent(result.code);
          return;
        }
        showMessage(result.linkText);
        closeWith(undefined);
      },
    });

  // The sign-in screen under this one waits for the true, and closes with it in turn.
  const _reset = () =>
    submit({
      check: () => {
        if (code.length < (sent?.length ?? 0)) return 'Enter the code we sent you.';
        if (password.length < 6) return 'New password must have at least 6 characters.';
        return null;
      },
      call: () => auth.resetWithCode(login, code, password),
      onSuccess: () => {
        showMessage('Password changed. You are logged in.');
        closeWith(true);
      },
    });

  const resend = resendCode(() => auth.sendOtp(login, 'reset'), isMounted);

  return (
    <View style={styles.page} testID="forgot">
      <PageAppBar title="Forgot password" testID="forgot.appbar" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="forgot.scroll"
      >
        <View style={styles.icon}>
          <MaterialIcons name="lock-reset" size={60} color={AppColors.primary} />
        </View>
        {sent ? (
          <Form form={codeStep.form}>
            <Text style={styles.sentTo} testID="forgot.code.sent_to">
              {`Enter the ${sent.length}-digit code sent to ${sent.sentTo}`}
            </Text>
            <View style={styles.otp}>
              <OtpInput
                length={sent.length}
                resendSeconds={sent.resendIn}
                value={code}
                onChangeText={setCode}
                onComplete={codeStep.toPassword}
                onResend={resend}
              />
            </View>
            <AppField
              label="New password"
              icon="lock"
              password
              value={password}
              onChangeText={setPassword}
              action="done"
              onSubmit={() => void _reset()}
              testID="forgot.field.password"
            />
            <BusyButton
              label="Set new password"
              busy={busy}
              onPress={_reset}
              testID="forgot.reset"
            />
          </Form>
        ) : (
          <Form form={form}>
            <Text style={styles.intro} testID="forgot.intro">
              {byCode
                ? 'Enter your mobile number or email. We will send you a code to set a new password.'
                : 'Enter your email. We will send you a link to set a new password.'}
            </Text>
            <AppField
              label={byCode ? 'Mobile number or email' : 'Email'}
              icon="person"
              keyboardType="email-address"
              value={login}
              onChangeText={setLogin}
              validator={byCode ? (v) => Validators.required(v, 'This') : Validators.email}
              action="done"
              onSubmit={() => void _send()}
              testID="forgot.field.login"
            />
            <BusyButton
              label={byCode ? 'Send code' : 'Send reset link'}
              busy={busy}
              onPress={_send}
              testID="forgot.send"
            />
          </Form>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1 },
  content: { padding: 20 },
  icon: { alignItems: 'center', marginTop: 8, marginBottom: 16 },
  intro: { color: AppColors.mutedText, lineHeight: 20, textAlign: 'center', marginBottom: 20 },
  sentTo: {
    fontWeight: '500',
    textAlign: 'center',
    color: AppColors.darkText,
    marginBottom: 20,
  },
  otp: { marginBottom: 20 },
});
