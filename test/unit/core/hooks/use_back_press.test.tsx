/*
 * Checks what useBackPress does with its handler's answer: only false passes the press on, while
 * true and undefined both keep the screen. Page hooks the shared handler in, installBackButton
 * supplies the press, and the route stack shows the outcome.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useBackPress } from '@/core/hooks/use_back_press';
import { Nav } from '@/core/nav/nav';

import { installBackButton } from '@test/fixtures/back_press';
import { renderScreen, TEST_ROUTE } from '@test/render';

let back: ReturnType<typeof installBackButton>;
let answer: boolean | undefined;
/**
 * Reads `answer` when it is called, so a test must set it before the press.
 */
const handler = jest.fn(() => answer);

/** A page over the test route that hands its back presses to `handler`. */
function Page() {
  useBackPress(handler);
  return <Text>page</Text>;
}

beforeEach(() => {
  back = installBackButton();
  handler.mockClear();
});

afterEach(() => back.restore());

async function openPage() {
  await renderScreen(<Text>home</Text>, { routes: { PageScreen: Page } });
  await act(async () => {
    void Nav.open('PageScreen', { slug: 'x' });
  });
}

function stack(): string[] {
  // Gives an empty list while the navigator has no state yet.
  return Nav.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

describe('useBackPress', () => {
  it.each<{ name: string; given: boolean | undefined; after: string[] }>([
    { name: 'nothing keeps the screen', given: undefined, after: [TEST_ROUTE, 'PageScreen'] },
    { name: 'true keeps the screen', given: true, after: [TEST_ROUTE, 'PageScreen'] },
    { name: 'false lets the navigator go back', given: false, after: [TEST_ROUTE] },
  ])('a handler that answers $name', async ({ given, after }) => {
    answer = given;
    await openPage();
    await back.pressed();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(after);
    // Even a press that is passed on only closes the page here, as the test route still lies
    // beneath it.
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  it('a handler that answers false on the first screen lets the app close', async () => {
    answer = false;
    // Page is the only screen, so with nothing to go back to, a passed-on press reaches exitApp.
    await renderScreen(<Page />);
    const handled = await back.pressed();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handled).toBe(false);
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });
});
