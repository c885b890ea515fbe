/*
 * Turns the insights store's request actions into REST calls on V1Insights and keeps the selected
 * location in step with the preferences. Each loader effect names its action to the inherited
 * entityRequest$ and supplies the call for a payload p, laid out in the positional order of the
 * API method. Loading the locations also picks one and dispatches it as the selection, which
 * another effect saves. The restore effect goes the other way, from the saved value to a selection
 * action.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect, ofType } from '@ngrx/effects';
import { filter, map, tap } from 'rxjs';
import { prefGet, prefSet } from '../../../core/storage/pref-store';
import { V1BaseEffects } from '../../../core/store';
import { V1Insights } from './v1-insights.api';
import type { InsightsLocation } from './v1-insights.model';
import {
  INSIGHTS_NO_LOCATIONS,
  InsightsActions,
  v3InsightsKit as kit,
  type LocationId,
} from './v3-insights.store';

/**
 * The pick in getLocations$ and the store and restore effects share this key; under a new name,
 * selections saved before would no longer be found.
 */
const PREF_KEY = 'insights_lastSelectedLocationId';

/** The stored choice when the list still holds it (same value and type), else the first location. */
export function pickLocationId(
  locations: readonly InsightsLocation[],
  stored: unknown,
): LocationId | undefined {
  // The match is strict: with ids 12 and 15 in the list, a stored 15 is kept, while a stored '15'
  // finds nothing and the result is 12.
  const kept = stored === undefined || stored === null ? undefined : locations.find((l) => l.id === stored);
  // An empty list has no first entry, so the result is undefined, which getLocations$ turns into
  // an error.
  return (kept ?? locations[0])?.id;
}

/**
 * Loads of the insights store, side by side and through each instance's cache. A fresh location list
 * also settles the selection before it lands, so screens never see a list without a chosen location.
 */
@Injectable()
export class V3InsightsEffects extends V1BaseEffects {
  private readonly api = inject(V1Insights);

  readonly getLocations$ = createEffect(() =>
    this.entityRequest$(kit, 'getLocations', (p) =>
      this.api.getLocations(p.url, p.userId, p.lib).pipe(
        map((locations) => {
          // A stored choice that is gone from the list is replaced in the preferences too: with 15
          // stored and a list of 12 and 20, 12 is picked, dispatched and then saved by
          // storeSelectedLocationId$.
          const selected = pickLocationId(locations, prefGet(PREF_KEY));
          // Throwing inside map ends the API stream with an error, so an empty list selects
          // nothing and is not passed on as data.
          if (selected === undefined) throw INSIGHTS_NO_LOCATIONS;
          this.store.dispatch(InsightsActions.setSelectedLocationId({ locationId: selected }));
          return locations;
        }),
      ),
    ),
  );

  /**
   * The API takes its arguments by position, and from and to are both strings, so swapping them
   * would still compile.
   */
  readonly getConsumption$ = createEffect(() =>
    this.entityRequest$(kit, 'getConsumption', (p) =>
      this.api.getConsumption(p.url, p.locationId, p.fuel, p.unit, p.resolution, p.from, p.to, p.lib),
    ),
  );

  readonly getProduction$ = createEffect(() =>
    this.entityRequest$(kit, 'getProduction', (p) =>
      this.api.getProduction(p.url, p.locationId, p.fuel, p.unit, p.resolution, p.from, p.to, p.lib),
    ),
  );

  readonly getImport$ = createEffect(() =>
    this.entityRequest$(kit, 'getImport', (p) =>
      this.api.getImport(p.url, p.locationId, p.fuel, p.unit, p.resolution, p.from, p.to, p.lib),
    ),
  );

  readonly getExport$ = createEffect(() =>
    this.entityRequest$(kit, 'getExport', (p) =>
      this.api.getExport(p.url, p.locationId, p.fuel, p.unit, p.resolution, p.from, p.to, p.lib),
    ),
  );

