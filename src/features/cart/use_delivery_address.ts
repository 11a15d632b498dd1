import { useState } from 'react';

import { useAuthState } from '@/core/app_services';
import { useMounted } from '@/core/hooks/use_mounted';
import { useRequest } from '@/core/hooks/use_request';
import { preferredAddress, type Address } from '@/core/models/account';
import { Nav } from '@/core/nav/nav';

/**
 * Checkout's delivery address: the customer's preferred one once the list is in, or none; then
 * one picked from the address book or just added. `onTaken` runs for every address the customer
 * takes, so the store prices the order for it.
 */
export function useDeliveryAddress(onTaken: () => void): {
  address: Address | null;
  /** The saved addresses are still being read. */
  loading: boolean;
  _pickAddress: () => Promise<void>;
  _addAddress: () => Promise<void>;
} {
  const auth = useAuthState();
  const mounted = useMounted();
  // Without the list (a failure) the card offers to add an address.
  const saved = useRequest(() => auth.addresses(), [auth]);
  const [taken, setTaken] = useState<Address | null>(null);
  const address = taken ?? (saved.state === 'done' ? (preferredAddress(saved.data) ?? null) : null);

  const take = (picked: Address) => {
    setTaken(picked);
    onTaken();
  };

  const _pickAddress = async () => {
    const picked = await Nav.open('AddressesScreen', { pick: true });
    if (picked && mounted.current) take(picked);
  };

  const _addAddress = async () => {
    const list = await Nav.open('AddressFormScreen', { address: null });
    if (!list || list.length === 0 || !mounted.current) return;
    const first = preferredAddress(list);
    if (first) take(first);
  };

  return { address, loading: saved.state === 'loading', _pickAddress, _addAddress };
}
