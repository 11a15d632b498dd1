const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Every feature folder but the shell, which alone composes the others (its tabs and drawer): read
 * from the tree, so a new feature is kept to its own folder without a second list.
 */
const FEATURE_AREAS = fs
  .readdirSync(path.resolve(require.resolve('./package.json'), '../src/features'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shell')
  .map((entry) => entry.name);

/**
 * Modules that may hold colour literals: the theme itself, the configuration's defaults, and
 * drawn art whose colours are the picture (designed slides and tiles). Everything else takes its colours from `AppColors` roles
 * or the theme.
 */
const COLOUR_HOMES = [
  'src/core/theme/**',
  // The store's default colours are part of its configuration.
  'src/config/store_config.ts',
  'src/**/art/**',
  'src/**/*_art.ts',
  'src/**/*_art.tsx',
];

/** Record and demo data tables: long by nature, and nothing but data. */
const DATA_TABLES = [
  'src/core/api/demo_data.ts',
  'src/core/api/shop_demo_data.ts',
  'src/core/auth/auth_demo_data.ts',
  'src/core/models/**',
];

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
    settings: {
      // The `@/` and `@test/` aliases of tsconfig, so the import rules follow them.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // The app logs nothing.
      'no-console': 'error',
    },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The layers: core never reaches up into the features; a feature uses core and its own
      // folder, and only the shell composes other features (its tabs).
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/features', './src/app.tsx', './src/main.tsx', './src/root_screens.tsx'],
              message: 'core never imports features or the app root.',
            },
            {
              target: './src/config',
              from: [
                './src/core',
                './src/features',
                './src/app.tsx',
                './src/main.tsx',
                './src/root_screens.tsx',
              ],
              message: 'the store configuration depends on nothing of the app.',
            },
            ...FEATURE_AREAS.map((area) => ({
              target: `./src/features/${area}`,
              from: './src/features',
              except: [`./${area}`],
              message: 'a feature does not import another feature; shared pieces live in core.',
            })),
            {
              target: './src/features',
              from: ['./src/app.tsx', './src/main.tsx', './src/root_screens.tsx'],
              message: 'features do not import the app root.',
            },
          ],
        },
      ],
      'max-lines': ['error', { max: 400, skipBlankLines: false, skipComments: false }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'colours come from AppColors roles or the theme (src/core/theme).',
        },
        {
          selector: 'Literal[value=/^rgba?\\(/]',
          message: 'colours come from AppColors roles or the theme (src/core/theme).',
        },
      ],
    },
  },
  {
    // A payment gateway may send the customer to a bank app by any scheme; no other link may.
    files: ['src/**'],
    ignores: ['src/features/orders/**', 'src/core/platform/links/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/core/platform/links/payment', '**/links/payment'],
              message:
                'the payment hand-off is the payment page’s alone; other links go through Links.',
            },
          ],
        },
      ],
    },
  },
  {
    files: COLOUR_HOMES,
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: DATA_TABLES,
    rules: { 'max-lines': 'off' },
  },
  {
    // fast-check is used through its default export (fc.property, fc.json), as its docs show.
    files: ['test/**'],
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);
