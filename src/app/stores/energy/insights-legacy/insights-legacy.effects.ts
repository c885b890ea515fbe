/*
 * Connects the request kinds of both earlier insights stores to the one insights client. The
 * abstract base holds all the effects, and each subclass adds only the store they listen to. A
 * request action's props are spread into the client's positional arguments, and `flatRequest$`
 * gets the store, the kind and that call.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { V1Insights } from '../insights/v1-insights.api';
import { INSIGHTS_V1_STORE, INSIGHTS_V2_STORE, type LegacyInsightsStore } from './insights-legacy.store';

/** One effect per kind, each one request at a time in arrival order, served by the insights client. */
abstract class LegacyInsightsEffectsBase extends V1BaseEffects {
  /**
   * Field order counts. `createEffect` runs its function at once, so `kit` must be set above the
   * effects that read it; `api` is read only when a callback runs.
   */
  private readonly api = inject(V1Insights);
  // The effects below are built while the base constructs, before a subclass's own fields exist, so
  // each subclass names its store in a static field.
  private readonly kit = (this.constructor as unknown as { readonly store: LegacyInsightsStore }).store;

  /**
   * Asked per user, whereas the other kinds go by location or meter.
   */
  readonly locations$ = createEffect(() =>
    this.flatRequest$(this.kit, 'locations', (p) => this.api.getLocations(p.url, p.userId)),
  );
  readonly consumption$ = createEffect(() =>
    this.flatRequest$(this.kit, 'consumption', (p) =>
      this.api.getConsumption(p.url, p.locationId, p.fuel, p.unit, p.resolution, p.from, p.to),
    ),
  );
  readonly production$ = createEffect(() =>
    this.flatRequest$(this.kit, 'production', (p) =>
      this.api.getProduction(p.url, p.locationId, p.fuel, p.unit, p.resolution, p.from, p.to),
    ),
  );
  readonly import$ = createEffect(() =>
    this.flatRequest$(this.kit, 'import', (p) =>
      this.api.getImport(p.url, p.locationId, p.fuel, p.unit, p.resolution, p.from, p.to),
    ),
  );
  readonly export$ = createEffect(() =>
    this.flatRequest$(this.kit, 'export', (p) =>
      this.api.getExport(p.url, p.locationId, p.fuel, p.unit, p.resolution, p.from, p.to),
    ),
  );
  /**
   * The meter id takes the place of location and fuel.
   */
  readonly meterData$ = createEffect(() =>
    this.flatRequest$(this.kit, 'meterData', (p) =>
      this.api.getMeterData(p.url, p.meterId, p.unit, p.resolution, p.from, p.to),
    ),
  );
  readonly chartForecast$ = createEffect(() =>
    this.flatRequest$(this.kit, 'chartForecast', (p) =>
      this.api.getForecast(p.url, p.locationId, p.fuel, p.unit, p.resolution, p.from, p.to, p.allowHistoric),
    ),
  );
  /**
   * Takes no resolution, unlike `chartForecast$`, so `from` follows the unit directly.
   */
  readonly chartForecastHourly$ = createEffect(() =>
    this.flatRequest$(this.kit, 'chartForecastHourly', (p) =>
      this.api.getForecastHourly(p.url, p.locationId, p.fuel, p.unit, p.from, p.to, p.allowHistoric),
    ),
  );
  /**
   * Temperature and market price take neither fuel nor unit, only a resolution and a window.
   */
  readonly chartTemperature$ = createEffect(() =>
    this.flatRequest$(this.kit, 'chartTemperature', (p) =>
      this.api.getTemperature(p.url, p.locationId, p.resolution, p.from, p.to),
    ),
  );
  readonly chartMarketprice$ = createEffect(() =>
    this.flatRequest$(this.kit, 'chartMarketprice', (p) =>
      this.api.getMarketprice(p.url, p.locationId, p.resolution, p.from, p.to),
    ),
  );
}

@Injectable()
export class InsightsEffects extends LegacyInsightsEffectsBase {
  /**
   * `this.constructor` is the class being created, so the base finds this field through it. The
   * cast there hides a missing `store` from the type check; `kit` would then be undefined.
   */
  static readonly store = INSIGHTS_V1_STORE;
}

@Injectable()
export class InsightsV2Effects extends LegacyInsightsEffectsBase {
  /**
   * Statics are set when the class is defined, before an instance exists, so the base can read
   * this while constructing.
   */
  static readonly store = INSIGHTS_V2_STORE;
}
