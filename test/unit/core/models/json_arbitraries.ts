// Generators for store answers that are wrong in every way a server or a stored copy can be wrong:
// objects built from the records' real keys (so the readers actually meet each key), holding
// values of any kind, nested to a few levels.
import fc from 'fast-check';

const OVERFLOW: number = JSON.parse('1e400');

/** Leaf values that probe the readers' edges, plus arbitrary JSON. */
const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    undefined,
    true,
    false,
    0,
    1,
    '',
    ' ',
    '0',
    '1',
    'yes',
    'true',
    'variable',
    '1e400',
    'NaN',
    ' 12 ',
    '12.7',
    OVERFLOW,
    -OVERFLOW,
    NaN,
  ),
  fc.double(),
  fc.integer(),
  fc.string(),
  fc.jsonValue(),
);

/** Any JSON-ish value whose objects use `keys` (and now and then another key). */
export function valueWithKeys(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...keys) }, fc.string());
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(key, tie('value'), { maxKeys: 8 }),
    ),
  }));
  return value;
}

/** A JSON object (what a factory is handed) whose keys come mostly from `keys`. */
export function objectWithKeys(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const key = fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...keys) }, fc.string());
  return fc.oneof(
    fc.dictionary(key, valueWithKeys(keys), { maxKeys: 12 }),
    fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 6 }),
    fc.object(),
  );
}

/** Every number reachable from `value` through fields, arrays, Sets and Maps. */
export function numbersIn(value: unknown, seen = new Set<unknown>()): number[] {
  if (typeof value === 'number') return [value];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const children: unknown[] =
    value instanceof Map
      ? [...value.keys(), ...value.values()]
      : value instanceof Set
        ? [...value]
        : Object.values(value);
  return children.flatMap((child) => numbersIn(child, seen));
}
