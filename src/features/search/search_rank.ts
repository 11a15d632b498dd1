import type { Product, SearchSuggestion } from '@/core/models/models';

/** What `matchRank` gives for an empty query: every name equally unmatched. */
const NO_QUERY_RANK = 9;

/** A name's rank for one query: 0 (the name itself) .. 5 (no match), or 9 for no query. */
export type Ranker = (name: string) => number;

const REGEX_SPECIAL = /[.*+?^${}()|[\]\\/-]/g;

/** The start of a word: the text's start, white space, "(", "-", "/" or ",". */
const WORD_START = String.raw`(^|[\s(\-/,])`;

/**
 * The rank of names for one query, with everything that depends on the query alone (its lower
 * case, its word-start expression, its words) worked out once: a list is ranked on every
 * keystroke, so the per-name work is kept to a few string tests.
 *
 * 0: the name is the query; 1: it starts with it; 2: it holds it at a word start; 3: it holds
 * it anywhere; 4: the query has several words and the name holds every one, in any order;
 * 5: none of these. Both are compared lower-cased and trimmed.
 */
export function rankerFor(query: string): Ranker {
  const q = query.trim().toLowerCase();
  if (q === '') return () => NO_QUERY_RANK;
  const atWordStart = new RegExp(WORD_START + q.replace(REGEX_SPECIAL, '\\$&'));
  const words = q.split(/\s+/).filter((w) => w !== '');
  const several = words.length > 1;
  return (name) => {
    const n = name.trim().toLowerCase();
    if (n.includes(q)) {
      if (n === q) return 0;
      if (n.startsWith(q)) return 1;
      return atWordStart.test(n) ? 2 : 3;
    }
    if (several && words.every((w) => n.includes(w))) return 4;
    return 5;
  };
}

/** How well `name` matches `query`: 0 best .. 5 no match, 9 for an empty query. */
export function matchRank(name: string, query: string): number {
  return rankerFor(query)(name);
}

/**
 * The items ordered by their key, lowest first, keeping their given order among equal keys.
 * Keys are small whole numbers, so the items are dealt into one bucket per key: one pass, and
 * stable by construction.
 */
function byKey<T>(items: readonly T[], keyOf: (item: T) => number): T[] {
  const buckets: T[][] = [];
  for (const item of items) (buckets[keyOf(item)] ??= []).push(item);
  const out: T[] = [];
  for (const bucket of buckets) if (bucket) for (const item of bucket) out.push(item);
  return out;
}

/** The products by how well their names match, the store's order kept among equals. */
export function rankProducts(products: readonly Product[], query: string): Product[] {
  const rank = rankerFor(query);
  return byKey(products, (p) => rank(p.name));
}

/**
 * The suggestions by how well their names match; at an equal match a product comes before a
 * category, and otherwise the store's order is kept.
 */
export function rankSuggestions(
  suggestions: readonly SearchSuggestion[],
  query: string,
): SearchSuggestion[] {
  const rank = rankerFor(query);
  return byKey(suggestions, (s) => rank(s.name) * 2 + (isCategory(s) ? 1 : 0));
}

export function isCategory(s: SearchSuggestion): boolean {
  return s.type === 'category';
}
