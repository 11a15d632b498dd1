// Finds import cycles in src/, type-only imports included: ESLint's import/no-cycle skips
// `import type`, yet a cycle of types still ties two modules together for whoever reads them.
// Prints each cycle and exits 1 when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every file a specifier can stand for: the platform variants of a module all count. */
function targetsOf(spec, from) {
  let base;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return [];
  const candidates = [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ];
  if (/\.tsx?$/.test(base)) candidates.unshift(base);
  return candidates.filter((path) => existsSync(path) && statSync(path).isFile());
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]/g;
const SIDE_EFFECT = /(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

const files = filesUnder(src);
const edges = new Map(
  files.map((file) => {
    const text = readFileSync(file, 'utf8');
    const specs = [...text.matchAll(IMPORT), ...text.matchAll(SIDE_EFFECT)].map((m) => m[1]);
    return [file, [...new Set(specs.flatMap((spec) => targetsOf(spec, file)))]];
  }),
);

// Tarjan's strongly connected components: every component of more than one file is a cycle.
let index = 0;
const stack = [];
const info = new Map();
const cycles = [];
function visit(file) {
  info.set(file, { index, low: index, onStack: true });
  index++;
  stack.push(file);
  for (const next of edges.get(file) ?? []) {
    if (!info.has(next)) {
      visit(next);
      info.get(file).low = Math.min(info.get(file).low, info.get(next).low);
    } else if (info.get(next).onStack) {
      info.get(file).low = Math.min(info.get(file).low, info.get(next).index);
    }
  }
  if (info.get(file).low === info.get(file).index) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      info.get(member).onStack = false;
      component.push(member);
    } while (member !== file);
    if (component.length > 1) cycles.push(component);
  }
}
for (const file of files) if (!info.has(file)) visit(file);

for (const cycle of cycles) {
  process.stdout.write(`import cycle: ${cycle.map((f) => relative(root, f)).join(' <-> ')}\n`);
}
process.exit(cycles.length > 0 ? 1 : 0);
