/*
 * Offers the CO2 store to components as streams of the latest value, loaded flag and error, and
 * turns a load call into an action that `Co2Effects` handles.
 */
import { Injectable } from '@angular/core';
import { V1CacheFacade } from '../../../core/store';
import type { Co2Summary } from './co2.model';
import { CO2_STORE, Co2Actions as A } from './co2.store';

/** The CO2 card's data. */
@Injectable({ providedIn: 'root' })
export class Co2Facade extends V1CacheFacade<'co2'> {
  readonly co2State$ = this.select(CO2_STORE.selectors.selectState);
  readonly co2Data$ = this.latestData$<Co2Summary>('co2');
  readonly co2Loaded$ = this.latestLoaded$('co2');
  readonly co2Error$ = this.latestError$('co2');

  constructor() {
    super(CO2_STORE);
  }

  loadCo2(
    url: string,
    locationId: number | string,
    fuel: string,
    unit: string,
    resolution: string,
    from: string,
    to: string,
    lib = 'any',
  ): void {
    // `url` and `lib` are not key fields, so callers differing in those alone share one cached
    // entry.
    this.dispatch(A.load({ url, locationId, fuel, unit, resolution, from, to, lib }));
  }
}
