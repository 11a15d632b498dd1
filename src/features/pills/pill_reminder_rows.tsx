/*
 * Draws the two kinds of card on the reminder page: a dose that works as a checkbox and a medicine
 * that works as a button. Neither keeps state. The screen passes in the row or the medicine, a
 * press hands the same object back, and the change shows once the screen draws again with new
 * props. Both build their test ids from the medicine's id and share one style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ANY_TIME, needsRefill, type Pill } from '@/core/state/pill';
import { elevation } from '@/core/theme/elevation';
import { AppColors, darken, withAlpha } from '@/core/theme/colors';

import { distinctTimes, type DoseRow } from './pill_days';
import { formatTime } from './time_text';

/**
 * Width and height of the time's circle; its radius is half of this, 22, which makes it round.
 */
const CIRCLE = 44;

/** One of today's doses: its time, the medicine, and a tick for taken. */
export function DoseCard({
  row,
  checked,
  is24Hour,
  onToggle,
}: {
  /**
   * Also what a press hands back. `toggle` in `usePillReminders` looks the medicine up again by
   * id, so a row drawn a moment ago does not bring back an old stock.
   */
  row: DoseRow;
  /**
   * Comes from the day's log, not from the row, so the tick moves only when the parent passes a
   * new value.
   */
  checked: boolean;
  is24Hour: boolean;
  onToggle: (row: DoseRow) => void;
}) {
  const { pill, time } = row;
  const primary = AppColors.primary;
  // Used twice: whole in the details, and up to the first space in the circle. "9:00 AM" leaves
  // "9:00" there, while "09:00" has no space and stays whole.
  const text = formatTime(time, is24Hour);
  // The time always leads; an empty dose and the `ANY_TIME` rule add nothing, so no stray
  // separator appears. A dose of "500 mg" at nine gives "9:00 AM · 500 mg".
  const details = [text];
  if (pill.dose !== '') details.push(pill.dose);
  if (pill.food !== ANY_TIME) details.push(pill.food);
  // The minute of the day tells one medicine's doses apart: 21:30 gives 21 * 60 + 30 = 1290.
  const id = `pills.dose.${pill.id}.${time.hour * 60 + time.minute}`;
  return (
    <Pressable
      onPress={() => onToggle(row)}
      accessibilityRole="checkbox"
      // `aria-checked` rather than `accessibilityState`: the web build drops the latter.
      aria-checked={checked}
      android_ripple={{ color: withAlpha(primary, 0.08) }}
      style={[styles.card, elevation(1)]}
      testID={id}
    >
      {/* The time again, at a glance: the details name it already. */}
      <View style={[styles.circle, { backgroundColor: AppColors.paleBlue }]} aria-hidden>
        {/* The circle's size is fixed: the time keeps its own size at any text scale. */}
        <Text
          style={[styles.circleText, { color: darken(primary, 0.1) }]}
          maxFontSizeMultiplier={1}
          numberOfLines={1}
        >
          {text.split(' ')[0]}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} testID={`${id}.name`}>
          {pill.name}
        </Text>
        <Text style={styles.sub} testID={`${id}.details`}>
          {details.join(' · ')}
        </Text>
      </View>
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={26}
        color={checked ? primary : AppColors.uncheckedBox}
        aria-hidden
      />
    </Pressable>
  );
}

/** One medicine of the list; a tap opens it in the editor. */
export function MedicineCard({ pill, onEdit }: { pill: Pill; onEdit: (pill: Pill) => void }) {
  const primary = AppColors.primary;
  const id = `pills.medicine.${pill.id}`;
  // The same test `toggle` uses before it shows its refill warning, so badge and message agree.
  // The badge takes the pencil's place, but a tap still opens the editor.
  const refill = needsRefill(pill.stock);
  let details = `${distinctTimes(pill).length}× a day`;
  // A stock below 1 is left out rather than shown as "0 left"; the editor likewise starts with an
  // empty stock field for it.
  if (pill.stock >= 1) details += ` · ${pill.stock} left`;
  return (
    <Pressable
      onPress={() => onEdit(pill)}
      accessibilityRole="button"
      accessibilityHint="Opens it in the editor"
      android_ripple={{ color: withAlpha(primary, 0.08) }}
      style={[styles.card, elevation(1)]}
      testID={id}
    >
      <MaterialIcons name="medication" size={26} color={primary} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} testID={`${id}.name`}>
          {pill.name}
        </Text>
        <Text style={styles.sub} testID={`${id}.details`}>
          {details}
        </Text>
      </View>
      {refill ? (
        <View style={styles.refill} testID={`${id}.refill`}>
          <Text style={styles.refillText}>Refill</Text>
        </View>
      ) : (
        <MaterialIcons name="edit" size={20} color={AppColors.mutedText} aria-hidden />
      )}
    </Pressable>
  );
}

/**
 * `texts` takes the width left over, which keeps the tick, pencil or badge at the right edge and
 * makes long names wrap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: 11, fontWeight: '700' },
  texts: { flex: 1, gap: 2 },
  name: { color: AppColors.darkText, fontSize: 15, fontWeight: '700' },
  sub: { color: AppColors.mutedText, fontSize: 13, lineHeight: 18 },
  refill: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.warningTintBorder,
    backgroundColor: AppColors.warningTint,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  refillText: { color: AppColors.warningText, fontSize: 12, fontWeight: '600' },
});
