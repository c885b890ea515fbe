import { Injectable } from '@angular/core';
import { V1BaseFacade } from '../../../core/store';
import type { Co2Summary } from './co2.model';
import { CO2_STORE, Co2Actions as A } from './co2.store';

const s = CO2_STORE.selectors;

/** The CO2 card's data. */
@Injectable({ providedIn: 'root' })
export class Co2Facade extends V1BaseFacade {
  readonly co2State$ = this.select(s.selectState);
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly datas$ = this.select(s.selectLatestAll('datas'));
  readonly errors$ = this.select(s.selectLatestAll('errors'));
  readonly loadeds$ = this.select(s.selectLatestAll('loadeds'));
  readonly co2Data$ = this.select(s.selectData<Co2Summary>('co2'));
  readonly co2Loaded$ = this.select(s.selectLoaded('co2'));
  readonly co2Error$ = this.select(s.selectError('co2'));
  readonly hasError$ = this.select(s.selectHasError);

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
    this.dispatch(A.load({ url, locationId, fuel, unit, resolution, from, to, lib }));
  }

  configureTtl(ttls: Record<string, number>): void {
    this.dispatch(A.configureTtl({ ttls }));
  }

  cacheInvalidate(keys: readonly string[]): void {
    this.dispatch(A.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(A.cacheMask());
  }

  reset(): void {
    this.dispatch(A.reset());
  }
}
