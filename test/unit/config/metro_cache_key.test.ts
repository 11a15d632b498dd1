/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { storeFileKey, storeFilePath } from '../../../scripts/store_file';

const root = resolve(__dirname, '../../..');
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'store-file-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  delete process.env.STORE_CONFIG;
});

function storeFile(name: string, text: string): string {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
}

describe('the store file in force', () => {
  it.each([
    ['no STORE_CONFIG', {}, join(root, 'assets/store/store.json')],
    ['an empty STORE_CONFIG', { STORE_CONFIG: '' }, join(root, 'assets/store/store.json')],
    ['a relative STORE_CONFIG', { STORE_CONFIG: 'e2e/store.json' }, join(root, 'e2e/store.json')],
    ['an absolute STORE_CONFIG', { STORE_CONFIG: '/srv/a.json' }, '/srv/a.json'],
  ])('with %s is %s', (_, env, path) => {
    expect(storeFilePath(env)).toBe(path);
  });
});

describe('the store file key', () => {
  it('is the same for the same bytes, in any file', () => {
    const a = storeFile('a.json', '{"storeName":"Riverside Pharmacy"}');
    const b = storeFile('b.json', '{"storeName":"Riverside Pharmacy"}');
    expect(storeFileKey(a)).toBe(storeFileKey(a));
    expect(storeFileKey(b)).toBe(storeFileKey(a));
  });

  it('changes with any change of the bytes', () => {
    const file = storeFile('store.json', '{"storeName":"Riverside Pharmacy"}');
    const before = storeFileKey(file);
    writeFileSync(file, '{"storeName":"Riverside Pharmacy "}');
    expect(storeFileKey(file)).not.toBe(before);
  });

  it('is the stable key of an empty file when the file is missing', () => {
    const missing = join(dir, 'missing.json');
    expect(storeFileKey(missing)).toBe(storeFileKey(missing));
    expect(storeFileKey(missing)).toBe(storeFileKey(storeFile('empty.json', '')));
    expect(storeFileKey(missing)).toMatch(/^[0-9a-f]{16}$/);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
describe('a build', () => {
  function load(storeConfig: string): { cacheVersion: string; manifest: ExpoConfig } {
    process.env.STORE_CONFIG = storeConfig;
    let loaded!: { cacheVersion: string; manifest: ExpoConfig };
    jest.isolateModules(() => {
      const metro = require('../../../metro.config') as { cacheVersion: string };
      const appConfig = require('../../../app.config').default as (c: ConfigContext) => ExpoConfig;
      loaded = {
        cacheVersion: metro.cacheVersion,
        manifest: appConfig({ config: {} } as ConfigContext),
      };
    });
    return loaded;
  }

  it("keys the bundler's cache on the store file that its manifest carries", () => {
    const riverside = storeFile('riverside.json', '{"storeName":"Riverside Pharmacy"}');
    const hillside = storeFile('hillside.json', '{"storeName":"Hillside Chemist"}');
    const first = load(riverside);
    const second = load(hillside);
    expect(first.manifest.name).toBe('Riverside Pharmacy');
    expect(second.manifest.name).toBe('Hillside Chemist');
    expect(first.cacheVersion).toContain(storeFileKey(riverside));
    expect(second.cacheVersion).toContain(storeFileKey(hillside));
    expect(second.cacheVersion).not.toBe(first.cacheVersion);
    expect(load(riverside).cacheVersion).toBe(first.cacheVersion);
  });
});
