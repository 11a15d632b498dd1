import { BUILD_NUMBERS } from '@test/fixtures/build_numbers';

const mockConstants: { expoConfig: unknown } = { expoConfig: null };
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));

// Loaded once the stand-in above exists; the browser build's layer, as the web resolves it.
const { AppInfo } = jest.requireActual<typeof import('@/core/platform/app_info')>(
  '@/core/platform/app_info',
);

describe.each(BUILD_NUMBERS)('a build number of %p', (raw, want) => {
  it(`reads as ${want} in the browser`, () => {
    mockConstants.expoConfig = { extra: { buildNumber: raw } };
    expect(AppInfo.buildNumber()).toBe(want);
  });
});

it('gives "" and 0 for a version and a build the manifest does not tell', () => {
  mockConstants.expoConfig = null;
  expect([AppInfo.version(), AppInfo.buildNumber()]).toEqual(['', 0]);
});
