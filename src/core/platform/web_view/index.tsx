import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

/** The view's own history, for the screen's back button. */
export interface WebFrameHandle {
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebFrameProps {
  /** The page to show, loaded as a plain GET. */
  uri: string;
  /**
   * Asked before the view loads an address (the page itself or a frame inside it); true lets it
   * load. Every address comes here, whatever its scheme: the view never opens one on its own.
   */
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

/**
 * Every address reaches `onNavigationRequest`: the web view's own default would hand any
 * address outside its list to the phone itself, unchecked.
 */
const ANY_ORIGIN = ['*'];

/** A web page inside the app, on the phone's system web view. */
export function WebFrame({
  uri,
  onNavigationRequest,
  onLoadStart,
  onProgress,
  onError,
  title,
  ref,
  style,
  testID,
}: WebFrameProps) {
  const view = useRef<WebView>(null);
  // The view tells its history with each of its events; asking it would be a round trip.
  const canGoBack = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
    }),
    [],
  );
  const track = (state: Pick<WebViewNavigation, 'canGoBack'>) => {
    canGoBack.current = state.canGoBack;
  };
  return (
    <WebView
      ref={view}
      source={{ uri }}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      style={[styles.view, style]}
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      onNavigationStateChange={track}
      onLoadStart={({ nativeEvent }) => {
        track(nativeEvent);
        onLoadStart?.(nativeEvent.url);
      }}
      onLoadProgress={({ nativeEvent }) => {
        track(nativeEvent);
        onProgress?.(Math.round(nativeEvent.progress * 100));
      }}
      // Only the page itself reports here; a failing image or frame inside it does not.
      onError={({ nativeEvent }) => onError?.(nativeEvent.description)}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFFFFF' },
});
