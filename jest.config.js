// Tests run as the platforms the app ships on: the phone's code under Android, and the browser
// build's own layers (tests named `*_web.test.ts(x)`) under the web, where Jest resolves
// `.web` files first and `react-native` is react-native-web.
const shared = {
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // The bundler resolves the store's logo from its store file (metro.config.js); tests have a
    // stand-in of their own.
    '^@store/logo$': '<rootDir>/test/fixtures/store_logo.js',
    // As in the bundle (metro.config.js): Paper's own icons are drawn from the one icon font.
    '^@expo/vector-icons/MaterialCommunityIcons$':
      '<rootDir>/src/core/theme/no_community_icons.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/', '/.cache/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@shopify/flash-list|@material/material-color-utilities|react-native-paper|react-native-vector-icons|react-native-render-html))',
  ],
};

/** A project on one of jest-expo's platform presets, with the app's own settings on top. */
function project(platform, settings) {
  return { ...shared, ...settings, preset: `jest-expo/${platform}` };
}

/** @type {import('jest').Config} */
module.exports = {
  cacheDirectory: shared.cacheDirectory,
  // A first run transforms every module as a test first needs it (screens load on first use),
  // which on a cold cache takes longer than Jest's 5 s.
  testTimeout: 30_000,
  // Each test file leaves its modules on a worker's heap (about 70 MB a screen test); a worker
  // that has grown past this is started afresh before its next file. Left to grow, workers end at
  // 600 MB, and freeing that takes longer than Jest waits for a worker to exit, so it kills them;
  // at 384 MB a clean clone's first run still met that now and then.
  workerIdleMemoryLimit: '256MB',
  projects: [
    project('android', {
      testMatch: ['<rootDir>/test/**/*.test.ts', '<rootDir>/test/**/*.test.tsx'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '_web\\.test\\.tsx?$'],
    }),
    project('web', {
      testMatch: ['<rootDir>/test/**/*_web.test.ts', '<rootDir>/test/**/*_web.test.tsx'],
    }),
  ],
};
