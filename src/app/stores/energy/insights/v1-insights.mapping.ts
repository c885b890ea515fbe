// Pure mappings from the API's answers to the insights records. Answers are untrusted input: a list or
// object that a mapping needs and does not find raises `InsightsAnswerError` (the call then fails); any
// other field is passed through as the platform sent it.

import type { DirectionType, EnergyDirection, FuelType } from '../../../core/models/vocabulary';
import { periodStart, toLocalIsoString } from '../../../core/utils/date-utils';
import type {
  EnergySeries,
  ForecastSeries,
  FuelDirection,
  HourlyForecast,
  InsightsLocation,
  LocationFuel,
  LocationMeter,
  MarketPricePeriod,
  MarketPricePoint,
  MarketPricePrices,
  MarketPriceSummary,
  MeterEnergySeries,
  PeakPowerValue,
  PriceFormula,
  SeriesValue,
  TariffBreakdown,
  TariffBreakdownSeries,
  TemperatureSeries,
} from './v1-insights.model';

/** An answer whose shape the mapping cannot use. Its message is the error value callers receive. */
export class InsightsAnswerError extends Error {
  /**
   * `what` names the part and its defect, as in "Unexpected answer: locations is not a list".
   */
  constructor(what: string) {
    super(`Unexpected answer: ${what}`);
    this.name = 'InsightsAnswerError';
  }
}

type Rec = Record<string, unknown>;

/**
 * Sets both which fuels are taken over and their order in `fuelsArr`; a fuel not named here is
 * dropped.
 */
const FUEL_ORDER: readonly FuelType[] = ['elec', 'gas', 'district_heating'];
/**
 * The direction keys that may be copied from an answer to a record. A name outside this list does
 * not become a key.
 */
const DIRECTIONS: readonly EnergyDirection[] = ['consumption', 'production', 'import', 'export'];

/**
 * `typeof` gives "object" for null and for lists too, so both are excluded by hand.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * 0 and false count as given. Where a zero is to be left out, the mapping tests for it separately.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

function rec(v: unknown, what: string): Rec {
  if (!isRec(v)) throw new InsightsAnswerError(`${what} is not an object`);
  return v;
}

function list(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new InsightsAnswerError(`${what} is not a list`);
  return v;
}

/** Copies `value` under `key` only when it is given (not missing, null or empty text). */
function optional<T extends object>(target: T, key: string, value: unknown): T {
  // When the value is not given, the key stays absent rather than undefined. The cast lets any key
  // through, so a misspelt one is not caught by the compiler.
  if (given(value)) (target as Rec)[key] = value;
  return target;
}

/**
 * JavaScript reads a bare date as midnight UTC but a date-time without zone as local time, so a
 * bare date has to be told apart.
 */
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** An ISO 8601 text as a date; a date-time without zone is local time, and so is a bare date. */
export function parseApiDate(text: unknown): Date {
  // Anything but text gives an invalid date instead of an error. Its time is NaN, so comparisons
  // with it come out false.
  if (typeof text !== 'string') return new Date(NaN);
  return new Date(DATE_ONLY.test(text) ? `${text}T00:00:00` : text);
}

/**
 * The days a direction without a data range falls back to: the start of the current local day (a
 * moment exactly on midnight counts to the day before) and the start of the calendar day before it.
 * The day before is counted on the calendar, not as 24 hours back, so that the hour after a spring
 * clock change does not reach two days back.
 */
export function fallbackRange(now: Date): { from: string; to: string } {
  // 15 November 10:30 gives 15 November 00:00 here; exactly 15 November 00:00 gives 14 November.
  const today = periodStart(now, 'day');
  // Day 0 rolls over to the last day of the month before, so 1 March 2026 yields 28 February.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  return { from: toLocalIsoString(yesterday), to: toLocalIsoString(today) };
}

/**
 * Whatever is not consumption or production counts as grid, a missing or unknown direction
 * included.
 */
export const dirTypeOf = (direction: unknown): DirectionType =>
  direction === 'consumption' || direction === 'production' ? 'home' : 'grid';

/**
 * Each end falls back by itself, so a record can pair a given start with the fallback end.
 * `isDataAvailable` tells whether both ends came from the answer.
 */
