/*
 * Follows a picked photo or PDF from the mocked platform pickers to the URI the app receives and
 * the name and type that `pickedInfo` tells for it. Photos within the limits keep their URI;
 * larger ones are scaled and saved as a JPEG under a new one. The manipulator's mock shares two
 * records with the tests: `__sizes`, which they fill with a file's real size, and `__contexts`,
 * where each manipulation can be looked up afterwards.
 */
import { FilePicker, pickedInfo } from '@/core/platform/file_picker';
import { picked } from '@test/fixtures/picked_asset';

const imagePicker = jest.requireMock('expo-image-picker') as {
  requestCameraPermissionsAsync: jest.Mock;
  launchCameraAsync: jest.Mock;
  launchImageLibraryAsync: jest.Mock;
};
const documentPicker = jest.requireMock('expo-document-picker') as { getDocumentAsync: jest.Mock };
const manipulator = jest.requireMock('expo-image-manipulator') as {
  __sizes: Map<string, { width: number; height: number }>;
  __contexts: { uri: string; resize: jest.Mock; renderAsync: jest.Mock }[];
  ImageManipulator: { manipulate: jest.Mock };
};

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks does not touch this plain map and array. Contexts left over would make
  // `__contexts[0]` belong to an earlier test, and setting the length empties the same array the
  // mock holds.
  manipulator.__sizes.clear();
  manipulator.__contexts.length = 0;
});

