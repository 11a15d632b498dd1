/*
 * Checks that `copyText` folds the outcomes of the platform's call into one boolean: true for a
 * resolved true, false for a resolved false and also for a rejection, which does not reach the
 * caller.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from '@/core/platform/clipboard';

const setString = Clipboard.setStringAsync as jest.Mock;

afterEach(() => setString.mockReset());

describe('copyText', () => {
  // The answers are functions so that the rejected promise comes into being only when the
  // clipboard is called, with someone there to handle it.
  it.each([
    ['takes the text', () => Promise.resolve(true), true],
    ['answers false (a browser refusing)', () => Promise.resolve(false), false],
    ['rejects', () => Promise.reject(new Error('NotAllowedError')), false],
  ])('is true only when the clipboard %s', async (_, answer, copied) => {
    setString.mockImplementation(answer);
    await expect(copyText('GOODDAY25')).resolves.toBe(copied);
    expect(setString).toHaveBeenCalledWith('GOODDAY25');
  });
});
