import * as Clipboard from 'expo-clipboard';

/**
 * Puts plain text on the clipboard; answers whether it is there. A browser may refuse (no
 * permission, a page not in focus) by rejecting or by answering false: either way nothing was
 * copied, and no message may say it was.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
