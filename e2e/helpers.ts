import { expect, test, type Page } from '@playwright/test';

/** Saves a picture of the page and attaches it to the test's report under `name`. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Starts as a returning customer: the intro was finished on an earlier run. */
export async function introAlreadySeen(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('dvp_intro_done', 'true'));
}

/** Waits until the view's height has been the same over two reads 150 ms apart. */
export async function untilStill(page: Page, testID: string): Promise<void> {
  const height = () =>
    page.evaluate(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height ?? 0,
      testID,
    );
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const now = await height();
    if (now > 0 && now === last) return;
    last = now;
    await page.waitForTimeout(150);
  }
  throw new Error(`${testID} kept changing its height`);
}

/** Home → a product of the home row with that title → its page, with its details loaded. */
export async function openFromRow(
  page: Page,
  title: string,
  card: string | RegExp = /^home\.products\.card\.\d+$/,
): Promise<void> {
  const section = page.getByTestId(/^home\.section\.\d+$/).filter({ hasText: title });
  await section.getByTestId(card).first().click();
  await expect(page.getByTestId('product')).toBeVisible();
  await expect(page.getByTestId('product.progress')).toHaveCount(0);
}

/** Quantity 2, "Add to cart", the sheet's "View Cart": the cart tab with its bill. */
export async function addTwoAndViewCart(page: Page): Promise<void> {
  await page.getByTestId('product.qty.plus').click();
  await expect(page.getByTestId('product.qty.value')).toHaveText('2');
  await page.getByTestId('product.add').click();
  await expect(page.getByTestId('cart_sheet')).toBeVisible();
  await expect(page.getByTestId('cart_sheet.qty')).toHaveText('Qty: 2');
  await page.getByTestId('cart_sheet.view_cart').click();
  await expect(page.getByTestId('cart')).toBeVisible();
  await expect(page.getByText('Total Payable')).toBeVisible();
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('login.field.login').fill(login);
  await page.getByTestId('login.field.password').fill(password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login')).toHaveCount(0);
}
