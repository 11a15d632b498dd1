/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ApiClient, fileNameOf } from '@/core/api/api_client';
import { StoreConfig } from '@/config/store_config';
import { rememberPicked } from '@/core/platform/file_picker/picked_files';

import { startStoreServer, type StoreServer } from '@test/store_server/server';

/**
 * One server and one temporary directory serve the whole file. Only the server is cleared between
 * tests, so files stay on disk until afterAll.
 */
let server: StoreServer;
let dir: string;

/**
 * Fills the file with bytes of value 3, which match no image or PDF header, so an expected type
 * has to come from the name or from what was remembered.
 */
function tempFile(name: string, bytes = 64): string {
  const path = join(dir, name);
  writeFileSync(path, Buffer.alloc(bytes, 3));
  return path;
}

/**
 * The reply is queued before the upload asks for it, and the request log is read only after the
 * upload has ended, so its last entry is this one.
 */
async function uploaded(filePath: string) {
  server.reply('POST', 'prescriptions', { data: { id: 1 } });
  await new ApiClient().upload('prescriptions', filePath);
  return server.requests[server.requests.length - 1]!.file;
}

beforeAll(async () => {
  server = await startStoreServer();
  dir = mkdtempSync(join(tmpdir(), 'upload-file-'));
  // Needs the running server, because the base URL is its address.
  StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ apiBaseUrl: server.url })));
});

afterAll(async () => {
  StoreConfig.setCurrent(StoreConfig.defaults);
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => server.clear());

describe('the uploaded file’s name and type', () => {
  it('are the ones its picker remembered, not the cached copy’s', async () => {
    const copy = tempFile('8d41f0e2.jpg');
    rememberPicked(copy, { name: 'Dr Aslam.pdf', type: 'application/pdf' });
    // The copy ends in .jpg, so a type taken from the path would be image/jpeg and fail here.
    expect(await uploaded(copy)).toMatchObject({
      field: 'image',
      fileName: 'Dr Aslam.pdf',
      contentType: 'application/pdf',
    });
  });

  it.each([
    ['rx.jpg', 'image/jpeg'],
    ['rx.JPEG', 'image/jpeg'],
    ['rx.png', 'image/png'],
    ['rx.webp', 'image/webp'],
    ['rx.heic', 'image/heic'],
    ['rx.Pdf', 'application/pdf'],
    ['rx.gif', 'application/octet-stream'],
    ['rx', 'application/octet-stream'],
  ])('of a file not picked in this run: %s goes as %s', async (name, type) => {
    expect(await uploaded(tempFile(name))).toMatchObject({ fileName: name, contentType: type });
  });

  it('of a file:// URI are its last segment, escapes decoded', async () => {
    const uri = pathToFileURL(tempFile('my prescription.png')).href;
    // Checks the test's own input: without an escape in the URI the next expectation would prove
    // no decoding.
    expect(uri).toContain('my%20prescription.png');
    expect(await uploaded(uri)).toMatchObject({
      fileName: 'my prescription.png',
      contentType: 'image/png',
    });
  });
});

describe('fileNameOf', () => {
  // Only file URIs are decoded and lose query and fragment. In the last row %E0 alone is not valid
  // UTF-8, so the name stays as written.
  it.each([
    ['/data/cache/rx_1.jpg', 'rx_1.jpg'],
    ['file:///data/cache/a%20b.pdf?x=1#top', 'a b.pdf'],
    ['content://media/external/images/5/', '5'],
    // A plain path keeps what looks like an escape: it is part of the name on disk.
    ['/tmp/50%25 off.jpg', '50%25 off.jpg'],
    ['file:///tmp/bad%E0.jpg', 'bad%E0.jpg'],
  ])('%s → %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
