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
