/*
 * Runs PhotoSearch.start from the source sheet to the results screen, with spies in place of the
 * picker and the store. A test starts the flow, presses a source, and the picked image goes to
 * shop.photoSearch under a progress dialog; the answer then opens PhotoResultsScreen. Spies on the
 * shop can be set only after start, because the services come from the rendered screen. The view
 * ref stands for the calling screen, and turning it false plays a customer who has left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiException } from '@/core/api/api_client';
import type { PhotoSearchResult } from '@/core/api/shop_requests';
import { PhotoSearch } from '@/core/flows/photo_search';
import { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { FilePicker } from '@/core/platform/file_picker';
import { Dialogs } from '@/core/widgets/dialog_host';

import { deferred, expectMessage, press } from '@test/helpers';
import { renderScreen, resetPhone, type ScreenRender } from '@test/render';

const PRODUCTS = [
  Product.fromJson({ id: 11, name: 'Panadol 500mg', price: 120 }),
  Product.fromJson({ id: 12, name: 'Calpol Syrup', price: 95 }),
];
/**
 * The detected text is what the results screen later receives as its name param.
 */
const FOUND: PhotoSearchResult = { detected: 'Panadol', products: PRODUCTS };

let view: { current: boolean };
let shown: ScreenRender;

/** A page, and the flow started from it. */
async function start(): Promise<{ flow: Promise<void> }> {
  shown = await renderScreen(<View testID="page" />);
  let flow: Promise<void> = Promise.resolve();
  await act(async () => {
    flow = PhotoSearch.start(view);
  });
  await screen.findByTestId('photo_search');
  // Handed back inside an object, since returning the promise itself would make this helper wait
  // for the whole flow before any button could be pressed.
  return { flow };
}

async function settle(flow: Promise<unknown>): Promise<void> {
  // The flow's last steps close the dialog or show a message, so its end is awaited inside act to
  // have them on screen.
  await act(async () => {
    await flow;
  });
}

beforeEach(async () => {
  await resetPhone();
  jest.restoreAllMocks();
  // A new ref for each test, because some tests turn it false.
  view = { current: true };
});

describe('PhotoSearch.start: the source sheet', () => {
  it('offers the camera and the gallery under its title and hint', async () => {
    await start();
    expect(screen.getByTestId('photo_search.title')).toHaveTextContent('Search by photo');
    expect(
      screen.getByText('Take a clear photo of the medicine box or strip with the name visible.'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('photo_search.camera')).getByText('Camera')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('photo_search.gallery')).getByText('Gallery'),
    ).toBeOnTheScreen();
  });

  it('ends silently when the customer backs out of the sheet', async () => {
    const pick = jest.spyOn(FilePicker, 'pickImage');
    const { flow } = await start();
    await press('photo_search.backdrop');
    await settle(flow);
    expect(pick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('photo_search')).toBeNull();
    expect(screen.queryByTestId('messages.snack')).toBeNull();
  });

  it('opens one sheet for two quick taps', async () => {
    // The spy leaves the real method in place, so the sheet still opens and can be pressed while
    // the calls are counted.
    const sheets = jest.spyOn(jest.requireActual('@/core/widgets/sheet_host').Sheets, 'show');
    const { flow } = await start();
    await act(async () => {
      // Can be awaited although the first sheet is still open: the second call has to end at once
      // without a sheet of its own, or the test would hang here.
      await PhotoSearch.start(view);
    });
    expect(sheets).toHaveBeenCalledTimes(1);
    await press('photo_search.backdrop');
    await settle(flow);
    // Once the first run is over, a tap starts anew.
    await act(async () => {
      // Not awaited, because this run lasts until its sheet is closed.
      void PhotoSearch.start(view);
    });
    expect(sheets).toHaveBeenCalledTimes(2);
    // Closes the second sheet so that this run is not left open when the test ends.
    await press('photo_search.backdrop');
  });
});

