/*
 * Checks how an hour and minute become text, first with the clock style passed in and then with it
 * taken from the phone's calendar settings.
 */
import * as Localization from 'expo-localization';

import { formatTime, uses24HourClock } from '@/features/pills/time_text';

afterEach(() => jest.restoreAllMocks());

describe('a time of day', () => {
  // Midnight and noon are the cases to watch: hour 0 reads as 12 AM and hour 12 as 12 PM. Only the
  // 24-hour style pads the hour to two digits.
  it.each([
    [9, 0, '9:00 AM', '09:00'],
    [0, 5, '12:05 AM', '00:05'],
    [12, 0, '12:00 PM', '12:00'],
    [13, 30, '1:30 PM', '13:30'],
    [23, 59, '11:59 PM', '23:59'],
  ])('%i:%i reads %p, or %p on 24-hour time', (hour, minute, h12, h24) => {
    expect(formatTime({ hour, minute }, false)).toBe(h12);
    expect(formatTime({ hour, minute }, true)).toBe(h24);
  });

  // An empty calendar list and a null clock setting both fall back to 12-hour time.
  it.each<[string, Localization.Calendar[], boolean]>([
    [
      '24-hour time',
      [{ calendar: null, timeZone: null, uses24hourClock: true, firstWeekday: 1 }],
      true,
    ],
    [
      '12-hour time',
      [{ calendar: null, timeZone: null, uses24hourClock: false, firstWeekday: 1 }],
      false,
    ],
    ['nothing', [], false],
    [
      'no clock',
      [{ calendar: null, timeZone: null, uses24hourClock: null, firstWeekday: 1 }],
      false,
    ],
  ])('follows a phone set to %s', (_, calendars, h24) => {
    // A phone that names no calendar at all, too: the library's type says it always names one.
    const named = calendars as ReturnType<typeof Localization.getCalendars>;
    jest.spyOn(Localization, 'getCalendars').mockReturnValue(named);
    expect(uses24HourClock()).toBe(h24);
    // Without a second argument, formatTime follows the phone.
    expect(formatTime({ hour: 9, minute: 0 })).toBe(h24 ? '09:00' : '9:00 AM');
  });
});
