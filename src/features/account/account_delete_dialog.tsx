import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useBackLayer } from '@/core/hooks/use_back_press';
import { AppColors, readableOn } from '@/core/theme/colors';
import { FilledButton } from '@/core/widgets/filled_button';
import { AppField } from '@/core/widgets/forms';

/** How the question ended: true from "Delete", false from "Cancel", undefined from outside or back. */
export type DeleteAnswer = (confirmed: boolean | undefined, password: string) => void;

export const DELETE_TEXT =
  'Your account, addresses and saved data will be removed. Pill reminders stay on this phone.';

/**
 * The question before an account is deleted, with the password the store asks for. The password
 * is handed over as typed, empty or not: the store judges it.
 */
export function DeleteAccountDialog({ onAnswer }: { onAnswer: DeleteAnswer }) {
  const [password, setPassword] = useState('');
  const close = (confirmed: boolean | undefined) => onAnswer(confirmed, password);
  // In a browser its back button closes the question first.
  useBackLayer(true, () => close(undefined));
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => close(undefined)}
        style={styles.dialog}
        testID="account.delete"
      >
        <Dialog.Title style={styles.title}>Delete account?</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{DELETE_TEXT}</Text>
          <AppField
            label="Your password"
            value={password}
            onChangeText={setPassword}
            password
            action="done"
            testID="account.delete.password"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <FilledButton
            variant="text"
            label="Cancel"
            onPress={() => close(false)}
            testID="account.delete.cancel"
          />
          <FilledButton
            variant="text"
            color={readableOn(AppColors.error)}
            label="Delete"
            onPress={() => close(true)}
            testID="account.delete.confirm"
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 18 },
  title: { color: AppColors.darkText, fontWeight: '700' },
  text: { color: AppColors.mutedText, marginBottom: 12 },
});
