import type { InboxItem } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import type { ViewRef } from '@/core/services/contact';

/**
 * The order a message points to: its order id, trimmed, when that is digits only and a whole
 * number of 1 or more; else none ("0", "-3", "12abc" and "1.5" name no order).
 */
export function inboxOrderId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/**
 * What a tap on a message does: its order when it names one, else its link; a message with
 * neither does nothing. Its kind plays no part.
 */
export async function openInboxItem(item: InboxItem, view: ViewRef): Promise<void> {
  const order = inboxOrderId(item.orderId);
  if (order !== null) {
    Nav.order(order);
    return;
  }
  // Nav.link itself passes over an empty or blank link.
  await Nav.link(item.link, view);
}
