import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { accountRoutes } from './routes/account';
import { chatSitePage } from './routes/chat';
import { shopRoutes, storeSitePage } from './routes/shop';
import { storeRoutes } from './routes/store';
import type { RecordedRequest, Reply, Route, RouteContext, ServerState } from './types';

// A small store that speaks the app's store interface over real HTTP on 127.0.0.1, for the
// client and repository tests and for the browser tests. Test code only.

const CONTROL_PATH = '/__test/';

export const BASE_PATH = '/wp-json/dvp/v1';

export type Handler = Route['handle'];

/**
 * Ways to misbehave, each for the next matching request (or `times` of them):
 * - 'delay': wait `ms` before answering normally;
 * - 'slowBody': send the status, the headers and the first bytes of the normal answer at once,
 *   the rest after `ms`;
 * - 'html500': status 500 with an HTML error page;
 * - 'bare404': status 404 with an HTML page, as a site without the plugin answers;
 * - 'bare500': status 500 with an empty body;
 * - 'notUtf8': status 200 (or `status`) with a JSON-looking body holding bytes that are not UTF-8;
 * - 'drop': close the connection without any answer;
 * - 'unauthorized': status 401 with an envelope of ok false and `message`.
 */
export type FaultKind =
  'delay' | 'slowBody' | 'html500' | 'bare404' | 'bare500' | 'notUtf8' | 'drop' | 'unauthorized';

export interface FaultOptions {
  /** Milliseconds for 'delay' and 'slowBody'. */
  ms?: number;
  /** How many requests the fault applies to; 1 when not given. */
  times?: number;
  /** Status for 'notUtf8'. */
  status?: number;
  /** Message of the 'unauthorized' envelope. */
  message?: string;
  /** Only requests of this method count (any method when not given). */
  method?: string;
  /** Only requests whose path matches this pattern count (any path when not given). */
  path?: string;
}

export const UNAUTHORIZED_MESSAGE = 'Your session has expired. Please sign in again.';

export interface StoreServer {
  /** Base URL of the interface, for `apiBaseUrl`: http://127.0.0.1:PORT/wp-json/dvp/v1 */
  readonly url: string;
  /** http://127.0.0.1:PORT */
  readonly origin: string;
  readonly port: number;
  /** Every request in arrival order (CORS preflights excluded). */
  readonly requests: RecordedRequest[];
  readonly scenario: string;
  readonly state: ServerState;
  /** Switches the scenario and starts a fresh state. */
  setScenario(name: string): void;
  /** Answers the next `times` requests matching method and path pattern with this reply. */
  reply(method: string, path: string, reply: Reply | Handler, times?: number): void;
  fault(kind: FaultKind, opts?: FaultOptions): void;
  /** Forgets the recorded requests and every pending reply and fault. */
  clear(): void;
  close(): Promise<void>;
}

export interface StartOptions {
  scenario?: string;
  /** 0 or absent: a free port chosen by the system. */
  port?: number;
}

interface Override {
  method: string;
  path: string;
  handle: Handler;
  left: number;
}

interface PendingFault {
  kind: FaultKind;
  opts: FaultOptions;
  left: number;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type, X-DVP-App, X-DVP-Token',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const NOT_FOUND_PAGE =
  '<!DOCTYPE html><html><head><title>Page not found</title></head>' +
  '<body><h1>Not Found</h1><p>The requested URL was not found on this server.</p></body></html>';

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';

/** Matches a path against a ':name' pattern; the params come back decoded. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.replace(/^\/+/, '').split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as string;
    const g = got[i] as string;
    if (w.startsWith(':')) {
      if (g === '') return null;
      params[w.slice(1)] = safeDecode(g);
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The top-level keys of a JSON object text in the order written (Object.keys would move integer-like keys first). */
export function jsonKeyOrder(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const literal = text.slice(i, j + 1);
      let k = j + 1;
      while (k < text.length && /\s/.test(text[k] as string)) k++;
      if (depth === 1 && text[k] === ':') keys.push(JSON.parse(literal) as string);
      i = j + 1;
      continue;
    }
    if (ch === '{' || ch === '[') depth++;
    else if (ch === '}' || ch === ']') depth--;
    i++;
  }
  return keys;
}

interface Multipart {
  order: string[];
  fields: Record<string, string>;
  file: RecordedRequest['file'];
}

function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match ? (match[1] as string) : null;
}

