import { LocalNotifications, type ChannelSpec } from '@/core/platform/notifications';

const STORE_UPDATES: ChannelSpec = {
  id: 'store_updates',
  name: 'Order updates',
  description: 'Order status and offers',
};

const PILL_REMINDERS: ChannelSpec = {
  id: 'pill_reminders',
  name: 'Pill reminders',
  description: 'Reminders to take your medicines',
};

/** Ids of notifications shown at once stay below this; pill reminders use 700000 and up. */
const SHOW_IDS = 100000;

/**
 * The phone's local notifications: store messages shown at once, daily pill reminders, and
 * taps routed to `onTap`. Every operation sets the service up first and quietly does nothing
 * while that keeps failing, so a failed start is simply tried again by the next call.
 */
export class NotificationService {
  private constructor() {}

  /** The phone's local-notification service. */
  static readonly _plugin = LocalNotifications;

  private static _ready = false;
  private static _settingUp: Promise<void> | null = null;
  private static _lastId: number | null = null;
  private static _onTap: ((payload: string) => void) | null = null;
  // A tap that came before anyone listened: in practice the notification that launched the
  // app, read during start-up before push messaging has hooked in.
  private static _unheardTap: string | null = null;

  /** Takes the tapped notification's payload; push messaging sets it when it starts. */
  static get onTap(): ((payload: string) => void) | null {
    return NotificationService._onTap;
  }

  static set onTap(hook: ((payload: string) => void) | null) {
    NotificationService._onTap = hook;
    const waiting = NotificationService._unheardTap;
    if (hook && waiting !== null) {
      NotificationService._unheardTap = null;
      hook(waiting);
    }
  }

  /** Sets the service up once; never fails. */
  static init(): Promise<void> {
    if (NotificationService._ready) return Promise.resolve();
    // Callers that come while a set-up runs share it instead of starting their own.
    NotificationService._settingUp ??= NotificationService._setUp().finally(() => {
      NotificationService._settingUp = null;
    });
    return NotificationService._settingUp;
  }

  /** A notification now, on the store channel, carrying the payload for its tap. */
  static async show(title: string, body: string, payload: string): Promise<void> {
    await NotificationService.init();
    if (!NotificationService._ready) return;
    try {
      const id = NotificationService._nextId();
      await LocalNotifications.show(id, title, body, payload, STORE_UPDATES.id);
    } catch {
      // Failures are silent.
    }
  }

  /** A notification every day at hour:minute local time, on the pill reminder channel. */
  static async scheduleDaily(
    id: number,
    title: string,
    body: string,
    hour: number,
    minute: number,
  ): Promise<void> {
    await NotificationService.init();
    if (!NotificationService._ready) return;
    try {
      await LocalNotifications.scheduleDaily(id, title, body, hour, minute, PILL_REMINDERS.id);
    } catch {
      // Failures are silent.
    }
  }

  /** Removes the shown or scheduled notification with that id. */
  static async cancel(id: number): Promise<void> {
    await NotificationService.init();
    if (!NotificationService._ready) return;
    try {
      await LocalNotifications.cancel(id);
    } catch {
      // Failures are silent.
    }
  }

  /**
   * The ids of the notifications waiting on a schedule, for a clean-up of reminders nobody owns;
   * none while the service is not set up or the list cannot be read, so nothing is cancelled then.
   */
  static async scheduledIds(): Promise<number[]> {
    await NotificationService.init();
    if (!NotificationService._ready) return [];
    try {
      const ids = await LocalNotifications.scheduledIds();
      return ids.filter((id) => /^\d+$/.test(id)).map(Number);
    } catch {
      return [];
    }
  }

  /** Whether daily reminders can ring here; a browser has no daily schedules. */
  static get canScheduleDaily(): boolean {
    return LocalNotifications.dailySchedules;
  }

  /** Asks the customer to allow notifications; true when they are allowed, false on failure. */
  static async askPermission(): Promise<boolean> {
    await NotificationService.init();
    try {
      return await LocalNotifications.askPermission();
    } catch {
      return false;
    }
  }

  private static async _setUp(): Promise<void> {
    try {
      await LocalNotifications.init(NotificationService._tapped);
      await LocalNotifications.createChannel(STORE_UPDATES);
      await LocalNotifications.createChannel(PILL_REMINDERS);
      NotificationService._ready = true;
    } catch {
      // Not ready; the next operation sets up again.
    }
  }

  private static _tapped(payload: string): void {
    const hook = NotificationService._onTap;
    if (hook) hook(payload);
    else NotificationService._unheardTap = payload;
  }

  // A running number, so two notifications in the same second never replace each other. It
  // starts from the clock so that one run's first ids do not replace the last run's.
  private static _nextId(): number {
    const last = NotificationService._lastId;
    const id = last === null ? Math.floor(Date.now() / 1000) % SHOW_IDS : (last + 1) % SHOW_IDS;
    NotificationService._lastId = id;
    return id;
  }
}
