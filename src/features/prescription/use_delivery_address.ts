import { useRef, useState } from 'react';

import { useAuthState } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useBusy } from '@/core/hooks/use_busy';
import { preferredAddress, type Address } from '@/core/models/account';
import { Nav } from '@/core/nav/nav';
import { showMessage } from '@/core/widgets/forms/show_message';

export interface DeliveryAddress {
  /** The chosen address as this render shows it. */
  address: Address | null;
  /** The chosen address at the moment of the call; what a send after a wait must read. */
  chosen: () => Address | null;
  /** Takes the customer's default (else first) address, unless one was chosen meanwhile. */
  takeDefault: () => Promise<void>;
  /**
   * Lets the customer choose from the saved addresses, or add the first one when there is
   * none. A second press while the choice is open does nothing.
   */
  pick: () => Promise<void>;
}

/** Where the prescription order goes. */
export function useDeliveryAddress(): DeliveryAddress {
  const auth = useAuthState();
  const guard = useBusy();
  const { mounted } = guard;
  const [address, setAddress] = useState<Address | null>(null);
  // Read after waits, where the render's values may be old by then.
  const current = useRef<Address | null>(null);

  const choose = (a: Address) => {
    current.current = a;
    setAddress(a);
  };

  const takeDefault = async () => {
    if (current.current !== null) return;
    let list: Address[];
    try {
      list = await auth.addresses();
    } catch {
      return;
    }
    if (!mounted.current || current.current !== null) return;
    const first = preferredAddress(list);
    if (first) choose(first);
  };

  const pick = async () => {
    await guard.run(async () => {
      let saved: Address[];
      try {
        saved = await auth.addresses();
      } catch (error) {
        // Not an empty address book: sending the customer to add one would be wrong.
        if (mounted.current) showMessage(errorText(error), { error: true });
        return;
      }
      if (!mounted.current) return;
      if (saved.length === 0) {
        const after = await Nav.open('AddressFormScreen', { address: null });
        if (!after || after.length === 0 || !mounted.current) return;
        // The one just added, wherever the store lists it.
        const before = new Set(saved.map((a) => a.id));
        choose(after.find((a) => !before.has(a.id)) ?? after[0]);
        return;
      }
      const picked = await Nav.open('AddressesScreen', { pick: true });
      if (picked && mounted.current) choose(picked);
    });
  };

  return { address, chosen: () => current.current, takeDefault, pick };
}
