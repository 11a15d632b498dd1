const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      '.cache/**',
      '.expo/**',
      'node_modules/**',
      'test-results/**',
      'e2e/artifacts/**',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // The app logs nothing.
      'no-console': 'error',
    },
  },
]);
