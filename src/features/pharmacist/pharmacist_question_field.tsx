import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { useFormController, type FormField } from '@/core/widgets/forms';

export const QUESTION_MAX = 1000;
/** The shortest question worth a pharmacist's time, counted once trimmed. */
export const QUESTION_MIN = 8;
const LINES = 5;
const LABEL = 'Your question';
const HINT = 'Write your question. Add the medicine name and strength if you know it.';

/** Null when the question may be sent, else the field's message. */
export function questionError(value: string): string | null {
  return value.trim().length >= QUESTION_MIN ? null : 'Please write your question';
}

/**
 * The question: five lines with a character counter under them. It stands in the form as the
 * shared fields do, so it is checked with them when the form is submitted and never before.
 */
export function QuestionField({
  value,
  onChangeText,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  const form = useFormController();
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const input = useRef<NativeTextInput>(null);
  // The form asks at submission time: the newest text, not the one of the render it was made in.
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  const [handle] = useState<FormField>(() => ({
    validate() {
      const message = questionError(latest.current);
      setError(message);
      return message === null;
    },
    focus() {
      input.current?.focus();
    },
  }));
  useEffect(() => form?.register(handle), [form, handle]);

  const primary = AppColors.primary;
  return (
    <View style={styles.box}>
      <TextInput
        ref={input}
        mode="outlined"
        label={LABEL}
        accessibilityLabel={LABEL}
        placeholder={HINT}
        placeholderTextColor={AppColors.mutedText}
        value={value}
        onChangeText={onChangeText}
        maxLength={QUESTION_MAX}
        multiline
        numberOfLines={LINES}
        autoCapitalize="sentences"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        error={error !== null}
        outlineColor={AppColors.fieldBorder}
        activeOutlineColor={primary}
        outlineStyle={{ borderRadius: 12, borderWidth: focused ? 1.6 : 1 }}
        style={styles.input}
        contentStyle={styles.content}
        testID={testID}
      />
      <View style={styles.under}>
        {error !== null ? (
          <HelperText type="error" visible padding="normal" style={styles.error}>
            {error}
          </HelperText>
        ) : (
          <View style={styles.fill} />
        )}
        <Text style={styles.counter} testID={`${testID}.counter`}>
          {`${value.length}/${QUESTION_MAX}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 12, alignSelf: 'stretch' },
  input: { backgroundColor: AppColors.white },
  // Five lines tall whatever is typed, so the form does not jump as the question grows.
  content: { minHeight: LINES * 22, textAlignVertical: 'top', paddingTop: 12 },
  under: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  error: { flex: 1, color: AppColors.error },
  counter: { color: AppColors.mutedText, fontSize: 12, paddingTop: 4, paddingRight: 4 },
});
