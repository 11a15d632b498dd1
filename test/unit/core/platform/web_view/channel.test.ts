import { channelScript, newChannelKey, openPosted } from '@/core/platform/web_view/channel';

const KEY = 'k3y';

/**
 * Runs the channel's script in a stand-in page: a window whose top is itself, or one inside
 * another window (a frame), with the web view's bridge in either.
 */
function pageWith({ frame }: { frame: boolean }) {
  const posted: string[] = [];
  const win: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  };
  win.top = frame ? {} : win;
  new Function('window', channelScript('KvxApp', KEY))(win);
  return { win, posted };
}

describe('the phone’s script channel', () => {
  it('gives the top page an object that seals each text with the key', () => {
    const { win, posted } = pageWith({ frame: false });
    const channel = win.KvxApp as { postMessage: (t: unknown) => void };
    channel.postMessage('{"action":"ready"}');
    channel.postMessage(42);
    expect(posted.map((p) => openPosted(p, KEY))).toEqual(['{"action":"ready"}', '42']);
    // The page cannot swap the object for one of its own.
    win.KvxApp = { postMessage: () => undefined };
    expect(win.KvxApp).toBe(channel);
  });

  it('gives a frame inside the page nothing', () => {
    const { win } = pageWith({ frame: true });
    expect(win.KvxApp).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['a text posted past the channel', '{"action":"add","id":5}'],
    ['a sealed text with another key', JSON.stringify({ k: 'guess', m: '{"action":"cart"}' })],
    ['a seal without its text', JSON.stringify({ k: KEY })],
    ['a seal whose text is no text', JSON.stringify({ k: KEY, m: { action: 'cart' } })],
    ['no text at all', { k: KEY, m: 'x' }],
    ['JSON null', 'null'],
  ])('opens nothing from %s', (_, data) => {
    expect(openPosted(data, KEY)).toBeNull();
  });

  it('draws a new 128-bit key for each view', () => {
    const keys = new Set(Array.from({ length: 20 }, newChannelKey));
    expect(keys.size).toBe(20);
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/);
  });
});
