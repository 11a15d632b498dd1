import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { AppColors } from '@/core/theme/colors';

import type { WebFrameProps } from './types';

export type { WebFrameHandle, WebFrameProps } from './types';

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
      // A page's new window (a bank's step, a target=_blank link) loads in this view, so its
      // address is checked like any other instead of going to the phone unseen.
      setSupportMultipleWindows={false}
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
  view: { flex: 1, backgroundColor: AppColors.white },
});
