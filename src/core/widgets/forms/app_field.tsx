import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import type { IconName } from '../icon_name';
import { useFormController, type FormField } from './form';

/** The keyboard's action key: move on, finish, or break the line. */
export type FieldAction = 'next' | 'done' | 'newline';

export interface AppFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown at the start, in the store's primary colour. */
  icon?: IconName;
  /** None gives the platform's text keyboard. */
  keyboardType?: KeyboardTypeOptions;
  /** Hides the text behind an eye button; such a field always has one line. */
  password?: boolean;
  /** Run when the form is submitted; its answer is shown under the field. */
  validator?: (value: string) => string | null;
  action?: FieldAction;
  /** Run with the text when the action key is pressed. */
  onSubmit?: (text: string) => void;
  capitalize?: 'none' | 'words' | 'sentences';
  /** More than one: the field is that many lines tall however much is typed. */
  maxLines?: number;
  /** Caps the text, with the count of characters under the field (`<testID>.counter`). */
  maxLength?: number;
  /** Shown in the empty field. */
  hint?: string;
  testID?: string;
}

/**
 * The labelled text field of every form: white, corners 12, the label floating above the text
 * once the field is focused or filled, and the validator's message under it after a submission.
 */
export function AppField({
  label,
  value,
  onChangeText,
  icon,
  keyboardType,
  password = false,
  validator,
  action = 'next',
  onSubmit,
  capitalize = 'none',
  maxLines = 1,
  maxLength,
  hint,
  testID,
}: AppFieldProps) {
  const form = useFormController();
  // Belongs to the field, so it survives the screen's rebuilds and starts hidden again only
  // when the field itself is made anew.
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const input = useRef<NativeTextInput>(null);

  // The form asks at submission time, so it reads the newest text and validator through refs.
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
    focus() {
      input.current?.focus();
    },
  }));
  useEffect(() => form?.register(handle), [form, handle]);

  const lines = password ? 1 : Math.max(1, maxLines);
  const multiline = lines > 1;
  const primary = AppColors.primary;

  const submitted = () => {
    onSubmit?.(value);
    if (action === 'next') form?.focusNext(handle);
  };

  return (
    <View style={styles.box}>
      <TextInput
        ref={input}
        mode="outlined"
        label={label}
        // The floating label is drawn apart from the input; the input carries it as its name.
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={AppColors.mutedText}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        secureTextEntry={password && obscured}
        keyboardType={keyboardType}
        autoCapitalize={capitalize}
        autoCorrect={!password}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        returnKeyType={action === 'newline' ? 'default' : action}
        submitBehavior={
          action === 'newline' ? 'newline' : action === 'done' ? 'blurAndSubmit' : 'submit'
        }
        onSubmitEditing={action === 'newline' ? undefined : submitted}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        error={error !== null}
        outlineColor={AppColors.fieldBorder}
        activeOutlineColor={primary}
        outlineStyle={{ borderRadius: 12, borderWidth: focused ? 1.6 : 1 }}
        style={styles.input}
        contentStyle={multiline ? [styles.lines, { minHeight: lines * LINE_HEIGHT }] : undefined}
        left={
          icon === undefined ? undefined : (
            <TextInput.Icon
              icon={({ size }) => <MaterialIcons name={icon} size={size} color={primary} />}
            />
          )
        }
        right={
          password ? (
            <TextInput.Icon
              icon={({ size }) => (
                <MaterialIcons
                  name={obscured ? 'visibility' : 'visibility-off'}
                  size={size}
                  color={AppColors.mutedText}
                />
              )}
              onPress={() => setObscured((o) => !o)}
              accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
              testID={testID === undefined ? undefined : `${testID}.eye`}
            />
          ) : undefined
        }
        testID={testID}
      />
      {(error !== null || maxLength !== undefined) && (
        <View style={styles.under}>
          {error !== null ? (
            <HelperText type="error" visible padding="normal" style={styles.error}>
              {error}
            </HelperText>
          ) : (
            <View style={styles.fill} />
          )}
          {maxLength !== undefined && (
            <Text
              style={styles.counter}
              testID={testID === undefined ? undefined : `${testID}.counter`}
            >
              {`${value.length}/${maxLength}`}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

/** The height a line of a many-line field takes. */
const LINE_HEIGHT = 22;

const styles = StyleSheet.create({
  box: { marginBottom: 12, alignSelf: 'stretch' },
  input: { backgroundColor: AppColors.white },
  lines: { textAlignVertical: 'top', paddingTop: 12 },
  under: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  error: { flex: 1, color: AppColors.error },
  counter: { color: AppColors.mutedText, fontSize: 12, paddingTop: 4, paddingRight: 4 },
});
