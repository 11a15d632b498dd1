import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { startStoreServer } from '../test/store_server/server';
import { DEMO_APP_PORT, STORE_APP_PORT, STORE_PORT } from './ports';
import { serveStatic } from './static_server';

const root = resolve(__dirname, '..');

function exportWeb(outDir: string, storeConfig?: string): void {
  const result = spawnSync('node', ['scripts/export.mjs', 'web', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...(storeConfig ? { STORE_CONFIG: storeConfig } : {}) },
  });
  if (result.status !== 0) throw new Error(`web export into ${outDir} failed`);
}

/**
 * Two builds of the app: the plain demo build (reused from `npm run build:web` when present)
 * and one pointed at the local test store, plus the test store server itself. The test store's
 * build comes right after the demo build, in the same bundler cache, uncleared: it must still
 * carry its own store file, logo and colour (e2e/store_look.pw.ts looks for them).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(resolve(root, 'dist-web/index.html'))) exportWeb('dist-web');
  exportWeb('dist-web-teststore', 'e2e/fixtures/test_store.json');

  const store = await startStoreServer({ port: STORE_PORT });
  const servers: Server[] = [
    await serveStatic(resolve(root, 'dist-web'), DEMO_APP_PORT),
    await serveStatic(resolve(root, 'dist-web-teststore'), STORE_APP_PORT),
  ];
  process.env.E2E_STORE_URL = store.url;
  return async () => {
    await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
    await store.close();
  };
}
