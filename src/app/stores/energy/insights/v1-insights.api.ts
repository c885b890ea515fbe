/*
 * Builds the GET requests for locations, energy series, forecasts, prices, peak power and tariffs,
 * and pairs each with the mapping that turns its answer into a record. A public method lists its
 * path segments and query pairs, then hands them to `_get` along with a failure rule and a mapping
 * function. The four plain energy series share `_energy` as a step in between. `_get` builds the
 * address and passes the call to the base class; the class adds no state of its own between calls.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiAddress } from '../../../core/rest/api-address';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import type { EnergyDirection, FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import {
  mapEnergySeries,
  mapForecast,
  mapForecastHourly,
  mapLocations,
  mapMarketPricePrices,
  mapMarketPriceSummary,
  mapMeterData,
  mapPeakPower,
  mapPriceFormula,
  mapTariffBreakdown,
  mapTemperature,
  parseApiDate,
} from './v1-insights.mapping';
import type {
  EnergySeries,
  ForecastSeries,
  HourlyForecast,
  InsightsLocation,
  MarketPricePrices,
  MarketPriceSummary,
  MeterEnergySeries,
  PeakPowerValue,
  PriceFormula,
  TariffBreakdown,
  TemperatureSeries,
} from './v1-insights.model';
import {
  asText,
  type FailureRule,
  INSIGHTS_FAILURE_RULES as RULES,
  or,
  type QueryValue,
} from './v1-insights-requests.rules';

/**
 * Doubles as the last path segment of the request. It does not decide which series the record
 * holds, since `mapEnergySeries` goes by the answer.
 */
type EnergyPath = 'consumption' | 'production' | 'import' | 'export';

/**
 * REST client of the user's supply locations and of every series of a location or meter. Each call
 * is one GET, logged to the debug log; failures reach the caller as a bare error value (an API code
 * or a message text). A failed location request is a failure too, never an empty list: a customer
 * without locations and a list that could not be loaded are told apart.
 */
@Injectable({ providedIn: 'root' })
export class V1Insights extends V1BaseApiMap {
  getLocations(url: string, userId: number | string, lib = 'any'): Observable<InsightsLocation[]> {
    // The clock is read inside the mapping function, so the fallback data range counts from the
    // moment the answer is mapped and not from when the call was built.
    return this._get(url, ['users', userId, 'locations'], [], lib, RULES.getLocations, (body) =>
      mapLocations(body, new Date()),
    );
  }

  /**
   * The arguments pass through by position, so `EnergyArgs` must list them in the order in which
   * `_energy` takes them after `path` and `rule`.
   */
  getConsumption(...args: EnergyArgs): Observable<EnergySeries> {
    return this._energy('consumption', RULES.getConsumption, ...args);
  }

  getProduction(...args: EnergyArgs): Observable<EnergySeries> {
    return this._energy('production', RULES.getProduction, ...args);
  }

  getImport(...args: EnergyArgs): Observable<EnergySeries> {
    return this._energy('import', RULES.getImport, ...args);
  }

  getExport(...args: EnergyArgs): Observable<EnergySeries> {
    return this._energy('export', RULES.getExport, ...args);
  }

  /**
   * Addressed by the meter, without a location or a fuel; the fuel in the record is read from the
   * answer.
   */
  getMeterData(
    url: string,
    meterId: number | string,
    unit: UnitType,
    resolution: Resolution,
    from: string,
    to: string,
    lib = 'any',
  ): Observable<MeterEnergySeries> {
    const query: [string, QueryValue][] = [
      ['unit', unit],
      ['resolution', resolution],
      ['from', from],
      ['to', to],
    ];
    return this._get(url, ['meters', meterId, 'energy'], query, lib, RULES.getMeterData, mapMeterData);
  }

