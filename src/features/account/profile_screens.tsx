import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthState } from '@/core/app_services';
import { useRouteResult } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import {
  AppField,
  BusyButton,
  Form,
  showMessage,
  useForm,
  useSubmit,
  Validators,
  type FormController,
} from '@/core/widgets/forms';
import { PageAppBar } from '@/core/widgets/page_app_bar';

/** A titled page holding one form that scrolls, its submit button last. */
function FormPage({
  title,
  form,
  testID,
  children,
}: {
  title: string;
  form: FormController;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <PageAppBar title={title} testID={`${testID}.appbar`} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}.scroll`}
      >
        <Form form={form}>{children}</Form>
      </ScrollView>
    </View>
  );
}

/**
 * The signed-in customer's name, mobile number and e-mail. The fields take the customer's values
 * once, when the screen opens; the store's answer to a save becomes the signed-in customer.
 */
export function ProfileScreen() {
  const auth = useAuthState();
  const closeWith = useRouteResult<'ProfileScreen'>();
  const form = useForm();
  const { busy, submit } = useSubmit();
  // Read once: a change of the customer while the form is open must not overwrite what is typed.
  const [start] = useState(() => auth.user);
  const [first, setFirst] = useState(start?.firstName ?? '');
  const [last, setLast] = useState(start?.lastName ?? '');
  const [phone, setPhone] = useState(start?.phone ?? '');
  const [email, setEmail] = useState(start?.email ?? '');

  const save = () =>
    submit({
      form,
      // Sent as typed: the account state trims what it sends.
      call: () => auth.updateProfile({ email, first, last, phone }),
      onSuccess: () => {
        showMessage('Profile saved.');
        closeWith(undefined);
      },
    });

  return (
    <FormPage title="Edit profile" form={form} testID="profile">
      <AppField
        label="First name"
        icon="badge"
        capitalize="words"
        value={first}
        onChangeText={setFirst}
        validator={(v) => Validators.required(v, 'First name')}
        testID="profile.field.first"
      />
      <AppField
        label="Last name"
        icon="badge"
        capitalize="words"
        value={last}
        onChangeText={setLast}
        testID="profile.field.last"
      />
      <AppField
        label="Mobile number"
        icon="phone"
        keyboardType="phone-pad"
        value={phone}
        onChangeText={setPhone}
        validator={Validators.phone}
        testID="profile.field.phone"
      />
      <AppField
        label="Email"
        icon="alternate-email"
        keyboardType="email-address"
        action="done"
        value={email}
        onChangeText={setEmail}
        validator={Validators.email}
        testID="profile.field.email"
      />
      <BusyButton label="Save" busy={busy} onPress={save} testID="profile.save" />
    </FormPage>
  );
}

/**
 * Changes the signed-in customer's password. The store answers a new session for it, which
 * replaces the old one on this phone and ends the customer's sessions on other phones.
 */
export function ChangePasswordScreen() {
  const auth = useAuthState();
  const closeWith = useRouteResult<'ChangePasswordScreen'>();
  const form = useForm();
  const { busy, submit } = useSubmit();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');

  const save = () =>
    submit({
      form,
      call: () => auth.changePassword(current, next),
      onSuccess: () => {
        showMessage('Password changed. Other phones were logged out.');
        closeWith(undefined);
      },
    });

  return (
    <FormPage title="Change password" form={form} testID="change_password">
      <AppField
        label="Current password"
        icon="lock"
        password
        value={current}
        onChangeText={setCurrent}
        validator={(v) => Validators.required(v, 'Current password')}
        testID="change_password.field.current"
      />
      <AppField
        label="New password"
        icon="lock-reset"
        password
        value={next}
        onChangeText={setNext}
        validator={Validators.password}
        testID="change_password.field.new"
      />
      <AppField
        label="New password again"
        icon="lock-reset"
        password
        action="done"
        value={again}
        onChangeText={setAgain}
        // Compared as typed: a trailing blank makes another password.
        validator={(v) => (v === next ? null : 'Passwords do not match')}
        testID="change_password.field.again"
      />
      <BusyButton
        label="Change password"
        busy={busy}
        onPress={save}
        testID="change_password.save"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { padding: 16 },
});