function mapDirection(raw: Rec, fallback: { from: string; to: string }): FuelDirection {
  const direction: FuelDirection = {
    highestAvailableRes: raw['resolution'] as FuelDirection['highestAvailableRes'],
    from: given(raw['data_from']) ? (raw['data_from'] as string) : fallback.from,
    to: given(raw['data_to']) ? (raw['data_to'] as string) : fallback.to,
    source: raw['source'] as FuelDirection['source'],
    isDataAvailable: given(raw['data_from']) && given(raw['data_to']),
  };
  return optional(direction, 'syncStatus', raw['sync_status']);
}

function mapMeter(raw: Rec): LocationMeter {
  // The suggested name wins over the user's own, and without either the id steps in, which may be
  // a number.
  const meter: LocationMeter = {
    id: raw['id'] as LocationMeter['id'],
    type: raw['fuel_type'] as FuelType,
    name:
      ([raw['name_suggested'], raw['name_user']].find(given) as string | undefined) ??
      (raw['id'] as string | number),
    direction: raw['direction'] as EnergyDirection,
    dirType: dirTypeOf(raw['direction']),
    meterModel: raw['model'] as string,
  };
  optional(meter, 'supplyStartDate', raw['supply_start_date']);
  return optional(meter, 'supplyEndDate', raw['supply_end_date']);
}

/** A fuel is taken when its entry is an object with at least one field. */
const isFuelGiven = (v: unknown): v is Rec => isRec(v) && Object.keys(v).length > 0;

/**
 * The required parts are checked first, so a location lacking one raises an error before any
 * mapping. `now` serves just the fallback range of directions without dates.
 */
export function mapLocation(raw: unknown, now: Date): InsightsLocation {
  const loc = rec(raw, 'location');
  const address = rec(loc['address'], 'location address');
  const fuels = rec(loc['fuels'], 'location fuels');
  const meters = list(loc['meters'], 'location meters');
  const fallback = fallbackRange(now);

  const fuelsArr: LocationFuel[] = [];
  for (const type of FUEL_ORDER) {
    const entry = fuels[type];
    if (!isFuelGiven(entry)) continue;
    const fuel: LocationFuel = { type, dirTypeArr: [], metersMainArr: [], metersSubArr: [] };
    for (const dir of DIRECTIONS) {
      // An object is enough, even one without dates; the fallback then fills the range.
      if (isRec(entry[dir])) fuel[dir] = mapDirection(entry[dir] as Rec, fallback);
    }
    if (fuel.consumption || fuel.production) fuel.dirTypeArr.push('home');
    if (fuel.import || fuel.export) fuel.dirTypeArr.push('grid');
    fuelsArr.push(fuel);
  }
  // Has to follow the fuel loop, since a meter is filed under a fuel already in `fuelsArr`. A
  // meter of a fuel that was not taken is skipped, but an entry that is not an object fails the
  // location.
  for (const m of meters) {
    const meter = rec(m, 'location meter');
    const fuel = fuelsArr.find((f) => f.type === meter['fuel_type']);
    if (!fuel) continue;
    // Just a real `true` makes a sub-meter; a missing flag puts the meter among the main ones.
    (meter['is_sub_meter'] === true ? fuel.metersSubArr : fuel.metersMainArr).push(mapMeter(meter));
  }

  const location: InsightsLocation = {
    id: loc['id'] as number,
    name: (given(loc['name']) ? loc['name'] : loc['ext_ref']) as string,
    address: {
      streetAddress: address['street_address'] as string,
      countryCode: address['country_code'] as string,
    },
    fuelsArr,
  };
  optional(location.address, 'postalCode', address['postal_code']);
  optional(location.address, 'city', address['city']);
  for (const axis of ['lon', 'lat'] as const) {
    // Each axis is judged alone and a 0 is left out: lon 1.5 with lat 0 keeps just `lon`.
    if (given(address[axis]) && address[axis] !== 0) location.address[axis] = address[axis] as number;
  }
  return optional(location, 'timezone', loc['timezone']);
}

/**
 * One unusable location fails the whole list.
 */
export function mapLocations(raw: unknown, now: Date): InsightsLocation[] {
  return list(raw, 'locations').map((l) => mapLocation(l, now));
}

function echo(a: Rec): { resolution: EnergySeries['resolution']; from: string; to: string } {
  return {
    resolution: a['resolution'] as EnergySeries['resolution'],
    from: a['from'] as string,
    to: a['to'] as string,
  };
}

