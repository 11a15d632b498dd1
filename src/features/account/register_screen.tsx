import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useAuthState } from '@/core/app_services';
import type { OtpInfo } from '@/core/auth/auth_inputs';
import { useRouteResult } from '@/core/nav/nav';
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
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { resendCode } from '@/core/widgets/otp_input';

import { RegisterCodeStep, TermsCheck } from './register_parts';

/** What the form's submission led to: the code step, or an account already made. */
type Submitted = { sent: OtpInfo } | { registered: true };

/**
 * A new customer account, signed in at once. When the store asks for it, the mobile number is
 * proved with a one-time code first. Closes with true once registered, with false from "Already
 * have an account? Login"; the back button closes it without a result.
 */
export function RegisterScreen() {
  const auth = useAuthState();
  const app = useAppState();
  const closeWith = useRouteResult<'RegisterScreen'>();
  const insets = useSafeAreaInsets();
  const form = useForm();
  const { busy, submit, isMounted } = useSubmit();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [terms, setTerms] = useState(true);
  const [sent, setSent] = useState<OtpInfo | null>(null);

  const register = (code: string) => auth.register({ code, email, name, password, phone });

  const registered = () => {
    showMessage('Welcome! Your account is ready.');
    closeWith(true);
  };

  // The button, the password's action key and the code's completion share one guard, so
  // however fast they come, one registration (or one code request) goes out at a time.
  const _submit = () =>
    submit<Submitted>({
      form,
      check: () => (terms ? null : 'Please accept the terms to continue.'),
      call: async () => {
        if (app.settings.has('phone_verify')) return { sent: await auth.sendOtp(phone, 'verify') };
        await register('');
        return { registered: true };
      },
      onSuccess: (result) => ('sent' in result ? setSent(result.sent) : registered()),
    });

  // A wrong code keeps its digits and the code step: the input holds its own text.
  const _create = (code: string) =>
    unawaited(submit({ call: () => register(code), onSuccess: registered }));

  const resend = resendCode(() => auth.sendOtp(phone, 'verify'), isMounted);

  return (
    <View style={styles.page} testID="register">
      <PageAppBar
        title={sent ? 'Verify mobile number' : 'Create account'}
        testID="register.appbar"
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="register.scroll"
      >
        {sent ? (
          <RegisterCodeStep
            sent={sent}
            busy={busy}
            onComplete={_create}
            onResend={resend}
            onEdit={() => setSent(null)}
          />
        ) : (
          <Form form={form}>
            <Text style={styles.intro} testID="register.intro">
              Join us for faster checkout, order tracking, wallet cashback and refill reminders.
            </Text>
            <AppField
              label="Full name"
              icon="badge"
              capitalize="words"
              value={name}
              onChangeText={setName}
              validator={(v) => Validators.required(v, 'Name')}
              testID="register.field.name"
            />
            <AppField
              label="Mobile number"
              icon="phone"
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
              validator={Validators.phone}
              testID="register.field.phone"
            />
            <AppField
              label="Email"
              icon="alternate-email"
              keyboardType="email-address"
              value={email}
              onChangeText={setEmail}
              validator={Validators.email}
              testID="register.field.email"
            />
            <AppField
              label="Password (min 6 characters)"
              icon="lock"
              password
              value={password}
              onChangeText={setPassword}
              validator={Validators.password}
              action="done"
              onSubmit={() => void _submit()}
              testID="register.field.password"
            />
            <TermsCheck accepted={terms} onChange={setTerms} />
            <BusyButton
              label="Create account"
              busy={busy}
              onPress={_submit}
              testID="register.submit"
            />
            <View style={styles.loginRow}>
              <FilledButton
                variant="text"
                label="Already have an account? Login"
                // A registration on its way signs the customer in: the sign-in screen must not
                // be told otherwise meanwhile.
                disabled={busy}
                onPress={() => closeWith(false)}
                testID="register.login"
              />
            </View>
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
  intro: { color: AppColors.mutedText, lineHeight: 20, marginBottom: 20 },
  loginRow: { alignItems: 'center', marginTop: 12 },
});
