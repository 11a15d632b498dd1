/** @jest-environment node */
import { BUILD_NUMBERS } from '@test/fixtures/build_numbers';

// An ES module object, so the layer's `import * as` reads the fields as they are set here.
const mockApplication = {
  __esModule: true,
  nativeBuildVersion: null as unknown,
  nativeApplicationVersion: null as unknown,
};
jest.mock('expo-application', () => mockApplication);

// Loaded once the stand-in above exists.
const { AppInfo } = jest.requireActual<typeof import('@/core/platform/app_info')>(
  '@/core/platform/app_info',
);

describe.each(BUILD_NUMBERS)('a build number of %p', (raw, want) => {
  it(`reads as ${want} on the phone`, () => {
    mockApplication.nativeBuildVersion = raw;
    expect(AppInfo.buildNumber()).toBe(want);
  });
});

it('gives "" for a version the platform does not tell', () => {
  mockApplication.nativeApplicationVersion = null;
  expect(AppInfo.version()).toBe('');
});
