/**
 * The size scale of the whole app: the root updates it from the window width before it builds
 * any screen, and the screens multiply the sizes they call scaled by it.
 */
export class Sdp {
  static readonly baseWidth = 300;
  static readonly min = 0.9;
  static readonly max = 2.2;

  private static _scale = 1;

  static get scale(): number {
    return Sdp._scale;
  }

  /** A width of 0 or less (a window not measured yet) keeps the scale it had. */
  static update(width: number): void {
    if (!(width > 0) || !Number.isFinite(width)) return;
    Sdp._scale = Math.min(Sdp.max, Math.max(Sdp.min, width / Sdp.baseWidth));
  }
}

/** A scaled size: `n` logical pixels times the current size scale. */
export function sdp(n: number): number {
  return n * Sdp.scale;
}
