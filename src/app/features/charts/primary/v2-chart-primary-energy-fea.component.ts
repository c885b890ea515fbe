/*
 * Loads the energy series for the current selection and turns the stored results into signals for
 * the chart view. Rule functions choose the request keys, and each key becomes one facade call
 * filed under this component's instance name. Once results are in, _setUiInputs reads them back
 * under that same name, merges or expands the forecast, drops invalid series and sets the signals
 * that view bundles. Clearing the signals between selections matters, because some paths set only
 * part of them.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal, viewChild } from '@angular/core';
import type {
  DataSource,
  EnergySeries,
  ForecastSeries,
  HourlyForecast,
  MeterEnergySeries,
} from '../../../stores/energy/insights';
import {
  type ChartSeries,
  chartFuelEntry,
  type EnergyRequestKey,
  type EnergySelection,
  energyFuelDirRequests,
  energyForecastRequests,
  energyMeterRequests,
  expandHourlyForecast,
  mergeForecastAndConsumption,
  sanitizeForecast,
} from './chart-primary-energy.rules';
import { V2ChartPrimaryBaseFeaComponent } from './v2-chart-primary-base-fea.component';
import { V2ChartPrimaryEnergyComponent } from './v2-chart-primary-energy.component';

const FUEL_NOT_FOUND = 'Fuel not found! Whether location data or fuel input is wrong.';
/**
 * These names serve as store keys, as fields inside the stored records and as fields of the fuel
 * entry, so they must match all three.
 */
const DIRECTIONS = ['consumption', 'production', 'import', 'export'] as const;

/** The energy and cost chart's container: asks for the selection's series and the forecast. */
@Component({
  selector: 'x-chart-primary-energy-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V2ChartPrimaryEnergyComponent],
  templateUrl: './v2-chart-primary-energy-fea.component.html',
})
export class V2ChartPrimaryEnergyFeaComponent extends V2ChartPrimaryBaseFeaComponent {
  override nameThis = 'V2ChartPrimaryEnergyFeaComponent';
  /**
   * Requests are sent and results are read under this name, so both sides must use the same value.
   */
  override nameInstance = 'V2ChartPrimaryEnergyFeaComponent';

  /**
   * Defaults to true only when the input is omitted; an explicit null or undefined turns the
   * forecast off, because selection() coerces it.
   */
  readonly hasSeriesForecast = input<boolean | null | undefined>(true);

  /**
   * Undefined means the series was not loaded or did not pass _isDataValid.
   */
  readonly consumption = signal<ChartSeries | undefined>(undefined);
  readonly production = signal<ChartSeries | undefined>(undefined);
  readonly import = signal<ChartSeries | undefined>(undefined);
  readonly export = signal<ChartSeries | undefined>(undefined);
  readonly forecast = signal<ChartSeries | undefined>(undefined);
  readonly srcConsumption = signal<DataSource | undefined>(undefined);
  readonly srcProduction = signal<DataSource | undefined>(undefined);
  readonly srcImport = signal<DataSource | undefined>(undefined);
  readonly srcExport = signal<DataSource | undefined>(undefined);
  /** What the view gets from the latest complete load (the selection inputs go to it as they are). */
  protected readonly view = computed(() => ({
    hasStateLoadingForced: this.hasStateLoadingForced(),
    consumption: this.consumption(),
    production: this.production(),
    import: this.import(),
    export: this.export(),
    forecast: this.forecast(),
    srcConsumption: this.srcConsumption(),
    srcProduction: this.srcProduction(),
    srcImport: this.srcImport(),
    srcExport: this.srcExport(),
  }));

  readonly chartPrimaryEnergyComponent = viewChild(V2ChartPrimaryEnergyComponent);

  override get uiRef(): V2ChartPrimaryEnergyComponent | undefined {
    return this.chartPrimaryEnergyComponent();
  }

  /**
   * Takes a plain snapshot of the inputs, so the rule functions work on values and not on signals.
   */
  private selection(): EnergySelection {
    return {
      meterId: this.meterId(),
      isMeterSelected: this.isMeterSelected(),
      isDateInFuture: this.isDateInFuture(),
      dirType: this.dirType(),
      resolution: this.resolution(),
      unit: this.unit(),
      hasSeriesForecast: !!this.hasSeriesForecast(),
    };
  }

  protected override _resetUiInputs(): void {
    super._resetUiInputs();
    for (const s of [this.consumption, this.production, this.import, this.export, this.forecast])
      s.set(undefined);
    // _setUiInputs may set a single source or none, so old sources would otherwise outlive their
    // selection.
    for (const s of [this.srcConsumption, this.srcProduction, this.srcImport, this.srcExport])
      s.set(undefined);
  }

  /**
   * Each step asks its own rule for keys and may get none; a selected meter, for example, can lead
   * to meterData alone.
   */
  protected override _dispatchActions(): void {
    super._dispatchActions();
    this._callMeter();
    this._callFuelDirData();
    this._callForecast();
  }

  private _callMeter(): void {
    for (const key of energyMeterRequests(this.selection())) this._request(key);
  }

  private _callFuelDirData(): void {
    const fuel = chartFuelEntry(this.location(), this.fuel());
    // Returning here marks no key as requested, so the load does not wait for direction series.
    if (!fuel) {
      console.warn(`@V2ChartPrimaryEnergyFeaComponent/_callFuelDirData: ${FUEL_NOT_FOUND}`);
      return;
    }
    for (const key of energyFuelDirRequests(this.selection(), fuel)) this._request(key);
  }

