/** @jest-environment node */
import { Linking } from 'react-native';

import { openPaymentHandOff } from '@/core/platform/links/payment';

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
});

// Which addresses the payment page drops or hands on is its decision table's to show
// (pay_decision.test.ts); here, that the opener goes by that rule and not by the links' list.
describe('openPaymentHandOff', () => {
  it.each<[string, string | null]>([
    ['bankapp://pay?x=1', 'bankapp://pay?x=1'],
    ['UPI://pay?pa=a@b', 'upi://pay?pa=a@b'],
    ['intent://pay#Intent;package=com.bank;end', 'market://details?id=com.bank'],
    [
      'intent://pay#Intent;package=com.bank;S.browser_fallback_url=https%3A%2F%2Fbank.example%2F;end',
      'https://bank.example/',
    ],
    // What the decision hands on comes back to the opener, and passes it unchanged.
    ['https://bank.example/', 'https://bank.example/'],
    ['market://details?id=com.bank', 'market://details?id=com.bank'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/x.html', null],
    ['intent://pay#Intent;scheme=upi;end', null],
  ])('%j goes out as %j', async (url, handed) => {
    expect(await openPaymentHandOff(url)).toBe(handed !== null);
    expect(openURL.mock.calls).toEqual(handed === null ? [] : [[handed]]);
  });

  it('answers false when no app takes the link', async () => {
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    expect(await openPaymentHandOff('upi://pay?pa=a@b')).toBe(false);
  });
});
