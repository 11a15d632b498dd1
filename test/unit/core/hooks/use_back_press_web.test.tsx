/*
 * Mounts a two-screen navigator into the jsdom page, linked to window.history, and checks what a
 * browser back does while a page intercepts it. A test calls openPage, which renders the tree and
 * opens PageScreen, then usually browserBack, which steps the history and waits. The outcome is
 * read from the route stack, the search part of the address and the calls of the mock handler. The
 * variables answer, handler and enabled connect a test to the rendered Page, and beforeEach resets
 * them so that no test sees another's values.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { useBackLayer, useBackPress } from '@/core/hooks/use_back_press';
import { Nav } from '@/core/nav/nav';
import { webLinking } from '@/core/nav/web_linking';
import { BrowserBack } from '@/core/platform/browser_back';

// The browser's back button, through the navigator's own link to the browser's history (as the
// app has it) and react-native-web, drawn into the page.

let answer: boolean | undefined;
/**
 * The argument is the page's own setPanel, so a test can open the panel from inside the handler.
 */
let handler: jest.Mock<boolean | undefined, [(open: boolean) => void]>;
/**
 * Page reads this while rendering and nothing re-renders it on a change, so a test has to set it
 * before openPage.
 */
let enabled = true;

function Home() {
  return <Text testID="home">home</Text>;
}

/** A page that hands its back presses to `handler`, with a panel that back closes. */
function Page() {
  const [panel, setPanel] = useState(false);
  // The arrow looks up `handler` when the press comes, not when the page renders.
  useBackPress(() => handler(setPanel), enabled);
  // The layer follows the panel state: it is on only while the panel is open, and then it has to
  // win over the handler above.
  useBackLayer(panel, () => setPanel(false));
  return (
    <>
      <Text testID="page">page</Text>
      <Pressable testID="open_panel" onPress={() => setPanel(true)} />
      <Pressable testID="close_panel" onPress={() => setPanel(false)} />
      {panel ? <Text testID="panel">panel</Text> : null}
    </>
  );
}

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// react-dom comes without type declarations of its own.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);

// The navigator measures its frame with it; jsdom lays nothing out.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const Stack = createNativeStackNavigator();
/**
 * Kept outside openPage so that afterEach can unmount the tree even when a test fails halfway.
 */
let root: Root | undefined;

beforeEach(() => {
  answer = undefined;
  enabled = true;
  // `answer` is read at each call, so a test may change it after the page is open.
  handler = jest.fn((_open: (open: boolean) => void) => answer);
});

afterEach(async () => {
  // Unmounting comes before the body is emptied, so React still finds its nodes and the effects
  // clean up before the next test. The `?.` covers a test that failed before a root existed.
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

/** Lets the browser's history steps land and the navigator follow them. */
async function settle(): Promise<void> {
  await act(async () => {
    // A history step lands in a later task and can set off further steps, so one turn is not
    // enough. Five waits of 10 ms give about 50 ms.
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 10));
  });
}

/**
 * Starts at MainShell and opens PageScreen on top through Nav, so there is a route below and a
 * history entry to go back to.
 */
async function openPage(): Promise<void> {
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <NavigationContainer ref={Nav.navigatorKey} linking={webLinking}>
        <Stack.Navigator initialRouteName="MainShell" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainShell" component={Home} />
          <Stack.Screen name="PageScreen" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  await act(async () => {
    void Nav.open('PageScreen', { slug: 'about' });
  });
  await settle();
}

async function browserBack(): Promise<void> {
  // history.back() returns before the step has happened; without the settle below, the checks
  // would read the old stack.
  await act(async () => window.history.back());
  await settle();
}

