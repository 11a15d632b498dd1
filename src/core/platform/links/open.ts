import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { mayOpenExternally, mayOpenInApp } from './schemes';

/**
 * The link exactly as it was checked: the parser's own form, so the phone never reads a
 * different scheme from the one that was allowed.
 */
function checked(url: string, allowed: (url: string) => boolean): string | null {
  return allowed(url) ? new URL(url).href : null;
}

/** Shows a web page in the in-app browser view; false when it is not a web page or did not open. */
export async function openInApp(url: string): Promise<boolean> {
  const link = checked(url, mayOpenInApp);
  if (link === null) return false;
  try {
    await WebBrowser.openBrowserAsync(link);
    return true;
  } catch {
    return false;
  }
}

/** Hands the link to another app (the phone chooses); false when it is refused or none took it. */
export async function openExternal(url: string): Promise<boolean> {
  const link = checked(url, mayOpenExternally);
  if (link === null) return false;
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}
