import { expect, test, type Page } from '@playwright/test';

import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

/** True once the icon font has been loaded by the page, i.e. icons draw as glyphs, not boxes. */
async function iconFontLoaded(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => /material/i.test(f.family) && f.status === 'loaded');
  });
}

test('the demo build opens under the default store name with its icons', async ({ page }) => {
  await page.goto(DEMO_APP);
  await expect(page.getByTestId('splash.name')).toHaveText('Tamsel Medical Store');
  await expect(page).toHaveTitle('Tamsel Medical Store');
  await expect.poll(() => iconFontLoaded(page)).toBe(true);
});

test('a build made from a test store file shows that store and talks to its server', async ({
  page,
  request,
}) => {
  const storeServer = `http://127.0.0.1:${STORE_PORT}`;
  await request.post(`${storeServer}/__test/clear`);
  await page.goto(STORE_APP);
  // The test store's logo is a picture. Its name is the store's as the server's settings give
  // it, which earlier journeys change, so the store file's name is read from the title.
  await expect(page.getByTestId('splash.logo.image').getByRole('img')).toBeVisible();
  await expect(page).toHaveTitle('Riverside Test Pharmacy');
  await expect
    .poll(async () => {
      const seen = (await (await request.get(`${storeServer}/__test/requests`)).json()) as {
        method: string;
        path: string;
        headers: Record<string, string>;
      }[];
      return seen.find((r) => r.method === 'GET' && r.path === 'config')?.headers['accept'];
    })
    .toBe('application/json');
});
