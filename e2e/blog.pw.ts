/*
 * Follows the health blog from the drawer to the list and into an article, in the demo build and
 * against the test store. The demo part covers the plain path there and back. The store part
 * covers what depends on the server: going on to a second page, an article that fails to load, and
 * one without text. There the tests prepare a reply or read back the requests the store received.
 */
import { expect, test } from '@playwright/test';

import { introAlreadySeen, keepScreenshot, openFromDrawer } from './helpers';
import { checkView } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

test.describe('demo build: the health blog', () => {
  test.beforeEach(async ({ page }) => {
    await introAlreadySeen(page);
    await page.goto(DEMO_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  test('the drawer’s "Health blog" lists the articles, and one opens whole', async ({ page }) => {
    await openFromDrawer(page, 'blog');
    await expect(page.getByTestId('blog')).toBeVisible();
    await expect(page.getByTestId('blog.appbar')).toContainText('Health Blog');
    await expect(page.getByTestId('blog.appbar')).toContainText('Tips from our pharmacists');
    await expect(page.getByTestId('blog.list.card.1')).toContainText(
      '5 tips to boost your immunity this winter',
    );
    await expect(page.getByTestId('blog.list.card.2')).toContainText(
      'How to store medicines at home',
    );
    await checkView(page, 'blog', 'blog');
    await keepScreenshot(page, 'blog');

    await page.getByTestId('blog.list.card.1').click();
    await expect(page.getByTestId('post.title')).toHaveText(
      '5 tips to boost your immunity this winter',
    );
    await expect(page.getByTestId('post.date')).toHaveText('20 Nov 2026');
    await expect(page.getByTestId('post.body')).toContainText('Eat fruit and vegetables');
    // The demo articles have no web address, so nothing to share.
    await expect(page.getByTestId('post.appbar.share')).toHaveCount(0);
    await checkView(page, 'post', 'blog_post');
    await keepScreenshot(page, 'blog_post');

    // One step back closes the article and must show the list again, not the home screen.
    await page.goBack();
    await expect(page.getByTestId('post')).toHaveCount(0);
    await expect(page.getByTestId('blog.list.card.1')).toBeVisible();
  });
});

test.describe('build against the test store: the health blog', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
    await introAlreadySeen(page);
    await page.goto(STORE_APP);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });

  // Asks the store which requests it received and gives the page parameter of each list request,
  // in order. The path must be exactly posts, so fetching a single article does not count. The
  // values are strings, as in the query.
  const postPages = async (request: import('@playwright/test').APIRequestContext) => {
    const all = (await (await request.get(`${storeServer}/__test/requests`)).json()) as {
      path: string;
      query: Record<string, string>;
    }[];
    return all.filter((r) => r.path === 'posts').map((r) => r.query.page);
  };

  test('a short first page with more to come goes on to page 2 by itself', async ({
    page,
    request,
  }) => {
    await openFromDrawer(page, 'blog');
    await expect(page.getByTestId('blog.list.card.501')).toBeVisible();
    // Seen before the requests are read, because postPages asks only once and would miss a second
    // page still on its way. Nothing here scrolls or taps, so the app has to go on by itself.
    await expect(page.getByTestId('blog.list.card.503')).toBeVisible();
    // Compares the whole list: a missing page, a page asked for twice or a request left from an
    // earlier test would each fail it.
    expect(await postPages(request)).toEqual(['1', '2']);
    await checkView(page, 'blog', 'blog_store');
    await keepScreenshot(page, 'blog_store');
  });

  test('an article that fails to load offers a retry', async ({ page, request }) => {
    // Prepared after the app has loaded but before an article is opened. It gives no number of
    // times, and the retry below counts on the store's own answer, so the failure is meant for one
    // request.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'GET',
        path: 'posts/:id',
        reply: { status: 500, ok: false, message: 'The blog is resting.' },
      },
    });
    await openFromDrawer(page, 'blog');
    // The one without its text in the list: it is fetched on opening.
    await page.getByTestId('blog.list.card.502').click();
    // The title is there although the fetch failed, and the error shown is the message from the
    // store's reply.
    await expect(page.getByTestId('post.title')).toHaveText('Reading a medicine label');
    await expect(page.getByTestId('post.error.message')).toHaveText('The blog is resting.');
    await expect(page.getByTestId('post.progress')).toHaveCount(0);
    await checkView(page, 'post', 'blog_post_failed');
    await keepScreenshot(page, 'blog_post_failed');

    await page.getByTestId('post.error.retry').click();
    // The store's full answer has no text either.
    await expect(page.getByTestId('post.no_content')).toHaveText(
      'This article has no content yet.',
    );
    // Unlike in the demo articles, sharing is offered here, and the missing text does not take it
    // away.
    await expect(page.getByTestId('post.appbar.share')).toBeVisible();
    await keepScreenshot(page, 'blog_post_no_content');
  });
});
