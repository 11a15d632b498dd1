/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  ApiClient,
  ApiException,
  CLIENT_TAG,
  GENERIC_FAILURE_TEXT,
  type FetchLike,
  NO_CONNECTION_TEXT,
  PLUGIN_MISSING_TEXT,
  SECURE_CONNECTION_TEXT,
  TIMEOUT_TEXT,
  UNREACHABLE_TEXT,
} from '@/core/api/api_client';
import { StoreConfig } from '@/config/store_config';

import {
  startStoreServer,
  UNAUTHORIZED_MESSAGE,
  type FaultKind,
  type FaultOptions,
  type StoreServer,
} from '@test/store_server/server';
import type { Reply } from '@test/store_server/types';

let server: StoreServer;
let dir: string;

/**
 * Goes through parse, so all other settings take their defaults. The client picks the new base up
 * at its next request, even if it was created earlier.
 */
function useBase(apiBaseUrl: string): void {
  StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ apiBaseUrl })));
}

/**
 * Throws when nothing arrived, so a case fails with a clear reason instead of reading a property
 * of undefined.
 */
function last() {
  const request = server.requests[server.requests.length - 1];
  if (!request) throw new Error('no request reached the store');
  return request;
}

/** The failure of a call, so its class and text can both be checked. */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call had failed.
  throw new Error('the call succeeded');
}

async function failureText(call: Promise<unknown>): Promise<string> {
  const error = await failure(call);
  expect(error).toBeInstanceOf(ApiException);
  // The text of an ApiException is its bare message, without a class name in front, so the cases
  // can compare it directly with the fixed texts.
  return String(error);
}

/** A port on 127.0.0.1 that nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose a free port. Closing the probe again leaves a number that was
  // just free, so a connection to it is refused.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  // address() may also return a string or null by its type, so the port is read only from an
  // object.
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * The contents are filler; only the name and the size matter to the cases.
 */
function tempFile(name: string, bytes: number): string {
  const path = join(dir, name);
  writeFileSync(path, Buffer.alloc(bytes, 7));
  return path;
}

beforeAll(async () => {
  server = await startStoreServer();
  dir = mkdtempSync(join(tmpdir(), 'api-client-'));
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

// Every case starts with the running server as its base. A case that needs another address calls
// useBase again, which replaces this one.
beforeEach(() => useBase(server.url));

afterEach(() => {
  // One server serves the whole file, and some cases count its requests from zero or wait for the
  // first one, so earlier requests must not remain.
  server.clear();
  server.setScenario('default');
  StoreConfig.setCurrent(StoreConfig.defaults);
});

describe('request address', () => {
  it('joins a base with trailing slashes and a path with leading slashes by one "/"', async () => {
    // The base ends in two slashes and the path starts with two, yet the server must see
    // products/12 with no empty segment before it.
    useBase(`${server.url}//`);
    server.reply('GET', 'products/12', { data: 1 });
    await new ApiClient().get('//products/12');
    expect(last().path).toBe('products/12');
  });

  it('percent-encodes query text', async () => {
    server.reply('GET', 'search', { data: [] });
    const q = 'pain relief & fever/100% = "ok"';
    await new ApiClient().get('search', { query: { q } });
    // This is form encoding: a space becomes +, while &, /, %, = and the quotes become percent
    // codes. The next check shows that the server decodes it back to the same text.
    expect(last().rawQuery).toBe('q=pain+relief+%26+fever%2F100%25+%3D+%22ok%22');
    expect(last().query).toEqual({ q });
  });

  it('merges the query over the path’s own, a key in both being sent once', async () => {
    server.reply('GET', 'products', { data: [] });
    await new ApiClient().get('products?page=1&per_page=10', { query: { page: '2', sort: 'new' } });
    // page=1 in the path is replaced by page=2 at its old position, per_page=10 stays, and the new
    // key sort goes to the end.
    expect(last().rawQuery).toBe('page=2&per_page=10&sort=new');
  });

  it.each([
    ['no query', 'products', undefined, '/products'],
    ['an empty query', 'products', {}, '/products'],
    ['an empty query beside the path’s own', 'products?page=1', {}, '/products?page=1'],
  ])('leaves the address as written with %s', (_label, path, query, tail) => {
    // An empty query object must not leave a lone question mark behind, nor disturb the query
    // already in the path.
    expect(new ApiClient()._uri(path, query)).toBe(`${server.url}${tail}`);
  });

  it('follows the configuration current at each request', async () => {
    const client = new ApiClient();
    // The same client first fails against a closed port and then succeeds, so the base must be
    // read at each request and not stored when the client is created.
    useBase(`http://127.0.0.1:${await closedPort()}/wp-json/dvp/v1`);
    await expect(client.get('home')).rejects.toThrow(NO_CONNECTION_TEXT);
    useBase(server.url);
    server.reply('GET', 'home', { data: 'here' });
    await expect(client.get('home')).resolves.toBe('here');
  });

  it('fails with the URL parser’s own error for an unparsable base', async () => {
    useBase('not a url');
    let parserError: unknown;
    try {
      // Parses the address the client would build, the base plus /home, and keeps the message, so
      // the expected wording comes from the running platform instead of being written out here.
      new URL('not a url/home');
    } catch (error) {
      parserError = error;
    }
    const error = await failure(new ApiClient().get('home'));
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ name: 'TypeError', message: (parserError as Error).message });
    // The address is parsed before anything is sent, so a bad base causes no traffic.
    expect(server.requests).toHaveLength(0);
  });
});

