import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Sdp } from '@/core/theme/sdp';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { renderView } from '@test/fixtures/view_fixture';

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/**
 * Just the two methods these tests need; the cast hides that the rest of the navigation object is
 * absent, so a bar that used more of it would fail here.
 */
function inStack(canGoBack: boolean, goBack = jest.fn()) {
  return { canGoBack: () => canGoBack, goBack } as unknown as Navigation;
}

// The width outlives a test, so a case that changes it would otherwise alter the sizes seen by the
// next.
afterEach(() => Sdp.update(300));

describe('PageAppBar.preferredHeight', () => {
  const tabs = { view: <Text>tabs</Text>, height: 46 };
  // The base is 56, a subtitle adds 10 and tabs add their own height: with both, 56 + 10 + 46 =
  // 112.
  it.each([
    [{}, 56],
    [{ subtitle: '3 items' }, 66],
    [{ tabBar: tabs }, 56 + 46],
    [{ subtitle: '3 items', tabBar: tabs }, 66 + 46],
  ])('of %p is %p', (props, height) => {
    expect(PageAppBar.preferredHeight(props)).toBe(height);
  });
});

describe('PageAppBar', () => {
  // The size is 22 at width 300 but does not follow the width without limit: in proportion, 250
  // would give about 18.3 and 600 would give 44, where 20 and 28 are expected.
  it.each([
    [250, 20],
    [300, 22],
    [600, 28],
  ])('on a screen %p wide sizes its icons %p', (width, size) => {
    Sdp.update(width);
    expect(PageAppBar.iconSize()).toBeCloseTo(size, 10);
  });

  it('shows the title and subtitle, and the title at 16 from the edge with nothing before it', async () => {
    await renderView(<PageAppBar title="My orders" subtitle="3 orders" />);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('My orders');
    expect(screen.getByTestId('appbar.subtitle')).toHaveTextContent('3 orders');
    expect(screen.queryByTestId('appbar.back')).toBeNull();
    // The padding sits two elements above the title, so another wrapper around the title would
    // require a change here.
    expect(screen.getByTestId('appbar.title').parent?.parent).toHaveStyle({ paddingLeft: 16 });
  });

  it('offers a back button when there is a page to go back to', async () => {
    const goBack = jest.fn();
    await renderView(
      <NavigationContext.Provider value={inStack(true, goBack)}>
        <PageAppBar title="Cart" />
      </NavigationContext.Provider>,
    );
    await fireEvent.press(screen.getByTestId('appbar.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('puts a given leading button in place of the back button, and the actions after the title', async () => {
    await renderView(
      <NavigationContext.Provider value={inStack(true)}>
        <PageAppBar
          title="Cart"
          leading={<Text testID="menu">menu</Text>}
          actions={[
            <Text key="a" testID="share">
              share
            </Text>,
          ]}
          tabBar={{ view: <Text testID="tabs">tabs</Text>, height: 46 }}
        />
      </NavigationContext.Provider>,
    );
    expect(screen.queryByTestId('appbar.back')).toBeNull();
    expect(screen.getByTestId('menu')).toBeOnTheScreen();
    expect(screen.getByTestId('share')).toBeOnTheScreen();
    expect(screen.getByTestId('tabs')).toBeOnTheScreen();
  });
});
