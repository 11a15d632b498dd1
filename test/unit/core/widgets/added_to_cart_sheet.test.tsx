/*
 * Opens the sheet through AddedToCartSheet.show, closes it by its test ids and watches the promise
 * that show returns. That promise settles when the sheet goes away, with true only for the cart
 * button. The navigation stack is compared as well, because the sheet leaves moving to the cart to
 * its caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@/core/nav/nav';
import { AddedToCartSheet } from '@/core/widgets/added_to_cart_sheet';

import { resetPhone } from '@test/render';

import { product, renderHome, run, stack, TEST_ROUTE } from '../nav/nav_fixture';

afterEach(async () => {
  // The phone is reset before the shell hook is cleared, as both outlive a single test.
  await resetPhone();
  Nav.setShellHook(null);
});

const panadol = product({ id: 7, name: 'Panadol Extra 500mg', price: 120 });

describe('AddedToCartSheet', () => {
  it.each([
    ['"Continue Shopping"', 'cart_sheet.continue'],
    ['a tap outside', 'cart_sheet.backdrop'],
  ])('%s closes the sheet and stays on the page', async (_, button) => {
    const hook = jest.fn();
    Nav.setShellHook(hook);
    await renderHome();
    await run(() => Nav.productId(7));
    let closed = false;
    await run(() => {
      // The promise is not awaited here, since it stays open until a button is pressed and waiting
      // for it would block the test.
      void AddedToCartSheet.show(panadol, 1).then(() => {
        closed = true;
      });
    });
    await fireEvent.press(screen.getByTestId(button));
    // Gives the promise callback a turn to run before its result is read.
    await run(() => Promise.resolve());
    expect(closed).toBe(true);
    expect(screen.queryByTestId('cart_sheet')).toBeNull();
    expect(stack()).toEqual([TEST_ROUTE, 'ProductDetailScreen']);
    expect(hook).not.toHaveBeenCalled();
  });

  it.each([
    ['"View Cart"', 'cart_sheet.view_cart', true],
    ['"Continue Shopping"', 'cart_sheet.continue', false],
    ['a tap outside', 'cart_sheet.backdrop', false],
  ])('answers after %s whether the customer chose the cart: %s', async (_, button, cart) => {
    await renderHome();
    // Starts undefined, so a sheet that never answers fails the false cases too.
    let answer: boolean | undefined;
    await run(() => {
      void AddedToCartSheet.show(panadol, 1).then((chose) => {
        answer = chose;
      });
    });
    await fireEvent.press(screen.getByTestId(button));
    await run(() => Promise.resolve());
    expect(answer).toBe(cart);
    // The sheet itself goes nowhere: its caller takes the customer to the cart.
    expect(stack()).toEqual([TEST_ROUTE]);
  });

  it('a newer sheet takes the place of an open one, which counts as closed', async () => {
    await renderHome();
    let firstClosed = false;
    await run(() => {
      void AddedToCartSheet.show(panadol, 1).then(() => {
        firstClosed = true;
      });
    });
    await run(() => {
      void AddedToCartSheet.show(product({ id: 8, name: 'Brufen 400mg' }), 4);
    });
    // Without this, code waiting on the replaced sheet would hang for good.
    expect(firstClosed).toBe(true);
    expect(screen.getByTestId('cart_sheet.name')).toHaveTextContent('Brufen 400mg');
    expect(screen.getByTestId('cart_sheet.qty')).toHaveTextContent('Qty: 4');
  });
});
