/*
 * Walks the intro pages through the real screen on a fake clock, from the first page to the shell
 * that follows. Tests share one helper that presses the bottom button and one that reads which dot
 * is marked, so a page move shows up in both the dots and the button text. What outlives a render
 * is the stored flag that the intro was seen: one test relies on it across two starts, and the
 * cleanup after each test wipes it. Settings from the store are put in place before rendering,
 * because the pages are built from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';
import { AppSettings } from '@/core/models/content';
import { NotificationService } from '@/core/services/notification_service';

import { renderScreen } from '@test/render';

/**
 * Timers stand still unless this moves them. The async form also lets promise callbacks run, so
 * advance(0) is enough to settle work that waits on promises alone, and act applies the state
 * updates that follow.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Presses the bottom button `times` times, letting each page move finish. */
async function pressNext(times: number) {
  // One press at a time: the next press must start from the page the last one reached, so the 400
  // ms are spent inside the loop and not once after it.
  for (let i = 0; i < times; i++) {
    await fireEvent.press(screen.getByTestId('intro.next'));
    await advance(400);
  }
}

/**
 * Takes the place of the real shell, so a test can see that the intro was left without building
 * the shell's own pages. The first test does without it and checks the real one.
 */
const shellStandIn = { MainShell: () => <Text testID="stand_in.shell">shell</Text> };

/** Services whose store sends these settings (demo settings come from the repository's config). */
async function servicesWith(settings: Record<string, unknown>) {
  const services = new AppServices();
  // The spy has to be in place before loadSettings asks the store.
  jest.spyOn(services.store, 'config').mockResolvedValue(AppSettings.fromJson(settings));
  // Started here but awaited only after the clock has moved: awaited at once, a load that depends
  // on a timer would hang.
  const loaded = services.app.loadSettings();
  await advance(0);
  await loaded;
  return services;
}

/**
 * Tries dot 0, 1, 2 and so on, and returns the first one marked as current. A dot whose
 * aria-checked is false is passed over; accessibilityState is read only when aria-checked is
 * missing. With five dots and none marked, the search finds no dot 5 and returns -1, which also
 * ends the loop.
 */
function activeDot(): number {
  for (let i = 0; ; i++) {
    const dot = screen.queryByTestId(`intro.dots.${i}`);
    if (!dot) return -1;
    if (dot.props['aria-checked'] ?? dot.props.accessibilityState?.selected) return i;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(NotificationService, 'init').mockResolvedValue();
});

afterEach(async () => {
  // Real timers come back first, so the awaited clear below cannot get stuck on a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  StoreConfig.setCurrent(StoreConfig.defaults);
  await AsyncStorage.clear();
});

describe('IntroScreen', () => {
  it('shows once: the first start opens the intro, Skip opens the shell, the next start skips it', async () => {
    const first = await renderScreen({ route: 'SplashScreen' });
    await advance(1200);
    expect(screen.getByTestId('intro')).toBeOnTheScreen();
    expect(screen.getByText('Upload Prescription')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('intro.skip'));
    await advance(0);
    expect(screen.getByTestId('shell')).toBeOnTheScreen();
    expect(screen.queryByTestId('intro')).toBeNull();
    // The first tree goes away but the storage stays. The second start gets a new AppServices, so
    // the choice has to come from storage and not from the old object's memory.
    await first.unmount();

    // A new run of the app on the same phone.
    await renderScreen({ route: 'SplashScreen' }, { services: new AppServices() });
    await advance(1200);
    expect(screen.getByTestId('shell')).toBeOnTheScreen();
    expect(screen.queryByTestId('intro')).toBeNull();
  });

  // The same button serves both purposes: four presses of intro.next move from page 0 to page 4,
  // and the fifth press there finishes the intro.
  it.each([
    ['Skip on the first page', 0, 'intro.skip'],
    ['Get started on the last page', 4, 'intro.next'],
  ])('%s records the intro as seen and opens the shell', async (_, nexts, button) => {
    const services = new AppServices();
    await renderScreen({ route: 'IntroScreen' }, { services, routes: shellStandIn });
    await pressNext(nexts);
    // Paging alone must not count as having seen the intro; only the press below may set the flag.
    expect(services.app.introDone).toBe(false);

    await fireEvent.press(screen.getByTestId(button));
    await advance(0);
    expect(services.app.introDone).toBe(true);
    expect(await AsyncStorage.getItem('dvp_intro_done')).toBe('true');
    expect(screen.getByTestId('stand_in.shell')).toBeOnTheScreen();
  });

  it('walks the five built-in pages with Next, then offers Get started', async () => {
    await renderScreen({ route: 'IntroScreen' }, { routes: shellStandIn });
    expect(screen.getByTestId('intro.next')).toHaveTextContent('Next');
    expect(activeDot()).toBe(0);
    // Three moves lead to dot 3, one short of the last dot, 4, so the button must still say Next.
    await pressNext(3);
    expect(activeDot()).toBe(3);
    expect(screen.getByTestId('intro.next')).toHaveTextContent('Next');
    await pressNext(1);
    expect(activeDot()).toBe(4);
    expect(screen.getByTestId('intro.next')).toHaveTextContent('Get started');
  });

  it("shows the store's own slides, with the built-in icon where a slide has no picture", async () => {
    const services = await servicesWith({
      intro: [
        { image: 'https://pharmacy.test/intro-1.png', title: 'Order online', text: 'From home.' },
        { title: 'Refills', text: 'Never run out.' },
        { title: 'Ask us', text: 'We reply fast.' },
      ],
    });
    await renderScreen({ route: 'IntroScreen' }, { services, routes: shellStandIn });

    expect(screen.getByText('Order online')).toBeOnTheScreen();
    // This text belongs to the second slide while the first is showing, so the slides are all
    // rendered together and not one at a time.
    expect(screen.getByText('Never run out.')).toBeOnTheScreen();
    expect(screen.queryByText('Upload Prescription')).toBeNull();
    // Three slides take the indexes 0 to 2, so a page or dot 3 would be left over from the
    // built-in set.
    expect(screen.queryByTestId('intro.page.3')).toBeNull();
    expect(screen.getByTestId('intro.page.0.image')).toBeOnTheScreen();
    expect(screen.queryByTestId('intro.page.1.image')).toBeNull();
    expect(screen.getByTestId('intro.page.1.icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('intro.dots.3')).toBeNull();

    await pressNext(2);
    expect(screen.getByTestId('intro.next')).toHaveTextContent('Get started');
  });

  it('follows a swipe to another page', async () => {
    await renderScreen({ route: 'IntroScreen' }, { routes: shellStandIn });
    // With pages 360 wide, an offset of 360 * 4 = 1440 is the start of page 4. The dots and the
    // button must follow the scroll position, not just presses.
    await fireEvent.scroll(screen.getByTestId('intro.pages'), {
      nativeEvent: { contentOffset: { x: 360 * 4, y: 0 } },
    });
    expect(activeDot()).toBe(4);
    expect(screen.getByTestId('intro.next')).toHaveTextContent('Get started');
  });
});
