import { useState, type ReactNode } from 'react';

import { useCartState, useOrderChanges, useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { FilePick } from '@/core/flows/file_pick';
import { orderAgain } from '@/core/flows/order_again';
import { useBusy } from '@/core/hooks/use_busy';
import type { OrderDetails } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { unawaited } from '@/core/unawaited';
import { showMessage } from '@/core/widgets/forms/show_message';

import { useCancelDialog } from './order_detail_cancel';
import { pickPaymentMethod } from './order_detail_pay_sheet';
import type { LoadOutcome } from './use_order_detail';

const TEXTS = {
  cancelled: 'Order cancelled.',
  accepted: 'Quotation accepted. We are preparing your order.',
  receipt: 'Receipt uploaded. We will confirm your payment soon.',
  rx: 'Prescription uploaded. Our pharmacist will check it.',
  paid: 'Thank you! Your payment was received.',
  confirming: 'We are confirming your payment.',
} as const;

/** The action that is running: "" when idle, else the name of its button. */
export type BusyKey = '' | 'cancel' | 'accept' | 'receipt' | 'rx' | 'invoice' | 'again';

export interface OrderActions {
  busyKey: BusyKey;
  /** The payment page is open, or the order is being read again after it. */
  paying: boolean;
  cancel: () => void;
  accept: () => void;
  pay: () => void;
  /** `receipt` true: a payment receipt; false: a new prescription. */
  upload: (receipt: boolean) => void;
  invoice: () => void;
  again: () => void;
  /** The cancel question, drawn by the screen. */
  dialog: ReactNode;
}

/**
 * The order page's actions. One guard lets one of them run at a time, from its question (the
 * cancel dialog, the method sheet, the file choice) to the store's answer, so however fast the
 * taps, a question opens once and a call goes out once. The busy key names the store call under
 * way for the buttons. The payment runs under a guard of its own: it is no store call of the
 * page, and it follows an accepted quotation only once the acceptance is done.
 */
export function useOrderActions({
  order,
  apply,
  load,
}: {
  /** The order on screen. */
  order: OrderDetails;
  /** Puts an action's answer on screen. */
  apply: (order: OrderDetails) => void;
  load: () => Promise<LoadOutcome>;
}): OrderActions {
  const shop = useShopRepository();
  const cart = useCartState();
  const changes = useOrderChanges();
  const guard = useBusy();
  const paying = useBusy();
  const { mounted } = guard;
  const [busyKey, setBusyKey] = useState<BusyKey>('');
  const { dialog, ask } = useCancelDialog();
  const id = order.summary.id;

  /** Runs one store call with its key; answers the changed order, or null when it failed. */
  const _run = async (
    key: BusyKey,
    action: () => Promise<OrderDetails>,
    success: string,
  ): Promise<OrderDetails | null> => {
    setBusyKey(key);
    try {
      const changed = await action();
      // The store has the change whether or not the page is still there.
      changes.mark();
      if (!mounted.current) return null;
      apply(changed);
      if (success !== '') showMessage(success);
      return changed;
    } catch (e) {
      if (mounted.current) showMessage(errorText(e), { error: true });
      return null;
    } finally {
      if (mounted.current) setBusyKey('');
    }
  };

  /** Runs a call that answers no order (invoice, order again) with its key. */
  const _plain = async (key: BusyKey, action: () => Promise<void>): Promise<void> => {
    setBusyKey(key);
    try {
      await action();
    } catch (e) {
      if (mounted.current) showMessage(errorText(e), { error: true });
    } finally {
      if (mounted.current) setBusyKey('');
    }
  };

  const pay = () =>
    unawaited(
      paying.run(async () => {
        const paid = await Nav.open('PayOnlineScreen', { orderId: id, url: '' });
        if (paid === true) changes.mark();
        if (!mounted.current) return;
        // Paid or not, the page shows the store's own state after the payment page.
        const outcome = await load();
        if (paid !== true || !mounted.current || !outcome.applied || outcome.order === null) return;
        // A page that reached its success address is no proof: the store may still be told.
        showMessage(outcome.order.can('pay') ? TEXTS.confirming : TEXTS.paid);
      }),
    );

  const cancel = () =>
    unawaited(
      guard.run(async () => {
        const reason = await ask();
        if (reason === undefined || !mounted.current) return;
        await _run('cancel', () => shop.cancel(id, reason), TEXTS.cancelled);
      }),
    );

  const accept = () =>
    unawaited(
      guard.run(async () => {
        const options = order.payments;
        let method: string | undefined = options[0]?.id ?? 'cod';
        if (options.length >= 2) method = await pickPaymentMethod(options);
        if (method === undefined || !mounted.current) return;
        const chosen = method;
        const accepted = await _run('accept', () => shop.accept(id, chosen), TEXTS.accepted);
        if (accepted === null || !mounted.current) return;
        const option = options.find((o) => o.id === chosen);
        if (option?.isOnline === true && accepted.can('pay')) pay();
      }),
    );

  const upload = (receipt: boolean) =>
    unawaited(
      guard.run(async () => {
        const title = receipt ? 'Upload payment receipt' : 'Upload new prescription';
        const file = await FilePick.choose(mounted, { title });
        if (file === null || !mounted.current) return;
        if (receipt) {
          await _run('receipt', () => shop.uploadReceipt(id, file.path), TEXTS.receipt);
        } else {
          await _run('rx', () => shop.reuploadPrescription(id, file.path), TEXTS.rx);
        }
      }),
    );

  const invoice = () =>
    unawaited(
      guard.run(() =>
        _plain('invoice', async () => {
          const url = await shop.invoice(id);
          if (mounted.current) await Contact.open(mounted, url, { external: true });
        }),
      ),
    );

  const again = () =>
    unawaited(
      guard.run(() =>
        _plain('again', async () => {
          const pairs = await shop.again(id);
          if (mounted.current) orderAgain(cart, pairs);
        }),
      ),
    );

  return { busyKey, paying: paying.busy, cancel, accept, pay, upload, invoice, again, dialog };
}
