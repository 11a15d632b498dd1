import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppState, useAuthState } from '@/core/app_services';
import type { OtpInfo } from '@/core/auth/auth_inputs';
import { useBusy } from '@/core/hooks/use_busy';
import { Nav, useRouteResult } from '@/core/nav/nav';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { FilledButton } from '@/core/widgets/filled_button';
import {
  AppField,
  BusyButton,
  Form,
  showMessage,
  useForm,
  useSubmit,
  Validators,
} from '@/core/widgets/forms';
import { OtpInput, resendCode } from '@/core/widgets/otp_input';

import { LoginFooter, LoginHeader, ModeSwitch } from './login_parts';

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
  const closeWith = useRouteResult<'LoginScreen'>();
  // Registration and the password reset open one at a time, however fast the taps.
  const opening = useBusy();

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

  // Registration and a reset by code both sign the customer in: this screen then closes with
  // true too, so the gate that opened it goes on. Their own message is the one that stays.
  const openSigningIn = (opened: () => Promise<boolean | undefined>) =>
    unawaited(
      opening.run(async () => {
        if ((await opened()) === true && isMounted()) closeWith(true);
      }),
    );

  // The entered digits stay after a wrong code: the input keeps its own text.
  const verify = (code: string) =>
    unawaited(submit({ call: () => auth.otpLogin(login, code), onSuccess: done }));

  // A new code keeps the first answer's length and destination.
  const resend = resendCode(() => auth.sendOtp(login, 'login'), isMounted);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      overScrollMode="always"
      testID="login"
    >
      <LoginHeader sent={sent} onClose={() => closeWith(false)} />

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
              accessibilityLabel="Checking the code"
              testID="login.busy"
            />
          )}
          <FilledButton
            variant="text"
            label="Change number / email"
            onPress={() => setSent(null)}
            style={styles.change}
            testID="login.change"
          />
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
                  <FilledButton
                    variant="text"
                    label="Forgot password?"
                    onPress={() => openSigningIn(() => Nav.open('ForgotScreen', { login }))}
                    testID="login.forgot"
                  />
                </View>
              </>
            )}
            <BusyButton
              label={codeMode ? 'Send code' : 'Login'}
              busy={busy}
              onPress={submitForm}
              testID="login.submit"
            />
            <LoginFooter onRegister={() => openSigningIn(() => Nav.open('RegisterScreen'))} />
          </View>
        </Form>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, paddingBottom: 24 },
  body: { paddingHorizontal: 20, paddingTop: 24 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8, marginBottom: 8 },
  spinner: { marginTop: 16 },
  change: { alignSelf: 'center', marginTop: 8 },
});
