/*
 * Checks when the splash leaves, where it goes, what it starts on the way and what can stop it.
 * The clock is fake and navigation is spied on but still carried out, so a test can compare both
 * the moment of the move and the page that appears. Most tests replace the settings load by one of
 * a chosen length; the update gate tests let the real load run on a stubbed store answer instead.
 * Store configuration and storage are shared by the whole run, which is why they are set before
 * rendering and reset after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Platform, Text } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';
import { AppSettings } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { AppInfo } from '@/core/platform/app_info';
import { Links } from '@/core/platform/links';
import { NotificationService } from '@/core/services/notification_service';
import { PushService } from '@/core/services/push_service';
import { HomePrefetch } from '@/core/state/home_prefetch';
import { PillStore } from '@/core/state/pill_store';
import { loadIconFont } from '@/core/theme/icon_font';
import { rootScreenOptions } from '@/app';
import { fadeInLayout, needsUpdate, ownFadeMs } from '@/features/splash/splash_screen';

import { renderScreen } from '@test/render';
import { installBackButton } from '@test/fixtures/back_press';
import { deferred } from '@test/helpers';

// The icon font is in at once unless a test holds it back.
jest.mock('@/core/theme/icon_font', () => ({ loadIconFont: jest.fn(() => Promise.resolve()) }));

/**
 * A promise that stays pending. Its type fits wherever a promise is expected, so it can stand for
 * any call that hangs.
 */
const never = () => new Promise<never>(() => undefined);

const LONG_NAME = 'Riverside Community Pharmacy & Wellness Centre of North Valley';

/** What the splash moves to, as plain pages, so only the splash itself is under test here. */
const standIns = {
  IntroScreen: () => <Text testID="stand_in.intro">intro</Text>,
  MainShell: () => <Text testID="stand_in.shell">shell</Text>,
};

/**
 * Runs the timers that fall due and the promise callbacks between them, so a chain of load, wait
 * and navigation can finish within one call.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Services whose settings load takes `ms` (null: never ends), with the device services stubbed. */
function servicesLoadingIn(ms: number | null) {
  // The load ends on the fake clock, so even 0 ms needs an advance before it is done. The
  // replacement puts no settings in the services; a test that needs settings must stub the store's
  // config instead.
  const services = new AppServices();
  jest
    .spyOn(services.app, 'loadSettings')
    .mockImplementation(() =>
      ms === null ? never() : new Promise<void>((resolve) => setTimeout(resolve, ms)),
    );
  return services;
}

let init: jest.SpyInstance;
let push: jest.SpyInstance;
let replace: jest.SpyInstance;

// The three spies are made anew for each test, since the cleanup restores them all; call counts
// therefore start at zero.
beforeEach(() => {
  jest.useFakeTimers();
  // Neither is waited for: the splash must move on while both are still running.
  init = jest.spyOn(NotificationService, 'init').mockImplementation(never);
  push = jest.spyOn(PushService, 'start').mockImplementation(never);
  // Spied on without a replacement: the real move still happens, so tests can check the call and
  // the page it leads to.
  replace = jest.spyOn(Nav, 'replace');
});

afterEach(async () => {
  // The clock is made real before storage is cleared, because that await must not depend on timers
  // nobody moves any more.
  jest.useRealTimers();
  jest.restoreAllMocks();
  StoreConfig.setCurrent(StoreConfig.defaults);
  await AsyncStorage.clear();
});

