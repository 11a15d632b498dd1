import * as Clipboard from 'expo-clipboard';

import { openExternal, openInApp } from './open';

/** Links and sharing in the browser. */
export const Links = {
  openInApp,
  openExternal,
  /**
   * The browser's share sheet where there is one; elsewhere (most desktop browsers) the text
   * goes to the clipboard, so the customer can still pass it on.
   */
  async share(text: string): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav !== undefined && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return;
      } catch (error) {
        // Closing the sheet is the customer's choice, not a failure.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
        // Refused (no permission, no user gesture): fall back to the clipboard.
      }
    }
    await Clipboard.setStringAsync(text);
  },
};
