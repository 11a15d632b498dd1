import * as Notifications from 'expo-notifications';

/** One Android notification channel. Every channel of the app interrupts: importance high. */
export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
}

export type TapHandler = (payload: string) => void;

// The tap handler of the current set-up. The system listener is added once per run and reads
// this, so a repeated set-up (after a failed one) neither doubles the listener nor loses taps.
let tapHandler: TapHandler | null = null;
let listening = false;
let launchChecked = false;
let lastTapKey: string | null = null;

function payloadOf(response: Notifications.NotificationResponse): string {
  const data: unknown = response.notification.request.content.data;
  if (data === null || typeof data !== 'object') return '';
  const payload = (data as Record<string, unknown>).payload;
  return typeof payload === 'string' ? payload : '';
}

// The response that launched the app may also reach the listener; one tap is handled once.
function deliver(response: Notifications.NotificationResponse): void {
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (key === lastTapKey) return;
  lastTapKey = key;
  tapHandler?.(payloadOf(response));
}

/**
 * The phone's local notifications (expo-notifications). Daily schedules use the system's daily
 * trigger, which keeps the wall-clock time across daylight-saving changes, so no time-zone data
 * is needed: "09:00" means 09:00 local time, whatever zone the phone is in.
 */
export const LocalNotifications = {
  /** Whether daily schedules exist here: they do on the phone. */
  dailySchedules: true,

  /** Shows notifications also while the app is open, and routes taps (the launching one too). */
  async init(onTap: TapHandler): Promise<void> {
    tapHandler = onTap;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (!listening) {
      Notifications.addNotificationResponseReceivedListener(deliver);
      listening = true;
    }
    if (!launchChecked) {
      launchChecked = true;
      const launch = await Notifications.getLastNotificationResponseAsync();
      if (launch) deliver(launch);
    }
  },

  /** Android only; elsewhere the call does nothing. */
  async createChannel(channel: ChannelSpec): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },

  /** Shows a notification now; a shown notification with the same id is replaced. */
  async show(
    id: number,
    title: string,
    body: string,
    payload: string,
    channelId: string,
  ): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId },
    });
  },

  /** Every day at hour:minute local time; the first one at the next such moment. */
  async scheduleDaily(
    id: number,
    title: string,
    body: string,
    hour: number,
    minute: number,
    channelId: string,
  ): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload: '' },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour,
        minute,
        channelId,
      },
    });
  },

  /** Removes the schedule with that id and the notification with that id from the tray. */
  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  },

  /** The identifiers of every notification waiting on a schedule. */
  async scheduledIds(): Promise<string[]> {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((request) => request.identifier);
  },

  async askPermission(): Promise<boolean> {
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return status.granted;
  },
};
