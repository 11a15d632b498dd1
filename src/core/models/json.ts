// Forgiving readers for the store's JSON: a value may be missing, mistyped or sent as text,
// and a read never fails — it falls back to a neutral default instead.

export type JsonMap = Record<string, unknown>;

/** The value as a JSON object, or null when it is not one (arrays are not objects here). */
export function asMap(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonMap)
    : null;
}

/** The text form of a value as the store means it: null is "", numbers in decimal, true is "true". */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n + 0 : null;
}

/** Integer: numbers are truncated toward zero; texts must be whole numbers; else 0. */
export function ji(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const t = Math.trunc(value);
    return Number.isSafeInteger(t) ? t + 0 : 0;
  }
  const text = textOf(value);
  if (!WHOLE.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

/** Double: numbers as they are, texts parsed as decimals; 0 when that fails or is not finite. */
export function jd(value: unknown): number {
  // `+ 0` folds -0 into 0, so a value reads the same after a trip through JSON text.
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : 0;
  return parseDecimal(textOf(value)) ?? 0;
}

/** Optional double: null and "" give null, as does any text that is not a finite decimal. */
export function jdn(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : null;
  return parseDecimal(textOf(value));
}

/** Text: null gives "", anything else its text form. */
export function js(value: unknown): string {
  return textOf(value);
}

/** Flag: only true, 1, "1" and "yes" count as on. */
export function jb(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'yes';
}

/** List of texts; non-lists give []; empty texts are dropped, nothing is trimmed. */
export function jstrings(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(js).filter((s) => s !== '');
}

/** The JSON objects of a list, in order; other elements are skipped. */
export function jmaps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const v of value) {
    const m = asMap(v);
    if (m) out.push(m);
  }
  return out;
}

/** Rounds halves away from zero (2.5 → 3, -2.5 → -3), at the given number of decimals. */
export function roundHalfAwayFromZero(x: number, digits = 0): number {
  if (!Number.isFinite(x)) return x;
  const f = 10 ** digits;
  const scaled = Math.abs(x) * f;
  // From 2^52 up a double has no fraction left to round, and scaling may even overflow.
  if (!(scaled < 2 ** 52)) return x + 0;
  // Nudge by a relative epsilon so values like 1.005 (stored as 1.00499…) round the way they read.
  const r = Math.round(scaled + scaled * Number.EPSILON) / f;
  return (x < 0 ? -r : r) + 0;
}
