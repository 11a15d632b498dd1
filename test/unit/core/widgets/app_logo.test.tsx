import { fireEvent, screen } from '@testing-library/react-native';

import { StoreConfig } from '@/config/store_config';
import { AppLogo } from '@/core/widgets/app_logo';

import { renderScreen } from '@test/render';

// One logo packed into this build, as a store's build lists it.
jest.mock('@/core/widgets/store_logo_assets', () => ({
  storeLogoAssets: { 'assets/store/logo.png': { uri: 'file:///packed/logo.png' } },
}));

afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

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
    configure(logo);
    await renderScreen(<AppLogo size={70} light />);
    expect(screen.getByTestId('logo.name')).toHaveTextContent('Riverside Pharmacy');
    expect(screen.queryByTestId('logo.image')).toBeNull();
  });

  it('shows the packed picture, and the drawn mark when it cannot be loaded', async () => {
    configure('assets/store/logo.png');
    await renderScreen(<AppLogo size={70} />);
    const image = screen.getByTestId('logo.image');
    expect(screen.queryByTestId('logo.name')).toBeNull();

    await fireEvent(image, 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.queryByTestId('logo.image')).toBeNull();
    expect(screen.getByTestId('logo.name')).toHaveTextContent('Riverside Pharmacy');
  });
});
