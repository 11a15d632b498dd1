/*
 * Checks the drawer inside the real shell, opened from the home page's menu and closed by one of
 * its entries, and then `useDrawerContent` by itself. For the hook the tests play the shell's
 * part: `rerender` says whether the drawer is open, and `onTransitionEnd` says that a slide has
 * ended. What matters is the order of these two, since the hook keeps the content and a waiting
 * action between the closing and the end of the slide.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { useDrawerContent } from '@/features/shell/app_drawer';

import { renderScreen } from '@test/render';
import { resetPhone } from '@test/fixtures/auth_fixture';
import { installBackButton } from '@test/fixtures/back_press';

// The home page as a stand-in that offers the shell's menu action, as its header's button does.
jest.mock('@/features/home/home_screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Pressable } = require('react-native') as typeof import('react-native');
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch `Pressable` itself.
  return {
    HomeScreen: ({ onMenu }: { onMenu: () => void }) => (
      <Pressable onPress={onMenu} testID="home.menu" />
    ),
  };
});

/**
 * The comparison with `true` turns a missing state into `false`.
 */
const selected = (name: string) =>
  screen.getByTestId(`shell.tab.${name}`).props.accessibilityState?.selected === true;

let back: ReturnType<typeof installBackButton>;

beforeEach(async () => {
  back = installBackButton();
  await resetPhone();
});

afterEach(() => jest.restoreAllMocks());

describe('MainShell with its drawer and account tab', () => {
  it('opens the drawer from the menu; an entry closes it, then switches the tab', async () => {
    await renderScreen({ route: 'MainShell' });
    expect(screen.queryByTestId('drawer')).toBeNull();

    await fireEvent.press(screen.getByTestId('home.menu'));
    expect(await screen.findByTestId('drawer')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('drawer.item.categories'));
    await waitFor(() => expect(selected('categories')).toBe(true));

    // Closed: the back button is the tab's again, not the drawer's.
    await back.pressed();
    // If the drawer still held the back button, this press would be spent on it and the tab would
    // stay on categories.
    expect(selected('home')).toBe(true);
  });

  it('shows the account screen on the account tab', async () => {
    await renderScreen({ route: 'MainShell' });
    await fireEvent.press(screen.getByTestId('shell.tab.account'));
    expect(await screen.findByTestId('account.header.hello')).toHaveTextContent('Hello, Guest');
  });
});

describe('useDrawerContent', () => {
  // `close` is only recorded and does not change `open`; each test has to do that through
  // `rerender`.
  const mount = (open: boolean, close = jest.fn()) =>
    renderHook(({ open: shown }: { open: boolean }) => useDrawerContent(shown, close), {
      initialProps: { open },
    });

  it('keeps the content from the opening until the drawer has slid shut', async () => {
    const { result, rerender } = await mount(false);
    expect(result.current.built).toBe(false);
    await rerender({ open: true });
    expect(result.current.built).toBe(true);
    await rerender({ open: false });
    // Still built while it slides, or the drawer would be empty on its way out.
    expect(result.current.built).toBe(true);
    await act(async () => result.current.onTransitionEnd(true));
    expect(result.current.built).toBe(false);
  });

  it('keeps it when the drawer opens again before the closing has ended', async () => {
    const { result, rerender } = await mount(true);
    await rerender({ open: false });
    await rerender({ open: true });
    // The earlier closing ends late, while the drawer is open again.
    await act(async () => result.current.onTransitionEnd(true));
    // An end of slide counts only while the drawer is closed; taken at its word here, it would
    // empty an open drawer.
    expect(result.current.built).toBe(true);
    await rerender({ open: false });
    expect(result.current.built).toBe(true);
  });

  describe('closeThen', () => {
    // `closeThen` also runs its action after a time limit, which these tests reach by moving the
    // clock instead of waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('closes the drawer and runs the action once it has slid shut, once', async () => {
      const close = jest.fn();
      const action = jest.fn();
      const { result, rerender } = await mount(true, close);
      await act(async () => result.current.closeThen(action));
      expect(close).toHaveBeenCalledTimes(1);
      await rerender({ open: false });
      expect(action).not.toHaveBeenCalled();
      await act(async () => result.current.onTransitionEnd(true));
      expect(action).toHaveBeenCalledTimes(1);
      // Time enough for the time limit to pass, as the next test shows. If the end of the slide
      // had left it running, the action would be counted twice.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(action).toHaveBeenCalledTimes(1);
    });

    it('runs the action in time when the end of the slide is never told', async () => {
      const action = jest.fn();
      const { result, rerender } = await mount(true);
      await act(async () => result.current.closeThen(action));
      await rerender({ open: false });
      // `onTransitionEnd` is left out on purpose, so only the clock can set the action off.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(action).toHaveBeenCalledTimes(1);
    });

    it('drops the action when the drawer is opened again first', async () => {
      const action = jest.fn();
      const { result, rerender } = await mount(true);
      await act(async () => result.current.closeThen(action));
      await rerender({ open: false });
      await rerender({ open: true });
      // Both ways of running the action are tried, the late end of the slide and the time limit.
      // Opening the drawer again must have cancelled it for both.
      await act(async () => result.current.onTransitionEnd(true));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(action).not.toHaveBeenCalled();
    });
  });
});
