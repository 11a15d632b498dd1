/**
 * @jest-environment node
 */
import { join, resolve } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
type Resolve = (context: unknown, moduleName: string, platform: string | null) => unknown;

/**
 * Four levels up from this folder is the project root, so moving the test means changing this
 * path.
 */
const project = resolve(__dirname, '../../../..');
const STAND_IN = join(project, 'src/core/theme/no_community_icons.tsx');

function resolveName(moduleName: string, platform: string) {
  let resolveRequest!: Resolve;
  // Loads the Metro configuration in its own module registry. The callback runs synchronously, so
  // resolveRequest is set before it is used below.
  jest.isolateModules(() => {
    resolveRequest = (
      require('../../../../metro.config') as { resolver: { resolveRequest: Resolve } }
    ).resolver.resolveRequest;
  });
  // Plays Metro's default resolver and echoes the name it gets, which shows both whether the
  // request was passed on and that its name was unchanged.
  const upstream = jest.fn((_: unknown, name: string) => ({ type: 'upstream', name }));
  return { result: resolveRequest({ resolveRequest: upstream }, moduleName, platform), upstream };
}

describe('the bundle', () => {
  // Every name react-native-paper tries for the MaterialCommunityIcons set, on both platforms.
  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons', 'android'],
    ['@expo/vector-icons/MaterialCommunityIcons', 'web'],
    ['@react-native-vector-icons/material-design-icons', 'android'],
    ['react-native-vector-icons/MaterialCommunityIcons', 'web'],
  ])('gets the stand-in, not the font, for %s on %s', (name, platform) => {
    const { result, upstream } = resolveName(name, platform);
    expect(result).toEqual({ type: 'sourceFile', filePath: STAND_IN });
    expect(upstream).not.toHaveBeenCalled();
  });

  // The second name only begins like a replaced one, so the match has to be on the whole name, not
  // on a prefix.
  it.each([
    '@expo/vector-icons/MaterialIcons',
    '@expo/vector-icons/MaterialCommunityIcons/extra',
    'react-native-paper',
  ])('resolves %s as usual', (name) => {
    expect(resolveName(name, 'android').result).toEqual({ type: 'upstream', name });
  });
});
