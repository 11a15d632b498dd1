/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { factory } from '@test/mocks/expo_notifications';

/**
 * Derived from the mock's own factory, so its test-only members such as `__state`, `__tap` and
 * `__launchWith` are typed too. The import is type-only and loads nothing, which leaves the
 * loading to `freshRun`.
 */
type NotificationsMock = ReturnType<typeof factory>;
type Service = typeof import('@/core/services/notification_service').NotificationService;

/** A fresh run of the app: the service forgets its set-up, the phone its notifications. */
function freshRun(): { phone: NotificationsMock; NotificationService: Service } {
  // The reset has to come before both requires. The mock and the service are then loaded into the
  // same new registry and share one phone; a mock fetched before the reset would be a different
  // object from the one the service talks to.
  jest.resetModules();
  const phone = jest.requireMock('expo-notifications') as NotificationsMock;
  // A `require` inside the function and not an import at the top, because an import runs once per
  // test file and would keep the service's state from one run to the next.
  const { NotificationService } =
    require('@/core/services/notification_service') as typeof import('@/core/services/notification_service');
  return { phone, NotificationService };
}

// Gives back the real `Date.now` after the tests that freeze it, so the fixed time of one test
// doesn't decide the ids of the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('set-up', () => {
  it('creates the store channel, then the pill reminder channel, both interrupting', async () => {
    const { phone, NotificationService } = freshRun();
    await NotificationService.init();

    // Spreading gives the entries in the order they were added, so this checks the order of
    // creation as well as each channel's settings.
    expect([...phone.__state.channels]).toEqual([
      [
        'store_updates',
        { name: 'Order updates', description: 'Order status and offers', importance: 6 },
      ],
      [
        'pill_reminders',
        { name: 'Pill reminders', description: 'Reminders to take your medicines', importance: 6 },
      ],
    ]);
  });

  it('shows notifications while the app is open', async () => {
    const { phone, NotificationService } = freshRun();
    await NotificationService.init();

    const handler = phone.__state.handler as { handleNotification: () => Promise<unknown> };
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  it('sets up once for callers that come together', async () => {
    const { phone, NotificationService } = freshRun();
    // Neither call is awaited before the other starts, so `show` arrives while `init` is still
    // under way. The `init` after it covers the case where set-up is already finished.
    await Promise.all([NotificationService.init(), NotificationService.show('a', 'b', '')]);
    await NotificationService.init();

    // One set-up creates two channels, so 2 calls mean one set-up; a second one would make it 4.
    expect(phone.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });

  // Each row wraps its call in a function of the service, because the service doesn't exist until
  // `freshRun` has loaded it inside the test.
  it.each([
    ['show', (s: Service) => s.show('Order shipped', 'On its way', 'order:5')],
    ['scheduleDaily', (s: Service) => s.scheduleDaily(700070, 'Time for X', 'Dose', 9, 0)],
  ])('does nothing in %s while set-up fails, and sets up again next time', async (_name, call) => {
    const { phone, NotificationService } = freshRun();
    // Only the first channel creation is rejected, so the first set-up fails and the next one can
    // succeed.
    phone.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no service'));

    // The failure is swallowed: the caller gets a normal end and the phone gets nothing.
    await expect(call(NotificationService)).resolves.toBeUndefined();
    expect(phone.scheduleNotificationAsync).not.toHaveBeenCalled();

    await call(NotificationService);
    // Exactly one: the second call goes through, and the first is neither kept nor sent late. A
    // replay of the first would make it 2.
    expect(phone.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('never fails, even when the service cannot be set up', async () => {
    const { phone, NotificationService } = freshRun();
    // Throws at once instead of rejecting, and at each set-up, not just the first. `cancel` below
    // therefore meets the same failure when it needs the service.
    phone.setNotificationHandler.mockImplementation(() => {
      throw new Error('no native module');
    });

    await expect(NotificationService.init()).resolves.toBeUndefined();
    await expect(NotificationService.cancel(3)).resolves.toBeUndefined();
    // `cancel` must stop before it reaches the phone when there is no set-up behind it.
    expect(phone.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('show', () => {
  it('shows at once on the store channel, high priority, with the payload', async () => {
    const { phone, NotificationService } = freshRun();
    await NotificationService.show('Order shipped', 'On its way', 'order:5');

    const [shown] = [...phone.__state.presented.values()];
    // The notification is looked up among the presented ones, not the scheduled ones, and its
    // trigger needs to name no time, just the channel.
    expect(shown).toMatchObject({
      content: {
        title: 'Order shipped',
        body: 'On its way',
        data: { payload: 'order:5' },
        priority: 'high',
      },
      trigger: { channelId: 'store_updates' },
    });
  });

  it('keeps two notifications of the same second apart', async () => {
    const { phone, NotificationService } = freshRun();
    // The id comes from the clock in whole seconds, modulo 100000: 1,700,000,123,456 ms is
    // 1,700,000,123 s, which leaves 123. With the clock frozen the second call would get 123 again
    // and replace the first, so it has to move on to 124.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);

    await NotificationService.show('First', '', '');
    await NotificationService.show('Second', '', '');

    expect([...phone.__state.presented.keys()]).toEqual(['123', '124']);
  });

  it('keeps its ids within 0..99999, going round after the last', async () => {
    const { phone, NotificationService } = freshRun();
    // 99,999,000 ms is 99,999 s, the highest id allowed. The next one would be 100000 and goes
    // round to 0, which keeps these ids clear of reminder ids such as 700070.
    jest.spyOn(Date, 'now').mockReturnValue(99_999_000);

    await NotificationService.show('a', '', '');
    await NotificationService.show('b', '', '');

    expect([...phone.__state.presented.keys()]).toEqual(['99999', '0']);
  });
});

describe('scheduleDaily', () => {
  // Midnight and 23:59 are the ends of the range. The zeros also show that 0 counts as a real hour
  // or minute and not as a missing value.
  it.each([
    [9, 0],
    [0, 0],
    [23, 59],
  ])('repeats every day at %i:%i local time on the pill channel', async (hour, minute) => {
    const { phone, NotificationService } = freshRun();
    await NotificationService.scheduleDaily(700070, 'Time for Panadol', '1 tablet', hour, minute);

    // The numeric id becomes a text key on the phone. A reminder carries an empty payload, so a
    // tap on it has no link to give.
    expect(phone.__state.scheduled.get('700070')).toMatchObject({
      content: { title: 'Time for Panadol', body: '1 tablet', data: { payload: '' } },
      trigger: { type: 'daily', hour, minute, channelId: 'pill_reminders' },
    });
  });

  it('replaces the schedule of the same id', async () => {
    const { phone, NotificationService } = freshRun();
    await NotificationService.scheduleDaily(700070, 'Time for A', '', 8, 0);
    await NotificationService.scheduleDaily(700070, 'Time for A', '', 20, 30);

    // One trigger is left, the 20:30 one. If the id were not reused as the phone's identifier, the
    // 8:00 reminder would go on ringing beside it.
    expect([...phone.__state.scheduled.values()].map((r) => r.trigger)).toEqual([
      { type: 'daily', hour: 20, minute: 30, channelId: 'pill_reminders' },
    ]);
  });
});

describe('cancel', () => {
  it('removes the schedule and the shown notification of that id only', async () => {
    const { phone, NotificationService } = freshRun();
    // Fixes the id of the shown notification: 5,000 ms is 5 s, so `show` uses 5 and the test can
    // cancel it by number.
    jest.spyOn(Date, 'now').mockReturnValue(5_000);
    await NotificationService.scheduleDaily(700070, 'A', '', 9, 0);
    await NotificationService.scheduleDaily(700071, 'A', '', 21, 0);
    await NotificationService.show('Shown', '', ''); // id 5

    // `cancel` isn't told whether an id is scheduled or already shown, so it has to clear both
    // places. Here 700070 is found among the schedules and 5 among the shown ones.
    await NotificationService.cancel(700070);
    await NotificationService.cancel(5);

    expect([...phone.__state.scheduled.keys()]).toEqual(['700071']);
    expect(phone.__state.presented.size).toBe(0);
  });
});

describe('scheduledIds', () => {
  it('lists the ids waiting on a schedule, decimal ones only', async () => {
    const { phone, NotificationService } = freshRun();
    await NotificationService.scheduleDaily(700070, 'Time for A', '', 9, 0);
    // Scheduled past the service and without an identifier, so the mock makes up a name that is no
    // decimal number. It must be left out of the list and not turn up as NaN.
    await phone.scheduleNotificationAsync({ content: {}, trigger: { type: 'daily' } }); // mock-0
    await NotificationService.show('Shown now', '', '');

    await expect(NotificationService.scheduledIds()).resolves.toEqual([700070]);
  });

  it('lists none while the service cannot be set up or the list cannot be read', async () => {
    const { phone, NotificationService } = freshRun();
    await NotificationService.scheduleDaily(700070, 'Time for A', '', 9, 0);
    // Set-up has already worked in this run, so this reaches the second way to fail: reading the
    // list itself.
    phone.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('gone'));
    await expect(NotificationService.scheduledIds()).resolves.toEqual([]);

    // A new run is needed because the first one is set up by now and would not create its channels
    // again.
    const next = freshRun();
    next.phone.setNotificationChannelAsync.mockRejectedValue(new Error('no service'));
    // Failure and "nothing scheduled" look the same to the caller: both give an empty list.
    await expect(next.NotificationService.scheduledIds()).resolves.toEqual([]);
  });
});

describe('askPermission', () => {
  // Each row prepares the phone and names the expected answer. The first changes nothing, since
  // the mock grants permission by default.
  it.each([
    ['allowed', async (p: NotificationsMock) => void p, true],
    [
      'refused',
      async (p: NotificationsMock) => {
        p.__state.permission = { granted: false, status: 'denied' };
      },
      false,
    ],
    [
      'failing',
      async (p: NotificationsMock) => {
        // An error while asking counts as a refusal, so the caller gets false and not a rejection.
        p.requestPermissionsAsync.mockRejectedValueOnce(new Error('activity gone'));
      },
      false,
    ],
  ])('answers for %s', async (_name, arrange, expected) => {
    const { phone, NotificationService } = freshRun();
    await arrange(phone);

    await expect(NotificationService.askPermission()).resolves.toBe(expected);
    expect(phone.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it('still asks when the service could not be set up', async () => {
    const { phone, NotificationService } = freshRun();
    // Rejected for the whole test, so no later attempt at set-up can succeed and the answer can't
    // depend on one.
    phone.setNotificationChannelAsync.mockRejectedValue(new Error('no service'));

    await expect(NotificationService.askPermission()).resolves.toBe(true);
  });
});

describe('taps', () => {
  it('hands the payload of a tapped notification to onTap, an empty text when it has none', async () => {
    const { phone, NotificationService } = freshRun();
    const onTap = jest.fn();
    NotificationService.onTap = onTap;
    jest.spyOn(Date, 'now').mockReturnValue(42_000);
    // 42,000 ms gives id 42. Showing also completes the set-up, so the taps below find a listener.
    await NotificationService.show('Order shipped', '', 'order:5'); // id 42

    phone.__tap('42');
    // A tap whose data has no payload still reaches `onTap`, as an empty text and not as
    // undefined.
    phone.__tap('700070', {});

    expect(onTap.mock.calls).toEqual([['order:5'], ['']]);
  });

  it('keeps the tap that launched the app until someone listens, and hands it over once', async () => {
    const { phone, NotificationService } = freshRun();
    // Has to be in place before `init`, which picks up the response the app was launched with.
    phone.__launchWith('42', { payload: 'product:7' });
    await NotificationService.init();

    const onTap = jest.fn();
    NotificationService.onTap = onTap;
    // Assigning `onTap` is what hands over a waiting tap. The second assignment finds nothing
    // left, so the payload arrives once.
    NotificationService.onTap = onTap;

    expect(onTap.mock.calls).toEqual([['product:7']]);
  });

  it('counts the launching tap once when the live listener hears it too', async () => {
    const { phone, NotificationService } = freshRun();
    const onTap = jest.fn();
    NotificationService.onTap = onTap;
    phone.__launchWith('42', { payload: 'product:7' });
    await NotificationService.init();

    // Takes the listener the service registered and feeds it the very response that `init` has
    // already handled. Without recognising it, the service would open the same link twice.
    const [listener] = phone.addNotificationResponseReceivedListener.mock.calls[0]!;
    listener((await phone.getLastNotificationResponseAsync())!);

    expect(onTap.mock.calls).toEqual([['product:7']]);
  });

  it('routes nothing while nobody listens, as in demo mode', async () => {
    const { phone, NotificationService } = freshRun();
    await NotificationService.init();

    expect(() => phone.__tap('1', { payload: 'order:5' })).not.toThrow();
    expect(NotificationService.onTap).toBeNull();
  });
});

describe('in the browser', () => {
  type WebLayer = typeof import('@/core/platform/notifications/index.web').LocalNotifications;
  // Lets the tests add and remove the browser's `Notification` global, which the node environment
  // doesn't have.
  const g = globalThis as { Notification?: unknown };

  function webLayer(): WebLayer {
    jest.resetModules();
    return (
      require('@/core/platform/notifications/index.web') as typeof import('@/core/platform/notifications/index.web')
    ).LocalNotifications;
  }

  afterEach(() => {
    // Returns to a browser without notifications, whatever order the tests run in.
    delete g.Notification;
  });

  it('quietly does nothing where the browser has no notifications', async () => {
    const web = webLayer();
    // `dailySchedules` tells callers that this platform can't repeat reminders, while
    // `scheduleDaily` below may still be called and simply ends.
    expect(web.dailySchedules).toBe(false);
    await expect(web.scheduledIds()).resolves.toEqual([]);
    await expect(web.show(1, 'a', 'b', 'order:1', 'store_updates')).resolves.toBeUndefined();
    await expect(web.scheduleDaily(2, 'a', 'b', 9, 0, 'pill_reminders')).resolves.toBeUndefined();
    await expect(web.askPermission()).resolves.toBe(false);
  });

  it('shows through the browser, routes a click and closes on cancel', async () => {
    const made: {
      title: string;
      options: unknown;
      onclick: (() => void) | null;
      close: jest.Mock;
    }[] = [];
    g.Notification = class {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      close = jest.fn();
      constructor(title: string, options: unknown) {
        // `Object.assign` returns the instance itself, so `made` holds the same object the web
        // layer gets. The `onclick` it sets later can therefore be called from the test.
        made.push(Object.assign(this, { title, options }) as never);
      }
    };
    const web = webLayer();
    const onTap = jest.fn();
    await web.init(onTap);

    await web.show(7, 'Order shipped', 'On its way', 'order:5', 'store_updates');
    // Plays the part of the browser on a click; the payload given to `show` must come out at the
    // `onTap` passed to `init`.
    made[0]!.onclick!();
    await web.show(8, 'Offer', '', 'product:3', 'store_updates');
    await web.cancel(8);

    // The id becomes the tag as text. Neither the payload nor the channel goes into the browser's
    // options.
    expect(made.map((n) => [n.title, n.options])).toEqual([
      ['Order shipped', { body: 'On its way', tag: '7' }],
      ['Offer', { body: '', tag: '8' }],
    ]);
    expect(onTap).toHaveBeenCalledWith('order:5');
    expect(made[1]!.close).toHaveBeenCalled();
    await expect(web.askPermission()).resolves.toBe(true);
  });
});
