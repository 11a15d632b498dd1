// The camera and gallery: every launch answers "cancelled" unless a test says otherwise with
// `jest.requireMock('expo-image-picker').launchImageLibraryAsync.mockResolvedValueOnce(...)`.
export function factory() {
  // The permission calls all answer with this one object, so a field changed on one answer shows
  // in the later ones.
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  // `assets` is null here, not an empty list, so code under test has to look at `canceled` before
  // it reads the picked files.
  const cancelled = { canceled: true, assets: null };
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    requestCameraPermissionsAsync: jest.fn(async () => granted),
    getCameraPermissionsAsync: jest.fn(async () => granted),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => granted),
    getMediaLibraryPermissionsAsync: jest.fn(async () => granted),
    launchCameraAsync: jest.fn(async () => cancelled),
    launchImageLibraryAsync: jest.fn(async () => cancelled),
    getPendingResultAsync: jest.fn(async () => null),
  };
}