describe('headers and bodies', () => {
  it.each([
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'tok-123', 'tok-123'],
  ])('JSON requests with %s', async (_label, token, sent) => {
    const client = new ApiClient();
    client.token = token;
    server.reply('GET', 'home', { data: null });
    await client.get('home');
    const { headers } = last();
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    expect(headers['x-dvp-app']).toBe(CLIENT_TAG);
    // The token travels twice, as a Bearer authorization and in x-dvp-token. An empty token counts
    // as none, and then both headers are left out.
    expect(headers.authorization).toBe(sent === undefined ? undefined : `Bearer ${sent}`);
    expect(headers['x-dvp-token']).toBe(sent);
  });

  it('uploads carry the token and the multipart type, not a JSON type', async () => {
    const client = new ApiClient();
    client.token = 'tok-9';
    server.reply('POST', 'prescriptions', { data: null });
    await client.upload('prescriptions', null, { fields: { note: 'x' } });
    const { headers } = last();
    // The boundary in this header is what lets the server split the body into parts. A JSON
    // content type here would make the upload unreadable.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.accept).toBe('application/json');
    expect(headers['x-dvp-app']).toBe(CLIENT_TAG);
    expect(headers.authorization).toBe('Bearer tok-9');
    expect(headers['x-dvp-token']).toBe('tok-9');
  });

  it('posts the body as JSON in its key order, and {} without one', async () => {
    const client = new ApiClient();
    server.reply('POST', 'checkout', { data: null }, 2);
    await client.post('checkout', { body: { payment_method: 'cod', address_id: 3, note: null } });
    // Key order needs its own check, because toEqual on the next line ignores it.
    expect(last().bodyKeys).toEqual(['payment_method', 'address_id', 'note']);
    expect(last().json).toEqual({ payment_method: 'cod', address_id: 3, note: null });
    await client.post('checkout');
    // A post without a body still sends an empty JSON object, whereas a delete sends no body at
    // all.
    expect(last().bodyText).toBe('{}');
  });

  it('deletes without a body', async () => {
    server.reply('DELETE', 'wishlist/5', { data: true });
    await expect(new ApiClient().delete('wishlist/5')).resolves.toBe(true);
    expect(last()).toMatchObject({ method: 'DELETE', path: 'wishlist/5', bodyText: '' });
  });
});

