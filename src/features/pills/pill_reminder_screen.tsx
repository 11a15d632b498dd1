/*
 * Puts the reminder page together from the state of `usePillReminders`. The request's state picks
 * a loading view, an error view or the list, and ticks and edits go back to the hook, whose new
 * data draws the page again. The screen in turn gives the hook `openEditor`, which shows the
 * editor in a sheet and answers with its result. `PillsList` stores nothing: today's rows, their
 * ticks and the summary's figures are derived from the medicines, the log and the clock.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/error_text';
import { NotificationService } from '@/core/services/notification_service';
import type { Pill } from '@/core/state/pill';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { FLOATING_ACTION_SPACE, FloatingAction } from '@/core/widgets/floating_action';
import { InfoBox } from '@/core/widgets/info_box';
import { LoadingView } from '@/core/widgets/loading_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { SectionTitle } from '@/core/widgets/section_title';
import { Sheets } from '@/core/widgets/sheet_host';

import { ringCounts, tagsOf, todayRows, weekCounts, weekLine } from './pill_days';
import { PillEditor } from './pill_editor';
import { DoseCard, MedicineCard } from './pill_reminder_rows';
import { PillSummary } from './pill_reminder_summary';
import { uses24HourClock } from './time_text';
import {
  usePillReminders,
  type EditResult,
  type OpenEditor,
  type PillsOnHand,
} from './use_pill_reminders';

const EMPTY_TEXT = 'No medicines yet.\nTap "Add medicine" and choose the times.';
/**
 * Appears once a medicine has been saved and permission was not given: `remindersOff` starts as
 * false and is set only in that step of `edit`. A later save with permission takes the notice
 * away.
 */
const OFF_TEXT =
  'Reminders are off: notifications are not allowed for this app. Allow them in the phone’s settings to be reminded.';
const WEB_TEXT =
  'Daily reminders ring only in the phone app; here your doses are kept without them.';

/**
 * The customer's medicine reminder: today's doses with a tick for each, a ring with today's
 * progress and the week's share, and the list of medicines, which an editor sheet adds, changes
 * and deletes. Everything stays on the phone; no sign-in is needed.
 */
export function PillReminderScreen() {
  const insets = useSafeAreaInsets();
  // The function is passed, not called, so React runs it once, at the first drawing. The cards and
  // the editor thus share one clock style for as long as the page stays mounted.
  const [is24Hour] = useState(uses24HourClock);
  // The promise carries the editor's answer back into the hook's `edit`; undefined there means
  // that nothing changes. The callback is memoised because `edit` depends on it and would
  // otherwise be made anew at every drawing.
  const openEditor = useCallback<OpenEditor>(
    (pill, takenBlocks) =>
      Sheets.show<EditResult>(
        (close) => (
          <PillEditor pill={pill} takenBlocks={takenBlocks} is24Hour={is24Hour} close={close} />
        ),
        { testID: 'pills.editor' },
      ),
    [is24Hour],
  );
  const { request, toggle, edit, remindersOff } = usePillReminders(openEditor);

  let body;
  // Only the last branch reads `request.data`, after loading and error have been ruled out.
  if (request.state === 'loading') body = <LoadingView testID="pills.loading" />;
  else if (request.state === 'error') {
    body = (
      <ErrorView
        message={errorText(request.error)}
        onRetry={() => unawaited(request.reload())}
        testID="pills.error"
      />
    );
  } else {
    // Where daily reminders cannot be scheduled, `WEB_TEXT` wins whatever `remindersOff` says. The
    // bottom padding lets the last card scroll clear of the floating button: a safe area of 34
    // adds 34 + 18 = 52 to `FLOATING_ACTION_SPACE`.
    body = (
      <PillsList
        data={request.data}
        is24Hour={is24Hour}
        notice={NotificationService.canScheduleDaily ? (remindersOff ? OFF_TEXT : null) : WEB_TEXT}
        bottom={FLOATING_ACTION_SPACE + insets.bottom + 18}
        onToggle={(row) => unawaited(toggle(row))}
        onEdit={(pill) => unawaited(edit(pill))}
      />
    );
  }

  // The add button waits for the loaded state, since `edit` returns without opening the editor
  // while there is no data. Called without a medicine, it asks for a new one.
  return (
    <View style={styles.page} testID="pills">
      <PageAppBar title="Pill Reminder" testID="pills.appbar" />
      {body}
      <FloatingAction
        icon="add"
        label="Add medicine"
        onPress={() => unawaited(edit())}
        shown={request.state === 'done'}
        testID="pills.add"
      />
    </View>
  );
}

/**
 * The keys of both lists end in the index, so they stay unique even if a tag or an id occurs
 * twice.
 */
function PillsList({
  data,
  is24Hour,
  notice,
  bottom,
  onToggle,
  onEdit,
}: {
  data: PillsOnHand;
  is24Hour: boolean;
  /**
   * Null draws no box at all.
   */
  notice: string | null;
  bottom: number;
  /**
   * Taken from the card's own props, so the two signatures cannot drift apart.
   */
  onToggle: Parameters<typeof DoseCard>[0]['onToggle'];
  onEdit: (pill: Pill) => void;
}) {
  // Worked out from the clock at every drawing, so a page left open past midnight moves on.
  const now = new Date();
  const rows = todayRows(data.pills);
  // A row is ticked when its tag is among these. `toggle` adds or removes that same tag under the
  // current day's key, so the tag is what ties a row to the log.
  const tags = tagsOf(data.log, now);
  // Spread into `PillSummary`, so its field names must stay those of the props `taken`, `total`
  // and `share`.
  const ring = ringCounts(rows, tags);
  const inset = { left: 2, right: 2, top: 14, bottom: 4 };
  // The summary and the notice are drawn even without medicines; the two titled sections then give
  // way to the empty view.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      testID="pills.list"
    >
      <PillSummary {...ring} week={weekLine(weekCounts(data.pills, data.log, now))} />
      {notice !== null && (
        <View style={styles.notice}>
          <InfoBox icon="notifications-off" text={notice} testID="pills.notice" />
        </View>
      )}
      {data.pills.length === 0 ? (
        <View style={styles.empty}>
          <EmptyView icon="alarm" message={EMPTY_TEXT} testID="pills.empty" />
        </View>
      ) : (
        <>
          <SectionTitle title="Today" insets={inset} testID="pills.today" />
          {rows.map((row, i) => (
            <DoseCard
              key={`${row.tag}.${i}`}
              row={row}
              checked={tags.includes(row.tag)}
              is24Hour={is24Hour}
              onToggle={onToggle}
            />
          ))}
          <SectionTitle title="My medicines" insets={inset} testID="pills.medicines" />
          {data.pills.map((pill, i) => (
            <MedicineCard key={`${pill.id}.${i}`} pill={pill} onEdit={onEdit} />
          ))}
        </>
      )}
    </ScrollView>
  );
}

/**
 * `page` and `scroll` both fill the height they get, so the list scrolls beneath a fixed app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { paddingTop: 12, paddingHorizontal: 12 },
  notice: { marginTop: 12 },
  empty: { paddingTop: 24 },
});
