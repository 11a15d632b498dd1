/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppUser } from '@/core/models/account';

import type { factory as messagingFactory } from '@test/mocks/firebase_messaging';
import type { factory as notificationsFactory } from '@test/mocks/expo_notifications';
import type { Reply } from '@test/store_server/types';
import { startStoreServer, type StoreServer } from '@test/store_server/server';

type Messaging = ReturnType<typeof messagingFactory>;
type Phone = ReturnType<typeof notificationsFactory>;
type Push = typeof import('@/core/services/push_service').PushService;

let server: StoreServer;

// One server serves the whole file; the `clear` before each test keeps the requests of one test
// out of the counts of the next.
beforeAll(async () => {
  server = await startStoreServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.clear();
});

/** The account as push messaging sees it: a customer, and a word whenever that changes. */
class Account {
  /**
   * Public, so `freshRun` can sign a customer in without telling any listener, as if the session
   * was there before the start.
   */
  user: AppUser | null = null;
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  /**
   * Tells the listeners even when the customer is the same, which the tests use to check that
   * repeated news causes no repeated registration.
   */
  set(user: AppUser | null): void {
    this.user = user;
    // Goes through a copy, so a listener added during the round is not called in that same round.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A fresh run of the app against the test store: the services forget that they started, the
 * phone its notifications and Firebase its listeners.
 */
function freshRun(signedIn: number | null = 11) {
  // Comes before all the requires below, so that the services, the models and both mocks belong to
  // one registry and share their state.
  jest.resetModules();
  const messaging = jest.requireMock('@react-native-firebase/messaging') as Messaging;
  const phone = jest.requireMock('expo-notifications') as Phone;
  const { StoreConfig } =
    require('@/config/store_config') as typeof import('@/config/store_config');
  const { ApiClient } = require('@/core/api/api_client') as typeof import('@/core/api/api_client');
  const { ShopRepository } =
    require('@/core/api/shop_repository') as typeof import('@/core/api/shop_repository');
  const { AppUser } = require('@/core/models/account') as typeof import('@/core/models/account');
  const { PushService } =
    require('@/core/services/push_service') as typeof import('@/core/services/push_service');
  const { NotificationService } =
    require('@/core/services/notification_service') as typeof import('@/core/services/notification_service');

  // Set before the client is made, so requests go to the test server whether the client reads the
  // address at once or later.
  StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ apiBaseUrl: server.url })));
  const shop = new ShopRepository(new ApiClient());
  const account = new Account();
  const customer = (id: number) => new AppUser({ id, name: `Customer ${id}` });
  if (signedIn !== null) account.user = customer(signedIn);
  const opened: string[] = [];
  // Left for the test to call, so it can first arrange the mocks, such as a launching message or a
  // missing Firebase app.
  const start = () => PushService.start(shop, account);
  return { messaging, phone, PushService, NotificationService, account, customer, opened, start };
}

/** Sets the link opener and says the shell is showing, as navigation and the shell will. */
function shellShowing(push: Push, opened: string[]): void {
  // A waiting link opens only when there is both an opener and a visible shell. The opener is set
  // first here, so `shellReady` is the step that lets the link go.
  push.openLink = (link) => {
    opened.push(link);
  };
  push.shellReady();
}

/**
 * Read anew at each call from what the server received, so it also counts requests that were
 * answered with an error or are still held.
 */
const registrations = () =>
  server.requests
    .filter((r) => r.method === 'POST' && r.path === 'devices')
    .map((r) => r.json as { token: string; platform: string });

/**
 * Waits at least about 25 ms of real time in five turns, because the requests go to a real server
 * and can't be awaited from the test. It also gives an unwanted extra request time to show up.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

/** Holds the next device registration at the store until `release` is called. */
function holdNextRegistration(reply: Reply = { data: null }) {
  // The promise runs its function at once, so `release` is set before this helper returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.reply('POST', 'devices', async () => {
    await gate;
    return reply;
  });
  return () => release();
}

