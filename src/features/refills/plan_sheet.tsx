/*
 * Lets the customer name a refill plan and pick how many days lie between reminders, then hands
 * both back through close. The typed name and the chosen interval live only in this component's
 * state until Save plan is pressed, so nothing is sent to the store from here. The plan's products
 * are just listed for reading; useRepeatOrder keeps its own reference to them and saves them once
 * the sheet has answered.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useKeyboardHeight } from '@/core/hooks/use_keyboard_height';
import type { ProductQty } from '@/core/models/shop';
import { AppColors } from '@/core/theme/colors';
import { ChoiceChip, ChoiceChips } from '@/core/widgets/choice_chip';
import { FilledButton } from '@/core/widgets/filled_button';
import { AppField } from '@/core/widgets/forms/app_field';
import type { SheetClose } from '@/core/widgets/sheet_host';

import type { PlanChoice } from './use_repeat_order';

/** The intervals a plan can be repeated at, in days. */
export const PLAN_DAYS = [15, 30, 45, 60, 90] as const;
/**
 * The interval chosen when the sheet opens. It has to be one of PLAN_DAYS, or no chip would start
 * out checked.
 */
const FIRST_DAYS = 30;
/**
 * Prefix of the test ids below. RepeatOrderScreen gives Sheets.show the same string, so the two
 * change together.
 */
const T = 'refills.sheet';

export interface PlanSheetProps {
  items: readonly ProductQty[];
  defaultTitle: string;
  close: SheetClose<PlanChoice>;
}

/** "2 item(s): Brufen, Glucophage". */
export function itemsLine(items: readonly ProductQty[]): string {
  // Counts the entries, not the packs: Brufen × 2 and Glucophage × 1 give "2 item(s)". The
  // quantity in each pair is ignored.
  return `${items.length} item(s): ${items.map(([product]) => product.name).join(', ')}`;
}

/**
 * Names a new plan and its interval. It answers the name (the default one when the field is
 * left blank) and the days; dismissing it answers nothing.
 */
export function PlanSheet({ items, defaultTitle, close }: PlanSheetProps) {
  // The default only seeds the field; a later change of the prop would not alter what is typed.
  const [title, setTitle] = useState(defaultTitle);
  const [days, setDays] = useState(FIRST_DAYS);
  const keyboard = useKeyboardHeight();

  const save = () => {
    // A name of spaces alone trims to '' and falls back to the default, while " Mum " is answered
    // as "Mum".
    const trimmed = title.trim();
    close({ title: trimmed === '' ? defaultTitle : trimmed, days });
  };

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + keyboard }]}
      keyboardShouldPersistTaps="handled"
      testID={`${T}.scroll`}
    >
      <Text style={styles.title} accessibilityRole="header" testID={`${T}.title`}>
        New refill plan
      </Text>
      <AppField
        label="Plan name"
        value={title}
        onChangeText={setTitle}
        capitalize="sentences"
        action="done"
        testID={`${T}.name`}
      />
      <Text style={styles.label}>Remind me every</Text>
      <ChoiceChips label="Remind me every" testID={`${T}.days`}>
        {PLAN_DAYS.map((d) => (
          <ChoiceChip
            key={d}
            label={`${d} days`}
            checked={d === days}
            onPress={() => setDays(d)}
            style={d === days ? { borderColor: AppColors.primary } : undefined}
            testID={`${T}.days.${d}`}
          />
        ))}
      </ChoiceChips>
      <Text style={styles.items} numberOfLines={3} ellipsizeMode="tail" testID={`${T}.items`}>
        {itemsLine(items)}
      </Text>
      <FilledButton label="Save plan" onPress={save} height={50} testID={`${T}.save`} />
    </ScrollView>
  );
}

/**
 * Without growth the sheet stays as low as its content; with shrinking allowed, content taller
 * than the room scrolls instead.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingTop: 4 },
  title: { color: AppColors.darkText, fontSize: 18, fontWeight: '600', marginBottom: 14 },
  label: { color: AppColors.darkText, fontSize: 14, fontWeight: '500', marginBottom: 8 },
  items: {
    color: AppColors.mutedText,
    fontSize: 12.5,
    lineHeight: 18,
    marginTop: 14,
    marginBottom: 16,
  },
});
