import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { AppSettings } from '@/core/models/content';
import { StoreCategory } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { CONDENSED_FAMILY } from '@/core/theme/condensed_font';
import { _catIcon, CategoryBox, categoryTileSize } from '@/features/home/home_categories';
import { HelpCard } from '@/features/home/home_help';
import { RxCard } from '@/features/home/home_rx_card';
import { HealthShortcuts, healthShortcuts } from '@/features/home/home_shortcuts';
import { TrustStrip, trustLabel } from '@/features/home/home_trust';

import { resetPhone } from '@test/fixtures/auth_fixture';
import { SignInStandIn, standIn } from '@test/fixtures/stand_ins';
import { expectMessage } from '@test/helpers';
import { renderScreen } from '@test/render';

/**
 * The keys are the route names the app navigates to; the names given to standIn become the
 * stand_in.* test ids the tests look for.
 */
const ROUTES = {
  AssistantScreen: standIn('assistant'),
  UploadPrescriptionScreen: standIn('upload'),
  CategoriesScreen: standIn('categories'),
  ProductListScreen: standIn('list'),
  OffersScreen: standIn('offers'),
  RepeatOrderScreen: standIn('repeat'),
  WalletScreen: standIn('wallet'),
  PillReminderScreen: standIn('pills'),
  LoginScreen: SignInStandIn,
};

/**
 * Goes through the same parser as a written configuration, so fields left out are the parser's
 * concern and each test names only those it needs.
 */
const configWith = (fields: object) =>
  StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify(fields)));

afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

/**
 * Flattens nested style lists into one object, so a test sees the value that wins.
 */
const flat = (testID: string): ViewStyle & TextStyle =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ViewStyle & TextStyle>);

describe('the trust strip', () => {
  it.each<[string, string[], number, string]>([
    ['a typed backslash-n breaks the line', ['Genuine\\nMedicines'], 0, 'Genuine\nMedicines'],
    [
      'the text is trimmed around the break',
      ['  Genuine\\n Medicines  '],
      0,
      'Genuine\n Medicines',
    ],
    ['a text of spaces gives the default', ['   '], 0, '100% Original\nProduct'],
    ['a place the list does not reach gives the default', ['One'], 2, 'Secure\nPayments'],
    ['a real line break is kept', ['', 'Fast\nShipping'], 1, 'Fast\nShipping'],
    ['the last default', [], 3, '24/7 Bot\nSupport'],
  ])('%s', (_, texts, i, label) => {
    // Only the outer ends are trimmed: the space after the break in ' Medicines' stays. A blank
    // text counts as missing, so it gives the default of its own place, not an empty tile.
    expect(trustLabel(i, texts)).toBe(label);
  });

  it('names the configured country in the second default on its own line', () => {
    expect(trustLabel(1, [])).toBe('Fast Delivery\nAcross Pakistan');
    // The label is worked out at each call, so a changed country shows without anything being
    // rebuilt.
    configWith({ country: 'Kenya' });
    expect(trustLabel(1, [''])).toBe('Fast Delivery\nAcross Kenya');
  });

  it('only the last tile is a button, and it opens the assistant', async () => {
    await renderScreen(<TrustStrip texts={['Genuine\\nMedicines']} />, { routes: ROUTES });
    // Compares the raw string, so that the line break itself is checked and not just the words.
    expect(screen.getByTestId('home.trust.0.label').props.children).toBe('Genuine\nMedicines');
    expect(screen.getByTestId('home.trust.1.label').props.children).toBe(
      'Fast Delivery\nAcross Pakistan',
    );
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['home.trust.3']);
    // A press travels up to the nearest parent that handles it, so this also shows that the strip
    // as a whole does not react.
    await fireEvent.press(screen.getByTestId('home.trust.1'));
    expect(screen.queryByTestId('stand_in.assistant')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '24/7 Bot Support' }));
    expect(screen.getByTestId('stand_in.assistant')).toBeTruthy();
  });

  it('names the condensed family only once it is loaded', async () => {
    await renderScreen(<TrustStrip texts={[]} />);
    // A function, not a value, because the style is read twice: before and after the font has
    // loaded.
    const family = () => flat('home.trust.0.label').fontFamily as string | undefined;
    // Whether the load is in by the first frame or not, no unknown family is ever asked for.
    expect([undefined, CONDENSED_FAMILY]).toContain(family());
    await act(async () => undefined);
    expect(family()).toBe(CONDENSED_FAMILY);
  });
});