describe('SplashScreen timing', () => {
  it('waits for the icon font before it moves on', async () => {
    const font = deferred();
    // Holds back one call only, and must be set before the render that asks for the font.
    jest.mocked(loadIconFont).mockReturnValueOnce(font.promise);
    await renderScreen(
      { route: 'SplashScreen' },
      { services: servicesLoadingIn(0), routes: standIns },
    );
    // 5000 ms lies past the 1200 ms the splash stays at least and before the 6000 ms at which it
    // gives up on a silent store. The settings are in as well, so the font is the one thing still
    // holding it.
    await advance(5000);
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    await act(async () => font.resolve());
    expect(await screen.findByTestId('stand_in.intro')).toBeOnTheScreen();
  });

  // The splash leaves at the later of 1200 ms and the end of the load, but no later than 6000 ms.
  // A load of 300 ms gives 1200, one of 4000 gives 4000, and one that never ends gives 6000.
  it.each([
    ['settings that arrive after 300 ms', 1200, 300],
    ['settings that arrive after 4 s', 4000, 4000],
    ['a store that never answers', 6000, null],
  ])('with %s it moves on after %i ms', async (_, leaveMs, loadMs) => {
    const services = servicesLoadingIn(loadMs);
    await renderScreen({ route: 'SplashScreen' }, { services, routes: standIns });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    // One millisecond short, then one more: together the two steps pin the exact moment, not just
    // a range.
    await advance(leaveMs - 1);
    expect(replace).not.toHaveBeenCalled();
    expect(init).not.toHaveBeenCalled();

    await advance(1);
    // Started once at the moment of leaving, although this stubbed call never finishes; waiting
    // for it would keep the splash up.
    expect(init).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('IntroScreen', undefined, {
      animation: 'fade',
      durationMs: 350,
    });
    expect(await screen.findByTestId('stand_in.intro')).toBeOnTheScreen();
  });

  it('schedules the pill reminders again with the notifications, and does not wait for it', async () => {
    // Left pending on purpose: the intro can only appear below if the splash does not wait for it.
    const reschedule = jest.spyOn(PillStore, 'reschedule').mockImplementation(never);
    await renderScreen(
      { route: 'SplashScreen' },
      { services: servicesLoadingIn(0), routes: standIns },
    );
    await advance(1199);
    expect(reschedule).not.toHaveBeenCalled();
    await advance(1);
    expect(reschedule).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('stand_in.intro')).toBeOnTheScreen();
  });

  it('shows the store name', async () => {
    StoreConfig.setCurrent(StoreConfig.parse('{"storeName":"Riverside Pharmacy","demoMode":true}'));
    await renderScreen(
      { route: 'SplashScreen' },
      { services: servicesLoadingIn(0), routes: standIns },
    );
    expect(screen.getByTestId('splash.name')).toHaveTextContent('Riverside Pharmacy');
  });

  it('asks for home’s page as it starts, for the first home build to take', async () => {
    const services = servicesLoadingIn(0);
    const home = jest.spyOn(services.store, 'home');
    await renderScreen({ route: 'SplashScreen' }, { services, routes: standIns });
    // Asked for during the render, before the clock has moved at all. The count must still be one
    // after the splash has left.
    expect(home).toHaveBeenCalledTimes(1);
    await advance(1200);
    expect(home).toHaveBeenCalledTimes(1);
    // Compares the promise itself, not its content: whoever takes it gets the request already
    // under way instead of causing a second one.
    expect(HomePrefetch.take(services.store)).toBe(home.mock.results[0].value);
  });

  it.each([
    [360, 1],
    [412, 1],
    [360, 1.25],
    [412, 1.25],
  ])('shows a long store name whole at %i px and text scale %p', async (width, fontScale) => {
    // Set before the render, so the splash draws this name from the start.
    StoreConfig.setCurrent(
      StoreConfig.parse(JSON.stringify({ storeName: LONG_NAME, demoMode: true })),
    );
    await renderScreen(
      { route: 'SplashScreen' },
      { services: servicesLoadingIn(0), routes: standIns, window: { width, fontScale } },
    );
    const name = screen.getByTestId('splash.name');
    expect(name).toHaveTextContent(LONG_NAME);
    // Wrapped onto as many lines as it needs: no line limit, so nothing is cut off.
    expect(name.props.numberOfLines).toBeUndefined();
    expect(name.props.ellipsizeMode).toBeUndefined();
  });

  it.each([
    ['demo mode', 0, true],
    ['a real store', 1, false],
  ])('in %s starts push messaging %i time(s)', async (_, starts, demo) => {
    // The default configuration stands for demo mode here, where push messaging must not start. A
    // configuration with a store address must start it exactly once.
    StoreConfig.setCurrent(
      demo
        ? StoreConfig.defaults
        : StoreConfig.parse(JSON.stringify({ apiBaseUrl: 'http://127.0.0.1:9/wp-json/dvp/v1' })),
    );
    const services = servicesLoadingIn(0);
    await renderScreen({ route: 'SplashScreen' }, { services, routes: standIns });
    await advance(1200);
    expect(push).toHaveBeenCalledTimes(starts);
    // Push gets the objects of the services under test, not fresh ones; the comparison does not
    // run in the demo case, which has no call to look at.
    if (starts > 0) expect(push).toHaveBeenCalledWith(services.shop, services.auth);
    expect(screen.getByTestId('stand_in.intro')).toBeOnTheScreen();
  });

  it.each([
    ['a first start', null, 'stand_in.intro'],
    ['a start after the intro', 'true', 'stand_in.shell'],
  ])('on %s goes to the right screen', async (_, stored, shown) => {
    // A null row leaves storage empty, which is what a first start finds. The flag has to be
    // written before the render, as the splash chooses its target from it.
    if (stored !== null) await AsyncStorage.setItem('dvp_intro_done', stored);
    await renderScreen(
      { route: 'SplashScreen' },
      { services: servicesLoadingIn(0), routes: standIns },
    );
    await advance(1200);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('does nothing more once it is no longer shown', async () => {
    const services = servicesLoadingIn(0);
    const view = await renderScreen({ route: 'SplashScreen' }, { services, routes: standIns });
    // Unmounted before the 1200 ms are up, so the wait runs out with no splash left. Moving on
    // then would replace whatever page is showing.
    await view.unmount();
    await advance(1200);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('needsUpdate', () => {
  // Goes through fromJson so that the reading of the raw value is tested too, such as a minimum
  // sent as the text '25'.
  const settings = (min: unknown) => AppSettings.fromJson({ min_version: min });
  // Blocks only when a minimum is set and a known build lies below it: 24 against 25 blocks, 25
  // and 26 do not. A build of 0 counts as unknown rather than as very old, and a minimum of 0
  // means there is none. The build is passed as a function so that a failing read can be tried as
  // well.
  it.each<[string, unknown, () => number, boolean]>([
    ['an older build', 25, () => 24, true],
    ['the minimum itself', 25, () => 25, false],
    ['a newer build', 25, () => 26, false],
    ['no minimum', 0, () => 24, false],
    ['a build number that is not a number (read as 0)', 25, () => 0, false],
    [
      'a build number that cannot be read',
      25,
      (): number => {
        // A build number that cannot be read must let the user in; otherwise a fault in reading it
        // would lock the app for good.
        throw new Error('no package info');
      },
      false,
    ],
    ['a minimum sent as text', '25', () => 24, true],
  ])('%s', (_, min, build, blocked) => {
    expect(needsUpdate(settings(min), build)).toBe(blocked);
  });
});

describe('update gate', () => {
  const STORE_PAGE = 'https://play.google.com/store/apps/details?id=test.pharmacy';
  const UPDATE_LINK = 'https://pharmacy.test/app-update';

  /** Demo settings come from the repository's `config`, which is where the minimum is set. */
  async function showSplash(settings: Record<string, unknown>, build: number) {
    StoreConfig.setCurrent(
      StoreConfig.parse(JSON.stringify({ demoMode: true, playStoreUrl: STORE_PAGE })),
    );
    jest.spyOn(AppInfo, 'buildNumber').mockReturnValue(build);
    // The load is not replaced here, unlike in the timing tests: the stubbed answer has to pass
    // through the real one for the minimum to reach the splash.
    const services = new AppServices();
    jest.spyOn(services.store, 'config').mockResolvedValue(AppSettings.fromJson(settings));
    await renderScreen({ route: 'SplashScreen' }, { services, routes: standIns });
    await advance(1200);
  }

  // The store's own link wins. Without one, the button falls back to the page set in the
  // configuration.
  it.each([
    ['the update link', { min_version: 25, update_url: UPDATE_LINK }, UPDATE_LINK],
    ['the store page when there is no update link', { min_version: 25 }, STORE_PAGE],
  ])('blocks an older build for good; the button opens %s', async (_, settings, opened) => {
    // Answers as if the link had opened, so nothing leaves the test.
    const open = jest.spyOn(Links, 'openExternal').mockResolvedValue(true);
    const back = installBackButton();
    await showSplash(settings, 24);

    expect(screen.getByTestId('update.dialog')).toBeOnTheScreen();
    expect(screen.getByText('Update required')).toBeOnTheScreen();
    expect(
      screen.getByText('A new version of the app is available. Please update to continue.'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('update.button'));
    expect(open).toHaveBeenCalledWith(opened);

    // Neither the back button nor a tap beside the dialog closes it.
    expect(await back.pressed()).toBe(true);
    // The area behind the dialog is hidden from accessibility, so the query has to ask for hidden
    // elements too.
    await fireEvent.press(screen.getByLabelText('Close modal', { includeHiddenElements: true }));
    // With the 1200 ms already spent this makes 6200, past the 6000 ms limit as well, so no late
    // timer may slip past the dialog.
    await advance(5000);
    expect(screen.getByTestId('update.dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(back.exitApp).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    back.restore();
  });

  it("shows the store's own update text", async () => {
    await showSplash({ min_version: 25, update_message: 'Version 25 brings refills.' }, 24);
    expect(screen.getByText('Version 25 brings refills.')).toBeOnTheScreen();
  });

  it('lets a build at the minimum through', async () => {
    await showSplash({ min_version: 25 }, 25);
    expect(screen.queryByTestId('update.dialog')).toBeNull();
    expect(screen.getByTestId('stand_in.intro')).toBeOnTheScreen();
  });
});

describe('the fade to the next screen', () => {
  /** The shell's stand-in, drawn as the root stack draws it, with the navigator's options. */
  function FadedShell() {
    const route = useRoute();
    // Keeps the options the navigator would get for this route, so the test can compare them once
    // the page is shown.
    shownWith = rootScreenOptions({ route });
    return fadeInLayout({ route, children: <Text testID="stand_in.shell">shell</Text> });
  }
  // Overwritten whenever FadedShell renders; the empty start value would match neither row if it
  // never did.
  let shownWith: object = {};
  const FADE_IN = { toValue: 1, duration: 350, useNativeDriver: true };

  it.each<[string, 'android' | 'ios', object, boolean]>([
    ['Android: the screen fades itself in over the splash', 'android', { animation: 'none' }, true],
    ['iOS: the navigator fades it', 'ios', { animation: 'fade', animationDuration: 350 }, false],
  ])('%s, over 350 ms', async (_, os, options, own) => {
    // The platform is read at run time, so replacing it before the render is enough. The cleanup
    // puts the real value back.
    jest.replaceProperty(Platform, 'OS', os);
    const timing = jest.spyOn(Animated, 'timing');
    // Makes the splash choose the shell, the page that is wrapped in the fade here, instead of the
    // intro.
    await AsyncStorage.setItem('dvp_intro_done', 'true');
    await renderScreen(
      { route: 'SplashScreen' },
      { services: servicesLoadingIn(0), routes: { ...standIns, MainShell: FadedShell } },
    );
    await advance(1200);
    expect(screen.getByTestId('stand_in.shell')).toBeOnTheScreen();
    expect(shownWith).toMatchObject(options);
    if (!own) {
      expect(screen.queryByTestId('splash.fade')).toBeNull();
      // Other animations may run on iOS, so this rules out only one with the settings of the
      // screen's own fade.
      expect(timing).not.toHaveBeenCalledWith(expect.anything(), expect.objectContaining(FADE_IN));
      return;
    }
    // The fade runs on the native driver: its length is what the platform is given.
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining(FADE_IN));
    // Once the fade has had its full time, the layer kept underneath must be gone and the shell
    // must remain.
    await advance(350);
    expect(screen.queryByTestId('splash.fade.under')).toBeNull();
    expect(screen.getByTestId('stand_in.shell')).toBeOnTheScreen();
  });
});

// A length comes back only when all three hold: Android, a fade, and a given length. Anything else
// gives null, which leaves the transition to the navigator.
describe('ownFadeMs', () => {
  it.each<[string, 'android' | 'ios' | 'web', object, number | null]>([
    ['a fade on Android', 'android', { animation: 'fade', animationDuration: 350 }, 350],
    ['a fade without a length on Android', 'android', { animation: 'fade' }, null],
    ['a slide on Android', 'android', { animation: 'slide_from_bottom' }, null],
    ['a fade on iOS, where the navigator keeps its length', 'ios', { animation: 'fade' }, null],
    ['a fade on the web', 'web', { animation: 'fade', animationDuration: 350 }, null],
  ])('%s', (_, os, transition, own) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(ownFadeMs(transition)).toBe(own);
  });
});
