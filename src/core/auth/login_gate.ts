import { RootNavigator } from '@/core/nav/root_navigator';
import type { ViewRef } from '@/core/services/contact';
import { Dialogs } from '@/core/widgets/dialog_host';
import { showMessage } from '@/core/widgets/forms/show_message';

/** A caller without a view of its own is taken as always shown. */
const SHOWN: ViewRef = { current: true };

/** The sign-in screen the gates are waiting for, while one is open. */
let pending: Promise<void> | null = null;

function openSignIn(): Promise<void> {
  pending ??= (async () => {
    try {
      await RootNavigator.open('LoginScreen');
    } finally {
      pending = null;
    }
  })();
  return pending;
}

/**
 * Answers whether a customer is signed in, asking them to sign in first when nobody is. The
 * stored sign-in is read before anything is decided, so a customer is never sent to the sign-in
 * screen at start only because the phone has not read it yet. Gates asked while a sign-in screen
 * is open share that screen. Once it has closed, what counts is whether a customer is now signed
 * in, however the screen went (a password reset signs in and closes it without an answer).
 * False when `view` is no longer shown by then: the caller goes on only on true.
 */
export async function ensureLoggedIn(view: ViewRef = SHOWN): Promise<boolean> {
  const auth = RootNavigator.services?.auth;
  if (!auth) return false;
  await auth.restored.catch(() => undefined);
  if (auth.isLoggedIn) return true;
  await openSignIn();
  return view.current && auth.isLoggedIn;
}

/**
 * Asks before signing out; signs out only on "Logout". No busy mark is shown: the screens that
 * watch the account follow the sign-out themselves.
 */
export async function confirmLogout(view: ViewRef = SHOWN): Promise<void> {
  const answer = await Dialogs.confirm({
    title: 'Logout?',
    text: 'You can log in again any time.',
    cancelLabel: 'Cancel',
    confirmLabel: 'Logout',
  });
  const auth = RootNavigator.services?.auth;
  if (answer !== true || !view.current || !auth) return;
  try {
    await auth.logout();
  } catch {
    // Only the phone's own storage can fail here, and the sign-in is gone from memory anyway.
  }
  if (view.current) showMessage('You have been logged out.');
}
