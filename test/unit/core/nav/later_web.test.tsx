/*
 * Covers `later` where the loader returns a promise and the component has to stand in until it
 * resolves. `draw` puts the view into a fresh host element and keeps the root in a shared
 * variable, so that the step after each test can unmount it and empty the page.
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { later } from '@/core/nav/later';

// react-native-web draws into the page, where Testing Library's renderer cannot follow: the
// view is drawn into the document on its own.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom comes without its type declarations here; the one call used is typed by hand.
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');
let root: Root | undefined;

async function draw(node: ReactNode): Promise<void> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root!.render(node));
}

afterEach(async () => {
  // Unmounting comes before the body is emptied, so React takes its own nodes out while they are
  // still there.
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

function Orders({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('later in a browser', () => {
  it('shows the page background until the chunk is in, then the view with its props', async () => {
    // The promise's resolver is kept outside so the test decides when the view arrives. It is set
    // when the loader runs, so it can be called only after that.
    let arrive!: (view: typeof Orders) => void;
    const tab = later(() => new Promise<typeof Orders>((resolve) => (arrive = resolve)));
    await draw(<tab.component label="My orders" />);
    expect(document.body.textContent).toBe('');
    await act(async () => arrive(Orders));
    expect(document.body.textContent).toBe('My orders');
  });

  it('fetches once for a preload and the first use, and again after a failed fetch', async () => {
    // The first call rejects and the later ones resolve. The first preload uses up the rejection,
    // the next two share one fetch, which makes two calls, and drawing the view adds none.
    const load = jest
      .fn<Promise<typeof Orders>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Orders);
    const tab = later(load);
    await act(async () => tab.preload());
    await act(async () => {
      tab.preload();
      tab.preload();
    });
    expect(load).toHaveBeenCalledTimes(2);
    await draw(<tab.component label="Again" />);
    expect(document.body.textContent).toBe('Again');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
