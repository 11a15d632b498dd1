/** @jest-environment node */
import fc from 'fast-check';

import {
  blockOfReminder,
  countedStock,
  dayKey,
  doseTag,
  needsRefill,
  newPillId,
  Pill,
  PillReadError,
  pruneLog,
  refillWarning,
  reminderBlock,
  reminderBody,
  reminderId,
  reminderTitle,
} from '@/core/state/pill';

const nine = { hour: 9, minute: 0 };

function pill(init: Partial<ConstructorParameters<typeof Pill>[0]> = {}): Pill {
  return new Pill({ id: 12_340_007, name: 'Panadol', times: [nine], ...init });
}

describe('reading a stored medicine', () => {
  it('fills what is missing: empty name and dose, "Any time", stock 0, no times', () => {
    const read = Pill.fromJson({ id: 5, times: [75, 1439] });
    expect(read).toMatchObject({ id: 5, name: '', dose: '', food: 'Any time', stock: 0 });
    expect(read.times).toEqual([
      { hour: 1, minute: 15 },
      { hour: 23, minute: 59 },
    ]);
    expect(Pill.fromJson({ id: 6, name: null, times: null }).times).toEqual([]);
  });

  it('writes the keys in their order, times as minutes of the day, and reads them back', () => {
    const p = pill({
      dose: '1 tablet',
      food: 'After food',
      stock: 12,
      times: [nine, timeOf(1260)],
    });
    expect(JSON.stringify(p.toJson())).toBe(
      '{"id":12340007,"name":"Panadol","dose":"1 tablet","food":"After food","stock":12,"times":[540,1260]}',
    );
    expect(Pill.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
  });

  it.each<[string, unknown, number | null]>([
    ['a list', [1], null],
    ['a text', 'pill', null],
    ['an id given as text', { id: '5' }, null],
    ['a fractional id', { id: 5.5 }, null],
    ['a name that is not text', { id: 5, name: 7 }, 5],
    ['a food rule that is not text', { id: 5, food: true }, 5],
    ['a fractional stock', { id: 5, stock: 2.5 }, 5],
    ['times that are not a list', { id: 5, times: 540 }, 5],
    ['a time given as text', { id: 5, times: ['540'] }, 5],
    ['a time past the day', { id: 5, times: [540, 1440] }, 5],
    ['a time before the day', { id: 5, times: [-1] }, 5],
  ])('refuses %s, telling the id when it reads', (_, value, id) => {
    let error: unknown;
    try {
      Pill.fromJson(value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(PillReadError);
    expect((error as PillReadError).id).toBe(id);
  });
});

function timeOf(m: number) {
  return { hour: Math.trunc(m / 60), minute: m % 60 };
}

describe('reminder ids and dose tags', () => {
  it('gives a medicine whose id ends in 0007 the ids 700070..700079, and its 09:00 tag', () => {
    expect(reminderId(12_340_007, 0)).toBe(700070);
    expect(reminderId(12_340_007, 9)).toBe(700079);
    expect(doseTag(pill(), nine)).toBe('12340007@540');
    expect(blockOfReminder(700079)).toBe(7);
  });

  it('takes the non-negative remainder for a negative id, and knows no block outside the range', () => {
    expect(reminderBlock(-3)).toBe(9997);
    expect(reminderId(-3, 0)).toBe(799970);
    expect([blockOfReminder(699999), blockOfReminder(800000), blockOfReminder(123)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('keeps a new id clear of every block held, so no two medicines share a reminder id', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 ** 45 }),
        fc.array(fc.integer({ min: 0, max: 9999 }), { maxLength: 300 }),
        (now, held) => {
          const taken = new Set(held);
          const id = newPillId(now, taken);
          expect(taken.has(reminderBlock(id))).toBe(false);
          expect(id).toBeGreaterThanOrEqual(0);
          expect(id).toBeLessThan(100_000_000);
        },
      ),
    );
  });

  it('takes the clock modulo 100,000,000 when its block is free, else the next free one', () => {
    expect(newPillId(1_712_345_678_901, new Set())).toBe(45_678_901);
    expect(newPillId(1_712_345_678_901, new Set([8901, 8902]))).toBe(45_678_903);
    // Past the last id the count goes round to 0, and the blocks with it.
    expect(newPillId(99_999_999, new Set([9999, 0]))).toBe(1);
  });

  it('has no id to give once all 10000 blocks are held', () => {
    const all = new Set(Array.from({ length: 10000 }, (_, i) => i));
    expect(() => newPillId(5, all)).toThrow(RangeError);
  });
});

describe('reminder texts', () => {
  it.each([
    ['1 tablet', 'Any time', '1 tablet'],
    ['', 'Before food', 'Before food'],
    ['', 'Any time', 'Tap to mark it as taken.'],
    ['2 tablets', 'With food', '2 tablets · With food'],
  ])('dose %p with %p reads %p', (dose, food, body) => {
    const p = pill({ dose, food });
    expect(reminderBody(p)).toBe(body);
    expect(reminderTitle(p)).toBe('Time for Panadol');
  });
});

describe('the stock count', () => {
  it.each([
    ['stock 1 marked stays 1', 1, true, 1],
    ['stock 1 unmarked goes to 2', 1, false, 2],
    ['stock 7 marked goes to 6', 7, true, 6],
    ['stock 0 is not tracked', 0, true, 0],
    ['a negative stock is not tracked', -4, false, -4],
    ['stock 9999 unmarked stays 9999', 9999, false, 9999],
    ['a typed stock above 9999 comes down to it', 20000, true, 9999],
  ])('%s', (_, stock, taken, after) => {
    expect(countedStock(stock, taken)).toBe(after);
  });

  it('warns of a refill at 1..5 left', () => {
    expect([0, 1, 5, 6].map(needsRefill)).toEqual([false, true, true, false]);
    expect(refillWarning(pill({ stock: 1 }))).toBe('Only 1 Panadol left. Order a refill soon.');
  });
});

describe('the dose log', () => {
  it('writes a day as year-MM-DD of the local date', () => {
    expect(dayKey(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    expect(dayKey(new Date(2025, 11, 31, 0, 0))).toBe('2025-12-31');
  });

  function days(n: number): Map<string, string[]> {
    // Added newest first, so the order of the keys is not their order as dates.
    const log = new Map<string, string[]>();
    for (let i = n; i >= 1; i--) log.set(dayKey(new Date(2025, 0, i)), i % 2 ? [] : ['5@540']);
    return log;
  }

  it('keeps 30 days whole, and drops the oldest of 31, empty days counting too', () => {
    expect([...pruneLog(days(30)).keys()]).toEqual([...days(30).keys()]);
    const given = days(31);
    const pruned = pruneLog(given);
    expect(pruned.size).toBe(30);
    expect(pruned.has('2025-01-01')).toBe(false);
    expect([...pruned.keys()][0]).toBe('2025-01-31');
    expect(given.size).toBe(31);
  });
});
