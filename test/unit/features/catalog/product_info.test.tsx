/*
 * A product's description is cleaned of style sheets, scripts and inline styles, and what is left
 * decides what the information card shows. The first group checks the cleaning as a plain function
 * on strings. The others open the whole page: a description with visible content is shown alone, a
 * blank one gives way to subtitle, composition and sections, and with none of these there is no
 * card. The last group feeds heights to the collapsible area by hand, as its folding depends on
 * the measured content.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Nav } from '@/core/nav/nav';
import { _cleanHtml } from '@/features/catalog/product_info';

import { resetPhone } from '@test/render';

import { details, openPage, press } from './product_fixture';

beforeEach(() => resetPhone());
afterEach(() => jest.restoreAllMocks());

describe('_cleanHtml', () => {
  // The cases fix how far a match may reach: over line breaks, in either letter case, with
  // attributes on the tag, and only to the nearest closing tag. In the case with two style sheets,
  // a match running on to the last closing tag would swallow "keep" too. An inline style goes
  // together with the space before it, and the other attributes stay.
  it.each([
    ['a style sheet', '<p>a</p><style>p { color: red }</style>', '<p>a</p>'],
    [
      'a style sheet over lines, in capitals, with attributes',
      '<STYLE type="text/css">\n.x { width: 900px }\n</STYLE><p>b</p>',
      '<p>b</p>',
    ],
    ['each of two style sheets', '<style>a</style>keep<style>b</style>', 'keep'],
    ['a script', '<script>alert(1)</script><p>x</p>', '<p>x</p>'],
    [
      'a script over lines',
      '<p>x</p><script type="text/javascript">\nvar a = "</p>";\n</script>',
      '<p>x</p>',
    ],
    ['a double-quoted style', '<p style="color:red">x</p>', '<p>x</p>'],
    ['a single-quoted style', "<p class='a' style = 'x'>y</p>", "<p class='a'>y</p>"],
    ['a style written in capitals', '<p STYLE="font-size:9px">y</p>', '<p>y</p>'],
  ])('removes %s', (_, html, cleaned) => {
    expect(_cleanHtml(html)).toBe(cleaned);
  });

  it('leaves an unquoted style attribute', () => {
    // Only quoted values are matched, so this markup must come back unchanged, not half cut away.
    expect(_cleanHtml('<p style=color:red>y</p>')).toBe('<p style=color:red>y</p>');
  });
});

const SECTIONS = [
  { title: 'Indications', text: 'Hay fever and hives.' },
  { title: 'Dosage', text: 'One tablet a day.' },
];

/**
 * Reads the headings in screen order, taking the first text in each section as its title. The
 * pattern ends right after the number, so longer ids inside a section are not counted as sections.
 * With no section on screen the answer is an empty list and not an error, which one of the tests
 * relies on.
 */
function sectionTitles(): string[] {
  return screen
    .queryAllByTestId(/^product\.info\.section\.\d+$/)
    .map((s) => String(within(s).getAllByText(/.+/)[0]?.props.children));
}

