// Prints the size of the exported JS bundles, raw and gzip: `node scripts/bench/bundle_size.mjs`
// after `npm run build:web` and `npm run build:android`. Sizes are stable from run to run.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function files(dir) {
  let out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    out = statSync(path).isDirectory() ? out.concat(files(path)) : out.concat(path);
  }
  return out;
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
for (const [label, dir, pattern] of [
  ['web', 'dist-web', /\.js$/],
  ['android', 'dist-android', /\.(hbc|js)$/],
]) {
  let list;
  try {
    list = files(dir).filter((f) => pattern.test(f) && f.includes('_expo'));
  } catch {
    process.stdout.write(`${label}: not built (${dir} missing)\n`);
    continue;
  }
  let raw = 0;
  let gzip = 0;
  let entryRaw = 0;
  let entryGzip = 0;
  for (const file of list) {
    const bytes = readFileSync(file);
    const packed = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += packed;
    // The entry bundle is what a start loads; the other files are chunks loaded on first use.
    if (/[\\/]index-[^\\/]*$/.test(file)) {
      entryRaw += bytes.length;
      entryGzip += packed;
    }
  }
  process.stdout.write(
    `${label}: ${list.length} bundle file(s), ${kb(raw)} raw, ${kb(gzip)} gzip` +
      (list.length > 1 ? `; entry ${kb(entryRaw)} raw, ${kb(entryGzip)} gzip` : '') +
      '\n',
  );
}
