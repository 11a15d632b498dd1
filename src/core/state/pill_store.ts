import { KvStore } from '@/core/platform/kv_store';
import { NotificationService } from '@/core/services/notification_service';

import {
  blockOfReminder,
  minuteOfDay,
  Pill,
  PillReadError,
  pruneLog,
  REMINDER_SLOTS,
  reminderBlock,
  reminderBody,
  reminderId,
  reminderTitle,
  type DoseLog,
  type TimeOfDay,
} from './pill';

export const PILLS_KEY = 'dvp_pills';
export const PILL_LOG_KEY = 'dvp_pill_log';
/** Where a stored value that does not read at all is kept before a save replaces it. */
export const PILLS_BACKUP_KEY = 'dvp_pills_backup';
export const PILL_LOG_BACKUP_KEY = 'dvp_pill_log_backup';

/** What a read of the stored medicines found. */
export interface PillRead {
  /** The medicines that read, in stored order. */
  pills: readonly Pill[];
  /**
   * The reminder blocks of the stored elements that did not read as a medicine but whose id
   * did: they keep their block, so no new medicine takes it and no clean-up frees it.
   */
  skippedBlocks: ReadonlySet<number>;
  /** Every element's owner is known: the value read as a list and each element's id read. */
  complete: boolean;
}

type Entry = { pill: Pill } | { raw: unknown; id: number | null };
type Stored = { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'list'; entries: Entry[] };

function parsePills(text: string | null): Stored {
  if (text === null) return { kind: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(value)) return { kind: 'unreadable' };
  const entries = value.map((raw: unknown): Entry => {
    try {
      return { pill: Pill.fromJson(raw) };
    } catch (error) {
      return { raw, id: error instanceof PillReadError ? error.id : null };
    }
  });
  return { kind: 'list', entries };
}

/** The stored log as a map, or null when it does not read as one. */
function parseLog(text: string): Map<string, readonly string[]> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const log = new Map<string, readonly string[]>();
  for (const [day, tags] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(tags) || !tags.every((t) => typeof t === 'string')) return null;
    log.set(day, tags as string[]);
  }
  return log;
}

// Writes run one after another in the order they were asked for, so the last state asked for is
// the one stored, and a read waits for the writes asked for before it.
let writes: Promise<void> = Promise.resolve();

function queued(work: () => Promise<void>): Promise<void> {
  const run = writes.then(work);
  writes = run.catch(() => undefined);
  return run;
}

/** The slots of a medicine that get a reminder: the first ten, a repeated time only once. */
function reminderSlots(pill: Pill): { slot: number; time: TimeOfDay }[] {
  const seen = new Set<number>();
  const slots: { slot: number; time: TimeOfDay }[] = [];
  pill.times.slice(0, REMINDER_SLOTS).forEach((time, slot) => {
    const m = minuteOfDay(time);
    if (seen.has(m)) return;
    seen.add(m);
    slots.push({ slot, time });
  });
  return slots;
}

let rescheduling: Promise<PillRead> | null = null;

/**
 * The pill reminders on the phone: the medicines under `dvp_pills`, the dose log under
 * `dvp_pill_log`, and each medicine's daily reminders. Static only; every operation opens the
 * key-value store afresh.
 */
export class PillStore {
  private constructor() {}

  /**
   * The stored medicines. An element that does not read is skipped, not the whole list, and is
   * written back as it was by the next save; a value that does not read at all gives none.
   */
  static async load(): Promise<PillRead> {
    await writes;
    const stored = parsePills(await KvStore.getString(PILLS_KEY));
    if (stored.kind !== 'list') {
      return { pills: [], skippedBlocks: new Set(), complete: stored.kind === 'absent' };
    }
    const pills: Pill[] = [];
    const skippedBlocks = new Set<number>();
    let complete = true;
    for (const entry of stored.entries) {
      if ('pill' in entry) pills.push(entry.pill);
      else if (entry.id !== null) skippedBlocks.add(reminderBlock(entry.id));
      else complete = false;
    }
    return { pills, skippedBlocks, complete };
  }

