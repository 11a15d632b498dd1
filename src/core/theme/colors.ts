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

/**
 * The fixed colours that mean the same thing on every screen, and the store's own colours read
 * from the current configuration at the moment of use.
 */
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

export class AppColors {
  /** Titles and body text, chip labels, the snack bar's background. */
  static readonly darkText = '#16263A';
  /** Secondary lines, field labels, small print. */
  static readonly mutedText = '#6B7A8C';
  /** Card and panel borders, dividers, chip borders. */
  static readonly border = '#E3E9F0';
  /** The border of an enabled text field. */
  static readonly fieldBorder = '#D5DFEB';
  /** The background of every screen. */
  static readonly pageBackground = '#F3F7FC';
  /** Error snack bars, field errors, remove and delete actions, rejected and out-of-stock marks. */
  static readonly error = '#E5322D';
  /** Free delivery, approved and done states, success boxes. */
  static readonly success = '#0F9D58';
  /** Pending and checking states, cart issues. */
  static readonly warning = '#C18400';
  /** The colour of the soft shadows of `elevation`. */
  static readonly shadow = '#1E3A5F';
  static readonly white = '#FFFFFF';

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
