import { escapeHtml } from '../../../core/safety/escape-html';

export type LocationImageType = 'original' | 'house' | (string & {});

export const DEFAULT_IMG_ORIGINAL = './assets/images/libs/location-image/img-home-illustration.png';
export const DEFAULT_IMG_HOUSE = './assets/images/libs/location-image/img-home-profile.png';
export const DEFAULT_ICO_WEATHER = './assets/images/libs/location-image/img-home-cloudy.png';

export interface PictureChoice {
  type: LocationImageType;
  showDefault: boolean;
  isImageError: boolean;
  original: string | null | undefined;
  house: string | null | undefined;
  defaultOriginal: string;
  defaultHouse: string;
}

/**
 * The picture to show: the default one while the default is asked for or the location's picture failed
 * to load, else the location's picture; nothing for an unknown type or while the location has none.
 */
export function pictureOf(choice: PictureChoice): string | null {
  const [own, fallback] =
    choice.type === 'original'
      ? [choice.original, choice.defaultOriginal]
      : choice.type === 'house'
        ? [choice.house, choice.defaultHouse]
        : [null, null];
  if (fallback === null) return null;
  if (choice.showDefault || choice.isImageError) return fallback;
  return own || null;
}

/** A temperature rounded to a whole number, halves upwards (21.5 gives 22, -2.5 gives -2), and its unit. */
export function temperatureText(temperature: number, unit: string | null | undefined): string {
  return `${Math.round(temperature)} ${unit === 'celsius' ? '°C' : '°F'}`;
}

/** A popup parameter: a line break, then the text escaped, so that it cannot add markup of its own. */
export function lineParam(text: string): string {
  return `<br /> ${escapeHtml(text)}`;
}
