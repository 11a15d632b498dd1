// Every native-module stand-in for Jest lives here, so a test never mocks one of its own.
/* eslint-disable @typescript-eslint/no-require-imports */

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
