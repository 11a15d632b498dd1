import { Share } from 'react-native';

import { openExternal, openInApp } from './open';

/** Links and sharing on the phone. */
export const Links = {
  openInApp,
  openExternal,
  /** The system share sheet with the text; resolves when the sheet is done. */
  async share(text: string): Promise<void> {
    await Share.share({ message: text });
  },
};