describe('the prescription card', () => {
  it('opens the upload from its button only, without asking a guest to sign in', async () => {
    await renderScreen(<RxCard />, { routes: ROUTES });
    expect(screen.getByText('℞  PRESCRIPTION')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Pressing the card rather than its button must open nothing; the handler belongs to the
    // button alone.
    await fireEvent.press(screen.getByTestId('home.rx.card'));
    expect(screen.queryByTestId('stand_in.upload')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Prescription Now' }));
    expect(screen.getByTestId('stand_in.upload')).toBeTruthy();
  });
});

describe('the category box', () => {
  it.each<[string, string]>([
    ['Baby & Mother Care', 'child-care'],
    ['Vitamins for Skin', 'spa'],
    ['Food Supplements', 'spa'],
    ['Medical Devices', 'monitor-heart'],
    ['Home Equipment', 'monitor-heart'],
    ['SKIN CARE', 'face-retouching-natural'],
    ['Beauty', 'face-retouching-natural'],
    ['Personal Care', 'soap'],
    ['Diabetes', 'bloodtype'],
    ['First Aid', 'healing'],
    ['Medicines', 'medication'],
    ['Firstaid kits', 'medication'],
  ])('%s shows the icon %s', (name, icon) => {
    // Several names fit more than one icon, so the order of the checks counts: 'Vitamins for Skin'
    // is a supplement before it is skin, and 'SKIN CARE' is skin before it is care. Letter case
    // does not matter, and a name that fits nothing, such as 'Firstaid kits' without its space,
    // falls back to 'medication'.
    expect(_catIcon(name)).toBe(icon);
  });

  it.each<[string, number, number, number, number, number]>([
    // frame width, size scale → tile width, picture height, font size
    ['a 360 phone at scale 1.2', 360, 1.2, 81, 73.8, 81 / 9.2],
    ['a 600 screen at scale 2.0: the font stops at 12', 600, 2.0, 135, 123, 12],
    ['a 300 phone at scale 1.0: the font stops at 8.5', 300, 1.0, 67.5, 61.5, 8.5],
  ])('on %s', (_, frame, scale, width, image, font) => {
    // The widths fit four tiles in the frame less 30 times the scale: (360 - 36) / 4 = 81. The
    // picture is 6 times the scale less, 81 - 7.2 = 73.8. The font is the width over 9.2, held
    // between 8.5 and 12: 135 / 9.2 is about 14.7 and becomes 12, while 67.5 / 9.2 is about 7.3
    // and becomes 8.5.
    const size = categoryTileSize(frame, scale, 1);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.image).toBeCloseTo(image, 6);
    expect(size.font).toBeCloseTo(font, 6);
    // The list needs a height of its own, made of the picture, two lines of text at 1.3 times the
    // font (2.6) and the spaces around them. For the 360 phone that is 2.4 + 73.8 + 22.9 + 8 + 4.8
    // + 2, about 113.9.
    expect(size.list).toBeCloseTo(2 * scale + image + 2.6 * font + 8 + 4 * scale + 2, 6);
  });

  // The last argument tells whether the category has sub-categories, which decides the screen it
  // opens. The first has no picture and falls back to an icon; the second has one.
  const CATEGORIES = [
    new StoreCategory(7, 'Baby & Mother', '', 0, true),
    new StoreCategory(8, 'Pain Relief', 'https://shop.test/pain.jpg', 0, false),
  ];

  it('opens a category with sub-categories as such and any other as its products', async () => {
    await renderScreen(<CategoryBox categories={CATEGORIES} />, { routes: ROUTES });
    // An icon is drawn as one character of the icon font, so the tile is checked for that
    // character.
    const glyph = String.fromCodePoint(Number(MaterialIcons.glyphMap['child-care']));
    expect(
      screen.getByTestId('home.categories.tile.7.icon', { includeHiddenElements: true }),
    ).toHaveTextContent(glyph);
    expect(screen.getByTestId('home.categories.tile.8.image')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Baby & Mother' }));
    expect(screen.getByTestId('stand_in.categories')).toHaveTextContent(/"name":"Baby & Mother"/);
    // Back to the category box first, since the second tile is pressed on the same render.
    await act(async () => Nav.close());
    await fireEvent.press(screen.getByRole('button', { name: 'Pain Relief' }));
    expect(screen.getByTestId('stand_in.list')).toHaveTextContent(/"categoryId":8/);
  });

  it('at text scale 1.25 gives the names two grown lines', async () => {
    await renderScreen(<CategoryBox categories={CATEGORIES} />, { window: { fontScale: 1.25 } });
    const grown = categoryTileSize(360, 1.2, 1.25);
    expect(flat('home.categories.list').height).toBeCloseTo(grown.list, 6);
    // Only the text part grows with the text scale: 2.6 × 8.8 × 0.25 is about 5.7 more. Without it
    // the second line of a name would be cut off for users of large text.
    expect(grown.list - categoryTileSize(360, 1.2, 1).list).toBeCloseTo(2.6 * (81 / 9.2) * 0.25);
  });
});

describe('the health shortcuts', () => {
  it.each<[string, Record<string, boolean>, string[]]>([
    [
      'refills and wallet on: repeat orders win',
      { refills: true, wallet: true },
      ['offers', 'repeat', 'reminder'],
    ],
    [
      'refills off, wallet on: the wallet',
      { refills: false, wallet: true },
      ['offers', 'wallet', 'reminder'],
    ],
    ['both off: two tiles', { refills: false, wallet: false }, ['offers', 'reminder']],
  ])('%s', (_, features, keys) => {
    // Repeat orders and the wallet compete for the middle place, so there are never more than
    // three tiles; with both off the place is dropped, not left empty.
    expect(healthShortcuts(AppSettings.fromJson({ features })).map((s) => s.key)).toEqual(keys);
  });

  it.each<[string, string, string]>([
    ['Offers', 'home.shortcuts.offers', 'offers'],
    ['Pill Reminder', 'home.shortcuts.reminder', 'pills'],
  ])('%s opens its screen at once', async (_, tile, standInName) => {
    const settings = AppSettings.fromJson({ features: { refills: true } });
    await renderScreen(<HealthShortcuts settings={settings} />, { routes: ROUTES });
    await fireEvent.press(screen.getByTestId(tile));
    expect(screen.getByTestId(`stand_in.${standInName}`)).toBeTruthy();
    if (standInName === 'offers') {
      expect(screen.getByTestId('stand_in.offers')).toHaveTextContent('{"pick":false}');
    }
  });

  it.each([
    ['repeat', { refills: true }],
    ['wallet', { wallet: true }],
  ])('the %s tile asks a guest to sign in first, then opens', async (key, features) => {
    // The test needs a guest; a session left by an earlier test would open the screen straight
    // away and the check for its absence would fail.
    await resetPhone();
    const settings = AppSettings.fromJson({ features });
    await renderScreen(<HealthShortcuts settings={settings} />, { routes: ROUTES });
    await fireEvent.press(screen.getByTestId(`home.shortcuts.${key}`));
    expect(screen.queryByTestId(`stand_in.${key}`)).toBeNull();
    await fireEvent.press(await screen.findByTestId('stand_in.login'));
    expect(await screen.findByTestId(`stand_in.${key}`)).toBeTruthy();
  });
});

describe('the help card', () => {
  const openURL = Linking.openURL as jest.Mock;
  // The mock is shared by the whole file, so calls from one test would otherwise show up in the
  // next one's list.
  beforeEach(() => openURL.mockClear());

  it('lays its two buttons over the picture’s own, on the 1753 × 454 grid', async () => {
    await renderScreen(<HelpCard />);
    // 360 wide at scale 1.2, less 10 on each side.
    const width = 360 - 24;
    // Turns units of the 1753 wide picture into points: 336 / 1753 is about 0.192. The zones must
    // scale with the picture, or a press would miss the button drawn under it.
    const s = width / 1753;
    expect(flat('home.help.card').height).toBeCloseTo(width / (1753 / 454), 6);
    for (const [zone, x1, x2] of [
      ['call', 629, 1096],
      ['chat', 1141, 1641],
    ] as const) {
      // For 'call' this gives a left edge of 629 × 0.192, about 120.6, and a width of 467 × 0.192,
      // about 89.5.
      const style = flat(`home.help.${zone}`);
      expect(style.left).toBeCloseTo(x1 * s, 6);
      expect(style.width).toBeCloseTo((x2 - x1) * s, 6);
      expect(style.top).toBeCloseTo(241 * s, 6);
      expect(style.height).toBeCloseTo(132 * s, 6);
      // The radius is half the height, 66 of 132, which gives the zones fully round ends.
      expect(style.borderRadius).toBeCloseTo(66 * s, 6);
    }
  });

  it('"Call Us" dials the store and "Chat with us" opens its WhatsApp; the picture does nothing', async () => {
    configWith({ phone: '0300 1234567', whatsapp: '' });
    await renderScreen(<HelpCard />);
    // The picture is hidden from screen readers, so it is found only when hidden elements are
    // included.
    await fireEvent.press(screen.getByTestId('home.help.picture', { includeHiddenElements: true }));
    expect(openURL).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Call Us' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Chat with us' }));
    // With no WhatsApp number set, the chat uses the phone number. The dial link just drops the
    // space, while the WhatsApp link needs the international form, so the leading 0 gives way to
    // 92.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      'tel:03001234567',
      'https://wa.me/923001234567',
    ]);
  });

  it('"Chat with us" without a WhatsApp number or a phone says so', async () => {
    // Both must be empty: a phone number alone would be enough to open a chat.
    configWith({ phone: '', whatsapp: '' });
    await renderScreen(<HelpCard />);
    await fireEvent.press(screen.getByRole('button', { name: 'Chat with us' }));
    await expectMessage('The store has not added a WhatsApp number yet.');
    expect(openURL).not.toHaveBeenCalled();
  });
});
