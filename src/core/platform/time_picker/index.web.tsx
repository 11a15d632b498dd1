import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { FilledButton } from '@/core/widgets/filled_button';

/** A time of day: hour 0..23, minute 0..59. */
export interface ClockTime {
  hour: number;
  minute: number;
}

export interface TimePickOptions {
  /** The browser's own time field follows the browser's locale instead. */
  is24Hour: boolean;
}

interface Request {
  start: ClockTime;
  answer: (time: ClockTime | null) => void;
}

let present: ((request: Request) => void) | null = null;

const two = (n: number) => String(n).padStart(2, '0');

function textOf({ hour, minute }: ClockTime): string {
  return `${two(hour)}:${two(minute)}`;
}

/** The time of the field's value ("HH:MM", seconds allowed), or null while it is not a time. */
export function timeOfText(text: string): ClockTime | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/**
 * The browser's own time field (`<input type="time">`), drawn by the `TimePickerHost` of the
 * view that asks, with a Cancel and an OK button.
 */
export const TimePicker = {
  /** Shows the field at `start`; answers the time chosen, or null when it is cancelled. */
  pick(start: ClockTime, _options: TimePickOptions): Promise<ClockTime | null> {
    return new Promise((answer) => {
      if (present) present({ start, answer });
      else answer(null);
    });
  },
};

/** Draws the time field while a pick runs; a newer pick takes the place of one still open. */
export function TimePickerHost({ testID = 'time_picker' }: { testID?: string }) {
  const [request, setRequest] = useState<Request | null>(null);
  const [text, setText] = useState('');
  const current = useRef<Request | null>(null);

  useLayoutEffect(() => {
    const show = (next: Request) => {
      current.current?.answer(null);
      current.current = next;
      setText(textOf(next.start));
      setRequest(next);
    };
    present = show;
    return () => {
      if (present === show) present = null;
      current.current?.answer(null);
      current.current = null;
    };
  }, []);

  if (request === null) return null;
  const picked = timeOfText(text);
  const finish = (time: ClockTime | null) => {
    if (current.current !== request) return;
    current.current = null;
    setRequest(null);
    request.answer(time);
  };
  const field: CSSProperties = {
    fontSize: 18,
    padding: '10px 12px',
    borderRadius: 12,
    border: `1px solid ${AppColors.fieldBorder}`,
    color: AppColors.darkText,
    backgroundColor: AppColors.white,
    // The app's own text face; a form field takes the browser's otherwise.
    fontFamily: 'system-ui, -apple-system, Roboto, "Segoe UI", Arial, sans-serif',
  };
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.title}>Choose a time</Text>
      <input
        type="time"
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
        aria-label="Time"
        autoFocus
        style={field}
        data-testid={`${testID}.input`}
      />
      <View style={styles.buttons}>
        <FilledButton
          variant="text"
          label="Cancel"
          onPress={() => finish(null)}
          testID={`${testID}.cancel`}
        />
        <FilledButton
          label="OK"
          onPress={() => finish(picked)}
          disabled={picked === null}
          testID={`${testID}.ok`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.softFill,
  },
  title: { color: AppColors.darkText, fontSize: 14, fontWeight: '700' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
