// @react-native-firebase for Jest: it has no JavaScript fallback, so every test gets this
// stand-in. Messaging keeps its listeners and answers in `__state`; tests push messages with
// `__receive`, `__openFromTray` and `__renewToken`, and start a fresh one with `__reset()`.

interface RemoteMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string | object>;
}

export interface MessagingMockState {
  token: string;
  /** Set to make the default app missing, as in a build without google-services.json. */
  noApp: boolean;
  initialNotification: RemoteMessage | null;
  topics: string[];
  permissionRequests: unknown[];
}

const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
};

export function factory() {
  const state: MessagingMockState = {
    token: 'device-token-1',
    noApp: false,
    initialNotification: null,
    topics: [],
    permissionRequests: [],
  };
  const onMessage = new Set<(m: RemoteMessage) => void>();
  const onOpened = new Set<(m: RemoteMessage) => void>();
  const onToken = new Set<(t: string) => void>();
  const messaging = { app: { name: '[DEFAULT]' } };
  const add = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => set.delete(listener);
  };

  return {
    __state: state,
    __reset() {
      state.token = 'device-token-1';
      state.noApp = false;
      state.initialNotification = null;
      state.topics = [];
      state.permissionRequests = [];
      onMessage.clear();
      onOpened.clear();
      onToken.clear();
    },
    /** A message that arrives while the app is in the foreground. */
    __receive(message: RemoteMessage) {
      for (const l of [...onMessage]) l(message);
    },
    /** A message opened from the tray while the app ran in the background. */
    __openFromTray(message: RemoteMessage) {
      for (const l of [...onOpened]) l(message);
    },
    __renewToken(token: string) {
      state.token = token;
      for (const l of [...onToken]) l(token);
    },

    AuthorizationStatus,
    getMessaging: jest.fn(() => {
      if (state.noApp) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return messaging;
    }),
    requestPermission: jest.fn(async (_m: unknown, permissions?: unknown) => {
      state.permissionRequests.push(permissions);
      return AuthorizationStatus.AUTHORIZED;
    }),
    hasPermission: jest.fn(async () => AuthorizationStatus.AUTHORIZED),
    subscribeToTopic: jest.fn(async (_m: unknown, topic: string) => {
      state.topics.push(topic);
    }),
    unsubscribeFromTopic: jest.fn(async (_m: unknown, topic: string) => {
      state.topics = state.topics.filter((t) => t !== topic);
    }),
    onMessage: jest.fn((_m: unknown, l: (m: RemoteMessage) => void) => add(onMessage, l)),
    onNotificationOpenedApp: jest.fn((_m: unknown, l: (m: RemoteMessage) => void) =>
      add(onOpened, l),
    ),
    onTokenRefresh: jest.fn((_m: unknown, l: (t: string) => void) => add(onToken, l)),
    getInitialNotification: jest.fn(async () => state.initialNotification),
    getToken: jest.fn(async () => state.token),
    deleteToken: jest.fn(async () => {
      state.token = '';
    }),
    setBackgroundMessageHandler: jest.fn(),
  };
}

/** @react-native-firebase/app: one default app, for code that asks for it. */
export function appFactory() {
  const app = { name: '[DEFAULT]', options: {} };
  return {
    getApp: jest.fn(() => app),
    getApps: jest.fn(() => [app]),
    initializeApp: jest.fn(async () => app),
  };
}
