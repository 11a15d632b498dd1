import { Messages } from '@/core/widgets/message_host';

/**
 * Tells the customer how an action ended, in a snack bar: plain for a success, red for a
 * failure. The bar belongs to the app's one message host, so it outlives a screen that closes
 * right after asking for it, and it replaces whatever message was on screen. Never fails.
 */
export function showMessage(text: string, { error = false }: { error?: boolean } = {}): void {
  try {
    Messages.snack(text, { error });
  } catch {
    // Telling the customer is never worth failing the action that just finished.
  }
}
