/*
 * Exercises the layer that draws snack bars and toasts over the pages: which message is on screen,
 * for how long, in what colour and how far above the lower edge. Messages are sent through static
 * calls and not through props, so a screen must be rendered first for a host to receive them. The
 * second half puts bars of known height on the page and reads the layer's bottom offset and the
 * padding under the snack bar. Bars report their height through a layout hook, and a scope can
 * switch that report off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { AppColors, readableOn } from '@/core/theme/colors';
import { BottomBarScope, useBottomBarLayout } from '@/core/widgets/bottom_bar_inset';
import { Messages } from '@/core/widgets/message_host';

import { renderScreen, TEST_METRICS } from '@test/render';

/**
 * The async act lets React finish the updates the work sets off, so the next line reads the screen
 * as it is after the message.
 */
const show = (work: () => void) => act(async () => work());

function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('the message host', () => {
  // Snack bars and toasts take turns here, so a newer message must replace an older one of the
  // other kind too.
  it('shows only the newest message', async () => {
    await renderScreen(<Text>Page</Text>);
    await show(() => Messages.snack('Saved.'));
    await show(() => Nav.toast('Added.'));
    await show(() => Messages.snack('Could not save.', { error: true }));
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen.queryByText('Added.')).toBeNull();
    expect(screen.getByText('Could not save.')).toBeTruthy();
  });

  it.each([
    // The error red darkened just enough for white words (AA).
    ['a failure', true, 'messages.error', readableOn(AppColors.error)],
    ['anything else', false, 'messages.snack', AppColors.darkText],
  ])('draws %s on its colour', async (_, error, testID, colour) => {
    await renderScreen(<Text>Page</Text>);
    await show(() => Messages.snack('Done.', { error }));
    // The two kinds have different test ids, so finding the bar also shows that the right kind was
    // drawn.
    expect(backgroundOf(testID)).toBe(colour);
  });

  // Real time: the bar's own animation does not run under a faked clock.
  const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  it('keeps a toast 2 seconds, and a newer one starts its own 2 seconds', async () => {
    await renderScreen(<Text>Page</Text>);
    await show(() => Nav.toast('First'));
    // 1.5 of the toast's 2 seconds, so it must still be up.
    await wait(1500);
    expect(screen.getByText('First')).toBeTruthy();
    await show(() => Nav.toast('Second'));
    // Now 2.5 seconds after the first toast but 1 second into the second. A timer left over from
    // the first would have gone off at 2 seconds and taken the second away with it.
    await wait(1000);
    expect(screen.getByText('Second')).toBeTruthy();
    // About 1 second of the second toast is left; the 1.5 second limit allows some slack but would
    // catch a toast that stays much longer.
    await waitFor(() => expect(screen.queryByText('Second')).toBeNull(), { timeout: 1500 });
  }, 10000);

  it('keeps a snack bar longer than a toast', async () => {
    await renderScreen(<Text>Page</Text>);
    await show(() => Messages.snack('Saved.'));
    // Half a second past the life of a toast.
    await wait(2500);
    expect(screen.getByText('Saved.')).toBeTruthy();
  }, 10000);

  it("shows the contact links' messages while it is mounted", async () => {
    const { unmount } = await renderScreen(<Text>Page</Text>);
    await show(() => Contact._snack({ current: true }, 'The link could not be opened.'));
    expect(screen.getByText('The link could not be opened.')).toBeTruthy();
    await unmount();
    // The host's registration went with it: a message now goes nowhere, not even to a later host.
    await show(() => Contact._snack({ current: true }, 'This link is not valid.'));
    // A fresh host shows whether the message was kept somewhere and delivered late.
    await renderScreen(<Text>Page</Text>);
    expect(screen.queryByText('This link is not valid.')).toBeNull();
  });
});

/** A page with a bar of `height` at its lower edge, declared as the app's bars declare theirs. */
function PageWithBar({ height, hidden = false }: { height: number; hidden?: boolean }) {
  return (
    <BottomBarScope active={!hidden}>
      <BarOf height={height} />
    </BottomBarScope>
  );
}