describe('start', () => {
  it('asks for alerts, badge and sound only, joins the topic "all" and routes taps', async () => {
    const run = freshRun();
    await run.start();

    expect(run.messaging.__state.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(run.messaging.__state.topics).toEqual(['all']);
    // Compares the function itself, so a tap on a shown notification and a tap in the tray end in
    // the same `open`.
    expect(run.NotificationService.onTap).toBe(run.PushService.open);
  });

  it('stays off without a Firebase app, and is not tried again in the run', async () => {
    const run = freshRun();
    // Firebase is missing for the first start only. The second start finds it there and still does
    // nothing, so an attempt counts even when it failed.
    run.messaging.__state.noApp = true;
    await expect(run.start()).resolves.toBeUndefined();
    run.messaging.__state.noApp = false;
    await run.start();

    expect(run.messaging.subscribeToTopic).not.toHaveBeenCalled();
    expect(run.NotificationService.onTap).toBeNull();
    expect(registrations()).toEqual([]);
  });

  it('keeps what it set up before a failure', async () => {
    const run = freshRun();
    // Joining the topic fails halfway. Taps are already routed by then and stay so, while
    // registration, which comes later, is not reached. `start` itself still ends normally.
    run.messaging.subscribeToTopic.mockRejectedValueOnce(new Error('offline'));
    await run.start();

    expect(run.NotificationService.onTap).toBe(run.PushService.open);
    expect(registrations()).toEqual([]);
  });
});

describe('_payload', () => {
  // The rows fix the order of choice: an order goes before a product, and an empty id counts as
  // absent, so { order_id: '', product_id: '7' } gives 'product:7'. A number is turned into text,
  // a link passes unchanged, and data with none of these gives an empty text.
  it.each([
    [{ order_id: '123', product_id: '7' }, 'order:123'],
    [{ order_id: '', product_id: '7' }, 'product:7'],
    [{ product_id: 7 }, 'product:7'],
    [{ link: 'tab:cart' }, 'tab:cart'],
    [{ link: 'https://shop.example/offers' }, 'https://shop.example/offers'],
    [{ title: 'Sale' }, ''],
  ])('reads %j as %j', (data, link) => {
    const { PushService } = freshRun();
    expect(PushService._payload(data)).toBe(link);
  });
});

describe('messages', () => {
  it('shows a message that arrives in the foreground on the store channel with its link', async () => {
    const run = freshRun();
    await run.start();

    run.messaging.__receive({
      notification: { title: 'Order shipped' },
      data: { order_id: '5120' },
    });
    run.messaging.__receive({ data: { product_id: '7' } }); // no notification part: nothing
    await settle();

    // Two messages came in but one is shown. Its missing body becomes an empty text, and the order
    // id becomes the payload that a tap will open.
    expect([...run.phone.__state.presented.values()].map((r) => r.content)).toEqual([
      expect.objectContaining({
        title: 'Order shipped',
        body: '',
        data: { payload: 'order:5120' },
      }),
    ]);
  });

  it('opens the link of a message tapped in the tray or shown while the app was open', async () => {
    const run = freshRun();
    await run.start();
    shellShowing(run.PushService, run.opened);

    run.messaging.__openFromTray({ data: { product_id: '7' } });
    // A message without a link opens nothing, which is why three taps lead to two opened links.
    run.messaging.__openFromTray({ data: {} });
    run.messaging.__receive({ notification: { title: 'Sale' }, data: { link: 'tab:cart' } });
    await settle();
    // The id comes from the clock, so it is read from the phone instead of being written into the
    // test.
    const [id] = [...run.phone.__state.presented.keys()];
    run.phone.__tap(id!);

    expect(run.opened).toEqual(['product:7', 'tab:cart']);
  });
});

describe('the message that launched the app', () => {
  it('waits until the main shell shows, then opens once', async () => {
    const run = freshRun();
    run.messaging.__state.initialNotification = { data: { order_id: '5120' } };
    await run.start();
    run.PushService.openLink = (link) => {
      run.opened.push(link);
    };
    // The opener is set but the shell isn't showing yet. The pause gives a link that is opened too
    // early time to be noticed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(run.opened).toEqual([]);

    run.PushService.shellReady();
    run.PushService.shellReady();
    // Setting the opener again, like the repeated `shellReady`, is a moment when a waiting link
    // could open; it must be gone after the first time.
    run.PushService.openLink = run.PushService.openLink;

    expect(run.opened).toEqual(['order:5120']);
  });

  it('opens once the opener is set, when the shell showed first', async () => {
    const run = freshRun();
    run.messaging.__state.initialNotification = { data: { product_id: '7' } };
    // Comes before the start and before any opener, so the service has to remember that the shell
    // is showing.
    run.PushService.shellReady();
    await run.start();
    expect(run.opened).toEqual([]);

    shellShowing(run.PushService, run.opened);

    expect(run.opened).toEqual(['product:7']);
  });

  it('also waits when the app was launched from a notification it showed itself', async () => {
    const run = freshRun();
    // The payload passes through both services: `init` keeps it because nobody listens, `start`
    // sets `onTap` and so receives it, and `open` holds it until the shell shows.
    run.phone.__launchWith('120', { payload: 'order:77' });
    await run.NotificationService.init();
    await run.start();
    expect(run.opened).toEqual([]);

    shellShowing(run.PushService, run.opened);

    expect(run.opened).toEqual(['order:77']);
  });
});

describe('device registration', () => {
  it('registers the signed-in customer once, however often the account notifies', async () => {
    const run = freshRun(11);
    await run.start();
    // `customer(11)` makes a new object each time, so the service has to tell customers apart by
    // id and not by object.
    run.account.set(run.customer(11));
    run.account.set(run.customer(11));
    await settle();

    expect(registrations()).toEqual([{ token: 'device-token-1', platform: 'android' }]);
  });

  it('waits for a sign-in, registers again for another customer and after signing out and in', async () => {
    const run = freshRun(null);
    await run.start();
    expect(registrations()).toHaveLength(0);

    run.account.set(run.customer(11));
    await settle();
    // Each change is followed by `settle`, so no two overlap. Customer 11 makes one request, 12
    // the second, signing out none, and 12 again the third, because signing out forgets who was
    // registered.
    run.account.set(run.customer(12));
    await settle();
    run.account.set(null);
    await settle();
    run.account.set(run.customer(12));
    await settle();

    expect(registrations()).toHaveLength(3);
  });

  it('registers again with a renewed token', async () => {
    const run = freshRun(11);
    await run.start();
    run.messaging.__renewToken('device-token-2');
    await settle();

    expect(registrations().map((r) => r.token)).toEqual(['device-token-1', 'device-token-2']);
  });

  it('tries again at the next change after a failed registration', async () => {
    const run = freshRun(11);
    // The first request is answered with an error, so nothing is remembered and the next news from
    // the account sends another. That one succeeds, so the news after it sends nothing: 2 in all.
    server.reply('POST', 'devices', { status: 500, ok: false, message: 'Down for a moment.' });
    await run.start();
    run.account.set(run.customer(11));
    await settle();
    run.account.set(run.customer(11));
    await settle();

    expect(registrations()).toHaveLength(2);
  });

  it('has one request in flight at a time, and catches up with a token renewed meanwhile', async () => {
    const run = freshRun(11);
    const release = holdNextRegistration();
    // Not awaited yet, because `start` may wait for the registration that is held, and `release`
    // comes further down.
    const started = run.start();
    await settle();
    run.account.set(run.customer(11));
    run.account.set(run.customer(11));
    run.messaging.__renewToken('device-token-2');
    await settle();
    expect(registrations()).toHaveLength(1);

    release();
    await started;
    await settle();

    // Three changes came during the request, but one more request follows, not three. It carries
    // the token valid by then.
    expect(registrations().map((r) => r.token)).toEqual(['device-token-1', 'device-token-2']);
  });

  it('remembers the customer the request was made for, not the one signed in at its answer', async () => {
    const run = freshRun(11);
    const release = holdNextRegistration();
    const started = run.start();
    await settle();
    // Customer 12 signs in while the request for 11 is out. If its answer were credited to 12, the
    // service would think 12 was registered and never send the second request.
    run.account.set(run.customer(12));
    release();
    await started;
    await settle();
    expect(registrations()).toHaveLength(2);

    run.account.set(run.customer(12));
    await settle();
    // Customer 12 is now remembered from the second request, so the repeated news adds none.
    expect(registrations()).toHaveLength(2);
  });

  it('stays forgotten after a sign-out during the request', async () => {
    const run = freshRun(11);
    const release = holdNextRegistration();
    const started = run.start();
    await settle();
    // Customer 11 signs out and in again before the answer arrives. Comparing ids alone would find
    // 11 at both ends and accept the old answer; the sign-out between them must count, so a second
    // request follows.
    run.account.set(null);
    run.account.set(run.customer(11));
    release();
    await started;
    await settle();

    expect(registrations()).toHaveLength(2);
  });
});
