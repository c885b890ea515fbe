/*
 * Answers, as observables of booleans, which primary charts may be offered, using the
 * configuration and, for time of use, the tariff breakdown held in the insights store. `init` has
 * to come first: until it has delivered a configuration, the peak power and time-of-use answers
 * are false. The time-of-use check sends its request, waits for the store entity to flag it
 * loaded, and then reads the error or the data. Failures become a false answer, and all but one
 * known code also go out on `error$`.
 */
import { inject, Injectable } from '@angular/core';
import { filter, map, type Observable, of, Subject, take } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { DirectionType, FuelType, Resolution } from '../../../core/models/vocabulary';
import { selectLatestData, selectLatestError } from '../../../core/store';
import { type LocationId, type TariffBreakdown, V3InsightsFacade } from '../../../stores/energy/insights';
import { CHART_FEA_NAME } from './chart-orchestrator.model';
import { hasTimeOfUseRate, tariffBreakdownRequest } from './chart-orchestrator.rules';
import { waitForEntity } from './chart-store-waits';

/**
 * The one breakdown error that counts as a plain "no": the check still answers false, but nothing
 * is sent on `error$`.
 */
const SILENT_TARIFF_BREAKDOWN = 'TARIFF_BREAKDOWN_NOT_AVAILABLE';

/** Which primary charts of the second-generation chart may show. */
@Injectable({ providedIn: 'root' })
export class V2ChartInitAllChartsPrimaryService {
  private readonly insights = inject(V3InsightsFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  readonly error$ = new Subject<ErrorEntry>();
  private configOrb: ConfigOrb | undefined;
  private baseUrl = '';
  /**
   * Set before subscribing, so repeated `init` calls on this root-wide instance never add a second
   * subscription.
   */
  private configTaken = false;

  /** Takes the configuration at the first call only and makes sure the store instance exists. */
  init(): void {
    if (!this.configTaken) {
      this.configTaken = true;
      this.configFacade.dataConfigOrb$
        .pipe(
          filter((c): c is ConfigOrb => !!c),
          take(1),
        )
        .subscribe((config) => {
          this.configOrb = config;
          this.baseUrl = config.general?.baseUrl ?? '';
        });
    }
    // Runs on each call, outside the guard. The overlay service works on the same `CHART_FEA_NAME`
    // instance without creating it, so this `init` goes first.
    this.insights.createIfNotExists(CHART_FEA_NAME);
  }

  shallInitChartPrimaryEnergy(): Observable<boolean> {
    return of(true);
  }

  shallInitChartPrimaryPeakPower(): Observable<boolean> {
    // Read when the method is called, not when the result is subscribed to; a call made before the
    // configuration arrives stays false.
    return of(!!this.configOrb?.libs?.chartV2?.hasPrimaryChart_peakPower);
  }

  shallInitChartPrimaryTimeOfUse(
    locationId: LocationId,
    fuel: FuelType | undefined,
    dirType: DirectionType | undefined,
    resolution: Resolution | undefined,
    from: string,
    to: string,
  ): Observable<boolean> {
    // With no request sent there is no answer to wait for, so the check ends at once.
    if (!this.askChartPrimaryTimeOfUse(locationId, fuel, dirType, resolution, from, to)) return of(false);
    return waitForEntity(
      this.insights,
      CHART_FEA_NAME,
      (e) => e.loadedLatest['tariffBreakdown'] === true,
    ).pipe(
      map((entity) => {
        // The error is looked at before the data, so a failed request never gets judged by its
        // data.
        const error = selectLatestError(entity, 'tariffBreakdown');
        if (error !== undefined && error !== null) {
          if (error !== SILENT_TARIFF_BREAKDOWN) this.error$.next({ key: 'tariffBreakdown', value: error });
          return false;
        }
        return hasTimeOfUseRate(selectLatestData<TariffBreakdown>(entity, 'tariffBreakdown'));
      }),
    );
  }

  /**
   * Asks for the tariff breakdown the time-of-use check reads; false when the check asks nothing. The
   * check asks it, and a planning run asks it ahead of the check so that its answer is on its way or in
   * the instance's cache by then.
   */
  askChartPrimaryTimeOfUse(
    locationId: LocationId,
    fuel: FuelType | undefined,
    dirType: DirectionType | undefined,
    resolution: Resolution | undefined,
    from: string,
    to: string,
  ): boolean {
    if (!this.configOrb?.libs?.chartV2?.hasPrimaryChart_timeOfUse) return false;
    const request = tariffBreakdownRequest(fuel, dirType, resolution);
    if (!request) return false;
    this.insights.getTariffBreakdown(
      this.baseUrl,
      locationId,
      from,
      to,
      request.resolution,
      request.fuel,
      request.direction,
      false,
      true,
      CHART_FEA_NAME,
      CHART_FEA_NAME,
    );
    // True means the request was handed to the store, not that its answer has arrived.
    return true;
  }
}
