import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';
import { AppSettings } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { AppInfo } from '@/core/platform/app_info';
import { Links } from '@/core/platform/links';
import { NotificationService } from '@/core/services/notification_service';
import { PushService } from '@/core/services/push_service';
import { needsUpdate } from '@/features/splash/splash_screen';

import { renderScreen } from '@test/render';
import { installBackButton } from '@test/fixtures/back_press';

const never = () => new Promise<never>(() => undefined);

/** What the splash moves to, as plain pages, so only the splash itself is under test here. */
const standIns = {
  IntroScreen: () => <Text testID="stand_in.intro">intro</Text>,
  MainShell: () => <Text testID="stand_in.shell">shell</Text>,
};

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Services whose settings load takes `ms` (null: never ends), with the device services stubbed. */
function servicesLoadingIn(ms: number | null) {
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

beforeEach(() => {
  jest.useFakeTimers();
  // Neither is waited for: the splash must move on while both are still running.
  init = jest.spyOn(NotificationService, 'init').mockImplementation(never);
  push = jest.spyOn(PushService, 'start').mockImplementation(never);
  replace = jest.spyOn(Nav, 'replace');
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  StoreConfig.setCurrent(StoreConfig.defaults);
  await AsyncStorage.clear();
});

describe('SplashScreen timing', () => {
  it.each([
    ['settings that arrive after 300 ms', 1200, 300],
    ['settings that arrive after 4 s', 4000, 4000],
    ['a store that never answers', 6000, null],
  ])('with %s it moves on after %i ms', async (_, leaveMs, loadMs) => {
    const services = servicesLoadingIn(loadMs);
    await renderScreen({ route: 'SplashScreen' }, { services, routes: standIns });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    await advance(leaveMs - 1);
    expect(replace).not.toHaveBeenCalled();
    expect(init).not.toHaveBeenCalled();

    await advance(1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('IntroScreen', undefined, {
      animation: 'fade',
      durationMs: 350,
    });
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

  it.each([
    ['demo mode', 0, true],
    ['a real store', 1, false],
  ])('in %s starts push messaging %i time(s)', async (_, starts, demo) => {
    StoreConfig.setCurrent(
      demo
        ? StoreConfig.defaults
        : StoreConfig.parse(JSON.stringify({ apiBaseUrl: 'http://127.0.0.1:9/wp-json/dvp/v1' })),
    );
    const services = servicesLoadingIn(0);
    await renderScreen({ route: 'SplashScreen' }, { services, routes: standIns });
    await advance(1200);
    expect(push).toHaveBeenCalledTimes(starts);
    if (starts > 0) expect(push).toHaveBeenCalledWith(services.shop, services.auth);
    expect(screen.getByTestId('stand_in.intro')).toBeOnTheScreen();
  });

  it.each([
    ['a first start', null, 'stand_in.intro'],
    ['a start after the intro', 'true', 'stand_in.shell'],
  ])('on %s goes to the right screen', async (_, stored, shown) => {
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
    await view.unmount();
    await advance(1200);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('needsUpdate', () => {
  const settings = (min: unknown) => AppSettings.fromJson({ min_version: min });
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
    const services = new AppServices();
    jest.spyOn(services.store, 'config').mockResolvedValue(AppSettings.fromJson(settings));
    await renderScreen({ route: 'SplashScreen' }, { services, routes: standIns });
    await advance(1200);
  }

  it.each([
    ['the update link', { min_version: 25, update_url: UPDATE_LINK }, UPDATE_LINK],
    ['the store page when there is no update link', { min_version: 25 }, STORE_PAGE],
  ])('blocks an older build for good; the button opens %s', async (_, settings, opened) => {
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
    await fireEvent.press(screen.getByLabelText('Close modal', { includeHiddenElements: true }));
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
