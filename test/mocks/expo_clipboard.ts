// The clipboard as one in-memory text; tests read it through
// `jest.requireMock('expo-clipboard').__clipboard.text`.
export function factory() {
  const clipboard = { text: '' };
  return {
    __clipboard: clipboard,
    setStringAsync: jest.fn(async (text: string) => {
      clipboard.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => clipboard.text),
    hasStringAsync: jest.fn(async () => clipboard.text !== ''),
  };
}
