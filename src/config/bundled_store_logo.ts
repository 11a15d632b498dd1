import type { ImageSourcePropType } from 'react-native';

/**
 * The logo picture this build packed: the one the store file names by its `logo` key, which the
 * bundler resolves `@store/logo` to (metro.config.js); null when the store file names none that
 * may be bundled. Tests map the name to a picture of their own (jest.config.js).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const bundledStoreLogo = require('@store/logo') as ImageSourcePropType | null;
