// The in-app browser view as a stand-in: it "opens" every page, and tests make it fail with
// `openBrowserAsync.mockRejectedValueOnce(...)` where the phone would have no browser.
export function factory() {
  return {
    WebBrowserResultType: {
      CANCEL: 'cancel',
      DISMISS: 'dismiss',
      OPENED: 'opened',
      LOCKED: 'locked',
    },
    openBrowserAsync: jest.fn(async (_url: string) => ({ type: 'opened' })),
    dismissBrowser: jest.fn(),
  };
}
