import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useBackLayer } from '@/core/hooks/use_back_press';
import { AppColors, readableOn } from '@/core/theme/colors';
import { FilledButton } from '@/core/widgets/filled_button';
import { AppField } from '@/core/widgets/forms/app_field';

/** The reasons offered, in their order; the first is chosen when the dialog opens. */
const CANCEL_REASONS = [
  'Ordered by mistake',
  'Want to change items',
  'Delivery is too late',
  'Found a better price',
  'Other',
] as const;

const OTHER = 'Other';

/** The reason sent: for "Other", the typed text when there is one; else the chosen reason. */
function cancelReason(chosen: string, typed: string): string {
  const text = typed.trim();
  return chosen === OTHER && text !== '' ? text : chosen;
}

function ReasonRow({
  reason,
  chosen,
  onChoose,
  testID,
}: {
  reason: string;
  chosen: boolean;
  onChoose: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="radio"
      accessibilityLabel={reason}
      aria-checked={chosen}
      style={styles.reason}
      testID={testID}
    >
      <MaterialIcons
        name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={chosen ? AppColors.primary : AppColors.mutedText}
        aria-hidden
      />
      <Text style={styles.reasonText}>{reason}</Text>
    </Pressable>
  );
}

/** The question itself; it answers the reason to send, or undefined when the order is kept. */
function CancelDialog({ onClose }: { onClose: (reason: string | undefined) => void }) {
  const [chosen, setChosen] = useState<string>(CANCEL_REASONS[0]);
  const [typed, setTyped] = useState('');
  const red = readableOn(AppColors.error);
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onClose(undefined)}
        style={styles.dialog}
        testID="order.cancel"
      >
        <Dialog.Title style={styles.title}>Cancel this order?</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View accessibilityRole="radiogroup" accessibilityLabel="Reason" style={styles.reasons}>
              {CANCEL_REASONS.map((reason, i) => (
                <ReasonRow
                  key={reason}
                  reason={reason}
                  chosen={chosen === reason}
                  onChoose={() => setChosen(reason)}
                  testID={`order.cancel.reason.${i}`}
                />
              ))}
            </View>
            {chosen === OTHER && (
              <AppField
                label="Tell us why (optional)"
                value={typed}
                onChangeText={setTyped}
                maxLines={2}
                action="newline"
                capitalize="sentences"
                testID="order.cancel.other"
              />
            )}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <FilledButton
            variant="text"
            color={readableOn(AppColors.primary)}
            label="Keep order"
            onPress={() => onClose(undefined)}
            testID="order.cancel.keep"
          />
          <FilledButton
            variant="text"
            color={red}
            label="Cancel order"
            onPress={() => onClose(cancelReason(chosen, typed))}
            testID="order.cancel.confirm"
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

interface Asked {
  id: number;
  answer: (reason: string | undefined) => void;
}

/**
 * The cancel question of the order page: `dialog` is drawn by the screen, `ask` opens it and
 * answers the reason once "Cancel order" is pressed, or undefined when the order is kept, the
 * dialog is dismissed (a tap outside, back) or the screen goes.
 */
export function useCancelDialog(): { dialog: ReactNode; ask: () => Promise<string | undefined> } {
  const [asked, setAsked] = useState<Asked | null>(null);
  const open = useRef<Asked | null>(null);
  const nextId = useRef(1);

  const close = useCallback((reason: string | undefined) => {
    const current = open.current;
    if (!current) return;
    open.current = null;
    setAsked(null);
    current.answer(reason);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<string | undefined>((answer) => {
        // A question that takes another's place leaves that one without an answer.
        open.current?.answer(undefined);
        open.current = { id: nextId.current++, answer };
        setAsked(open.current);
      }),
    [],
  );

  useBackLayer(asked !== null, () => close(undefined));
  useEffect(() => () => open.current?.answer(undefined), []);

  const dialog = asked ? <CancelDialog key={asked.id} onClose={close} /> : null;
  return { dialog, ask };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 18 },
  title: { color: AppColors.darkText, fontWeight: '700' },
  scrollArea: { paddingHorizontal: 16, borderTopWidth: 0, borderBottomWidth: 0 },
  reasons: { paddingVertical: 4 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
  reasonText: { flex: 1, color: AppColors.darkText, fontSize: 14.5 },
});