export function mapEnergySeries(raw: unknown): EnergySeries {
  const a = rec(raw, 'energy series');
  const series: EnergySeries = {
    ...echo(a),
    fuel: a['fuel'] as FuelType,
    unit: a['unit'] as EnergySeries['unit'],
  };
  // A direction without a list is left off, and an answer with none of them still gives a record.
  // A list is taken over as it is, null entries included.
  for (const dir of DIRECTIONS) if (Array.isArray(a[dir])) series[dir] = a[dir] as SeriesValue[];
  return series;
}

export function mapMeterData(raw: unknown): MeterEnergySeries {
  const a = rec(raw, 'meter energy');
  // Filtered before `hasData` is set, so `[null, null]` counts as no data.
  const elements = list(a['meter'], 'meter series').filter((e) => e !== null && e !== undefined);
  const series: MeterEnergySeries = {
    ...echo(a),
    hasData: elements.length > 0,
    dirArr: [],
    fuel: a['fuel'] as FuelType,
    unit: a['unit'] as MeterEnergySeries['unit'],
  };
  for (const e of elements) {
    const el = rec(e, 'meter series element');
    // The direction is noted even when unknown, but data is stored below just for a known one. A
    // repeated direction is noted twice, and its later data replaces the earlier.
    series.dirArr.push(el['direction'] as EnergyDirection);
    if ((DIRECTIONS as readonly unknown[]).includes(el['direction'])) {
      series[el['direction'] as EnergyDirection] = el['data'] as SeriesValue[];
    }
  }
  return series;
}

