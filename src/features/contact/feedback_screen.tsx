/*
 * Holds a feedback form's four values in local state and sends them to the store. The faces set
 * the rating directly, while the three text fields sit inside `Form`, each with its own validator.
 * The button runs `send`, which gives `submit` the form, the store call and what to do on success.
 * `busy` comes from the same hook as `submit` and drives the button.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthState, useStoreRepository } from '@/core/app_services';
import { useRouteResult } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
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
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { FeedbackFaces } from './feedback_faces';

/** The rating a customer sends without tapping a face. */
const START_RATING = 5;

/**
 * Fixes the field's name, giving the one-argument shape that `validator` takes. Standing outside
 * the component, it is the same function at every drawing.
 */
const requiredName = (value: string) => Validators.required(value, 'Name');
/**
 * Null means valid. Spaces at the ends do not count and at least five characters must remain:
 * "good" is refused, "great" passes.
 */
const someWords = (value: string) => (value.trim().length > 4 ? null : 'Please write a few words');

/**
 * A rating of the store with a short message, open to anyone; a signed-in customer finds their
 * name and e-mail filled in. The screen closes once the store has it.
 */
export function FeedbackScreen() {
  const store = useStoreRepository();
  const auth = useAuthState();
  // Called after a successful send to leave the screen; it carries no result, hence the
  // `undefined` passed to it.
  const close = useRouteResult<'FeedbackScreen'>();
  const form = useForm();
  const { busy, submit } = useSubmit();
  const insets = useSafeAreaInsets();
  // The customer is read once: a sign-in elsewhere must not overwrite what was typed.
  const [name, setName] = useState(() => auth.user?.name ?? '');
  // Signed out, or without an address on the account, the field starts as an empty string rather
  // than undefined.
  const [email, setEmail] = useState(() => auth.user?.email ?? '');
  const [message, setMessage] = useState('');
  // Runs from 1 to 5, as the faces report it. It has a value from the start, so it needs no
  // validator.
  const [rating, setRating] = useState(START_RATING);

  const send = () =>
    unawaited(
      submit({
        form,
        // Trimming happens only in what is sent; the fields keep the text exactly as typed, so a
        // failed send leaves it there to be sent again.
        call: () =>
          store.feedback({
            email: email.trim(),
            message: message.trim(),
            name: name.trim(),
            rating,
          }),
        // Closing belongs here and not after `submit`, since a send that does not succeed must
        // leave the customer on the form with their words.
        onSuccess: () => {
          showMessage('Thank you for your feedback!');
          close(undefined);
        },
      }),
    );

  // With "handled", a tap on a face or the send button works while the keyboard is up; by default
  // the first tap would only put the keyboard away.
  return (
    <View style={[styles.page, { backgroundColor: AppColors.pageBackground }]} testID="feedback">
      <PageAppBar title="Feedback" testID="feedback.appbar" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="feedback.form"
      >
        <Text style={styles.question} accessibilityRole="header">
          How was your experience?
        </Text>
        <FeedbackFaces rating={rating} onChange={setRating} />
        <Form form={form}>
          <AppField
            label="Your name"
            icon="badge"
            value={name}
            onChangeText={setName}
            validator={requiredName}
            capitalize="words"
            testID="feedback.name"
          />
          <AppField
            label="Email"
            icon="alternate-email"
            keyboardType="email-address"
            value={email}
            onChangeText={setEmail}
            validator={Validators.email}
            testID="feedback.email"
          />
          <AppField
            label="Your message"
            icon="notes"
            value={message}
            onChangeText={setMessage}
            validator={someWords}
            action="newline"
            capitalize="sentences"
            maxLines={5}
            testID="feedback.message"
          />
        </Form>
        <View style={styles.gap} />
        <BusyButton label="Send feedback" busy={busy} onPress={send} testID="feedback.send" />
      </ScrollView>
    </View>
  );
}

/**
 * `gap` parts the last field from the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  question: {
    color: AppColors.darkText,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
  },
  gap: { height: 12 },
});
