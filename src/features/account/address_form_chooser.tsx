import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useMounted } from '@/core/hooks/use_mounted';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { useFormController, type FormField } from '@/core/widgets/forms';
import type { IconName } from '@/core/widgets/icon_name';
import { Sheets } from '@/core/widgets/sheet_host';

const OPTION_HEIGHT = 52;

export interface ChooserOption {
  value: string;
  name: string;
}

export interface ChooserProps {
  label: string;
  icon: IconName;
  /** The chosen option's value, or null for an empty chooser. */
  value: string | null;
  options: readonly ChooserOption[];
  /** Runs only for a choice: closing the list without one changes nothing. */
  onChange: (value: string) => void;
  validator?: (value: string | null) => string | null;
  testID: string;
}

/**
 * A field that chooses one of a list, looking like the form's text fields: tapping it opens the
 * options in a bottom sheet (lists of countries run long, so they scroll). It takes part in the
 * form's submission like a text field, its message under it.
 */
export function Chooser({
  label,
  icon,
  value,
  options,
  onChange,
  validator,
  testID,
}: ChooserProps) {
  const form = useFormController();
  const mounted = useMounted();
  const [open, setOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });
  const [handle] = useState<FormField>(() => ({
    validate() {
      const message = latest.current.validator?.(latest.current.value) ?? null;
      setError(message);
      return message === null;
    },
    // Nothing to type into: the keyboard's "next" passes it by.
    focus() {},
  }));
  useEffect(() => form?.register(handle), [form, handle]);

  const shown = options.find((o) => o.value === value)?.name ?? '';
  const primary = AppColors.primary;

  const choose = async () => {
    setOpen(true);
    const chosen = await Sheets.show<string>(
      (close) => (
        <OptionList
          title={label}
          options={options}
          value={value}
          onChoose={close}
          testID={`${testID}.options`}
        />
      ),
      { testID: `${testID}.sheet`, maxHeightRatio: 0.7 },
    );
    if (!mounted.current) return;
    setOpen(false);
    if (chosen !== undefined) onChange(chosen);
  };

  return (
    <View style={styles.chooser}>
      <View>
        {/* Drawn for its look only, beside the control rather than in it: the button laid over
            it is the control, with its name and value. */}
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <TextInput
            mode="outlined"
            label={label}
            value={shown}
            editable={false}
            focusable={false}
            accessible={false}
            error={error !== null}
            outlineColor={open ? primary : AppColors.fieldBorder}
            activeOutlineColor={primary}
            outlineStyle={{ borderRadius: 12, borderWidth: open ? 1.6 : 1 }}
            style={styles.chooserInput}
            left={
              <TextInput.Icon
                icon={({ size }) => <MaterialIcons name={icon} size={size} color={primary} />}
              />
            }
            right={
              <TextInput.Icon
                icon={({ size }) => (
                  <MaterialIcons name="arrow-drop-down" size={size} color={AppColors.mutedText} />
                )}
              />
            }
            testID={`${testID}.input`}
          />
        </View>
        <Pressable
          onPress={() => unawaited(choose())}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          style={StyleSheet.absoluteFill}
          testID={testID}
        />
      </View>
      {error !== null && (
        <HelperText type="error" visible padding="normal" style={styles.error}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

function OptionList({
  title,
  options,
  value,
  onChoose,
  testID,
}: {
  title: string;
  options: readonly ChooserOption[];
  value: string | null;
  onChoose: (value: string) => void;
  testID: string;
}) {
  const primary = AppColors.primary;
  const selectedIndex = options.findIndex((o) => o.value === value);
  return (
    <View
      style={styles.sheet}
      accessibilityRole="radiogroup"
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={styles.sheetTitle}>{title}</Text>
      <FlatList
        data={options}
        keyExtractor={(o) => o.value}
        style={styles.options}
        getItemLayout={(_, index) => ({
          length: OPTION_HEIGHT,
          offset: OPTION_HEIGHT * index,
          index,
        })}
        // A long list opens at the current choice rather than at its top.
        initialScrollIndex={selectedIndex > 3 ? selectedIndex - 2 : undefined}
        renderItem={({ item }) => {
          const selected = item.value === value;
          return (
            <Pressable
              onPress={() => onChoose(item.value)}
              accessibilityRole="radio"
              // `aria-checked` rather than `accessibilityState`: the web build drops the latter.
              aria-checked={selected}
              accessibilityLabel={item.name}
              android_ripple={{ color: withAlpha(primary, 0.08) }}
              style={[styles.option, selected && { backgroundColor: withAlpha(primary, 0.08) }]}
              testID={`${testID}.${item.value}`}
            >
              <Text
                style={[styles.optionText, selected && { color: primary, fontWeight: '600' }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {item.name}
              </Text>
              {selected && <MaterialIcons name="check" size={20} color={primary} />}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: { marginBottom: 12, alignSelf: 'stretch' },
  chooserInput: { backgroundColor: AppColors.white },
  error: { color: AppColors.error },
  sheet: { flexShrink: 1, paddingBottom: 8 },
  sheetTitle: {
    color: AppColors.darkText,
    fontSize: 16,
    fontWeight: '700',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  options: { flexGrow: 0 },
  option: {
    height: OPTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  optionText: { color: AppColors.darkText, fontSize: 15, flex: 1, marginRight: 8 },
});
