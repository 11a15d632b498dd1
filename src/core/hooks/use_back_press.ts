import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  usePreventRemove,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { BrowserBack } from '@/core/platform/browser_back';

/**
 * What a back-press handler decides: nothing (or true) takes the press, so the screen stays;
 * false lets the platform go on with it as if no handler were there (back a screen, or out of
 * the app from the first one).
 */
type BackPressHandler = () => boolean | void;

/**
 * While the screen is in front and `enabled`, the phone's back button runs `handler` instead of
 * leaving the screen, unless the handler answers false. The newest handler is used, so it may
 * close over the screen's state.
 *
 * In a browser, its back button is the phone's: it never reaches `BackHandler` but removes the
 * screen from the navigator, and that removal is held for the handler. A removal the app asks
 * for itself (a close, a replace, a tab) goes on as before.
 */
export function useBackPress(handler: BackPressHandler, enabled = true): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      // A browser has no such button (and says so on the console when asked).
      if (!enabled || Platform.OS === 'web') return undefined;
      const sub = BackHandler.addEventListener(
        'hardwareBackPress',
        () => latest.current() !== false,
      );
      return () => sub.remove();
    }, [enabled]),
  );

  const navigation = useNavigation();
  const focused = useIsFocused();
  /** The handler is running: what it does itself (e.g. go to a tab) is not held again. */
  const handling = useRef(false);
  // Only in a browser: on a phone the press went to the handler already, and a false answer
  // lets the navigator pop the screen, which must not come back here.
  usePreventRemove(Platform.OS === 'web' && enabled && focused, ({ data }) => {
    if (handling.current || !BrowserBack.backInProgress()) {
      navigation.dispatch(data.action);
      return;
    }
    const before = navigation.getState();
    // The browser stepped back already; if the screen stays, the navigator steps it forward
    // again, and whatever the handler opens (a question) waits for that.
    const left = BrowserBack.expectReturn();
    handling.current = true;
    let taken = true;
    try {
      taken = latest.current() !== false;
    } finally {
      handling.current = false;
      if (!taken || navigation.getState() !== before) left();
    }
    if (!taken) navigation.dispatch(data.action);
  });
}

/**
 * While `open`, the browser's back button runs `close` first: for what is drawn over a screen
 * and closes on back (a sheet, a dialog, the drawer). On a phone its back press reaches the
 * layer through `BackHandler` as before, so this does nothing there.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return BrowserBack.hold(() => latest.current());
  }, [open]);
}

/** Leaves the app, as the back button does on the first screen when nothing takes the press. */
export function exitApp(): void {
  BackHandler.exitApp();
}
