/** @jest-environment node */
import { Linking } from 'react-native';

import { openExternal } from '@/core/platform/links/open';

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  // The reset drops the resolved value along with the calls, so it is set again for each row.
  openURL.mockReset().mockResolvedValue(true);
});

describe('openExternal hands another app the checked link', () => {
  it.each<[string, string | null]>([
    ['GEO:0,0?q=Lahore', 'geo:0,0?q=Lahore'],
    [
      'intent://pay#Intent;package=com.bank;S.browser_fallback_url=https%3A%2F%2Fbank.example%2F;end',
      'https://bank.example/',
    ],
    // A bank's own scheme and an intent's app page are the payment page's alone.
    ['bankapp://pay?x=1', null],
    ['intent://pay#Intent;package=com.bank;end', null],
  ])('%j goes out as %j', async (url, handed) => {
    expect(await openExternal(url)).toBe(handed !== null);
    // The whole call list is compared: a refused link must reach no app, and an accepted one goes
    // out exactly once in its checked form, such as `geo:` for `GEO:`.
    expect(openURL.mock.calls).toEqual(handed === null ? [] : [[handed]]);
  });
});
