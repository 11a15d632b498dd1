// Start-up benchmark: `node scripts/bench/startup.mjs [runs]`.
// Builds the demo web bundle, opens it in Debian's chromium with a fresh profile each run (as a
// returning customer, so the intro does not stand in the way), and prints the median time from
// navigation start to the first product card of the home page, beside the floor that the app's
// own waits impose (the 1.2 s splash plus the 350 ms demo answer) and their ratio; beside them
// the splash's first paint (the first frame after the splash is in the page) and the size of the
// entry bundle, the one file a start must load and evaluate before the first frame.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { openReturningCustomer, serveFolder } from './bench_support.mjs';

const runs = Number.parseInt(process.argv[2] ?? '10', 10);
const root = resolve(import.meta.dirname, '..', '..');
const outDir = join(root, 'dist-bench');
const FLOOR_MS = 1200 + 350;

const built = spawnSync('node', ['scripts/export.mjs', 'web', 'dist-bench'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, STORE_CONFIG: '' },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const server = await serveFolder(outDir, 0);
const url = `http://127.0.0.1:${server.address().port}/`;

/** The first frame that shows the splash: a frame after its element is added to the page. */
function watchSplash() {
  const seen = () => {
    if (!document.querySelector('[data-testid="splash"]')) return false;
    requestAnimationFrame(() => {
      window.benchSplashPaint = performance.now();
    });
    return true;
  };
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const n = sorted.length;
  return n % 2 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
};

const times = [];
const splashPaints = [];
for (let i = 0; i < runs; i += 1) {
  const { page, close } = await openReturningCustomer();
  await page.addInitScript(watchSplash);
  await page.goto(url);
  const at = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid^="home.products.card."]') ? performance.now() : false,
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  times.push(await at.jsonValue());
  splashPaints.push(await page.evaluate(() => window.benchSplashPaint ?? Number.NaN));
  await close();
}
server.close();

times.sort((a, b) => a - b);
const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
const sizeOf = (names) => {
  const bytes = names.map((f) => readFileSync(join(jsDir, f)));
  return {
    raw: bytes.reduce((n, b) => n + b.length, 0),
    gzip: bytes.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
  };
};
const all = sizeOf(files);
// The entry is the bundle index.html names; every other file is a chunk loaded on first use.
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const entry = sizeOf(files.filter((f) => html.includes(`/${f}`)));
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

process.stdout.write(
  [
    `runs: ${runs}`,
    `first product card, median: ${median(times).toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`,
    `floor (1.2 s splash + 350 ms demo answer): ${FLOOR_MS} ms`,
    `ratio median/floor: ${(median(times) / FLOOR_MS).toFixed(2)}`,
    `splash first paint, median: ${median(splashPaints).toFixed(0)} ms`,
    `entry bundle: ${kb(entry.raw)} raw, ${kb(entry.gzip)} gzip`,
    `all bundles (${files.length} file(s)): ${kb(all.raw)} raw, ${kb(all.gzip)} gzip`,
  ].join('\n') + '\n',
);
