// The store file a build is made from, for app.config.ts (which packs it into the manifest) and
// metro.config.js (which keys the bundler's cache on it and bundles the logo it names).
// CommonJS, so both can load it.
/* global __dirname */
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { readFileSync, realpathSync, statSync } = require('node:fs');
const path = require('node:path');

const PROJECT_ROOT = path.join(__dirname, '..');

/**
 * The store file in force: the one STORE_CONFIG names (relative to the project), for one build
 * (the browser tests point it at a local test store), else the bundled assets/store/store.json.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function storeFilePath(env = process.env) {
  return path.resolve(PROJECT_ROOT, env.STORE_CONFIG || 'assets/store/store.json');
}

/**
 * A short key of a file's bytes (the store file's, its logo's, app.config.ts's); a missing or
 * unreadable file counts as empty.
 * The manifest that carries the store file is inlined into the bundle when a module is
 * transformed, so the bundler's cached transforms hold only for the same bytes.
 * @param {string} [file]
 * @returns {string}
 */
function storeFileKey(file = storeFilePath()) {
  let bytes;
  try {
    bytes = readFileSync(file);
  } catch {
    bytes = Buffer.alloc(0);
  }
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

const isJpeg = (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));
/** The pictures a logo may be: what the bundler packs as an image on the web and on Android. */
const LOGO_SIGNATURES = {
  '.png': (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  '.jpg': isJpeg,
  '.jpeg': isJpeg,
  '.webp': (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
};

function isInside(root, file) {
  const rel = path.relative(root, file);
  return rel !== '' && rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel);
}

/**
 * The logo file the store file names by its `logo` key, or null when it names none that may be
 * bundled. The name is a path relative to the project root; the store's builder writes it, yet
 * the build reads nothing from outside the project (no absolute path, no way out, links
 * included), and only a picture: a png, jpg, jpeg or webp file whose bytes are one. Anything else
 * would fail the build where the bundler reads the picture's size, so it shows the drawn mark.
 * @param {string} [storeFile]
 * @param {string} [root] the project root
 * @returns {string | null} the logo's absolute path
 */
function storeLogoPath(storeFile = storeFilePath(), root = PROJECT_ROOT) {
  let logo;
  try {
    logo = JSON.parse(readFileSync(storeFile, 'utf8')).logo;
  } catch {
    return null;
  }
  if (typeof logo !== 'string' || logo.trim() === '') return null;
  if (path.posix.isAbsolute(logo) || path.win32.isAbsolute(logo)) return null;
  const isImage = LOGO_SIGNATURES[path.extname(logo)];
  if (isImage === undefined) return null;
  const file = path.resolve(root, logo);
  try {
    const realRoot = realpathSync(root);
    if (!isInside(root, file) || !isInside(realRoot, realpathSync(file))) return null;
    if (!statSync(file).isFile() || !isImage(readFileSync(file))) return null;
  } catch {
    return null;
  }
  return file;
}

/** The file the manifest is made by; its own bytes count, as it may change what it packs. */
const APP_CONFIG = 'app.config.ts';

/**
 * The environment variables the manifest depends on besides those app.config.ts reads itself:
 * the one that picks the store file (read here, for app.config.ts), and the one the bundler
 * inlines instead of the manifest when it is set.
 */
const MANIFEST_ENV = ['STORE_CONFIG', 'APP_MANIFEST'];

const ENV_MEMBER = /process\.env(?:\.([A-Za-z_$][\w$]*)|\[\s*(['"`])([^'"`]+)\2\s*\])/g;
const ENV_DESTRUCTURED = /\{([^{}]*)\}\s*=\s*process\.env\b/g;

/**
 * The names of the environment variables a build's manifest reads: those app.config.ts names
 * (`process.env.NAME`, `process.env['NAME']`, `const { NAME } = process.env`) and MANIFEST_ENV.
 * They are read from its text, so a variable it starts to read counts without a second list.
 * @param {string} source app.config.ts's text
 * @returns {string[]}
 */
function manifestEnvNames(source) {
  const names = new Set(MANIFEST_ENV);
  for (const m of source.matchAll(ENV_MEMBER)) names.add(m[1] ?? m[3]);
  for (const m of source.matchAll(ENV_DESTRUCTURED)) {
    for (const part of m[1].split(',')) {
      const name = part.split(/[:=]/)[0].trim();
      if (/^[A-Za-z_$][\w$]*$/.test(name)) names.add(name);
    }
  }
  return [...names].sort();
}

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/**
 * The bundler's cache key for a build: everything the manifest is made of (the store file's
 * bytes, app.config.ts's bytes and the environment variables it reads) and the logo's bytes.
 * The manifest is inlined into the bundle when a module is transformed, so a module's cached
 * transform holds only for the manifest it was made with; the logo may be redrawn while the
 * store file stays the same. Other variables leave the key alone, so the cache still serves.
 * @param {string} [storeFile]
 * @param {string} [root] the project root
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function buildKey(storeFile = storeFilePath(), root = PROJECT_ROOT, env = process.env) {
  const logo = storeLogoPath(storeFile, root);
  const appConfig = path.join(root, APP_CONFIG);
  const used = manifestEnvNames(readText(appConfig)).map((name) => [name, env[name] ?? null]);
  const envKey = createHash('sha256').update(JSON.stringify(used)).digest('hex').slice(0, 16);
  return [
    `store-${storeFileKey(storeFile)}`,
    `logo-${logo === null ? 'none' : storeFileKey(logo)}`,
    `config-${storeFileKey(appConfig)}`,
    `env-${envKey}`,
  ].join('-');
}

module.exports = { storeFilePath, storeFileKey, storeLogoPath, manifestEnvNames, buildKey };
