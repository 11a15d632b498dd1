/**
 * @jest-environment node
 */
import { copyFileSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildKey, storeLogoPath } from '../../../scripts/store_file';

const project = resolve(__dirname, '../../..');
const picture = join(project, 'test/fixtures/store_logo.png');
/**
 * Only leading bytes with no image data after them, yet the .jpg and .jpeg cases below expect such
 * a file to be accepted as a picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);

// A project root of its own, with a folder beside it that is outside the project. The paths are
// known before the cases are listed, so a case can name an absolute path inside the root.
const dir = join(tmpdir(), `store-logo-${process.pid}`);
/**
 * The root sits one level below dir, so ../outside/logo.png leads to the folder beside it, and
 * removing dir clears both.
 */
const root = join(dir, 'app');

beforeEach(() => {
  mkdirSync(join(root, 'assets/store'), { recursive: true });
  // Not recursive, so it needs dir to exist already, which the recursive call above sees to, and
  // fails if a previous case left the folder behind.
  mkdirSync(join(dir, 'outside'));
  copyFileSync(picture, join(root, 'assets/store/logo.png'));
  // Where file names ignore case this is the same file as logo.png; the contents are equal, so the
  // copy changes nothing.
  copyFileSync(picture, join(root, 'assets/store/LOGO.PNG'));
  // A genuine picture, so its place outside the root is the only ground for refusing it, directly
  // or through the link below.
  copyFileSync(picture, join(dir, 'outside/logo.png'));
  writeFileSync(join(root, 'assets/store/logo.jpg'), JPEG);
  writeFileSync(join(root, 'assets/store/logo.jpeg'), JPEG);
  writeFileSync(join(root, 'assets/store/logo.webp'), WEBP);
  writeFileSync(join(root, 'assets/store/logo.gif'), 'GIF89a');
  writeFileSync(join(root, 'assets/store/logo.js'), 'module.exports = 1;');
  writeFileSync(join(root, 'assets/store/text.png'), 'not a picture');
  mkdirSync(join(root, 'assets/store/folder.png'));
  symlinkSync(join(dir, 'outside/logo.png'), join(root, 'assets/store/linked.png'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call overwrites the same store.json and returns the same path, so only the latest text is
 * in force.
 */
function storeFile(text: string): string {
  const file = join(root, 'assets/store/store.json');
  writeFileSync(file, text);
  return file;
}

/**
 * The logo is typed unknown so that a case can pass a number, such as 7.
 */
const named = (logo: unknown) => storeFile(JSON.stringify({ storeName: 'Riverside', logo }));

describe('the logo a build bundles', () => {
  it.each([
    'assets/store/logo.png',
    'assets/store/logo.jpg',
    'assets/store/logo.jpeg',
    'assets/store/logo.webp',
    './assets/store/../store/logo.png',
  ])('is %s, a picture inside the project', (logo) => {
    // resolve also tidies the path: ./assets/store/../store/logo.png is expected back as
    // assets/store/logo.png under the root.
    expect(storeLogoPath(named(logo), root)).toBe(resolve(root, logo));
  });

  it.each([
    ['a file outside the project', '../outside/logo.png'],
    ['a link inside the project to a file outside', 'assets/store/linked.png'],
    ['an absolute path', join(root, 'assets/store/logo.png')],
    ['a missing file', 'assets/store/missing.png'],
    ['a folder', 'assets/store/folder.png'],
    ['a gif', 'assets/store/logo.gif'],
    ['a script', 'assets/store/logo.js'],
    ['an extension in capitals', 'assets/store/LOGO.PNG'],
    ['a .png that is no picture', 'assets/store/text.png'],
    ['the project root itself', '.'],
    ['an empty name', ''],
    ['a name that is no text', 7],
  ])('is none for %s', (_, logo) => {
    // Each refusal is a null, not an exception. The absolute path names a valid picture inside the
    // root and is still refused, because only relative names count.
    expect(storeLogoPath(named(logo), root)).toBeNull();
  });

  it.each([
    ['no logo key', '{"storeName":"Riverside"}'],
    ['a broken store file', '{"logo":"assets/store/logo.png"'],
    ['a store file that is no object', 'null'],
  ])('is none with %s', (_, text) => {
    // The broken file lacks just its closing brace, so the logo it names must not be picked out of
    // text that does not parse.
    expect(storeLogoPath(storeFile(text), root)).toBeNull();
  });

  it('is none without a store file', () => {
    expect(storeLogoPath(join(root, 'missing.json'), root)).toBeNull();
  });
});

describe("the bundler's cache key", () => {
  it('changes when the logo is redrawn while the store file stays the same', () => {
    const file = named('assets/store/logo.png');
    const before = buildKey(file, root);
    // Asking twice with nothing changed must give one key; otherwise a key that differs on every
    // call would pass the last check too.
    expect(buildKey(file, root)).toBe(before);
    copyFileSync(
      join(project, 'e2e/fixtures/test_store_logo.png'),
      join(root, 'assets/store/logo.png'),
    );
    expect(buildKey(file, root)).not.toBe(before);
  });

  it('tells a store with no logo from one with a logo', () => {
    // Both calls write the same store.json, so the first key must be computed before the second
    // named call replaces the text. The left-to-right evaluation of this line ensures that.
    expect(buildKey(named(''), root)).not.toBe(buildKey(named('assets/store/logo.png'), root));
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
describe('the @store/logo module', () => {
  type Resolve = (context: unknown, moduleName: string, platform: string | null) => unknown;

  afterEach(() => {
    delete process.env.STORE_CONFIG;
  });

  function resolveLogo(storeConfig: string, moduleName = '@store/logo') {
    process.env.STORE_CONFIG = storeConfig;
    // The exclamation mark tells the type checker that the variable is set before use: the
    // isolateModules callback below runs synchronously.
    let resolveRequest!: Resolve;
    // A fresh module registry makes metro.config load again after STORE_CONFIG is set, instead of
    // returning the copy loaded for an earlier case.
    jest.isolateModules(() => {
      resolveRequest = (
        require('../../../metro.config') as { resolver: { resolveRequest: Resolve } }
      ).resolver.resolveRequest;
    });
    // Echoes the name it is given, so the result shows which name the resolver handed on to the
    // usual resolution.
    const upstream = jest.fn((_: unknown, name: string) => ({ type: 'upstream', name }));
    const context = { resolveRequest: upstream };
    return { result: resolveRequest(context, moduleName, 'web'), upstream };
  }

  it("is resolved as a require of the store file's logo, which packs it as an image", () => {
    const { result } = resolveLogo('e2e/fixtures/test_store.json');
    expect(result).toEqual({
      type: 'upstream',
      name: join(project, 'e2e/fixtures/test_store_logo.png'),
    });
  });

  it('is a module holding null when the store file names no logo', () => {
    const { result, upstream } = resolveLogo('assets/store/store.json');
    const filePath = join(project, 'src/config/no_store_logo.js');
    expect(result).toEqual({ type: 'sourceFile', filePath });
    expect(upstream).not.toHaveBeenCalled();
    // Loads the file for real, to prove that the path exists and that its export is null.
    expect(require(filePath)).toBeNull();
  });

  it('leaves every other module name to the usual resolution', () => {
    const { result } = resolveLogo('e2e/fixtures/test_store.json', 'react-native');
    expect(result).toEqual({ type: 'upstream', name: 'react-native' });
  });
});
