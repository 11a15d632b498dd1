import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { BrowserBack } from '@/core/platform/browser_back';
import { AppColors, readableOn } from '@/core/theme/colors';

import { FilledButton } from './filled_button';

/** A question with a cancelling and a confirming button. */
export interface ConfirmOptions {
  title: string;
  text: string;
  cancelLabel?: string;
  confirmLabel: string;
  /**
   * The confirming button removes or deletes something: it is drawn as a text button in the
   * error colour, not as the filled main action, so it is never the one the eye goes to first.
   */
  destructive?: boolean;
}

interface Request extends ConfirmOptions {
  id: number;
  answer: (value: boolean | undefined) => void;
}

let presenter: ((request: Request) => void) | null = null;
let nextId = 1;

/** Closes its own wait; again, or once another took its place, it does nothing. */
export interface ProgressHandle {
  close(): void;
}

interface Wait {
  text: string;
}

let waiting: Wait | null = null;
const waitListeners = new Set<() => void>();

function presentWait(wait: Wait | null): void {
  waiting = wait;
  for (const listener of waitListeners) listener();
}

function subscribeWait(listener: () => void): () => void {
  waitListeners.add(listener);
  return () => waitListeners.delete(listener);
}

/**
 * The app's confirmation dialogs, shown by the one `DialogHost` above the navigator. A dialog
 * answers true only from its confirming button and false from "Cancel"; a tap outside it or
 * the back button closes it without an answer (undefined). Without a mounted host nothing is
 * shown and the answer is undefined at once.
 */
export const Dialogs = {
  confirm(options: ConfirmOptions): Promise<boolean | undefined> {
    const show = presenter;
    if (!show) return Promise.resolve(undefined);
    return new Promise((resolve) => show({ ...options, id: nextId++, answer: resolve }));
  },

  /**
   * A wait that says what is being waited for and cannot be dismissed: neither a tap beside it
   * nor the back button closes it, only its handle. It stands apart from the questions, so
   * closing it can never take down a question, a sheet or a screen.
   */
  progress(text: string): ProgressHandle {
    const wait: Wait = { text };
    presentWait(wait);
    return {
      close() {
        if (waiting === wait) presentWait(null);
      },
    };
  },
};

/**
 * A dialog that stays until its owner takes it away: neither a tap beside it nor the back button
 * closes it.
 */
export function BlockingDialog({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={false}
        style={style}
        testID={testID}
      >
        {children}
      </Dialog>
    </Portal>
  );
}

function WaitDialog() {
  const wait = useSyncExternalStore(subscribeWait, () => waiting);
  if (!wait) return null;
  return (
    <BlockingDialog style={styles.dialog} testID="progress_dialog">
      <Dialog.Content>
        <View style={styles.waitRow}>
          <ActivityIndicator color={AppColors.primary} accessibilityLabel={wait.text} />
          <Text style={styles.waitText} testID="progress_dialog.text">
            {wait.text}
          </Text>
        </View>
      </Dialog.Content>
    </BlockingDialog>
  );
}

/** Mount exactly one, inside the theme's provider and after the navigator. */
export function DialogHost() {
  const [request, setRequest] = useState<Request | null>(null);
  const shown = useRef<Request | null>(null);
  /** While a question is shown: its history entry, so the browser's back closes it. */
  const backLayer = useRef<(() => void) | null>(null);

  // Registered before any screen's first effect runs, as the other hosts are, so a question
  // asked on a screen's first render still finds the host.
  useLayoutEffect(() => {
    const show = (next: Request) => {
      // A new question replaces an open one, which then has no answer.
      shown.current?.answer(undefined);
      shown.current = next;
      // A question that takes another's place keeps its entry.
      backLayer.current ??= BrowserBack.hold(() => {
        const open = shown.current;
        backLayer.current = null;
        if (!open) return;
        shown.current = null;
        setRequest(null);
        open.answer(undefined);
      });
      setRequest(next);
    };
    presenter = show;
    return () => {
      if (presenter === show) presenter = null;
      // A question left open when the host goes has no answer.
      shown.current?.answer(undefined);
      shown.current = null;
      backLayer.current?.();
      backLayer.current = null;
    };
  }, []);

  if (!request) return <WaitDialog />;
  const close = (value: boolean | undefined) => {
    if (shown.current !== request) return;
    shown.current = null;
    // At once, before whatever the answer opens next takes its own history entry.
    backLayer.current?.();
    backLayer.current = null;
    setRequest(null);
    request.answer(value);
  };
  return (
    <>
      <WaitDialog />
      <Portal>
        <Dialog visible onDismiss={() => close(undefined)} style={styles.dialog} testID="dialog">
          <Dialog.Title style={styles.title}>{request.title}</Dialog.Title>
          {/* A question on its own leaves no empty block above the buttons. */}
          {request.text !== '' && (
            <Dialog.Content>
              <Text style={styles.text}>{request.text}</Text>
            </Dialog.Content>
          )}
          <Dialog.Actions>
            <FilledButton
              variant="text"
              label={request.cancelLabel ?? 'Cancel'}
              onPress={() => close(false)}
              testID="dialog.cancel"
            />
            <FilledButton
              variant={request.destructive === true ? 'text' : 'filled'}
              // The red itself reads a shade short of AA on white.
              color={request.destructive === true ? readableOn(AppColors.error) : undefined}
              label={request.confirmLabel}
              onPress={() => close(true)}
              testID="dialog.confirm"
            />
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 18 },
  title: { color: AppColors.darkText, fontWeight: '700' },
  text: { color: AppColors.mutedText },
  waitRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  waitText: { flex: 1, color: AppColors.darkText, fontSize: 15 },
});
