import type { ImageSourcePropType } from 'react-native';

/**
 * The logo pictures packed into this build, by the path the store configuration names them
 * with (its `logo`, e.g. "assets/store/logo.png"). The bundler packs only pictures named by a
 * literal `require`, so a store whose build brings a logo adds its line here:
 *
 *   'assets/store/logo.png': require('../../../assets/store/logo.png'),
 *
 * A configured path missing from this list shows the drawn mark instead.
 */
export const storeLogoAssets: Readonly<Record<string, ImageSourcePropType>> = {};
