import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { WebColumn, WindowScales } from '@/app';
import { Sdp } from '@/core/theme/sdp';

/** The browser window at this size, as react-native-web measures it: the page's own box. */
function resizeWindow(width: number, height = 800): void {
  const page = document.documentElement;
  Object.defineProperty(page, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(page, 'clientHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

// react-native-web draws into the page, where Testing Library's renderer cannot follow: the
// column and the scales are drawn into the document on their own, without the rest of the frame.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom comes without its type declarations here; the one call used is typed by hand.
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');
let root: Root | undefined;

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

async function renderColumn(width: number): Promise<void> {
  resizeWindow(width);
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <WebColumn>
        <WindowScales>
          <Text testID="page">Page</Text>
        </WindowScales>
      </WebColumn>,
    ),
  );
}

function byTestId(testID: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
  if (!found) throw new Error(`nothing on the page has the testID ${testID}`);
  return found;
}

describe('the frame in the browser', () => {
  it.each([
    [1280, 1.6],
    [481, 1.6],
    [480, 1.6],
    [412, 412 / 300],
    [360, 1.2],
  ])('a window %d wide sets the size scale of its column, %d', async (width, scale) => {
    await renderColumn(width);
    expect(Sdp.scale).toBeCloseTo(scale, 10);
  });

  it('draws the app in a column of at most phone width, centred on the page', async () => {
    await renderColumn(1280);
    const column = byTestId('frame.column');
    expect(getComputedStyle(column)).toMatchObject({ maxWidth: '480px', width: '100%' });
    expect(getComputedStyle(column.parentElement!)).toMatchObject({ alignItems: 'center' });
    expect(column.contains(byTestId('page'))).toBe(true);
  });
});
