import { StoreConfig } from '@/config/store_config';
import { lastSegment } from '@/core/platform/file_picker/picked_files';

import { appendUploadFile } from './upload_file';

/** A failure the user can be shown: its message is already the text to display. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Sent in `X-DVP-App` on every request so the store's plugin knows the caller is this app. */
export const CLIENT_TAG = 'pharmacyapp';

export const NO_CONNECTION_TEXT =
  'No internet connection. Please check your network and try again.';
export const TIMEOUT_TEXT = 'The store is taking too long to answer. Please try again.';
export const UNREACHABLE_TEXT = 'Could not reach the store. Please try again.';
export const SECURE_CONNECTION_TEXT = 'Secure connection to the store failed.';
export const PLUGIN_MISSING_TEXT = 'Store connection is not set up yet (plugin not found).';
export const GENERIC_FAILURE_TEXT = 'Something went wrong. Please try again.';

export function unexpectedAnswerText(status: number): string {
  return `Unexpected answer from the store (${status}).`;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

interface ApiClientOptions {
  /** The HTTP client; the platform's `fetch` when not given. */
  fetch?: FetchLike;
  /** Limit for a whole JSON exchange, the answer's body included. */
  timeoutMs?: number;
  /** Limit for a whole upload exchange, the answer's body included. */
  uploadTimeoutMs?: number;
}

/** An answer read in full, with the token the request went out with. */
interface Answer {
  status: number;
  bytes: Uint8Array;
  token: string | null;
}

// Error codes that Node's fetch puts on the cause of a failure when the connection itself could
// not be made or was torn down: the customer's network (or the store's host) is not there.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// React Native, browsers and the phone's native networking report a missing network only in
// words, so those words are what is left to go by there.
const SOCKET_WORDS =
  /network request failed|failed to fetch|networkerror|load failed|unknownhost|unable to resolve host|no address associated|connectexception|failed to connect|connection refused|network is unreachable|socketexception|connection reset|internet connection appears to be offline|not connected to the internet|could not connect to the server|hostname could not be found/i;

// The phone's networking layer may give up on a silent connection by its own clock before ours.
const TIMEOUT_WORDS = /timed out|sockettimeout|\btimeout\b/i;

const TLS_CODE = /^(ERR_TLS_|ERR_SSL_|CERT_|ERR_OSSL_)/;
const TLS_CODES = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'HOSTNAME_MISMATCH',
  'EPROTO',
]);
const TLS_WORDS = /ssl|tls|certificate|handshake|certpath|trust anchor/i;

function errorName(error: unknown): string {
  return error !== null && typeof error === 'object' && 'name' in error
    ? String((error as { name: unknown }).name)
    : '';
}

function errorMessage(error: unknown): string {
  return error !== null && typeof error === 'object' && 'message' in error
    ? String((error as { message: unknown }).message)
    : '';
}

/**
 * The error and every cause below it (Node nests the real reason in `cause`, sometimes as an
 * AggregateError of one error per address tried), a few levels deep.
 */
function errorChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  const queue: unknown[] = [error];
  while (queue.length > 0 && chain.length < 12) {
    const next = queue.shift();
    if (next === null || typeof next !== 'object' || chain.includes(next)) continue;
    chain.push(next);
    const { cause, errors } = next as { cause?: unknown; errors?: unknown };
    if (cause !== undefined) queue.push(cause);
    if (Array.isArray(errors)) queue.push(...errors);
  }
  return chain;
}

