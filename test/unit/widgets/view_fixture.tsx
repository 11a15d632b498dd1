import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreConfig } from '@/config/store_config';
import { Product, type ProductInit } from '@/core/models/models';
import { AppTheme } from '@/core/theme/app_theme';

/** Renders one shared view inside the app's theme and a safe area, as the app frame does. */
export function renderView(element: ReactElement) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.build(StoreConfig.current)}>{element}</PaperProvider>
    </SafeAreaProvider>,
  );
}

export function product(init: Partial<ProductInit> = {}): Product {
  return new Product({ id: 7, name: 'Panadol Extra 500mg', price: 120, ...init });
}
