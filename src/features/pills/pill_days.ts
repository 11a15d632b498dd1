import { roundHalfAwayFromZero } from '@/core/models/json';
import {
  dayKey,
  doseTag,
  minuteOfDay,
  type DoseLog,
  type Pill,
  type TimeOfDay,
} from '@/core/state/pill';

/** One dose of today: a medicine at one of its times. */
export interface DoseRow {
  pill: Pill;
  time: TimeOfDay;
  tag: string;
}

/** A medicine's times without repeats, in its own order: a repeated time is one dose. */
export function distinctTimes(pill: Pill): TimeOfDay[] {
  const seen = new Set<number>();
  return pill.times.filter((t) => {
    const m = minuteOfDay(t);
    if (seen.has(m)) return false;
    seen.add(m);
    return true;
  });
}

/** Today's doses over every medicine and its times, earliest first. */
export function todayRows(pills: readonly Pill[]): DoseRow[] {
  const rows = pills.flatMap((pill) =>
    distinctTimes(pill).map((time) => ({ pill, time, tag: doseTag(pill, time) })),
  );
  // A stable sort: doses at the same minute stay in the list's order.
  return rows.sort((a, b) => minuteOfDay(a.time) - minuteOfDay(b.time));
}

/** The tags marked on the day of `now`. */
export function tagsOf(log: DoseLog, now: Date): readonly string[] {
  return log.get(dayKey(now)) ?? [];
}

/**
 * Today's progress: the rows whose dose is marked, of all rows. Only today's rows count, so the
 * share stays within 0..1 whatever else the day's log holds (a medicine since deleted).
 */
export function ringCounts(rows: readonly DoseRow[], tags: readonly string[]) {
  const marked = new Set(tags);
  const taken = rows.filter((r) => marked.has(r.tag)).length;
  const total = rows.length;
  return { taken, total, share: total === 0 ? 0 : taken / total };
}

/** The local date `days` calendar days before `now`, whatever the clock changes on the way. */
export function daysBefore(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/**
 * The week's adherence: the tags stored on the last seven calendar days (today included) against
 * seven days of every medicine's doses, at most all of them.
 */
export function weekCounts(pills: readonly Pill[], log: DoseLog, now: Date) {
  let sum = 0;
  for (let i = 0; i < 7; i++) sum += log.get(dayKey(daysBefore(now, i)))?.length ?? 0;
  const expected = 7 * pills.reduce((n, p) => n + distinctTimes(p).length, 0);
  return { taken: Math.min(Math.max(sum, 0), expected), expected };
}

/** The summary card's line under its title. */
export function weekLine({ taken, expected }: { taken: number; expected: number }): string {
  if (expected <= 0) return 'Add your medicines to get reminders.';
  return `This week: ${roundHalfAwayFromZero((taken * 100) / expected)}% taken on time`;
}
