/*
 * Follows an icon name from Paper to the character drawn on screen. The first tests check the name
 * mapping itself, the next ones the PaperIcon component, and the last ones render real Paper
 * widgets under a provider with paperSettings. For those, drawnIcons turns the rendered characters
 * back into MaterialIcons names, so the expectations can be read as names rather than code points.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import {
  Checkbox,
  Chip,
  IconButton,
  PaperProvider,
  RadioButton,
  Snackbar,
} from 'react-native-paper';

import {
  FALLBACK_ICON,
  materialIconName,
  PaperIcon,
  paperSettings,
} from '@/core/theme/paper_icons';
import type { IconName } from '@/core/widgets/icon_name';

// The bundler hands out the stand-in for the MaterialCommunityIcons set (metro.config.js); so
// does this file, so Paper's own drawing goes the way it goes in the app.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/core/theme/no_community_icons'),
);

/** The character a MaterialIcons glyph is drawn with. */
const glyph = (name: IconName) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

/** The icon glyphs drawn, MaterialIcons names where the character is one of that set. */
function drawnIcons(): string[] {
  // Reverses the glyph map, from character to name. Where several names share a code point, the
  // last one listed wins, so an expected name has to be that one.
  const byChar = new Map(
    Object.entries(MaterialIcons.glyphMap).map(([name, code]) => [
      String.fromCodePoint(Number(code)),
      name,
    ]),
  );
  // Matches texts of exactly one private use character, which is where icon fonts keep their
  // glyphs, so ordinary labels such as the chip's "A" are left out. Hidden elements are included
  // because the icons are hidden from screen readers.
  return screen
    .queryAllByText(/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u, { includeHiddenElements: true })
    .map((node) => {
      // Children may be a single string or a nested array with empty entries, so both are
      // flattened to one string.
      const text = [node.props.children]
        .flat()
        .filter((c) => typeof c === 'string')
        .join('');
      // An unknown character is reported with its hex code instead of being dropped, so a glyph
      // from another font fails the comparison visibly.
      return byChar.get(text) ?? `not a MaterialIcons glyph: ${text.codePointAt(0)?.toString(16)}`;
    });
}

/**
 * The settings given to the provider are what replaces Paper's own icon drawing. Without them the
 * widgets would not go through PaperIcon.
 */
async function renderInPaper(element: ReactElement) {
  await render(
    <PaperProvider settings={paperSettings}>
      <View>{element}</View>
    </PaperProvider>,
  );
}

describe('materialIconName', () => {
  // The names react-native-paper draws by itself, in the pieces the app uses and their
  // neighbours, with the MaterialIcons glyph nearest in look and meaning.
  it.each<[string, IconName]>([
    ['checkbox-marked', 'check-box'],
    ['checkbox-blank-outline', 'check-box-outline-blank'],
    ['minus-box', 'indeterminate-check-box'],
    ['minus', 'remove'],
    ['check', 'check'],
    ['radiobox-marked', 'radio-button-checked'],
    ['radiobox-blank', 'radio-button-unchecked'],
    ['close', 'close'],
    ['close-circle', 'cancel'],
    ['close-circle-outline', 'highlight-off'],
    ['magnify', 'search'],
    ['eye', 'visibility'],
    ['eye-off', 'visibility-off'],
    // Also a MaterialIcons name, for a small triangle: Paper means the back arrow.
    ['arrow-left', 'arrow-back'],
    ['arrow-up', 'arrow-upward'],
    ['chevron-left', 'chevron-left'],
    ['chevron-right', 'chevron-right'],
    ['chevron-up', 'expand-less'],
    ['chevron-down', 'expand-more'],
    ['page-first', 'first-page'],
    ['page-last', 'last-page'],
    ['menu-down', 'arrow-drop-down'],
  ])("draws Paper's %s as %s", (paperName, expected) => {
    expect(materialIconName(paperName)).toBe(expected);
    // The path is given as an array so that the name is taken as one key. This also catches a
    // mapping to a name the font does not have.
    expect(MaterialIcons.glyphMap).toHaveProperty([expected]);
  });

  // The name "constructor" is found on every plain object through its prototype, so a lookup that
  // does not check for own keys would return a function instead of the fallback.
  it.each<[string, string, IconName]>([
    ['a MaterialIcons name as it is', 'shopping-cart', 'shopping-cart'],
    ['a name of neither set as the fallback', 'no-such-glyph', FALLBACK_ICON],
    ['a name of the community set only as the fallback', 'cart-outline', FALLBACK_ICON],
    ['an object member name as the fallback', 'constructor', FALLBACK_ICON],
    ['an empty name as the fallback', '', FALLBACK_ICON],
  ])('draws %s', (_, name, expected) => {
    expect(materialIconName(name)).toBe(expected);
  });

  it('falls back on a glyph of the set', () => {
    expect(MaterialIcons.glyphMap).toHaveProperty([FALLBACK_ICON]);
  });
});

describe('PaperIcon', () => {
  // Mirroring is a horizontal scale of -1, so a directional icon such as the back arrow points the
  // other way in a right to left layout.
  it.each([
    ['left to right', 'ltr', 1],
    ['right to left, mirrored', 'rtl', -1],
  ] as const)(
    'draws %s, one line of its size, hidden from screen readers',
    async (_, direction, scaleX) => {
      await render(
        <PaperIcon name="eye" size={20} color="#123456" direction={direction} testID="icon" />,
      );
      const icon = screen.getByTestId('icon', { includeHiddenElements: true });
      expect(icon).toHaveTextContent(glyph('visibility'));
      expect(icon).toHaveStyle({
        color: '#123456',
        fontSize: 20,
        lineHeight: 20,
        transform: [{ scaleX }],
      });
      // The same query without hidden elements finds nothing, which proves that the icon is out of
      // a screen reader's reach.
      expect(screen.queryByTestId('icon')).toBeNull();
    },
  );
});

describe("react-native-paper's own icons", () => {
  it('are drawn through the provider with MaterialIcons glyphs', async () => {
    await renderInPaper(<IconButton icon="magnify" accessibilityLabel="Search" />);
    expect(drawnIcons()).toEqual(['search']);
  });

  // Each case lists its icons in drawing order, as with the chip: its check comes before its close
  // icon. The elements are wrapped in functions so that they are created inside the test that
  // draws them.
  it.each<[string, () => ReactElement, IconName[]]>([
    ['a checked box', () => <Checkbox.Android status="checked" />, ['check-box']],
    ['an empty box', () => <Checkbox.Android status="unchecked" />, ['check-box-outline-blank']],
    ['a half box', () => <Checkbox.Android status="indeterminate" />, ['indeterminate-check-box']],
    ['an iOS check', () => <Checkbox.IOS status="checked" />, ['check']],
    ['an iOS radio', () => <RadioButton.IOS value="a" status="checked" />, ['check']],
    [
      'a selected chip that closes',
      () => (
        <Chip selected onClose={() => undefined}>
          A
        </Chip>
      ),
      ['check', 'close'],
    ],
    [
      'a snack bar that closes',
      () => (
        // As the message host draws it: with its own hide timer off, which would outlive the test.
        <Snackbar
          visible
          duration={Number.POSITIVE_INFINITY}
          onDismiss={() => undefined}
          onIconPress={() => undefined}
        >
          Hi
        </Snackbar>
      ),
      ['close'],
    ],
  ])('draw %s without the community set', async (_, draw, expected) => {
    await renderInPaper(draw());
    expect(drawnIcons()).toEqual(expected);
  });
});