describe('the information card', () => {
  // Whether a description is there is decided after cleaning: the second becomes an empty string
  // and the third a lone line break, and both count as blank.
  it.each([
    ['white space only', ' \n\t '],
    ['only a style sheet', '<style>p { margin: 0 }</style>'],
    ['only a script', '<script>track()</script>\n'],
  ])(
    'a description of %s counts as none: subtitle, then composition and the sections',
    async (_, description) => {
      await openPage({
        answer: details({
          description,
          subtitle: 'Fast allergy relief.',
          composition: 'Cetirizine HCl 10mg',
          sections: SECTIONS,
        }),
      });
      expect(screen.getByTestId('product.info.title')).toHaveTextContent(
        'Information about Cetirizine 10mg Tablets',
      );
      expect(screen.queryByTestId('product.info.description')).toBeNull();
      expect(screen.getByTestId('product.info.subtitle')).toHaveTextContent('Fast allergy relief.');
      // The composition is a field of its own but appears as the first section, ahead of those the
      // store sent.
      expect(sectionTitles()).toEqual(['Composition', 'Indications', 'Dosage']);
    },
  );

  // Subtitle, composition and sections are all filled in here, so their absence comes from the
  // description taking their place and not from missing data.
  it('with a description shows it alone, without the sections', async () => {
    await openPage({
      answer: details({
        description: '<p style="color:#fff">Relieves <b>sneezing</b>.</p><style>p{}</style>',
        subtitle: 'Fast allergy relief.',
        composition: 'Cetirizine HCl 10mg',
        sections: SECTIONS,
      }),
    });
    const description = screen.getByTestId('product.info.description');
    expect(description).toHaveTextContent('Relieves sneezing.');
    expect(screen.queryByTestId('product.info.subtitle')).toBeNull();
    expect(sectionTitles()).toEqual([]);
  });

  it('is left out when there is nothing to tell', async () => {
    // The subtitle of one space counts as empty too; otherwise a card with a title and no content
    // would appear.
    await openPage({ answer: details({ description: '', subtitle: ' ', composition: '' }) });
    expect(screen.queryByTestId('product.info')).toBeNull();
  });

  it('hands the description’s links to the app’s link routing', async () => {
    // The spy takes the place of the real routing, so the press opens nothing and only the address
    // handed over is checked.
    const link = jest.spyOn(Nav, 'link').mockResolvedValue();
    await openPage({
      answer: details({ description: '<p>See <a href="https://shop.example.pk/p/x">more</a></p>' }),
    });
    await fireEvent.press(within(screen.getByTestId('product.info.description')).getByText('more'));
    expect(link).toHaveBeenCalledWith('https://shop.example.pk/p/x', expect.anything());
  });
});

describe('the collapsible area', () => {
  // Reports the height of the whole text, which the test renderer would not measure by itself. The
  // area decides from this number whether it has to fold.
  async function measure(height: number) {
    await fireEvent(screen.getByTestId('product.info.more.content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
  }

  // Keeps asking until the box has the height, so a change that takes a few frames to finish
  // passes as well.
  async function boxHeightBecomes(height: number) {
    await waitFor(() =>
      expect(screen.getByTestId('product.info.more.box')).toHaveStyle({ height }),
    );
  }

  it('shows a text of 136 whole, with no button and no fade', async () => {
    await openPage();
    // Before anything is measured the area stands at its folded height of 132. A text of 136 is
    // only 4 taller, which is not enough to be worth a button, so the box grows to fit it.
    await boxHeightBecomes(132);
    await measure(136);
    await boxHeightBecomes(136);
    expect(screen.queryByTestId('product.info.more.toggle')).toBeNull();
    expect(screen.queryByTestId('product.info.more.fade')).toBeNull();
  });

  it('cuts a text of 141 to 132 under a fade; "Show Less" folds it and brings the card back into view', async () => {
    // Set on the prototype before the page opens, so that it also catches calls from the page's
    // own list, to which the test has no reference.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openPage();
    // The list's height of 600 and the card's position are needed for the scroll target when the
    // text is folded again, so both are sent before the button is used.
    await fireEvent(screen.getByTestId('product.list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    await fireEvent(screen.getByTestId('product.card'), 'layout', {
      nativeEvent: { layout: { x: 10, y: 10, width: 340, height: 740 } },
    });
    // 9 above the folded height, where 136 was 4 above it: the point from which a text is cut lies
    // between these two.
    await measure(141);
    await boxHeightBecomes(132);
    expect(screen.getByTestId('product.info.more.fade')).toBeTruthy();
    expect(screen.getByTestId('product.info.more.toggle')).toHaveTextContent('Show More');

    await press('product.info.more.toggle');
    await boxHeightBecomes(141);
    expect(screen.getByTestId('product.info.more.toggle')).toHaveTextContent('Show Less');
    expect(screen.queryByTestId('product.info.more.fade')).toBeNull();
    // Unfolding must not move the page under the reader; only folding scrolls, because the card
    // may by then lie above the visible part. Calls without a numeric y are not counted.
    expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ y: expect.any(Number) }));

    await press('product.info.more.toggle');
    await boxHeightBecomes(132);
    expect(screen.getByTestId('product.info.more.toggle')).toHaveTextContent('Show More');
    // The information card starts 10 under the main card (at 760); its top 2 % down the 600.
    expect(scrollTo).toHaveBeenCalledWith({ y: 748, animated: true });
  });
});
