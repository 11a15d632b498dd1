/*
 * Checks the badge's wording and its colours. The wording comes from the props, while the colours
 * come from the shared Contact.settings, parsed by DiscountBadge._hex. A colour that does not
 * parse gives a default: flat red for the small badge and a red gradient for the large one.
 */
import { screen } from '@testing-library/react-native';

import { AppSettings } from '@/core/models/content';
import { Contact } from '@/core/services/contact';
import { DiscountBadge } from '@/core/widgets/discount_badge';

import { renderView } from '@test/fixtures/view_fixture';

/**
 * Builds the settings from JSON, so the colours take the same parsing route as real settings. They
 * must be in place before the badge is rendered.
 */
function withBadgeColors(bg: string, text = '') {
  Contact.settings = AppSettings.fromJson({ discount_badge: { bg_color: bg, text_color: text } });
}

afterEach(() => {
  Contact.settings = AppSettings.empty;
});

describe('DiscountBadge', () => {
  it.each([
    [25, '', '25% OFF'],
    [14, '', '14% OFF'],
    [25, 'Flash sale', 'Flash sale'],
  ])('with %p percent and text %p reads %p', async (percent, text, shown) => {
    await renderView(<DiscountBadge percent={percent} text={text} />);
    // The exact match matters, since a badge reading "Flash sale 25% OFF" would otherwise pass for
    // the custom text.
    expect(screen.getByTestId('discount_badge.text')).toHaveTextContent(shown, { exact: true });
  });

  // Spaces and leading hash signs are dropped, three digits are doubled and the result is upper
  // case, so "#0a0" becomes "#00AA00". Five digits give null, and so does "-0a0a0": it has six
  // characters, but a minus is no hex digit.
  it.each([
    ['#0a0', '#00AA00'],
    ['  ##0A0  ', '#00AA00'],
    ['#12ab9F', '#12AB9F'],
    ['#0a0a0', null],
    ['green', null],
    ['-0a0a0', null],
    ['', null],
  ])('reads the settings colour %p as %p', (text, color) => {
    expect(DiscountBadge._hex(text)).toBe(color);
  });

  it.each([
    ['#0a0', '#00AA00'],
    ['#0a0a0', '#E5322D'],
    ['green', '#E5322D'],
  ])('draws the small badge for the settings colour %p in %p', async (bg, color) => {
    withBadgeColors(bg);
    await renderView(<DiscountBadge percent={10} />);
    expect(screen.getByTestId('discount_badge')).toHaveStyle({ backgroundColor: color });
    expect(screen.getByTestId('discount_badge.text')).toHaveStyle({ color: '#FFFFFF' });
  });

  // A valid colour gives the large badge a flat background in place of the gradient.
  it('takes the text colour from the settings', async () => {
    withBadgeColors('#000', '#ff0');
    await renderView(<DiscountBadge percent={10} large />);
    expect(screen.getByTestId('discount_badge')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByTestId('discount_badge.text')).toHaveStyle({ color: '#FFFF00' });
  });

  it.each(['#0a0a0', 'green', ''])(
    'falls back to the red gradient for a large badge with %p',
    async (bg) => {
      withBadgeColors(bg);
      await renderView(<DiscountBadge percent={10} large />);
      const badge = screen.getByTestId('discount_badge');
      // The large badge must not reuse the small one's flat fallback red.
      expect(badge).not.toHaveStyle({ backgroundColor: '#E5322D' });
      // On Android the test id sits on the gradient's wrapper; the gradient holds its colours as
      // signed 32-bit ARGB numbers: 0xFFE1001A to 0xFFFF2D3D.
      expect(badge.children[0]).toHaveProp('colors', [0xffe1001a | 0, 0xffff2d3d | 0]);
    },
  );
});
