/*
 * Walks one customer through the demo build in a single long test: from an out-of-stock product,
 * through a sign-in, to the question form, then to the sent question and the common answers. The
 * steps depend on each other, because the topic and text chosen on the form are looked for again
 * on the "mine" tab, and the form is visited once more at the end to see what sending left in it.
 * Each screen is waited for by its test ids before its layout is checked and its picture kept.
 */
import { expect, test } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { introAlreadySeen, keepScreenshot, openFromRow, signIn } from './helpers';
import { checkView, expectWhole } from './layout_check';
import { DEMO_APP } from './ports';

test.describe('demo build: pharmacist help', () => {
  test('a signed-in customer asks about a product, finds the question under "My questions", and reads the common questions', async ({
    page,
  }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    // A product out of stock offers the question; its back-in-stock switch signs the customer in.
    await openFromRow(page, 'Trending Now', 'home.products.card.24');
    await page.getByTestId('product.notify').click();
    await signIn(page, 'demo@example.com', 'demo1234');
    await expect(page.getByTestId('product.notify')).toContainText('We will notify you');
    // Its toast has gone before the help page is looked at, fading over it no more.
    await expect(page.getByTestId('messages.snack')).toHaveCount(0);
    await page.getByTestId('product.ask').click();

    await expect(page.getByTestId('pharmacist.tabs.ask')).toHaveAttribute('aria-selected', 'true');
    // A locator is looked up afresh at each use, so this one still finds the field at the end of
    // the test, after two other tabs have been shown.
    const question = page.getByTestId('pharmacist.ask.question');
    // A string given to toHaveValue must match in full, so the product's name, the colon and the
    // space after it are all part of what is held here.
    await expect(question).toHaveValue('About Blood Pressure Monitor: ');
    // Signed in, the customer is not asked who they are.
    await expect(page.getByTestId('pharmacist.ask.name')).toHaveCount(0);
    await checkView(page, 'pharmacist', 'pharmacist_help');
    await keepScreenshot(page, 'pharmacist_help');

    await page.getByRole('radio', { name: 'Side effects' }).click();
    await expect(page.getByRole('radio', { name: 'Side effects' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await question.fill('About Blood Pressure Monitor: can the cuff bruise my arm?');
    await page.getByTestId('pharmacist.ask.send').click();
    await expect(page.getByTestId('pharmacist.sent')).toBeVisible();
    await expect(page.getByTestId('pharmacist.sent.text')).toContainText('"My questions"');
    // The send button spins behind it until the dialog is closed: looked at once it is still.
    await expectWhole(page, 'pharmacist.sent', { name: 'pharmacist_help_sent' });
    await expectNoSeriousViolations(page, 'pharmacist_help_sent');
    await keepScreenshot(page, 'pharmacist_help_sent');
    await page.getByTestId('pharmacist.sent.ok').click();

    await expect(page.getByTestId('pharmacist.tabs.mine')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('pharmacist.mine.0.question')).toHaveText(
      'About Blood Pressure Monitor: can the cuff bruise my arm?',
    );
    await expect(page.getByTestId('pharmacist.mine.0.topic')).toHaveText('Side effects');
    await expect(page.getByTestId('pharmacist.mine.0.waiting')).toContainText(
      'Waiting for the pharmacist',
    );
    await checkView(page, 'pharmacist', 'pharmacist_help_mine');
    await keepScreenshot(page, 'pharmacist_help_mine');

    await page.getByTestId('pharmacist.tabs.faq').click();
    const first = page.getByTestId('pharmacist.faq.0.toggle');
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    // A closed answer must be out of the DOM altogether: an answer that was merely hidden would
    // still count as one and fail this.
    await expect(page.getByTestId('pharmacist.faq.0.answer')).toHaveCount(0);
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('pharmacist.faq.0.answer')).toBeVisible();
    await checkView(page, 'pharmacist', 'pharmacist_help_faq');
    await keepScreenshot(page, 'pharmacist_help_faq');

    // The question form was emptied once sent; the topic stays.
    await page.getByTestId('pharmacist.tabs.ask').click();
    // Empty means without the "About Blood Pressure Monitor: " opening too, so the form must not
    // fill itself in again when its tab returns.
    await expect(question).toHaveValue('');
    await expect(page.getByRole('radio', { name: 'Side effects' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});
