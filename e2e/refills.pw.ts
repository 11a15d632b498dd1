/*
 * Walks one signed-in customer of the demo build through a refill plan, from a cart with one
 * product to the plan being ordered back into that cart. The testID of the cart line is read early
 * and compared at the end, so the order has to raise the quantity of the same line. The steps
 * depend on each other: the plan is made after the cart is filled, and its reminder is paused
 * before it is ordered.
 */
import { expect, test, type Page } from '@playwright/test';

import { introAlreadySeen, keepScreenshot, openFromRow, signIn } from './helpers';
import { checkView } from './layout_check';
import { DEMO_APP } from './ports';

/** The only line of the cart, by its testID. */
async function onlyCartLine(page: Page): Promise<string> {
  await expect(page.getByTestId('cart')).toBeVisible();
  // The anchored pattern takes `cart.item.12` but not a nested `cart.item.12.qty`, so the count
  // below is of lines and not of their parts.
  const line = page.getByTestId(/^cart\.item\.\d+$/);
  await expect(line).toHaveCount(1);
  return (await line.getAttribute('data-testid'))!;
}

test.describe('demo build: repeat orders and refill plans', () => {
  test('a plan made from the cart, paused, then ordered into the cart', async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
    await page.getByTestId('shell.tab.account').click();
    await page.getByTestId('account.header.login').click();
    await signIn(page, 'demo@example.com', 'demo1234');
    // Snacks share one testID. Waiting until none is left keeps an earlier message out of the text
    // check after the save.
    await expect(page.getByTestId('messages.snack')).toHaveCount(0, { timeout: 10_000 });

    await page.getByTestId('shell.tab.home').click();
    await openFromRow(page, 'Most Ordered', 'home.products.card.12');
    await page.getByTestId('product.add').click();
    await expect(page.getByTestId('cart_sheet')).toBeVisible();
    await page.getByTestId('cart_sheet.view_cart').click();
    const line = await onlyCartLine(page);
    await expect(page.getByTestId(`${line}.qty`)).toHaveText('1');

    await page.getByTestId('shell.tab.account').click();
    await page.getByTestId('account.row.repeat').click();
    await expect(page.getByTestId('refills.list')).toBeVisible();
    // No plans yet, so the one made below is the plan at index 0.
    await expect(page.getByTestId('refills.plans')).toHaveCount(0);

    await page.getByTestId('refills.new_plan').click();
    await expect(page.getByTestId('refills.sheet')).toBeVisible();
    await expect(page.getByTestId('refills.sheet.name')).toHaveValue('Monthly medicines');
    await page.getByRole('radio', { name: '60 days' }).click();
    await expect(page.getByRole('radio', { name: '60 days' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await checkView(page, 'refills.sheet', 'plan_sheet');
    await keepScreenshot(page, 'plan_sheet');
    await page.getByTestId('refills.sheet.save').click();
    await expect(page.getByTestId('refills.sheet')).toHaveCount(0);
    await expect(page.getByTestId('messages.snack')).toHaveText(
      'Plan saved. We will remind you every 60 days.',
    );

    const plan = page.getByTestId('refills.plan.0');
    await expect(page.getByTestId('refills.plan.0.title')).toHaveText('Monthly medicines');
    await expect(page.getByTestId('refills.plan.0.status')).toHaveText(
      /^Every 60 days · next on .+/,
    );
    // The switch is found by a name that holds the plan's title, which also checks its label for
    // screen readers.
    const toggle = plan.getByRole('switch', { name: 'Remind me: Monthly medicines' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(page.getByTestId('refills.plan.0.status')).toHaveText('Every 60 days · paused');
    await expect(toggle).not.toBeChecked();
    await expect(page.getByTestId('messages.snack')).toHaveCount(0, { timeout: 10_000 });
    await checkView(page, 'refills', 'repeat_order');
    await keepScreenshot(page, 'repeat_order');

    await page.getByTestId('refills.plan.0.order').click();
    await expect(page.getByTestId('refills')).toHaveCount(0);
    // One in the cart plus one from the plan gives 2 on the same line; pausing the reminder does
    // not stop an order.
    expect(await onlyCartLine(page)).toBe(line);
    await expect(page.getByTestId(`${line}.qty`)).toHaveText('2');
  });
});
