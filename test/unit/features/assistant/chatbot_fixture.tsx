import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ProductDetails } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';

import type { WebViewMockState } from '@test/mocks/react_native_webview';
import { renderScreen } from '@test/render';

export const web = (jest.requireMock('react-native-webview') as { __webView: WebViewMockState })
  .__webView;

export const CHAT = 'https://www.tamsel.pk/chat/?kvx_app_chat=1';

export function props(): Record<string, any> {
  if (!web.props) throw new Error('no web view on screen');
  return web.props;
}

export function details(id: number, init: Record<string, unknown> = {}): ProductDetails {
  return ProductDetails.fromJson({
    id,
    name: `Product ${id}`,
    price: 100,
    in_stock: true,
    ...init,
  });
}

/** The web chat over a blank page. */
export async function openChat(params = { url: CHAT, title: 'Chat with us' }) {
  const rendered = await renderScreen(<View testID="page" />);
  await act(async () => {
    await rendered.services.cart.restore();
    void Nav.open('ChatbotScreen', params);
  });
  return rendered;
}

/** The text as the channel's object in the page seals it, with the view's own key. */
export function sealed(text: string): string {
  const key = /var key = "([0-9a-f]+)"/.exec(props().injectedJavaScriptBeforeContentLoaded)?.[1];
  return JSON.stringify({ k: key, m: text });
}

/** The page posts a text, as the top page at `from` (the chat page's own site by default). */
export async function post(message: unknown, from = 'https://tamsel.pk'): Promise<void> {
  await act(async () => {
    props().onMessage({ nativeEvent: { data: sealed(JSON.stringify(message)), url: from } });
  });
}

export const cover = () => screen.queryByTestId('chatbot.cover');

export function resetWebView(): void {
  web.props = null;
  web.mounts = 0;
  web.goBack.mockClear();
}
