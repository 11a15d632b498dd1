import { useCallback } from 'react';

import { errorText } from '@/core/error_text';
import { useBusy } from '@/core/hooks/use_busy';

import type { FormController } from './form';
import { showMessage } from './show_message';

/** One submission of a form, in the order its steps run. */
export interface Submission<T> {
  /** Every field of this form is checked first; a failing field shows its message. */
  form?: FormController | null;
  /** The screen's own checks: the first failing one's text, or null when all pass. */
  check?: () => string | null;
  /** The call itself, made while the busy flag is on. */
  call: () => Promise<T>;
  /** Runs only while the screen is still shown: as a rule a message and closing the screen. */
  onSuccess?: (result: T) => void;
  /** Runs only while the screen is still shown; without it the failure's text shows in red. */
  onFailure?: (error: unknown) => void;
}

export interface SubmitHelper {
  /** On from the moment a call starts until its answer has been handled. */
  busy: boolean;
  /**
   * Runs a submission unless one of this screen is already running: a keyboard action key or a
   * second tap that arrives before the button has turned busy finds the guard closed and does
   * nothing. Never fails.
   */
  submit<T>(submission: Submission<T>): Promise<void>;
  /** Whether the screen is still shown, for the screen's own waits. */
  isMounted(): boolean;
}

/**
 * The one way a form of this app is submitted, on the app's busy guard: a submission that finds
 * the guard closed does nothing, before any field is checked.
 */
export function useSubmit(): SubmitHelper {
  const guard = useBusy();
  const { mounted, running, run } = guard;

  const isMounted = useCallback(() => mounted.current, [mounted]);

  const submit = useCallback(
    async <T>(s: Submission<T>): Promise<void> => {
      if (running()) return;
      if (s.form && !s.form.validate()) return;
      const failed = s.check?.() ?? null;
      if (failed !== null) {
        showMessage(failed, { error: true });
        return;
      }
      try {
        await run(async () => {
          let result: T;
          try {
            result = await s.call();
          } catch (error) {
            if (!mounted.current) return;
            if (s.onFailure) s.onFailure(error);
            else showMessage(errorText(error), { error: true });
            return;
          }
          // A screen closed while its call ran says and does nothing more.
          if (!mounted.current) return;
          s.onSuccess?.(result);
        });
      } catch {
        // A success or failure step that throws must not leave the form stuck as busy.
      }
    },
    [mounted, running, run],
  );

  return { busy: guard.busy, submit, isMounted };
}