  /**
   * A meter is addressed by its own id alone; neither location nor fuel goes into the call.
   */
  readonly getMeterData$ = createEffect(() =>
    this.entityRequest$(kit, 'getMeterData', (p) =>
      this.api.getMeterData(p.url, p.meterId, p.unit, p.resolution, p.from, p.to, p.lib),
    ),
  );

  readonly getForecast$ = createEffect(() =>
    this.entityRequest$(kit, 'getForecast', (p) =>
      this.api.getForecast(
        p.url,
        p.locationId,
        p.fuel,
        p.unit,
        p.resolution,
        p.from,
        p.to,
        p.allowHistoric,
        p.lib,
      ),
    ),
  );

  readonly getForecastHourly$ = createEffect(() =>
    this.entityRequest$(kit, 'getForecastHourly', (p) =>
      this.api.getForecastHourly(p.url, p.locationId, p.fuel, p.unit, p.from, p.to, p.allowHistoric, p.lib),
    ),
  );

  readonly getTemperature$ = createEffect(() =>
    this.entityRequest$(kit, 'getTemperature', (p) =>
      this.api.getTemperature(p.url, p.locationId, p.resolution, p.from, p.to, p.lib),
    ),
  );

  readonly getMarketprice$ = createEffect(() =>
    this.entityRequest$(kit, 'getMarketprice', (p) =>
      this.api.getMarketprice(p.url, p.locationId, p.resolution, p.from, p.to, p.subResolution, p.lib),
    ),
  );

  readonly getMarketPricePrices$ = createEffect(() =>
    this.entityRequest$(kit, 'getMarketPricePrices', (p) =>
      this.api.getMarketPricePrices(p.url, p.locationId, p.resolution, p.from, p.to, p.lib),
    ),
  );

  readonly getPriceFormula$ = createEffect(() =>
    this.entityRequest$(kit, 'getPriceFormula', (p) =>
      this.api.getPriceFormula(p.url, p.locationId, p.fuel, p.direction, p.from, p.lib),
    ),
  );

  /**
   * The two resolutions stand side by side and share a type, so the compiler would not notice them
   * changed round.
   */
  readonly getPeakPower$ = createEffect(() =>
    this.entityRequest$(kit, 'getPeakPower', (p) =>
      this.api.getPeakPower(
        p.url,
        p.locationId,
        p.resolution,
        p.resolutionPeakPower,
        p.fuel,
        p.from,
        p.to,
        p.direction,
        p.lib,
      ),
    ),
  );

  /**
   * The dates come before the resolution here, unlike in the other loads that take one.
   */
  readonly getTariffBreakdown$ = createEffect(() =>
    this.entityRequest$(kit, 'getTariffBreakdown', (p) =>
      this.api.getTariffBreakdown(
        p.url,
        p.locationId,
        p.from,
        p.to,
        p.resolution,
        p.fuel,
        p.direction,
        p.includeStandingCharge,
        p.includeIncompleteData,
        p.lib,
      ),
    ),
  );

  /** The selection is kept in the preferences, as chosen (it is not checked against any list). */
  readonly storeSelectedLocationId$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(InsightsActions.setSelectedLocationId),
        tap(({ locationId }) => prefSet(PREF_KEY, locationId)),
      ),
    { dispatch: false },
  );

  /**
   * With no stored value the filter lets nothing through and the current selection stays. A value
   * that passes is dispatched and written back unchanged by storeSelectedLocationId$, which
   * dispatches nothing itself, so the two effects cannot loop.
   */
  readonly restoreSelectedLocationId$ = createEffect(() =>
    this.actions$.pipe(
      ofType(InsightsActions.checkIfAlreadySelectedLocationId),
      map(() => prefGet(PREF_KEY)),
      filter((id): id is LocationId => id !== undefined && id !== null && id !== '' && id !== 0),
      map((locationId) => InsightsActions.setSelectedLocationId({ locationId })),
    ),
  );
}
