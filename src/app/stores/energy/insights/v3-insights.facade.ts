/*
 * Gives callers one method per load and one stream per part of an answer, so that they need
 * neither the store's actions nor its selectors. A loader packs its positional arguments into an
 * action; the effects make the request, and data, loaded flag and error are then read under the
 * key of that kind of data. Loader and streams meet only through the instance id, so a caller must
 * pass the same id to both. Without one, both fall back to the shared instance. The selected
 * location stands apart from the instances and is one value for the whole store.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { EnergyDirection, FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import {
  type CacheStoreState,
  SHARED_ENTITY_ID,
  type StoreEntity,
  V1EntityCacheFacade,
} from '../../../core/store';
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
  InsightsActions as A,
  type InsightsKind,
  type LocationId,
  v3InsightsKit as kit,
  type V3InsightsExtraState,
} from './v3-insights.store';

/** One instance of the insights store: a cache state and the caller's instance name. */
export type V3InsightsEntity = StoreEntity<CacheStoreState>;
/**
 * The selected location is added to the reducer's own state type here; the casts to this type
 * below are what let it be read.
 */
export type V3InsightsState = ReturnType<typeof kit.reducer> & V3InsightsExtraState;

/**
 * As a parameter default it replaces undefined but not null. Callers that leave the id out all
 * work on the same instance, so one caller's newer request also changes what the others see as
 * latest.
 */
const G = SHARED_ENTITY_ID;

/**
 * The way into the insights store. Loaders dispatch and return nothing; the answers arrive through the
 * streams, each of which gives its current value at once. Loaders take the API base address first and
 * end with the instance name and the caller tag; neither of those enters a cache key.
 */
@Injectable({ providedIn: 'root' })
export class V3InsightsFacade extends V1EntityCacheFacade<InsightsKind> {
  readonly state$ = this.select(kit.selectors.selectState) as Observable<V3InsightsState>;
  /**
   * It takes no instance id: a selection made anywhere reaches every reader. It is undefined as
   * long as nothing has been selected.
   */
  readonly lastSelectedLocationId$: Observable<LocationId | undefined> = this.select(
    (s) => (kit.selectors.selectState(s) as V3InsightsState).lastSelectedLocationId,
  );

  constructor() {
    // Field initializers run right after super returns, so the base class is already set up with
    // the kit when the select calls above are made.
    super(kit, 'insights.selectors');
  }

  /**
   * The three raw streams hand out a whole part of the instance's state rather than the latest
   * entry of one key. Their type includes undefined, which readers have to handle.
   */
  rawEntityLoadeds$(id = G): Observable<CacheStoreState['loadeds'] | undefined> {
    return this.entityRaw$(id, 'loadeds');
  }

  rawEntityErrors$(id = G): Observable<CacheStoreState['errors'] | undefined> {
    return this.entityRaw$(id, 'errors');
  }

  rawEntityDatas$(id = G): Observable<CacheStoreState['datas'] | undefined> {
    return this.entityRaw$(id, 'datas');
  }