  /**
   * Writes the whole list, followed by the stored elements that do not read as a medicine, as
   * they were. A stored value that does not read at all is first kept under the backup key.
   */
  static save(pills: readonly Pill[]): Promise<void> {
    const list = pills.map((p) => p.toJson());
    return queued(async () => {
      const text = await KvStore.getString(PILLS_KEY);
      const stored = parsePills(text);
      if (stored.kind === 'unreadable' && text !== null) {
        await KvStore.setString(PILLS_BACKUP_KEY, text);
      }
      const kept = stored.kind === 'list' ? stored.entries.filter((e) => 'raw' in e) : [];
      const values = [...list, ...kept.map((e) => ('raw' in e ? e.raw : null))];
      await KvStore.setString(PILLS_KEY, JSON.stringify(values));
    });
  }

  /** The dose log; a stored value that does not read gives an empty log. */
  static async log(): Promise<Map<string, readonly string[]>> {
    await writes;
    const text = await KvStore.getString(PILL_LOG_KEY);
    return (text === null ? null : parseLog(text)) ?? new Map();
  }

  /**
   * Writes the log's latest 30 days. A stored value that does not read is first kept under the
   * backup key.
   */
  static saveLog(log: DoseLog): Promise<void> {
    const days = Object.fromEntries(pruneLog(log));
    return queued(async () => {
      const text = await KvStore.getString(PILL_LOG_KEY);
      if (text !== null && parseLog(text) === null) {
        await KvStore.setString(PILL_LOG_BACKUP_KEY, text);
      }
      await KvStore.setString(PILL_LOG_KEY, JSON.stringify(days));
    });
  }

  /** Replaces the medicine's daily reminders: all ten cancelled, then one per time. */
  static async schedule(pill: Pill): Promise<void> {
    await PillStore.unschedule(pill);
    for (const { slot, time } of reminderSlots(pill)) {
      await PillStore._remind(pill, slot, time);
    }
  }

  /** Cancels the ten reminders of the medicine's block. */
  static async unschedule(pill: Pill): Promise<void> {
    for (let slot = 0; slot < REMINDER_SLOTS; slot++) {
      await NotificationService.cancel(reminderId(pill.id, slot));
    }
  }

  /**
   * Schedules every stored medicine's reminders again and cancels the pill reminders nobody
   * owns, against the list it read: a reminder of a medicine's unused slot always; one of a
   * block no stored element holds only when every element's owner was known. Callers that come
   * while one runs share it; it answers what it read.
   */
  static reschedule(): Promise<PillRead> {
    rescheduling ??= PillStore._reschedule().finally(() => {
      rescheduling = null;
    });
    return rescheduling;
  }

  private static async _reschedule(): Promise<PillRead> {
    const read = await PillStore.load();
    const wanted = new Set<number>();
    // A reminder is scheduled anew over the one of the same id, so one already showing stays.
    for (const pill of read.pills) {
      for (const { slot, time } of reminderSlots(pill)) {
        wanted.add(reminderId(pill.id, slot));
        await PillStore._remind(pill, slot, time);
      }
    }
    const medicines = new Set(read.pills.map((p) => reminderBlock(p.id)));
    for (const id of await NotificationService.scheduledIds()) {
      const block = blockOfReminder(id);
      if (block === null || wanted.has(id) || read.skippedBlocks.has(block)) continue;
      // A block no stored element holds is freed only when no element's owner went unread.
      if (medicines.has(block) || read.complete) {
        await NotificationService.cancel(id);
      }
    }
    return read;
  }

  private static _remind(pill: Pill, slot: number, time: TimeOfDay): Promise<void> {
    return NotificationService.scheduleDaily(
      reminderId(pill.id, slot),
      reminderTitle(pill),
      reminderBody(pill),
      time.hour,
      time.minute,
    );
  }
}
