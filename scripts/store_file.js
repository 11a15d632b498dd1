// The store file a build is made from, for app.config.ts (which packs it into the manifest) and
// metro.config.js (which keys the bundler's cache on it). CommonJS, so both can load it.
/* global __dirname */
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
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

module.exports = { storeFilePath, storeFileKey };