describe('answer envelope', () => {
  // A missing data key reads as null, but false is a real value and must come back as false, not
  // as null.
  it.each<[string, Reply, unknown]>([
    ['ok true with data', { data: { id: 4 } }, { id: 4 }],
    ['ok true without data', {}, null],
    ['ok true with data null', { data: null }, null],
    ['status 201 with ok true', { status: 201, data: [1] }, [1]],
    ['data false', { data: false }, false],
  ])('returns data for %s', async (_label, reply, data) => {
    server.reply('GET', 'home', reply);
    await expect(new ApiClient().get('home')).resolves.toEqual(data);
  });

  // Success needs both ok as the boolean true and a good status. The store's message is used
  // unless it is absent, null or blank. An answer that is no JSON object gets a text with its
  // status, except that a 404 reads as the missing plugin; a 404 with a proper envelope keeps its
  // own message.
  it.each<[string, Reply, string]>([
    ['ok false with a message', { ok: false, message: 'Out of stock' }, 'Out of stock'],
    ['ok as the number 1', { ok: 1, data: 5 }, GENERIC_FAILURE_TEXT],
    ['ok as the text "true"', { ok: 'true', data: 5 }, GENERIC_FAILURE_TEXT],
    ['ok true with status 400', { status: 400, data: 5 }, GENERIC_FAILURE_TEXT],
    ['a 404 envelope', { status: 404, ok: false, message: 'Order not found' }, 'Order not found'],
    ['a 500 envelope', { status: 500, ok: false, message: 'Database down' }, 'Database down'],
    ['a numeric message', { ok: false, message: 42 }, '42'],
    ['no message', { ok: false }, GENERIC_FAILURE_TEXT],
    ['a null message', { ok: false, message: null }, GENERIC_FAILURE_TEXT],
    ['an empty message', { ok: false, message: '' }, GENERIC_FAILURE_TEXT],
    ['a blank message', { ok: false, message: ' \n ' }, GENERIC_FAILURE_TEXT],
    ['a bare list', { raw: '[1,2]' }, 'Unexpected answer from the store (200).'],
    ['JSON null', { raw: 'null' }, 'Unexpected answer from the store (200).'],
    ['an empty body', { raw: '', status: 502 }, 'Unexpected answer from the store (502).'],
    ['a 404 list', { raw: '[]', status: 404 }, PLUGIN_MISSING_TEXT],
  ])('raises for %s', async (_label, reply, text) => {
    server.reply('GET', 'home', reply);
    expect(await failureText(new ApiClient().get('home'))).toBe(text);
  });

  // The same rule for bodies that cannot be read as JSON: the status alone picks the text, as the
  // two notUtf8 rows show with 200 and 404.
  it.each<[FaultKind, FaultOptions, string]>([
    ['html500', {}, 'Unexpected answer from the store (500).'],
    ['bare500', {}, 'Unexpected answer from the store (500).'],
    ['bare404', {}, PLUGIN_MISSING_TEXT],
    ['notUtf8', {}, 'Unexpected answer from the store (200).'],
    ['notUtf8', { status: 404 }, PLUGIN_MISSING_TEXT],
  ])('raises for a %s answer %j', async (kind, opts, text) => {
    server.fault(kind, opts);
    expect(await failureText(new ApiClient().get('home'))).toBe(text);
  });

  it('reads a path the store does not know as the missing plugin', async () => {
    // No reply is scripted, so this is the test server's own answer to an unknown path.
    expect(await failureText(new ApiClient().get('no-such-endpoint/at/all'))).toBe(
      PLUGIN_MISSING_TEXT,
    );
  });
});

