/*
 * Exercises the filter sheet of a product list: price thumbs, brand chips and switches, and the
 * count on the filter button. Each test goes from a home row to its list, opens the sheet, changes
 * something and applies it. On the demo build the result is read from the screen; on the test
 * store's build also from the `products` requests the server logged. That log is cleared just
 * before a filter is applied, so its first entry belongs to the step under test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { introAlreadySeen, keepScreenshot, untilStill } from './helpers';
import { checkView } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/** Home → the "SEE ALL" of the home row with that title → its product list, loaded. */
async function openRowList(page: Page, title: string): Promise<void> {
  // The rows are numbered by position, so the row is picked by its title text and not by a fixed
  // number.
  const section = page.getByTestId(/^home\.section\.\d+$/).filter({ hasText: title });
  await section.getByTestId(/\.see_all$/).click();
  await expect(page.getByTestId('product_list')).toBeVisible();
  // The whole text is compared: plain "Filters" means that no filter is set yet, and "Filters (2)"
  // would fail here.
  await expect(page.getByTestId('product_list.filter.label')).toHaveText('Filters');
}

/** The list's filter button → the sheet, with the store's choices on it. */
async function openFilters(page: Page): Promise<void> {
  await page.getByTestId('product_list.filter').click();
  await expect(page.getByTestId('filters')).toBeVisible();
  // Having no loading mark is not enough by itself, as it is also true before the sheet has drawn
  // its content; the switch on the next line shows that the content is there. That switch appears
  // even when the filters request failed, so this helper serves that case too.
  await expect(page.getByTestId('filters.loading')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'In stock only' })).toBeVisible();
  // A drag while the sheet still slides up would start beside the thumb.
  await untilStill(page, 'filters');
}

const thumb = (page: Page, name: 'Lowest price' | 'Highest price') =>
  page.getByRole('slider', { name });

