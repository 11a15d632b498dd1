import { StoreConfig } from '@/config/store_config';
import { roundHalfAwayFromZero } from '@/core/models/json';

/** Red, green and blue of a "#RRGGBB" colour (a leading "#" is optional). */
export function rgbOf(color: string): [number, number, number] {
  const hex = color.replace(/^#/, '');
  const n = /^[0-9a-fA-F]{6}$/.test(hex) ? Number(`0x${hex}`) : 0;
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The colour at the given opacity (0..1), as a CSS/React Native `rgba()` text. */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = rgbOf(color);
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** "#RRGGBB" of three channels 0..255. */
export function hexOf(r: number, g: number, b: number): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** The colour moved `amount` (0..1) of the way toward white. */
export function lighten(color: string, amount: number): string {
  const [r, g, b] = rgbOf(color);
  const up = (c: number) => Math.round(c + (255 - c) * amount);
  return hexOf(up(r), up(g), up(b));
}

/** The colour moved `amount` (0..1) of the way toward black. */
export function darken(color: string, amount: number): string {
  const [r, g, b] = rgbOf(color);
  const down = (c: number) => Math.round(c * (1 - amount));
  return hexOf(down(r), down(g), down(b));
}

/** WCAG AA for small text. */
const AA_CONTRAST = 4.5;

function luminance(color: string): number {
  const [r, g, b] = rgbOf(color).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The colour at `alpha` laid over white, as the eye sees a tint on a white card. */
export function tintOnWhite(color: string, alpha: number): string {
  return lighten(color, 1 - Math.min(1, Math.max(0, alpha)));
}

/**
 * The softest white for small words on `fill` (a store-colour card): from `alpha` up, in steps
 * of 0.05, until it reads (AA). A softened white reads on dark fills and must firm up on light
 * ones, and store colours differ per build, so this is worked out at render time.
 */
export function softWhiteOn(fill: string, alpha = 0.7): number {
  let a = alpha;
  while (a < 1 && contrastRatio(lighten(fill, a), fill) < AA_CONTRAST) {
    a = Math.min(1, Math.round((a + 0.05) * 100) / 100);
  }
  return a;
}

/**
 * Small words drawn in `color` on `ground`: the colour itself when it reads there (AA), else the
 * colour darkened just enough to. Tints, icons and bars keep the colour as it is; only the words
 * need the contrast. Store colours differ per build, so this is worked out at render time.
 */
export function readableOn(color: string, ground: string = AppColors.white): string {
  let text = color;
  for (let step = 1; step <= 20 && contrastRatio(text, ground) < AA_CONTRAST; step++) {
    text = darken(color, step * 0.05);
  }
  return text;
}

/**
 * The fixed colours that mean the same thing on every screen, and the store's own colours read
 * from the current configuration at the moment of use. Screens take every colour from here or
 * from the theme; lint keeps colour literals out of everything but the theme and drawn art.
 */
export class AppColors {
  /** Titles and body text, chip labels, the snack bar's background. */
  static readonly darkText = '#16263A';
  /** Secondary lines, field labels, small print: dark enough to read on any of our surfaces. */
  static readonly mutedText = '#5F6E80';
  /** Card and panel borders, dividers, chip borders. */
  static readonly border = '#E3E9F0';
  /** The border of an enabled text field. */
  static readonly fieldBorder = '#D5DFEB';
  /** The background of every screen. */
  static readonly pageBackground = '#F3F7FC';
  /** Error snack bars, field errors, remove and delete actions, rejected and out-of-stock marks. */
  static readonly error = '#E5322D';
  /** Free delivery, approved and done states, success boxes; readable as text on its tints. */
  static readonly success = '#0A7A43';
  /** Pending and checking states, cart issues. */
  static readonly warning = '#C18400';
  /** The assistant's and the offers' colour: their tiles and rows. */
  static readonly violet = '#7C4DFF';
  /** The pill reminder's colour: its row. */
  static readonly orange = '#F5922E';
  /** A delivered order's status colour (its icon tint and progress). */
  static readonly delivered = '#0F9D58';
  /** The colour of the soft shadows of `elevation`. */
  static readonly shadow = '#1E3A5F';
  static readonly white = '#FFFFFF';
  /** Plain black text: the product page's information, steppers' counts, similar products. */
  static readonly ink = '#000000';
  /** Transparent white, where a fade runs into a white surface. */
  static readonly clearWhite = 'rgba(255, 255, 255, 0)';
  /** The half-clear white disc behind an icon drawn over a picture. */
  static readonly frostedWhite = 'rgba(255, 255, 255, 0.85)';
  /** The dimmed page behind a modal sheet. */
  static readonly backdrop = 'rgba(0, 0, 0, 0.4)';

  // Greys of the product pages.
  /** Secondary text and idle icons of the product pages. */
  static readonly greyText = '#6B7280';
  /** Labels and section texts of the product pages. */
  static readonly labelText = '#4B5563';
  /** Card borders, thumbnails and dividers of the product pages. */
  static readonly hairline = '#E5E7EB';
  /** The product page's background. */
  static readonly productBackground = '#F3F6FA';
  /** What cannot be had: the out-of-stock button. */
  static readonly unavailable = '#CCCCCC';

  // Fills and tints.
  /** Picture placeholders, the boxes of sheets and thumbnails. */
  static readonly softFill = '#F5F8FC';
  /** The pale blue of empty and error views and the intro's sky. */
  static readonly paleBlue = '#F0F6FD';
  /** The deeper blue at the end of those washes. */
  static readonly skyBlue = '#D3E5F7';
  /** The drag handle of a bottom sheet. */
  static readonly handle = '#D5DCE5';
  /** The home header's search pill. */
  static readonly pillFill = '#F1F4F8';
  /** The home header's camera button. */
  static readonly cameraFill = '#E4F0FF';
  /** The idle dots of a page indicator. */
  static readonly idleDot = '#C9D6E6';
  /** The bar in front of a section title. */
  static readonly sectionBar = '#19B394';
  /** Links, the product page's stepper and the prescription mark. */
  static readonly link = '#0C90BF';
  /** A product card's price. */
  static readonly cardPrice = '#0E4C82';
  /** The large sale badge's gradient. */
  static readonly saleGradient = ['#E1001A', '#FF2D3D'] as const;
  /** WhatsApp's own green. */
  static readonly whatsapp = '#12B76A';
  /** A soft red for a name that stands out in a list. */
  static readonly softRed = '#F87171';
  /** The fill of the similar products box. */
  static readonly similarFill = '#D9F1F4';

  // Trust row and the prescription banner of the product page.
  static readonly trustFill = '#EEF5FF';
  static readonly trustBorder = '#CFDDF0';
  static readonly rxBanner = {
    fill: ['#FFF3E3', '#FFE4CC'],
    badge: ['#FF8A00', '#E85D04'],
    border: '#FFC58F',
    title: '#9A3412',
    text: '#B45309',
  } as const;

  // Inactive controls.
  /** A disabled action's fill (the checkout's order button). */
  static readonly disabledFill = '#C5CFDA';
  /** An unchosen radio or idle icon. */
  static readonly inactiveIcon = '#9AA8B8';
  /** An unticked check box. */
  static readonly uncheckedBox = '#8A97A8';
  /** A disabled gradient bar (the cart's order bar). */
  static readonly inactiveGradient = ['#9AA8B8', '#7D8B9C'] as const;
  /** The border of a choice tile. */
  static readonly tileBorder = '#DCE3EC';

  // Notice boxes: a success, a warning and a plain note.
  /** The tick of a success (the added-to-cart check). */
  static readonly successMark = '#17A863';
  /** The text of a success box and an applied coupon. */
  static readonly successText = '#0B5E36';
  /** A green action label on a success box. */
  static readonly successAction = '#1DA851';
  /** A success box's gradient fill. */
  static readonly successFill = ['#E9FAF1', '#D4F3E3'] as const;
  /** An applied coupon's fill. */
  static readonly successTint = '#E8F8EF';
  /** The free-delivery note of the cart. */
  static readonly successNote = '#EAF7F0';
  static readonly warningFill = ['#FFF7E6', '#FFEDCC'] as const;
  static readonly warningBorder = '#F0A21B';
  static readonly warningText = '#6B4300';
  /** A pending coupon's fill and border. */
  static readonly warningTint = '#FFF6E5';
  static readonly warningTintBorder = '#F2B84B';
  /** The plain payment notice. */
  static readonly noteFill = '#FFF8E8';
  static readonly noteBorder = '#F5D58C';
  static readonly noteText = '#4A4030';

  static get primary(): string {
    return StoreConfig.current.primaryColor;
  }

  static get primaryDark(): string {
    return StoreConfig.current.primaryDarkColor;
  }

  static get accent(): string {
    return StoreConfig.current.accentColor;
  }

  /** Prices: the primary colour moved 35 % of the way toward black, read afresh each time. */
  static get price(): string {
    const [r, g, b] = rgbOf(StoreConfig.current.primaryColor);
    const dim = (c: number) => roundHalfAwayFromZero(c * 0.65);
    return hexOf(dim(r), dim(g), dim(b));
  }
}
