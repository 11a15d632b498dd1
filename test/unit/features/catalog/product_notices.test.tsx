/*
 * The loading and back-in-stock notices are rendered on their own, without page or store, and
 * looked up by role and accessible name as a screen reader would find them. Each result must be
 * the very element that carries the test id.
 */
import { screen } from '@testing-library/react-native';

import { ProductLoadNotice } from '@/features/catalog/product_load_notice';
import { ProductStockNotice } from '@/features/catalog/product_stock_notice';

import { renderView } from '@test/fixtures/view_fixture';

describe('the product page notices for assistive technology', () => {
  it('names the bar shown while the product loads', async () => {
    await renderView(<ProductLoadNotice failure={null} onRetry={jest.fn()} />);
    expect(screen.getByRole('progressbar', { name: 'Loading the product' })).toBe(
      screen.getByTestId('product.progress'),
    );
  });

  // The state is told twice, by the switch being on or off and by its name, and the two have to
  // change together.
  it.each([
    [false, 'Notify me when available'],
    [true, 'We will notify you'],
  ])('has the back-in-stock request as a switch, on: %p', async (notify, name) => {
    await renderView(
      <ProductStockNotice
        productName="Panadol"
        notify={notify}
        busy={false}
        onNotify={jest.fn()}
      />,
    );
    expect(screen.getByRole('switch', { name, checked: notify })).toBe(
      screen.getByTestId('product.notify'),
    );
  });
});
