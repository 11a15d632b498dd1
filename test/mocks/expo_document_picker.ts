// The document picker: answers "cancelled" unless a test says otherwise with
// `jest.requireMock('expo-document-picker').getDocumentAsync.mockResolvedValueOnce(...)`.
export function factory() {
  return {
    getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  };
}
