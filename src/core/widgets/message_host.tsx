import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppColors, readableOn } from '@/core/theme/colors';

import { BottomBarInsets } from './bottom_bar_inset';

/** A button at the end of a snack bar, e.g. "UNDO"; pressing it also closes the bar. */
interface SnackAction {
  label: string;
  onPress: () => void;
}

/** One message on screen. A new id restarts the bar's appearance and its timer. */
interface Message {
  id: number;
  text: string;
  error: boolean;
  durationMs: number;
  action?: SnackAction;
}

type Presenter = (message: Message) => void;

let presenter: Presenter | null = null;
let nextId = 1;

function present(text: string, error: boolean, durationMs: number, action?: SnackAction): void {
  presenter?.({ id: nextId++, text, error, durationMs, action });
}

/**
 * The app's messages: snack bars and short toasts, all shown by the one `MessageHost` above
 * the navigator, so a message outlives the screen that asked for it (a success message of a
 * screen that closes right after shows on the screen underneath). Only one is on screen: each
 * new message replaces the one shown before it at once, so the newest always wins.
 * Messages sent while no host is mounted are dropped. The app speaks through `showMessage` and
 * `Nav.toast`; `snack` itself is called only for the one bar with an action, the cart's UNDO.
 */
export const Messages = {
  /** How long a snack bar stays: the platform's usual time for one. */
  snackDurationMs: 4000,
  /** How long a toast stays. */
  toastDurationMs: 2000,

  /** A snack bar with the text; red for a failure; with an action button when one is given. */
  snack(
    text: string,
    { error = false, action }: { error?: boolean; action?: SnackAction } = {},
  ): void {
    present(text, error, Messages.snackDurationMs, action);
  },

  /** A short confirmation, shown for 2 seconds. */
  toast(text: string): void {
    present(text, false, Messages.toastDurationMs);
  },
};

/**
 * Shows the messages of `Messages` over everything below it, above the bars at the lower edge
 * of the screen in front (`useBottomBarInset`). Mount exactly one, after the navigator (later
 * siblings draw on top).
 */
export function MessageHost() {
  const [message, setMessage] = useState<Message | null>(null);
  const lift = useSyncExternalStore(BottomBarInsets.subscribe, BottomBarInsets.total);
  const [visible, setVisible] = useState(false);
  // The bar's action runs once: a second tap while the bar slides away does nothing.
  const acted = useRef(0);
  const runAction = (m: Message) => {
    if (acted.current === m.id) return;
    acted.current = m.id;
    m.action?.onPress();
  };

  // Registered before any screen's effects run, so a screen's first effect may already ask.
  useLayoutEffect(() => {
    const show: Presenter = (m) => {
      setMessage(m);
      setVisible(m.durationMs > 0);
    };
    presenter = show;
    return () => {
      // A newer host may have taken over meanwhile; only our own registration goes.
      if (presenter === show) presenter = null;
    };
  }, []);

  // The host keeps the time itself, so a message stays exactly its duration, counted from when
  // it was asked for; the bar's own timer is switched off.
  useEffect(() => {
    if (!message || message.durationMs <= 0) return;
    const timer = setTimeout(() => setVisible(false), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  return (
    // A bar on its way out is no longer read out or found, while its closing animation runs.
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { bottom: lift }]}
      aria-hidden={!visible}
      testID="messages"
    >
      {message && message.text !== '' ? (
        <Snackbar
          key={message.id}
          visible={visible}
          onDismiss={() => setVisible(false)}
          duration={Number.POSITIVE_INFINITY}
          action={
            message.action
              ? {
                  label: message.action.label,
                  onPress: () => runAction(message),
                  testID: 'messages.action',
                }
              : undefined
          }
          style={[
            styles.bar,
            // White words on the error red read only once it is darkened a little.
            { backgroundColor: message.error ? readableOn(AppColors.error) : AppColors.darkText },
          ]}
          // A bar below already keeps clear of the system's gesture area.
          wrapperStyle={lift > 0 ? styles.onBar : undefined}
          testID={message.error ? 'messages.error' : 'messages.snack'}
        >
          {message.text}
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 10 },
  onBar: { paddingBottom: 0 },
});
