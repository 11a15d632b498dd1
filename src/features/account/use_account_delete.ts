import { useState } from 'react';

import { useAppServices, type AppServices } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useBusy } from '@/core/hooks/use_busy';
import { unawaited } from '@/core/unawaited';
import { showMessage } from '@/core/widgets/forms';

import type { DeleteAnswer } from './account_delete_dialog';

/**
 * What the phone kept of the customer's shopping: it goes with the account. Pill reminders are
 * the phone owner's and stay.
 */
function forgetShopping({ cart, wishlist, app }: AppServices): void {
  cart.clear();
  wishlist.clear();
  unawaited(app.clearSearches());
  unawaited(app.clearRecent());
}

/**
 * The account deletion: the question with the password, then the store's deletion. One runs at
 * a time: a second tap while the question is up or the store is deciding does nothing.
 */
export function useAccountDelete(): {
  /** The open question's answer callback; null while none is shown. */
  question: DeleteAnswer | null;
  /** The store is deciding. */
  deleting: boolean;
  start: () => void;
} {
  const services = useAppServices();
  const guard = useBusy();
  const [question, setQuestion] = useState<DeleteAnswer | null>(null);

  const ask = () =>
    new Promise<{ confirmed: boolean | undefined; password: string }>((resolve) => {
      setQuestion(() => (confirmed: boolean | undefined, password: string) => {
        setQuestion(null);
        resolve({ confirmed, password });
      });
    });

  const start = () =>
    unawaited(
      guard.run(async () => {
        const { confirmed, password } = await ask();
        if (confirmed !== true || !guard.mounted.current) return;
        try {
          await services.auth.deleteAccount(password);
        } catch (error) {
          if (guard.mounted.current) showMessage(errorText(error), { error: true });
          return;
        }
        // Whether or not the screen is still there, the data goes.
        forgetShopping(services);
        if (guard.mounted.current) showMessage('Your account has been deleted.');
      }),
    );

  return { question, deleting: guard.busy && question === null, start };
}