describe('FilePicker on the phone', () => {
  it.each([
    ['camera', imagePicker.launchCameraAsync],
    ['gallery', imagePicker.launchImageLibraryAsync],
  ] as const)('opens the %s for one image at quality 0.78', async (source, launch) => {
    launch.mockResolvedValueOnce(
      picked({ uri: 'file:///cache/a.jpg', width: 800, height: 600, mimeType: 'image/jpeg' }),
    );
    await expect(FilePicker.pickImage(source)).resolves.toBe('file:///cache/a.jpg');
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.78, allowsEditing: false }),
    );
  });

  it('asks for the camera permission before opening the camera', async () => {
    await FilePicker.pickImage('camera');
    expect(imagePicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    // Jest numbers calls in one sequence across its mocks, so the order of two different functions
    // can be compared.
    expect(imagePicker.requestCameraPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      imagePicker.launchCameraAsync.mock.invocationCallOrder[0]!,
    );
  });

  // The second answer is not marked as cancelled yet holds no asset, so looking at `canceled`
  // alone would not be enough.
  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['without an asset', { canceled: false, assets: [] }],
  ])('answers null when the gallery comes back %s', async (_label, answer) => {
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(answer);
    await expect(FilePicker.pickImage('gallery')).resolves.toBeNull();
  });

  it('passes the platform’s failure on', async () => {
    // A failure is not turned into null, so the caller can tell it from a cancelled pick.
    imagePicker.launchCameraAsync.mockRejectedValueOnce(new Error('User rejected permissions'));
    await expect(FilePicker.pickImage('camera')).rejects.toThrow('User rejected permissions');
  });

  it('keeps a small photo as it is, under its own name and type', async () => {
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(
      picked({
        uri: 'file:///cache/ImagePicker/5c1e.png',
        width: 2000,
        height: 1500,
        fileName: 'Prescription May.png',
        mimeType: 'image/png',
      }),
    );
    const uri = await FilePicker.pickImage('gallery');
    expect(uri).toBe('file:///cache/ImagePicker/5c1e.png');
    // A width of exactly 2000 still counts as within the limit, so the photo is not even opened.
    expect(manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
    // The name comes from the picker's record; the last part of the URI, `5c1e.png`, would mean
    // nothing to the customer.
    expect(pickedInfo(uri!)).toEqual({ name: 'Prescription May.png', type: 'image/png' });
  });

  // One factor serves both sides, so the shape is kept: 4000 × 3000 is halved, and 3000 × 4500 is
  // scaled by 2000 / 4500, which gives 1333.3 and is rounded to 1333.
  it.each([
    ['landscape', 4000, 3000, { width: 2000, height: 1500 }],
    ['portrait', 3000, 4500, { width: 1333, height: 2000 }],
  ])('scales a large %s photo down into 2000 × 2000 as a JPEG', async (_l, w, h, size) => {
    const source = `file:///cache/ImagePicker/${w}x${h}.png`;
    manipulator.__sizes.set(source, { width: w, height: h });
    imagePicker.launchCameraAsync.mockResolvedValueOnce(
      picked({ uri: source, width: w, height: h, fileName: 'scan.png', mimeType: 'image/png' }),
    );
    const uri = await FilePicker.pickImage('camera');
    expect(uri).toMatch(/^file:\/\/\/cache\/ImageManipulator\/saved-\d+\.jpg$/);
    expect(manipulator.__contexts[0]!.resize).toHaveBeenCalledWith(size);
    // The name keeps its stem, but its ending follows the new format: `scan.png` becomes
    // `scan.jpg`.
    expect(pickedInfo(uri!)).toEqual({ name: 'scan.jpg', type: 'image/jpeg' });
  });

  it('takes a search photo at its own quality, rear camera and width limit, keeping its height', async () => {
    const source = 'file:///cache/ImagePicker/strip.png';
    manipulator.__sizes.set(source, { width: 3200, height: 6000 });
    imagePicker.launchCameraAsync.mockResolvedValueOnce(
      picked({
        uri: source,
        width: 3200,
        height: 6000,
        fileName: 'strip.png',
        mimeType: 'image/png',
      }),
    );
    // `Infinity` takes the height limit away, so the width alone sets the factor: 1600 / 3200 is
    // 0.5, and the height of 6000 becomes 3000, more than the usual limit would let through.
    const settings = { quality: 0.8, maxWidth: 1600, maxHeight: Infinity, rearCamera: true };
    const uri = await FilePicker.pickImage('camera', settings);
    expect(imagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.8, cameraType: 'back' }),
    );
    expect(manipulator.__contexts[0]!.resize).toHaveBeenCalledWith({ width: 1600, height: 3000 });
    // The copy is written at the same quality.
    const scaled = (await manipulator.__contexts[0]!.renderAsync.mock.results[1]!.value) as {
      saveAsync: jest.Mock;
    };
    expect(scaled.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    expect(pickedInfo(uri!)).toEqual({ name: 'strip.jpg', type: 'image/jpeg' });
  });

  // Rows give the reported size, the real one and the expected resize. The reported sides may be
  // swapped, so a photo is measured if either exceeds 1600: a real 1200 × 5000 stays, while a real
  // 5000 × 1200 is scaled by 0.32 to 1600 × 384. At 1600 × 1200 it fits either way round and needs
  // no measuring.
  it.each([
    ['a tall narrow photo, measured first', [1200, 5000], [1200, 5000], null],
    ['a wide photo reported on its side', [1200, 5000], [5000, 1200], { width: 1600, height: 384 }],
    ['a photo within the width limit either way round', [1600, 1200], null, null],
  ] as const)('under the search settings: %s', async (_l, [w, h], real, resized) => {
    const source = `file:///cache/ImagePicker/${w}x${h}.jpg`;
    if (real) manipulator.__sizes.set(source, { width: real[0], height: real[1] });
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(
      picked({ uri: source, width: w, height: h, mimeType: 'image/jpeg' }),
    );
    const uri = await FilePicker.pickImage('gallery', { maxWidth: 1600, maxHeight: Infinity });
    if (real === null) {
      expect(manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
    } else {
      expect(manipulator.ImageManipulator.manipulate).toHaveBeenCalledWith(source);
    }
    if (resized === null) {
      // Measured but not resized: the original URI comes back and not that of a copy.
      expect(uri).toBe(source);
    } else {
      expect(manipulator.__contexts[0]!.resize).toHaveBeenCalledWith(resized);
    }
  });

  it('leaves the camera to its own choice for a prescription', async () => {
    await FilePicker.pickImage('camera');
    // Without settings the option is left out altogether instead of being sent with a default.
    expect(imagePicker.launchCameraAsync.mock.calls[0]![0]).not.toHaveProperty('cameraType');
  });

  it('measures the photo itself when the picker reports no size', async () => {
    // The picker's zeros count as no size at all. The measured 600 × 400 is within the limits, so
    // the photo is opened for its size and then left alone.
    manipulator.__sizes.set('file:///cache/c.jpg', { width: 600, height: 400 });
    imagePicker.launchCameraAsync.mockResolvedValueOnce(
      picked({ uri: 'file:///cache/c.jpg', width: 0, height: 0, fileName: null }),
    );
    expect(await FilePicker.pickImage('camera')).toBe('file:///cache/c.jpg');
    expect(manipulator.__contexts[0]!.resize).not.toHaveBeenCalled();
    // Without a name from the picker the URI's own segment names it.
    expect(pickedInfo('file:///cache/c.jpg')).toEqual({ name: 'c.jpg', type: 'image/jpeg' });
  });

  it('opens the document picker for one PDF, copied to the cache', async () => {
    documentPicker.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/77.pdf', name: 'Dr Aslam.pdf', mimeType: '' }],
    });
    const uri = await FilePicker.pickPdf();
    expect(uri).toBe('file:///cache/DocumentPicker/77.pdf');
    expect(documentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'application/pdf',
        copyToCacheDirectory: true,
        multiple: false,
      }),
    );
    // The picker told an empty type, so the PDF type is filled in, while the name stays the
    // picker's and not the `77.pdf` of the cached copy.
    expect(pickedInfo(uri!)).toEqual({ name: 'Dr Aslam.pdf', type: 'application/pdf' });
  });

  it('answers null when the document picker is cancelled', async () => {
    await expect(FilePicker.pickPdf()).resolves.toBeNull();
  });
});
