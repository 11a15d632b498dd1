import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/core/hooks/use_mounted';
import { TimePicker } from '@/core/platform/time_picker';
import { ANY_TIME, minuteOfDay, newPillId, Pill, type TimeOfDay } from '@/core/state/pill';

/** One time of the editor's list; the entry, not its place, is what a pick answers to. */
export interface TimeEntry {
  readonly time: TimeOfDay;
}

/** The most times the editor offers to add. */
export const MAX_TIMES = 6;
const NOON: TimeOfDay = { hour: 12, minute: 0 };
const PRESETS: Record<number, readonly TimeOfDay[]> = {
  1: [{ hour: 9, minute: 0 }],
  2: [
    { hour: 9, minute: 0 },
    { hour: 21, minute: 0 },
  ],
  3: [
    { hour: 8, minute: 0 },
    { hour: 14, minute: 0 },
    { hour: 21, minute: 0 },
  ],
};

const entries = (times: readonly TimeOfDay[]): TimeEntry[] => times.map((time) => ({ time }));

/** The whole number typed, or 0 when the text is not one. */
export function stockOf(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

/** The times in the order of the day, each once. */
export function sortedTimes(times: readonly TimeOfDay[]): TimeOfDay[] {
  const byMinute = new Map<number, TimeOfDay>();
  for (const t of times) if (!byMinute.has(minuteOfDay(t))) byMinute.set(minuteOfDay(t), t);
  return [...byMinute.entries()].sort(([a], [b]) => a - b).map(([, t]) => t);
}

/**
 * The editor's fields, set from the medicine it edits (none: a new one): the texts, the food
 * rule, and the times, which presets replace and picks change.
 */
export function usePillEditor(pill: Pill | undefined, is24Hour: boolean) {
  const mounted = useMounted();
  const [name, setName] = useState(pill?.name ?? '');
  const [dose, setDose] = useState(pill?.dose ?? '');
  const [stock, setStock] = useState(pill && pill.stock >= 1 ? String(pill.stock) : '');
  const [food, setFood] = useState(pill?.food ?? ANY_TIME);
  const [times, setTimes] = useState<TimeEntry[]>(() =>
    entries(pill && pill.times.length > 0 ? pill.times : PRESETS[1]!),
  );
  // The newest list, for a pick that answers after other changes.
  const timesRef = useRef(times);
  const change = useCallback((next: TimeEntry[]) => {
    timesRef.current = next;
    setTimes(next);
  }, []);

  const preset = useCallback((count: number) => change(entries(PRESETS[count] ?? [])), [change]);

  /** Picks a new time for the entry (none: a time to add), starting at its time or at 12:00. */
  const pick = useCallback(
    async (entry?: TimeEntry) => {
      const picked = await TimePicker.pick(entry?.time ?? NOON, { is24Hour });
      if (picked === null || !mounted.current) return;
      const chosen: TimeEntry = { time: { hour: picked.hour, minute: picked.minute } };
      const now = timesRef.current;
      if (entry === undefined) change([...now, chosen]);
      // An entry removed while its pick was open takes nothing.
      else if (now.includes(entry)) change(now.map((e) => (e === entry ? chosen : e)));
    },
    [change, is24Hour, mounted],
  );

  const remove = useCallback(
    (entry: TimeEntry) => {
      const now = timesRef.current;
      if (now.length > 1) change(now.filter((e) => e !== entry));
    },
    [change],
  );

  /** The medicine as the fields describe it; a new one gets an id of a block nobody holds. */
  const build = (takenBlocks: ReadonlySet<number>): Pill =>
    new Pill({
      id: pill?.id ?? newPillId(Date.now(), takenBlocks),
      name: name.trim(),
      dose: dose.trim(),
      food,
      times: sortedTimes(timesRef.current.map((e) => e.time)),
      stock: stockOf(stock),
    });

  return {
    fields: { name, dose, stock, food },
    setName,
    setDose,
    setStock,
    setFood,
    times,
    preset,
    pick,
    remove,
    build,
  };
}
