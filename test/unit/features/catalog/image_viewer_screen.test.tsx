/*
 * Tests the full-screen picture viewer: its start page, dots, labels, failed pictures, title bar
 * and way back. openViewer shows the screen and fires the layout event that its pages wait for.
 * Swipes are not performed as gestures: galleryProps finds the props handed to the zoom gallery,
 * and swipeTo calls their onIndexChange. currentDot then reads the result from the accessibility
 * state of the dots.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { Nav } from '@/core/nav/nav';
import { VIEWER_MAX_ZOOM } from '@/features/catalog/image_viewer_screen';

import { press } from '@test/helpers';
import { renderScreen, type RenderScreenOptions } from '@test/render';

const FOUR = ['https://img/a.jpg', 'https://img/b.jpg', 'https://img/c.jpg', 'https://img/d.jpg'];
const TITLE = 'Cetirizine 10mg Tablets, a pack of thirty film-coated tablets for allergy relief';

async function openViewer(
  images: readonly string[],
  index: number,
  options: RenderScreenOptions & { title?: string } = {},
): Promise<void> {
  // The title goes into the route params and everything else to renderScreen. The default applies
  // only when title is undefined, so a blank one is passed on as it is.
  const { title = TITLE, ...render } = options;
  await renderScreen({ route: 'ImageViewerScreen', params: { images, index, title } }, render);
  // The pages are laid out once their room is measured.
  await fireEvent(screen.getByTestId('image_viewer.pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } },
  });
}

// The picture inside a page is hidden from assistive tech (the page names it), so queries for
// it look at hidden elements too.
const HIDDEN = { includeHiddenElements: true };

/**
 * Reads the index from the end of the test id, so 'image_viewer.dots.2' gives 2. The pattern
 * demands a number at the end, which keeps the dots' container out.
 */
function currentDot(): number {
  const checked = screen
    .getAllByTestId(/^image_viewer\.dots\.\d+$/)
    .filter((d) => d.props['aria-checked'] === true || d.props.accessibilityState?.checked === true)
    .map((d) => Number(String(d.props.testID).split('.').pop()));
  // Two current dots, or none, fail here before an index is returned.
  expect(checked).toHaveLength(1);
  return checked[0]!;
}

interface GalleryProps {
  initialIndex: number;
  maxScale: number;
  onIndexChange: (index: number) => void;
}

/**
 * The props the screen gave the zoom gallery: those of the outermost component above the
 * gallery's root view that takes `onIndexChange`.
 */
function galleryProps(): GalleryProps {
  let found: GalleryProps | undefined;
  // Climbs from the root view through its parents up to the top. It does not stop at the first
  // match, so an outer component replaces an inner one found earlier.
  for (let f = screen.getByTestId('root').unstable_fiber; f; f = f.return) {
    const props = f.memoizedProps as Partial<GalleryProps> | null;
    // The type check comes first because the in operator throws on a value that is not an object.
    if (props && typeof props === 'object' && 'onIndexChange' in props) {
      found = props as GalleryProps;
    }
  }
  if (!found) throw new Error('no gallery on screen');
  return found;
}

/**
 * A swipe as the gallery reports it: the index of the page it settled on. (Its gestures run on
 * Reanimated, whose test stand-in runs no animated reactions.)
 */
async function swipeTo(index: number): Promise<void> {
  // The props are looked up again for each swipe, so the handler comes from the latest render.
  const { onIndexChange } = galleryProps();
  await act(async () => onIndexChange(index));
}

