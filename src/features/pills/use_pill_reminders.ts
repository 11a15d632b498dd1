import { useCallback, useRef, useState } from 'react';

import { useBusy } from '@/core/hooks/use_busy';
import { useRequest } from '@/core/hooks/use_request';
import { NotificationService } from '@/core/services/notification_service';
import {
  countedStock,
  dayKey,
  needsRefill,
  refillWarning,
  reminderBlock,
  type DoseLog,
  type Pill,
} from '@/core/state/pill';
import { PillStore } from '@/core/state/pill_store';
import { showMessage } from '@/core/widgets/forms/show_message';

import type { DoseRow } from './pill_days';

/** What the screen shows and changes. */
export interface PillsOnHand {
  pills: readonly Pill[];
  log: DoseLog;
  /** The blocks of stored elements that did not read: no new medicine may take one. */
  skippedBlocks: ReadonlySet<number>;
}

/** What the editor sheet answers: the medicine to keep, or that it goes. */
export type EditResult = { pill: Pill } | { remove: true };

/** Opens the editor for the medicine (none: a new one) and answers its result, if any. */
export type OpenEditor = (
  pill: Pill | undefined,
  takenBlocks: ReadonlySet<number>,
) => Promise<EditResult | undefined>;

/**
 * The pill reminder screen's state: the medicines and the dose log, read once every medicine's
 * reminders have been scheduled again (so no edit can cross that clean-up), then changed in
 * memory first and written back whole after each change.
 */
export function usePillReminders(openEditor: OpenEditor) {
  const request = useRequest<PillsOnHand>(async () => {
    const read = await PillStore.reschedule();
    const log = await PillStore.log();
    return { pills: read.pills, log, skippedBlocks: read.skippedBlocks };
  }, []);
  const editing = useBusy();
  const { mounted } = editing;
  // The newest state, for changes that follow one another faster than the screen redraws.
  const latest = useRef<PillsOnHand | null>(null);
  const [remindersOff, setRemindersOff] = useState(false);
  const { data, setData } = request;

  const current = useCallback(() => latest.current ?? data ?? null, [data]);
  const put = useCallback(
    (next: PillsOnHand) => {
      latest.current = next;
      setData(next);
    },
    [setData],
  );

  /** Marks today's dose as taken, or unmarks it, and counts the stock. */
  const toggle = useCallback(
    async (row: DoseRow) => {
      const now = current();
      if (now === null) return;
      const key = dayKey(new Date());
      const day = [...(now.log.get(key) ?? [])];
      const at = day.indexOf(row.tag);
      const taken = at < 0;
      if (taken) day.push(row.tag);
      else day.splice(at, 1);
      const log = new Map(now.log).set(key, day);
      const pill = now.pills.find((p) => p.id === row.pill.id);
      const counted = pill?.withStock(countedStock(pill.stock, taken));
      const pills = now.pills.map((p) => (p === pill && counted ? counted : p));
      put({ ...now, log, pills });
      await PillStore.saveLog(log);
      await PillStore.save(pills);
      if (taken && counted && needsRefill(counted.stock) && mounted.current) {
        showMessage(refillWarning(counted));
      }
    },
    [current, put, mounted],
  );

  /**
   * Opens the editor and applies what it answers. The list is written before the reminders are
   * touched, so what is stored leads and a later re-scheduling follows it.
   */
  const edit = useCallback(
    (pill?: Pill) =>
      editing.run(async () => {
        const before = current();
        if (before === null) return;
        const taken = new Set(before.skippedBlocks);
        for (const p of before.pills) taken.add(reminderBlock(p.id));
        const result = await openEditor(pill, taken);
        const now = current();
        if (result === undefined || now === null) return;
        if ('remove' in result) {
          if (pill === undefined) return;
          const pills = now.pills.filter((p) => p.id !== pill.id);
          put({ ...now, pills });
          await PillStore.save(pills);
          await PillStore.unschedule(pill);
          return;
        }
        const next = result.pill;
        const known = now.pills.some((p) => p.id === next.id);
        const pills = known
          ? now.pills.map((p) => (p.id === next.id ? next : p))
          : [...now.pills, next];
        put({ ...now, pills });
        await PillStore.save(pills);
        if (NotificationService.canScheduleDaily) {
          const allowed = await NotificationService.askPermission();
          if (mounted.current) setRemindersOff(!allowed);
        }
        await PillStore.schedule(next);
      }),
    [editing, current, openEditor, put, mounted],
  );

  return { request, toggle, edit, remindersOff };
}
