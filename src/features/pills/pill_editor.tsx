import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useKeyboardHeight } from '@/core/hooks/use_keyboard_height';
import { TimePickerHost } from '@/core/platform/time_picker';
import type { Pill } from '@/core/state/pill';
import { AppColors, darken } from '@/core/theme/colors';
import { FilledButton } from '@/core/widgets/filled_button';
import { AppField } from '@/core/widgets/forms/app_field';
import { Form, useForm } from '@/core/widgets/forms/form';
import type { SheetClose } from '@/core/widgets/sheet_host';
import { unawaited } from '@/core/unawaited';

import { FoodChips } from './pill_editor_food';
import { PillEditorTimes } from './pill_editor_times';
import { usePillEditor } from './use_pill_editor';
import type { EditResult } from './use_pill_reminders';

const NAME_MISSING = 'Please enter the medicine name.';
const T = 'pills.editor';

export interface PillEditorProps {
  /** The medicine to change; none for a new one. */
  pill?: Pill;
  /** The reminder blocks already held, which a new medicine's id keeps clear of. */
  takenBlocks: ReadonlySet<number>;
  is24Hour: boolean;
  close: SheetClose<EditResult>;
}

/**
 * The sheet that adds, changes or deletes a medicine: its name, dose, tablets left, food rule
 * and times. Only the name is required; closing the sheet any other way changes nothing.
 */
export function PillEditor({ pill, takenBlocks, is24Hour, close }: PillEditorProps) {
  const editor = usePillEditor(pill, is24Hour);
  const form = useForm();
  const keyboard = useKeyboardHeight();
  const { name, dose, stock, food } = editor.fields;

  const save = () => {
    // The sheet lies over the page's messages, so the missing name is said under its field.
    if (!form.validate()) return;
    close({ pill: editor.build(takenBlocks) });
  };

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + keyboard }]}
      keyboardShouldPersistTaps="handled"
      testID={`${T}.scroll`}
    >
      <Text style={styles.title} accessibilityRole="header" testID={`${T}.title`}>
        {pill === undefined ? 'Add medicine' : 'Edit medicine'}
      </Text>
      <Form form={form}>
        <AppField
          label="Medicine name"
          value={name}
          onChangeText={editor.setName}
          icon="medication"
          capitalize="words"
          validator={(v) => (v.trim() === '' ? NAME_MISSING : null)}
          testID={`${T}.name`}
        />
        <AppField
          label="Dose (e.g. 1 tablet)"
          value={dose}
          onChangeText={editor.setDose}
          icon="straighten"
          testID={`${T}.dose`}
        />
        <AppField
          label="Tablets left (optional)"
          value={stock}
          onChangeText={editor.setStock}
          icon="inventory-2"
          keyboardType="number-pad"
          action="done"
          testID={`${T}.stock`}
        />
      </Form>
      <FoodChips food={food} onChoose={editor.setFood} testID={`${T}.food`} />
      <PillEditorTimes
        times={editor.times}
        is24Hour={is24Hour}
        onPreset={editor.preset}
        onPick={(entry) => unawaited(editor.pick(entry))}
        onRemove={editor.remove}
      />
      <TimePickerHost testID={`${T}.picker`} />
      <View style={styles.bottom}>
        {pill !== undefined && (
          <FilledButton
            variant="text"
            label="Delete"
            icon="delete"
            // The red of removals, a shade darker so its label reads on white.
            color={darken(AppColors.error, 0.1)}
            onPress={() => close({ remove: true })}
            testID={`${T}.delete`}
          />
        )}
        <View style={styles.grow} />
        <FilledButton label="Save" onPress={save} testID={`${T}.save`} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, gap: 4 },
  title: { color: AppColors.darkText, fontSize: 18, fontWeight: '900', marginBottom: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  grow: { flex: 1 },
});
