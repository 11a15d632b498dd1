/*
 * Tests the product list: its grid and row views, sorting, and loading further pages. The demo
 * build is used for what the customer sees, the test store for which pages are asked for, since
 * the store server keeps a log of requests that a test can read and clear. Helpers read the
 * products in view straight from the page, scroll the list, and switch between the views and back.
 * Their readings are taken once and do not retry, so the tests wait for the list to settle before
 * reading it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { introAlreadySeen, keepScreenshot } from './helpers';
import { checkView, settled } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;
const LIST = 'product_list.grid.list';
/**
 * Matches a product in either view, a card in the grid or a tile in the rows, so the helpers need
 * not know which one is showing.
 */
const ITEM = `[data-testid="${LIST}.card"], [data-testid="${LIST}.tile"]`;

/** From home, a home row's "SEE ALL": the list of that row. */
async function openRowList(page: Page, title: string): Promise<void> {
  // Sections are numbered by their place on the home page, so the row is found by its title and
  // may move without breaking this.
  const section = page.getByTestId(/^home\.section\.\d+$/).filter({ hasText: title });
  await section
    .getByTestId(/\.see_all$/)
    .first()
    .click();
  await expect(page.getByTestId('product_list')).toBeVisible();
  await expect(page.locator(ITEM).first()).toBeVisible();
}

/**
 * A text (`part`: name, price) of each product whose middle is in the list's window, top to
 * bottom and left to right: the order the customer sees, whatever order the recycled cells have.
 */
function shownTexts(page: Page, part = 'name'): Promise<string[]> {
  // The function runs inside the browser and cannot see this file's constants, so they are passed
  // in as its argument.
  return page.evaluate(
    ({ list, item, part }) => {
      const frame = document.querySelector(`[data-testid="${list}"]`)!.getBoundingClientRect();
      // A product without the wanted part gives an empty string and is not dropped, so the result
      // still has one entry for each product in view.
      return [...document.querySelectorAll(item)]
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => {
          // With a window from 100 to 700, a card at 650 that is 120 high has its middle at 710
          // and is left out, while one at 60 of the same height has it at 120 and counts. Cards
          // that barely peek in therefore do not upset the comparison.
          const middle = box.top + box.height / 2;
          return middle > frame.top && middle < frame.bottom;
        })
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
        .map(({ el }) => el.querySelector(`[data-testid$=".${part}"]`)?.textContent ?? '');
    },
    { list: LIST, item: ITEM, part },
  );
}

/** Scrolls the list's own scroller by `by` pixels, or to its end. */
async function scrollList(page: Page, by: number | 'end'): Promise<void> {
  await page.evaluate(
    ({ list, by }) => {
      const host = document.querySelector(`[data-testid="${list}"]`)!;
      // The element with the test id need not be the one that scrolls, so the first div whose
      // content is taller than its box is taken. The one pixel of slack ignores rounding. If the
      // list is too short to scroll, nothing is found and the next line throws.
      const scroller = [host, ...host.querySelectorAll('div')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      )!;
      // The browser keeps scrollTop within its range: the full scrollHeight ends at the last
      // possible position, and -10,000 ends at 0.
      scroller.scrollTop = by === 'end' ? scroller.scrollHeight : scroller.scrollTop + by;
      // The browser sends no scroll event when the position does not change, for example when the
      // list is at its end already. This one makes sure that the list hears of the scroll anyway.
      scroller.dispatchEvent(new Event('scroll'));
    },
    { list: LIST, by },
  );
}

async function storeRequests(
  request: APIRequestContext,
): Promise<{ path: string; query: Record<string, string> }[]> {
  const answer = await request.get(`${storeServer}/__test/requests`);
  return (await answer.json()) as { path: string; query: Record<string, string> }[];
}

/**
 * Gives the page numbers as strings in the order of the log, such as ['1', '2'], counting from the
 * last time the log was cleared.
 */
async function pagesAsked(request: APIRequestContext): Promise<string[]> {
  return (await storeRequests(request))
    .filter((r) => r.path === 'products')
    .map((r) => r.query.page ?? '');
}

/** Cards → rows → cards: the same first products each time, and the same ones as at the start. */
async function switchTwice(page: Page): Promise<void> {
  const before = await shownTexts(page);
  // Two empty readings would agree with each other, undefined against undefined, and the
  // comparisons below would prove nothing.
  expect(before.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'List view' }).click();
  await expect(page.locator(`[data-testid="${LIST}.tile"]`).first()).toBeVisible();
  await settled(page);
  const rows = await shownTexts(page);
  // Only the first product is compared, because the two views fit different numbers of products
  // into the window.
  expect(rows[0]).toBe(before[0]);
  await page.getByRole('button', { name: 'Grid view' }).click();
  await expect(page.locator(`[data-testid="${LIST}.card"]`).first()).toBeVisible();
  await settled(page);
  expect((await shownTexts(page)).slice(0, 2)).toEqual(before.slice(0, 2));
}

