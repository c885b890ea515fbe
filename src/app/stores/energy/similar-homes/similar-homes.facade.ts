/*
 * Offers the similar homes store to components as streams to read and methods to call. The methods
 * only dispatch an action and return nothing; the answer arrives on the data, loaded and error
 * streams of the same request name. Those streams are chosen by request name alone, not by
 * location or window.
 */
import { Injectable } from '@angular/core';
import { V1CacheFacade } from '../../../core/store';
import type { SimilarHomesConsumption, SimilarHomesGroup, SimilarHomesReport } from './similar-homes.model';
import { SIMILAR_HOMES_STORE, SimilarHomesActions as A } from './similar-homes.store';

const s = SIMILAR_HOMES_STORE.selectors;

type Id = number | string;

/** The similar homes comparison for the insights widget and the dashboard's monthly summary. */
@Injectable({ providedIn: 'root' })
export class SimilarHomesFacade extends V1CacheFacade {
  readonly similarHomesState$ = this.select(s.selectState);
  /**
   * The type argument is stated by hand, so it has to match what the effect of the same request
   * name gets from the REST client.
   */
  readonly groupData$ = this.latestData$<SimilarHomesGroup>('group');
  readonly consumptionData$ = this.latestData$<SimilarHomesConsumption>('consumption');
  readonly reportData$ = this.latestData$<SimilarHomesReport>('report');
  readonly groupLoaded$ = this.latestLoaded$('group');
  readonly consumptionLoaded$ = this.latestLoaded$('consumption');
  readonly reportLoaded$ = this.latestLoaded$('report');
  readonly groupError$ = this.latestError$('group');
  readonly consumptionError$ = this.latestError$('consumption');
  readonly reportError$ = this.latestError$('report');

  constructor() {
    // Field initialisers of a subclass run after `super` returns, so the streams above are built
    // once the base class has its store.
    super(SIMILAR_HOMES_STORE);
  }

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
    // The props are passed by name, so the parameter order of this method does not matter beyond
    // this line.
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
}
