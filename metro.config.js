// Metro's cache stays inside the project so builds do not litter the machine.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { buildKey, storeLogoPath } = require('./scripts/store_file');

/** The module name the app imports the store's logo by (src/config/bundled_store_logo.ts). */
const STORE_LOGO_MODULE = '@store/logo';
/** What that name stands for when the store file names no logo that may be bundled. */
const NO_STORE_LOGO = path.join(__dirname, 'src', 'config', 'no_store_logo.js');
/**
 * The names a library may load the MaterialCommunityIcons set by (react-native-paper tries them
 * in turn); each would bring in its 1.3 MB font. The app draws MaterialIcons only.
 */
const COMMUNITY_ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
/** What they stand for: the nearest MaterialIcons glyph of each name asked for. */
const COMMUNITY_ICONS_STAND_IN = path.join(
  __dirname,
  'src',
  'core',
  'theme',
  'no_community_icons.tsx',
);

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// The store file reaches the bundle through the manifest, inlined when a module is transformed,
// so a build made right after another store's must not reuse that store's transforms: exports
// by hand, `expo start` and the Android build do not clear the cache. The logo's bytes count
// too, as it may be redrawn while the store file stays the same.
config.cacheVersion = `${config.cacheVersion}:${buildKey()}`;

// The bundler packs only pictures named by a literal `require`, so the logo the store file names
// comes in by a fixed name: resolved like a `require` of that file, which packs it as an image.
// The store file is read at each resolution, so a switch of store files needs no code edit.
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === STORE_LOGO_MODULE) {
    const logo = storeLogoPath();
    return logo === null
      ? { type: 'sourceFile', filePath: NO_STORE_LOGO }
      : context.resolveRequest(context, logo, platform);
  }
  if (COMMUNITY_ICON_MODULES.has(moduleName)) {
    return { type: 'sourceFile', filePath: COMMUNITY_ICONS_STAND_IN };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
