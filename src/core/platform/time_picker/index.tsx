import type { DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';

/** A time of day: hour 0..23, minute 0..59. */
export interface ClockTime {
  hour: number;
  minute: number;
}

export interface TimePickOptions {
  /** A 24-hour dial; else the picker shows AM and PM. */
  is24Hour: boolean;
}

type Library = typeof import('@react-native-community/datetimepicker');

/** The picker's library, brought in at the first pick rather than with the screen. */
function library(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-community/datetimepicker') as Library;
}

/** The system's time picker dialog (Android). */
export const TimePicker = {
  /** Opens the picker at `start`; answers the time chosen, or null when it is cancelled. */
  pick(start: ClockTime, { is24Hour }: TimePickOptions): Promise<ClockTime | null> {
    return new Promise((resolve) => {
      try {
        const value = new Date();
        value.setHours(start.hour, start.minute, 0, 0);
        library().DateTimePickerAndroid.open({
          mode: 'time',
          value,
          is24Hour,
          onValueChange: (_event: DateTimePickerChangeEvent, date: Date) =>
            resolve({ hour: date.getHours(), minute: date.getMinutes() }),
          onDismiss: () => resolve(null),
          onError: () => resolve(null),
        });
      } catch {
        resolve(null);
      }
    });
  },
};

/**
 * Where a picker drawn inside the app shows; the phone's picker is a system dialog of its own,
 * so here it draws nothing.
 */
export function TimePickerHost(_props: { testID?: string }) {
  return null;
}
