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
 * A short key of the store file's bytes; a missing or unreadable file counts as empty.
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

/**
 * The bundler's cache key for a build: the store file's bytes and its logo's. A module's cached
 * transform holds only for the store file it was made with, and the logo may be redrawn while the
 * store file stays the same.
 * @param {string} [storeFile]
 * @param {string} [root] the project root
 * @returns {string}
 */
function buildKey(storeFile = storeFilePath(), root = PROJECT_ROOT) {
  const logo = storeLogoPath(storeFile, root);
  return `store-${storeFileKey(storeFile)}-logo-${logo === null ? 'none' : storeFileKey(logo)}`;
}

module.exports = { storeFilePath, storeFileKey, storeLogoPath, buildKey };