function BarOf({ height }: { height: number }) {
  // The test renderer lays nothing out by itself, so the height passed in counts until a test
  // fires a layout event.
  const onLayout = useBottomBarLayout(height);
  return <View onLayout={onLayout} testID="page.bar" />;
}

/** Where the messages' layer ends above the window's lower edge. */
const lift = () =>
  StyleSheet.flatten(screen.getByTestId('messages', { includeHiddenElements: true }).props.style)
    .bottom;

/** The room the snack bar keeps under itself for the system's gesture area. */
function gapUnder(): unknown {
  type Node = { props: { style?: unknown }; parent: Node | null };
  // Climbs from the snack bar towards the root and stops at the nearest element that sets a bottom
  // padding, so the test does not depend on which wrapper carries it.
  for (let n: Node | null = screen.getByTestId('messages.snack'); n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style as ViewStyle) as ViewStyle | undefined;
    // Asks whether the key is present, not whether its value is truthy: a padding of 0 is one of
    // the expected answers and must not be passed over.
    if (style && 'paddingBottom' in style) return style.paddingBottom;
  }
  return undefined;
}

describe('the message host above the bars at the lower edge', () => {
  // Columns are the page and the expected lift. Bars in sight add up, so the stacked pair gives 72
  // + 58 = 130; a bar whose scope is inactive adds nothing.
  it.each([
    ['no bar', <Text key="p">Page</Text>, 0],
    ['a bar', <PageWithBar key="p" height={72} />, 72],
    ['a bar on a bar (a tab on the tab bar)', <StackedBars key="p" />, 72 + 58],
    ['a bar in a part out of sight', <PageWithBar key="p" height={72} hidden />, 0],
  ])('with %s in front, draws its messages above it', async (_, page, expected) => {
    await renderScreen(page);
    await show(() => Messages.snack('Saved.'));
    expect(lift()).toBe(expected);
    // The bar already keeps clear of the gesture area: no second gap under the message.
    expect(gapUnder()).toBe(expected > 0 ? 0 : TEST_METRICS.insets.bottom);
  });

  it('follows the height the bar is laid out at', async () => {
    await renderScreen(<PageWithBar height={72} />);
    // The measured height replaces the declared 72, and the fraction is dropped: 96.4 becomes a
    // lift of 96.
    await fireEvent(screen.getByTestId('page.bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 96.4 } },
    });
    await show(() => Nav.toast('Added.'));
    expect(lift()).toBe(96);
  });

  it('goes down when a screen without a bar comes in front, and up again when it closes', async () => {
    await renderScreen(<PageWithBar height={72} />, {
      routes: { PageScreen: () => <Text>Over</Text> },
    });
    await act(async () => {
      // The result is discarded instead of awaited, so the test goes on while the new screen is
      // still open.
      void Nav.open('PageScreen', { slug: 'about' });
    });
    await show(() => Messages.snack('Saved.'));
    expect(lift()).toBe(0);
    await act(async () => Nav.close());
    // The page underneath stayed mounted, so its bar counts again without a new layout event.
    expect(lift()).toBe(72);
  });

  it('goes down when the bar goes', async () => {
    await renderScreen(<BarThatGoes />);
    // The layer exists before a message has been sent, so its lift can be read at once.
    expect(lift()).toBe(72);
    await fireEvent.press(screen.getByTestId('page.hide_bar'));
    await show(() => Messages.snack('Saved.'));
    expect(lift()).toBe(0);
  });
});

/**
 * The bar is unmounted here, not hidden by a scope, so its height has to be withdrawn when the
 * component goes away.
 */
function BarThatGoes() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <BarOf height={72} /> : null}
      <Pressable onPress={() => setShown(false)} testID="page.hide_bar" />
    </>
  );
}

/**
 * Each bar has a scope of its own and both are active, so their heights are summed. The table
 * above can use this function because function declarations are hoisted.
 */
function StackedBars() {
  return (
    <>
      <PageWithBar height={72} />
      <PageWithBar height={58} />
    </>
  );
}