/** Reads a multipart/form-data body: field names in order, text fields, and the one file part. */
export function parseMultipart(body: Buffer, contentType: string): Multipart {
  const result: Multipart = { order: [], fields: {}, file: null };
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundaryMatch) return result;
  const delimiter = Buffer.from(`--${boundaryMatch[1] ?? boundaryMatch[2]}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    let partStart = start + delimiter.length;
    if (body.subarray(partStart, partStart + 2).toString() === '--') break;
    if (body.subarray(partStart, partStart + 2).toString() === '\r\n') partStart += 2;
    const next = body.indexOf(delimiter, partStart);
    if (next < 0) break;
    // The part ends with the CRLF that comes before the next delimiter.
    const part = body.subarray(partStart, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headerLines = part.subarray(0, headerEnd).toString('utf8').split('\r\n');
      const content = part.subarray(headerEnd + 4);
      const headers: Record<string, string> = {};
      for (const line of headerLines) {
        const colon = line.indexOf(':');
        if (colon > 0)
          headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const disposition = headers['content-disposition'] ?? '';
      const name = headerParam(disposition, 'name') ?? '';
      const fileName = headerParam(disposition, 'filename');
      result.order.push(name);
      if (fileName !== null) {
        result.file = {
          field: name,
          fileName,
          contentType: headers['content-type'] ?? '',
          size: content.length,
        };
      } else {
        result.fields[name] = content.toString('utf8');
      }
    }
    start = next;
  }
  return result;
}

function record(req: IncomingMessage, body: Buffer): RecordedRequest {
  const target = req.url ?? '/';
  const q = target.indexOf('?');
  const rawPath = q < 0 ? target : target.slice(0, q);
  const rawQuery = q < 0 ? '' : target.slice(q + 1);
  const below = rawPath === BASE_PATH || rawPath.startsWith(`${BASE_PATH}/`);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) query[key] = value;
  const bodyText = body.toString('utf8');
  const contentType = headers['content-type'] ?? '';
  let json: unknown = undefined;
  let bodyKeys: string[] = [];
  let fields: Record<string, string> = {};
  let file: RecordedRequest['file'] = null;
  if (/^multipart\/form-data/i.test(contentType)) {
    const parsed = parseMultipart(body, contentType);
    bodyKeys = parsed.order;
    fields = parsed.fields;
    file = parsed.file;
  } else if (bodyText !== '') {
    try {
      json = JSON.parse(bodyText);
      if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
        bodyKeys = jsonKeyOrder(bodyText);
      }
    } catch {
      json = undefined;
    }
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    // Exactly one "/" is taken off, so a doubled slash sent by the client stays visible; a path
    // outside the base is kept whole, with its leading "/".
    path: below ? rawPath.slice(BASE_PATH.length + 1) : rawPath,
    query,
    rawQuery,
    headers,
    bodyText,
    json,
    bodyKeys,
    fields,
    file,
  };
}

interface Answer {
  status: number;
  contentType: string;
  body: Buffer;
}

function envelopeOrRaw(reply: Reply): Answer {
  if ('raw' in reply) {
    return {
      status: reply.status ?? 200,
      contentType: reply.contentType ?? 'application/json; charset=utf-8',
      body: Buffer.isBuffer(reply.raw) ? reply.raw : Buffer.from(reply.raw, 'utf8'),
    };
  }
  const envelope: Record<string, unknown> = { ok: reply.ok === undefined ? true : reply.ok };
  if (reply.data !== undefined) envelope.data = reply.data;
  if (reply.message !== undefined) envelope.message = reply.message;
  return {
    status: reply.status ?? 200,
    contentType: 'application/json; charset=utf-8',
    body: Buffer.from(JSON.stringify(envelope), 'utf8'),
  };
}

function htmlAnswer(status: number, page: string): Answer {
  return { status, contentType: 'text/html; charset=utf-8', body: Buffer.from(page, 'utf8') };
}

export async function startStoreServer(options: StartOptions = {}): Promise<StoreServer> {
  const routes: Route[] = [...storeRoutes, ...shopRoutes, ...accountRoutes];
  const requests: RecordedRequest[] = [];
  let overrides: Override[] = [];
  let faults: PendingFault[] = [];
  let ctx: RouteContext = { scenario: options.scenario ?? 'default', state: {} };
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  function matches(method: string | undefined, pattern: string | undefined, req: RecordedRequest) {
    if (method !== undefined && method.toUpperCase() !== req.method) return false;
    return pattern === undefined || matchPath(pattern, req.path) !== null;
  }

  function takeFault(req: RecordedRequest): PendingFault | null {
    const found = faults.find((f) => f.left > 0 && matches(f.opts.method, f.opts.path, req));
    if (!found) return null;
    found.left--;
    faults = faults.filter((f) => f.left > 0);
    return found;
  }

  async function route(req: RecordedRequest): Promise<Answer> {
    const override = overrides.find((o) => o.left > 0 && matches(o.method, o.path, req));
    if (override) {
      override.left--;
      overrides = overrides.filter((o) => o.left > 0);
      return envelopeOrRaw(
        await override.handle(req, matchPath(override.path, req.path) ?? {}, ctx),
      );
    }
    for (const r of routes) {
      if (r.method.toUpperCase() !== req.method) continue;
      const params = matchPath(r.path, req.path);
      if (params) return envelopeOrRaw(await r.handle(req, params, ctx));
    }
    return htmlAnswer(404, NOT_FOUND_PAGE);
  }

  function send(res: ServerResponse, answer: Answer): void {
    res.writeHead(answer.status, {
      ...CORS_HEADERS,
      'Content-Type': answer.contentType,
      'Content-Length': String(answer.body.length),
    });
    res.end(answer.body);
  }

  /**
   * Browser tests run in another process than the server, so they read and steer it over HTTP:
   * GET /__test/requests, POST /__test/clear, POST /__test/scenario?name=NAME,
   * POST /__test/reply {method, path, reply, times?} and POST /__test/fault {kind, opts?}.
   * Not recorded.
   */
  function answerControl(req: IncomingMessage, res: ServerResponse, raw: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!url.pathname.startsWith(CONTROL_PATH)) return false;
    const action = `${(req.method ?? '').toUpperCase()} ${url.pathname.slice(CONTROL_PATH.length)}`;
    let body: unknown = { ok: true };
    if (action === 'GET requests') body = requests;
    else if (action === 'POST clear') api.clear();
    else if (action === 'POST scenario') api.setScenario(url.searchParams.get('name') ?? 'default');
    else if (action === 'POST reply' || action === 'POST fault') {
      const order = JSON.parse(raw.toString('utf8') || '{}') as {
        method?: string;
        path?: string;
        reply?: Reply;
        times?: number;
        kind?: FaultKind;
        opts?: FaultOptions;
      };
      if (action === 'POST reply') {
        api.reply(order.method ?? 'GET', order.path ?? '', order.reply ?? {}, order.times ?? 1);
      } else {
        api.fault(order.kind ?? 'bare500', order.opts ?? {});
      }
    } else body = { ok: false, message: `unknown control ${action}` };
    const bytes = Buffer.from(JSON.stringify(body));
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'application/json',
      'Content-Length': String(bytes.length),
    });
    res.end(bytes);
    return true;
  }

  async function answerRequest(req: IncomingMessage, res: ServerResponse, body: Buffer) {
    if ((req.method ?? '').toUpperCase() === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (answerControl(req, res, body)) return;
    const recorded = record(req, body);
    requests.push(recorded);
    if (recorded.path.startsWith('/')) {
      const site = storeSitePage(recorded, ctx) ?? chatSitePage(recorded);
      send(res, site ? envelopeOrRaw(site) : htmlAnswer(404, NOT_FOUND_PAGE));
      return;
    }
    const fault = takeFault(recorded);
    switch (fault?.kind) {
      case 'drop':
        req.socket.destroy();
        return;
      case 'html500':
        send(res, htmlAnswer(500, ERROR_PAGE));
        return;
      case 'bare404':
        send(res, htmlAnswer(404, NOT_FOUND_PAGE));
        return;
      case 'bare500':
        send(res, { status: 500, contentType: 'text/plain', body: Buffer.alloc(0) });
        return;
      case 'notUtf8':
        send(res, {
          status: fault.opts.status ?? 200,
          contentType: 'application/json; charset=utf-8',
          body: Buffer.concat([
            Buffer.from('{"ok":true,"data":"'),
            Buffer.from([0xff, 0xfe]),
            Buffer.from('"}'),
          ]),
        });
        return;
      case 'unauthorized':
        send(res, {
          status: 401,
          contentType: 'application/json; charset=utf-8',
          body: Buffer.from(
            JSON.stringify({ ok: false, message: fault.opts.message ?? UNAUTHORIZED_MESSAGE }),
          ),
        });
        return;
      case 'delay':
        await wait(fault.opts.ms ?? 1000);
        break;
      default:
        break;
    }
    let answer: Answer;
    try {
      answer = await route(recorded);
    } catch (error) {
      answer = envelopeOrRaw({
        status: 500,
        ok: false,
        message: `Test store route failed: ${error instanceof Error ? error.message : String(error)}`,
      });
    }
    if (res.destroyed) return;
    if (fault?.kind === 'slowBody') {
      res.writeHead(answer.status, {
        ...CORS_HEADERS,
        'Content-Type': answer.contentType,
        'Content-Length': String(answer.body.length),
      });
      const head = Math.min(1, answer.body.length);
      res.write(answer.body.subarray(0, head));
      await wait(fault.opts.ms ?? 1000);
      if (!res.destroyed) res.end(answer.body.subarray(head));
      return;
    }
    send(res, answer);
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      answerRequest(req, res, Buffer.concat(chunks)).catch(() => {
        if (!res.headersSent && !res.destroyed) send(res, htmlAnswer(500, ERROR_PAGE));
      });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;

  const api: StoreServer = {
    url: `${origin}${BASE_PATH}`,
    origin,
    port,
    requests,
    get scenario() {
      return ctx.scenario;
    },
    get state() {
      return ctx.state;
    },
    setScenario(name: string) {
      ctx = { scenario: name, state: {} };
    },
    reply(method: string, path: string, reply: Reply | Handler, times = 1) {
      const handle: Handler = typeof reply === 'function' ? reply : () => reply;
      overrides.push({
        method: method.toUpperCase(),
        path: path.replace(/^\/+/, ''),
        handle,
        left: times,
      });
    },
    fault(kind: FaultKind, opts: FaultOptions = {}) {
      faults.push({ kind, opts, left: opts.times ?? 1 });
    },
    clear() {
      requests.length = 0;
      overrides = [];
      faults = [];
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
  return api;
}
