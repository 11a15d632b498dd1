import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { CheckoutRequest } from '@/core/api/shop_requests';
import { useCartState, useOrderChanges, useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useBackPress } from '@/core/hooks/use_back_press';
import { useBusy } from '@/core/hooks/use_busy';
import { Nav, useReplaceRoute } from '@/core/nav/nav';
import { showMessage } from '@/core/widgets/forms';

import { opensPaymentPage } from './checkout_logic';

/**
 * Sending the order, one at a time: the cart empties once the store has it, the payment page
 * opens when the order asks for it, and the success screen takes checkout's place. While the
 * order goes out the customer stays: leaving could lose the store's answer.
 */
export function usePlaceOrder(): {
  placing: boolean;
  /** An order is going out; read at the moment of the call. */
  running: () => boolean;
  send: (request: CheckoutRequest) => Promise<void>;
} {
  const cart = useCartState();
  const shop = useShopRepository();
  const orderChanges = useOrderChanges();
  const navigation = useNavigation();
  const replaceSelf = useReplaceRoute();
  const placer = useBusy();
  const { busy: placing, running, mounted } = placer;

  useBackPress(() => undefined, placing);
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !placing });
  }, [navigation, placing]);

  const send = async (request: CheckoutRequest) => {
    await placer.run(async () => {
      try {
        const order = await shop.checkout(request);
        // The order exists: its items leave the cart, and the orders lists learn of it, whether or
        // not this screen is still there.
        cart.clear();
        orderChanges.mark();
        if (!mounted.current) return;
        const pays = opensPaymentPage(order);
        if (pays) {
          await Nav.open('PayOnlineScreen', { orderId: order.summary.id, url: order.payUrl });
          if (!mounted.current) return;
        }
        // After the payment page the success screen asks the store how the payment went.
        replaceSelf(
          'OrderSuccessScreen',
          pays ? { order, rx: false, reload: true } : { order, rx: false },
        );
      } catch (e) {
        if (mounted.current) showMessage(errorText(e), { error: true });
      }
    });
  };

  return { placing, running, send };
}
