/*
 * Checks the phone's `WebFrame` through the props it hands to the web view, which a mock keeps in
 * `web.props`. `show` draws the frame, and `runPage` then plays the page: it runs the injected
 * script on a made-up window whose bridge calls the view's `onMessage`. A text can thus make the
 * whole trip from the page's channel object to the channel's handler, or be dropped on the way.
 */
import { act, render } from '@testing-library/react-native';

import { WebFrame, type WebFrameProps } from '@/core/platform/web_view';

import type { WebViewMockState } from '@test/mocks/react_native_webview';

const web = (jest.requireMock('react-native-webview') as { __webView: WebViewMockState }).__webView;

function props(): Record<string, any> {
  if (!web.props) throw new Error('no web view on screen');
  return web.props;
}

async function show(extra: Partial<WebFrameProps> = {}) {
  const onNavigationRequest = jest.fn(() => true);
  await render(
    <WebFrame uri="https://tamsel.pk/chat/" onNavigationRequest={onNavigationRequest} {...extra} />,
  );
  return { onNavigationRequest };
}

/**
 * The page as the phone runs it: the view's script put into a top page (or a frame), whose
 * bridge hands each text to the view's message event with the page's address.
 */
function runPage({ frame = false, url = 'https://tamsel.pk/chat/' } = {}) {
  const win: Record<string, unknown> = {};
  win.top = frame ? {} : win;
  // The bridge is there for a frame too, so a frame without the channel object can still post, and
  // its texts have to be dropped on arrival.
  win.ReactNativeWebView = {
    postMessage: (data: string) => props().onMessage({ nativeEvent: { data, url } }),
  };
  // Passing `win` as the parameter named `window` makes the script work on this object and not on
  // the test's global one. `top` and the bridge are set beforehand, as the script would find them
  // in a page.
  new Function('window', props().injectedJavaScriptBeforeContentLoaded)(win);
  return {
    win,
    /** What a script of the page posts through the bridge itself, past the channel. */
    bridge: win.ReactNativeWebView as { postMessage: (data: string) => void },
  };
}

beforeEach(() => {
  // The mock's state outlives a test. Emptying it makes `props()` throw when nothing was drawn,
  // where it would otherwise answer with the previous view's props.
  web.props = null;
});

describe('the phone’s web frame', () => {
  it('without a channel, user-agent tag or script, puts nothing into the page', async () => {
    await show();
    expect(props().onMessage).toBeUndefined();
    expect(props().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props().injectedJavaScript).toBeUndefined();
    expect(props().applicationNameForUserAgent).toBeUndefined();
    expect(props().onLoad).toBeUndefined();
  });

  it('asks about each navigation, not knowing which frame asks', async () => {
    const { onNavigationRequest } = await show();
    // The request claims `isTopFrame: true`, yet the handler must get `topFrame: null`: the claim
    // is not passed on. `loaded` is false because no load event has come before.
    const allowed = props().onShouldStartLoadWithRequest({
      url: 'about:blank',
      isTopFrame: true,
      navigationType: 'other',
      lockIdentifier: 1,
    });
    expect(allowed).toBe(true);
    expect(onNavigationRequest).toHaveBeenCalledWith('about:blank', {
      topFrame: null,
      loaded: false,
    });
  });

  it('tags the user agent, runs the page script after each load and tells the finished page', async () => {
    const onPageFinished = jest.fn();
    await show({ userAgentTag: 'TamselMedicalStoreApp', pageScript: 'wake();', onPageFinished });
    expect(props().applicationNameForUserAgent).toBe('TamselMedicalStoreApp');
    expect(props().injectedJavaScript).toBe('wake();');
    await act(async () => props().onLoad({ nativeEvent: { url: 'https://tamsel.pk/chat/' } }));
    expect(onPageFinished).toHaveBeenCalledTimes(1);
  });

  describe('with a channel', () => {
    const onMessage = jest.fn();
    beforeEach(() => onMessage.mockClear());

    it('passes on what the top page posts through it, with the page’s address', async () => {
      await show({ channel: { name: 'KvxApp', onMessage } });
      // This address differs from the `uri` that `show` passes, which proves that the handler gets
      // the address from the message event and not from the prop.
      const { win } = runPage({ url: 'https://www.tamsel.pk/chat/' });
      (win.KvxApp as { postMessage: (t: string) => void }).postMessage('{"action":"ready"}');
      expect(onMessage).toHaveBeenCalledWith('{"action":"ready"}', 'https://www.tamsel.pk/chat/');
    });

    it.each([
      ['a frame inside the page, which gets no channel', { frame: true }],
      ['the page posting past the channel', { frame: false }],
    ])('drops what comes from %s', async (_, page) => {
      await show({ channel: { name: 'KvxApp', onMessage } });
      const { win, bridge } = runPage(page);
      expect(win.KvxApp === undefined).toBe(page.frame);
      // The first text carries no seal and the second one a wrong key. Both do reach the view's
      // `onMessage`, so it is the check there that keeps them from the handler.
      bridge.postMessage('{"action":"add","id":5,"qty":1}');
      bridge.postMessage(JSON.stringify({ k: 'guessed', m: '{"action":"cart"}' }));
      expect(onMessage).not.toHaveBeenCalled();
    });
  });
});
