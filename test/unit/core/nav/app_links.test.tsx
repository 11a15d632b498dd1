/*
 * Follows links through `Nav.link` and checks where they end up: on a pushed screen, on a shell
 * tab, or in the browser through the mocked `Contact.open`. App forms such as 'product:42' are
 * handled directly, while links to the store's own site are put to `services.store.resolve`, whose
 * answer picks the destination. Other links, and those the store can't resolve, go to the browser.
 * The site address comes from the store configuration, so tests that need one set it before
 * rendering.
 */
import { StoreConfig } from '@/config/store_config';
import { ApiException } from '@/core/api/api_client';
import { LinkTarget } from '@/core/models/content';
import { ProductFilter, ProductSort } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';

import { resetPhone } from '@test/render';

import { front, realStore, renderHome, run, stack, TEST_ROUTE } from './nav_fixture';

const SITE = 'https://www.riverside.test/shop';

let openSpy: jest.SpyInstance;
beforeEach(() => {
  // Replaced before each test because `restoreAllMocks` removes the spy afterwards. The mock keeps
  // links from really being opened and records what would have been.
  openSpy = jest.spyOn(Contact, 'open').mockResolvedValue(undefined);
});
afterEach(async () => {
  await resetPhone();
  jest.restoreAllMocks();
  Nav.setShellHook(null);
  StoreConfig.setCurrent(StoreConfig.defaults);
});

/**
 * Expected route for a category link: title and id vary, while the sort order, list type and
 * filter must be the defaults. The new filter is compared by content, not identity.
 */
const productList = (title: string, categoryId: number) => ({
  name: 'ProductListScreen',
  params: {
    title,
    categoryId,
    sort: ProductSort.popular,
    listType: '',
    filter: new ProductFilter(),
  },
});

describe('Nav.link, the app forms', () => {
  // An id that is not a whole number, such as 'abc', '4.5' or '#12', still opens the screen, with
  // id 0. Values are split off at the first colon, so 'search:a:b' looks for 'a:b'. Space around
  // the link is trimmed, and the value after 'rx:' is ignored.
  it.each([
    ['product:42', { name: 'ProductDetailScreen', params: { id: 42 } }],
    ['product:abc', { name: 'ProductDetailScreen', params: { id: 0 } }],
    ['product:4.5', { name: 'ProductDetailScreen', params: { id: 0 } }],
    ['category:7', productList('Products', 7)],
    ['category:x', productList('Products', 0)],
    ['search:vitamin c', { name: 'SearchScreen', params: { query: 'vitamin c' } }],
    ['search:a:b', { name: 'SearchScreen', params: { query: 'a:b' } }],
    ['page:about us', { name: 'PageScreen', params: { slug: 'about us' } }],
    ['order:123', { name: 'OrderDetailScreen', params: { orderId: 123 } }],
    ['order:#12', { name: 'OrderDetailScreen', params: { orderId: 0 } }],
    ['rx:anything at all', { name: 'UploadPrescriptionScreen', params: undefined }],
    ['  product:42 \n', { name: 'ProductDetailScreen', params: { id: 42 } }],
  ])('%j opens %j', async (link, target) => {
    await renderHome();
    await run(() => Nav.link(link));
    expect(front()).toEqual(target);
    expect(openSpy).not.toHaveBeenCalled();
  });

  // Near misses of the app forms. A line break inside the value disqualifies a link, whereas one
  // at the end is trimmed away before matching.
  it.each([
    ['product:', 'nothing after the colon'],
    ['Product:42', 'a capital letter in the prefix'],
    ['products:42', 'an unknown prefix'],
    ['search:two\nlines', 'a line break in the value'],
    ['https://elsewhere.test/product:42', 'an app form inside a web link'],
  ])('%j is no app link (%s): it opens in the browser', async (link) => {
    await renderHome();
    await run(() => Nav.link(link));
    expect(stack()).toEqual([TEST_ROUTE]);
    // The browser gets the trimmed link. `expect.anything()` accepts any first argument except
    // null and undefined.
    expect(openSpy).toHaveBeenCalledWith(expect.anything(), link.trim());
  });

  it.each(['', '   ', '\n'])('the empty link %j does nothing', async (link) => {
    await renderHome();
    await run(() => Nav.link(link));
    expect(stack()).toEqual([TEST_ROUTE]);
    expect(openSpy).not.toHaveBeenCalled();
  });

  // An unknown tab name falls back to index 0, the home tab, instead of going to the browser.
  // Names are case-sensitive, so 'tab:Cart' lands there too.
  it.each([
    ['tab:cart', 4],
    ['  tab:cart  ', 4],
    ['tab:home', 0],
    ['tab:categories', 1],
    ['tab:account', 2],
    ['tab:orders', 3],
    ['tab:wishlist', 0],
    ['tab:Cart', 0],
  ])('%j pops every pushed screen and shows tab %i', async (link, index) => {
    const hook = jest.fn();
    Nav.setShellHook(hook);
    await renderHome();
    await run(() => Nav.productId(1));
    await run(() => Nav.order(2));
    // Confirms that two screens really were pushed over the shell; otherwise the check after the
    // link would prove nothing.
    expect(stack()).toHaveLength(3);
    await run(() => Nav.link(link));
    expect(stack()).toEqual([TEST_ROUTE]);
    expect(hook).toHaveBeenCalledWith(index);
  });
});

