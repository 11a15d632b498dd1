import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { mayOpenExternally, mayOpenInApp } from './schemes';

/**
 * Hands the link to `launcher` when `allowed` accepts it, in the parser's own form, so the phone
 * never reads a different scheme from the one that was checked. False when it is refused or the
 * launch fails.
 */
async function launch(
  url: string,
  allowed: (url: string) => boolean,
  launcher: (link: string) => Promise<unknown>,
): Promise<boolean> {
  if (!allowed(url)) return false;
  try {
    await launcher(new URL(url).href);
    return true;
  } catch {
    return false;
  }
}

/** Shows a web page in the in-app browser view; false when it is not a web page or did not open. */
export function openInApp(url: string): Promise<boolean> {
  return launch(url, mayOpenInApp, (link) => WebBrowser.openBrowserAsync(link));
}

/** Hands the link to another app (the phone chooses); false when it is refused or none took it. */
export function openExternal(url: string): Promise<boolean> {
  return launch(url, mayOpenExternally, (link) => Linking.openURL(link));
}
