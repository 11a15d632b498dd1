import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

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
 */
export function useBackPress(handler: BackPressHandler, enabled = true): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const sub = BackHandler.addEventListener(
        'hardwareBackPress',
        () => latest.current() !== false,
      );
      return () => sub.remove();
    }, [enabled]),
  );
}

/** Leaves the app, as the back button does on the first screen when nothing takes the press. */
export function exitApp(): void {
  BackHandler.exitApp();
}
