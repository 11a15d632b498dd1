/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  buildKey,
  manifestEnvNames,
  storeFileKey,
  storeFilePath,
} from '../../../scripts/store_file';

/**
 * The project's own root, three folders up. The `root` that `project()` returns is a throwaway app
 * folder and shadows this one where it is used.
 */
const root = resolve(__dirname, '../../..');
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'store-file-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  // Deleted and not set to undefined, which `process.env` would store as the text 'undefined'.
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
    // The environment is passed in, so `process.env` plays no part. An empty value counts as
    // unset, and a relative path is taken from the project root, not from the working directory.
    expect(storeFilePath(env)).toBe(path);
  });
});

describe('the environment variables a manifest reads', () => {
  it.each([
    ['a member', 'process.env.BUILD_NUMBER', ['BUILD_NUMBER']],
    [
      'a quoted member',
      `process.env['ANDROID_PACKAGE'] ?? process.env["GOOGLE_SERVICES_JSON"]`,
      ['ANDROID_PACKAGE', 'GOOGLE_SERVICES_JSON'],
    ],
    [
      'a destructuring',
      'const { BUILD_NUMBER, FLAVOUR: flavour = "x" } = process.env;',
      ['BUILD_NUMBER', 'FLAVOUR'],
    ],
    ['no read at all', 'const env = { A: 1 }; env.A;', []],
    ['a name that only starts like process.env', 'processes.env.NOPE; myprocess.envy', []],
  ])('are found in %s, beside the store file and manifest overrides', (_, source, names) => {
    // The source is searched as text and never run. In a destructuring the variable's name counts,
    // not its local alias or default: `FLAVOUR: flavour = "x"` gives FLAVOUR. APP_MANIFEST and
    // STORE_CONFIG are in the answer even when the source reads nothing, and the list comes
    // sorted.
    expect(manifestEnvNames(source)).toEqual([...names, 'APP_MANIFEST', 'STORE_CONFIG'].sort());
  });
});