/** A finite number stays; a non-empty numeric text becomes its number; anything else is null. */
export function toForecastValue(v: unknown): SeriesValue {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // `Number` turns blank text into 0, which would pass for a real value, so blank text is sorted
  // out first.
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function mapForecast(raw: unknown): ForecastSeries {
  const a = rec(raw, 'forecast');
  // An unusable forecast value turns into null instead of being removed, so positions are kept.
  return {
    ...echo(a),
    forecast: list(a['forecast'], 'forecast values').map(toForecastValue),
    fuel: a['fuel'] as FuelType,
    unit: a['unit'] as ForecastSeries['unit'],
  };
}

export function mapForecastHourly(raw: unknown): HourlyForecast {
  const a = rec(raw, 'hourly forecast');
  const forecast = rec(a['forecast'], 'hourly forecast body');
  // The values lie one level deeper, under `forecast.estimate`, and are passed on unchanged,
  // without the conversion done in `mapForecast`.
  return {
    forecast: list(forecast['estimate'], 'hourly estimates'),
    fuel: a['fuel'] as FuelType,
    unit: a['unit'] as HourlyForecast['unit'],
    from: a['from'] as string,
    to: a['to'] as string,
  };
}

export function mapTemperature(raw: unknown): TemperatureSeries {
  const a = rec(raw, 'temperature');
  return { ...echo(a), temperature: a['temperature'] as SeriesValue[] };
}

function mapPricePoint(raw: unknown): MarketPricePoint {
  const p = rec(raw, 'price point');
  return {
    from: p['period_start'] as string,
    fromDate: parseApiDate(p['period_start']),
    price: p['price_kwh'] as number,
  };
}

function mapPricePeriod(p: Rec): MarketPricePeriod {
  const period: MarketPricePeriod = {
    from: p['period_start'] as string,
    fromDate: parseApiDate(p['period_start']),
  };
  // An average of 0 sets no key on the period, while the average list of `mapMarketPriceSummary`
  // keeps the 0.
  if (given(p['avg_price_kwh']) && p['avg_price_kwh'] !== 0)
    period.pricePerKwhAvg = p['avg_price_kwh'] as number;
  optional(period, 'priceLevel', p['price_level']);
  if (isRec(p['lowest_price_kwh'])) period.valuePerKwhLowest = mapPricePoint(p['lowest_price_kwh']);
  if (isRec(p['highest_price_kwh'])) period.valuePerKwhHighest = mapPricePoint(p['highest_price_kwh']);
  if (Array.isArray(p['values'])) {
    // Null entries keep their place, so positions match the answer; an entry that is neither null,
    // undefined nor an object raises an error.
    period.valuesPerKwhAll = p['values'].map((v) =>
      v === null || v === undefined ? null : mapPricePoint(v),
    );
  }
  return period;
}

export function mapMarketPriceSummary(raw: unknown): MarketPriceSummary {
  const a = rec(raw, 'price summary');
  const values = list(a['values'], 'price summary values');
  // Both lists are made from the same `values`, so one index means the same period in both. A
  // period averaging 0, a null one and one without a price give `[0, null, null]`.
  return {
    ...echo(a),
    currency: a['currency'] as string,
    valuesOfRes: values.map((v) =>
      v === null || v === undefined ? null : mapPricePeriod(rec(v, 'price period')),
    ),
    pricePerKwhAvgArr: values.map((v) =>
      isRec(v) && given(v['avg_price_kwh']) ? (v['avg_price_kwh'] as number) : null,
    ),
  };
}

export function mapMarketPricePrices(raw: unknown): MarketPricePrices {
  const a = rec(raw, 'prices');
  return {
    ...echo(a),
    currency: a['currency'] as string,
    valuesInKwh: list(a['values'], 'price values').map((v) =>
      v === null || v === undefined ? null : (rec(v, 'price')['price_kwh'] as number),
    ),
  };
}

function unitRateTypeOf(formula: Rec): string | null {
  const elements = (Array.isArray(formula['elements_array']) ? formula['elements_array'] : []).filter(
    (e): e is Rec => isRec(e) && e['type'] === 'unit_rate' && isRec(e['unit_rate']),
  );
  // A spot price wins wherever it stands: standing charge, fixed, spot gives `spot_price`. Without
  // one, the first unit rate decides.
  if (elements.some((e) => (e['unit_rate'] as Rec)['type'] === 'spot_price')) return 'spot_price';
  const first = elements[0]?.['unit_rate'] as Rec | undefined;
  // Null means that a formula was found but names no rate type, unlike the "fixed" given when no
  // formula covers the instant.
  return first && given(first['type']) ? (first['type'] as string) : null;
}

/**
 * The formula that covers the instant (`from` inclusive, `to` exclusive, the first listed wins); a
 * formula with a missing or unreadable end never covers anything. None: only "fixed".
 */
export function mapPriceFormula(raw: unknown, at: Date): PriceFormula {
  const t = at.getTime();
  for (const f of list(raw, 'price formulas')) {
    if (!isRec(f) || !given(f['from']) || !given(f['to'])) continue;
    const from = parseApiDate(f['from']).getTime();
    const to = parseApiDate(f['to']).getTime();
    // Written as a negation so that NaN, which makes comparisons false, skips the formula. With
    // `from > t || t >= to` an unreadable start could pass as covering.
    if (!(from <= t && t < to)) continue;
    return {
      unitRateType: unitRateTypeOf(f),
      currency: f['currency_code'] as string,
      from: f['from'] as string,
      to: f['to'] as string,
    };
  }
  return { unitRateType: 'fixed' };
}

/** The peak is filed under the direction the answer names, whatever was asked for. */
export function mapPeakPower(raw: unknown): PeakPowerValue {
  const a = rec(raw, 'peak power');
  const value: PeakPowerValue = { timestamp: a['peak_power_timestamp'] };
  // For a direction other than consumption or import the power is left out and the record holds
  // just the timestamp.
  if (a['direction'] === 'consumption') value.consumption = a['power'];
  else if (a['direction'] === 'import') value.import = a['power'];
  return value;
}

export function mapTariffBreakdown(raw: unknown): TariffBreakdown {
  const a = rec(raw, 'tariff breakdown');
  // Three lists are nested here: series, intervals and tariffs. A missing list at any level fails
  // the whole answer, while an empty one stays empty.
  return {
    from: a['from'] as string,
    to: a['to'] as string,
    resolution: a['resolution'] as TariffBreakdown['resolution'],
    fuel: a['fuel'] as FuelType,
    direction: a['direction'] as EnergyDirection,
    data: list(a['data'], 'tariff breakdown data').map((s): TariffBreakdownSeries => {
      const series = rec(s, 'tariff breakdown series');
      return {
        unit: series['unit'] as string,
        total: series['total'] as number,
        values: list(series['breakdown'], 'tariff breakdown intervals').map((i) => {
          const interval = rec(i, 'tariff interval');
          return {
            from: interval['from'] as string,
            fromDate: parseApiDate(interval['from']),
            to: interval['to'] as string,
            toDate: parseApiDate(interval['to']),
            rates: list(interval['tariffs'], 'tariffs').map((r) => {
              const rate = rec(r, 'tariff');
              return {
                type: rate['tariff_type'] as string,
                identifier: rate['identifier'] as string,
                value: rate['amount'] as number,
              };
            }),
          };
        }),
      };
    }),
  };
}
