import type { Reply } from '../types';

// The reply helpers both route modules answer with.

export type Json = Record<string, unknown>;

/** Where the test store's pictures live; the app only shows the addresses. */
export const IMG = 'https://pharmacy.test/wp-content/uploads';

/** What the app expects back from a route: a JSON object, a list, or nothing it reads. */
export type Shape = 'object' | 'list' | 'none';

export function ok(data: unknown): Reply {
  return { data };
}

export function notFound(message: string): Reply {
  return { status: 404, ok: false, message };
}

/** The refusal of the 'failure' scenario: every call fails with the store's own message. */
export function failure(message: string): Reply {
  return { status: 500, ok: false, message };
}

/** The 'wrong_shape' answer: a list where an object is expected, an object where a list is. */
export function wrongShape(shape: Shape): Reply {
  if (shape === 'object') return ok([{ id: 1 }]);
  if (shape === 'list') return ok({ items: [{ id: 1 }] });
  return ok(null);
}

/** A JSON body as an object; anything else reads as an empty one. */
export function bodyOf(json: unknown): Json {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Json) : {};
}