describe('transport failures', () => {
  // One call for each way of sending, so that all of them are held to the same mapping of
  // connection failures.
  const calls: [string, (client: ApiClient) => Promise<unknown>][] = [
    ['get', (c) => c.get('home')],
    ['post', (c) => c.post('checkout', { body: { a: 1 } })],
    ['delete', (c) => c.delete('wishlist/1')],
    ['upload', (c) => c.upload('prescriptions', null, { fields: { a: '1' } })],
  ];

  it.each(calls)('%s without anything listening reads as no connection', async (_m, call) => {
    useBase(`http://127.0.0.1:${await closedPort()}/wp-json/dvp/v1`);
    expect(await failureText(call(new ApiClient()))).toBe(NO_CONNECTION_TEXT);
  });

  it('a connection closed without an answer reads as an unreachable store', async () => {
    // Here the connection is made and then cut, unlike the closed port above, and so the text
    // differs.
    server.fault('drop');
    expect(await failureText(new ApiClient().get('home'))).toBe(UNREACHABLE_TEXT);
  });

  it('a failed TLS handshake reads as a failed secure connection', async () => {
    // Speaking TLS to a plain HTTP port fails in the handshake.
    useBase(server.url.replace('http:', 'https:'));
    expect(await failureText(new ApiClient().get('home'))).toBe(SECURE_CONNECTION_TEXT);
  });

  it.each<[string, FaultKind, (client: ApiClient) => Promise<unknown>]>([
    ['a JSON request without an answer', 'delay', (c) => c.get('home')],
    ['a JSON request whose body is slow', 'slowBody', (c) => c.get('home')],
    ['an upload without an answer', 'delay', (c) => c.upload('prescriptions', null)],
    ['an upload whose body is slow', 'slowBody', (c) => c.upload('prescriptions', null)],
  ])('%s times out', async (_label, kind, call) => {
    // Both replies are good ones, so without a time limit the calls would succeed and the case
    // would fail. The slow body rows show that the limit also covers reading the answer, not just
    // waiting for it to begin.
    server.reply('GET', 'home', { data: 'late' });
    server.reply('POST', 'prescriptions', { data: 'late' });
    server.fault(kind, { ms: 1500 });
    const client = new ApiClient({ timeoutMs: 200, uploadTimeoutMs: 200 });
    const started = Date.now();
    expect(await failureText(call(client))).toBe(TIMEOUT_TEXT);
    // The server holds back for 1500 ms and the client gives up at 200 ms. An end before 1200 ms
    // therefore shows that the client stopped by itself.
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it("the client's default time limits (30 s and 90 s)", async () => {
    // Fake timers let the case pass through 90 seconds without waiting for them.
    jest.useFakeTimers();
    try {
      // An HTTP client that never answers and gives up only when the client aborts.
      const hanging: FetchLike = (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        });
      const client = new ApiClient({ fetch: hanging });
      const settled: Record<string, unknown> = {};
      // Files each error under its call's name, so an empty record means that both calls are still
      // pending. Catching here also keeps the rejections from going unhandled.
      const watch = (name: string, call: Promise<unknown>) =>
        call.catch((error: unknown) => {
          settled[name] = error;
        });
      void watch('json', client.get('home'));
      void watch('upload', client.upload('prescriptions', null));

      // One millisecond short of 30 s nothing has ended; the next one brings the total to 30,000
      // and ends only the JSON call. The async form also lets promise callbacks run, which the
      // recorded errors depend on.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toEqual({});
      await jest.advanceTimersByTimeAsync(1);
      expect(settled.json).toBeInstanceOf(ApiException);
      expect(String(settled.json)).toBe(TIMEOUT_TEXT);
      expect(settled.upload).toBeUndefined();

      // Counted on from 30,000: this reaches 89,999 ms with the upload still open, and the last
      // millisecond makes it 90,000.
      await jest.advanceTimersByTimeAsync(59_999);
      expect(settled.upload).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled.upload).toBeInstanceOf(ApiException);
      expect(String(settled.upload)).toBe(TIMEOUT_TEXT);
    } finally {
      // In a finally block, so that a failed check cannot leave fake timers to later cases, which
      // wait on real connections.
      jest.useRealTimers();
    }
  });

  it('keeps the two limits apart', async () => {
    server.reply('POST', 'prescriptions', { data: 'in time' });
    server.fault('delay', { ms: 300 });
    // The answer takes 300 ms, over the JSON limit of 100 but well within the upload limit of
    // 2000. An upload that used the wrong limit would time out.
    const client = new ApiClient({ timeoutMs: 100, uploadTimeoutMs: 2000 });
    await expect(client.upload('prescriptions', null)).resolves.toBe('in time');
  });
});

describe('failures of the phone’s and the browser’s HTTP clients', () => {
  // These clients are not reachable from Node, so their failures are given in the shapes they
  // take: React Native's and the browsers' TypeErrors, Expo's "fetch failed: …" errors.
  function fetchFailed(message: string): Error {
    return new Error(`fetch failed: ${message}`);
  }

  it.each<[string, unknown, string]>([
    ['React Native offline', new TypeError('Network request failed'), NO_CONNECTION_TEXT],
    ['Chrome offline', new TypeError('Failed to fetch'), NO_CONNECTION_TEXT],
    [
      'Android without a route',
      fetchFailed('java.net.UnknownHostException: Unable to resolve host "shop.example"'),
      NO_CONNECTION_TEXT,
    ],
    [
      'iOS offline',
      fetchFailed('The Internet connection appears to be offline.'),
      NO_CONNECTION_TEXT,
    ],
    [
      'Android read time-out',
      fetchFailed('java.net.SocketTimeoutException: timeout'),
      TIMEOUT_TEXT,
    ],
    [
      'Android handshake',
      fetchFailed('javax.net.ssl.SSLHandshakeException: Chain validation failed'),
      SECURE_CONNECTION_TEXT,
    ],
    [
      'Android stream cut',
      fetchFailed('java.io.IOException: unexpected end of stream'),
      UNREACHABLE_TEXT,
    ],
  ])('reads %s as the fixed text', (_label, error, text) => {
    // Calls the mapping directly, with no request and no timer, so the text can only come from the
    // error itself. The Android and iOS rows are plain Errors, told apart by their wording.
    const mapped = new ApiClient().failure(error, false);
    expect(mapped).toBeInstanceOf(ApiException);
    expect(String(mapped)).toBe(text);
  });

  it('passes other errors through unchanged', () => {
    const error = new RangeError('not a fetch failure');
    // The very same object must come back, so a programming error is not disguised as a network
    // problem.
    expect(new ApiClient().failure(error, false)).toBe(error);
  });
});

