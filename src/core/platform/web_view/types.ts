import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view's own history, for the screen's back button. */
export interface WebFrameHandle {
  canGoBack(): boolean;
  goBack(): void;
}

/** What the view tells of a navigation besides its address. */
export interface NavigationRequest {
  /**
   * True when the top page itself navigates, false for a frame inside it; null where the view
   * does not tell (Android's system web view asks for both alike, and for a frame only when
   * it loads an address that is no web page: about:, blob:, data: …).
   */
  topFrame: boolean | null;
  /** The address has loaded already (a browser tells only afterwards): nothing is held back. */
  loaded: boolean;
}

/**
 * A named script channel between the page and the app. On the phone the page's scripts find
 * `window[name].postMessage(text)` in the top page only, and a text posted any other way (by a
 * frame inside the page, through the web view's own bridge) never reaches `onMessage`. In a
 * browser the app cannot put anything into a page of another origin: there the page posts
 * with `parent.postMessage(text, …)`, and only texts from the frame's own window count.
 */
export interface WebFrameChannel {
  name: string;
  /**
   * A text the page posted, with the address of the page that posted it (on the phone its
   * origin or its whole address, in a browser the message's origin): the screen decides
   * whether it trusts that page.
   */
  onMessage: (text: string, from: string) => void;
}

/**
 * A web page inside the app. On the phone every address the page asks for is put to
 * `onNavigationRequest` before it loads; a browser cannot hold a frame's navigation back, so
 * there the frame's address is told after it has loaded, and only where the browser lets the
 * app read it (a page of the app's own origin). A browser tells no progress between 0 and 100
 * and no failed load either.
 *
 * On the phone a page's file inputs open the web view's own chooser (camera, gallery and
 * files, as the input asks); in a browser they are the browser's own.
 */
export interface WebFrameProps {
  /** The page to show, loaded as a plain GET. */
  uri: string;
  /** Asked for each address the page goes to (see above); true lets it load. */
  onNavigationRequest: (url: string, request: NavigationRequest) => boolean;
  /** A page has started to load. */
  onLoadStart?: (url: string) => void;
  /** How far the page in front has loaded, 0..100. */
  onProgress?: (percent: number) => void;
  /** The page in front has finished loading (in a browser: the frame's load event). */
  onPageFinished?: () => void;
  /** The page itself could not load (no connection, unknown host …): the view's description. */
  onError?: (description: string) => void;
  /** The page's script channel; none when not given. */
  channel?: WebFrameChannel;
  /**
   * A script run in the top page each time it has finished loading, on the phone only (a
   * browser runs no script of the app in a page of another origin).
   */
  pageScript?: string;
  /**
   * Appended, after a space, to the view's own user agent, so the page can tell it runs inside
   * the app; on the phone only (a browser sends its own).
   */
  userAgentTag?: string;
  /** What the page is, for screen readers. */
  title?: string;
  ref?: Ref<WebFrameHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
