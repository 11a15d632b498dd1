import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type Handler = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * The phone's back button for screen tests. Jest runs the iOS build of React Native, whose
 * back handler does nothing, so the listeners are collected here and a press runs them the way
 * Android does: newest first, until one says it has handled the press. A press that no listener
 * takes would close the app, which `exitApp` records.
 */
export function installBackButton() {
  const handlers: Handler[] = [];
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    exitApp,
    /** True when a listener took the press. */
    press(): boolean {
      for (const handler of [...handlers].reverse()) {
        if (handler({ type: 'hardwareBackPress', timeStamp: Date.now() })) return true;
      }
      BackHandler.exitApp();
      return false;
    },
    restore() {
      add.mockRestore();
      exitApp.mockRestore();
    },
  };
}
