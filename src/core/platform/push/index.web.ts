/** A push message as the app reads it: the visible part, when it has one, and its data map. */
export interface PushMessage {
  notification: { title: string; body: string } | null;
  data: Record<string, unknown>;
}

const off = (): Promise<never> => Promise.reject(new Error('Push messages are not available.'));

/** The web build has no push messages: the layer never starts, so nothing else is reached. */
export const PushMessaging = {
  init: off,
  requestPermission: off,
  subscribeToTopic: (_topic: string): Promise<void> => off(),
  onMessage(_listener: (message: PushMessage) => void): void {},
  onNotificationOpenedApp(_listener: (message: PushMessage) => void): void {},
  getInitialNotification: (): Promise<PushMessage | null> => off(),
  getToken: (): Promise<string | null> => off(),
  onTokenRefresh(_listener: (token: string) => void): void {},
};
