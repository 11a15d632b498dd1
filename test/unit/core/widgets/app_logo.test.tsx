/*
 * Checks which of two forms the logo takes: the packed picture, or a drawn mark with the store
 * name. The choice depends on the configured logo path, on whether the build holds a picture, and
 * on whether that picture loads. The first two are shared state, set by configure and mockPacked
 * and restored after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { StoreConfig } from '@/config/store_config';
import { AppLogo } from '@/core/widgets/app_logo';

import { renderScreen } from '@test/render';

const packedLogo: unknown = require('@test/fixtures/store_logo.png');

// The build packs the logo its store file names: here a picture of the tests' own. Switched off,
// it stands for a build that packed none.
let mockPacked = true;
// The export is a getter, so mockPacked is read at each access and a test can switch the picture
// off after the import. Jest lifts this call above the imports and lets its factory use outside
// variables only if their names begin with "mock".
jest.mock('@/config/bundled_store_logo', () => {
  const picture: unknown = jest.requireActual('@test/fixtures/store_logo.png');
  return {
    get bundledStoreLogo() {
      return mockPacked ? picture : null;
    },
  };
});

afterEach(() => {
  StoreConfig.setCurrent(StoreConfig.defaults);
  mockPacked = true;
});

function configure(logo: string) {
  StoreConfig.setCurrent(
    StoreConfig.parse(JSON.stringify({ storeName: 'Riverside Pharmacy', logo, demoMode: true })),
  );
}

describe('AppLogo', () => {
  it.each([
    ['no logo', ''],
    ['a logo this build does not pack', 'assets/store/missing.png'],
  ])('with %s draws the mark with the store name', async (_, logo) => {
    mockPacked = false;
    configure(logo);
    await renderScreen(<AppLogo size={70} light />);
    expect(screen.getByTestId('logo.name')).toHaveTextContent('Riverside Pharmacy');
    expect(screen.queryByTestId('logo.image')).toBeNull();
  });

  it('shows the packed picture, and the drawn mark when it cannot be loaded', async () => {
    configure('assets/store/logo.png');
    await renderScreen(<AppLogo size={70} />);
    const image = screen.getByTestId('logo.image');
    expect(image).toHaveProp('source', [packedLogo]);
    expect(screen.queryByTestId('logo.name')).toBeNull();

    // The test renderer decodes no image, so the failure is sent by hand. The component has to
    // swap the picture for the mark while it stays mounted.
    await fireEvent(image, 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.queryByTestId('logo.image')).toBeNull();
    expect(screen.getByTestId('logo.name')).toHaveTextContent('Riverside Pharmacy');
  });
});
