import { act, screen } from '@testing-library/react-native';

import { Nav } from '@/core/nav/nav';
import { LOAD_FAILED_TEXT } from '@/features/assistant/chatbot_screen';

import { press } from '@test/helpers';
import { resetPhone } from '@test/render';

import { CHAT, cover, openChat, post, props, resetWebView, web } from './chatbot_fixture';

// Timers run fake here for the whole file: a file that mixes them with real ones hangs once a
// screen has been drawn under fake ones.

const finish = () => act(async () => props().onLoad({ nativeEvent: { url: CHAT } }));
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  resetWebView();
});

afterEach(async () => {
  jest.useRealTimers();
  await resetPhone();
});

describe('ChatbotScreen cover and failures', () => {
  it('hides the cover on the page’s "ready", or 3 s after the page has finished', async () => {
    await openChat();
    await post({ action: 'ready' });
    expect(cover()).toBeNull();

    await act(async () => Nav.close());
    await openChat();
    await finish();
    await advance(2900);
    expect(cover()).toBeOnTheScreen();
    await advance(100);
    expect(cover()).toBeNull();
  });

  it('shows the error view for a failed page, and its retry loads a new view without the old load’s timers', async () => {
    await openChat();
    await finish();
    await act(async () =>
      props().onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }),
    );
    expect(screen.getByTestId('chatbot.error.message')).toHaveTextContent(LOAD_FAILED_TEXT);
    // A "ready" from the failed page changes nothing.
    await post({ action: 'ready' });
    expect(screen.getByTestId('chatbot.error')).toBeOnTheScreen();

    await press('chatbot.error.retry');
    expect(web.mounts).toBe(2);
    expect(props().source).toEqual({ uri: CHAT });
    // The failed load's 3 s are long gone by the time the new page starts.
    await advance(3000);
    expect(cover()).toBeOnTheScreen();
    await finish();
    await advance(3000);
    expect(cover()).toBeNull();
  });

  it('gives way to the error view and its retry when the cover is still up after 15 s', async () => {
    await openChat();
    await advance(14_900);
    expect(cover()).toBeOnTheScreen();
    await advance(100);
    expect(screen.getByTestId('chatbot.error.message')).toHaveTextContent(LOAD_FAILED_TEXT);
  });
});
