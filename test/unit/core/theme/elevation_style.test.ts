import { Platform } from 'react-native';

import { elevation } from '@/core/theme/elevation';

describe('elevation style', () => {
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
});
