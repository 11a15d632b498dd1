import { act, fireEvent, screen } from '@testing-library/react-native';

/** A promise and the functions that settle it. */
export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
}

/** Two taps on the control before the screen can draw again in between. */
export async function tapTwice(testID: string): Promise<void> {
  const control = screen.getByTestId(testID);
  const tap = { nativeEvent: {}, currentTarget: control, target: control, stopPropagation() {} };
  await act(async () => {
    control.props.onClick(tap);
    control.props.onClick(tap);
  });
}

export async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The snack bar on screen shows the text, red for a failure. */
export async function expectMessage(text: string, { error = false } = {}): Promise<void> {
  const bar = await screen.findByTestId(error ? 'messages.error' : 'messages.snack');
  expect(bar).toHaveTextContent(text);
}

/**
 * Declares that the running test logs on `console[level]` a message matching `pattern`: the
 * test setup then lets it through, and fails the test if it is never logged.
 */
export function expectConsole(level: 'error' | 'warn' | 'log', pattern: RegExp): void {
  const watch = (globalThis as { consoleWatch?: { expected: object[] } }).consoleWatch;
  if (!watch) throw new Error('The console guard of test/setup.ts is not running.');
  watch.expected.push({ level, pattern, seen: false });
}

/** Lets time pass inside act(), so what timers update meanwhile (a list laying out more rows) is applied. */
export async function pauseInAct(ms = 300): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
