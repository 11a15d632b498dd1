import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  subscribeToTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

/** A push message as the app reads it: the visible part, when it has one, and its data map. */
export interface PushMessage {
  notification: { title: string; body: string } | null;
  data: Record<string, unknown>;
}

function toMessage(message: RemoteMessage): PushMessage {
  const n = message.notification;
  return {
    notification: n ? { title: n.title ?? '', body: n.body ?? '' } : null,
    data: { ...(message.data ?? {}) },
  };
}

let messaging: Messaging | null = null;

function instance(): Messaging {
  if (!messaging) throw new Error('Push messages are not started.');
  return messaging;
}

/**
 * Firebase Cloud Messaging on the phone. A build without the store's google-services file has
 * no default Firebase app, so `init` throws and push messages simply stay off.
 */
export const PushMessaging = {
  /** Connects to the default Firebase app of the build. */
  async init(): Promise<void> {
    messaging ??= getMessaging();
  },

  /** Alerts, badge and sound; nothing provisional, critical, announced or for the car. */
  async requestPermission(): Promise<void> {
    await requestPermission(instance(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  },

  async subscribeToTopic(topic: string): Promise<void> {
    await subscribeToTopic(instance(), topic);
  },

  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): void {
    onMessage(instance(), (m) => listener(toMessage(m)));
  },

  /** Messages opened from the notification tray while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): void {
    onNotificationOpenedApp(instance(), (m) => listener(toMessage(m)));
  },

  /** The message whose notification launched the app, or null. */
  async getInitialNotification(): Promise<PushMessage | null> {
    const m = await getInitialNotification(instance());
    return m ? toMessage(m) : null;
  },

  /** The device token, or null when there is none. */
  async getToken(): Promise<string | null> {
    const token = await getToken(instance());
    return typeof token === 'string' && token !== '' ? token : null;
  },

  onTokenRefresh(listener: (token: string) => void): void {
    onTokenRefresh(instance(), listener);
  },
};
