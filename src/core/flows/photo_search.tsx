import type { PhotoSearchResult } from '@/core/api/shop_requests';
import { errorText } from '@/core/error_text';
import { Nav } from '@/core/nav/nav';
import { FilePicker, type ImageSettings, type ImageSource } from '@/core/platform/file_picker';
import type { ViewRef } from '@/core/services/contact';
import { Dialogs } from '@/core/widgets/dialog_host';
import { showMessage } from '@/core/widgets/forms/show_message';
import { Sheets } from '@/core/widgets/sheet_host';

import { pickErrorText } from './file_pick';
import { PhotoSourceSheet } from './photo_search_sheet';

/** Enough to read the name on a box, small enough to upload quickly. */
export const PHOTO_SEARCH_IMAGE: ImageSettings = {
  quality: 0.8,
  maxWidth: 1600,
  maxHeight: Infinity,
  rearCamera: true,
};

export const READING_TEXT = 'Reading the photo…';

type Outcome = { ok: true; result: PhotoSearchResult } | { ok: false; error: unknown };

/**
 * Search by photo: the customer photographs a medicine (or picks a picture), the store reads the
 * name on it and answers with the matching products.
 */
export class PhotoSearch {
  /** True from a start until its results open or it stops: a second tap meanwhile does nothing. */
  private static running = false;

  private constructor() {}

  /**
   * Runs the whole flow from `view`; answers once the results screen has closed, or at once when
   * the customer backs out. Nothing is thrown: a failed search says why while `view` is shown.
   */
  static async start(view: ViewRef): Promise<void> {
    if (PhotoSearch.running) return;
    PhotoSearch.running = true;
    let results: PhotoSearchResult | null;
    try {
      results = await PhotoSearch.search(view);
    } finally {
      PhotoSearch.running = false;
    }
    if (results !== null) {
      await Nav.open('PhotoResultsScreen', { name: results.detected, products: results.products });
    }
  }

  /** The store's reading of the picked photo, or null when there is nothing to show. */
  private static async search(view: ViewRef): Promise<PhotoSearchResult | null> {
    const source = await Sheets.show<ImageSource>(
      (close) => <PhotoSourceSheet onChoose={close} />,
      { testID: 'photo_search' },
    );
    if (source === undefined || !view.current) return null;
    let path: string | null;
    try {
      path = await FilePicker.pickImage(source, PHOTO_SEARCH_IMAGE);
    } catch (error) {
      // A refused permission or a missing camera: the customer needs to know what to change.
      if (view.current) {
        showMessage(`Could not open the ${source}: ${pickErrorText(error)}`, { error: true });
      }
      return null;
    }
    const shop = Nav.services?.shop;
    if (path === null || path === '' || !view.current || !shop) return null;

    const dialog = Dialogs.progress(READING_TEXT);
    let outcome: Outcome;
    try {
      outcome = { ok: true, result: await shop.photoSearch(path) };
    } catch (error) {
      outcome = { ok: false, error };
    } finally {
      // Whatever became of the caller: the dialog is this flow's own and goes with it.
      dialog.close();
    }
    if (!view.current) return null;
    if (!outcome.ok) {
      showMessage(errorText(outcome.error), { error: true });
      return null;
    }
    return outcome.result;
  }
}