  /**
   * These readers are arrow functions held in fields, so they can be passed around without losing
   * this. The type argument is a promise made here by hand: key and record type must be kept in
   * line, as nothing checks the data against the type at run time.
   */
  entityLocationsData$ = (id = G) => this.latestData$<InsightsLocation[]>('locations', id);
  entityLocationsLoaded$ = (id = G) => this.latestLoaded$('locations', id);
  entityLocationsError$ = (id = G) => this.latestError$('locations', id);
  entityConsumptionData$ = (id = G) => this.latestData$<EnergySeries>('consumption', id);
  entityConsumptionLoaded$ = (id = G) => this.latestLoaded$('consumption', id);
  entityConsumptionError$ = (id = G) => this.latestError$('consumption', id);
  entityProductionData$ = (id = G) => this.latestData$<EnergySeries>('production', id);
  entityProductionLoaded$ = (id = G) => this.latestLoaded$('production', id);
  entityProductionError$ = (id = G) => this.latestError$('production', id);
  entityImportData$ = (id = G) => this.latestData$<EnergySeries>('import', id);
  entityImportLoaded$ = (id = G) => this.latestLoaded$('import', id);
  entityImportError$ = (id = G) => this.latestError$('import', id);
  entityExportData$ = (id = G) => this.latestData$<EnergySeries>('export', id);
  entityExportLoaded$ = (id = G) => this.latestLoaded$('export', id);
  entityExportError$ = (id = G) => this.latestError$('export', id);
  /**
   * The doubled word is no slip: the first Data belongs to the key meterData, the second marks the
   * data stream beside Loaded and Error.
   */
  entityMeterDataData$ = (id = G) => this.latestData$<MeterEnergySeries>('meterData', id);
  entityMeterDataLoaded$ = (id = G) => this.latestLoaded$('meterData', id);
  entityMeterDataError$ = (id = G) => this.latestError$('meterData', id);
  entityForecastData$ = (id = G) => this.latestData$<ForecastSeries>('forecast', id);
  entityForecastLoaded$ = (id = G) => this.latestLoaded$('forecast', id);
  entityForecastError$ = (id = G) => this.latestError$('forecast', id);
  /**
   * The hourly forecast has a key of its own, so an instance can hold it beside the forecast
   * above.
   */
  entityForecastHourlyData$ = (id = G) => this.latestData$<HourlyForecast>('forecastHourly', id);
  entityForecastHourlyLoaded$ = (id = G) => this.latestLoaded$('forecastHourly', id);
  entityForecastHourlyError$ = (id = G) => this.latestError$('forecastHourly', id);
  entityTemperatureData$ = (id = G) => this.latestData$<TemperatureSeries>('temperature', id);
  entityTemperatureLoaded$ = (id = G) => this.latestLoaded$('temperature', id);
  entityTemperatureError$ = (id = G) => this.latestError$('temperature', id);
  /**
   * This key is written with a small p, unlike marketPricePrices and marketPriceFormula below. It
   * holds the summary per period, while marketPricePrices holds a plain list of values.
   */
  entityMarketpriceData$ = (id = G) => this.latestData$<MarketPriceSummary>('marketprice', id);
  entityMarketpriceLoaded$ = (id = G) => this.latestLoaded$('marketprice', id);
  entityMarketpriceError$ = (id = G) => this.latestError$('marketprice', id);
  entityMarketPricePricesData$ = (id = G) => this.latestData$<MarketPricePrices>('marketPricePrices', id);
  entityMarketPricePricesLoaded$ = (id = G) => this.latestLoaded$('marketPricePrices', id);
  entityMarketPricePricesError$ = (id = G) => this.latestError$('marketPricePrices', id);
  /**
   * The loader for this key is getPriceFormula; the names differ, so a search for one does not
   * find the other.
   */
  entityMarketPriceFormulaData$ = (id = G) => this.latestData$<PriceFormula>('marketPriceFormula', id);
  entityMarketPriceFormulaLoaded$ = (id = G) => this.latestLoaded$('marketPriceFormula', id);
  entityMarketPriceFormulaError$ = (id = G) => this.latestError$('marketPriceFormula', id);
  entityPeakPowerData$ = (id = G) => this.latestData$<PeakPowerValue>('peakPower', id);
  entityPeakPowerLoaded$ = (id = G) => this.latestLoaded$('peakPower', id);
  entityPeakPowerError$ = (id = G) => this.latestError$('peakPower', id);
  entityTariffBreakdownData$ = (id = G) => this.latestData$<TariffBreakdown>('tariffBreakdown', id);
  entityTariffBreakdownLoaded$ = (id = G) => this.latestLoaded$('tariffBreakdown', id);
  entityTariffBreakdownError$ = (id = G) => this.latestError$('tariffBreakdown', id);

  /**
   * To give a caller tag but keep the shared instance, pass undefined for the id:
   * getLocations(url, 7, undefined, 'x') still loads into the shared one.
   */
  getLocations(url: string, userId: number | string, id = G, lib = 'any'): void {
    this.dispatch(A.getLocations({ url, userId, id, lib }));
  }

  /**
   * The id is taken as given, without a look at the loaded locations; an effect also saves it to
   * the preferences.
   */
  setSelectedLocationId(locationId: LocationId): void {
    this.dispatch(A.setSelectedLocationId({ locationId }));
  }

  /**
   * Leads to a selection only when the preferences hold a usable id; otherwise
   * lastSelectedLocationId$ does not change.
   */
  checkIfAlreadySelectedLocationId(): void {
    this.dispatch(A.checkIfAlreadySelectedLocationId());
  }

  /**
   * The four energy loaders share one argument list and one payload builder, so a change to
   * EnergyLoadArgs reaches all of them.
   */
  getConsumption(...args: EnergyLoadArgs): void {
    this.dispatch(A.getConsumption(energyProps(...args)));
  }

