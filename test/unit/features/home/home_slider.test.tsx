/*
 * Drives the home page's banner slider on fake time and checks its dots, its pager and its timer
 * against each other. Two signs of the current page are read separately: the checked dot, which
 * changes at once, and the last scrollTo call, which follows as the move is animated. A swipe is
 * played by sending the drag and scroll events by hand, and the timer goes on beside it. The rest
 * covers timer clean-up, the built-in slides for banners without a picture, and taps on links.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { PromoBanner } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { Sdp } from '@/core/theme/sdp';
import { HomeSlider } from '@/features/home/home_slider';

// Every timer of this file is fake: the slider's own and the animations'.
jest.useFakeTimers();

/**
 * At this width the scale is 360 / 300 = 1.2, so the two margins take 24 and a page is 336 wide.
 * Offsets are turned into page numbers with that value, so it must match what the slider works
 * out.
 */
const WIDTH = 360;
/** A page: the frame's width less its 10 on each side, at the scale of a 360 wide phone. */
const PAGE = WIDTH - 20 * (WIDTH / 300);

/**
 * An empty picture address makes the slider draw one of its built-in slides.
 */
const designed = (link = '') => new PromoBanner('', link);
const pictured = (link = '') => new PromoBanner('https://shop.test/banner.jpg', link);

/**
 * Spied on the ScrollView prototype, so it catches the slider's calls without a handle on its ref.
 */
let scrollTo: jest.SpyInstance;

// The window size and the size scale are set separately and must agree on WIDTH; otherwise the
// slider's page width and PAGE drift apart and the page numbers come out as fractions.
beforeEach(() => {
  StoreConfig.setCurrent(StoreConfig.defaults);
  const window = { width: WIDTH, height: 760, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  Sdp.update(WIDTH);
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});
afterEach(() => {
  scrollTo.mockRestore();
  jest.restoreAllMocks();
});

/**
 * The interval of 4000 is also how the timer tests below pick the slider's own timer out of the
 * others, so the two must change together.
 */
async function renderSlider(banners: PromoBanner[]) {
  return render(<HomeSlider banners={banners} height={162} topSpace={5} interval={4000} />);
}

/** The page whose dot is the long one. */
function shownPage(): number {
  // Gives -1 when no dot is checked, which no expectation here accepts.
  const dots = screen.getAllByTestId(/^home\.slider\.dots\.\d+$/);
  return dots.findIndex((d) => d.props['aria-checked'] === true);
}

/**
 * Advancing inside act applies the state changes a timer causes before the next line reads the
 * screen.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Where the pager was last moved to, in pages. */
function lastScrolledPage(): number {
  // Fails outright if the pager was never moved, so call it only after a move is expected.
  const calls = scrollTo.mock.calls as [{ x: number }][];
  return calls[calls.length - 1]![0].x / PAGE;
}

/**
 * The drag must begin before the scroll: that is what marks the movement as the user's. A scroll
 * event without it leaves the dots alone, as a later test shows.
 */
async function swipeTo(page: number) {
  const pages = screen.getByTestId('home.slider.pages');
  await fireEvent(pages, 'scrollBeginDrag');
  await fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: page * PAGE, y: 0 } } });
}

