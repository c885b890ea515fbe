import { sameOriginIconPath } from '../../../core/safety/safe-url';

/**
 * The path of a picture that is an icon of the app's own (an SVG file on its origin), to be drawn inline in
 * the text colour; null for anything else (a raster picture, a foreign address), which stays a picture.
 */
export function inlineIconPath(path: string | null | undefined): string | null {
  const own = sameOriginIconPath(path);
  if (!own) return null;
  return new URL(own, document.baseURI).pathname.toLowerCase().endsWith('.svg') ? own : null;
}
