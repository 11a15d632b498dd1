import { ApiException } from './api_client';

/**
 * One request-path segment made from outside text (a slug, an id). Encoding keeps "/", "?" and
 * "#" from reshaping the request, and "", "." and ".." are refused because a URL parser would
 * collapse them into a different path than the one asked for.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiException('Something went wrong. Please try again.');
  }
  return encodeURIComponent(text);
}
