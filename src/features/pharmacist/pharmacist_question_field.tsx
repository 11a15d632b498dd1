import { AppField } from '@/core/widgets/forms';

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

/** The question: five lines with a character counter under them, checked with the form. */
export function QuestionField({
  value,
  onChangeText,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  return (
    <AppField
      label={LABEL}
      hint={HINT}
      value={value}
      onChangeText={onChangeText}
      validator={questionError}
      action="newline"
      capitalize="sentences"
      maxLines={LINES}
      maxLength={QUESTION_MAX}
      testID={testID}
    />
  );
}
