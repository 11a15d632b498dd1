/** One Android notification channel; browsers have none. */
export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
}

export type TapHandler = (payload: string) => void;

interface BrowserNotification {
  onclick: (() => void) | null;
  close(): void;
}

interface BrowserNotificationApi {
  new (title: string, options?: { body?: string; tag?: string }): BrowserNotification;
  readonly permission: string;
  requestPermission(): Promise<string>;
}

// Not every browser has notifications (and some only through a service worker, where the
// constructor throws); without them every call quietly does nothing.
function api(): BrowserNotificationApi | null {
  const found = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return typeof found === 'function' ? found : null;
}

let tapHandler: TapHandler | null = null;
const shown = new Map<number, BrowserNotification>();

/** Notifications through the browser while the page is open; no daily schedules on the web. */
export const LocalNotifications = {
  /** A page cannot wake itself at a time of day: no daily schedules in a browser. */
  dailySchedules: false,

  async init(onTap: TapHandler): Promise<void> {
    tapHandler = onTap;
  },

  async createChannel(_channel: ChannelSpec): Promise<void> {},

  async show(
    id: number,
    title: string,
    body: string,
    payload: string,
    _channelId: string,
  ): Promise<void> {
    const Api = api();
    if (!Api || Api.permission !== 'granted') return;
    shown.get(id)?.close();
    const notification = new Api(title, { body, tag: String(id) });
    notification.onclick = () => {
      (globalThis as { focus?: () => void }).focus?.();
      notification.close();
      shown.delete(id);
      tapHandler?.(payload);
    };
    shown.set(id, notification);
  },

  async scheduleDaily(
    _id: number,
    _title: string,
    _body: string,
    _hour: number,
    _minute: number,
    _channelId: string,
  ): Promise<void> {},

  async cancel(id: number): Promise<void> {
    shown.get(id)?.close();
    shown.delete(id);
  },

  /** Nothing is ever scheduled in a browser. */
  async scheduledIds(): Promise<string[]> {
    return [];
  },

  async askPermission(): Promise<boolean> {
    const Api = api();
    if (!Api) return false;
    if (Api.permission === 'granted') return true;
    return (await Api.requestPermission()) === 'granted';
  },
};