  private _callForecast(): void {
    const fuel = chartFuelEntry(this.location(), this.fuel());
    if (!fuel) {
      console.warn(`@V2ChartPrimaryEnergyFeaComponent/_callForecast: ${FUEL_NOT_FOUND}`);
      return;
    }
    for (const key of energyForecastRequests(this.selection(), fuel)) this._request(key);
  }

  private _request(key: EnergyRequestKey): void {
    const base = this._baseUrl;
    const locationId = this.location()?.id ?? 0;
    const fuel = this.fuel() ?? 'elec';
    const unit = this.unit() ?? 'energy';
    const resolution = this.resolution() ?? 'day';
    const from = this.from() ?? '';
    const to = this.to() ?? '';
    const tail = [this.nameInstance, this.nameThis] as const;
    // Marked before the facade call, so a result that arrives during the call finds its key
    // already registered.
    this._markRequested(key);
    const f = this.insights;
    switch (key) {
      case 'meterData':
        // A meter is addressed by its own id, in place of location and fuel.
        return f.getMeterData(base, this.meterId() ?? '', unit, resolution, from, to, ...tail);
      case 'consumption':
        return f.getConsumption(base, locationId, fuel, unit, resolution, from, to, ...tail);
      case 'production':
        return f.getProduction(base, locationId, fuel, unit, resolution, from, to, ...tail);
      case 'import':
        return f.getImport(base, locationId, fuel, unit, resolution, from, to, ...tail);
      case 'export':
        return f.getExport(base, locationId, fuel, unit, resolution, from, to, ...tail);
      case 'forecast':
        return f.getForecast(base, locationId, fuel, unit, resolution, from, to, false, ...tail);
      case 'forecastHourly':
        // Takes no resolution; _setUiInputs expands the hourly values to the chart's resolution
        // afterwards.
        return f.getForecastHourly(base, locationId, fuel, unit, from, to, false, ...tail);
    }
  }

  protected override _setUiInputs(): void {
    super._setUiInputs();
    const datas = this.insights.datasSignal(this.nameInstance)() ?? {};
    const record = <T>(key: string) => datas[key] as T | undefined;
    const meterId = this.meterId();
    // Compared explicitly instead of by truthiness, so a numeric id of 0 still counts as a meter.
    const hasMeterId = meterId !== undefined && meterId !== null && meterId !== '';
    const series: Record<(typeof DIRECTIONS)[number], ChartSeries | undefined> = {
      consumption: undefined,
      production: undefined,
      import: undefined,
      export: undefined,
    };
    // Without a meter, each direction has its own record holding a field of the same name, while
    // meterData holds all directions in one record. A selected meter without an id leaves all four
    // undefined.
    if (!this.isMeterSelected()) {
      for (const dir of DIRECTIONS) series[dir] = record<EnergySeries>(dir)?.[dir];
    } else if (hasMeterId) {
      const meter = record<MeterEnergySeries>('meterData');
      for (const dir of DIRECTIONS) series[dir] = meter?.[dir];
    }
    let forecast: ChartSeries | undefined;
    const resolution = this.resolution();
    // Day and month use the daily forecast stacked on consumption, so 2000 consumed and 500
    // forecast give 2500. Other resolutions use the hourly forecast, which stays undefined until
    // an array has arrived.
    if (resolution === 'day' || resolution === 'month') {
      forecast = mergeForecastAndConsumption(
        record<EnergySeries>('consumption')?.consumption,
        sanitizeForecast(record<ForecastSeries>('forecast')?.forecast),
      );
    } else {
      const hourly = record<HourlyForecast>('forecastHourly')?.forecast;
      if (Array.isArray(hourly)) forecast = expandHourlyForecast(sanitizeForecast(hourly), resolution);
    }
    const valid = (values: ChartSeries | undefined) => (this._isDataValid(values) ? values : undefined);
    this.consumption.set(valid(series.consumption));
    this.production.set(valid(series.production));
    this.import.set(valid(series.import));
    this.export.set(valid(series.export));
    this.forecast.set(valid(forecast));

    const fuel = chartFuelEntry(this.location(), this.fuel());
    // The series are already set at this point; only the sources stay as they were.
    if (!fuel) {
      console.warn(`@V2ChartPrimaryEnergyFeaComponent/_setUiInputs: ${FUEL_NOT_FOUND}`);
      return;
    }
    const sources = {
      consumption: this.srcConsumption,
      production: this.srcProduction,
      import: this.srcImport,
      export: this.srcExport,
    };
    // Main meters are searched before sub meters. Ids are compared as strings, so '55' matches 55.
    const meter =
      hasMeterId && this.isMeterSelected()
        ? [...(fuel.metersMainArr ?? []), ...(fuel.metersSubArr ?? [])].find(
            (m) => String(m.id) === String(meterId),
          )
        : undefined;
    if (meter) {
      // A single meter's readings are measured by that meter.
      sources[meter.direction]?.set('smart_meter');
      // Leaving here keeps the fuel entry's sources from overwriting the meter's and from filling
      // the other three directions.
      return;
    }
    // Also reached when the selected meter is in neither list; a direction missing from the fuel
    // entry gets undefined.
    for (const dir of DIRECTIONS) sources[dir].set(fuel[dir]?.source);
  }
}