test.describe('demo build: a product list', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('cards and rows look whole, and switching keeps the products and the place', async ({
    page,
  }) => {
    const requests: string[] = [];
    // Counts calls for data only; pictures that load while the views change are left out.
    page.on('request', (r) => {
      if (['fetch', 'xhr'].includes(r.resourceType())) requests.push(r.url());
    });
    await openRowList(page, 'Most Ordered');
    await expect(page.getByTestId('product_list.sort.label')).toHaveText('Most popular');
    await expect(page.getByTestId('product_list.filter.label')).toHaveText('Filters');
    await checkView(page, 'product_list', 'product_list_grid');
    await keepScreenshot(page, 'product_list_grid');

    // Eleven demo products: the rows can still bring the third to the top.
    await scrollList(page, 300);
    await settled(page);
    // Counted after the scroll has settled, so a request caused by the scrolling is not blamed on
    // the switch.
    const asked = requests.length;
    await switchTwice(page);
    expect(requests.length).toBe(asked);

    await page.getByRole('button', { name: 'List view' }).click();
    // The pointer off the switch, so its tooltip is gone from the picture.
    await page.mouse.move(200, 500);
    await scrollList(page, -10_000);
    await checkView(page, 'product_list', 'product_list_rows');
    await keepScreenshot(page, 'product_list_rows');
  });

  test('sorting by price from low to high puts the cheapest first', async ({ page }) => {
    await openRowList(page, 'Most Ordered');
    // "Rs.1,250" is 1250.
    const prices = () =>
      shownTexts(page, 'price').then((texts) =>
        texts.map((t) => Number(t.replace(/^\D+/, '').replace(/,/g, ''))),
      );
    await page.getByRole('button', { name: 'List view' }).click();
    await expect(page.locator(`[data-testid="${LIST}.tile"]`).first()).toBeVisible();
    const before = await prices();

    await page.getByTestId('product_list.sort').click();
    await expect(page.getByTestId('sort_sheet')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Most popular' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await checkView(page, 'sort_sheet', 'sort_sheet');
    await keepScreenshot(page, 'sort_sheet');
    await page.getByRole('radio', { name: 'Price: low to high' }).click();
    await expect(page.getByTestId('sort_sheet')).toHaveCount(0);
    await expect(page.getByTestId('product_list.sort.label')).toHaveText('Price: low to high');
    // A new sort starts the list afresh from the top; the rows stay rows.
    await expect(page.locator(`[data-testid="${LIST}.tile"]`).first()).toBeVisible();
    await settled(page);
    const after = await prices();
    // The array is copied first because sort works in place; without the copy the prices would be
    // compared with themselves and always pass.
    expect(after).toEqual([...after].sort((a, b) => a - b));
    // Prices that stood in rising order to begin with would pass the check above even if sorting
    // did nothing.
    expect(after).not.toEqual(before);
  });
});

test.describe('build against the test store: paging', () => {
  test.beforeEach(async ({ page, request }) => {
    // The log is emptied before the page loads, so it holds this visit alone.
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=paging`);
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    // Vitamins has no sub-categories: its tile opens its products.
    await page.getByTestId('home.categories.tile.20').click();
    await expect(page.getByTestId('product_list')).toBeVisible();
    await expect(page.locator(ITEM).first()).toBeVisible();
    // Both tests start from here, with page 1 asked for and nothing else.
    await expect.poll(() => pagesAsked(request)).toEqual(['1']);
  });

  test('three pages, one of them short, load as the end comes near; switching asks nothing', async ({
    page,
    request,
  }) => {
    // Far enough to leave the top, yet it must stop short of the point where page 2 is asked for.
    // A request made now would be wiped by the clear below and then be missing from ['2', '3'].
    await scrollList(page, 1200);
    await settled(page);
    await request.post(`${storeServer}/__test/clear`);
    await switchTwice(page);
    // Nothing can be polled for when no request is expected, so a stray one is given 300 ms to
    // turn up.
    await page.waitForTimeout(300);
    expect(await pagesAsked(request)).toEqual([]);

    // One scroll to the end: page 2 holds two, which do not take the end away, so page 3
    // follows without another scroll.
    await scrollList(page, 'end');
    await expect.poll(() => pagesAsked(request)).toEqual(['2', '3']);
    // The end has moved down since pages 2 and 3 were added, so it takes another scroll to bring
    // the last product into view.
    await scrollList(page, 'end');
    await expect(page.getByText('Catalogue product 82')).toBeVisible();
    await expect(page.getByTestId(`${LIST}.more_loading`)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await pagesAsked(request)).toEqual(['2', '3']);
  });

  test('a failed page is asked for once more from "Load more"', async ({ page, request }) => {
    // Page 1 has loaded by now, so the single failure falls on the next request for products,
    // which is page 2. The one after that is answered normally.
    await request.post(`${storeServer}/__test/fault`, {
      data: { kind: 'bare500', opts: { path: 'products', times: 1 } },
    });
    await scrollList(page, 'end');
    const more = page.getByTestId(`${LIST}.load_more`);
    await expect(more).toBeVisible();
    await expect(page.getByTestId(`${LIST}.more_loading`)).toHaveCount(0);
    // Staying at the end asks nothing more.
    await scrollList(page, -10);
    await scrollList(page, 'end');
    await page.waitForTimeout(300);
    // The failed request is in the log as well. A second '2' would mean that the list had tried
    // again by itself.
    expect(await pagesAsked(request)).toEqual(['1', '2']);
    await checkView(page, 'product_list', 'product_list_load_more');
    await scrollList(page, 'end');
    await settled(page);
    await keepScreenshot(page, 'product_list_load_more');

    await more.click();
    // One '2' from the failure and one from the button. Other pages are filtered out, because page
    // 3 may follow on its own once page 2 is in.
    await expect
      .poll(async () => (await pagesAsked(request)).filter((p) => p === '2'))
      .toHaveLength(2);
    await expect(more).toHaveCount(0);
  });
});
