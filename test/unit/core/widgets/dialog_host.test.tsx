/*
 * Drives the app's dialogs through their static calls, with a plain text as the page below.
 * Dialogs.confirm returns a promise that the pressed button settles, while Dialogs.progress
 * returns a handle whose close takes the wait down. The two are shown independently, so a question
 * can be open while a wait comes and goes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppColors, contrastRatio, readableOn } from '@/core/theme/colors';
import { Dialogs, type ConfirmOptions } from '@/core/widgets/dialog_host';

import { renderScreen } from '@test/render';

const question: ConfirmOptions = {
  title: 'Empty cart?',
  text: 'All products will be removed from your cart.',
  confirmLabel: 'Remove all',
};

/** Asks the question; once the dialog is up, answers the promise of its answer (wrapped). */
async function ask(options: ConfirmOptions): Promise<{ answer: Promise<boolean | undefined> }> {
  // Assigned inside the act callback, which has run by the time act is awaited, hence the definite
  // assignment mark.
  let answer!: Promise<boolean | undefined>;
  await act(async () => {
    answer = Dialogs.confirm(options);
  });
  await screen.findByTestId('dialog');
  // Returned inside an object because an async function waits for a promise it returns. Handing it
  // over bare would make ask hang until the dialog is answered, before the test can press a
  // button.
  return { answer };
}

/**
 * Paper puts the button's background on an outer surface, whose test id is the button's own with
 * "-container" added.
 */
const fill = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style).backgroundColor;
const labelColour = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('DialogHost', () => {
  it.each([
    ['true from the confirming button', 'dialog.confirm', true],
    ['false from "Cancel"', 'dialog.cancel', false],
  ])('answers %s', async (_, button, expected) => {
    await renderScreen(<Text>Page</Text>);
    const { answer } = await ask(question);
    await fireEvent.press(screen.getByTestId(button));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('draws a confirming button that removes something as a text button in a readable red', async () => {
    await renderScreen(<Text>Page</Text>);
    await ask({ ...question, destructive: true });
    // The label uses the shade readableOn derives from the error colour, which must reach the 4.5
    // to 1 contrast checked next.
    expect(labelColour('Remove all')).toBe(readableOn(AppColors.error));
    expect(contrastRatio(labelColour('Remove all'), AppColors.white)).toBeGreaterThanOrEqual(4.5);
    // Not the filled main action, and no louder than "Cancel" beside it.
    expect(fill('dialog.confirm')).not.toBe(AppColors.primary);
    // Comparing with the cancel button keeps the test independent of the actual fill value.
    expect(fill('dialog.confirm')).toBe(fill('dialog.cancel'));
  });

  it('draws any other confirming button as the filled main action', async () => {
    await renderScreen(<Text>Page</Text>);
    await ask({ ...question, confirmLabel: 'Pay later' });
    expect(fill('dialog.confirm')).toBe(AppColors.primary);
    expect(labelColour('Pay later')).not.toBe(AppColors.error);
  });
  it('draws a question without text as its title and buttons only', async () => {
    await renderScreen(<Text>Page</Text>);
    await ask({ ...question, text: '' });
    expect(screen.getByText('Empty cart?')).toBeTruthy();
    // The query uses the text of the original question, which the spread above replaced with an
    // empty one.
    expect(screen.queryByText(question.text)).toBeNull();
    // No empty text block is left between the title and the buttons.
    expect(within(screen.getByTestId('dialog')).queryAllByText(/^$/)).toEqual([]);
  });
});

describe('Dialogs.progress', () => {
  const waitText = () => screen.queryByTestId('progress_dialog.text');

  it('stays up beside a question and closes only through its own handle', async () => {
    await renderScreen(<Text>Page</Text>);
    // Typed from the return value of Dialogs.progress, and assigned inside act like the answer in
    // ask.
    let first!: ReturnType<typeof Dialogs.progress>;
    await act(async () => {
      first = Dialogs.progress('Reading the photo…');
    });
    expect(waitText()).toHaveTextContent('Reading the photo…');
    const { answer } = await ask(question);
    expect(waitText()).toHaveTextContent('Reading the photo…');

    // A later wait takes the first one's place; the first handle then closes nothing.
    let second!: ReturnType<typeof Dialogs.progress>;
    await act(async () => {
      second = Dialogs.progress('Sending…');
    });
    // The first handle is out of date by now. If close took down whatever wait is showing,
    // "Sending…" would vanish while its work still runs.
    await act(async () => first.close());
    expect(waitText()).toHaveTextContent('Sending…');
    await act(async () => second.close());
    expect(waitText()).toBeNull();
    // Closing the same handle twice does nothing more, so callers may close in a finally block
    // without checking.
    await act(async () => second.close());

    // The question was never touched.
    expect(screen.getByTestId('dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.cancel'));
    // The question still answers after both waits have gone, so its promise was neither settled
    // nor lost by them.
    await expect(answer).resolves.toBe(false);
  });
});
