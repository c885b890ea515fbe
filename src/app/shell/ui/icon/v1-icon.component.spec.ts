/*
 * Pins down which paths may be drawn inline: the answer is the path exactly as given, or null. The
 * ending is judged on the URL's pathname in lower case, so '.SVG' and a trailing '?v=2' still
 * count, while raster, foreign, data and empty paths give null.
 */
import { inlineIconPath } from './v1-icon.rules';

describe('inlineIconPath', () => {
  it.each([
    [
      'an SVG file of the app',
      './assets/images/libs/shared/icon-info.svg',
      './assets/images/libs/shared/icon-info.svg',
    ],
    ['an SVG file named in capitals', 'assets/images/ICON.SVG', 'assets/images/ICON.SVG'],
    [
      'an SVG file the platform serves with a query',
      '/api/demo-images/weather-clear.svg?v=2',
      '/api/demo-images/weather-clear.svg?v=2',
    ],
    ['a raster picture of the app', './assets/images/libs/location-image/img-home-cloudy.png', null],
    ['an SVG file of another origin', 'https://images.example/icon.svg', null],
    ['a data address', 'data:image/svg+xml,<svg/>', null],
    ['no path', '', null],
    ['no value', undefined, null],
  ])('%s', (_name, path, expected) => {
    expect(inlineIconPath(path)).toBe(expected);
  });
});
