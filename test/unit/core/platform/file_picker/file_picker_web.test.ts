/*
 * Checks what the browser's file picker leaves behind for a picked file: the caller gets only a
 * blob: URI, and `pickedInfo` gives back the name and type that belong to it. Both Expo pickers
 * are mocks, so each test queues one answer, picks, and then looks up the URI it got.
 */
import { FilePicker, pickedInfo } from '@/core/platform/file_picker';
import { picked } from '@test/fixtures/picked_asset';

const imagePicker = jest.requireMock('expo-image-picker') as {
  launchImageLibraryAsync: jest.Mock;
};
const documentPicker = jest.requireMock('expo-document-picker') as { getDocumentAsync: jest.Mock };

beforeEach(() => jest.clearAllMocks());

describe('FilePicker in the browser', () => {
  it('remembers the chosen file’s name and type for its nameless blob: URI', async () => {
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(
      picked({
        uri: 'blob:http://localhost/9f2c4d',
        width: 2,
        height: 2,
        fileName: 'rx.png',
        mimeType: 'image/png',
        file: { name: 'rx.png', type: 'image/png' },
      }),
    );
    const uri = await FilePicker.pickImage('gallery');
    expect(uri).toBe('blob:http://localhost/9f2c4d');
    expect(pickedInfo(uri!)).toEqual({ name: 'rx.png', type: 'image/png' });
  });

  it('names a PDF without a name or type by its kind', async () => {
    documentPicker.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/11aa', name: '', mimeType: '' }],
    });
    const uri = await FilePicker.pickPdf();
    expect(documentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['application/pdf', '.pdf'], base64: false }),
    );
    expect(pickedInfo(uri!)).toEqual({ name: '11aa.pdf', type: 'application/pdf' });
  });
});
