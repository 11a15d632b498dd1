import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view's own history, for the screen's back button. */
export interface WebFrameHandle {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * A web page inside the app. On the phone every address the page asks for is put to
 * `onNavigationRequest` before it loads; a browser cannot hold a frame's navigation back, so
 * there the frame's address is told after it has loaded, and only where the browser lets the
 * app read it (a page of the app's own origin). A browser tells no progress between 0 and 100
 * and no failed load either.
 */
export interface WebFrameProps {
  /** The page to show, loaded as a plain GET. */
  uri: string;
  /** Asked for each address the page goes to (see above); true lets it load. */
  onNavigationRequest: (url: string) => boolean;
  /** A page has started to load. */
  onLoadStart?: (url: string) => void;
  /** How far the page in front has loaded, 0..100. */
  onProgress?: (percent: number) => void;
  /** The page itself could not load (no connection, unknown host …): the view's description. */
  onError?: (description: string) => void;
  /** What the page is, for screen readers. */
  title?: string;
  ref?: Ref<WebFrameHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