  getForecast(
    url: string,
    locationId: number | string,
    fuel: FuelType,
    unit: UnitType,
    resolution: Resolution,
    from: string,
    to: string,
    allowHistoric: boolean | null = false,
    lib = 'any',
  ): Observable<ForecastSeries> {
    // `allowHistoric` accepts null, which a parameter default does not catch, so `or` supplies the
    // false.
    const query: [string, QueryValue][] = [
      ['fuel', fuel],
      ['unit', unit],
      ['resolution', resolution],
      ['from', from],
      ['to', to],
      ['allow_historic', or(allowHistoric, false)],
    ];
    return this._get(url, ['locations', locationId, 'forecast'], query, lib, RULES.getForecast, mapForecast);
  }

  getForecastHourly(
    url: string,
    locationId: number | string,
    fuel: FuelType,
    unit: UnitType,
    from: string,
    to: string,
    allowHistoric: boolean | null = false,
    lib = 'any',
  ): Observable<HourlyForecast> {
    // No resolution goes into the query; the path ends in `hourly` instead.
    const query: [string, QueryValue][] = [
      ['fuel', fuel],
      ['unit', unit],
      ['from', from],
      ['to', to],
      ['allow_historic', or(allowHistoric, false)],
    ];
    return this._get(
      url,
      ['locations', locationId, 'forecast', 'hourly'],
      query,
      lib,
      RULES.getForecastHourly,
      mapForecastHourly,
    );
  }

  getTemperature(
    url: string,
    locationId: number | string,
    resolution: Resolution,
    from: string,
    to: string,
    lib = 'any',
  ): Observable<TemperatureSeries> {
    const query: [string, QueryValue][] = [
      ['resolution', resolution],
      ['from', from],
      ['to', to],
    ];
    return this._get(
      url,
      ['locations', locationId, 'temperature'],
      query,
      lib,
      RULES.getTemperature,
      mapTemperature,
    );
  }

  getMarketprice(
    url: string,
    locationId: number | string,
    resolution: Resolution,
    from: string,
    to: string,
    subResolution: Resolution | null = 'hour',
    lib = 'any',
  ): Observable<MarketPriceSummary> {
    // A month is summed up by its days, whatever sub-resolution was asked for.
    const sub = resolution === 'month' ? 'day' : or(subResolution, 'hour');
    // With `day` and null this sends `hour`, with `day` and `15min` it sends `15min`, and with
    // `month` and `hour` it sends `day`.
    const query: [string, QueryValue][] = [
      ['resolution', resolution],
      ['from', from],
      ['to', to],
      ['subResolution', sub],
    ];
    return this._get(
      url,
      ['locations', locationId, 'marketprice', 'price-summary'],
      query,
      lib,
      RULES.getMarketprice,
      mapMarketPriceSummary,
    );
  }

  /**
   * Unlike the price summary, this takes no sub-resolution, and its record holds bare prices
   * without period starts.
   */
  getMarketPricePrices(
    url: string,
    locationId: number | string,
    resolution: Resolution,
    from: string,
    to: string,
    lib = 'any',
  ): Observable<MarketPricePrices> {
    const query: [string, QueryValue][] = [
      ['resolution', resolution],
      ['from', from],
      ['to', to],
    ];
    return this._get(
      url,
      ['locations', locationId, 'marketprice', 'prices'],
      query,
      lib,
      RULES.getMarketPricePrices,
      mapMarketPricePrices,
    );
  }

  /** `from` sends nothing: it only picks, among the formulas received, the one in force then (default: now). */
  getPriceFormula(
    url: string,
    locationId: number | string,
    fuel: FuelType,
    direction: EnergyDirection,
    from?: string | Date | null,
    lib = 'any',
  ): Observable<PriceFormula> {
    const query: [string, QueryValue][] = [
      ['fuel', fuel],
      ['direction', direction],
    ];
    // Evaluated when the answer is mapped, so "now" is that moment. A text goes through
    // `parseApiDate`, so a time without zone is local; an unreadable one gives an invalid date
    // that no formula covers, and the result is then the plain "fixed" record.
    const at = () => (from instanceof Date ? from : from ? parseApiDate(from) : new Date());
    return this._get(
      url,
      ['locations', locationId, 'price-formula'],
      query,
      lib,
      RULES.getPriceFormula,
      (body) => mapPriceFormula(body, at()),
    );
  }

