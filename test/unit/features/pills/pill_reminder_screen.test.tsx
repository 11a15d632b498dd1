/*
 * Drives the pill reminder screen through its test ids and checks the outcome in what is drawn, in
 * what AsyncStorage holds and in what the expo-notifications mock has scheduled. Most tests follow
 * one path: put medicines or a dose log in storage, open the screen, act on it or its editor, then
 * read the results back. Storage has to be filled before the screen is rendered, because the
 * screen loads from it on opening. Storage, the notifications mock and the Jest spies are shared
 * between tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { TimePicker, type ClockTime } from '@/core/platform/time_picker';
import { NotificationService } from '@/core/services/notification_service';
import { dayKey } from '@/core/state/pill';
import { PILL_LOG_KEY, PILLS_KEY } from '@/core/state/pill_store';

import { deferred, expectMessage, press, type } from '@test/helpers';
import type { factory } from '@test/mocks/expo_notifications';
import { renderScreen, resetPhone } from '@test/render';

/**
 * This is the same mock module the app code gets when it imports expo-notifications, so a test can
 * set the permission or read the schedule through `__state`.
 */
const phone = jest.requireMock('expo-notifications') as ReturnType<typeof factory>;

/** Ends in 0007: reminder ids 700070..700079. */
const METFORMIN = { id: 12_340_007, name: 'Metformin', dose: '1 tablet', times: [540, 1260] };

beforeEach(async () => {
  // Spies are removed first and the calendar spy is installed afterwards. The other way round,
  // restoreAllMocks would undo the 12-hour setting and the expected "9:00 AM" texts would depend
  // on the environment.
  jest.restoreAllMocks();
  await resetPhone();
  phone.__reset();
  // 12-hour time, as the texts below are written.
  jest
    .spyOn(Localization, 'getCalendars')
    .mockReturnValue([{ calendar: null, timeZone: null, uses24hourClock: false, firstWeekday: 1 }]);
});

async function storePills(pills: unknown): Promise<void> {
  // The parameter is `unknown` so that a test can also store elements the app cannot read as a
  // medicine.
  await AsyncStorage.setItem(PILLS_KEY, JSON.stringify(pills));
}

async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  // A key that was never written gives null, while an emptied list gives []. The tests rely on the
  // difference: a refused first save leaves null, and deleting the last medicine leaves [].
  return text === null ? null : JSON.parse(text);
}

/**
 * `new Date()` does not go through `Date.now`, so a test that fixes `Date.now` still gets the real
 * day here.
 */
const today = () => dayKey(new Date());
/**
 * The ids are six-digit strings, so the plain text sort is also their numeric order, and
 * expectations do not depend on the order of scheduling.
 */
const scheduled = () => [...phone.__state.scheduled.keys()].sort();

/** The screen with what the phone stores, once its list is drawn. */
async function openScreen(options: Parameters<typeof renderScreen>[1] = {}) {
  const result = await renderScreen({ route: 'PillReminderScreen' }, options);
  // The list is drawn only once loading is over. Tests that stop at the loading or error view call
  // renderScreen themselves, since this wait would fail there.
  await screen.findByTestId('pills.list');
  return result;
}

/** The ring's count, as "taken/total". */
const ring = () => screen.getByTestId('pills.summary.count');

/** Opens the editor from the floating button, or from a medicine's card. */
async function openEditor(card?: string): Promise<void> {
  await press(card ?? 'pills.add');
  await screen.findByTestId('pills.editor');
}

