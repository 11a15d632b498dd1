/*
 * Covers both outputs of elevation and shadow: one CSS boxShadow string on the web and native
 * shadow properties on Android. The tests set Platform.OS just before the call and see the style
 * change, so the platform is read when the style is built, not when the module loads.
 */
import { Platform } from 'react-native';

import { elevation, shadow } from '@/core/theme/elevation';

describe('elevation style', () => {
  // Platform.OS is shared by the whole file, so the value from before the tests is put back after
  // each.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('is empty without a raise', () => {
    expect(elevation(0)).toEqual({});
  });

  it('is a CSS box shadow on web', () => {
    Platform.OS = 'web';
    expect(elevation(10)).toEqual({
      boxShadow: '0px 6px 22px 0px rgba(30, 58, 95, 0.1), 0px 2px 8px 0px rgba(30, 58, 95, 0.05)',
    });
  });

  it('is the platform raise, tinted, on the phone', () => {
    Platform.OS = 'android';
    expect(elevation(4)).toMatchObject({ elevation: 4, shadowColor: '#1E3A5F' });
  });

  it.each([
    ['web', { boxShadow: '0px -4px 14px 0px rgba(30, 58, 95, 0.1)' }],
    [
      'android',
      {
        elevation: 10,
        shadowColor: '#1E3A5F',
        shadowOffset: { width: 0, height: -4 },
        shadowOpacity: 0.1,
        shadowRadius: 7,
      },
    ],
  ] as const)('casts a bespoke shadow upward on %s', (os, style) => {
    Platform.OS = os;
    // The blur of 14 stays 14px on the web but becomes a shadowRadius of 7 on Android, half of it.
    // The elevation of 10 shows up only in the Android style.
    expect(shadow({ opacity: 0.1, offsetY: -4, blurRadius: 14, elevation: 10 })).toEqual(style);
  });

  it('tints a glow with its own colour', () => {
    Platform.OS = 'web';
    expect(
      shadow({ color: '#12B76A', opacity: 0.18, offsetY: 6, blurRadius: 18, elevation: 3 }),
    ).toEqual({
      boxShadow: '0px 6px 18px 0px rgba(18, 183, 106, 0.18)',
    });
  });
});
