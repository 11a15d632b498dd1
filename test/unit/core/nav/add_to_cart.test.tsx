/*
 * Runs `Nav.addToCart` on a rendered home screen and checks both sides of its result: the quantity
 * held by the cart service and what the user sees, be it the sheet, a toast or the product page.
 * Each test starts through `renderWithCart`, which finishes restoring the cart before anything is
 * added. The shell hook and the store configuration are held outside the tests, so they are put
 * back after each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { StoreConfig } from '@/config/store_config';
import { Nav } from '@/core/nav/nav';
import { money } from '@/core/theme/money';

import { resetPhone } from '@test/render';

import { front, product, renderHome, run, stack, TEST_ROUTE } from './nav_fixture';

afterEach(async () => {
  await resetPhone();
  Nav.setShellHook(null);
  StoreConfig.setCurrent(StoreConfig.defaults);
});

const panadol = product({ id: 7, name: 'Panadol Extra 500mg', price: 120 });

/**
 * The render result is passed on so that tests read the cart through the same services the screens
 * were rendered with.
 */
async function renderWithCart() {
  const r = await renderHome();
  // The cart has restored its (empty) stored lines before the test adds any.
  await run(() => r.services.cart.restore());
  return r;
}

describe('Nav.addToCart', () => {
  it('adds the product and shows the sheet with the quantity and price just added', async () => {
    const { services } = await renderWithCart();
    // Three are already in the cart, so the total of 5 and the sheet's 2 can't be confused.
    await run(() => services.cart.add(panadol, 3));
    await run(() => Nav.addToCart(panadol, 2));
    expect(services.cart.qtyOf(7)).toBe(5);
    const sheet = within(screen.getByTestId('cart_sheet'));
    expect(sheet.getByText('Added to cart')).toBeTruthy();
    expect(sheet.getByTestId('cart_sheet.name')).toHaveTextContent('Panadol Extra 500mg');
    expect(sheet.getByTestId('cart_sheet.qty')).toHaveTextContent('Qty: 2');
    // The price covers the addition alone: 2 at 120 gives 240, not the 600 for the five in the
    // cart.
    expect(sheet.getByTestId('cart_sheet.price')).toHaveTextContent(money(240));
  });

  it('adds one by default', async () => {
    const { services } = await renderWithCart();
    await run(() => Nav.addToCart(panadol));
    expect(services.cart.qtyOf(7)).toBe(1);
    expect(screen.getByTestId('cart_sheet.qty')).toHaveTextContent('Qty: 1');
  });

  it('shows the requested quantity when the limit of 99 cut the addition short', async () => {
    const { services } = await renderWithCart();
    await run(() => services.cart.add(panadol, 98));
    await run(() => Nav.addToCart(panadol, 5));
    // 98 plus 5 would be 103, so the cart stops at 99 and gains one. The sheet still repeats the 5
    // that was asked for.
    expect(services.cart.qtyOf(7)).toBe(99);
    expect(screen.getByTestId('cart_sheet.qty')).toHaveTextContent('Qty: 5');
  });

  it.each([
    ['out of stock', product({ inStock: false }), 0, 'This product is out of stock.'],
    ['already at 99 in the cart', panadol, 99, 'Quantity is out of range.'],
  ])('a product %s gets a toast, no sheet, and the cart stays', async (_, item, held, toast) => {
    const { services } = await renderWithCart();
    // Fills the cart up to the limit for the second row; the first row starts with nothing held.
    if (held > 0) await run(() => services.cart.add(item, held));
    await run(() => Nav.addToCart(item));
    expect(services.cart.qtyOf(item.id)).toBe(held);
    expect(screen.queryByTestId('cart_sheet')).toBeNull();
    expect(screen.getByText(toast)).toBeTruthy();
  });

  it('a variable product opens its page and leaves the cart untouched', async () => {
    const { services } = await renderWithCart();
    const variable = product({ id: 12, isVariable: true });
    await run(() => Nav.addToCart(variable, 2));
    expect(services.cart.isEmpty).toBe(true);
    // The requested quantity of 2 is not handed to the page: its parameters are the id and the
    // product.
    expect(front()).toEqual({
      name: 'ProductDetailScreen',
      params: { id: 12, product: variable },
    });
  });

  it('"View Cart" closes the sheet and every page over the shell, then shows the Cart tab', async () => {
    const hook = jest.fn();
    Nav.setShellHook(hook);
    await renderWithCart();
    // Pushes a page first, so that there is something above the shell for "View Cart" to remove.
    await run(() => Nav.productId(7));
    await run(() => Nav.addToCart(panadol));
    await fireEvent.press(screen.getByTestId('cart_sheet.view_cart'));
    expect(screen.queryByTestId('cart_sheet')).toBeNull();
    expect(stack()).toEqual([TEST_ROUTE]);
    // 4 is the index of the Cart tab.
    expect(hook).toHaveBeenCalledWith(4);
  });
});
