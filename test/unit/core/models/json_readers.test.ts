/** @jest-environment node */
import fc from 'fast-check';

import {
  asMap,
  jb,
  jd,
  jdn,
  ji,
  jmaps,
  js,
  jstrings,
  roundHalfAwayFromZero,
} from '@/core/models/json';

// JSON.parse turns a literal too large for a double into Infinity; the store can send that.
const overflow: unknown = JSON.parse('1e400');

describe('ji', () => {
  // Numbers are cut toward zero, so -12.9 gives -12. Text may have outer whitespace and a sign but
  // must otherwise be digits only: '12.0', '1e3' and '0x10' give 0, although `Number` would accept
  // them. Twenty nines exceed the safe integer range and also give 0.
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['12', 12],
    [' 12\n', 12],
    ['+7', 7],
    ['-3', -3],
    ['12.5', 0],
    ['12.0', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[12], 0],
    [{ id: 12 }, 0],
    [NaN, 0],
    [Infinity, 0],
    [overflow, 0],
    ['99999999999999999999', 0],
  ])('%p gives %p', (value, expected) => {
    // `Object.is` tells -0 from 0: truncating -0.5 yields -0, which must come out as plain 0.
    expect(Object.is(ji(value), expected)).toBe(true);
  });
});

describe('jd', () => {
  // Unlike `ji`, this takes fractions and exponents. The whole text must be numeric, so '1,5'
  // gives 0 and not the 1 that `parseFloat` would return.
  it.each<[unknown, number]>([
    [99.5, 99.5],
    ['99.50', 99.5],
    [' 1.5 ', 1.5],
    ['-2', -2],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['', 0],
    ['  ', 0],
    [null, 0],
    ['abc', 0],
    ['1,5', 0],
    [true, 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e400', 0],
    [overflow, 0],
    [-Infinity, 0],
    [NaN, 0],
    [-0, 0],
  ])('%p gives %p', (value, expected) => {
    expect(Object.is(jd(value), expected)).toBe(true);
  });
});

describe('jdn', () => {
  // Null keeps "no usable number" apart from a real 0. Blank text needs care, because `Number('
  // ')` is 0.
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    [' ', null],
    ['x', null],
    [true, null],
    [0, 0],
    ['0', 0],
    ['140', 140],
    [12.25, 12.25],
    [overflow, null],
    ['-1e400', null],
    [NaN, null],
  ])('%p gives %p', (value, expected) => {
    expect(jdn(value)).toBe(expected);
  });
});

describe('js', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['a b', 'a b'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
  ])('%p gives %p', (value, expected) => {
    expect(js(value)).toBe(expected);
  });
});

describe('jb', () => {
  // Matching is exact, with no trimming or case folding; the text 'true' and the number 2 both
  // count as false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    ['true', false],
    ['Yes', false],
    [' yes', false],
    ['0', false],
    [0, false],
    [2, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    expect(jb(value)).toBe(expected);
  });
});

describe('list readers', () => {
  it('jstrings keeps texts in order, drops empty ones and trims nothing', () => {
    // Null turns into '' and is dropped, while the two spaces survive because only the empty text
    // is removed.
    expect(jstrings(['a', '', '  ', 1, null, true])).toEqual(['a', '  ', '1', 'true']);
  });

  it('jmaps keeps the objects only, in order', () => {
    // The nested array is dropped whole, not flattened, so { c: 3 } does not appear.
    expect(jmaps([{ a: 1 }, 1, 'x', null, [{ c: 3 }], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });

  // 'a' is iterable and { 0: 'a' } has an index key, yet neither passes for a list.
  it.each<[unknown]>([[null], [undefined], ['a'], [{ 0: 'a' }], [3]])(
    'a value that is not a list (%p) gives an empty list',
    (value) => {
      expect(jstrings(value)).toEqual([]);
      expect(jmaps(value)).toEqual([]);
    },
  );

  it('asMap treats arrays and scalars as no object', () => {
    expect(asMap([])).toBeNull();
    expect(asMap('x')).toBeNull();
    expect(asMap(null)).toBeNull();
    expect(asMap({ a: 1 })).toEqual({ a: 1 });
  });
});

describe('roundHalfAwayFromZero', () => {
  // Negative halves move away from zero, where `Math.round(-2.5)` would give -2. 1.005 * 100 is
  // 100.49999999999999 in doubles, so plain scaling would give 1 instead of 1.01. Scaling 1e308 by
  // 100 overflows, and the value must come back unchanged.
  it.each<[number, number, number]>([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [0.49, 0, 0],
    [14.2857, 0, 14],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [-0.4, 0, 0],
    [1e308, 2, 1e308],
    [-1e308, 2, -1e308],
    [2 ** 53 + 2, 0, 2 ** 53 + 2],
  ])('%p at %p decimals gives %p', (x, digits, expected) => {
    expect(Object.is(roundHalfAwayFromZero(x, digits), expected)).toBe(true);
  });
});

describe('readers on arbitrary values', () => {
  // Numeric texts are added separately because `fc.anything` rarely produces them.
  const anyValue = fc.oneof(
    fc.anything({
      withBigInt: true,
      withBoxedValues: true,
      withMap: true,
      withSet: true,
      withNullPrototype: true,
      withSparseArray: true,
      withDate: true,
    }),
    fc.double(),
    fc.constantFrom(overflow, '1e400', 'Infinity', 'NaN', ' 12 ', '+1', '-0'),
    fc.double().map(String),
  );

  it('never throw, and numbers come out finite', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const i = ji(value);
        expect(Number.isSafeInteger(i)).toBe(true);
        expect(Number.isFinite(jd(value))).toBe(true);
        const n = jdn(value);
        expect(n === null || Number.isFinite(n)).toBe(true);
        // Objects with a null prototype are among the inputs, and a bare `String(value)` throws on
        // those.
        expect(typeof js(value)).toBe('string');
        expect(typeof jb(value)).toBe('boolean');
        expect(jstrings(value).every((s) => typeof s === 'string' && s !== '')).toBe(true);
        // Identity, not equality: `asMap` must hand back the very object it was given.
        expect(jmaps(value).every((m) => asMap(m) === m)).toBe(true);
      }),
    );
  });

  it('read numbers back from their own text form', () => {
    // NaN and the infinities are excluded because the readers turn them into 0 or null, so they
    // cannot round-trip.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        // Adding 0 turns -0 into 0, which matches its text form '0'; `toBe` would otherwise tell
        // them apart.
        expect(jd(String(x))).toBe(x + 0);
        expect(jdn(String(x))).toBe(x + 0);
      }),
    );
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(ji(String(n))).toBe(n);
      }),
    );
  });
});
