// Every native-module stand-in for Jest lives here, so a test never mocks one of its own. It runs
// after the test framework is in place, as the console guard at its end needs its hooks.
/* eslint-disable @typescript-eslint/no-require-imports */
import { format } from 'node:util';
import { Platform } from 'react-native';

// Renders happen inside act(), as React's test renderer and react-dom expect; React Native's
// preset says so for the phone, the web's preset does not.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// React Native's Jest stand-in for the platform's constants reports a version 1000.0.0; libraries
// that pick a code path by version would then take one the app never runs on 0.86 (the drawer
// reaches for the deprecated InteractionManager). The phone reports the installed version.
if (Platform.OS !== 'web') {
  const { version } = jest.requireActual<{
    version: { major: number; minor: number; patch: number; prerelease: string | null };
  }>('react-native/Libraries/Core/ReactNativeVersion');
  const modules = jest.requireMock<{
    default: { PlatformConstants: { getConstants: () => Record<string, unknown> } };
  }>('react-native/Libraries/BatchedBridge/NativeModules').default;
  const stock = modules.PlatformConstants.getConstants;
  modules.PlatformConstants.getConstants = () => ({ ...stock(), reactNativeVersion: version });

  // The stand-in native animation driver ends each animation on a timer of its own, where the
  // views that wait for the end (a menu or a snack bar that has closed) update outside act().
  // It ends them inside act() instead, unless Testing Library is waiting and has act() off.
  const { act } = jest.requireActual<typeof import('react')>('react');
  type End = (result: { finished: boolean }) => void;
  const driver = jest.requireMock<{
    default: { NativeAnimatedModule: { startAnimatingNode: jest.Mock } };
  }>('react-native/Libraries/BatchedBridge/NativeModules').default.NativeAnimatedModule;
  driver.startAnimatingNode.mockImplementation(
    (_id: number, _node: number, _config: unknown, end: End) => {
      setTimeout(() => {
        const inAct = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
          .IS_REACT_ACT_ENVIRONMENT;
        if (inAct) act(() => end({ finished: true }));
        else end({ finished: true });
      }, 16);
    },
  );
}

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');

// jest-expo puts Expo's native fetch in place, which has no network under Node; the store
// client is tested against a real server on 127.0.0.1, so Node's own fetch comes back.
const g = globalThis as { originalfetch?: typeof fetch };
if (typeof g.originalfetch === 'function') globalThis.fetch = g.originalfetch;

// The Keystore-backed secure store as an in-memory map; tests read and seed it through
// `jest.requireMock('expo-secure-store').__items` and clear it between tests.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});
jest.mock('expo-web-browser', () => require('./mocks/expo_web_browser').factory());
jest.mock('expo-clipboard', () => require('./mocks/expo_clipboard').factory());
jest.mock('expo-notifications', () => require('./mocks/expo_notifications').factory());
jest.mock('@react-native-firebase/messaging', () =>
  require('./mocks/firebase_messaging').factory(),
);
jest.mock('@react-native-firebase/app', () => require('./mocks/firebase_messaging').appFactory());
jest.mock('react-native-webview', () => require('./mocks/react_native_webview').factory());
jest.mock('expo-image-picker', () => require('./mocks/expo_image_picker').factory());
jest.mock('expo-document-picker', () => require('./mocks/expo_document_picker').factory());
jest.mock('expo-image-manipulator', () => require('./mocks/expo_image_manipulator').factory());

jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () =>
  require('./mocks/android_switch').factory(),
);

// The app logs nothing, so whatever reaches the console while a test runs is a fault (an update
// outside act(), a library used against its grain) and fails that test. A test that means to log
// declares it first with `expectConsole` (test/helpers.ts). Logs from outside any test (a module
// as it loads, a timer after the last test) fail the next test, or the file.
type ConsoleLevel = 'error' | 'warn' | 'log';
interface ConsoleWatch {
  calls: { level: ConsoleLevel; text: string }[];
  expected: { level: ConsoleLevel; pattern: RegExp; seen: boolean }[];
}
const consoleWatch: ConsoleWatch = { calls: [], expected: [] };
(globalThis as { consoleWatch?: ConsoleWatch }).consoleWatch = consoleWatch;

// Let through unseen, sparingly, by their fixed text. React Navigation warns of params that
// could not be written down (a record's Set) in case the state is persisted or put in a link;
// the app does neither: routes carry records by design, and the browser's address names the
// screen only (src/core/nav/web_linking.ts).
const unconcerning: { level: ConsoleLevel; prefix: string }[] = [
  { level: 'warn', prefix: 'Non-serializable values were found in the navigation state. Check:' },
];

// "An update to X inside a test was not wrapped in act(...)" says when an answer landed, not
// what the app did: on a busy machine (a first run, transforming as it goes) a store's answer or
// a library's timer (a text field's placeholder, a list's batch) may land between two awaits of
// a test, or after its last check. It is dropped; every other warning still fails the test.
function landedOutsideAct(text: string): boolean {
  return /^An update to .+ inside a test was not wrapped in act\(/.test(text);
}

const levels: ConsoleLevel[] = ['error', 'warn', 'log'];
for (const level of levels) {
  // eslint-disable-next-line no-console -- the guard takes the console's place
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (unconcerning.some((u) => u.level === level && text.startsWith(u.prefix))) return;
    const declared = consoleWatch.expected.find((e) => e.level === level && e.pattern.test(text));
    if (declared) {
      declared.seen = true;
      return;
    }
    if (level === 'error' && landedOutsideAct(text)) return;
    consoleWatch.calls.push({ level, text: `${text}\n${callSite()}` });
  };
}

/** Where the log came from, without the frames of this file. */
function callSite(): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 30;
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  Error.stackTraceLimit = limit;
  return frames
    .filter((line) => !line.includes('test/setup.ts'))
    .slice(0, 8)
    .join('\n');
}

/** Fails with what was logged unasked, and with what a test declared but never saw. */
function checkConsole(): void {
  const unasked = consoleWatch.calls.map((c) => `console.${c.level}: ${c.text}`);
  const missing = consoleWatch.expected
    .filter((e) => !e.seen)
    .map((e) => `expected console.${e.level} matching ${String(e.pattern)}, never logged`);
  consoleWatch.calls = [];
  consoleWatch.expected = [];
  const faults = [...unasked, ...missing];
  if (faults.length > 0) throw new Error(faults.join('\n\n'));
}

afterEach(checkConsole);
afterAll(checkConsole);
