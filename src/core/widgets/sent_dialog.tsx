import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useBackLayer } from '@/core/hooks/use_back_press';
import { AppColors } from '@/core/theme/colors';
import { FilledButton } from './filled_button';
import type { IconName } from './icon_name';

export interface SentDialogText {
  /** Drawn large in the delivered green above the title. */
  icon: IconName;
  title: string;
  text: string;
  /** The dialog's; its text and button are `<testID>.text` and `<testID>.ok`. */
  testID: string;
}

/**
 * The thank-you dialog after something went out to the store (a question, a medicine request).
 * `show()` answers once it has closed, by its "OK", a tap beside it or the back button; `view`
 * is drawn by the screen while it lives.
 */
export function useSentDialog({ icon, title, text, testID }: SentDialogText): {
  show: () => Promise<void>;
  view: ReactNode;
} {
  const [open, setOpen] = useState(false);
  // Whoever waits for the dialog; a screen that goes with it open lets them go on.
  const waiting = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    const done = waiting.current;
    waiting.current = null;
    setOpen(false);
    done?.();
  }, []);

  useEffect(
    () => () => {
      waiting.current?.();
      waiting.current = null;
    },
    [],
  );
  useBackLayer(open, close);

  const show = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current?.();
        waiting.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const view = open ? (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.dialog} testID={testID}>
        <View style={styles.icon}>
          <MaterialIcons name={icon} size={44} color={AppColors.delivered} />
        </View>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text} testID={`${testID}.text`}>
            {text}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <FilledButton label="OK" onPress={close} testID={`${testID}.ok`} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ) : null;

  return { show, view };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 18 },
  icon: { alignItems: 'center', paddingTop: 20 },
  title: { color: AppColors.darkText, fontWeight: '700', textAlign: 'center' },
  text: { color: AppColors.mutedText, textAlign: 'center' },
});
