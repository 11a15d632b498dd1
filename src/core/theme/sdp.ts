import { Platform, useWindowDimensions } from 'react-native';

/**
 * The size scale of the whole app: the root updates it from the width the app is drawn in
 * before it builds any screen, and the screens multiply the sizes they call scaled by it.
 */
export class Sdp {
  static readonly baseWidth = 300;
  static readonly min = 0.9;
  static readonly max = 2.2;
  /**
   * On the web the app is drawn in a centred column no wider than this, so a desktop window
   * shows it in phone proportions rather than stretched to the window.
   */
  static readonly webColumnWidth = 480;

  private static _scale = 1;

  static get scale(): number {
    return Sdp._scale;
  }

  /** A width of 0 or less (a window not measured yet) keeps the scale it had. */
  static update(width: number): void {
    if (!(width > 0) || !Number.isFinite(width)) return;
    Sdp._scale = Math.min(Sdp.max, Math.max(Sdp.min, width / Sdp.baseWidth));
  }

  /** The width the app is drawn in: the window's, or on the web at most the column's. */
  static frameWidth(windowWidth: number, web: boolean = Platform.OS === 'web'): number {
    return web ? Math.min(windowWidth, Sdp.webColumnWidth) : windowWidth;
  }
}

/** The width the app is drawn in, following the window (see `Sdp.frameWidth`). */
export function useFrameWidth(): number {
  return Sdp.frameWidth(useWindowDimensions().width);
}

/** A scaled size: `n` logical pixels times the current size scale. */
export function sdp(n: number): number {
  return n * Sdp.scale;
}