describe('the build key', () => {
  // One read in each form the search recognises: member, destructuring and quoted member.
  const APP_CONFIG = [
    'const pkg = process.env.ANDROID_PACKAGE;',
    'const { BUILD_NUMBER } = process.env;',
    "export default () => ({ name: process.env['FLAVOUR'] });",
  ].join('\n');

  // Can be called again within a test: the folder may already exist, and the second call
  // overwrites `app.config.ts` in the same place.
  function project(appConfig = APP_CONFIG): { root: string; store: string } {
    const root = join(dir, 'app');
    mkdirSync(root, { recursive: true });
    writeFileSync(join(root, 'app.config.ts'), appConfig);
    return { root, store: storeFile('store.json', '{"storeName":"Riverside Pharmacy"}') };
  }

  it.each(['ANDROID_PACKAGE', 'BUILD_NUMBER', 'FLAVOUR', 'STORE_CONFIG', 'APP_MANIFEST'])(
    'changes with %s, which the manifest reads, set or changed',
    (name) => {
      const { root, store } = project();
      // The store path stays the same throughout, so even for STORE_CONFIG the difference comes
      // from the variable's value. Setting it, changing it and setting it back are each checked,
      // the last to show that the key depends on nothing else.
      const unset = buildKey(store, root, {});
      const set = buildKey(store, root, { [name]: 'one' });
      expect(set).not.toBe(unset);
      expect(buildKey(store, root, { [name]: 'two' })).not.toBe(set);
      expect(buildKey(store, root, { [name]: 'one' })).toBe(set);
    },
  );

  // FLAVOURS and BUILD are a longer and a shorter neighbour of names the manifest does read, so
  // matching by prefix would fail here.
  it.each(['PATH', 'FLAVOURS', 'BUILD', 'EXPO_NO_TELEMETRY'])(
    'stays the same with %s, which the manifest does not read',
    (name) => {
      const { root, store } = project();
      expect(buildKey(store, root, { [name]: 'one', FLAVOUR: 'f' })).toBe(
        buildKey(store, root, { FLAVOUR: 'f' }),
      );
    },
  );

  it("changes with app.config.ts's bytes, and counts a missing one as empty", () => {
    const { root, store } = project();
    const before = buildKey(store, root, {});
    writeFileSync(join(root, 'app.config.ts'), `${APP_CONFIG}\n// the splash is drawn anew`);
    expect(buildKey(store, root, {})).not.toBe(before);
    rmSync(join(root, 'app.config.ts'));
    // The order matters: the left key is computed while the file is missing, and only then does
    // `project('')` write an empty one at the same path for the right key.
    expect(buildKey(store, root, {})).toBe(buildKey(store, project('').root, {}));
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
    // A single space inside the name is enough; the file still parses to nearly the same store.
    writeFileSync(file, '{"storeName":"Riverside Pharmacy "}');
    expect(storeFileKey(file)).not.toBe(before);
  });

  it('is the stable key of an empty file when the file is missing', () => {
    const missing = join(dir, 'missing.json');
    expect(storeFileKey(missing)).toBe(storeFileKey(missing));
    expect(storeFileKey(missing)).toBe(storeFileKey(storeFile('empty.json', '')));
    // Even without a file the key has its usual form, 16 lower-case hex digits, and nothing is
    // thrown.
    expect(storeFileKey(missing)).toMatch(/^[0-9a-f]{16}$/);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
describe('a build', () => {
  interface Build {
    cacheVersion: string;
    manifest: ExpoConfig;
    /** The environment variables app.config.ts read as it ran. */
    reads: Set<string>;
  }

  /** Loads metro.config.js and runs app.config.ts as an export does, with `vars` set. */
  function build(vars: Record<string, string>): Build {
    const saved = process.env;
    const reads = new Set<string>();
    // A plain copy with `vars` on top, so nothing set during the build reaches the real
    // environment, which the outer `finally` puts back even when loading throws.
    process.env = { ...saved, ...vars };
    let loaded!: Build;
    try {
      // Both config modules are evaluated anew for each build. From the shared registry a second
      // build would get the first one's cache version back.
      jest.isolateModules(() => {
        const metro = require('../../../metro.config') as { cacheVersion: string };
        const env = process.env;
        // Installed only after the bundler's config has loaded, so that its reads are not counted
        // as the manifest's. Only lookups by name are recorded; symbol keys are passed on
        // unrecorded.
        process.env = new Proxy(env, {
          get(target, name, receiver) {
            if (typeof name === 'string') reads.add(name);
            return Reflect.get(target, name, receiver) as unknown;
          },
        });
        try {
          const appConfig = require('../../../app.config').default as (
            c: ConfigContext,
          ) => ExpoConfig;
          // Called while the proxy is still in place, so reads inside the exported function count
          // as well as those made on loading.
          const manifest = appConfig({ config: {} } as ConfigContext);
          loaded = { cacheVersion: metro.cacheVersion, manifest, reads };
        } finally {
          process.env = env;
        }
      });
    } finally {
      process.env = saved;
    }
    return loaded;
  }

  it("keys the bundler's cache on the store file that its manifest carries", () => {
    const riverside = storeFile('riverside.json', '{"storeName":"Riverside Pharmacy"}');
    const hillside = storeFile('hillside.json', '{"storeName":"Hillside Chemist"}');
    const first = build({ STORE_CONFIG: riverside });
    const second = build({ STORE_CONFIG: hillside });
    expect(first.manifest.name).toBe('Riverside Pharmacy');
    expect(second.manifest.name).toBe('Hillside Chemist');
    // The store file's key need only be a part of the cache version, which covers other inputs
    // too.
    expect(first.cacheVersion).toContain(storeFileKey(riverside));
    expect(second.cacheVersion).toContain(storeFileKey(hillside));
    expect(second.cacheVersion).not.toBe(first.cacheVersion);
    // Building the first store again must give the first version back, so the cache is reused when
    // nothing has changed.
    expect(build({ STORE_CONFIG: riverside }).cacheVersion).toBe(first.cacheVersion);
  });

  // Probed one by one from what app.config.ts was seen to read, so a variable it starts to read
  // is covered here without a list to keep.
  it('keys the cache on every environment variable that changes its manifest', () => {
    const plain = build({});
    // Each variable read is set alone to a probe value. If the manifest comes out the same, the
    // name is dropped; if it differs, the cache version must differ too.
    const changing = [...plain.reads].filter((name) => {
      const probed = build({ [name]: 'probe/value' });
      if (JSON.stringify(probed.manifest) === JSON.stringify(plain.manifest)) return false;
      // The name is put on both sides so that a failure tells which variable was missed; only the
      // key can make the two objects differ.
      expect({ name, key: probed.cacheVersion }).not.toEqual({ name, key: plain.cacheVersion });
      return true;
    });
    // Keeps the test from passing with nothing probed: if the proxy recorded no reads, the loop
    // would check nothing and this list would be empty.
    expect(changing).toEqual(
      expect.arrayContaining(['ANDROID_PACKAGE', 'GOOGLE_SERVICES_JSON', 'STORE_CONFIG']),
    );
  });

  it('keeps the key when only variables the manifest does not read change', () => {
    // Both builds start from the same surrounding environment, so the two added variables are the
    // only difference between them.
    const before = build({}).cacheVersion;
    expect(build({ DVP_UNRELATED: 'x', EXPO_NO_TELEMETRY: '1' }).cacheVersion).toBe(before);
  });
});
