// The colours of the home page's designed pictures and tiles: they are part of the pictures,
// the same in every store's build, so they live here rather than among the app's colour roles.

/** The gradients of the built-in banner slides 1 and 2 (slide 0 takes the store's colours). */
export const SLIDE_GRADIENTS = {
  rx: ['#17A863', '#0E8A50'],
  delivery: ['#F26A00', '#FF8A00'],
} as const;

/** The curved band under each trust tile, by tile. */
export const TRUST_BANDS = ['#1E73BE', '#17A863', '#7C4DFF', '#F08A24'] as const;

/** The pastel pairs (top, bottom) of the category tiles, by the category's place modulo 6. */
export const CATEGORY_PASTELS: readonly (readonly [string, string])[] = [
  ['#DDF6EF', '#C2ECDF'],
  ['#EFE7FF', '#DCCCFF'],
  ['#E4F6DA', '#CBECBC'],
  ['#FFE7F1', '#FFD0E3'],
  ['#E4F0FF', '#C9E0FF'],
  ['#FFF1E1', '#FFDDB9'],
];

/** The colours of one health shortcut tile: its strip and wave, its wash, its chevron's disc. */
export interface ShortcutColors {
  accent: string;
  tint: string;
  chevron: string;
}

export const SHORTCUT_COLORS = {
  offers: { accent: '#7C4DFF', tint: '#F8F5FF', chevron: '#EEE7FF' },
  repeat: { accent: '#17A863', tint: '#F3FBF7', chevron: '#E1F5EA' },
  wallet: { accent: '#17A863', tint: '#F3FBF7', chevron: '#E1F5EA' },
  reminder: { accent: '#F5922E', tint: '#FFF8F1', chevron: '#FFEBD8' },
} as const satisfies Record<string, ShortcutColors>;

/** The discs of the small pictures: a light and a deep tone of each picture's colour. */
export const PICTURE_TONES = {
  blue: ['#5AA2E6', '#1E73BE'],
  green: ['#3FCB87', '#0E8A50'],
  violet: ['#A386FF', '#6A3DF0'],
  orange: ['#FFB25C', '#E8730C'],
} as const;

/** Fixed colours the pictures draw with. */
export const ART = {
  white: '#FFFFFF',
  paper: '#F7FAFF',
  paperLine: '#C9D8EC',
  ink: '#1B3A5C',
  shine: 'rgba(255, 255, 255, 0.35)',
  glow: 'rgba(255, 255, 255, 0.16)',
  whatsapp: '#1FA855',
  capsuleA: '#FF7A59',
  capsuleB: '#FFD2C4',
} as const;
