import { ApiException, GENERIC_FAILURE_TEXT } from '@/core/api/api_client';

/**
 * The text a customer sees for a failure. A store failure already carries a text written for
 * the customer; anything else (a programming slip, an engine message) gets one fixed text, so no
 * raw engine wording ever reaches the screen.
 */
export function errorText(e: unknown): string {
  if (e instanceof ApiException && e.message.trim() !== '') return e.message;
  return GENERIC_FAILURE_TEXT;
}
