/*
 * Tests both forms of the assistant and what they put into the cart. In the demo build the app's
 * own assistant answers with product cards; against the test store, a web chat page in a frame
 * asks the app to add products. Each result is checked twice, on the added-to-cart sheet and in
 * the cart lines the app keeps in local storage. The messages of the demo chat are numbered from 0
 * in the order they appear.
 */
import { expect, test, type Page } from '@playwright/test';

import { introAlreadySeen, keepScreenshot, openFromDrawer } from './helpers';
import { checkView } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

/**
 * Serves as the address for control requests and, with /chat/ added, as the chat page named in the
 * settings.
 */
const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/** The cart's lines as the app keeps them: product id to quantity. */
async function cartLines(page: Page): Promise<Record<string, number>> {
  // The callback runs inside the browser, where the app's local storage is, and only its plain
  // result comes back. With nothing stored the fallback '[]' gives {}; one line for product 11
  // with qty 1 gives { '11': 1 }.
  return page.evaluate(() => {
    const stored = JSON.parse(window.localStorage.getItem('dvp_cart') ?? '[]') as {
      product: { id: number };
      qty: number;
    }[];
    return Object.fromEntries(stored.map((l) => [String(l.product.id), l.qty]));
  });
}

test.describe('demo build: the store assistant', () => {
  test('answers a medicine question with product cards, and one goes into the cart', async ({
    page,
  }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await openFromDrawer(page, 'assistant');
    await expect(page.getByTestId('assistant')).toBeVisible();
    await expect(page.getByTestId('assistant.message.0.text')).toContainText(
      'Hi! I am the Tamsel Medical Store assistant.',
    );
    await checkView(page, 'assistant', 'assistant_greeting');

    await page.getByTestId('assistant.input.field').fill('paracetamol tablets');
    await page.getByTestId('assistant.input.send').click();
    // Message 0 is the greeting, 1 the customer's question and 2 the answer, which is why the
    // product cards are looked up under message 2.
    await expect(page.getByTestId('assistant.message.1.text')).toHaveText('paracetamol tablets');
    await expect(page.getByTestId('assistant.suggestions')).toHaveCount(0);
    await expect(page.getByTestId('assistant.message.2.text')).toHaveText(
      'I found 2 matching product(s):',
    );
    const card = page.getByTestId('assistant.message.2.product.0');
    await expect(card).toContainText('Paracetamol 500mg Tablets (Strip of 10)');
    await expect(card).toContainText('Rs.120');
    await expect(card).toContainText('In stock');
    await expect(page.getByTestId('assistant.appbar.subtitle')).toHaveText(
      'Online · replies instantly',
    );
    await checkView(page, 'assistant', 'assistant');
    await keepScreenshot(page, 'assistant');

    await page.getByTestId('assistant.message.2.product.0.add').click();
    await expect(page.getByTestId('cart_sheet')).toBeVisible();
    await expect(page.getByTestId('cart_sheet.qty')).toHaveText('Qty: 1');
    await page.getByTestId('cart_sheet.continue').click();
    await expect(page.getByTestId('cart_sheet')).toHaveCount(0);
    // Reads the storage once, without the retries of the page expectations, so it comes after the
    // sheet has been seen and closed.
    expect(await cartLines(page)).toEqual({ '11': 1 });
    // The card itself opens the product.
    await page.getByTestId('assistant.message.2.product.1.open').click();
    await expect(page.getByTestId('product')).toBeVisible();
  });
});

test.describe('build against the test store: the store’s web chat', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
    // The store names its chat page in its settings.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'GET',
        path: 'config',
        times: 5,
        reply: {
          data: {
            store_name: 'Riverside Test Pharmacy',
            features: { assistant: 1 },
            chat_url: `${storeServer}/chat/`,
            chat_title: 'Chat with us',
          },
        },
      },
    });
  });

  // Runs after a failed test as well, so the settings prepared here do not stay behind for other
  // tests on the same store.
  test.afterEach(async ({ request }) => {
    await request.post(`${storeServer}/__test/clear`);
  });

  test('adds from its top page only: not from a frame of another origin, nor for id 0; qty 0 is one piece', async ({
    page,
  }) => {
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await openFromDrawer(page, 'assistant');
    await expect(page.getByTestId('chatbot')).toBeVisible();
    await expect(page.getByTestId('chatbot.appbar.title')).toHaveText('Chat with us');
    await expect(page.getByTestId('chatbot.appbar.subtitle')).toHaveText('Riverside Test Pharmacy');
    // The page says it is ready as soon as it has loaded: the cover goes.
    await expect(page.getByTestId('chatbot.cover')).toHaveCount(0);
    // Locators on the page do not reach into a frame. Buttons of the chat are therefore found
    // through this one, while the sheet, the messages and the cart belong to the app and are found
    // through page.
    const chat = page.frameLocator('[data-testid="chatbot.frame"]');
    await expect(chat.getByRole('heading', { name: 'Pharmacy chat' })).toBeVisible();

    await chat.getByRole('button', { name: 'Add 2 Panadol' }).click();
    await expect(page.getByTestId('cart_sheet')).toBeVisible();
    await expect(page.getByTestId('cart_sheet.qty')).toHaveText('Qty: 2');
    await page.getByTestId('cart_sheet.continue').click();
    await expect(page.getByTestId('cart_sheet')).toHaveCount(0);
    // The message of this add must be gone first, or the check below that no message appears would
    // find the old one.
    await expect(page.getByTestId('messages.snack')).toHaveCount(0, { timeout: 8000 });

    // The same request from the frame of another origin inside the page, and one for id 0.
    await chat.frameLocator('#widget').getByRole('button', { name: 'Add from the widget' }).click();
    await chat.getByRole('button', { name: 'Add nothing' }).click();
    // The chat's log shows that the request for id 0 was really made, so the unchanged cart below
    // is not just a click without effect.
    await expect(chat.locator('#log')).toHaveText(/"id":0/);
    // An expectation of zero elements passes at once if there are none yet. The pause gives a
    // wrongly accepted request time to show its sheet or message.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('messages.snack')).toHaveCount(0);
    await expect(page.getByTestId('cart_sheet')).toHaveCount(0);
    // Still the two pieces from the first button: neither request changed a quantity or added a
    // line.
    expect(await cartLines(page)).toEqual({ '101': 2 });

    await checkView(page, 'chatbot', 'web_chat');
    await keepScreenshot(page, 'web_chat');

    await chat.getByRole('button', { name: 'Add Dettol' }).click();
    await expect(page.getByTestId('cart_sheet.qty')).toHaveText('Qty: 1');
    await page.getByTestId('cart_sheet.continue').click();
    // The new product gets a line of its own with one piece, and the earlier line keeps its 2.
    expect(await cartLines(page)).toEqual({ '101': 2, '105': 1 });

    await chat.getByRole('button', { name: 'Open my cart' }).click();
    await expect(page.getByTestId('cart')).toBeVisible();
  });
});
