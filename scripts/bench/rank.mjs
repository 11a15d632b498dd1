// Search ranking benchmark: `node scripts/bench/rank.mjs [runs]`.
// Ranks 10,000 product names for each keystroke of a few typed queries, as the search screen does
// with every answer, and prints the median and p95 time of one keystroke's ranking, beside the
// same ranking done name by name through `matchRank` (the query's expressions rebuilt for every
// name) and the ratio of the two, which holds steadier than the times on a busy machine.
// The ranking module is TypeScript: it is transpiled with the project's own TypeScript compiler
// into a temporary module and imported from there.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const runs = Number.parseInt(process.argv[2] ?? '200', 10);
const NAMES = 10_000;
const root = resolve(import.meta.dirname, '..', '..');

const source = readFileSync(join(root, 'src/features/search/search_rank.ts'), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});
const dir = mkdtempSync(join(tmpdir(), 'rank-bench-'));
const file = join(dir, 'search_rank.mjs');
writeFileSync(file, outputText);
const { matchRank, rankProducts } = await import(pathToFileURL(file).href);
rmSync(dir, { recursive: true, force: true });

// A catalogue of pharmacy-like names from a fixed seed, so every run ranks the same list.
let seed = 20261227;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const pick = (list) => list[Math.floor(random() * list.length)];
const STEMS = [
  'Paracetamol',
  'Panadol',
  'Ibuprofen',
  'Amoxicillin',
  'Cetirizine',
  'Omeprazole',
  'Vitamin C',
  'Multivitamin',
  'Cough Syrup',
  'Cold Relief',
  'Flu Relief',
  'Hand Sanitizer',
  'ORS Sachets',
  'Co-paracetamol',
  'Loratadine',
  'Metformin',
  'Zinc',
  'Calcium',
  'Iron',
  'Antiseptic Liquid',
];
const FORMS = [
  'Tablets',
  'Capsules',
  'Syrup',
  'Drops',
  'Gel',
  'Cream',
  'Effervescent',
  '(Strip of 10)',
];
const STRENGTHS = ['500mg', '250mg', '1000mg', '120ml', '200ml', '10mg', '625mg', ''];
const BRANDS = ['HealthCo', 'NutriLab', 'PharmaOne', 'MediTech', 'CleanCare', 'GSK', 'Xpharma'];
const products = Array.from({ length: NAMES }, (_, id) => ({
  id,
  name: [pick(BRANDS), pick(STEMS), pick(STRENGTHS), pick(FORMS)].filter(Boolean).join(' '),
}));

// Each keystroke of three typed searches (the screen ranks from two letters on).
const typed = ['paracetamol 500', 'cold flu', 'vitamin c'];
const keystrokes = typed.flatMap((q) =>
  Array.from({ length: q.length - 1 }, (_, i) => q.slice(0, i + 2)),
);

const timeOf = (rank, runs) => {
  const times = [];
  // The first rounds warm the engine up and are not counted.
  for (let run = -5; run < runs; run++) {
    for (const query of keystrokes) {
      const start = process.hrtime.bigint();
      rank(query);
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      if (run >= 0) times.push(ms);
    }
  }
  times.sort((a, b) => a - b);
  const at = (p) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
  return { median: at(0.5), p95: at(0.95) };
};

// Name by name: the query's expressions built again for each name, then a plain stable sort.
const nameByName = (query) =>
  products
    .map((p, i) => ({ p, i, rank: matchRank(p.name, query) }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map((x) => x.p);

const ranked = timeOf((query) => rankProducts(products, query), runs);
// The slow way needs fewer rounds for a steady median.
const naiveRuns = Math.max(10, Math.ceil(runs / 10));
const naive = timeOf(nameByName, naiveRuns);

// Both ways must give the same order, or the figures compare different work.
for (const query of keystrokes) {
  const a = rankProducts(products, query).map((p) => p.id);
  const b = nameByName(query).map((p) => p.id);
  if (a.join() !== b.join()) {
    process.stderr.write(`orders differ for "${query}"\n`);
    process.exit(1);
  }
}

const f = (ms) => `${ms.toFixed(2)} ms`;
process.stdout.write(
  `${NAMES} names, ${keystrokes.length} keystrokes × ${runs} runs (name by name: ${naiveRuns})\n` +
    `rankProducts:  median ${f(ranked.median)}, p95 ${f(ranked.p95)}\n` +
    `name by name:  median ${f(naive.median)}, p95 ${f(naive.p95)}\n` +
    `ratio (name by name / rankProducts, median): ${(naive.median / ranked.median).toFixed(1)}\n`,
);
