/*
 * Sets up a medicine in the demo build, ticks one of its two daily doses, and reloads the page to
 * see that both the medicine and the tick were kept. The numbers run through the whole test: a
 * stock of 6 becomes 5 with one dose, which brings the refill warning, and the count goes from 0/2
 * to 1/2. After the reload the same figures are read again, so a change to the stock or the times
 * filled in early on changes what must be expected later.
 */
import { expect, test, type Page } from '@playwright/test';

import { introAlreadySeen, keepScreenshot, openFromDrawer } from './helpers';
import { checkView, expectMessageAbove } from './layout_check';
import { DEMO_APP } from './ports';

/** Home, the drawer from its menu button, and its "Pill reminder" entry. */
async function openPills(page: Page): Promise<void> {
  await openFromDrawer(page, 'pills');
  await expect(page.getByTestId('pills.list')).toBeVisible();
}

/**
 * Finds a dose by the minute of the day that ends its test id: 9:00 AM is 9 × 60 = 540 and 9:00 PM
 * is 21 × 60 = 1260. The number in the middle may be anything, so there must be just one medicine
 * with a dose at that minute, or a click would match two elements and fail.
 */
const dose = (page: Page, minute: number) =>
  page.getByTestId(new RegExp(`^pills\\.dose\\.\\d+\\.${minute}$`));

test.describe('demo build: pill reminders', () => {
  test('a medicine twice a day from the drawer, a dose ticked; both are there after a reload', async ({
    page,
  }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await openPills(page);
    await expect(page.getByTestId('pills.empty')).toBeVisible();
    // A browser has no daily schedules, and the page says so.
    await expect(page.getByTestId('pills.notice')).toContainText('Daily reminders ring only');
    await checkView(page, 'pills', 'pill_reminder_empty');

    await page.getByTestId('pills.add').click();
    await expect(page.getByTestId('pills.editor')).toBeVisible();
    await page.getByTestId('pills.editor.name').fill('Metformin 500mg');
    await page.getByTestId('pills.editor.dose').fill('1 tablet');
    await page.getByTestId('pills.editor.stock').fill('6');
    await page.getByRole('radio', { name: 'After food' }).click();
    await expect(page.getByRole('radio', { name: 'After food' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The browser's own time field stands in for the phone's picker.
    await page.getByTestId('pills.editor.add_time').click();
    // The field takes 24-hour time while the editor shows 12-hour time, so 13:30 comes back as
    // "1:30 PM". It lands at index 1, behind a time that was there already.
    await page.getByTestId('pills.editor.picker.input').fill('13:30');
    await checkView(page, 'pills.editor', 'pill_editor_time');
    await keepScreenshot(page, 'pill_editor_time');
    await page.getByTestId('pills.editor.picker.ok').click();
    await expect(page.getByTestId('pills.editor.time.1')).toHaveText('1:30 PM');

    // The preset replaces the times instead of adding to them: index 1 held 1:30 PM and must now
    // hold 9:00 PM.
    await page.getByTestId('pills.editor.preset.2').click();
    await expect(page.getByTestId('pills.editor.time.0')).toHaveText('9:00 AM');
    await expect(page.getByTestId('pills.editor.time.1')).toHaveText('9:00 PM');
    await checkView(page, 'pills.editor', 'pill_editor');
    await keepScreenshot(page, 'pill_editor');
    await page.getByTestId('pills.editor.save').click();
    await expect(page.getByTestId('pills.editor')).toHaveCount(0);

    await expect(page.getByTestId('pills.summary.count')).toHaveText('0/2');
    await dose(page, 540).click();
    await expect(page.getByTestId('pills.summary.count')).toHaveText('1/2');
    await expect(dose(page, 540)).toHaveAttribute('aria-checked', 'true');
    // Five left after the dose: the refill warning, above the floating button.
    await expect(page.getByTestId('messages.snack')).toHaveText(
      'Only 5 Metformin 500mg left. Order a refill soon.',
    );
    // Has to run while the message is still up, so it comes before the wait for the message to go.
    await expectMessageAbove(page, 'pills.add');
    await expect(page.getByTestId(/^pills\.medicine\.\d+\.refill$/)).toBeVisible();
    await expect(page.getByTestId('messages.snack')).toHaveCount(0, { timeout: 10_000 });
    await checkView(page, 'pills', 'pill_reminder');
    await keepScreenshot(page, 'pill_reminder');

    // A reload drops what the page held in memory, so whatever shows afterwards was kept somewhere
    // that outlives it.
    await page.reload();
    await expect(page.getByTestId('shell')).toBeVisible();
    await openPills(page);
    await expect(page.getByTestId(/^pills\.medicine\.\d+\.details$/)).toHaveText(
      '2× a day · 5 left',
    );
    await expect(page.getByTestId('pills.summary.count')).toHaveText('1/2');
    await expect(dose(page, 540)).toHaveAttribute('aria-checked', 'true');
    // The count of 1/2 would also fit if the wrong dose had come back ticked; checking both doses
    // rules that out.
    await expect(dose(page, 1260)).toHaveAttribute('aria-checked', 'false');
  });
});
