/**
 * Starts work that nobody waits for. Its failure is dropped on purpose: background calls
 * (a settings refresh, push setup) keep what they had, and the app logs nothing.
 */
export function unawaited(work: Promise<unknown> | (() => Promise<unknown>)): void {
  try {
    const promise = typeof work === 'function' ? work() : work;
    promise.catch(() => undefined);
  } catch {
    // A starter that throws before it returns its promise is dropped the same way.
  }
}
