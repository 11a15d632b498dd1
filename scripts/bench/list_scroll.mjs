// Product list scroll benchmark: `node scripts/bench/list_scroll.mjs` (run it under the e2e lock).
// Builds the production web export against a test store of its own (ports BENCH_STORE_PORT,
// 5741, and BENCH_APP_PORT, 5742), starts that store on its 'big_catalogue' scenario (1,000
// products, 40 a page), opens the list of every product in Debian's chromium at phone size and
// scrolls it from top to bottom, loading all 25 pages, once as cards and once as rows. It prints,
// per mode, the longest main-thread task while scrolling and how many took over 50 ms.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { openReturningCustomer, serveFolder } from './bench_support.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const storePort = Number(process.env.BENCH_STORE_PORT ?? 5741);
const appPort = Number(process.env.BENCH_APP_PORT ?? 5742);
const outDir = join(root, 'dist-bench-list');
const LIST = 'product_list.grid.list';
const PAGES = 25;
const LONG_MS = 50;

// The test store file (its logo is named from the project root), pointed at this benchmark's
// own store port.
const work = mkdtempSync(join(tmpdir(), 'bench-list-'));
const testStore = JSON.parse(readFileSync(join(root, 'e2e/fixtures/test_store.json'), 'utf8'));
const storeFile = join(work, 'store.json');
writeFileSync(
  storeFile,
  JSON.stringify({
    ...testStore,
    apiBaseUrl: `http://127.0.0.1:${storePort}/wp-json/dvp/v1`,
    siteUrl: `http://127.0.0.1:${storePort}`,
  }),
);

const built = spawnSync('node', ['scripts/export.mjs', 'web', outDir], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, STORE_CONFIG: storeFile },
});
if (built.status !== 0) process.exit(built.status ?? 1);

// The test store is TypeScript: compile each of its modules on load, as CommonJS.
const require = createRequire(import.meta.url);
const ts = require('typescript');
const Module = require('node:module');
Module._extensions['.ts'] = (module, file) => {
  const source = readFileSync(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
    fileName: file,
  });
  module._compile(outputText, file);
};
const { startStoreServer } = require(join(root, 'test/store_server/server.ts'));
const store = await startStoreServer({ port: storePort, scenario: 'big_catalogue' });

const app = await serveFolder(outDir, appPort);

/** Collects the page's long tasks from the start. */
function watchLongTasks() {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const pagesAsked = () => store.requests.filter((r) => r.path === 'products').length;

/** Scrolls the list down a step a frame until its end shows and no page is left to load. */
async function scrollToEnd(page) {
  return page.evaluate(
    ({ list, step }) =>
      new Promise((done) => {
        const host = document.querySelector(`[data-testid="${list}"]`);
        const scroller = [host, ...host.querySelectorAll('div')].find(
          (el) =>
            el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
        );
        const started = performance.now();
        let atEnd = 0;
        const tick = () => {
          scroller.scrollTop += step;
          const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          const more = document.querySelector(`[data-testid="${list}.more_loading"]`);
          atEnd = bottom && !more ? atEnd + 1 : 0;
          // Still at the end after half a second of frames: every page is in.
          if (atEnd > 30 || performance.now() - started > 180_000)
            done(performance.now() - started);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { list: LIST, step: 80 },
  );
}

async function run(mode) {
  const { page, close } = await openReturningCustomer();
  await page.addInitScript(watchLongTasks);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  const row = page.getByTestId(/^home\.section\.\d+$/).filter({ hasText: 'Customers love' });
  await row
    .getByTestId(/\.see_all$/)
    .first()
    .click();
  await page.locator(`[data-testid="${LIST}.card"]`).first().waitFor();
  if (mode === 'rows') {
    await page.getByRole('button', { name: 'List view' }).click();
    await page.locator(`[data-testid="${LIST}.tile"]`).first().waitFor();
  }
  await page.waitForTimeout(1000);
  store.clear();
  await page.evaluate(() => (window.benchLongTasks = []));
  const ms = await scrollToEnd(page);
  const tasks = await page.evaluate(() => window.benchLongTasks);
  const pages = pagesAsked() + 1;
  await close();
  return {
    mode,
    pages,
    ms,
    longest: Math.max(0, ...tasks),
    over: tasks.filter((t) => t > LONG_MS).length,
  };
}

const results = [];
try {
  for (const mode of ['cards', 'rows']) results.push(await run(mode));
} finally {
  app.close();
  await store.close();
  rmSync(work, { recursive: true, force: true });
}
for (const r of results) {
  process.stdout.write(
    `${r.mode.padEnd(5)}  pages ${String(r.pages).padStart(2)}/${PAGES}  scrolled in ${(r.ms / 1000).toFixed(1)} s  ` +
      `longest task ${r.longest.toFixed(0)} ms  tasks over ${LONG_MS} ms: ${r.over}\n`,
  );
}
if (results.some((r) => r.pages < PAGES)) process.exitCode = 1;
