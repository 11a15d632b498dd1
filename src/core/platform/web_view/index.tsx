import { useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { AppColors } from '@/core/theme/colors';

import { channelScript, newChannelKey, openPosted } from './channel';
import type { WebFrameProps } from './types';

export type { NavigationRequest, WebFrameChannel, WebFrameHandle, WebFrameProps } from './types';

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
  onPageFinished,
  onError,
  channel,
  pageScript,
  userAgentTag,
  title,
  ref,
  style,
  testID,
}: WebFrameProps) {
  const view = useRef<WebView>(null);
  // The view tells its history with each of its events; asking it would be a round trip.
  const canGoBack = useRef(false);
  // One key for the life of this view: the top page's channel object seals its texts with it.
  const [channelKey] = useState(newChannelKey);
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
      onShouldStartLoadWithRequest={(request) =>
        onNavigationRequest(request.url, {
          // Only iOS tells which frame asks; Android asks for both without saying.
          topFrame: Platform.OS === 'ios' ? request.isTopFrame : null,
          loaded: false,
        })
      }
      onNavigationStateChange={track}
      onLoadStart={({ nativeEvent }) => {
        track(nativeEvent);
        onLoadStart?.(nativeEvent.url);
      }}
      onLoadProgress={({ nativeEvent }) => {
        track(nativeEvent);
        onProgress?.(Math.round(nativeEvent.progress * 100));
      }}
      onLoad={onPageFinished && (() => onPageFinished())}
      // Only the page itself reports here; a failing image or frame inside it does not.
      onError={({ nativeEvent }) => onError?.(nativeEvent.description)}
      // Without a channel there is no message bridge in the page at all.
      injectedJavaScriptBeforeContentLoaded={channel && channelScript(channel.name, channelKey)}
      onMessage={
        channel &&
        (({ nativeEvent }) => {
          const text = openPosted(nativeEvent.data, channelKey);
          if (text !== null) channel.onMessage(text, nativeEvent.url);
        })
      }
      injectedJavaScript={pageScript}
      applicationNameForUserAgent={userAgentTag}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: AppColors.white },
});
