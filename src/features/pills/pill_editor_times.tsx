/*
 * Draws the times block of the medicine editor and keeps no state of its own: the list comes in as
 * a prop and every press goes out through one of three callbacks. They have the shape of `preset`,
 * `pick` and `remove` in `usePillEditor`, where a preset replaces the whole list and the other two
 * change one entry. That hook finds an entry by identity, so the chips hand back the very object
 * they were given, not a copy or an index.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withAlpha } from '@/core/theme/colors';
import { FilledButton } from '@/core/widgets/filled_button';

import { formatTime } from './time_text';
import { MAX_TIMES, type TimeEntry } from './use_pill_editor';

/**
 * Prefix of the test ids below: the cross of the second time is `pills.editor.time.1.remove`.
 */
const T = 'pills.editor';

/**
 * The editor's times: the presets for once, twice and three times a day, a chip per time (a tap
 * picks it anew; its cross removes it while more than one is left) and "Add time" below six.
 */
export function PillEditorTimes({
  times,
  is24Hour,
  onPreset,
  onPick,
  onRemove,
}: {
  /**
   * Shown in the order given. The hook appends an added time at the end and sorts and drops
   * repeats only in `build`, so 21:00 may stand before 08:00 here.
   */
  times: readonly TimeEntry[];
  is24Hour: boolean;
  /**
   * Gets 1, 2 or 3. The hook's `preset` turns a count missing from `PRESETS` into an empty list,
   * so a further button needs its entry there too.
   */
  onPreset: (count: number) => void;
  /**
   * Without an entry it means a time to add. The "Add time" chip therefore calls it through an
   * arrow function; passed directly, it would take the press event for an entry.
   */
  onPick: (entry?: TimeEntry) => void;
  onRemove: (entry: TimeEntry) => void;
}) {
  const primary = AppColors.primary;
  // Two times each show a cross, a single one shows none, so a medicine keeps at least one time.
  // The hook's `remove` checks the length again on its newest list.
  const removable = times.length >= 2;
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Text style={styles.label} accessibilityRole="header">
          Times
        </Text>
        {[1, 2, 3].map((count) => (
          <FilledButton
            key={count}
            variant="outlined"
            compact
            height={36}
            label={`${count}×`}
            accessibilityLabel={count === 1 ? '1 time a day' : `${count} times a day`}
            onPress={() => onPreset(count)}
            testID={`${T}.preset.${count}`}
          />
        ))}
      </View>
      <View style={styles.chips} testID={`${T}.times`}>
        {times.map((entry, i) => {
          const text = formatTime(entry.time, is24Hour);
          // Keyed by place, because two entries may hold the same time until the medicine is
          // built.
          return (
            <View key={i} style={[styles.chip, { borderColor: withAlpha(primary, 0.4) }]}>
              <Pressable
                onPress={() => onPick(entry)}
                accessibilityRole="button"
                accessibilityLabel={`Change ${text}`}
                style={styles.chipMain}
                testID={`${T}.time.${i}`}
              >
                <Text style={styles.chipText}>{text}</Text>
              </Pressable>
              {removable && (
                <Pressable
                  onPress={() => onRemove(entry)}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${text}`}
                  hitSlop={6}
                  style={styles.chipRemove}
                  testID={`${T}.time.${i}.remove`}
                >
                  <MaterialIcons name="cancel" size={18} color={AppColors.mutedText} aria-hidden />
                </Pressable>
              )}
            </View>
          );
        })}
        {times.length < MAX_TIMES && (
          <Pressable
            onPress={() => onPick()}
            accessibilityRole="button"
            accessibilityLabel="Add time"
            style={[styles.chip, styles.chipMain, styles.add]}
            testID={`${T}.add_time`}
          >
            <MaterialIcons name="add" size={18} color={primary} aria-hidden />
            <Text style={styles.chipText}>Add time</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The 34 of the inner press areas is the chip's 36 less its border of 1 above and below.
 */
const styles = StyleSheet.create({
  box: { marginTop: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  label: { flex: 1, color: AppColors.darkText, fontSize: 15, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  chipMain: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    minHeight: 34,
  },
  chipRemove: { paddingRight: 8, paddingLeft: 2, minHeight: 34, justifyContent: 'center' },
  add: { borderStyle: 'dashed' },
  chipText: { color: AppColors.darkText, fontSize: 14, fontWeight: '500' },
});
