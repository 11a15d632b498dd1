/*
 * Checks the frame drawn around the pages: the text scale held between 0.85 and 1.25, the size
 * scale taken from the window width, and a first start with its splash and push links. Most tests
 * render through `renderScreen` with a chosen window, then read the shared scale or the props that
 * reached the text. The last test mounts the whole app with services of its own and follows them
 * through unmounting.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput, type TextStyle } from 'react-native';

import { PharmacyApp } from '@/app';
import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';
import { Nav } from '@/core/nav/nav';
import { applyFontScale, clampTextProps } from '@/core/text_scale_clamp';
import { PushService } from '@/core/services/push_service';
import { Sdp } from '@/core/theme/sdp';
import { TextScale } from '@/core/theme/text_scale';

import { renderScreen, resetPhone } from '@test/render';

afterEach(async () => {
  await resetPhone();
  StoreConfig.setCurrent(StoreConfig.defaults);
});

function Texts() {
  return (
    <>
      <Text style={{ fontSize: 20, lineHeight: 28 }} testID="t.sized">
        Sized
      </Text>
      <Text testID="t.plain">Plain</Text>
      <Text allowFontScaling={false} style={{ fontSize: 20 }} testID="t.fixed">
        Fixed
      </Text>
      <TextInput style={{ fontSize: 16 }} testID="t.field" />
    </>
  );
}

/**
 * Merges style arrays into one object; a text without a style gives an empty one, so its size
 * reads as undefined.
 */
const sizeOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('the text scale', () => {
  it.each([
    [2.0, 1.25],
    [1.25, 1.25],
    [1.1, 1.1],
    [0.85, 0.85],
    [0.7, 0.85],
  ])('a system font scale of %d shows as %d', async (system, shown) => {
    await renderScreen(<Texts />, { window: { fontScale: system } });
    expect(TextScale.current).toBeCloseTo(shown, 10);
    // The platform scales each text by the system scale, up to its cap.
    const cap = screen.getByTestId('t.plain').props.maxFontSizeMultiplier as number;
    // Multiplying by the capped system scale gives the size the user sees. At 2.0 the cap of 1.25
    // does the work: 20 shows as 25. At 0.7 no cap can help, so the style itself must be lifted to
    // about 24.29, which shows as 17, or 0.85 × 20.
    const sized = sizeOf('t.sized');
    expect(Math.min(system, cap) * (sized.fontSize as number)).toBeCloseTo(shown * 20, 10);
    expect(Math.min(system, cap) * (sized.lineHeight as number)).toBeCloseTo(shown * 28, 10);
    // React Native draws a text without a size at 14. At 0.7 such a text needs an explicit size of
    // 17 to show as 11.9.
    expect(Math.min(system, cap) * (sizeOf('t.plain').fontSize ?? 14)).toBeCloseTo(shown * 14, 10);
    expect(Math.min(system, cap) * (sizeOf('t.field').fontSize as number)).toBeCloseTo(shown * 16);
  });

  it('below the floor an unscaled text stays as set', async () => {
    await renderScreen(<Texts />, { window: { fontScale: 0.7 } });
    expect(sizeOf('t.fixed').fontSize).toBe(20);
  });

  it('below the floor a text inside another inherits its lifted size rather than getting one', () => {
    applyFontScale(0.7);
    const lifted = (nested: boolean): TextStyle =>
      StyleSheet.flatten(clampTextProps({ style: undefined }, nested).style) ?? {};
    // A size of its own would override the one inherited from the enclosing text, which is already
    // lifted. The outer text gets 14 × 0.85 / 0.7 = 17.
    expect(lifted(true).fontSize).toBeUndefined();
    expect(lifted(false).fontSize).toBeCloseTo(17, 10);
    // The scale is module-wide and nothing is rendered here, so it is set back by hand.
    applyFontScale(1);
  });

  it("a text's own lower cap is kept, a missing or zero one becomes the app's", async () => {
    await renderScreen(
      <>
        <Text maxFontSizeMultiplier={1.1} testID="low">
          a
        </Text>
        <Text maxFontSizeMultiplier={0} testID="none">
          b
        </Text>
        <Text maxFontSizeMultiplier={3} testID="high">
          c
        </Text>
      </>,
    );
    // React Native takes a cap of 0 as no limit, so passing it through would let the text outgrow
    // the app's 1.25.
    const cap = (id: string) => screen.getByTestId(id).props.maxFontSizeMultiplier;
    expect([cap('low'), cap('none'), cap('high')]).toEqual([1.1, 1.25, 1.25]);
  });
});

describe('the frame', () => {
  it.each([
    [360, 1.2],
    [250, 0.9],
    [800, 2.2],
  ])('a window %d wide sets the size scale to %d', async (width, scale) => {
    await renderScreen(<Text>Page</Text>, { window: { width } });
    // The scale is the width over 300, held between 0.9 and 2.2: 360 gives 1.2, 250 would give
    // 0.83 and is raised, 800 would give 2.67 and is lowered.
    expect(Sdp.scale).toBeCloseTo(scale, 10);
  });

  it('fills the window elsewhere: no column', async () => {
    await renderScreen(<Text>Page</Text>, { window: { width: 1280 } });
    expect(screen.queryByTestId('frame.column')).toBeNull();
    expect(Sdp.scale).toBeCloseTo(2.2, 10);
  });

  it('shows the splash first, under the store name, and routes push links through Nav', async () => {
    const config = StoreConfig.parse('{"storeName":"Riverside Pharmacy"}');
    StoreConfig.setCurrent(config);
    const services = new AppServices();
    // Replaced so that the link is only recorded and does not navigate away from the splash.
    const link = jest.spyOn(Nav, 'link').mockResolvedValue(undefined);
    const { unmount } = await render(<PharmacyApp config={config} services={services} />);
    expect(await screen.findByTestId('splash.name')).toHaveTextContent('Riverside Pharmacy');
    expect(Nav.navigatorKey.getCurrentRoute()?.name).toBe('SplashScreen');
    expect(Nav.services).toBe(services);
    // If no handler was attached, the optional call does nothing and the next expectation fails.
    await PushService.openLink?.('order:5');
    expect(link).toHaveBeenCalledWith('order:5');
    // Unmounted by hand, because the static hooks must be let go with the app: a handler left
    // behind would point at a frame that is gone.
    await unmount();
    expect(PushService.openLink).toBeNull();
    expect(Nav.services).toBeNull();
    link.mockRestore();
    services.dispose();
  });
});