describe('ImageViewerScreen', () => {
  it('opens at the given picture with its dot current, and the dot follows a swipe', async () => {
    await openViewer(FOUR, 2);

    expect(galleryProps()).toMatchObject({ initialIndex: 2, maxScale: VIEWER_MAX_ZOOM });
    // The start index is zero-based while the label counts from one: index 2 is c.jpg and reads
    // 'image 3 of 4'.
    expect(screen.getByTestId('image_viewer.page.2.picture.image', HIDDEN)).toHaveProp('source', [
      expect.objectContaining({ uri: 'https://img/c.jpg' }),
    ]);
    expect(screen.getByLabelText(`${TITLE}, image 3 of 4`)).toBeTruthy();
    expect(currentDot()).toBe(2);

    await swipeTo(0);
    expect(currentDot()).toBe(0);
    await swipeTo(3);
    expect(currentDot()).toBe(3);
    expect(screen.getByText('Pinch to zoom')).toBeTruthy();
  });

  // With four pictures the valid indexes are 0 to 3, so 9 becomes 3 and -2 becomes 0. The gallery
  // and the dots must agree on the result.
  it.each([
    ['past the end', 9, 3],
    ['before the start', -2, 0],
  ])('keeps a start index %s inside the pictures', async (_, index, expected) => {
    await openViewer(FOUR, index);
    expect(galleryProps().initialIndex).toBe(expected);
    expect(currentDot()).toBe(expected);
  });

  // A title of a single space counts as no name, so the label falls back to the picture's place.
  it.each([
    ['the product name', TITLE, TITLE],
    ['its place without a name', ' ', 'Image 1 of 1'],
  ])('shows one picture, named by %s, with the hint and no dots', async (_, title, label) => {
    await openViewer(['https://img/a.jpg'], 0, { title });
    expect(screen.getByTestId('image_viewer.page.0')).toHaveProp('accessibilityLabel', label);
    expect(screen.queryByTestId('image_viewer.dots')).toBeNull();
    expect(screen.getByText('Pinch to zoom')).toBeTruthy();
  });

  it('puts the medication icon in place of a picture that fails, the others still shown', async () => {
    await openViewer(['https://img/a.jpg', 'https://img/broken.jpg', 'https://img/c.jpg'], 1);
    // The test renderer loads no pictures, so the failure and the later load are fired by hand.
    await fireEvent(screen.getByTestId('image_viewer.page.1.picture.image', HIDDEN), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.queryByTestId('image_viewer.page.1.picture.image', HIDDEN)).toBeNull();
    const icon = screen.getByTestId('image_viewer.page.1.picture.placeholder', HIDDEN).children[0];
    if (typeof icon === 'string') throw new Error('no icon');
    // The icon is a character of an icon font: the glyph map gives its code point, which is turned
    // into the text to compare.
    expect(icon).toHaveTextContent(String.fromCodePoint(Number(MaterialIcons.glyphMap.medication)));
    expect(StyleSheet.flatten(icon.props.style as TextStyle).fontSize).toBe(90);

    // Page 0 loads normally, which shows that the failure of page 1 did not put a placeholder on
    // its neighbour.
    await fireEvent(screen.getByTestId('image_viewer.page.0.picture.image', HIDDEN), 'load', {
      nativeEvent: { source: { width: 10, height: 10 } },
    });
    expect(screen.queryByTestId('image_viewer.page.0.picture.placeholder', HIDDEN)).toBeNull();
    await swipeTo(2);
    expect(currentDot()).toBe(2);
    expect(screen.getByTestId('image_viewer.page.2.picture.image', HIDDEN)).toBeTruthy();
  });

  it('keeps a long title on one line at a large text size', async () => {
    await openViewer(FOUR, 0, { window: { fontScale: 1.25 } });
    const title = screen.getByTestId('image_viewer.appbar.title');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    const bar = StyleSheet.flatten(title.parent?.props.style as TextStyle);
    // The bar has to grow with the text: 56 at a font scale of 1.25 gives a minimum height of 70.
    expect(bar.minHeight).toBeGreaterThanOrEqual(56 * 1.25);
  });

  it('goes back to the page it was opened from', async () => {
    // Starts from a plain element as the origin, so the test can tell that going back reveals what
    // was there before.
    await renderScreen(<Text testID="origin">Product</Text>);
    await act(async () => {
      // The result is deliberately not awaited, so act can finish while the viewer is still open.
      void Nav.open('ImageViewerScreen', { images: FOUR, index: 1, title: TITLE });
    });
    expect(await screen.findByTestId('image_viewer')).toBeTruthy();
    await press('image_viewer.appbar.back');
    expect(screen.queryByTestId('image_viewer')).toBeNull();
    expect(screen.getByTestId('origin')).toBeTruthy();
  });
});
