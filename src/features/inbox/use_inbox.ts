import { useRef } from 'react';

import { useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useBusy } from '@/core/hooks/use_busy';
import { useRequest, type RequestResult } from '@/core/hooks/use_request';
import type { InboxItem } from '@/core/models/shop';
import type { ViewRef } from '@/core/services/contact';
import { unawaited } from '@/core/unawaited';
import { Dialogs } from '@/core/widgets/dialog_host';
import { showMessage } from '@/core/widgets/forms';

export interface Inbox {
  /** The store's messages; every new request shows the loading view until its answer is in. */
  request: RequestResult<InboxItem[]>;
  /** Loads the inbox again (retry, pull-to-refresh); completes with the new answer. */
  load: () => Promise<void>;
  /** Asks, clears the whole inbox on the store and loads what it holds then. */
  clear: () => Promise<void>;
  mounted: ViewRef;
}

/**
 * The inbox and what the screen does with it. A loaded inbox is marked read on the store, so a
 * message shows unread only the first time; the list on screen keeps the flags it came with.
 */
export function useInbox(): Inbox {
  const shop = useShopRepository();
  const guard = useBusy();
  const mounted = guard.mounted;
  // Numbers the loads as they start: only the newest one's answer may mark the inbox read.
  const loads = useRef(0);

  const request = useRequest(async () => {
    const load = ++loads.current;
    const items = await shop.inbox();
    // The customer has seen the messages only if this answer is the one put on screen: the
    // screen may have been left, or a newer load started, while it was on its way.
    if (mounted.current && load === loads.current) unawaited(shop.markRead());
    return items;
  }, [shop]);
  const { reload } = request;

  const clear = async () => {
    await guard.run(async () => {
      const confirmed = await Dialogs.confirm({
        title: 'Clear all notifications?',
        text: '',
        cancelLabel: 'Cancel',
        confirmLabel: 'Clear',
      });
      if (confirmed !== true || !mounted.current) return;
      try {
        await shop.clearInbox();
      } catch (e) {
        if (mounted.current) showMessage(errorText(e), { error: true });
      }
      // Also after a failure: the list then shows what the store still holds.
      if (mounted.current) await reload();
    });
  };

  return { request, load: reload, clear, mounted };
}
