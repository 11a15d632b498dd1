/*
 * Tests how the blog list loads its pages, partly against the test store server and partly with
 * answers that the test holds back. Nothing is really laid out here, so scrollTo and laidOut
 * report the sizes and offsets from which the list decides whether to load more. pagesAsked shows
 * what reached the server and listed what reached the screen; comparing them reveals double or
 * missing requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StoreRepository } from '@/core/api/store_repository';
import { AppServices } from '@/core/app_services';
import { BlogPost } from '@/core/models/content';
import { BlogScreen } from '@/features/blog/blog_screen';

import { deferred, pauseInAct, press } from '@test/helpers';
import { renderScreen } from '@test/render';
import { withTestStore } from '../../../store_server/test_store';

const server = withTestStore();

/**
 * Derived from the repository's method, so the held answers keep to whatever shape that method
 * returns.
 */
type BlogPage = Awaited<ReturnType<StoreRepository['posts']>>;

/**
 * Page numbers come back as query strings, hence '1' and not 1. Requests for a single article have
 * a longer path and are left out.
 */
const pagesAsked = () => server.requests.filter((r) => r.path === 'posts').map((r) => r.query.page);

/**
 * Takes the id from the end of each card's testID, so "blog.list.card.501" gives 501. The order on
 * screen is kept, so the expectations check that too.
 */
function listed(): number[] {
  return screen
    .queryAllByTestId(/^blog\.list\.card\.\d+$/)
    .map((c) => Number(String(c.props.testID).split('.').pop()));
}