describe('HomeSlider', () => {
  it('moves two banners on every 4 s: 0, 1, 0, 1, animating the pager to each', async () => {
    await renderSlider([designed(), designed()]);
    expect(shownPage()).toBe(0);
    const seen: number[] = [];
    // The first wait is 3999 + 1 = 4000. Later rounds have already spent 600 on the move, so they
    // wait 3399 + 1 more, and the beats fall at 4000, 8000 and 12000.
    for (const before of [0, 1, 0]) {
      // Just before the beat the page is the one before; on the beat the next one.
      await tick(seen.length === 0 ? 3999 : 3399);
      expect(shownPage()).toBe(before);
      await tick(1);
      seen.push(shownPage());
      // The move runs its course in half a second and ends on that page.
      await tick(600);
      expect(lastScrolledPage()).toBeCloseTo(shownPage(), 5);
    }
    expect(seen).toEqual([1, 0, 1]);
  });

  it('a swipe moves the dots and the timer goes on from there, on its own beat', async () => {
    await renderSlider([designed(), designed(), designed()]);
    await tick(2000);
    await swipeTo(2);
    expect(shownPage()).toBe(2);
    // Not restarted by the swipe: the tick still comes 4 s after the start, from page 2 to 0.
    await tick(2000);
    expect(shownPage()).toBe(0);
    await tick(600);
    expect(lastScrolledPage()).toBeCloseTo(0, 5);
  });

  it('the pages the move passes on its way back to the first do not move the dots', async () => {
    await renderSlider([designed(), designed(), designed()]);
    await swipeTo(2);
    await tick(4000);
    expect(shownPage()).toBe(0);
    const pages = screen.getByTestId('home.slider.pages');
    // A scroll with no drag before it, as the animated move itself reports. Were it taken for a
    // swipe, the dots would jump to page 1 while the pager runs from 2 to 0.
    await fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 1 * PAGE, y: 0 } } });
    expect(shownPage()).toBe(0);
  });

  it.each([
    ['one banner', [designed()]],
    ['no banner', []],
  ])('%s: no dots and no timer', async (_, banners) => {
    const setInterval = jest.spyOn(global, 'setInterval');
    await renderSlider(banners);
    expect(screen.queryByTestId('home.slider.dots')).toBeNull();
    // Filtered by the interval since other code may start timers too; only one of 4000 would be
    // the slider's.
    expect(setInterval.mock.calls.filter(([, ms]) => ms === 4000)).toHaveLength(0);
    // With no banner the whole box is gone. With one, getByTestId throws if the box is missing, so
    // the comparison with itself still proves it is drawn.
    expect(screen.queryByTestId('home.slider.box')).toBe(
      banners.length === 0 ? null : screen.getByTestId('home.slider.box'),
    );
  });

  it('clears its timer when it goes', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    const { unmount } = await renderSlider([designed(), designed()]);
    // Calls and results share their index, so this is the handle returned for the 4000 timer, the
    // one that must be cleared later.
    const started = setInterval.mock.results[
      setInterval.mock.calls.findIndex(([, ms]) => ms === 4000)
    ]!.value as unknown;
    expect(clearInterval).not.toHaveBeenCalledWith(started);
    await unmount();
    expect(clearInterval).toHaveBeenCalledWith(started);
    scrollTo.mockClear();
    // Two full beats: a timer left running would have moved the pager by now.
    await tick(8000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('draws the built-in slide by the place modulo 3: banners 0 and 3 without picture are the first', async () => {
    // The place counts every banner, with picture or not: place 2 takes the third slide although
    // it is only the second without a picture, and place 3 wraps round, 3 % 3 = 0.
    await renderSlider([designed(), pictured(), designed(), designed(), pictured()]);
    const title = (i: number) => screen.getByTestId(`home.slider.page.${i}.designed.title`);
    expect(title(0)).toHaveTextContent('Flat 10% OFF');
    expect(title(2)).toHaveTextContent('Fast Delivery');
    expect(title(3)).toHaveTextContent('Flat 10% OFF');
    expect(screen.getByTestId('home.slider.page.1.image')).toBeTruthy();
    expect(screen.queryByTestId('home.slider.page.1.designed')).toBeNull();
  });

  it('a page with a link follows it when tapped; one without a link is no button', async () => {
    // Replaced so that a tap only records the link and opens nothing.
    const link = jest.spyOn(Nav, 'link').mockResolvedValue(undefined);
    await renderSlider([pictured(), designed('category:20'), pictured('https://shop.test/sale')]);
    expect(screen.getByTestId('home.slider.page.0').props.accessibilityRole).toBe('image');
    await fireEvent.press(screen.getByTestId('home.slider.page.0'));
    expect(link).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('home.slider.page.1'));
    await fireEvent.press(screen.getByTestId('home.slider.page.2'));
    expect(link.mock.calls.map((c) => c[0])).toEqual(['category:20', 'https://shop.test/sale']);
    // The built-in slide's words are read out as one label on the page itself, so the element
    // found by label must be the page, not a text inside it.
    expect(screen.getByLabelText('Upload Prescription, we prepare & deliver your medicines')).toBe(
      screen.getByTestId('home.slider.page.1'),
    );
  });
});
