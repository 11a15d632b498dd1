import { render, screen } from '@testing-library/react-native';

import { PharmacyApp } from '@/app';
import { StoreConfig } from '@/config/store_config';

afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

describe('PharmacyApp', () => {
  it.each([
    ['the defaults', StoreConfig.defaults, 'Tamsel Medical Store'],
    ['a store file', StoreConfig.parse('{"storeName":"Riverside Pharmacy"}'), 'Riverside Pharmacy'],
  ])('opens under the store name of %s', async (_, config, name) => {
    StoreConfig.setCurrent(config);
    await render(<PharmacyApp config={config} />);
    expect(await screen.findByTestId('splash.name')).toHaveTextContent(name);
  });
});
