import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { Messages } from '@/core/widgets/message_host';

import { renderScreen } from '@test/render';

const show = (work: () => void) => act(async () => work());

function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('the message host', () => {
  it('shows only the newest message', async () => {
    await renderScreen(<Text>Page</Text>);
    await show(() => Messages.snack('Saved.'));
    await show(() => Nav.toast('Added.'));
    await show(() => Messages.snack('Could not save.', { error: true }));
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen.queryByText('Added.')).toBeNull();
    expect(screen.getByText('Could not save.')).toBeTruthy();
  });

  it.each([
    ['a failure', true, 'messages.error', AppColors.error],
    ['anything else', false, 'messages.snack', AppColors.darkText],
  ])('draws %s on its colour', async (_, error, testID, colour) => {
    await renderScreen(<Text>Page</Text>);
    await show(() => Messages.snack('Done.', { error }));
    expect(backgroundOf(testID)).toBe(colour);
  });

  // Real time: the bar's own animation does not run under a faked clock.
  const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  it('keeps a toast 2 seconds, and a newer one starts its own 2 seconds', async () => {
    await renderScreen(<Text>Page</Text>);
    await show(() => Nav.toast('First'));
    await wait(1500);
    expect(screen.getByText('First')).toBeTruthy();
    await show(() => Nav.toast('Second'));
    await wait(1000);
    expect(screen.getByText('Second')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Second')).toBeNull(), { timeout: 1500 });
  }, 10000);

  it('keeps a snack bar longer than a toast', async () => {
    await renderScreen(<Text>Page</Text>);
    await show(() => Messages.snack('Saved.'));
    await wait(2500);
    expect(screen.getByText('Saved.')).toBeTruthy();
  }, 10000);

  it("shows the contact links' messages while it is mounted", async () => {
    const { unmount } = await renderScreen(<Text>Page</Text>);
    await show(() => Contact._snack({ current: true }, 'The link could not be opened.'));
    expect(screen.getByText('The link could not be opened.')).toBeTruthy();
    await unmount();
    // The host's registration went with it: a message now goes nowhere, not even to a later host.
    await show(() => Contact._snack({ current: true }, 'This link is not valid.'));
    await renderScreen(<Text>Page</Text>);
    expect(screen.queryByText('This link is not valid.')).toBeNull();
  });
});