function errorCodes(chain: unknown[]): string[] {
  const codes: string[] = [];
  for (const item of chain) {
    const code = (item as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
  }
  return codes;
}

/**
 * Whether an error came out of the HTTP client itself. Names are compared rather than classes:
 * in tests Node's fetch throws errors of another realm, and Expo's fetch throws a plain Error
 * whose message starts with "fetch failed".
 */
function isFetchFailure(error: unknown): boolean {
  const name = errorName(error);
  return (
    name === 'TypeError' ||
    name === 'AbortError' ||
    name === 'TimeoutError' ||
    errorMessage(error).startsWith('fetch failed')
  );
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

/**
 * The one client of the store's JSON interface: builds the address from the current base URL,
 * adds the app's headers and the customer's token, limits how long an exchange may take, opens
 * the answer's envelope, and turns every failure a customer can meet into an `ApiException`.
 */
export class ApiClient {
  /** The signed-in customer's token; written only by the account state. */
  token: string | null = null;
  /** Told when the store refuses the current token. */
  onUnauthorized: (() => void) | null = null;

  private readonly _fetch: FetchLike;
  private readonly _timeoutMs: number;
  private readonly _uploadTimeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    // Looked up on each call, not captured, so the platform's fetch is used as it is then.
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._timeoutMs = options.timeoutMs ?? 30000;
    this._uploadTimeoutMs = options.uploadTimeoutMs ?? 90000;
  }

  // Every call is async so that even the address parser's error arrives as a rejection.
  async get(path: string, options: { query?: Record<string, string> } = {}): Promise<unknown> {
    return this._json('GET', this._uri(path, options.query), undefined);
  }

  async post(path: string, options: { body?: Record<string, unknown> } = {}): Promise<unknown> {
    return this._json('POST', this._uri(path), JSON.stringify(options.body ?? {}));
  }

  async delete(path: string): Promise<unknown> {
    return this._json('DELETE', this._uri(path), undefined);
  }

  async upload(
    path: string,
    filePath: string | null,
    options: { fields?: Record<string, string> } = {},
  ): Promise<unknown> {
    const url = this._uri(path);
    const headers = this._headers(false);
    const token = this._sentToken();
    // A file that cannot be read is not a store failure, so it is reported as it is.
    const form = new FormData();
    for (const [name, value] of Object.entries(options.fields ?? {})) {
      form.append(name, String(value));
    }
    if (filePath !== null && filePath !== '') {
      // Under the name and type its picker gave it, so the store can tell a PDF from a photo.
      await appendUploadFile(form, 'image', filePath, fileNameOf(filePath));
    }
    // No Content-Type of our own: the HTTP client writes the multipart type with its boundary.
    return this._guard(
      (signal) => this._fetch(url, { method: 'POST', headers, body: form, signal }),
      this._uploadTimeoutMs,
      token,
    );
  }

  /**
   * The request address: base URL without its trailing slashes, one "/", the path without its
   * leading slashes; a non-empty query is merged over the path's own query. Built anew for every
   * request so it follows the current configuration. An unparsable base throws the parser's error.
   */
  _uri(path: string, query?: Record<string, string>): string {
    const base = StoreConfig.current.apiBaseUrl.replace(/\/+$/, '');
    const url = new URL(`${base}/${path.replace(/^\/+/, '')}`);
    if (query !== undefined && Object.keys(query).length > 0) {
      const merged = new Map<string, string>();
      for (const [key, value] of url.searchParams) merged.set(key, value);
      for (const [key, value] of Object.entries(query)) merged.set(key, String(value));
      const params = new URLSearchParams();
      for (const [key, value] of merged) params.append(key, value);
      url.search = params.toString();
    }
    return url.toString();
  }

  /** Headers read at the moment of the request, so the token current then is the one sent. */
  _headers(json = true): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (json) headers['Content-Type'] = 'application/json';
    headers['X-DVP-App'] = CLIENT_TAG;
    const token = this._sentToken();
    if (token !== null) {
      headers.Authorization = `Bearer ${token}`;
      headers['X-DVP-Token'] = token;
    }
    return headers;
  }

  private _sentToken(): string | null {
    return this.token !== null && this.token !== '' ? this.token : null;
  }

  private _json(method: string, url: string, body: string | undefined): Promise<unknown> {
    const headers = this._headers(true);
    const token = this._sentToken();
    return this._guard(
      (signal) => this._fetch(url, { method, headers, body, signal }),
      this._timeoutMs,
      token,
    );
  }

  /**
   * Sends, reads the whole answer within the time limit, and opens it. Failures of the exchange
   * become the fixed customer texts; anything else (the envelope's own refusal included) passes
   * through unchanged.
   */
  async _guard(
    send: (signal: AbortSignal) => Promise<Response>,
    timeoutMs: number,
    token: string | null,
  ): Promise<unknown> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let answer: Answer;
    try {
      const response = await send(controller.signal);
      const bytes = new Uint8Array(await response.arrayBuffer());
      answer = { status: response.status, bytes, token };
    } catch (error) {
      throw this.failure(error, timedOut);
    } finally {
      clearTimeout(timer);
    }
    return this._read(answer);
  }

  /**
   * A failed exchange to what the customer reads. The socket check comes first: a refused or
   * torn-down connection is also a failure of the HTTP client and must read as no connection.
   */
  failure(error: unknown, timedOut: boolean): unknown {
    if (!timedOut && !isFetchFailure(error)) return error;
    const chain = errorChain(error);
    const codes = errorCodes(chain);
    // Node names the reason by code; elsewhere only the words of the message are left.
    const words = codes.length === 0 ? chain.map(errorMessage).join(' | ') : '';
    if (codes.some((code) => SOCKET_CODES.has(code)) || SOCKET_WORDS.test(words)) {
      return new ApiException(NO_CONNECTION_TEXT);
    }
    if (timedOut || TIMEOUT_WORDS.test(words)) return new ApiException(TIMEOUT_TEXT);
    if (codes.some((code) => TLS_CODES.has(code) || TLS_CODE.test(code)) || TLS_WORDS.test(words)) {
      return new ApiException(SECURE_CONNECTION_TEXT);
    }
    return new ApiException(UNREACHABLE_TEXT);
  }

  /** Opens the envelope of an answer read in full. */
  _read(answer: Answer): unknown {
    const { status, bytes, token } = answer;
    // Only the token that is still current is the one refused: a late 401 for a token that was
    // replaced while the request was out must not sign out the new session.
    if (status === 401 && token !== null && token === this.token && this.onUnauthorized) {
      try {
        const result: unknown = this.onUnauthorized();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // The callback's own failure is not this request's failure.
      }
    }
    let envelope: Record<string, unknown>;
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new TypeError('not an object');
      }
      envelope = json as Record<string, unknown>;
    } catch {
      throw new ApiException(status === 404 ? PLUGIN_MISSING_TEXT : unexpectedAnswerText(status));
    }
    if (status < 400 && envelope.ok === true) {
      return envelope.data === undefined ? null : envelope.data;
    }
    const message = envelope.message;
    const text = message === undefined || message === null ? '' : textForm(message);
    throw new ApiException(text.trim() === '' ? GENERIC_FAILURE_TEXT : text);
  }
}

/**
 * The name a file is uploaded under when its picker left none: the last segment of its path or
 * URI (without a URI's query or fragment, its escapes decoded).
 */
export function fileNameOf(filePath: string): string {
  return lastSegment(filePath);
}
