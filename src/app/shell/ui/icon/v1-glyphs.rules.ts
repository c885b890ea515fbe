/** The app's own glyphs, one SVG file each under `assets/images/icons/`. */
export const V1_GLYPHS = [
  'archive',
  'arrow-down',
  'arrow-up',
  'bookmark',
  'check',
  'chevron-left',
  'chevron-right',
  'close',
  'droplet',
  'ev-front',
  'external-link',
  'fire',
  'house',
  'info',
  'lightbulb',
  'pc-display',
  'plug',
  'plus',
  'power',
  'refresh',
  'shield',
  'snow',
  'sparkle',
  'thermometer-half',
  'thumbs-down',
  'thumbs-down-fill',
  'thumbs-up',
  'thumbs-up-fill',
  'tv',
  'warning',
  'water',
] as const;

/**
 * Derived from the list, so a new name there widens this type too; without `as const` it would be
 * plain string.
 */
export type V1Glyph = (typeof V1_GLYPHS)[number];

/**
 * The path has no leading slash, so it stays relative to the app's base: 'plug' gives
 * 'assets/images/icons/plug.svg'.
 */
export function glyphPath(glyph: V1Glyph): string {
  return `assets/images/icons/${glyph}.svg`;
}
