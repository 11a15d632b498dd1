/*
 * Calls the functions behind the browser's web frame directly, without drawing one.
 * `deliverPosted` hands a window message to the channel only when it is a text and its source is
 * the frame's own window; `reportLoad` tells the callbacks of a finished load. Windows are told
 * apart by identity, so empty objects can stand for them.
 */
import {
  deliverPosted,
  reportLoad,
  type FrameLike,
  type PostedLike,
} from '@/core/platform/web_view/index.web';

const chatWindow = {} as Window;
const frame: FrameLike = { contentWindow: chatWindow };

describe('the browser’s web frame and the page’s messages', () => {
  const onMessage = jest.fn();
  const channel = { name: 'KvxApp', onMessage };
  beforeEach(() => onMessage.mockClear());

  it('passes on a text the frame’s own window posted, with its origin', () => {
    deliverPosted(
      { data: '{"action":"ready"}', origin: 'http://127.0.0.1:4010', source: chatWindow },
      frame,
      channel,
    );
    expect(onMessage).toHaveBeenCalledWith('{"action":"ready"}', 'http://127.0.0.1:4010');
  });

  // The last row guards a trap: the frame's missing window and the message's missing source are
  // both null, so comparing the two alone would let the message through.
  it.each<[string, PostedLike, FrameLike | null]>([
    [
      'a frame inside the page',
      { data: '{"action":"cart"}', origin: 'http://localhost:4010', source: {} as Window },
      frame,
    ],
    ['no window at all', { data: '{"action":"cart"}', origin: 'null', source: null }, frame],
    [
      'an object rather than a text',
      { data: { action: 'cart' }, origin: 'http://127.0.0.1:4010', source: chatWindow },
      frame,
    ],
    [
      'a frame not there yet',
      { data: '{"action":"cart"}', origin: 'http://127.0.0.1:4010', source: null },
      { contentWindow: null },
    ],
  ])('drops a message from %s', (_, event, from) => {
    deliverPosted(event, from, channel);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('tells a finished page after every load, as the frame’s own load event', () => {
    const onPageFinished = jest.fn();
    reportLoad(null, {
      uri: 'https://tamsel.pk/chat/',
      onNavigationRequest: () => true,
      onPageFinished,
    });
    reportLoad(frame, {
      uri: 'https://tamsel.pk/chat/',
      onNavigationRequest: () => true,
      onPageFinished,
    });
    // Neither load has a readable address, the first for want of a frame and the second of a
    // `location`, yet both must count as finished.
    expect(onPageFinished).toHaveBeenCalledTimes(2);
  });
});
