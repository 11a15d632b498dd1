import { fireEvent, screen } from '@testing-library/react-native';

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

export async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The snack bar on screen shows the text, red for a failure. */
export async function expectMessage(text: string, { error = false } = {}): Promise<void> {
  const bar = await screen.findByTestId(error ? 'messages.error' : 'messages.snack');
  expect(bar).toHaveTextContent(text);
}
