import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useMounted } from '@/core/hooks/use_mounted';
import { Nav } from '@/core/nav/nav';

/**
 * Checkout's coupon: the code the order is priced with, and the field's text. `onChanged` runs
 * for every code applied or removed, so the store prices the order again.
 */
export function useCheckoutCoupon(onChanged: () => void): {
  /** The code sent with the checks; empty without one. */
  coupon: string;
  couponText: string;
  setCouponText: (text: string) => void;
  /** The store refused the code: the order is priced without it, the field keeps its text. */
  refuseCoupon: () => void;
  /** Applies the code given, or without one the field's text. */
  applyCoupon: (code?: string) => void;
  removeCoupon: () => void;
  /** Applies a code picked from the offers at once. */
  offers: () => Promise<void>;
} {
  const mounted = useMounted();
  const [coupon, setCoupon] = useState('');
  const [couponText, setCouponText] = useState('');
  const refuseCoupon = useCallback(() => setCoupon(''), []);

  const applyCoupon = (code?: string) => {
    const text = (code ?? couponText).trim();
    if (text === '') return;
    Keyboard.dismiss();
    setCouponText(text);
    setCoupon(text);
    onChanged();
  };

  const removeCoupon = () => {
    setCoupon('');
    setCouponText('');
    onChanged();
  };

  const offers = async () => {
    const code = await Nav.open('OffersScreen', { pick: true });
    if (typeof code === 'string' && mounted.current) applyCoupon(code);
  };

  return { coupon, couponText, setCouponText, refuseCoupon, applyCoupon, removeCoupon, offers };
}
