/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Pill, type TimeOfDay } from '@/core/state/pill';
import {
  PILL_LOG_BACKUP_KEY,
  PILL_LOG_KEY,
  PILLS_BACKUP_KEY,
  PILLS_KEY,
  PillStore,
} from '@/core/state/pill_store';

import type { factory } from '@test/mocks/expo_notifications';

/**
 * Checks PillStore against an in-memory phone: AsyncStorage holds the medicines and the dose log
 * as JSON, and the mocked notifications module holds the scheduled reminders in a map. Each
 * medicine owns a block of ten reminder ids, 700000 + block * 10 + slot, so block 42 has 700420 to
 * 700429. The tests write raw text or leftover reminders, call the store, and then look at storage
 * and at the map. Much of it turns on what may be cancelled: a reminder goes only when the stored
 * list proves that nobody owns it.
 */
const phone = jest.requireMock('expo-notifications') as ReturnType<typeof factory>;

/**
 * Takes minutes since midnight: 540 is 9:00 and 1260 is 21:00.
 */
const at = (m: number): TimeOfDay => ({ hour: Math.trunc(m / 60), minute: m % 60 });

/** Ends in 0007: reminder ids 700070..700079. */
const panadol = new Pill({ id: 12_340_007, name: 'Panadol', dose: '1 tablet', times: [at(540)] });
/** Ends in 0042: reminder ids 700420..700429. */
const metformin = new Pill({
  id: 560_042,
  name: 'Metformin',
  food: 'With food',
  times: [at(480), at(1260)],
});

/**
 * Reads storage directly, so a test sees what was written and not what PillStore makes of it.
 */
async function stored(key = PILLS_KEY): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * The sort makes the comparison independent of the order of scheduling. Ids are text, so '123'
 * comes before '700070'.
 */
function scheduledIds(): string[] {
  return [...phone.__state.scheduled.keys()].sort();
}

/** A reminder left on the phone from an earlier run. */
function leftOver(id: number): void {
  phone.__state.scheduled.set(String(id), {
    identifier: String(id),
    content: { title: 'Time for an old one' },
    trigger: { type: 'daily', hour: 7, minute: 0 },
  });
}

const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => String(from + i)).sort();

// Storage and the phone mock are shared by all tests, and a spy left on PillStore or AsyncStorage
// would change the tests after it.
beforeEach(async () => {
  await AsyncStorage.clear();
  phone.__reset();
  jest.restoreAllMocks();
});

describe('the stored medicines', () => {
  it('reads none when nothing is stored, with every owner known', async () => {
    await expect(PillStore.load()).resolves.toEqual({
      pills: [],
      skippedBlocks: new Set(),
      complete: true,
    });
  });

  it('skips a bad element, not the whole list; one with a readable id keeps its block', async () => {
    // 1500 is past 1439, the last minute of a day. The good time 540 does not save the element,
    // but its id still gives block 8.
    const bad = { id: 990_008, name: 'Old', times: [540, 1500] };
    await AsyncStorage.setItem(PILLS_KEY, JSON.stringify([panadol.toJson(), bad]));
    const read = await PillStore.load();
    expect(read.pills).toEqual([panadol]);
    expect(read.skippedBlocks).toEqual(new Set([8]));
    // Still complete: the skipped element's owner is known through its id, so no block is in
    // doubt.
    expect(read.complete).toBe(true);

    // The text '5' does not count as an id. Nobody can tell which block this element owns, so the
    // read is not complete.
    await AsyncStorage.setItem(PILLS_KEY, JSON.stringify([{ id: '5' }, panadol.toJson()]));
    await expect(PillStore.load()).resolves.toMatchObject({ pills: [panadol], complete: false });
  });

  it('writes bad elements back as they were, after the list', async () => {
    const bad = [{ id: 990_008, times: [2000], note: 'kept' }, 'junk'];
    await AsyncStorage.setItem(PILLS_KEY, JSON.stringify([panadol.toJson(), ...bad]));
    const { pills } = await PillStore.load();

    // The caller passes only the readable medicines; the bad elements have to come from what was
    // stored before.
    await PillStore.save([...pills, metformin]);

    expect(await stored()).toEqual([panadol.toJson(), metformin.toJson(), ...bad]);
    // The list as a whole could be read and nothing was lost, so no backup is made.
    expect(await AsyncStorage.getItem(PILLS_BACKUP_KEY)).toBeNull();
  });

  // Text cut off in the middle, then two values that are valid JSON but not a list.
  it.each(['[{"id": 1,', '{"id": 1}', '"text"'])(
    'keeps a value that does not read at all (%s) under the backup key before a save',
    async (text) => {
      await AsyncStorage.setItem(PILLS_KEY, text);
      await expect(PillStore.load()).resolves.toMatchObject({ pills: [], complete: false });

      await PillStore.save([panadol]);

      // The backup is the raw text, character for character, since it cannot be parsed.
      expect(await AsyncStorage.getItem(PILLS_BACKUP_KEY)).toBe(text);
      expect(await stored()).toEqual([panadol.toJson()]);
    },
  );

  it('stores the last of quick saves, and a read waits for the saves asked for before it', async () => {
    // Neither save is awaited. A read that did not queue behind them could find nothing, or only
    // Panadol.
    void PillStore.save([panadol]);
    void PillStore.save([panadol, metformin]);
    await expect(PillStore.load()).resolves.toMatchObject({ pills: [panadol, metformin] });
  });
});

