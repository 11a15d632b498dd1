/*
 * Checks that the app opens under the store name and primary colour of the configuration it is
 * given, and that the root stack loads its later screens lazily. The configuration tests set the
 * shared current config and pass the same one as a prop, then wait for the splash before
 * asserting. The lazy-loading tests render nothing and inspect the screen table in a module
 * registry of their own.
 */
import type { Theme } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { PharmacyApp } from '@/app';
import { StoreConfig } from '@/config/store_config';
import { AppColors } from '@/core/theme/colors';

/** The theme of every navigation container rendered, in order. */
const mockNavigationThemes: (Theme | undefined)[] = [];

// Jest lifts this call above the imports, so the factory loads React itself and may use the outer
// array only because its name starts with `mock`.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    ...actual,
    __esModule: true,
    NavigationContainer: forwardRef(function Recorded(props: { theme?: Theme }, ref: unknown) {
      mockNavigationThemes.push(props.theme);
      // `forwardRef` hands the ref over apart from the props, so it is put back here; otherwise
      // the app's ref would never reach the real container.
      return createElement(actual.NavigationContainer, { ...props, ref });
    }),
  };
});

afterEach(() => {
  StoreConfig.setCurrent(StoreConfig.defaults);
  // Emptied in place, because the mocked container keeps pushing to this same array.
  mockNavigationThemes.length = 0;
});

describe('PharmacyApp', () => {
  it.each([
    ['the defaults', StoreConfig.defaults, 'Tamsel Medical Store'],
    ['a store file', StoreConfig.parse('{"storeName":"Riverside Pharmacy"}'), 'Riverside Pharmacy'],
  ])('opens under the store name of %s', async (_, config, name) => {
    StoreConfig.setCurrent(config);
    await render(<PharmacyApp config={config} />);
    expect(await screen.findByTestId('splash.name')).toHaveTextContent(name);
  });

  // The app's modules are all imported before the configuration is loaded.
  it.each([
    ['the defaults', StoreConfig.defaults, '#1E73BE'],
    ['a store file', StoreConfig.parse('{"primaryColor":"#AA0000"}'), '#AA0000'],
  ])('gives the navigator the primary colour of %s', async (_, config, primary) => {
    StoreConfig.setCurrent(config);
    await render(<PharmacyApp config={config} />);
    await screen.findByTestId('splash.name');
    expect(mockNavigationThemes.at(-1)?.colors).toMatchObject({
      primary,
      background: AppColors.pageBackground,
    });
  });
});

describe('the root stack', () => {
  // Each screen a first start does not need, with the module that holds it.
  const LATER: [string, string][] = [
    ['IntroScreen', '@/features/splash/intro_screen'],
    ['LoginScreen', '@/features/account/login_screen'],
    ['ProductDetailScreen', '@/features/catalog/product_detail_screen'],
    ['CheckoutScreen', '@/features/cart/checkout_screen'],
    ['AddressesScreen', '@/features/account/addresses_screen'],
    ['AddressFormScreen', '@/features/account/address_form_screen'],
    ['UploadPrescriptionScreen', '@/features/prescription/upload_prescription_screen'],
    ['PayOnlineScreen', '@/features/orders/pay_online_screen'],
    ['OrderSuccessScreen', '@/features/orders/order_success_screen'],
  ];

  it.each(LATER)('evaluates the module of %s only when the screen is first drawn', (name, path) => {
    // A registry of its own makes the screen table evaluate afresh; the `@/app` import above may
    // already have loaded these modules.
    jest.isolateModules(() => {
      const evaluated = jest.fn();
      function StandIn() {
        return null;
      }
      // Unlike `jest.mock`, `doMock` is not lifted, so it can use `path` and `name`, but it has to
      // run before the table is required.
      jest.doMock(path, () => {
        evaluated();
        return { [name]: StandIn };
      });
      const app = jest.requireActual<typeof import('@/root_screens')>('@/root_screens');
      expect(evaluated).not.toHaveBeenCalled();
      // The search reads only names; reading `component` afterwards must give the screen itself,
      // with its module evaluated exactly once.
      const route = app.rootScreens.find((s) => s.name === name);
      expect(route?.component).toBe(StandIn);
      expect(evaluated).toHaveBeenCalledTimes(1);
    });
  });
});