/** Holds the thumb with the mouse and moves it `dx` pixels to the side. */
async function dragThumb(page: Page, name: 'Lowest price' | 'Highest price', dx: number) {
  // The raw mouse calls below take page coordinates and do not wait for an element as `click`
  // does, so the box must be read when the sheet is at rest.
  const box = await thumb(page, name).boundingBox();
  expect(box).toBeTruthy();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in 12 small steps, so the slider sees a drag with positions in between and not a single
  // jump.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Answers the product list requests logged since the last clear, oldest first; callers take the
 * first one.
 */
async function productRequests(request: APIRequestContext) {
  const all = (await (await request.get(`${storeServer}/__test/requests`)).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  return all.filter((r) => r.path === 'products');
}

test.describe('demo build', () => {
  test('a price range and a brand narrow the list: "Filters (2)"', async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await openRowList(page, 'Most Ordered');
    await openFilters(page);

    const text = page.getByTestId('filters.price.text');
    // The track has 40 divisions: (7500 - 100) / 40 = 185 rupees each. The amounts below follow
    // from that.
    await expect(text).toHaveText('Price: Rs.100 – Rs.7,500');
    await expect(thumb(page, 'Highest price')).toHaveAttribute('aria-valuenow', '7500');

    // The mouse drags the upper thumb down the track; it settles on a division.
    const track = await page.getByTestId('filters.price.slider.track').boundingBox();
    // Half the track is 20 divisions: 7500 - 20 × 185 = 3800.
    await dragThumb(page, 'Highest price', -track!.width / 2);
    await expect(thumb(page, 'Highest price')).toHaveAttribute('aria-valuenow', '3800');
    await expect(text).toHaveText('Price: Rs.100 – Rs.3,800');
    // The keyboard moves a focused thumb a division at a time.
    await thumb(page, 'Lowest price').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two presses from the lower end: 100 + 2 × 185 = 470. The upper price stays where the drag
    // left it.
    await expect(text).toHaveText('Price: Rs.470 – Rs.3,800');

    const brand = page.getByRole('checkbox', { name: 'HealthCo (2)' });
    await brand.click();
    await expect(brand).toHaveAttribute('aria-checked', 'true');
    const onSale = page.getByRole('switch', { name: 'On sale' });
    await onSale.click();
    await expect(onSale).toHaveAttribute('aria-checked', 'true');

    await keepScreenshot(page, 'filter_sheet');
    await checkView(page, 'filters', 'filter_sheet');

    // The sale switch was on just for the picture and the layout check. It goes off again so that
    // the count below covers price and brand alone.
    await onSale.click();
    await expect(onSale).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('filters.show').click();
    await expect(page.getByTestId('filters')).toHaveCount(0);
    // The price range counts once although both of its ends were moved; the brand is the second.
    await expect(page.getByTestId('product_list.filter.label')).toHaveText('Filters (2)');

    // Reopened, the sheet starts from the list's filter.
    await openFilters(page);
    await expect(text).toHaveText('Price: Rs.470 – Rs.3,800');
    await expect(page.getByRole('checkbox', { name: 'HealthCo (2)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

test.describe('build against the test store', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
  });

  test('the chosen brand and prices go to the store; a failed filters request keeps the prices', async ({
    page,
    request,
  }) => {
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await openRowList(page, 'Customers love');
    await openFilters(page);

    // The whole catalogue: 95 to 8,900 in steps of 220.125, in the test store's currency.
    await expect(page.getByTestId('filters.price.text')).toHaveText('Price: PKR95 – PKR8,900');
    await thumb(page, 'Lowest price').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two steps up from the lower end: 95 + 2 × 220.125 = 535.25.
    await expect(page.getByTestId('filters.price.text')).toHaveText('Price: PKR535.25 – PKR8,900');
    await page.getByRole('checkbox', { name: 'GSK (2)' }).click();
    // Drops the requests made while the list first loaded; otherwise `first` below would be one of
    // those, without any filter.
    await request.post(`${storeServer}/__test/clear`);
    await page.getByTestId('filters.show').click();
    await expect(page.getByTestId('product_list.filter.label')).toHaveText('Filters (2)');
    // The button's label can change before the request has reached the server, so the log is
    // polled.
    await expect.poll(async () => (await productRequests(request)).length).toBeGreaterThan(0);
    const [first] = await productRequests(request);
    // The brand goes out as its id and the prices as whole numbers: 535.25 on the sheet becomes
    // "535". A new filter starts again at page 1. Other query fields are ignored by this
    // comparison.
    expect(first!.query).toMatchObject({
      brand: '1',
      min_price: '535',
      max_price: '8900',
      page: '1',
    });

    // The failure is set up before the sheet is reopened, because reopening is what asks the store
    // for its choices again.
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/reply`, {
      data: { method: 'GET', path: 'filters', reply: { status: 500, ok: false } },
    });
    await openFilters(page);
    // Without an answer there is no range and no brand to draw, so both parts are left out.
    await expect(page.getByTestId('filters.price')).toHaveCount(0);
    await expect(page.getByTestId('filters.brands')).toHaveCount(0);
    await keepScreenshot(page, 'filter_sheet_failed');
    await page.getByTestId('filters.show').click();
    // Applying a sheet that could not show price or brand must not wipe them: both still count,
    // and the request below still carries them.
    await expect(page.getByTestId('product_list.filter.label')).toHaveText('Filters (2)');
    await expect.poll(async () => (await productRequests(request)).length).toBeGreaterThan(0);
    const [again] = await productRequests(request);
    expect(again!.query).toMatchObject({ brand: '1', min_price: '535', max_price: '8900' });
  });
  test('many brands bring a search field that narrows the chips', async ({ page, request }) => {
    const names = [
      'GSK',
      'Pfizer',
      'Reckitt Benckiser Healthcare Pharmaceuticals',
      'Omron',
      'Abbott',
      'Bayer',
      'Cipla',
      'Himalaya',
      'Sanofi',
      'Getz Pharma',
    ];
    // Ids start at 1 while the counts are the plain index, so the seventh name is shown with
    // "(6)".
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'GET',
        path: 'filters',
        reply: {
          data: {
            brands: names.map((name, i) => ({ id: i + 1, name, count: i })),
            min_price: 95,
            max_price: 8900,
          },
        },
      },
    });
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await openRowList(page, 'Customers love');
    await openFilters(page);
    await expect(page.getByRole('checkbox')).toHaveCount(10);
    await page.getByRole('checkbox', { name: 'Cipla (6)' }).click();
    // Capitals do not matter, and the match may be inside a word: of the ten names, the two
    // containing "Pharma" remain.
    await page.getByLabel('Search brand').fill('HA');
    await expect(page.getByRole('checkbox')).toHaveCount(2);
    await page.getByTestId('filters.brands').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'filter_sheet_brand_search');
    await checkView(page, 'filters', 'filter_sheet_brand_search');
    await page.getByTestId('filters.show').click();
    // The brand ticked earlier is hidden by the search but stays chosen, so it still counts as one
    // filter.
    await expect(page.getByTestId('product_list.filter.label')).toHaveText('Filters (1)');
  });
});
