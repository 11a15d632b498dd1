/*
 * Renders the blog article page through its route and checks what it shows for an entry that
 * already carries its text and for one whose text must be fetched. Entries are built locally and
 * passed as route params, while the test store answers requests under `posts/` and logs them for
 * the tests to read back. Empty html is what sends the page to the store. Delays and canned
 * replies are set before the page is rendered, because rendering it starts the fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlogPost } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { Links } from '@/core/platform/links';

import { deferred, press } from '@test/helpers';
import { renderScreen } from '@test/render';
import { withTestStore } from '../../../store_server/test_store';

const server = withTestStore();

/**
 * The defaults leave html and link empty, so a bare `entry()` has to be fetched and has no address
 * to share. To get a default, leave the key out: an explicit undefined would win in the spread and
 * turn into the text "undefined".
 */
function entry(init: Partial<Record<keyof BlogPost, string | number>> = {}): BlogPost {
  const p = {
    id: 502,
    title: 'Winter tips',
    image: '',
    date: '2 Dec 2026',
    excerpt: '',
    html: '',
    link: '',
    ...init,
  };
  return new BlogPost(
    Number(p.id),
    String(p.title),
    String(p.image),
    String(p.date),
    String(p.excerpt),
    String(p.html),
    String(p.link),
  );
}

const showPost = (post: BlogPost) => renderScreen({ route: 'PostScreen', params: { post } });
/**
 * Keeps request order and repeats, so a retry shows up as the same path twice. The slash in the
 * prefix leaves out a request for plain `posts`.
 */
const articleAsks = () =>
  server.requests.filter((r) => r.path.startsWith('posts/')).map((r) => r.path);

describe('PostScreen', () => {
  it('shows an entry with its text at once, and shares its title and address', async () => {
    // Mocked so that no real share is started; only the text handed over matters.
    const share = jest.spyOn(Links, 'share').mockResolvedValue();
    await showPost(
      entry({ html: '<p>Wrap up warm.</p>', link: 'https://pharmacy.test/blog/winter' }),
    );
    expect(await screen.findByTestId('post.body')).toHaveTextContent('Wrap up warm.');
    expect(screen.getByTestId('post.title')).toHaveTextContent('Winter tips');
    expect(screen.getByTestId('post.date')).toHaveTextContent('2 Dec 2026');
    await press('post.appbar.share');
    expect(share).toHaveBeenCalledWith('Winter tips\nhttps://pharmacy.test/blog/winter');
    expect(articleAsks()).toEqual([]);
  });

  it('has no share button without an address', async () => {
    await showPost(entry({ html: '<p>Wrap up warm.</p>' }));
    // The body must be on screen first; otherwise the missing button could just mean that the page
    // had not been drawn yet.
    await screen.findByTestId('post.body');
    expect(screen.queryByTestId('post.appbar.share')).toBeNull();
  });

  it('fetches an entry without text and shows the full article', async () => {
    await showPost(entry({ id: 501 }));
    expect(await screen.findByTestId('post.body')).toHaveTextContent(
      'Drink water often, even before you feel thirsty.',
    );
    expect(articleAsks()).toEqual(['posts/501']);
    // The full article's own fields are shown.
    expect(screen.getByTestId('post.title')).toHaveTextContent(
      'Staying hydrated in the summer heat',
    );
  });

  it('shows the progress bar while the article is on its way', async () => {
    // The 300 ms give the progress bar time to be seen, and still let the body arrive within the
    // default one-second wait of `findByTestId`.
    server.fault('delay', { ms: 300, path: 'posts/:id' });
    await showPost(entry({ id: 501 }));
    expect(await screen.findByTestId('post.progress')).toBeTruthy();
    expect(await screen.findByTestId('post.body')).toBeTruthy();
    expect(screen.queryByTestId('post.progress')).toBeNull();
  });

  it('offers a retry when the article fails, which loads it', async () => {
    // The failure is used up by the first request: the retry below gets the store's normal article
    // without any further setup.
    server.reply('GET', 'posts/:id', { status: 500, ok: false, message: 'Resting.' });
    await showPost(entry({ id: 501 }));
    expect(await screen.findByTestId('post.error.message')).toHaveTextContent('Resting.');
    expect(screen.queryByTestId('post.progress')).toBeNull();
    // No answer replaced the entry passed in, so its own title stays on screen next to the error.
    expect(screen.getByTestId('post.title')).toHaveTextContent('Winter tips');
    await press('post.error.retry');
    expect(await screen.findByTestId('post.body')).toHaveTextContent(/^Drink water often/);
    expect(articleAsks()).toEqual(['posts/501', 'posts/501']);
  });

  it.each([
    ['without any text', undefined],
    ['with nothing but empty tags', '<p>&nbsp;</p><style>p{}</style>'],
  ])('says an article whose full answer comes %s has no content yet', async (_case, html) => {
    // Without html the store's own answer for 502 is used. The other case sends a string that
    // isn't empty but holds only a non-breaking space and a style rule, so there is nothing to
    // read.
    if (html !== undefined) {
      server.reply('GET', 'posts/:id', { data: { id: 502, title: 'Labels', html } });
    }
    await showPost(entry({ id: 502 }));
    expect(await screen.findByTestId('post.no_content')).toHaveTextContent(
      'This article has no content yet.',
    );
  });

  it('hands a link in the article to the app’s link router', async () => {
    const link = jest.spyOn(Nav, 'link').mockResolvedValue();
    await showPost(entry({ html: '<p>See <a href="product:101">our pick</a>.</p>' }));
    await screen.findByTestId('post.body');
    await fireEvent.press(screen.getByText('our pick'));
    expect(link).toHaveBeenCalledWith('product:101', expect.anything());
  });

  it('changes nothing when the article arrives after the page was left', async () => {
    // Starts on the list so that the article page has a page beneath it to return to when it is
    // closed.
    const { services, unmount } = await renderScreen({ route: 'BlogScreen' });
    const held = deferred<BlogPost>();
    jest.spyOn(services.store, 'post').mockReturnValue(held.promise);
    await act(async () => {
      void Nav.open('PostScreen', { post: entry() });
    });
    await screen.findByTestId('post.progress');
    await act(async () => Nav.close());
    // Resolving inside `act` lets everything that waits on the article run before the check below.
    await act(async () => held.resolve(entry({ html: '<p>Late.</p>' })));
    expect(screen.queryByText('Late.')).toBeNull();
    await unmount();
  });
});
