/** @jest-environment node */
// An ES module object, so the layer's `import * as` reads the fields as they are set here.
const mockApplication = {
  __esModule: true,
  nativeBuildVersion: null as unknown,
  nativeApplicationVersion: null as unknown,
};
const mockConstants: { expoConfig: unknown } = { expoConfig: null };
jest.mock('expo-application', () => mockApplication);
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));

// Loaded once the stand-ins above exist; the browser build's layer directly, since Jest
// resolves the phone's one by default.
const { AppInfo } = jest.requireActual<typeof import('@/core/platform/app_info')>(
  '@/core/platform/app_info',
);
const { AppInfo: WebAppInfo } = jest.requireActual<
  typeof import('@/core/platform/app_info/index.web')
>('@/core/platform/app_info/index.web');

// The update gate compares this number with the store's minimum: anything that is not a whole
// number must read as 0, which turns the gate off, never as a part of itself.
describe.each<[unknown, number]>([
  ['24', 24],
  [24, 24],
  ['0', 0],
  [null, 0],
  [undefined, 0],
  ['', 0],
  ['24abc', 0],
  ['24.5', 0],
  ['1.0.3', 0],
])('a build number of %p', (raw, want) => {
  it(`reads as ${want} on the phone`, () => {
    mockApplication.nativeBuildVersion = raw;
    expect(AppInfo.buildNumber()).toBe(want);
  });

  it(`reads as ${want} in the browser`, () => {
    mockConstants.expoConfig = { extra: { buildNumber: raw } };
    expect(WebAppInfo.buildNumber()).toBe(want);
  });
});

it('gives "" for a version the platform does not tell', () => {
  mockApplication.nativeApplicationVersion = null;
  mockConstants.expoConfig = null;
  expect([AppInfo.version(), WebAppInfo.version(), WebAppInfo.buildNumber()]).toEqual(['', '', 0]);
});