/** The list reports a scroll to `offset` of 2000 pixels of articles in a window of 600. */
async function scrollTo(offset: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('blog.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/** The list is laid out: a window of 600 that its articles fill to `content`. */
async function laidOut(content: number): Promise<void> {
  // Both events are needed, as one brings the window's height and the other that of the articles.
  // With 420 the window of 600 is not filled; with 640 it is.
  const list = screen.getByTestId('blog.list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
  });
  await fireEvent(list, 'contentSizeChange', 360, content);
}

const post = (id: number) =>
  new BlogPost(id, `Article ${id}`, '', '1 Jan 2027', '', '<p>x</p>', '');

/** Every page the screen asks for waits until the test answers it. */
function heldPages(services: AppServices) {
  // Must be called before the screen is rendered, and the same services must be passed to
  // renderScreen, because the spy sits on that one store. Requests are kept in order, so asked[1]
  // is the second one, whichever page it was for.
  const asked: { page: number; answer: ReturnType<typeof deferred<BlogPage>> }[] = [];
  jest.spyOn(services.store, 'posts').mockImplementation((page = 1) => {
    const answer = deferred<BlogPage>();
    asked.push({ page, answer });
    return answer.promise;
  });
  return asked;
}

describe('BlogScreen', () => {
  it('lists the articles with the bar’s title and subtitle, and a card opens its article', async () => {
    await renderScreen(<BlogScreen />);
    await screen.findByTestId('blog.list.card.501');
    expect(screen.getByText('Health Blog')).toBeTruthy();
    expect(screen.getByText('Tips from our pharmacists')).toBeTruthy();
    expect(screen.getByText('Staying hydrated in the summer heat')).toBeTruthy();
    expect(screen.getByText('Why water and oral salts matter when it gets hot.')).toBeTruthy();
    expect(screen.getByText('3 Jun 2026')).toBeTruthy();

    await press('blog.list.card.501');
    expect(await screen.findByTestId('post.body')).toHaveTextContent(
      'Drink water often, even before you feel thirsty.',
    );
    // The entry came with its text: the article is not asked for again.
    expect(server.requests.some((r) => r.path.startsWith('posts/'))).toBe(false);
  });

  it('says so when the store has no articles', async () => {
    server.setScenario('empty');
    await renderScreen(<BlogScreen />);
    expect(await screen.findByTestId('blog.empty')).toHaveTextContent(/No articles yet\./);
  });

  it('shows a failed first page with a retry that loads it', async () => {
    server.reply('GET', 'posts', { status: 500, ok: false, message: 'Resting.' });
    await renderScreen(<BlogScreen />);
    expect(await screen.findByTestId('blog.error.message')).toHaveTextContent('Resting.');
    await press('blog.error.retry');
    await screen.findByTestId('blog.list.card.501');
    // The retry asks for page 1 again and not for the next one; the prepared failure answered the
    // first request only.
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('goes on loading while a short first page leaves the window unfilled, until the store has no more', async () => {
    await renderScreen(<BlogScreen />);
    await screen.findByTestId('blog.list.card.501');
    expect(pagesAsked()).toEqual(['1']);
    // 420 is less than the window's 600, so page 2 is fetched without any scrolling.
    await laidOut(420);
    await waitFor(() => expect(listed()).toEqual([501, 502, 503]));
    await laidOut(640);
    // Leaves time for an unwanted third request to show up before the pages are counted.
    await pauseInAct(50);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('asks for the next page once near the end, and one page at a time', async () => {
    server.fault('delay', { ms: 150, path: 'posts' });
    await renderScreen(<BlogScreen />);
    await screen.findByTestId('blog.list.card.501');
    // 2000 of content in a window of 600: the mark is at 1100.
    await scrollTo(1100);
    // At 1100 exactly 300 pixels are left below the window (2000 − 600 − 1100), which is not yet
    // near enough to load.
    await pauseInAct(20);
    expect(pagesAsked()).toEqual(['1']);
    // Page 2 is held back for a while, so all three scrolls come while it is under way and only
    // the one to 1101 may ask for it.
    server.fault('delay', { ms: 150, path: 'posts' });
    for (const offset of [1101, 1200, 1300]) await scrollTo(offset);
    await waitFor(() => expect(listed()).toEqual([501, 502, 503]));
    await scrollTo(1400);
    await pauseInAct(50);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('after a failed later page shows "Load more", and only it or a new crossing of the mark tries again', async () => {
    const services = new AppServices();
    const asked = heldPages(services);
    await renderScreen(<BlogScreen />, { services });
    await act(async () => asked[0]!.answer.resolve({ items: [post(1), post(2)], hasMore: true }));
    // 1400 is the very end of the 2000 pixels and past the mark, so this asks for page 2.
    await scrollTo(1400);
    await act(async () => asked[1]!.answer.reject(new Error('down')));
    expect(listed()).toEqual([1, 2]);
    expect(screen.getByTestId('blog.list.load_more')).toHaveTextContent('Load more');
    expect(screen.queryByTestId('messages.error')).toBeNull();

    // Still past the mark, or laid out anew: no new try by itself.
    await scrollTo(1500);
    await laidOut(2000);
    expect(asked).toHaveLength(2);

    // The failed page was not counted as loaded: the new try is for page 2 again, and the button
    // is gone while it runs.
    await press('blog.list.load_more');
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(screen.queryByTestId('blog.list.load_more')).toBeNull();
    await act(async () => asked[2]!.answer.reject(new Error('down')));

    // Going back above the mark and past it again counts as a new crossing, which tries once more
    // without the button.
    await scrollTo(200);
    await scrollTo(1400);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2, 2]);
    await act(async () => asked[3]!.answer.resolve({ items: [post(2), post(3)], hasMore: false }));
    // An article a later page repeats is listed once.
    expect(listed()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('blog.list.load_more')).toBeNull();
  });

  it('changes nothing when a page arrives after the screen was left', async () => {
    const services = new AppServices();
    const asked = heldPages(services);
    const { unmount } = await renderScreen(<BlogScreen />, { services });
    // Left while page 1 is still open, so its answer finds no screen.
    await unmount();
    await act(async () => asked[0]!.answer.resolve({ items: [post(1)], hasMore: true }));
    // The late page says that there is more, yet it must not set off a request for page 2.
    expect(asked).toHaveLength(1);
  });
});
