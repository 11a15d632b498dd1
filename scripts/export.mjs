// Exports the JS bundle for one platform: `node scripts/export.mjs web|android [outDir]`.
// The web export is what the browser tests serve; the Android export proves the Hermes bundle
// compiles on machines without the Android SDK. STORE_CONFIG, when set, picks the store file.
// The bundler's cache is kept between exports: its key covers the store file, its logo and the
// manifest (metro.config.js), so an export made right after another store's carries its own.
import { spawnSync } from 'node:child_process';

const platform = process.argv[2];
if (platform !== 'web' && platform !== 'android') {
  process.stderr.write('usage: node scripts/export.mjs web|android [outDir]\n');
  process.exit(2);
}
const outDir = process.argv[3] ?? `dist-${platform}`;
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', platform, '--output-dir', outDir],
  {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
process.exit(result.status ?? 1);
