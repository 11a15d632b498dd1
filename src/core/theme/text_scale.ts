/**
 * The text scale the app allows: the phone's font scale limited to 0.85..1.25, so a very large
 * system font cannot push fixed-height cards and bars out of shape. The root updates it from the
 * system font scale; views whose heights hold text lines multiply those lines by `current`.
 */
export class TextScale {
  static readonly min = 0.85;
  static readonly max = 1.25;

  private static _current = 1;

  static get current(): number {
    return TextScale._current;
  }

  /** The system font scale limited to the allowed range. */
  static clamp(systemFontScale: number): number {
    return Math.min(TextScale.max, Math.max(TextScale.min, systemFontScale));
  }

  /**
   * Takes the system font scale and returns the clamped scale now in force; a scale the platform
   * could not report (0, negative, not a number) keeps the previous one.
   */
  static update(systemFontScale: number): number {
    if (systemFontScale > 0 && Number.isFinite(systemFontScale)) {
      TextScale._current = TextScale.clamp(systemFontScale);
    }
    return TextScale._current;
  }
}
