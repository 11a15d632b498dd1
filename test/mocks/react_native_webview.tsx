// The system web view as a stand-in that loads nothing. It keeps the props of the view on screen,
// so tests play the page's part: `__webView.props.onShouldStartLoadWithRequest({ url })` asks
// as the page would before it navigates, `onLoadStart`, `onLoadProgress` and `onError` report as
// the view would. `goBack` records the calls; `mounts` counts the views created.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ReactNode } from 'react';

export interface WebViewMockState {
  /** The props of the view last rendered, or null before the first one. */
  props: Record<string, any> | null;
  /** How many views have been created. */
  mounts: number;
  goBack: jest.Mock;
}

export function factory() {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const state: WebViewMockState = { props: null, mounts: 0, goBack: jest.fn() };

  function WebView(props: Record<string, any> & { ref?: unknown }): ReactNode {
    const { ref, ...rest } = props;
    state.props = rest;
    React.useImperativeHandle(ref as never, () => ({
      goBack: state.goBack,
      goForward: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      injectJavaScript: jest.fn(),
    }));
    React.useEffect(() => {
      state.mounts += 1;
    }, []);
    return React.createElement(View, {
      testID: rest.testID,
      accessibilityLabel: rest.accessibilityLabel,
      style: rest.style,
    });
  }

  return { __esModule: true, __webView: state, WebView, default: WebView };
}
