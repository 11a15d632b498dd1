import type { ShopRepository } from '@/core/api/shop_repository';
import type { AuthState } from '@/core/auth/auth_state';
import { js } from '@/core/models/json';
import { PushMessaging } from '@/core/platform/push';
import { unawaited } from '@/core/unawaited';

import { NotificationService } from './notification_service';

/** What push messaging needs of the account: the customer, and word when that changes. */
type PushAuth = Pick<AuthState, 'user' | 'addListener'>;

/** Opens an in-app link; navigation sets it once it can route links. */
type LinkOpener = (link: string) => void | Promise<unknown>;

/**
 * The store's push messages (Firebase Cloud Messaging): permission, the topic every customer
 * gets, messages shown while the app is open, links of tapped messages, and the device token
 * registered with the store for each signed-in customer.
 */
export class PushService {
  private constructor() {}

  private static _started = false;
  /** The customer the device was last registered for. */
  private static _lastRegistered: number | null = null;
  private static _signOuts = 0;
  private static _sending: Promise<void> | null = null;
  private static _sendAgain = false;
  private static _forceAgain = false;
  private static _shellShown = false;
  private static _pendingLink: string | null = null;
  private static _openLink: LinkOpener | null = null;

  static get openLink(): LinkOpener | null {
    return PushService._openLink;
  }

  static set openLink(opener: LinkOpener | null) {
    PushService._openLink = opener;
    PushService._flush();
  }

  /**
   * Called by the main shell once it shows. Links wait until then, so the message that
   * launched the app never opens over the update dialog or the intro.
   */
  static shellReady(): void {
    PushService._shellShown = true;
    PushService._flush();
  }

  /** Starts push messaging once per run; never fails (a failed start is not tried again). */
  static async start(shop: ShopRepository, auth: PushAuth): Promise<void> {
    if (PushService._started) return;
    PushService._started = true;
    try {
      await PushMessaging.init();
      NotificationService.onTap = PushService.open;
      await PushMessaging.requestPermission();
      await PushMessaging.subscribeToTopic('all');
      PushMessaging.onMessage((message) => {
        const n = message.notification;
        if (n)
          unawaited(NotificationService.show(n.title, n.body, PushService._payload(message.data)));
      });
      PushMessaging.onNotificationOpenedApp((message) => {
        PushService.open(PushService._payload(message.data));
      });
      const launch = await PushMessaging.getInitialNotification();
      if (launch) PushService.open(PushService._payload(launch.data));
      const send = (force: boolean): Promise<void> => PushService._send(shop, auth, force);
      auth.addListener(() => {
        if (auth.user === null) {
          PushService._lastRegistered = null;
          PushService._signOuts += 1;
        }
        unawaited(send(false));
      });
      PushMessaging.onTokenRefresh(() => unawaited(send(true)));
      await send(false);
    } catch {
      // Push setup fails silently; what was set up before the failure stays.
    }
  }

  /** Routes an in-app link; returns at once. An empty link does nothing. */
  static open(link: string): void {
    if (link === '') return;
    PushService._pendingLink = link;
    PushService._flush();
  }

  /** The in-app link of a message's data: its order, else its product, else its `link`. */
  static _payload(data: Record<string, unknown>): string {
    const order = js(data.order_id);
    if (order !== '') return `order:${order}`;
    const product = js(data.product_id);
    if (product !== '') return `product:${product}`;
    return js(data.link);
  }

  private static _flush(): void {
    const link = PushService._pendingLink;
    const opener = PushService._openLink;
    if (link === null || opener === null || !PushService._shellShown) return;
    PushService._pendingLink = null;
    unawaited(async () => opener(link));
  }

  // One registration request at a time. A call that comes while one runs is remembered and
  // run once after it, so a customer change or a renewed token during the request still counts.
  private static _send(shop: ShopRepository, auth: PushAuth, force: boolean): Promise<void> {
    if (PushService._sending) {
      PushService._sendAgain = true;
      PushService._forceAgain ||= force;
      return PushService._sending;
    }
    const run = async (): Promise<void> => {
      let forced = force;
      for (;;) {
        try {
          await PushService._register(shop, auth, forced);
        } catch {
          // Not reported; the last registered customer stays, so the next change tries again.
        }
        if (!PushService._sendAgain) return;
        forced = PushService._forceAgain;
        PushService._sendAgain = false;
        PushService._forceAgain = false;
      }
    };
    PushService._sending = run().finally(() => {
      PushService._sending = null;
    });
    return PushService._sending;
  }

  private static async _register(
    shop: ShopRepository,
    auth: PushAuth,
    force: boolean,
  ): Promise<void> {
    if (!PushService._due(auth, force)) return;
    const token = await PushMessaging.getToken();
    if (token === null) return;
    // The customer is taken right before the request, after the wait for the token: it is the
    // one whose session sends it, whoever is signed in when the answer comes.
    const user = auth.user;
    if (user === null || !PushService._due(auth, force)) return;
    const signOuts = PushService._signOuts;
    await shop.registerDevice(token);
    // A sign-out during the request forgot the registration; it must stay forgotten.
    if (signOuts === PushService._signOuts) PushService._lastRegistered = user.id;
  }

  private static _due(auth: PushAuth, force: boolean): boolean {
    const user = auth.user;
    return user !== null && (force || PushService._lastRegistered !== user.id);
  }
}
