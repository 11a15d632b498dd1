// expo-notifications for Jest: an in-memory notification centre. Tests read what was set up
// through `jest.requireMock('expo-notifications').__state`, tap with `__tap(...)`, and start a
// fresh one with `__reset()` (or `jest.resetModules()`).

type Data = Record<string, unknown>;

interface Request {
  identifier: string;
  content: { title?: string | null; body?: string | null; data?: Data; priority?: string };
  /**
   * Kept as the caller gave it; `isNow` alone looks inside.
   */
  trigger: unknown;
}

interface Response {
  notification: { date: number; request: Request };
  actionIdentifier: string;
}

export interface NotificationsMockState {
  channels: Map<string, Record<string, unknown>>;
  /** Requests with a trigger that repeats or waits (daily and the rest), by identifier. */
  scheduled: Map<string, Request>;
  /** Notifications on show now, by identifier. */
  presented: Map<string, Request>;
  /** The response that launched the app, as `getLastNotificationResponseAsync` answers it. */
  launchResponse: Response | null;
  /**
   * Tests change this to play a refusal. Asking for permission does not alter it: both permission
   * calls answer with a copy.
   */
  permission: { granted: boolean; status: string };
  handler: unknown;
}

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export function factory() {
  const state: NotificationsMockState = {
    channels: new Map(),
    scheduled: new Map(),
    presented: new Map(),
    launchResponse: null,
    permission: { granted: true, status: 'granted' },
    handler: null,
  };
  const responseListeners = new Set<(response: Response) => void>();
  // Runs on through `__reset`, so a request made afterwards does not get `mock-0` again.
  let nextId = 0;

  // Tells requests shown at once from those that wait. `null` and an object such as `{ channelId:
  // 'orders' }` count as now; `{ type: 'daily', hour: 9 }` or an object with a `date` waits, and
  // so does `undefined`, which is neither null nor an object.
  const isNow = (trigger: unknown): boolean =>
    trigger === null ||
    (typeof trigger === 'object' &&
      trigger !== null &&
      !('type' in trigger) &&
      !('date' in trigger));

  const response = (request: Request): Response => ({
    notification: { date: Date.now(), request },
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
  });

  return {
    __state: state,
    // Empties the maps and the listener set in place, so references a test already holds stay
    // valid. The call records of the `jest.fn`s are not touched.
    __reset() {
      state.channels.clear();
      state.scheduled.clear();
      state.presented.clear();
      state.launchResponse = null;
      state.permission = { granted: true, status: 'granted' };
      state.handler = null;
      responseListeners.clear();
    },
    /** Taps the notification with that identifier (or a made-up one with this data). */
    __tap(identifier: string, data?: Data) {
      // A notification on show wins over a waiting one with the same identifier, and `data` counts
      // only when neither map knows it. The tap leaves the request in its map.
      const request = state.presented.get(identifier) ??
        state.scheduled.get(identifier) ?? { identifier, content: { data }, trigger: null };
      // Loops over a copy, so a listener added or removed by another one takes effect from the
      // next tap.
      for (const listener of [...responseListeners]) listener(response(request));
    },
    /** Makes the app look launched by a tap on a notification with this data. */
    __launchWith(identifier: string, data?: Data) {
      // Stays until `__reset` or another launch: reading it does not use it up. The response
      // listeners are not called.
      state.launchResponse = response({ identifier, content: { data }, trigger: null });
    },

    DEFAULT_ACTION_IDENTIFIER,
    AndroidImportance: {
      UNKNOWN: 0,
      UNSPECIFIED: 1,
      NONE: 2,
      MIN: 3,
      LOW: 4,
      DEFAULT: 5,
      HIGH: 6,
      MAX: 7,
    },
    AndroidNotificationPriority: {
      MIN: 'min',
      LOW: 'low',
      DEFAULT: 'default',
      HIGH: 'high',
      MAX: 'max',
    },
    SchedulableTriggerInputTypes: {
      CALENDAR: 'calendar',
      DAILY: 'daily',
      WEEKLY: 'weekly',
      MONTHLY: 'monthly',
      YEARLY: 'yearly',
      DATE: 'date',
      TIME_INTERVAL: 'timeInterval',
    },

    setNotificationHandler: jest.fn((handler: unknown) => {
      state.handler = handler;
    }),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
      state.channels.set(id, channel);
      return { id, ...channel };
    }),
    scheduleNotificationAsync: jest.fn(
      async (input: Omit<Request, 'identifier'> & { identifier?: string }) => {
        const identifier = input.identifier ?? `mock-${nextId++}`;
        const request: Request = { ...input, identifier };
        // Reusing an identifier replaces the request within the chosen map and leaves the other
        // map alone. No timer runs here, so a waiting request does not move to `presented` by
        // itself.
        if (isNow(input.trigger)) state.presented.set(identifier, request);
        else state.scheduled.set(identifier, request);
        return identifier;
      },
    ),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      // Touches waiting requests only; one already on show goes through
      // `dismissNotificationAsync`. An unknown identifier is ignored.
      state.scheduled.delete(identifier);
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => {
      state.scheduled.clear();
    }),
    dismissNotificationAsync: jest.fn(async (identifier: string) => {
      state.presented.delete(identifier);
    }),
    dismissAllNotificationsAsync: jest.fn(async () => {
      state.presented.clear();
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...state.scheduled.values()]),
    getPresentedNotificationsAsync: jest.fn(async () =>
      [...state.presented.values()].map((request) => ({ date: Date.now(), request })),
    ),
    requestPermissionsAsync: jest.fn(async () => ({ ...state.permission })),
    getPermissionsAsync: jest.fn(async () => ({ ...state.permission })),
    addNotificationResponseReceivedListener: jest.fn((listener: (r: Response) => void) => {
      responseListeners.add(listener);
      // The set holds a function once however often it is added, so one `remove` ends all its
      // registrations.
      return { remove: () => responseListeners.delete(listener) };
    }),
    addNotificationReceivedListener: jest.fn(() => ({ remove: () => undefined })),
    getLastNotificationResponseAsync: jest.fn(async () => state.launchResponse),
    getLastNotificationResponse: jest.fn(() => state.launchResponse),
  };
}