describe('the dose log', () => {
  it('reads an empty log when none is stored or it does not read', async () => {
    await expect(PillStore.log()).resolves.toEqual(new Map());
    // In turn: not an object of days, a day that is not a list, an entry that is not text, and
    // text that is not JSON. Each gives an empty map instead of an error.
    for (const text of ['[1]', '{"2025-03-07": "5@540"}', '{"2025-03-07": [5]}', 'nope']) {
      await AsyncStorage.setItem(PILL_LOG_KEY, text);
      await expect(PillStore.log()).resolves.toEqual(new Map());
    }
  });

  it('keeps the days in the order they were added, and the latest 30 of them', async () => {
    // 31 days, one more than is kept, added against the order of their dates. Dropping the first
    // one added would lose 2025-02-01, the latest day; the one that must go is 2025-01-02.
    const log = new Map<string, string[]>([['2025-02-01', ['7@540']]]);
    for (let d = 31; d >= 2; d--) log.set(`2025-01-${String(d).padStart(2, '0')}`, []);
    await PillStore.saveLog(log);

    const read = await PillStore.log();
    expect(read.size).toBe(30);
    expect([...read.keys()].slice(0, 2)).toEqual(['2025-02-01', '2025-01-31']);
    expect(read.has('2025-01-03')).toBe(true);
    expect(read.has('2025-01-02')).toBe(false);
  });

  it('keeps a log that does not read under its backup key before a save', async () => {
    // The day holds a number where a list belongs, so the log does not read.
    await AsyncStorage.setItem(PILL_LOG_KEY, '{"2025-03-07": 3}');
    await PillStore.saveLog(new Map([['2025-03-08', ['7@540']]]));
    expect(await AsyncStorage.getItem(PILL_LOG_BACKUP_KEY)).toBe('{"2025-03-07": 3}');
    expect(await stored(PILL_LOG_KEY)).toEqual({ '2025-03-08': ['7@540'] });
  });
});

describe('scheduling one medicine', () => {
  it('schedules a daily reminder per time, in its slot, with the medicine’s texts', async () => {
    await PillStore.schedule(metformin);
    // A time's place in the list is its slot: 480 takes slot 0, 1260 takes slot 1 and rings at
    // hour 21.
    expect(scheduledIds()).toEqual(['700420', '700421']);
    expect(phone.__state.scheduled.get('700421')).toMatchObject({
      content: { title: 'Time for Metformin', body: 'With food' },
      trigger: { type: 'daily', hour: 21, minute: 0, channelId: 'pill_reminders' },
    });
  });

  it('gives reminders to the first ten of twelve times, a repeated time once', async () => {
    // The twelve times are 60 twice, then 120 to 129. Ten slots reach as far as 127, so 128 and
    // 129 stay silent.
    const later = Array.from({ length: 10 }, (_, i) => at(120 + i));
    const many = new Pill({ id: 7, name: 'Many', times: [at(60), at(60), ...later] });
    await PillStore.schedule(many);
    // Slot 1 repeats slot 0; slots 2..9 hold the next eight times; the last two get none.
    expect(scheduledIds()).toEqual(['700070', ...ids(700072, 8)]);
  });

  it('replaces the reminders it had, and unscheduling cancels all ten', async () => {
    // The same id means the same block, now with three slots filled. Scheduling two times
    // afterwards has to cancel 700422 as well.
    await PillStore.schedule(new Pill({ ...metformin, times: [at(480), at(840), at(1260)] }));
    await PillStore.schedule(metformin);
    expect(scheduledIds()).toEqual(['700420', '700421']);

    // Forgets the cancellations made by the two calls above, so only those of unschedule are
    // counted.
    phone.cancelScheduledNotificationAsync.mockClear();
    await PillStore.unschedule(metformin);
    expect(scheduledIds()).toEqual([]);
    // All ten ids are cancelled in ascending order, also the eight slots that hold no reminder.
    expect(phone.cancelScheduledNotificationAsync.mock.calls).toEqual(
      ids(700420, 10).map((id) => [id]),
    );
  });
});