/** Lets the screen apply what the sheet answered: stored and scheduled. */
async function settle(): Promise<void> {
  await act(async () => {
    // A zero timeout resolves in a later turn of the event loop, after the promise callbacks
    // already queued. Running it inside act lets React apply the state changes they cause. It
    // needs real timers.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Saves the editor and waits until the change is stored. */
async function save(): Promise<void> {
  await press('pills.editor.save');
  await settle();
}

/** The time picker answers these times, one per pick (null: cancelled). */
function picks(...answers: (ClockTime | null)[]): jest.SpyInstance {
  const spy = jest.spyOn(TimePicker, 'pick');
  // Each answer is queued for one call, in order. Once the queue is empty, a further call falls
  // through to the implementation the spy wraps, so a test should pass one answer for each pick
  // whose result matters.
  for (const answer of answers) spy.mockResolvedValueOnce(answer);
  return spy;
}

describe('with no medicines', () => {
  it('asks for the first one, with an empty ring and the week line’s prompt', async () => {
    await openScreen();
    expect(screen.getByTestId('pills.appbar.title')).toHaveTextContent('Pill Reminder');
    expect(screen.getByTestId('pills.empty.message')).toHaveTextContent(
      'No medicines yet.\nTap "Add medicine" and choose the times.',
    );
    expect(ring()).toHaveTextContent('0/0');
    expect(screen.getByTestId('pills.summary.week')).toHaveTextContent(
      'Add your medicines to get reminders.',
    );
    expect(screen.queryByTestId('pills.notice')).toBeNull();
  });
});

describe('adding a medicine', () => {
  it('with the twice-a-day preset: two doses today, stored, and two daily reminders', async () => {
    // A new medicine takes its id from the clock, keeping the last eight digits: 1712345678901
    // gives 45678901. Fixing the clock makes the test ids and reminder ids below predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_712_345_678_901);
    // The spy has no replacement, so the permission request still runs against the mock and is
    // merely counted.
    const asked = jest.spyOn(NotificationService, 'askPermission');
    await openScreen();
    await openEditor();
    expect(screen.getByTestId('pills.editor.title')).toHaveTextContent('Add medicine');
    await type('pills.editor.name', '  Metformin ');
    await type('pills.editor.dose', '1 tablet');
    await type('pills.editor.stock', '30');
    await press('pills.editor.food.2');
    // This preset fills in the minutes 540 and 1260 after midnight, which are 9:00 AM and 9:00 PM.
    await press('pills.editor.preset.2');
    await save();

    expect(screen.queryByTestId('pills.editor')).toBeNull();
    expect(ring()).toHaveTextContent('0/2');
    expect(screen.getByTestId('pills.dose.45678901.540.details')).toHaveTextContent(
      '9:00 AM · 1 tablet · After food',
    );
    expect(screen.getByTestId('pills.dose.45678901.1260')).toBeOnTheScreen();
    expect(screen.getByTestId('pills.medicine.45678901.details')).toHaveTextContent(
      '2× a day · 30 left',
    );
    // The stored name has lost the spaces typed around it, and the stock is a number although it
    // was typed as text.
    expect(await stored(PILLS_KEY)).toEqual([
      {
        id: 45_678_901,
        name: 'Metformin',
        dose: '1 tablet',
        food: 'After food',
        stock: 30,
        times: [540, 1260],
      },
    ]);
    expect(asked).toHaveBeenCalledTimes(1);
    // A reminder id is 700000 plus ten times the last four digits of the medicine id, plus the
    // slot of the time. For 45678901 that is 700000 + 89010 = 789010 for slot 0 and 789011 for
    // slot 1.
    expect(scheduled()).toEqual(['789010', '789011']);
    expect(phone.__state.scheduled.get('789010')?.content).toMatchObject({
      title: 'Time for Metformin',
      body: '1 tablet · After food',
    });
  });

  it('refuses an empty name under its field and keeps the sheet open', async () => {
    await openScreen();
    await openEditor();
    // Spaces alone count as empty, because the name is trimmed.
    await type('pills.editor.name', '   ');
    await save();
    expect(screen.getByTestId('pills.editor')).toBeOnTheScreen();
    expect(screen.getByText('Please enter the medicine name.')).toBeOnTheScreen();
    // Null rather than [] shows that the refused save did not write to the key at all.
    expect(await stored(PILLS_KEY)).toBeNull();
  });

  it('keeps its id clear of a stored element that does not read, and writes that one back', async () => {
    // A skipped element in the block the clock would give (8901).
    const skipped = { id: 118_901, name: 'Old', times: [2000] };
    // The time 2000 lies beyond the last minute of a day, 1439, so the element is not read as a
    // medicine. Its id still ends in 8901 and so claims the reminder block 789010 to 789019. The
    // new medicine moves on to 45678902, and the skipped element is written back unchanged after
    // it.
    await storePills([skipped]);
    jest.spyOn(Date, 'now').mockReturnValue(1_712_345_678_901);
    await openScreen();
    await openEditor();
    await type('pills.editor.name', 'Panadol');
    await save();

    const list = (await stored(PILLS_KEY)) as { id: number }[];
    expect(list.map((p) => p.id)).toEqual([45_678_902, 118_901]);
    expect(list[1]).toEqual(skipped);
  });

  it('says that reminders are off when notifications are refused', async () => {
    // The refusal is set after the reset in beforeEach and before the screen opens, so it holds
    // for the whole test.
    phone.__state.permission = { granted: false, status: 'denied' };
    await openScreen();
    await openEditor();
    await type('pills.editor.name', 'Panadol');
    await save();
    expect(screen.getByTestId('pills.notice.text')).toHaveTextContent(/^Reminders are off/);
  });
});

describe('times in the editor', () => {
  it('sorts the times on saving and keeps a repeated time once', async () => {
    const pick = picks({ hour: 21, minute: 0 }, { hour: 21, minute: 0 });
    await openScreen();
    await openEditor();
    await type('pills.editor.name', 'Panadol');
    await press('pills.editor.time.0'); // 09:00 becomes 21:00
    await press('pills.editor.add_time'); // and 21:00 once more
    // The picker starts at the time being changed, 9:00 for the row a new medicine begins with,
    // and at noon for an added one.
    expect(pick.mock.calls.map(([start]) => start)).toEqual([
      { hour: 9, minute: 0 },
      { hour: 12, minute: 0 },
    ]);
    // The third press only shows that the row can still be tapped after two equal times were
    // picked. Saving then reduces 21:00 and 21:00 to the single entry 1260.
    await press('pills.editor.time.0');
    expect(pick).toHaveBeenCalledTimes(3);
    await save();
    expect(((await stored(PILLS_KEY)) as { times: number[] }[])[0]!.times).toEqual([1260]);
  });

  it('saves 21:00 then 08:00 as 08:00 in slot 0 and 21:00 in slot 1', async () => {
    picks({ hour: 21, minute: 0 }, { hour: 8, minute: 0 });
    // With the clock at 7 the medicine id is 7, so its reminder block starts at 700070.
    jest.spyOn(Date, 'now').mockReturnValue(7);
    await openScreen();
    await openEditor();
    await type('pills.editor.name', 'Panadol');
    await press('pills.editor.time.0');
    await press('pills.editor.add_time');
    await save();
    // Slots follow the sorted times and not the order of picking: 08:00 was picked second but gets
    // the id ending in 0.
    expect(phone.__state.scheduled.get('700070')?.trigger).toMatchObject({ hour: 8, minute: 0 });
    expect(phone.__state.scheduled.get('700071')?.trigger).toMatchObject({ hour: 21, minute: 0 });
  });

  it('offers "Add time" below six times, and a delete mark from two times on', async () => {
    // Three real answers bring the preset's three times up to the limit of six. The final null is
    // for the add after one row has been removed, which is cancelled.
    picks(...Array.from({ length: 3 }, (_, i) => ({ hour: 10 + i, minute: 0 })), null);
    await openScreen();
    await openEditor();
    expect(screen.queryByTestId('pills.editor.time.0.remove')).toBeNull();
    await press('pills.editor.preset.3');
    expect(screen.getByTestId('pills.editor.time.2')).toHaveTextContent('9:00 PM');
    for (let i = 0; i < 3; i++) await press('pills.editor.add_time');
    expect(screen.queryByTestId('pills.editor.add_time')).toBeNull();
    await press('pills.editor.time.5.remove');
    await press('pills.editor.add_time'); // cancelled: nothing changes
    // Five rows remain, each with a time button and a delete button, and "Add time" is back: 5 × 2
    // + 1 = 11 buttons. Had the cancelled pick added a row, there would be twelve, without "Add
    // time".
    expect(within(screen.getByTestId('pills.editor.times')).getAllByRole('button')).toHaveLength(
      5 * 2 + 1,
    );
    // A preset replaces the whole list, so five times become one and the delete mark goes away
    // with them.
    await press('pills.editor.preset.1');
    expect(screen.queryByTestId('pills.editor.time.0.remove')).toBeNull();
    expect(screen.getByTestId('pills.editor.time.0')).toHaveTextContent('9:00 AM');
  });
});

describe('ticking doses', () => {
  it('marks and unmarks a dose of today: the ring, the stored log, the tick', async () => {
    await storePills([METFORMIN]);
    await openScreen();
    expect(ring()).toHaveTextContent('0/2');

    await press('pills.dose.12340007.540');
    expect(ring()).toHaveTextContent('1/2');
    expect(screen.getByTestId('pills.dose.12340007.540')).toBeChecked();
    // A tick is logged under its day as medicine id, "@" and the minute of the dose.
    expect(await stored(PILL_LOG_KEY)).toEqual({ [today()]: ['12340007@540'] });

    await press('pills.dose.12340007.540');
    expect(ring()).toHaveTextContent('0/2');
    // Unticking empties the day's list but leaves the day's key in the log.
    expect(await stored(PILL_LOG_KEY)).toEqual({ [today()]: [] });
  });

  it('counts the ring only over today’s rows', async () => {
    await storePills([METFORMIN]);
    // Of these three ticks, the first names a medicine that is not stored and the second a time
    // Metformin does not have. Only the 1260 tick matches a row, hence 1 of 2.
    await AsyncStorage.setItem(
      PILL_LOG_KEY,
      JSON.stringify({ [today()]: ['999@540', '12340007@600', '12340007@1260'] }),
    );
    await openScreen();
    expect(ring()).toHaveTextContent('1/2');
  });

  // The rows sit on both sides of the warning limit, which is reached at 5. A stock of 1 is not
  // counted down to 0, the value that stands for a stock that is not tracked.
  it.each([
    ['7 left goes to 6, no warning', 7, '6 left', null],
    [
      '6 left goes to 5 and warns of a refill',
      6,
      '5 left',
      'Only 5 Metformin left. Order a refill soon.',
    ],
    ['1 left stays 1 and warns', 1, '1 left', 'Only 1 Metformin left. Order a refill soon.'],
  ])('counts the stock: %s', async (_, stock, left, warning) => {
    await storePills([{ ...METFORMIN, stock }]);
    await openScreen();
    await press('pills.dose.12340007.540');
    expect(screen.getByTestId('pills.medicine.12340007.details')).toHaveTextContent(
      `2× a day · ${left}`,
    );
    // Taking the first character as the number works because every expected count has one digit.
    expect(((await stored(PILLS_KEY)) as { stock: number }[])[0]!.stock).toBe(Number(left[0]));
    if (warning === null) expect(screen.queryByTestId('messages.snack')).toBeNull();
    else await expectMessage(warning);
    // The refill mark on the card has to appear in exactly the cases that show the message.
    expect(screen.queryByTestId('pills.medicine.12340007.refill') !== null).toBe(warning !== null);
  });

  it('counts no stock that is not tracked', async () => {
    await storePills([METFORMIN]);
    await openScreen();
    await press('pills.dose.12340007.540');
    expect(screen.getByTestId('pills.medicine.12340007.details')).toHaveTextContent(/^2× a day$/);
    // METFORMIN is stored without a stock. It is written back as 0, and ticking does not take it
    // below that.
    expect(((await stored(PILLS_KEY)) as { stock: number }[])[0]!.stock).toBe(0);
  });
});

describe('changing a medicine', () => {
  it('opens it filled in, keeps its id and earlier ticks, and replaces its reminders', async () => {
    await storePills([{ ...METFORMIN, stock: 12, food: 'With food' }]);
    await AsyncStorage.setItem(PILL_LOG_KEY, JSON.stringify({ [today()]: ['12340007@540'] }));
    await openScreen();
    // Opening the screen is enough to schedule the stored medicine; nothing has been edited yet.
    expect(scheduled()).toEqual(['700070', '700071']);
    await openEditor('pills.medicine.12340007');
    expect(screen.getByTestId('pills.editor.title')).toHaveTextContent('Edit medicine');
    expect(screen.getByTestId('pills.editor.name')).toHaveProp('value', 'Metformin');
    expect(screen.getByTestId('pills.editor.stock')).toHaveProp('value', '12');
    expect(screen.getByTestId('pills.editor.food.3')).toBeChecked();

    // This drops the 1260 dose in slot 1, so the reminder 700071 has to go while 700070 stays.
    await press('pills.editor.time.1.remove');
    await type('pills.editor.name', 'Metformin XR');
    await save();

    expect(screen.getByTestId('pills.dose.12340007.540.name')).toHaveTextContent('Metformin XR');
    expect(screen.queryByTestId('pills.dose.12340007.1260')).toBeNull();
    // The earlier tick still counts because it is keyed by id and minute, and neither changed with
    // the name. One dose is left, so the ring reads 1/1.
    expect(ring()).toHaveTextContent('1/1');
    expect(scheduled()).toEqual(['700070']);
  });

  it('deletes it with its reminders, and leaves the dose log alone', async () => {
    const log = { [today()]: ['12340007@540'] };
    await storePills([METFORMIN]);
    await AsyncStorage.setItem(PILL_LOG_KEY, JSON.stringify(log));
    await openScreen();
    await openEditor('pills.medicine.12340007');
    await press('pills.editor.delete');
    await settle();

    expect(screen.getByTestId('pills.empty')).toBeOnTheScreen();
    expect(await stored(PILLS_KEY)).toEqual([]);
    // The tick of the deleted medicine stays in the log. It does no harm to the ring, which counts
    // just the rows of stored medicines.
    expect(await stored(PILL_LOG_KEY)).toEqual(log);
    expect(scheduled()).toEqual([]);
  });

  it('changes nothing when the sheet is closed another way', async () => {
    await storePills([METFORMIN]);
    await openScreen();
    await openEditor('pills.medicine.12340007');
    await type('pills.editor.name', 'Other');
    await press('pills.editor.backdrop');
    await settle();
    expect(screen.getByTestId('pills.medicine.12340007.name')).toHaveTextContent('Metformin');
    // The stored element still lacks the stock field, which writing a medicine back would have
    // added as 0.
    expect(await stored(PILLS_KEY)).toEqual([METFORMIN]);
  });
});

describe('opening the screen', () => {
  it('schedules the reminders again first and takes edits only after the clean-up', async () => {
    await storePills([METFORMIN]);
    const listed = deferred<number[]>();
    // Holding back the list of scheduled ids stops the opening work halfway, so the state before
    // the clean-up can be looked at.
    jest.spyOn(NotificationService, 'scheduledIds').mockReturnValue(listed.promise);
    // The list cannot appear while that promise is pending, so openScreen would wait in vain here.
    await renderScreen({ route: 'PillReminderScreen' });
    expect(screen.getByTestId('pills.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('pills.add')).toBeNull();

    // 700990 lies in the block of a medicine id ending in 0099, which no stored medicine has, so
    // it stands for a leftover reminder.
    await act(async () => listed.resolve([700990]));
    await screen.findByTestId('pills.add');
    expect(scheduled()).toEqual(['700070', '700071']);
  });

  it('shows a failed read with a retry', async () => {
    // Just one read fails. The retry reaches the real storage mock again and can succeed.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await renderScreen({ route: 'PillReminderScreen' });
    await screen.findByTestId('pills.error');
    await press('pills.error.retry');
    await screen.findByTestId('pills.list');
  });

  it('keeps the texts of the fixed ring and time circles to their size at text scale 1.25', async () => {
    await storePills([METFORMIN]);
    await openScreen({ window: { fontScale: 1.25 } });
    // A multiplier of 1 keeps React Native from enlarging the text, which would otherwise outgrow
    // its fixed circle.
    expect(ring()).toHaveProp('maxFontSizeMultiplier', 1);
    // Hidden elements are included so that the query also finds a circle that is kept from screen
    // readers.
    const circle = within(screen.getByTestId('pills.dose.12340007.540')).getByText('9:00', {
      includeHiddenElements: true,
    });
    expect(circle).toHaveProp('maxFontSizeMultiplier', 1);
  });
});

it('reads times in 24-hour style on a phone set to it', async () => {
  // The spy from beforeEach is still in place, so this replaces its return value before the screen
  // reads the setting.
  jest
    .spyOn(Localization, 'getCalendars')
    .mockReturnValue([{ calendar: null, timeZone: null, uses24hourClock: true, firstWeekday: 1 }]);
  await storePills([METFORMIN]);
  await openScreen();
  expect(screen.getByTestId('pills.dose.12340007.1260.details')).toHaveTextContent(
    '21:00 · 1 tablet',
  );
  fireEvent.press(screen.getByTestId('pills.medicine.12340007'));
  expect(await screen.findByTestId('pills.editor.time.0')).toHaveTextContent('09:00');
});
