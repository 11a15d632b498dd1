/** @jest-environment node */
import { TimePicker } from '@/core/platform/time_picker';

/**
 * The props these tests read from the opener's call. A dialog ends through one of the three
 * callbacks, and each of them must settle the pick's promise.
 */
interface OpenProps {
  mode: string;
  value: Date;
  is24Hour: boolean;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
  onError: (error: Error) => void;
}

// The system's dialog is a native module Jest does not have; the library's opener stands in.
const mockOpen = jest.fn<void, [OpenProps]>();
// Jest lifts this call above the imports, so its factory may use only outer variables whose names
// start with `mock`. The arrow function puts off reading `mockOpen` until a dialog opens, by which
// time it has its value.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (props: OpenProps) => mockOpen(props) },
}));

// A reset, unlike a clear, also removes the throwing implementation that one test installs.
beforeEach(() => mockOpen.mockReset());

/** The props of the dialog the last pick opened. */
function dialog(): OpenProps {
  const props = mockOpen.mock.calls.at(-1)?.[0];
  if (!props) throw new Error('no picker was opened');
  return props;
}

describe('the phone’s time picker', () => {
  it('opens the time dialog at the given time, on the clock asked for, and answers the pick', async () => {
    // Not awaited, because the promise settles only once a callback runs. `dialog()` on the next
    // line relies on `pick` opening the dialog synchronously.
    const picked = TimePicker.pick({ hour: 9, minute: 5 }, { is24Hour: true });
    const { mode, value, is24Hour, onValueChange } = dialog();
    expect([mode, value.getHours(), value.getMinutes(), is24Hour]).toEqual(['time', 9, 5, true]);

    // Only the hour and minute of this local date come back.
    onValueChange({}, new Date(2025, 0, 1, 21, 30));
    await expect(picked).resolves.toEqual({ hour: 21, minute: 30 });
  });

  it.each<[string, (p: OpenProps) => void]>([
    ['is dismissed', (p) => p.onDismiss()],
    ['fails', (p) => p.onError(new Error('no activity'))],
  ])('answers null when the dialog %s', async (_, settle) => {
    const picked = TimePicker.pick({ hour: 12, minute: 0 }, { is24Hour: false });
    settle(dialog());
    await expect(picked).resolves.toBeNull();
  });

  it('answers null when the dialog cannot be opened', async () => {
    mockOpen.mockImplementation(() => {
      throw new Error('A date or time must be specified');
    });
    await expect(TimePicker.pick({ hour: 12, minute: 0 }, { is24Hour: false })).resolves.toBeNull();
  });
});
