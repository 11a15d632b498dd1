/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { dayKey, Pill, type TimeOfDay } from '@/core/state/pill';
import {
  daysBefore,
  ringCounts,
  tagsOf,
  todayRows,
  weekCounts,
  weekLine,
} from '@/features/pills/pill_days';

// A zone with daylight-saving time: the clocks go forward on the last Sunday of March and back
// on the last Sunday of October. Jest hands each test file a copy of `process.env`, whose TZ the
// clock never reads, so the zone is set on the worker's own process, and put back after.
const zone = runInThisContext('process.env.TZ') as string | undefined;
runInThisContext("process.env.TZ = 'Europe/Berlin'");
afterAll(() => {
  runInThisContext(
    zone === undefined ? 'delete process.env.TZ' : `process.env.TZ = ${JSON.stringify(zone)}`,
  );
});

const at = (m: number): TimeOfDay => ({ hour: Math.trunc(m / 60), minute: m % 60 });
const twice = new Pill({ id: 5, name: 'Metformin', times: [at(1260), at(540)] });
const once = new Pill({ id: 6, name: 'Panadol', times: [at(540), at(540)] });

/** The keys of the seven days the week line sums, from `now` back. */
function weekKeys(now: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => dayKey(daysBefore(now, i)));
}

describe('the week line across a change of the clocks', () => {
  it('runs in a zone that changes its clocks', () => {
    expect(new Date(2025, 2, 29).getTimezoneOffset()).not.toBe(
      new Date(2025, 2, 31).getTimezoneOffset(),
    );
  });

  it.each([
    // Just after midnight on the Monday after the clocks went forward (30 March 2025): the day
    // before was 23 hours long, and 24 hours back lands on Saturday night.
    [
      'spring',
      new Date(2025, 2, 31, 0, 30),
      [
        '2025-03-31',
        '2025-03-30',
        '2025-03-29',
        '2025-03-28',
        '2025-03-27',
        '2025-03-26',
        '2025-03-25',
      ],
    ],
    // Late on the Sunday the clocks went back (26 October 2025): the day was 25 hours long, and
    // 24 hours back lands on the same Sunday.
    [
      'autumn',
      new Date(2025, 9, 26, 23, 30),
      [
        '2025-10-26',
        '2025-10-25',
        '2025-10-24',
        '2025-10-23',
        '2025-10-22',
        '2025-10-21',
        '2025-10-20',
      ],
    ],
    [
      'autumn, just after midnight',
      new Date(2025, 9, 27, 0, 15),
      [
        '2025-10-27',
        '2025-10-26',
        '2025-10-25',
        '2025-10-24',
        '2025-10-23',
        '2025-10-22',
        '2025-10-21',
      ],
    ],
  ])('in %s steps back one calendar day at a time', (_, now, keys) => {
    expect(weekKeys(now)).toEqual(keys);
  });

  it('counts each of the seven days once, and none beyond them', () => {
    const now = new Date(2025, 9, 26, 23, 30);
    const log = new Map<string, string[]>(
      ['2025-10-26', '2025-10-25', '2025-10-20', '2025-10-19'].map((k) => [k, ['5@540']]),
    );
    expect(weekCounts([twice], log, now)).toEqual({ taken: 3, expected: 14 });
  });
});

describe('the week line', () => {
  const now = new Date(2025, 5, 15, 12, 0);
  function logOf(tags: number): Map<string, string[]> {
    const log = new Map<string, string[]>();
    for (let i = 0; i < tags; i++) {
      const key = dayKey(daysBefore(now, i % 7));
      log.set(key, [...(log.get(key) ?? []), `5@${i}`]);
    }
    return log;
  }

  it.each([
    [10, 'This week: 71% taken on time'],
    [14, 'This week: 100% taken on time'],
    [20, 'This week: 100% taken on time'],
    [0, 'This week: 0% taken on time'],
  ])('with %i tags over the week for two doses a day reads %p', (tags, line) => {
    expect(weekLine(weekCounts([twice], logOf(tags), now))).toBe(line);
  });

  it('rounds halves up: 1 of 8 doses is 13 %', () => {
    expect(weekLine({ taken: 1, expected: 8 })).toBe('This week: 13% taken on time');
  });

  it('asks for medicines while there are none', () => {
    expect(weekLine(weekCounts([], logOf(3), now))).toBe('Add your medicines to get reminders.');
  });
});

describe('today', () => {
  it('lists every dose earliest first, a time a medicine repeats only once', () => {
    expect(todayRows([twice, once]).map((r) => r.tag)).toEqual(['5@540', '6@540', '5@1260']);
  });

  it.each<[string, string[], { taken: number; total: number; share: number }]>([
    ['nothing ticked', [], { taken: 0, total: 3, share: 0 }],
    ['one of three', ['5@540'], { taken: 1, total: 3, share: 1 / 3 }],
    // Tags of a medicine since deleted, or of a time since changed, are not today's rows.
    [
      'with foreign tags',
      ['5@540', '9@600', '5@600', '6@540', '5@1260'],
      { taken: 3, total: 3, share: 1 },
    ],
  ])('counts the ring with %s', (_, tags, counts) => {
    expect(ringCounts(todayRows([twice, once]), tags)).toEqual(counts);
  });

  it('gives an empty ring for no doses', () => {
    expect(ringCounts([], ['5@540'])).toEqual({ taken: 0, total: 0, share: 0 });
  });

  it('reads the tags of the local day', () => {
    const log = new Map([['2025-03-30', ['5@540']]]);
    expect(tagsOf(log, new Date(2025, 2, 30, 23, 59))).toEqual(['5@540']);
    expect(tagsOf(log, new Date(2025, 2, 31, 0, 0))).toEqual([]);
  });
});