describe('scheduling everything again', () => {
  it('schedules every stored medicine and cancels the pill reminders nobody owns', async () => {
    await AsyncStorage.setItem(PILLS_KEY, JSON.stringify([panadol.toJson(), metformin.toJson()]));
    leftOver(700990); // a block nobody holds
    leftOver(700073); // a slot Panadol no longer uses
    leftOver(123); // not a pill reminder

    const read = await PillStore.reschedule();

    expect(read.pills).toEqual([panadol, metformin]);
    expect(scheduledIds()).toEqual(['123', '700070', '700420', '700421']);
  });

  it('leaves a reminder that is showing in place while it schedules it anew', async () => {
    await AsyncStorage.setItem(PILLS_KEY, JSON.stringify([panadol.toJson()]));
    // Showing and scheduled reminders are separate maps in the mock; scheduling the same id again
    // must not take the shown one away.
    phone.__state.presented.set('700070', { identifier: '700070', content: {}, trigger: null });
    await PillStore.reschedule();
    expect(phone.__state.presented.has('700070')).toBe(true);
    expect(scheduledIds()).toEqual(['700070']);
  });

  it.each<[string, string, string[]]>([
    [
      'a skipped element with a readable id keeps its block',
      JSON.stringify([panadol.toJson(), { id: 99, times: [9000] }]),
      ['700070', '700990'],
    ],
    [
      'an element without a readable id: no block is freed, unused slots still go',
      JSON.stringify([panadol.toJson(), { name: 'no id' }]),
      ['700070', '700550', '700990'],
    ],
    [
      'a value that does not read at all: nothing is freed',
      '[{"id": 7',
      ['700073', '700550', '700990'],
    ],
  ])('%s', async (_, text, left) => {
    // The leftovers are in block 99, block 55 and slot 3 of Panadol's block 7. With every owner
    // known, 55 goes. With an unknown owner, 55 or 99 could be its block, so both stay, while
    // 700073 still goes because Panadol's own times are known. With an unreadable value, Panadol
    // is unknown too.
    await AsyncStorage.setItem(PILLS_KEY, text);
    leftOver(700990);
    leftOver(700550);
    leftOver(700073);
    await PillStore.reschedule();
    expect(scheduledIds()).toEqual(left);
  });

  it('cancels nothing while the scheduled reminders cannot be listed', async () => {
    // With no medicine stored, 700990 would count as an orphan; without the list of reminders it
    // is left alone, and the call still succeeds.
    phone.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('no list'));
    leftOver(700990);
    await PillStore.reschedule();
    expect(scheduledIds()).toEqual(['700990']);
  });

  it('runs once for callers that come together, and again after it is done', async () => {
    const reads = jest.spyOn(PillStore, 'load');
    const first = PillStore.reschedule();
    // The very same promise, not just an equal result. The later call, made after it settled,
    // starts a second read.
    expect(PillStore.reschedule()).toBe(first);
    await first;
    await PillStore.reschedule();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('reads after a save still on its way, so a new medicine is not taken for an orphan', async () => {
    await PillStore.schedule(metformin);
    // Not awaited. Reading too early would give an empty but complete list, and metformin's two
    // reminders would be cancelled as orphans.
    void PillStore.save([metformin]);
    await PillStore.reschedule();
    expect(scheduledIds()).toEqual(['700420', '700421']);
  });

  it('fails as the store fails, and the next call tries again', async () => {
    // Only one read fails. The failed run must not be kept as the shared one, or the next call
    // would get the same error.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(PillStore.reschedule()).rejects.toThrow('disk');
    await expect(PillStore.reschedule()).resolves.toMatchObject({ complete: true });
  });
});
