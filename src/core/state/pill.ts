// The pill reminder records and the rules that go with them: reminder ids, dose tags, day keys,
// reminder texts and the stock count. They live on the phone alone; nothing here is sent.

/** A time of day: hour 0..23, minute 0..59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The last minute of a day, 23:59. */
const LAST_MINUTE = 24 * 60 - 1;

export function minuteOfDay(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** The time of a minute of the day (0..1439). */
export function timeAt(minutes: number): TimeOfDay {
  return { hour: Math.trunc(minutes / 60), minute: minutes % 60 };
}

/** The food rules a medicine may have, in the order the editor offers them. */
export const FOOD_RULES = ['Any time', 'Before food', 'After food', 'With food'] as const;
export const ANY_TIME = FOOD_RULES[0];

/** The fields of a medicine, for making one. */
export interface PillFields {
  id: number;
  name: string;
  dose?: string;
  food?: string;
  times: readonly TimeOfDay[];
  stock?: number;
}

/** A stored element that does not read as a medicine; `id` is its id when that is readable. */
export class PillReadError extends Error {
  constructor(readonly id: number | null) {
    super('not a stored medicine');
  }
}

/** One medicine of the reminder list. Its stock changes as doses are ticked; the rest is fixed. */
export class Pill {
  readonly id: number;
  /** As typed, trimmed. */
  readonly name: string;
  /** Free text such as "1 tablet"; may be empty. */
  readonly dose: string;
  /** One of `FOOD_RULES`. */
  readonly food: string;
  /** When to take it, in the order the customer saved them. */
  readonly times: readonly TimeOfDay[];
  /** Tablets left; 0 or less: not tracked. */
  readonly stock: number;

  constructor({ id, name, dose = '', food = ANY_TIME, times, stock = 0 }: PillFields) {
    this.id = id;
    this.name = name;
    this.dose = dose;
    this.food = food;
    this.times = times;
    this.stock = stock;
  }

  withStock(stock: number): Pill {
    return new Pill({ ...this, stock });
  }

  /**
   * Reads one stored element. The phone wrote it, so nothing is guessed: a value of the wrong
   * type, or a time outside 0..1439, fails the read (with the id, when that one is readable).
   */
  static fromJson(value: unknown): Pill {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new PillReadError(null);
    }
    const m = value as Record<string, unknown>;
    if (!Number.isSafeInteger(m.id)) throw new PillReadError(null);
    const id = m.id as number;
    const bad = () => new PillReadError(id);
    const text = (v: unknown, fallback: string): string => {
      if (v === undefined || v === null) return fallback;
      if (typeof v !== 'string') throw bad();
      return v;
    };
    const stock = m.stock ?? 0;
    if (!Number.isSafeInteger(stock)) throw bad();
    const minutes = m.times ?? [];
    if (!Array.isArray(minutes)) throw bad();
    const times = minutes.map((t: unknown) => {
      if (!Number.isInteger(t) || (t as number) < 0 || (t as number) > LAST_MINUTE) throw bad();
      return timeAt(t as number);
    });
    return new Pill({
      id,
      name: text(m.name, ''),
      dose: text(m.dose, ''),
      food: text(m.food, ANY_TIME),
      stock: stock as number,
      times,
    });
  }

  /** The stored form; the keys in this order, the times as minutes of the day. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      dose: this.dose,
      food: this.food,
      stock: this.stock,
      times: this.times.map(minuteOfDay),
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Reminder ids. A medicine owns a block of ten notification ids, one per time slot.
// ---------------------------------------------------------------------------------------------

/** The first and last notification ids of pill reminders. */
export const FIRST_REMINDER_ID = 700000;
export const LAST_REMINDER_ID = 799999;
/** The reminder slots of one medicine: times after the tenth get no reminder. */
export const REMINDER_SLOTS = 10;
/** How many blocks there are; a medicine's block is its id modulo this. */
const BLOCKS = 10000;
/** New ids are the clock's milliseconds modulo this. */
const ID_RANGE = 100_000_000;

/** The block of reminder ids a medicine with this id owns (the non-negative remainder). */
export function reminderBlock(id: number): number {
  return ((id % BLOCKS) + BLOCKS) % BLOCKS;
}

/** The notification id of a medicine's time at `slot` (0..9). */
export function reminderId(id: number, slot: number): number {
  return FIRST_REMINDER_ID + reminderBlock(id) * REMINDER_SLOTS + slot;
}

/** The block a notification id belongs to, or null for an id outside the pill reminders. */
export function blockOfReminder(notificationId: number): number | null {
  if (notificationId < FIRST_REMINDER_ID || notificationId > LAST_REMINDER_ID) return null;
  return Math.trunc((notificationId - FIRST_REMINDER_ID) / REMINDER_SLOTS);
}

/**
 * The id of a new medicine: the clock's milliseconds modulo 100,000,000, moved on to the next id
 * whose block no stored medicine holds, so two medicines never share a reminder id.
 */
export function newPillId(nowMs: number, takenBlocks: ReadonlySet<number>): number {
  const start = ((Math.trunc(nowMs) % ID_RANGE) + ID_RANGE) % ID_RANGE;
  // Each step moves to the next block; ID_RANGE is a multiple of BLOCKS, so the wrap keeps the order.
  for (let step = 0; step < BLOCKS; step++) {
    const id = (start + step) % ID_RANGE;
    if (!takenBlocks.has(reminderBlock(id))) return id;
  }
  throw new RangeError('every reminder block is taken');
}

// ---------------------------------------------------------------------------------------------
// The dose log: day keys and dose tags.
// ---------------------------------------------------------------------------------------------

/** The dose log: day key to the tags of the doses marked that day, in marking order. */
export type DoseLog = ReadonlyMap<string, readonly string[]>;

/** The log keeps this many days (the latest by key). */
export const LOG_DAYS = 30;

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as year-MM-DD (the 7th of March 2025 gives 2025-03-07). */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The tag of one dose: the medicine's id, "@" and the time's minute of the day. */
export function doseTag(pill: Pill, time: TimeOfDay): string {
  return `${pill.id}@${minuteOfDay(time)}`;
}

/** The log without its oldest days beyond the latest 30 keys (days with no tags count too). */
export function pruneLog(log: DoseLog): Map<string, readonly string[]> {
  const kept = new Map(log);
  const keys = [...kept.keys()].sort();
  for (let i = 0; i < keys.length - LOG_DAYS; i++) kept.delete(keys[i]!);
  return kept;
}

// ---------------------------------------------------------------------------------------------
// Reminder texts and the stock count.
// ---------------------------------------------------------------------------------------------

export function reminderTitle(pill: Pill): string {
  return `Time for ${pill.name}`;
}

export function reminderBody(pill: Pill): string {
  const parts: string[] = [];
  if (pill.dose !== '') parts.push(pill.dose);
  if (pill.food !== ANY_TIME) parts.push(pill.food);
  return parts.length > 0 ? parts.join(' · ') : 'Tap to mark it as taken.';
}

const MAX_STOCK = 9999;
/** At or below this many tablets left, the medicine is due for a refill. */
const REFILL_AT = 5;

/**
 * The stock after a dose was marked taken (or unmarked). A tracked stock stays within 1..9999,
 * so tracking never switches itself off; an untracked one (0 or less) stays as it is.
 */
export function countedStock(stock: number, taken: boolean): number {
  if (stock <= 0) return stock;
  return Math.min(MAX_STOCK, Math.max(1, stock + (taken ? -1 : 1)));
}

/** Whether the medicine's stock is low enough to order a refill. */
export function needsRefill(stock: number): boolean {
  return stock >= 1 && stock <= REFILL_AT;
}

export function refillWarning(pill: Pill): string {
  return `Only ${pill.stock} ${pill.name} left. Order a refill soon.`;
}
