import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { externalLink, inAppLink } from './schemes';

/**
 * Hands `launcher` the link that `check` makes of `url` (the parser's own form, or the address
 * that stands for it); false when the check refuses it or the launch fails. The layer's openers
 * are built on it, each with its own check.
 */
export async function launch(
  url: string,
  check: (url: string) => string | null,
  launcher: (link: string) => Promise<unknown>,
): Promise<boolean> {
  const link = check(url);
  if (link === null) return false;
  try {
    await launcher(link);
    return true;
  } catch {
    return false;
  }
}

/** Shows a web page in the in-app browser view; false when it is not a web page or did not open. */
export function openInApp(url: string): Promise<boolean> {
  return launch(url, inAppLink, (link) => WebBrowser.openBrowserAsync(link));
}

/** Hands the link to another app (the phone chooses); false when it is refused or none took it. */
export function openExternal(url: string): Promise<boolean> {
  return launch(url, externalLink, (link) => Linking.openURL(link));
}
