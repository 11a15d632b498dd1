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
  {
    // fast-check is used through its default export (fc.property, fc.json), as its docs show.
    files: ['test/**'],
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);
