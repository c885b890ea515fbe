import { Injectable } from '@angular/core';
import { filter, type Observable, tap } from 'rxjs';
import type { EnergyDirection, FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import {
  type CacheStoreState,
  SHARED_ENTITY_ID,
  type StoreEntity,
  type StoreError,
  V1BaseFacade,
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
export type V3InsightsState = ReturnType<typeof kit.reducer> & V3InsightsExtraState;

const G = SHARED_ENTITY_ID;

/**
 * The way into the insights store. Loaders dispatch and return nothing; the answers arrive through the
 * streams, each of which gives its current value at once. Loaders take the API base address first and
 * end with the instance name and the caller tag; neither of those enters a cache key.
 */
@Injectable({ providedIn: 'root' })
export class V3InsightsFacade extends V1BaseFacade {
  readonly state$ = this.select(kit.selectors.selectState) as Observable<V3InsightsState>;
  readonly lastSelectedLocationId$: Observable<LocationId | undefined> = this.select(
    (s) => (kit.selectors.selectState(s) as V3InsightsState).lastSelectedLocationId,
  );
  readonly allEntities$ = this.select(kit.selectors.selectAllEntities) as Observable<V3InsightsEntity[]>;

  hasEntity$(id = G): Observable<boolean> {
    return this.select(kit.selectors.selectHasEntity(id));
  }

  /** The instance record; a missing instance is reported on the console and yields nothing. */
  entity$(id = G): Observable<V3InsightsEntity> {
    return this.select(kit.selectors.selectEntity(id)).pipe(
      tap((e) => {
        if (!e) console.error(`@insights.selectors/selectEntity: No entity found with id: ${id}`);
      }),
      filter((e): e is V3InsightsEntity => !!e),
    );
  }

  entityLoadedLatest$(id = G): Observable<Record<string, boolean> | undefined> {
    return this.select(kit.selectors.selectEntityLoadedLatest(id));
  }

  /** Any error under any key of any kind, masked kinds included; false for a missing instance. */
  entityHasError$(id = G): Observable<boolean> {
    return this.select(kit.selectors.selectEntityHasError(id));
  }

  entityLoadeds$(id = G): Observable<Record<string, unknown> | undefined> {
    return this.select(kit.selectors.selectEntityLatestAll(id, 'loadeds'));
  }

  entityErrors$(id = G): Observable<Record<string, unknown> | undefined> {
    return this.select(kit.selectors.selectEntityLatestAll(id, 'errors'));
  }

  entityDatas$(id = G): Observable<Record<string, unknown> | undefined> {
    return this.select(kit.selectors.selectEntityLatestAll(id, 'datas'));
  }

  rawEntityLoadeds$(id = G): Observable<CacheStoreState['loadeds'] | undefined> {
    return this.select((s) => (kit.selectors.selectEntity(id)(s) as V3InsightsEntity | undefined)?.loadeds);
  }

  rawEntityErrors$(id = G): Observable<CacheStoreState['errors'] | undefined> {
    return this.select((s) => (kit.selectors.selectEntity(id)(s) as V3InsightsEntity | undefined)?.errors);
  }

  rawEntityDatas$(id = G): Observable<CacheStoreState['datas'] | undefined> {
    return this.select((s) => (kit.selectors.selectEntity(id)(s) as V3InsightsEntity | undefined)?.datas);
  }

  // Latest value of one kind: none while the kind is masked or was never asked for.
  private data$<T>(kind: InsightsKind, id: string): Observable<T | undefined> {
    return this.select(kit.selectors.selectEntityData<T>(id, kind));
  }
  private loaded$(kind: InsightsKind, id: string): Observable<boolean | undefined> {
    return this.select(kit.selectors.selectEntityLoaded(id, kind));
  }
  private error$(kind: InsightsKind, id: string): Observable<StoreError | undefined> {
    return this.select(kit.selectors.selectEntityError(id, kind));
  }

  entityLocationsData$ = (id = G) => this.data$<InsightsLocation[]>('locations', id);
  entityLocationsLoaded$ = (id = G) => this.loaded$('locations', id);
  entityLocationsError$ = (id = G) => this.error$('locations', id);
  entityConsumptionData$ = (id = G) => this.data$<EnergySeries>('consumption', id);
  entityConsumptionLoaded$ = (id = G) => this.loaded$('consumption', id);
  entityConsumptionError$ = (id = G) => this.error$('consumption', id);
  entityProductionData$ = (id = G) => this.data$<EnergySeries>('production', id);
  entityProductionLoaded$ = (id = G) => this.loaded$('production', id);
  entityProductionError$ = (id = G) => this.error$('production', id);
  entityImportData$ = (id = G) => this.data$<EnergySeries>('import', id);
  entityImportLoaded$ = (id = G) => this.loaded$('import', id);
  entityImportError$ = (id = G) => this.error$('import', id);
  entityExportData$ = (id = G) => this.data$<EnergySeries>('export', id);
  entityExportLoaded$ = (id = G) => this.loaded$('export', id);
  entityExportError$ = (id = G) => this.error$('export', id);
  entityMeterDataData$ = (id = G) => this.data$<MeterEnergySeries>('meterData', id);
  entityMeterDataLoaded$ = (id = G) => this.loaded$('meterData', id);
  entityMeterDataError$ = (id = G) => this.error$('meterData', id);
  entityForecastData$ = (id = G) => this.data$<ForecastSeries>('forecast', id);
  entityForecastLoaded$ = (id = G) => this.loaded$('forecast', id);
  entityForecastError$ = (id = G) => this.error$('forecast', id);
  entityForecastHourlyData$ = (id = G) => this.data$<HourlyForecast>('forecastHourly', id);
  entityForecastHourlyLoaded$ = (id = G) => this.loaded$('forecastHourly', id);
  entityForecastHourlyError$ = (id = G) => this.error$('forecastHourly', id);
  entityTemperatureData$ = (id = G) => this.data$<TemperatureSeries>('temperature', id);
  entityTemperatureLoaded$ = (id = G) => this.loaded$('temperature', id);
  entityTemperatureError$ = (id = G) => this.error$('temperature', id);
  entityMarketpriceData$ = (id = G) => this.data$<MarketPriceSummary>('marketprice', id);
  entityMarketpriceLoaded$ = (id = G) => this.loaded$('marketprice', id);
  entityMarketpriceError$ = (id = G) => this.error$('marketprice', id);
  entityMarketPricePricesData$ = (id = G) => this.data$<MarketPricePrices>('marketPricePrices', id);
  entityMarketPricePricesLoaded$ = (id = G) => this.loaded$('marketPricePrices', id);
  entityMarketPricePricesError$ = (id = G) => this.error$('marketPricePrices', id);
  entityMarketPriceFormulaData$ = (id = G) => this.data$<PriceFormula>('marketPriceFormula', id);
  entityMarketPriceFormulaLoaded$ = (id = G) => this.loaded$('marketPriceFormula', id);
  entityMarketPriceFormulaError$ = (id = G) => this.error$('marketPriceFormula', id);
  entityPeakPowerData$ = (id = G) => this.data$<PeakPowerValue>('peakPower', id);
  entityPeakPowerLoaded$ = (id = G) => this.loaded$('peakPower', id);
  entityPeakPowerError$ = (id = G) => this.error$('peakPower', id);
  entityTariffBreakdownData$ = (id = G) => this.data$<TariffBreakdown>('tariffBreakdown', id);
  entityTariffBreakdownLoaded$ = (id = G) => this.loaded$('tariffBreakdown', id);
  entityTariffBreakdownError$ = (id = G) => this.error$('tariffBreakdown', id);

  getLocations(url: string, userId: number | string, id = G, lib = 'any'): void {
    this.dispatch(A.getLocations({ url, userId, id, lib }));
  }

  setSelectedLocationId(locationId: LocationId): void {
    this.dispatch(A.setSelectedLocationId({ locationId }));
  }

  checkIfAlreadySelectedLocationId(): void {
    this.dispatch(A.checkIfAlreadySelectedLocationId());
  }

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

  createIfNotExists(id: string): void {
    this.dispatch(A.createIfNotExists({ id }));
  }

  reset(id: string): void {
    this.dispatch(A.reset({ id }));
  }

  resetAll(): void {
    this.dispatch(A.resetAll());
  }

  /** Lifetimes in ms per kind; 0 turns the cache off for that kind. */
  configureTtl(id: string, ttls: Partial<Record<InsightsKind, number>>): void {
    this.dispatch(A.configureTtl({ id, ttls: ttls as Record<string, number> }));
  }

  cacheInvalidate(id: string, keys: readonly InsightsKind[]): void {
    this.dispatch(A.cacheInvalidate({ id, keys }));
  }

  /** Hides every kind of the instance from readers until it is asked for again. */
  cacheMask(id: string): void {
    this.dispatch(A.cacheMask({ id }));
  }
}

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

function energyProps(
  ...[url, locationId, fuel, unit, resolution, from, to, id = G, lib = 'any']: EnergyLoadArgs
) {
  return { url, locationId, fuel, unit, resolution, from, to, id, lib };
}