describe("Nav.link, links to the store's own site", () => {
  it.each([
    [`${SITE}/product/panadol`, true],
    ['https://riverside.test/shop', true],
    ['http://riverside.test/shop/', true],
    ['https://WWW.Riverside.test/shop/category/7?x=1', true],
    ['https://riverside.test/shopping', false],
    ['https://riverside.test/other/shop', false],
    ['https://riverside.test.evil.test/shop/x', false],
    // The site's sub-domains are other sites for links; only the payment page takes them.
    ['https://pay.riverside.test/shop/x', false],
    ['https://evil.test/?next=https://www.riverside.test/shop/x', false],
    ['https://riverside.test:8443/shop/x', false],
    ['ftp://riverside.test/shop/x', false],
    ['riverside.test/shop/x', false],
  ])('%j is resolved by the store: %s', async (link, resolved) => {
    // The configuration is set before rendering, and the spy goes on the very store object that
    // was rendered with.
    realStore({ siteUrl: SITE });
    const { services } = await renderHome();
    const resolve = jest
      .spyOn(services.store, 'resolve')
      .mockResolvedValue(new LinkTarget('product', 5, '', ''));
    await run(() => Nav.link(link));
    if (resolved) {
      expect(resolve).toHaveBeenCalledWith(link);
      // Id 5 comes from the mocked answer, not from the link, so this shows that the answer
      // decides the destination.
      expect(front()).toEqual({ name: 'ProductDetailScreen', params: { id: 5 } });
      expect(openSpy).not.toHaveBeenCalled();
    } else {
      expect(resolve).not.toHaveBeenCalled();
      expect(openSpy).toHaveBeenCalledWith(expect.anything(), link);
    }
  });

  it('a site without a path takes every path of its host', async () => {
    // The configured address may lack a scheme and end in a slash, although a link itself needs
    // its scheme to be recognised.
    realStore({ siteUrl: 'riverside.test/' });
    const { services } = await renderHome();
    const resolve = jest
      .spyOn(services.store, 'resolve')
      .mockResolvedValue(new LinkTarget('cart', 0, '', ''));
    await run(() => Nav.link('https://www.riverside.test/any/where'));
    expect(resolve).toHaveBeenCalled();
  });

  // Three configurations in which there is no store site to ask. Each is set by a function called
  // inside the test; set while the table is built, they would overwrite one another.
  it.each([
    [
      'demo mode',
      () =>
        StoreConfig.setCurrent(
          StoreConfig.parse(JSON.stringify({ siteUrl: SITE, demoMode: true })),
        ),
    ],
    ['an empty siteUrl', () => realStore({ siteUrl: '' })],
    ['a siteUrl of only a scheme', () => realStore({ siteUrl: 'https:///' })],
  ])('with %s the link opens in the browser without asking the store', async (_, setUp) => {
    setUp();
    const { services } = await renderHome();
    const resolve = jest.spyOn(services.store, 'resolve');
    await run(() => Nav.link(`${SITE}/product/panadol`));
    expect(resolve).not.toHaveBeenCalled();
    expect(openSpy).toHaveBeenCalledWith(expect.anything(), `${SITE}/product/panadol`);
  });

  // Shared by the tests below. Its path carries no meaning, since the mocked answer determines
  // what happens.
  const link = `${SITE}/x`;
  // A product answer uses its id and leaves the title unused. A category answer passes its title
  // on and falls back to 'Products' when it is empty.
  it.each([
    [
      'product',
      new LinkTarget('product', 9, 'ignored', ''),
      { name: 'ProductDetailScreen', params: { id: 9 } },
    ],
    ['category', new LinkTarget('category', 3, 'Baby care', ''), productList('Baby care', 3)],
    ['category without title', new LinkTarget('category', 3, '', ''), productList('Products', 3)],
  ])('a %s answer opens it', async (_, answer, target) => {
    realStore({ siteUrl: SITE });
    const { services } = await renderHome();
    jest.spyOn(services.store, 'resolve').mockResolvedValue(answer);
    await run(() => Nav.link(link));
    expect(front()).toEqual(target);
  });

  it('a cart answer pops to the shell and shows the cart tab', async () => {
    realStore({ siteUrl: SITE });
    const hook = jest.fn();
    Nav.setShellHook(hook);
    const { services } = await renderHome();
    jest.spyOn(services.store, 'resolve').mockResolvedValue(new LinkTarget('cart', 0, '', ''));
    // Puts a page above the shell, so that the cart answer has something to pop.
    await run(() => Nav.productId(1));
    await run(() => Nav.link(link));
    expect(stack()).toEqual([TEST_ROUTE]);
    expect(hook).toHaveBeenCalledWith(4);
  });

  // An answer kind without a screen here opens the answer's URL, or the original link if that is
  // empty. Note that a 'page' answer goes to the browser, unlike the app form 'page:about us',
  // which opens a screen.
  it.each([
    [
      'its own URL',
      new LinkTarget('post', 0, '', 'https://www.riverside.test/blog/1'),
      'https://www.riverside.test/blog/1',
    ],
    ['no URL', new LinkTarget('page', 0, '', ''), link],
  ])('any other answer with %s opens that in the browser', async (_, answer, opened) => {
    realStore({ siteUrl: SITE });
    const { services } = await renderHome();
    jest.spyOn(services.store, 'resolve').mockResolvedValue(answer);
    await run(() => Nav.link(link));
    expect(openSpy).toHaveBeenCalledWith(expect.anything(), opened);
  });

  it('a failed resolve opens the link itself', async () => {
    realStore({ siteUrl: SITE });
    const { services } = await renderHome();
    // The rejection has to be handled inside `Nav.link`; if it escaped, awaiting the call would
    // fail this test.
    jest.spyOn(services.store, 'resolve').mockRejectedValue(new ApiException('No connection.'));
    await run(() => Nav.link(link));
    expect(openSpy).toHaveBeenCalledWith(expect.anything(), link);
  });

  it.each([
    [
      'an answer',
      (r: jest.SpyInstance) => r.mockResolvedValue(new LinkTarget('product', 9, '', '')),
    ],
    ['a failure', (r: jest.SpyInstance) => r.mockRejectedValue(new Error('down'))],
  ])('after %s for a view that has gone, nothing happens', async (_, answer) => {
    realStore({ siteUrl: SITE });
    const { services } = await renderHome();
    answer(jest.spyOn(services.store, 'resolve'));
    // Stands for the view that asked for the link; `current` says whether it is still there.
    const view = { current: true };
    await run(async () => {
      // The call is deliberately not awaited at once. `Nav.link` is still waiting for the store
      // when the flag turns false, so it must look at the flag again after the wait. Awaiting
      // `done` then makes sure it has finished before the checks run.
      const done = Nav.link(link, view);
      view.current = false;
      await done;
    });
    expect(stack()).toEqual([TEST_ROUTE]);
    // This covers the failure row as well: the usual fallback to the browser is dropped once the
    // view has gone.
    expect(openSpy).not.toHaveBeenCalled();
  });
});
