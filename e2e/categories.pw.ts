/*
 * Drives the categories tab in a browser, once on the demo build and once on the build that talks
 * to the local test store. Both tests skip the intro, enter through the bottom bar and then follow
 * selection, header and products by test id. The store test also scripts the category answers over
 * HTTP and reads back which parents the app asked for. Since the tab and a sub-category screen
 * reuse the same inner ids, lookups are made inside a named view.
 */
import { expect, test, type Page } from '@playwright/test';

import { settle } from './axe';
import { introAlreadySeen, keepScreenshot } from './helpers';
import { checkView } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

async function openCategoriesTab(page: Page): Promise<void> {
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId('shell.tab.categories').click();
  await expect(page.getByTestId('categories.body')).toBeVisible();
}

/** The rail's entry of that category is the selected one. */
async function expectSelected(page: Page, scope: string, id: number): Promise<void> {
  // The scope keeps two rails apart. The store test checks entry 10 on the tab and later entry 10
  // on the level screen, so an unscoped id could match both.
  const rail = page.getByTestId(scope).getByTestId('categories.rail');
  // Exactly one selected entry is demanded before asking which it is; the attribute check alone
  // would pass with a second entry selected too.
  await expect(rail.getByRole('tab', { selected: true })).toHaveCount(1);
  await expect(rail.getByTestId(`categories.rail.${id}`)).toHaveAttribute('aria-selected', 'true');
}

test.describe('demo build: the categories tab', () => {
  test('from the bottom bar through a category to its product list, and back to it', async ({
    page,
  }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await openCategoriesTab(page);

    const tab = page.getByTestId('categories');
    await expect(tab.getByTestId('categories.appbar.title')).toHaveText('Categories');
    await expect(tab.getByTestId('categories.appbar.subtitle')).toHaveText('Shop by category');
    // Counted inside the categories view, so tabs elsewhere on the page cannot change the number.
    await expect(tab.getByRole('tab')).toHaveCount(8);
    await expectSelected(page, 'categories', 1);
    await expect(tab.getByTestId('categories.header.name')).toHaveText('Medicines');
    await expect(tab.getByTestId('categories.header.count')).toHaveText('120 products');
    // The demo categories have no sub-categories: the products follow the header at once.
    await expect(tab.getByTestId('categories.pane.products.list.card').first()).toBeVisible();
    await checkView(page, 'categories', 'categories_tab');
    await keepScreenshot(page, 'categories_tab');

    await tab.getByTestId('categories.rail.6').click();
    await expectSelected(page, 'categories', 6);
    await expect(tab.getByTestId('categories.header.name')).toHaveText('Diabetes Care');
    await expect(tab.getByTestId('categories.pane.products.list.card').first()).toBeVisible();

    await tab.getByTestId('categories.header.view_all').click();
    await expect(page.getByTestId('product_list.appbar.title')).toHaveText('Diabetes Care');
    await expect(page.getByTestId('product_list.grid.list.card').first()).toBeVisible();

    // Back on the tab, and away to another tab and back: the same category is still open.
    await page.getByTestId('product_list.appbar.back').click();
    // The list has to be gone before the tab is judged, otherwise the check could run during the
    // way back.
    await expect(page.getByTestId('product_list')).toHaveCount(0);
    await expectSelected(page, 'categories', 6);
    await page.getByTestId('shell.tab.home').click();
    // Proves that the tab was really left; without it the last checks could pass on a screen that
    // had not changed yet.
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await page.getByTestId('shell.tab.categories').click();
    await expectSelected(page, 'categories', 6);
    // `tab` is a locator, looked up afresh at each use, so it still works after the switch to home
    // and back.
    await expect(tab.getByTestId('categories.header.name')).toHaveText('Diabetes Care');
  });
});

test.describe('build against the test store: sub-categories', () => {
  // One server serves the whole run, and the test below compares the complete request log, so
  // requests of an earlier test must not be in it.
  test.beforeEach(async ({ request }) => {
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
  });

  test('a category with sub-categories, and a sub-category with its own on a screen of its own', async ({
    page,
    request,
  }) => {
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await openCategoriesTab(page);

    const tab = page.getByTestId('categories');
    // Nothing was tapped: the store's first category opens by itself, which is why parent 10 is in
    // the log checked below.
    await expectSelected(page, 'categories', 10);
    await expect(tab.getByTestId('categories.pane.title.title')).toHaveText('Sub-categories');
    await expect(tab.getByTestId('categories.tile.11.name')).toHaveText('Pain Relief');
    await expect(tab.getByTestId('categories.tile.12.name')).toHaveText('Antibiotics');
    await checkView(page, 'categories', 'categories_sub_tiles');
    await keepScreenshot(page, 'categories_sub_tiles');

    // Personal Care's one sub-category has sub-categories of its own.
    const answer = async (data: unknown) =>
      request.post(`${storeServer}/__test/reply`, {
        data: { method: 'GET', path: 'categories', reply: { data } },
      });
    // Scripted only now, after the tab has loaded: the requests for parents 0 and 10 are through
    // and cannot use up these answers. They are given out in order, this one to parent 40 and the
    // next to parent 41.
    await answer([{ id: 41, name: 'Hand Hygiene', image: '', count: 3, has_kids: 1 }]);
    await answer([
      { id: 10, name: 'Hand Wash', image: '', count: 2, has_kids: 0 },
      { id: 30, name: 'Sanitisers & Wipes for Travel', image: '', count: 1, has_kids: 0 },
    ]);
    await tab.getByTestId('categories.rail.40').click();
    // Tile 41 has `has_kids: 1`, so it opens a further level with a rail of its own.
    await tab.getByTestId('categories.tile.41').click();

    const level = page.getByTestId('categories.level.41');
    await expect(level.getByTestId('categories.appbar.title')).toHaveText('Hand Hygiene');
    await expect(level.getByTestId('categories.appbar.subtitle')).toHaveCount(0);
    await expect(level.getByRole('tab')).toHaveCount(2);
    await expectSelected(page, 'categories.level.41', 10);
    // The 2 is the `count` of Hand Wash, the first of the two scripted entries and so the one
    // selected on arrival.
    await expect(level.getByTestId('categories.header.count')).toHaveText('2 products');
    await expect(level.getByTestId('categories.pane.products.list.card').first()).toBeVisible();
    await checkView(page, 'categories.level.41', 'categories_level');
    await keepScreenshot(page, 'categories_level');

    const asked = (await (await request.get(`${storeServer}/__test/requests`)).json()) as {
      path: string;
      query: Record<string, string>;
    }[];
    // The exact list also rules out needless requests: 10 appears once, from the tab. On the level
    // screen entry 10 has `has_kids: 0`, and no second request for it is expected.
    expect(asked.filter((r) => r.path === 'categories').map((r) => r.query.parent)).toEqual([
      '0',
      '10',
      '40',
      '41',
    ]);

    // Back: the tab as it was left.
    await level.getByTestId('categories.appbar.back').click();
    await expect(page.getByTestId('categories.level.41')).toHaveCount(0);
    await settle(page, 'categories');
    // Still 40, the entry tapped before the level opened, and not the 10 that the tab starts with.
    await expectSelected(page, 'categories', 40);
  });
});