describe('PhotoSearch.start: the pick and the search', () => {
  it.each(['camera', 'gallery'] as const)(
    'picks from the %s at quality 0.8 and 1600 across, with no height limit',
    async (source) => {
      const pick = jest.spyOn(FilePicker, 'pickImage').mockResolvedValue(null);
      const { flow } = await start();
      await press(`photo_search.${source}`);
      await settle(flow);
      // Infinity leaves the height unlimited, so only the width of 1600 bounds the picture and a
      // tall photo is not shrunk for its height.
      expect(pick).toHaveBeenCalledWith(source, {
        quality: 0.8,
        maxWidth: 1600,
        maxHeight: Infinity,
        rearCamera: true,
      });
    },
  );

  it('ends silently when nothing was picked', async () => {
    jest.spyOn(FilePicker, 'pickImage').mockResolvedValue(null);
    const { flow } = await start();
    // Set up before the press, because the flow moves on to the search as soon as the picker
    // answers with a path.
    const search = jest.spyOn(shown.services.shop, 'photoSearch');
    await press('photo_search.gallery');
    await settle(flow);
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress_dialog')).toBeNull();
    expect(screen.queryByTestId('messages.snack')).toBeNull();
    expect(screen.queryByTestId('messages.error')).toBeNull();
  });

  it('says why when the picker would not open, and sends nothing', async () => {
    jest
      .spyOn(FilePicker, 'pickImage')
      .mockRejectedValue(
        new Error(
          "Call to function 'ExponentImagePicker.launchCameraAsync' has been rejected.\n→ Caused by: User rejected permissions",
        ),
      );
    const { flow } = await start();
    const search = jest.spyOn(shown.services.shop, 'photoSearch');
    await press('photo_search.camera');
    await settle(flow);
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress_dialog')).toBeNull();
    // Only the text after "Caused by:" reaches the customer, behind the lead-in about the camera;
    // the name of the native call is cut.
    await expectMessage('Could not open the camera: User rejected permissions', { error: true });
  });

  it('reads the photo under the dialog, then opens the results with name and products', async () => {
    jest.spyOn(FilePicker, 'pickImage').mockResolvedValue('file:///cache/box.jpg');
    const open = jest.spyOn(Nav, 'open').mockResolvedValue(undefined);
    const { flow } = await start();
    // Holds back the store's answer, so the test can look at the dialog while the search is still
    // running.
    const answer = deferred<PhotoSearchResult>();
    const search = jest.spyOn(shown.services.shop, 'photoSearch').mockReturnValue(answer.promise);
    await press('photo_search.camera');
    expect(await screen.findByTestId('progress_dialog.text')).toHaveTextContent(
      'Reading the photo…',
    );
    expect(search).toHaveBeenCalledWith('file:///cache/box.jpg');
    // Nothing may open before the answer has arrived.
    expect(open).not.toHaveBeenCalled();
    await act(async () => answer.resolve(FOUND));
    // Once the flow has ended the dialog must be gone, or it would cover the results.
    await settle(flow);
    expect(screen.queryByTestId('progress_dialog')).toBeNull();
    expect(open).toHaveBeenCalledWith('PhotoResultsScreen', {
      name: 'Panadol',
      products: PRODUCTS,
    });
  });

  it('shows a failure in red, closes the dialog and stays where it started', async () => {
    jest.spyOn(FilePicker, 'pickImage').mockResolvedValue('file:///cache/box.jpg');
    const open = jest.spyOn(Nav, 'open');
    const { flow } = await start();
    // An ApiException's own message is shown as it is, without a lead-in like the one for picker
    // failures.
    jest
      .spyOn(shown.services.shop, 'photoSearch')
      .mockRejectedValue(new ApiException('Please take a photo of the medicine.'));
    await press('photo_search.gallery');
    await settle(flow);
    await expectMessage('Please take a photo of the medicine.', { error: true });
    expect(screen.queryByTestId('progress_dialog')).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('page')).toBeOnTheScreen();
  });

  it.each([
    ['answers', () => Promise.resolve(FOUND)],
    ['fails', () => Promise.reject(new ApiException('No connection.'))],
  ])(
    'opens nothing and says nothing when the caller has gone before the store %s',
    async (_label, answer) => {
      // The caller is still there during the pick and the upload; it leaves only once the dialog
      // is up.
      jest.spyOn(FilePicker, 'pickImage').mockResolvedValue('file:///cache/box.jpg');
      const open = jest.spyOn(Nav, 'open');
      const { flow } = await start();
      const reply = deferred();
      jest
        .spyOn(shown.services.shop, 'photoSearch')
        .mockImplementation(() => reply.promise.then(answer));
      await press('photo_search.gallery');
      await screen.findByTestId('progress_dialog');
      // Must come before the reply is released, so that the flow finds the caller gone when it
      // looks again.
      view.current = false;
      await act(async () => reply.resolve());
      await settle(flow);
      // The dialog is the flow's own: it goes even though nobody is left to show anything.
      expect(screen.queryByTestId('progress_dialog')).toBeNull();
      expect(open).not.toHaveBeenCalled();
      expect(screen.queryByTestId('messages.error')).toBeNull();
    },
  );

  it('closes only its own dialog: a question shown meanwhile stays', async () => {
    jest.spyOn(FilePicker, 'pickImage').mockResolvedValue('file:///cache/box.jpg');
    jest.spyOn(Nav, 'open').mockResolvedValue(undefined);
    const { flow } = await start();
    const answer = deferred<PhotoSearchResult>();
    jest.spyOn(shown.services.shop, 'photoSearch').mockReturnValue(answer.promise);
    await press('photo_search.gallery');
    await screen.findByTestId('progress_dialog');
    let question: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Opened while the progress dialog is still up, so two dialogs exist when the answer
      // arrives. Closing whichever is on top would take away this question instead.
      question = Dialogs.confirm({ title: 'Leave?', text: '', confirmLabel: 'Leave' });
    });
    await act(async () => answer.resolve(FOUND));
    await settle(flow);
    expect(screen.queryByTestId('progress_dialog')).toBeNull();
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('page')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('dialog.cancel'));
    // Pressing cancel answers false, which shows the question was still live and had not been
    // settled by the flow.
    await expect(question).resolves.toBe(false);
  });
});
