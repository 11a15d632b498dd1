/*
 * Records in one list, and so in order, what `reportLoad` tells its callbacks about a loaded
 * browser frame. A readable address is first asked about, then reported as started, and progress
 * 100 follows. When the address is blank or unreadable, or there is no frame, only the 100 is
 * told.
 */
import { reportLoad, type FrameLike } from '@/core/platform/web_view/index.web';

/** A frame whose page has the address, or, for `null`, one of another origin. */
function frameAt(href: string | null): FrameLike {
  const location = {
    // A getter, because a browser lets a script hold the `location` of a page of another origin
    // and throws only when its `href` is read.
    get href(): string {
      if (href === null) throw new DOMException('Blocked a frame', 'SecurityError');
      return href;
    },
  };
  return { contentWindow: { location } as unknown as Window };
}

describe('the browser’s web frame on load', () => {
  it.each<[string, FrameLike | null, string[]]>([
    [
      'tells a readable address, then that it started, then 100',
      frameAt('http://localhost:8081/checkout/order-received/5/'),
      [
        'request http://localhost:8081/checkout/order-received/5/',
        'start http://localhost:8081/checkout/order-received/5/',
        'progress 100',
      ],
    ],
    ['tells only 100 for a page of another origin', frameAt(null), ['progress 100']],
    ['tells only 100 for a blank frame', frameAt('about:blank'), ['progress 100']],
    ['tells only 100 before the frame is there', null, ['progress 100']],
  ])('%s', (_, frame, told) => {
    const calls: string[] = [];
    reportLoad(frame, {
      uri: 'https://tamsel.pk/pay/5',
      onNavigationRequest: (url) => {
        calls.push(`request ${url}`);
        return true;
      },
      onLoadStart: (url) => calls.push(`start ${url}`),
      onProgress: (p) => calls.push(`progress ${p}`),
    });
    expect(calls).toEqual(told);
  });
});