  getPeakPower(
    url: string,
    locationId: number | string,
    resolution: Resolution,
    resolutionPeakPower: Resolution,
    fuel: FuelType,
    from: string,
    to: string,
    direction: EnergyDirection,
    lib = 'any',
  ): Observable<PeakPowerValue> {
    // The two resolutions go to different places: `resolution` is the last path segment,
    // `resolutionPeakPower` becomes `peak_power_resolution`. Both have the same type, so the
    // compiler does not notice a swap.
    const query: [string, QueryValue][] = [
      ['fuel', fuel],
      ['from', from],
      ['to', to],
      ['peak_power_resolution', resolutionPeakPower],
      ['direction', direction],
    ];
    return this._get(
      url,
      ['locations', locationId, 'peakpower', resolution],
      query,
      lib,
      RULES.getPeakPower,
      mapPeakPower,
    );
  }

  getTariffBreakdown(
    url: string,
    locationId: number | string,
    from: string,
    to: string,
    resolution: Resolution | null = 'day',
    fuel: FuelType | null = 'elec',
    direction: EnergyDirection | null = 'import',
    includeStandingCharge: boolean | null = true,
    includeIncompleteData: boolean | null = true,
    lib = 'any',
  ): Observable<TariffBreakdown> {
    // The parameter defaults cover undefined and `or` covers null. A false must stay false: with
    // null for the standing charge and false for incomplete data, the address ends in
    // `includeStandingCharge=true&includeIncompleteData=false`.
    const query: [string, QueryValue][] = [
      ['from', from],
      ['to', to],
      ['resolution', or(resolution, 'day')],
      ['fuel', or(fuel, 'elec')],
      ['direction', or(direction, 'import')],
      ['includeStandingCharge', or(includeStandingCharge, true)],
      ['includeIncompleteData', or(includeIncompleteData, true)],
    ];
    return this._get(
      url,
      ['locations', locationId, 'energy', 'tariff-breakdown'],
      query,
      lib,
      RULES.getTariffBreakdown,
      mapTariffBreakdown,
    );
  }

  /**
   * Common part of consumption, production, import and export, which differ in their last path
   * segment and their failure rule.
   */
  private _energy(
    path: EnergyPath,
    rule: FailureRule,
    url: string,
    locationId: number | string,
    fuel: FuelType,
    unit: UnitType,
    resolution: Resolution,
    from: string,
    to: string,
    lib = 'any',
  ): Observable<EnergySeries> {
    const query: [string, QueryValue][] = [
      ['fuel', fuel],
      ['unit', unit],
      ['resolution', resolution],
      ['from', from],
      ['to', to],
    ];
    return this._get(url, ['locations', locationId, path], query, lib, rule, mapEnergySeries);
  }

  /**
   * One GET of `{url}/{segments}?{query}`: path segments and query values are encoded, the query keeps
   * the given order. The base logs and maps the answer and turns a failure into the error value.
   */
  private _get<T>(
    url: string,
    segments: readonly (string | number)[],
    query: readonly [string, QueryValue][],
    lib: string,
    rule: FailureRule,
    mapBody: (body: unknown) => T,
  ): Observable<T> {
    // The mapping runs as part of the base request, so an `InsightsAnswerError` it raises reaches
    // the caller as a failure of the call. A closing colon of the rule's tag is removed here. A
    // silent code still fails the call but is not logged; a rule without one gives an empty list,
    // so nothing is held back from the log.
    return this._request({
      method: 'GET',
      url: apiAddress(
        url,
        segments,
        query.map(([k, v]) => [k, asText(v)] as const),
      ),
      lib,
      tag: rule.tag.replace(/:$/, ''),
      mapFn: mapBody,
      errorValue: rule.value,
      silentCodes: rule.silent ? [rule.silent] : [],
    });
  }
}

/**
 * When `lib` is left out, the default `any` of `_energy` applies. `from` and `to` are both texts,
 * so swapping them still compiles.
 */
type EnergyArgs = [
  url: string,
  locationId: number | string,
  fuel: FuelType,
  unit: UnitType,
  resolution: Resolution,
  from: string,
  to: string,
  lib?: string,
];
