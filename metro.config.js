// Metro's cache stays inside the project so builds do not litter the machine.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { storeFileKey } = require('./scripts/store_file');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// The store file reaches the bundle through the manifest, inlined when a module is transformed,
// so a build made right after another store's must not reuse that store's transforms: exports
// by hand, `expo start` and the Android build do not clear the cache.
config.cacheVersion = `${config.cacheVersion}:store-${storeFileKey()}`;

module.exports = config;
