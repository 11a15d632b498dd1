/*
 * Drives FilePick.choose through the sheet it shows: a test opens the sheet over a blank page,
 * presses a tile or the backdrop, then checks the answer and any message. The native pickers are
 * replaced by spies, so no camera or file dialog is involved. The promise from choose stays open
 * while the sheet is up, so openSheet hands it back unawaited and settle waits for it after the
 * press. The view ref tells the flow whether its caller is still there to be shown a failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { FilePicker } from '@/core/platform/file_picker';
import type { ViewRef } from '@/core/services/contact';
import { FilePick, type ChooseOptions, type PickedFile } from '@/core/flows/file_pick';

import { renderScreen, resetPhone } from '@test/render';

/**
 * Shared by the tests whose caller stays on screen, so it must not be changed; a test that lets
 * the caller leave passes its own ref.
 */
const SHOWN: ViewRef = { current: true };

/** Opens the choice sheet over a blank page; `result` is what `choose` answers. */
async function openSheet(
  options?: ChooseOptions,
  view: ViewRef = SHOWN,
): Promise<{ result: Promise<PickedFile | null> }> {
  await renderScreen(<View testID="page" />);
  // A placeholder that lets the compiler see the variable as assigned; the callback below replaces
  // it.
  let result: Promise<PickedFile | null> = Promise.resolve(null);
  await act(async () => {
    result = FilePick.choose(view, options);
  });
  await screen.findByTestId('filepick');
  // Wrapped in an object because an async function that returns a promise waits for it. Returned
  // bare, it would block here until someone pressed a tile, and the test could never do so.
  return { result };
}

async function settle<T>(promise: Promise<T>): Promise<T> {
  let value: T | undefined;
  // Waiting inside act lets the screen updates that come with the answer be applied before the
  // caller looks at the screen.
  await act(async () => {
    value = await promise;
  });
  return value as T;
}

beforeEach(async () => {
  await resetPhone();
  // Puts the real pickers back, so a spy from one test cannot answer in the next.
  jest.restoreAllMocks();
});

describe('FilePick.choose: the sheet', () => {
  it('offers camera, gallery and PDF under the default title and the hint', async () => {
    await openSheet();
    expect(screen.getByTestId('filepick.title')).toHaveTextContent('Upload prescription');
    expect(
      screen.getByText('Make sure the text is clear and the whole page is visible.'),
    ).toBeOnTheScreen();
    for (const id of ['camera', 'gallery', 'pdf']) {
      expect(screen.getByTestId(`filepick.${id}`)).toBeOnTheScreen();
    }
    expect(screen.getByText('PDF file')).toBeOnTheScreen();
  });

  it('leaves the PDF tile out when PDFs are not allowed', async () => {
    await openSheet({ title: 'Add a photo', allowPdf: false });
    expect(screen.getByTestId('filepick.title')).toHaveTextContent('Add a photo');
    expect(screen.getByTestId('filepick.camera')).toBeOnTheScreen();
    expect(screen.getByTestId('filepick.gallery')).toBeOnTheScreen();
    // The query form gives null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('filepick.pdf')).toBeNull();
  });

  it('answers null without a message when dismissed', async () => {
    const pick = jest.spyOn(FilePicker, 'pickImage');
    const { result } = await openSheet();
    await fireEvent.press(screen.getByTestId('filepick.backdrop'));
    expect(await settle(result)).toBeNull();
    expect(screen.queryByTestId('filepick')).toBeNull();
    expect(pick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('messages.snack')).toBeNull();
  });
});

describe('FilePick.choose: the pick', () => {
  it.each([
    ['camera', 'camera', 'file:///cache/photo.pdf'],
    ['gallery', 'gallery', 'file:///cache/IMG_1.jpg'],
  ] as const)('answers the %s image as no PDF, whatever its name', async (tile, source, path) => {
    // The camera row's path ends in .pdf on purpose: isPdf has to follow from the tile pressed,
    // not from the file's extension.
    const pick = jest.spyOn(FilePicker, 'pickImage').mockResolvedValue(path);
    const { result } = await openSheet();
    await fireEvent.press(screen.getByTestId(`filepick.${tile}`));
    expect(await settle(result)).toEqual({ path, isPdf: false });
    expect(pick).toHaveBeenCalledWith(source);
  });

  it('answers a picked PDF with the PDF flag', async () => {
    jest.spyOn(FilePicker, 'pickPdf').mockResolvedValue('file:///cache/rx.pdf');
    const { result } = await openSheet();
    await fireEvent.press(screen.getByTestId('filepick.pdf'));
    expect(await settle(result)).toEqual({ path: 'file:///cache/rx.pdf', isPdf: true });
  });

  it.each(['camera', 'gallery', 'pdf'] as const)(
    'answers null without a message when the %s is cancelled',
    async (tile) => {
      // Both pickers answer null, so one body serves the three tiles. A cancel must stay silent,
      // unlike a failure.
      jest.spyOn(FilePicker, 'pickImage').mockResolvedValue(null);
      jest.spyOn(FilePicker, 'pickPdf').mockResolvedValue(null);
      const { result } = await openSheet();
      await fireEvent.press(screen.getByTestId(`filepick.${tile}`));
      expect(await settle(result)).toBeNull();
      expect(screen.queryByTestId('messages.snack')).toBeNull();
      expect(screen.queryByTestId('messages.error')).toBeNull();
    },
  );

  it.each([
    ['gallery', 'Could not open the camera: Photo access is turned off'],
    ['camera', 'Could not open the camera: Photo access is turned off'],
    ['pdf', 'Could not open the file: Photo access is turned off'],
  ] as const)('a failing %s says "%s" in a plain snack bar', async (tile, text) => {
    // Expo's errors name the native call first; only the cause is for the customer.
    const error = new Error(
      "Call to function 'Picker.launch' has been rejected.\n→ Caused by: Photo access is turned off",
    );
    // Both pickers fail with the same error. The message joins a lead-in for the tile to the text
    // after "Caused by:", and the gallery shares the camera's lead-in.
    jest.spyOn(FilePicker, 'pickImage').mockRejectedValue(error);
    jest.spyOn(FilePicker, 'pickPdf').mockRejectedValue(error);
    const { result } = await openSheet();
    await fireEvent.press(screen.getByTestId(`filepick.${tile}`));
    expect(await settle(result)).toBeNull();
    expect(await screen.findByTestId('messages.snack')).toHaveTextContent(text);
  });

  it('says nothing about a failure once the calling screen is gone', async () => {
    const view = { current: true };
    jest.spyOn(FilePicker, 'pickImage').mockImplementation(async () => {
      // The caller goes away while the picker is open, just before it fails, so the flow has to
      // read the ref after the failure and not only at the start.
      view.current = false;
      throw new Error('No camera');
    });
    const { result } = await openSheet({}, view);
    await fireEvent.press(screen.getByTestId('filepick.camera'));
    expect(await settle(result)).toBeNull();
    // Waits until the sheet has gone, so the missing message is checked at the end of the flow and
    // not halfway through.
    await waitFor(() => expect(screen.queryByTestId('filepick')).toBeNull());
    expect(screen.queryByTestId('messages.snack')).toBeNull();
  });
});
