import { useState } from 'react';

import { useShopRepository } from '@/core/app_services';
import { ensureLoggedIn } from '@/core/auth/login_gate';
import { errorText } from '@/core/error_text';
import { useBusy } from '@/core/hooks/use_busy';
import type { ProductDetails } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';

export interface NotifySwitch {
  /** Whether the customer is told when the product is back in stock. */
  on: boolean;
  busy: boolean;
  toggle: () => Promise<void>;
}

/** The back-in-stock notice of the product: the details' flag until the store answers a switch. */
export function useNotifySwitch(details: ProductDetails | null): NotifySwitch {
  const shop = useShopRepository();
  const guard = useBusy();
  // The store's last answer, for the details it was asked about; new details bring their own flag.
  const [answer, setAnswer] = useState<{ of: ProductDetails; on: boolean } | null>(null);
  const on = details === null ? false : answer?.of === details ? answer.on : details.notify;

  const toggle = async () => {
    if (!details) return;
    const { mounted } = guard;
    // One request at a time: the store toggles, so a second one would undo the first.
    await guard.run(async () => {
      try {
        if (!(await ensureLoggedIn(mounted)) || !mounted.current) return;
        const next = await shop.notifyMe(details.product.id);
        if (!mounted.current) return;
        setAnswer({ of: details, on: next });
        Nav.toast(
          next ? 'We will notify you when it is back in stock.' : 'Notification turned off.',
        );
      } catch (error) {
        if (mounted.current) Nav.toast(errorText(error));
      }
    });
  };

  return { on, busy: guard.busy, toggle };
}