describe('refused token', () => {
  it('tells the account once when the current token is refused, and still fails', async () => {
    const client = new ApiClient();
    const onUnauthorized = jest.fn();
    client.token = 'tok-1';
    client.onUnauthorized = onUnauthorized;
    server.fault('unauthorized');
    expect(await failureText(client.get('account'))).toBe(UNAUTHORIZED_MESSAGE);
    // The callback comes on top of the exception: the caller still gets the store's message, and
    // the account is told exactly once.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // Without a token in the request, a 401 says nothing about a session, so the callback stays
  // silent while the call still fails.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('tells nobody when the request carried %s', async (_label, token) => {
    const client = new ApiClient();
    const onUnauthorized = jest.fn();
    client.token = token;
    client.onUnauthorized = onUnauthorized;
    server.fault('unauthorized');
    expect(await failureText(client.get('account'))).toBe(UNAUTHORIZED_MESSAGE);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it.each([
    ['signed in anew', 'tok-new'],
    ['signed out', null],
  ])('ignores a late 401 of an older token once the customer %s', async (_label, next) => {
    const client = new ApiClient();
    const onUnauthorized = jest.fn();
    client.token = 'tok-old';
    client.onUnauthorized = onUnauthorized;
    // A do-nothing function until the promise below is built. Its executor runs at once and puts
    // the real resolver here.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The reply waits for release, which keeps the 401 on its way while the token changes.
    server.reply('GET', 'account', async () => {
      await held;
      return { status: 401, ok: false, message: UNAUTHORIZED_MESSAGE };
    });
    const call = failureText(client.get('account'));
    // The token may change only after the request has arrived, or it could go out with the new
    // one. The next line confirms that the old token was sent.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(last().headers['x-dvp-token']).toBe('tok-old');
    // Must come before release, so that the 401 meets a client whose token is no longer the one
    // the request carried. That difference is what makes the client ignore it.
    client.token = next;
    release();
    expect(await call).toBe(UNAUTHORIZED_MESSAGE);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // A callback can fail at once or through a promise. The cast is needed because its type promises
  // no result. Neither failure may replace the store's message.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom')) as unknown as void],
  ])('fails with the store’s message when the callback %s', async (_label, callback) => {
    const client = new ApiClient();
    client.token = 'tok-1';
    client.onUnauthorized = callback;
    server.fault('unauthorized', { message: 'Please sign in again.' });
    expect(await failureText(client.get('account'))).toBe('Please sign in again.');
  });
});

describe('upload', () => {
  it('sends the fields in order and then the file as "image"', async () => {
    const file = tempFile('rx_1.jpg', 2048);
    server.reply('POST', 'prescriptions', { data: { id: 9 } });
    const data = await new ApiClient().upload('prescriptions', file, {
      fields: { note: 'twice a day', address_id: '7', name: 'Zoë' },
    });
    expect(data).toEqual({ id: 9 });
    const request = last();
    // The file part comes last, after the fields in the order given. This list is what checks that
    // order, as the comparison of fields below ignores it.
    expect(request.bodyKeys).toEqual(['note', 'address_id', 'name', 'image']);
    expect(request.fields).toEqual({ note: 'twice a day', address_id: '7', name: 'Zoë' });
    // The file holds only filler bytes, so the type image/jpeg cannot have been read from its
    // contents.
    expect(request.file).toEqual({
      field: 'image',
      fileName: 'rx_1.jpg',
      contentType: 'image/jpeg',
      size: 2048,
    });
  });

  it.each([
    ['null', null],
    ['empty', ''],
  ])('sends no file part for a %s path', async (_label, path) => {
    server.reply('POST', 'orders/3/receipt', { data: null });
    await new ApiClient().upload('orders/3/receipt', path, { fields: { kind: 'receipt' } });
    // An empty path is treated like null: the fields are still sent, with no empty image part
    // beside them.
    expect(last().bodyKeys).toEqual(['kind']);
    expect(last().file).toBeNull();
  });

  it('passes a file that cannot be read through unchanged, before any request', async () => {
    const error = await failure(new ApiClient().upload('prescriptions', join(dir, 'gone.jpg')));
    expect(error).not.toBeInstanceOf(ApiException);
    // The file system's own error reaches the caller, with its code intact, instead of being
    // turned into one of the connection texts.
    expect(error).toMatchObject({ code: 'ENOENT' });
    expect(server.requests).toHaveLength(0);
  });
});
