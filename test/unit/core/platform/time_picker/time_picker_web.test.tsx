/*
 * Drives the browser's time picker in the test document. `TimePickerHost` draws the field, and
 * `TimePicker.pick` returns a promise that is settled by OK, Cancel, a newer pick or the host's
 * removal. The host has to be mounted first, since a pick without one answers null. The tests
 * share `root` with the clean-up after each of them, and interactions run inside `act` so that
 * React has drawn before the page is read.
 */
import { act, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { StoreConfig } from '@/config/store_config';
import { TimePicker, TimePickerHost, timeOfText } from '@/core/platform/time_picker/index.web';
import { AppTheme } from '@/core/theme/app_theme';

// react-native-web draws into the page, where Testing Library's renderer cannot follow: the host
// is drawn into the document on its own.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');
let root: Root | undefined;

afterEach(async () => {
  // The optional call covers a test that has already unmounted its host. React takes down its own
  // nodes here before the body is emptied.
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

async function renderHost(): Promise<void> {
  root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () =>
    root!.render(
      <PaperProvider theme={AppTheme.build(StoreConfig.current)}>
        <TimePickerHost testID="tp" />
      </PaperProvider>,
    ),
  );
}

function byTestId<E extends HTMLElement = HTMLElement>(testID: string): E | null {
  return document.querySelector<E>(`[data-testid="${testID}"]`);
}

/** Types into the time field as a browser does: the value, then an input event. */
async function typeTime(text: string): Promise<void> {
  const input = byTestId<HTMLInputElement>('tp.input')!;
  // React tracks the value assigned through the input element itself and ignores an input event
  // that brings no change from it. Calling the prototype's setter bypasses that tracking, so the
  // event counts as typing.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function click(testID: string): Promise<void> {
  await act(async () => byTestId(testID)!.click());
}

/** Starts a pick and waits until its field is drawn; `picked` answers when the pick ends. */
async function startPick(hour: number, minute: number): Promise<{ picked: Promise<unknown> }> {
  let picked!: Promise<unknown>;
  await act(async () => {
    picked = TimePicker.pick({ hour, minute }, { is24Hour: false });
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and the pick ends only after the test's later clicks.
  return { picked };
}

describe('the browser’s time field', () => {
  it('opens at the given time and answers the time set with OK, then closes', async () => {
    await renderHost();
    expect(byTestId('tp')).toBeNull();
    const { picked } = await startPick(9, 5);
    const input = byTestId<HTMLInputElement>('tp.input')!;
    expect([input.type, input.value, input.getAttribute('aria-label')]).toEqual([
      'time',
      '09:05',
      'Time',
    ]);

    await typeTime('21:30');
    await click('tp.ok');

    await expect(picked).resolves.toEqual({ hour: 21, minute: 30 });
    expect(byTestId('tp')).toBeNull();
  });

  it('answers null for Cancel, and for a pick that a newer one replaces', async () => {
    await renderHost();
    const { picked: first } = await startPick(9, 0);
    const { picked: second } = await startPick(12, 0);
    await expect(first).resolves.toBeNull();
    expect(byTestId<HTMLInputElement>('tp.input')!.value).toBe('12:00');

    await click('tp.cancel');
    await expect(second).resolves.toBeNull();
  });

  it('answers null with no field on the page, or when the field goes while open', async () => {
    await expect(TimePicker.pick({ hour: 9, minute: 0 }, { is24Hour: true })).resolves.toBeNull();
    await renderHost();
    const { picked } = await startPick(9, 0);
    await act(async () => root!.unmount());
    // Keeps the clean-up from unmounting the same root a second time.
    root = undefined;
    await expect(picked).resolves.toBeNull();
  });

  // Seconds are dropped, not rounded, so `23:59:30` reads as 23:59. The hour needs two digits and
  // must be below 24; an empty text, as a cleared field holds, gives null.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59:30', { hour: 23, minute: 59 }],
    ['', null],
    ['24:00', null],
    ['9:05', null],
  ])('reads the field’s value %p as %p', (text, time) => {
    expect(timeOfText(text)).toEqual(time);
  });
});
