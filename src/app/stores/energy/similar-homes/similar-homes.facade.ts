import { Injectable } from '@angular/core';
import { V1BaseFacade } from '../../../core/store';
import type { SimilarHomesConsumption, SimilarHomesGroup, SimilarHomesReport } from './similar-homes.model';
import { SIMILAR_HOMES_STORE, SimilarHomesActions as A } from './similar-homes.store';

const s = SIMILAR_HOMES_STORE.selectors;

type Id = number | string;

/** The similar homes comparison for the insights widget and the dashboard's monthly summary. */
@Injectable({ providedIn: 'root' })
export class SimilarHomesFacade extends V1BaseFacade {
  readonly similarHomesState$ = this.select(s.selectState);
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly datas$ = this.select(s.selectLatestAll('datas'));
  readonly errors$ = this.select(s.selectLatestAll('errors'));
  readonly loadeds$ = this.select(s.selectLatestAll('loadeds'));
  readonly hasError$ = this.select(s.selectHasError);
  readonly groupData$ = this.select(s.selectData<SimilarHomesGroup>('group'));
  readonly consumptionData$ = this.select(s.selectData<SimilarHomesConsumption>('consumption'));
  readonly reportData$ = this.select(s.selectData<SimilarHomesReport>('report'));
  readonly groupLoaded$ = this.select(s.selectLoaded('group'));
  readonly consumptionLoaded$ = this.select(s.selectLoaded('consumption'));
  readonly reportLoaded$ = this.select(s.selectLoaded('report'));
  readonly groupError$ = this.select(s.selectError('group'));
  readonly consumptionError$ = this.select(s.selectError('consumption'));
  readonly reportError$ = this.select(s.selectError('report'));

  group(url: string, locationId: Id, lib = 'any'): void {
    this.dispatch(A.group({ url, locationId, lib }));
  }

  /** The resolution comes before the window here, unlike the REST client. */
  consumption(
    url: string,
    locationId: Id,
    fuel: string,
    unit: string,
    resolution: string,
    from: string,
    to: string,
    lib = 'any',
  ): void {
    this.dispatch(A.consumption({ url, locationId, fuel, unit, resolution, from, to, lib }));
  }

  report(
    url: string,
    locationId: Id,
    fuel: string,
    unit: string,
    from: string,
    to: string,
    lib = 'any',
  ): void {
    this.dispatch(A.report({ url, locationId, fuel, unit, from, to, lib }));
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