  getProduction(...args: EnergyLoadArgs): void {
    this.dispatch(A.getProduction(energyProps(...args)));
  }

  getImport(...args: EnergyLoadArgs): void {
    this.dispatch(A.getImport(energyProps(...args)));
  }

  getExport(...args: EnergyLoadArgs): void {
    this.dispatch(A.getExport(energyProps(...args)));
  }

  /**
   * With no location or fuel, the instance id is the seventh argument here, not the eighth as in
   * the energy loaders.
   */
  getMeterData(
    url: string,
    meterId: number | string,
    unit: UnitType,
    resolution: Resolution,
    from: string,
    to: string,
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(A.getMeterData({ url, meterId, unit, resolution, from, to, id, lib }));
  }

  /**
   * The flag sits before the instance id, so an id given straight after the dates is a type error
   * rather than a silent mix-up.
   */
  getForecast(
    url: string,
    locationId: LocationId,
    fuel: FuelType,
    unit: UnitType,
    resolution: Resolution,
    from: string,
    to: string,
    allowHistoric = false,
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(
      A.getForecast({ url, locationId, fuel, unit, resolution, from, to, allowHistoric, id, lib }),
    );
  }

  getForecastHourly(
    url: string,
    locationId: LocationId,
    fuel: FuelType,
    unit: UnitType,
    from: string,
    to: string,
    allowHistoric = false,
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(A.getForecastHourly({ url, locationId, fuel, unit, from, to, allowHistoric, id, lib }));
  }

  getTemperature(
    url: string,
    locationId: LocationId,
    resolution: Resolution,
    from: string,
    to: string,
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(A.getTemperature({ url, locationId, resolution, from, to, id, lib }));
  }

  /**
   * A caller that names an instance has to fill the place of subResolution as well, with null or
   * undefined if there is none. Either goes into the action as it is.
   */
  getMarketprice(
    url: string,
    locationId: LocationId,
    resolution: Resolution,
    from: string,
    to: string,
    subResolution?: Resolution | null,
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(A.getMarketprice({ url, locationId, resolution, from, to, subResolution, id, lib }));
  }

  getMarketPricePrices(
    url: string,
    locationId: LocationId,
    resolution: Resolution,
    from: string,
    to: string,
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(A.getMarketPricePrices({ url, locationId, resolution, from, to, id, lib }));
  }

  /**
   * A missing from is not replaced by a date here; null or undefined travels on to the API call.
   */
  getPriceFormula(
    url: string,
    locationId: LocationId,
    fuel: FuelType,
    direction: EnergyDirection,
    from?: string | null,
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(A.getPriceFormula({ url, locationId, fuel, direction, from, id, lib }));
  }

  getPeakPower(
    url: string,
    locationId: LocationId,
    resolution: Resolution,
    resolutionPeakPower: Resolution,
    fuel: FuelType,
    from: string,
    to: string,
    direction: EnergyDirection,
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(
      A.getPeakPower({
        url,
        locationId,
        resolution,
        resolutionPeakPower,
        fuel,
        from,
        to,
        direction,
        id,
        lib,
      }),
    );
  }

  /**
   * The five optional values have no defaults, so what the caller left out reaches the API call as
   * undefined. Naming an instance means filling all five places first.
   */
  getTariffBreakdown(
    url: string,
    locationId: LocationId,
    from: string,
    to: string,
    resolution?: Resolution | null,
    fuel?: FuelType | null,
    direction?: EnergyDirection | null,
    includeStandingCharge?: boolean | null,
    includeIncompleteData?: boolean | null,
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(
      A.getTariffBreakdown({
        url,
        locationId,
        from,
        to,
        resolution,
        fuel,
        direction,
        includeStandingCharge,
        includeIncompleteData,
        id,
        lib,
      }),
    );
  }
}

/**
 * The labels only help the editor; it is the order that counts, and energyProps unpacks it in the
 * same order.
 */
type EnergyLoadArgs = [
  url: string,
  locationId: LocationId,
  fuel: FuelType,
  unit: UnitType,
  resolution: Resolution,
  from: string,
  to: string,
  id?: string,
  lib?: string,
];

/**
 * The defaults apply to missing trailing arguments: a call with seven values gets the shared
 * instance and the tag 'any'. The property names matter, since the effects read them from the
 * payload by name.
 */
function energyProps(
  ...[url, locationId, fuel, unit, resolution, from, to, id = G, lib = 'any']: EnergyLoadArgs
) {
  return { url, locationId, fuel, unit, resolution, from, to, id, lib };
}
