import { getCalendars } from 'expo-localization';

import type { TimeOfDay } from '@/core/state/pill';

/** Whether the phone is set to 24-hour time; 12-hour time when it does not say. */
export function uses24HourClock(): boolean {
  try {
    return getCalendars()[0]?.uses24hourClock ?? false;
  } catch {
    return false;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time of day in English style: "9:00 AM", or "09:00" on a phone set to 24-hour time. */
export function formatTime(time: TimeOfDay, h24: boolean = uses24HourClock()): string {
  if (h24) return `${two(time.hour)}:${two(time.minute)}`;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${two(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}