function stack(): string[] {
  // Before the navigator has a state this gives an empty list instead of failing.
  return Nav.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

const shown = (testID: string) => document.querySelector(`[data-testid="${testID}"]`) !== null;

describe('useBackPress in a browser', () => {
  it.each<{ name: string; given: boolean | undefined; after: string[]; search: string }>([
    {
      name: 'nothing keeps the screen and its address',
      given: undefined,
      after: ['MainShell', 'PageScreen'],
      search: '?page=page',
    },
    {
      name: 'true keeps the screen and its address',
      given: true,
      after: ['MainShell', 'PageScreen'],
      search: '?page=page',
    },
    { name: 'false lets the screen go', given: false, after: ['MainShell'], search: '' },
  ])('back with a handler that answers $name', async ({ given, after, search }) => {
    await openPage();
    // Proves the address had moved to the page, or the check of it after back would mean nothing.
    expect(window.location.search).toBe('?page=page');
    answer = given;
    await browserBack();
    // Exactly once: putting the screen's address back after a refusal must not ask the handler
    // again.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(after);
    expect(window.location.search).toBe(search);
  });

  it('a refused back is refused again on the next press', async () => {
    await openPage();
    await browserBack();
    await browserBack();
    // The second call shows that the first refusal left both the handler and a history entry in
    // place for the next press.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['MainShell', 'PageScreen']);
    expect(window.location.search).toBe('?page=page');
  });

  it('a handler that goes somewhere itself is not asked again for that', async () => {
    await openPage();
    // Nav.tab(0) removes PageScreen while its handler is still running. That removal must not come
    // back to the handler, which the count of 1 below checks.
    handler.mockImplementation(() => {
      Nav.tab(0);
      return true;
    });
    await browserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['MainShell']);
    expect(window.location.search).toBe('');
  });

  it.each<{ name: string; leave: () => void; after: string[] }>([
    { name: 'a close', leave: () => Nav.close(), after: ['MainShell'] },
    { name: 'a tab', leave: () => Nav.tab(0), after: ['MainShell'] },
    { name: 'a replace', leave: () => Nav.replace('MainShell'), after: ['MainShell', 'MainShell'] },
  ])('$name the app asks for goes on without the handler', async ({ leave, after }) => {
    await openPage();
    await act(async () => leave());
    await settle();
    expect(handler).not.toHaveBeenCalled();
    // A replace swaps only the top route, so MainShell stands there twice: the one below and the
    // new one.
    expect(stack()).toEqual(after);
  });

  it('while disabled, back leaves the screen without the handler', async () => {
    enabled = false;
    await openPage();
    await browserBack();
    expect(handler).not.toHaveBeenCalled();
    expect(stack()).toEqual(['MainShell']);
  });
});

describe('useBackLayer in a browser', () => {
  async function openPanel(): Promise<void> {
    await openPage();
    await act(async () => {
      document.querySelector<HTMLElement>('[data-testid="open_panel"]')!.click();
    });
    await settle();
    expect(shown('panel')).toBe(true);
  }

  it('back closes the open panel first, then the screen as usual', async () => {
    await openPanel();
    await browserBack();
    expect(shown('panel')).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(stack()).toEqual(['MainShell', 'PageScreen']);
    expect(window.location.search).toBe('?page=page');

    // beforeEach left the answer undefined, which keeps the screen, so the second back needs false
    // to let it go.
    answer = false;
    await browserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['MainShell']);
  });

  it('a panel the handler opens on a refused back is what the next back closes', async () => {
    await openPage();
    handler.mockImplementation((setPanel) => {
      setPanel(true);
      return true;
    });
    await browserBack();
    expect(shown('panel')).toBe(true);
    expect(window.location.search).toBe('?page=page');

    await browserBack();
    expect(shown('panel')).toBe(false);
    // Still 1 from the first back: the second one went to the panel's layer and did not reach the
    // handler.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['MainShell', 'PageScreen']);
    expect(window.location.search).toBe('?page=page');
  });

  it('a question that takes its entry while the handler runs waits for the screen’s return', async () => {
    await openPage();
    const dismiss = jest.fn();
    handler.mockImplementation(() => {
      // The hold is taken during the back that is being refused, before the page's own address has
      // been restored.
      BrowserBack.hold(dismiss);
      return true;
    });
    await browserBack();
    expect(window.location.search).toBe('?page=page');

    await browserBack();
    // The second back goes to the held question, not to the page, so the handler's count stays at
    // 1.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['MainShell', 'PageScreen']);
    expect(window.location.search).toBe('?page=page');
  });

  it('a panel closed by the app takes its entry with it: the next back is the screen’s', async () => {
    await openPanel();
    await act(async () => {
      document.querySelector<HTMLElement>('[data-testid="close_panel"]')!.click();
    });
    await settle();
    expect(shown('panel')).toBe(false);
    expect(window.location.search).toBe('?page=page');

    answer = false;
    await browserBack();
    // One back is enough to reach the handler. An entry left over from the panel would have
    // swallowed this press.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['MainShell']);
  });
});
