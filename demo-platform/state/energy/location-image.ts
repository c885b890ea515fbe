// Weather at the demo locations and the pictures of their houses. The temperature follows the same
// weather model as the temperature series; the condition is drawn from the seed per location and hour.
// The business site has no coordinates: its weather lookup fails and it has no house picture.
// Lighthouse Studio has picture addresses that the platform does not serve, so its pictures never load.

import type { WireHouseImage, WireLocationWeather } from '../../../src/wire/location-profile';
import { WIRE_LOCATION_WEATHER_LOOKUP_FAILED } from '../../../src/wire/location-profile';
import { ApiError } from '../../errors';
import { Prng } from '../../prng';
import type { DemoLocation } from './locations';
import { temperatureSeries } from './series';

const HOUR_MS = 3_600_000;

export const WEATHER_CONDITIONS = ['clear', 'partly_cloudy', 'cloudy', 'rain', 'snow'] as const;
export type WeatherCondition = (typeof WEATHER_CONDITIONS)[number];

/** Pictures the platform serves itself, under `{api}/demo-images/{name}.svg`. */
export const HOUSE_PICTURES = [
  'house-detached',
  'house-cottage',
  'original-detached',
  'original-cottage',
] as const;

const hasCoordinates = (l: DemoLocation) => !!l.address.lat && !!l.address.lon;

export function weatherAt(
  seed: number,
  nowMs: number,
  location: DemoLocation,
  atMs: number,
  imageBase: string,
): WireLocationWeather {
  if (!hasCoordinates(location)) {
    throw new ApiError(
      502,
      WIRE_LOCATION_WEATHER_LOOKUP_FAILED,
      'The weather service has no data for this location',
    );
  }
  const hourStart = Math.floor(atMs / HOUR_MS) * HOUR_MS;
  const series = temperatureSeries(seed, nowMs, location, 'hour', hourStart, hourStart + HOUR_MS);
  const temperature = series?.values[0] ?? 10;
  const rng = new Prng(seed).fork(`weather-${location.id}-${hourStart}`);
  const wet = rng.int(0, 99) < 35;
  const condition: WeatherCondition = wet
    ? temperature <= 0
      ? 'snow'
      : 'rain'
    : rng.pick(['clear', 'partly_cloudy', 'cloudy'] as const);
  return {
    temperature,
    temperature_unit: 'celsius',
    condition: { key: condition, icon: `${imageBase}/weather-${condition}.svg` },
  };
}

/** Locations whose picture addresses lead nowhere. */
const UNSERVED_PICTURES: ReadonlySet<number> = new Set([3401]);

export function houseImageOf(location: DemoLocation, imageBase: string): WireHouseImage {
  if (location.profile.business) throw new ApiError(404, 'NOT_FOUND', 'No house picture for this location');
  if (UNSERVED_PICTURES.has(location.id)) {
    return { house: `${imageBase}/house-moved.svg`, original: `${imageBase}/original-moved.svg` };
  }
  const kind = location.profile.solarKwp > 0 ? 'detached' : 'cottage';
  return { house: `${imageBase}/house-${kind}.svg`, original: `${imageBase}/original-${kind}.svg` };
}

const COLOURS: Record<string, string> = {
  clear: '#f6b93b',
  partly_cloudy: '#a4b0be',
  cloudy: '#747d8c',
  rain: '#3c6382',
  snow: '#dfe4ea',
  detached: '#e58e26',
  cottage: '#78e08f',
};

/** A small drawing for a picture name, or undefined for a name the platform does not serve. */
export function demoPicture(name: string): string | undefined {
  const weather = /^weather-([a-z_]+)$/.exec(name);
  if (weather && (WEATHER_CONDITIONS as readonly string[]).includes(weather[1])) {
    const fill = COLOURS[weather[1]];
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="20" fill="${fill}"/></svg>`;
  }
  if (!(HOUSE_PICTURES as readonly string[]).includes(name)) return undefined;
  const [view, kind] = name.split('-');
  const fill = COLOURS[kind];
  const sky = view === 'original' ? '#c7ecee' : 'none';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" fill="${sky}"/>` +
    `<polygon points="60,100 160,30 260,100" fill="#6a4c93"/><rect x="80" y="100" width="160" height="90" fill="${fill}"/>` +
    `<rect x="145" y="140" width="30" height="50" fill="#40407a"/></svg>`
  );
}
