// Similar homes: the platform compares a home with a group of homes that answered the home profile
// the same way. The demo group consumes a steady share more than Willow House; the cottage's profile
// lacks answers, the business site matches no group, and a window of under four weeks has too few
// homes reporting (a longer window succeeds).

import type { WireFuelType, WireResolution } from '../../../src/wire/insights';
import type {
  WireSimilarHomesConsumption,
  WireSimilarHomesErrorBody,
  WireSimilarHomesFilter,
  WireSimilarHomesGroup,
  WireSimilarHomesReport,
} from '../../../src/wire/similar-homes';
import { WIRE_SIMILAR_HOMES_CODES as CODES } from '../../../src/wire/similar-homes';
import { type DemoLanguage, type Translations, translated } from '../language';
import type { DemoLocation } from './locations';
import { unit as noise } from './noise';
import { energySeries } from './series';

/** Windows shorter than four weeks have too few homes reporting (an hour less across a spring clock change). */
export const MIN_GROUP_WINDOW_MS = 28 * 86_400_000 - 3_600_000;
const NO_UPPER_BOUND = 2_147_483_647;

const FILTERS: Readonly<Record<number, readonly WireSimilarHomesFilter[]>> = {
  3101: [
    {
      key: 'house_type',
      type: 'limit_values',
      description: 'Semi-detached or detached house',
      limit_values: ['semi_detached', 'detached'],
    },
    {
      key: 'residents',
      type: 'limit_range',
      description: '2 to 4 residents',
      limit_range: { min: 2, max: 4 },
    },
    {
      key: 'living_area',
      type: 'limit_range',
      description: 'At least 90 m²',
      limit_range: { min: 90, max: NO_UPPER_BOUND },
    },
    { key: 'heating_type', type: 'limit_values', description: 'Heat pump', limit_values: ['heat_pump'] },
  ],
  3201: [{ key: 'house_type', type: 'limit_values', description: 'Flat', limit_values: ['apartment'] }],
};

/** The platform's own wording of the filters. */
export const FILTER_DESCRIPTIONS: Translations = [
  { 'en-GB': 'Semi-detached or detached house', 'sv-SE': 'Parhus eller fristående hus' },
  { 'en-GB': '2 to 4 residents', 'sv-SE': '2 till 4 boende' },
  { 'en-GB': 'At least 90 m²', 'sv-SE': 'Minst 90 m²' },
  { 'en-GB': 'Heat pump', 'sv-SE': 'Värmepump' },
  { 'en-GB': 'Flat', 'sv-SE': 'Lägenhet' },
];

function describedIn(filter: WireSimilarHomesFilter, language: DemoLanguage): WireSimilarHomesFilter {
  return { ...filter, description: translated(FILTER_DESCRIPTIONS, filter.description, language) };
}

/** Why a location has no group: its profile lacks answers, or no group matches it. */
const NO_GROUP: Readonly<Record<number, string>> = {
  3102: CODES.homeProfileInsufficient,
  3103: CODES.noMatchingGroup,
};

export type Refusal = { status: number; body: WireSimilarHomesErrorBody };

const refusal = (code: string, message: string): Refusal => ({
  status: 422,
  body: { type: code, message, result_status: { code: 'not_ok', action: { code } } },
});

/**
 * The group answer: the cottage's is an answer without filters, the way the platform sends it. The
 * filters' descriptions are the platform's own text, written in the customer's language.
 */
export function groupOf(
  location: DemoLocation,
  language: DemoLanguage = 'en-GB',
): WireSimilarHomesGroup | Refusal {
  const missing = NO_GROUP[location.id];
  if (missing === CODES.homeProfileInsufficient)
    return { result_status: { code: 'not_ok', action: { code: missing } } };
  if (missing) return refusal(missing, 'No group of similar homes matches this home');
  return {
    result: { filters: (FILTERS[location.id] ?? []).map((f) => describedIn(structuredClone(f), language)) },
    result_status: { code: 'ok' },
  };
}

export interface GroupQuery {
  seed: number;
  nowMs: number;
  location: DemoLocation;
  fuel: WireFuelType;
  unit: 'energy' | 'cost';
  resolution: WireResolution;
  fromMs: number;
  toMs: number;
}

function refusalFor(q: GroupQuery): Refusal | null {
  const missing = NO_GROUP[q.location.id];
  if (missing) return refusal(missing, 'No comparison for this home');
  if (q.unit === 'cost' && q.location.pricing === 'invalid') {
    return refusal(CODES.noPriceInformation, 'The group has no price information');
  }
  if (q.toMs - q.fromMs < MIN_GROUP_WINDOW_MS)
    return refusal(CODES.notEnoughContributors, 'Too few homes report for this window');
  return null;
}

/** The group's consumption per step: the home's own series scaled by the group's factor. */
export function groupConsumptionOf(q: GroupQuery): WireSimilarHomesConsumption | Refusal | null {
  const refused = refusalFor(q);
  if (refused) return refused;
  const own = energySeries({ ...q, direction: 'consumption' });
  if (!own) return null;
  const factor = 1.08 + 0.1 * noise(q.seed, q.location.id, 77);
  return {
    result: {
      values: own.values.map((v) => (v === null ? null : Math.round(v * factor))),
      fuel: q.fuel,
      resolution: q.resolution,
    },
    result_status: { code: 'ok' },
  };
}

/**
 * The distribution of the group's consumption over the window: the average first, then the top homes
 * (the most frugal fifth). Too short a window is answered, not refused, with a `not_ok` status.
 */
export function groupReportOf(q: GroupQuery): WireSimilarHomesReport | Refusal | null {
  const refused = refusalFor(q);
  if (refused?.body.type === CODES.notEnoughContributors) {
    return { result_status: { code: 'not_ok', action: { code: CODES.notEnoughContributors } } };
  }
  if (refused) return refused;
  const own = energySeries({ ...q, direction: 'consumption', resolution: 'day' });
  if (!own) return null;
  const total = own.values.reduce<number>((a, v) => a + (v ?? 0), 0);
  const average = Math.round(total * 1.12);
  return {
    result: { distribution_values: [average, Math.round(average * 0.68), Math.round(average * 1.45)] },
    result_status: { code: 'ok' },
  };
}
