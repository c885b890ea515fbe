import { inject, Injectable } from '@angular/core';
import { catchError, defaultIfEmpty, forkJoin, type Observable, of, take } from 'rxjs';
import { V1Euc } from '../../../../stores/energy/euc/v1-euc.api';
import { V1Insights } from '../../../../stores/energy/insights/v1-insights.api';
import { V1SimilarHomes } from '../../../../stores/energy/similar-homes/v1-similar-homes.api';
import {
  type EnergyCoachReportAnswers,
  type EnergyCoachReportMonths,
  formatDayStart,
} from './monthly-report';

/** The caller tag of the report's requests. */
export const ENERGY_COACH_REPORT_LIB = 'energy-coach-report';

/**
 * The six requests of the coach's monthly report, side by side and straight to the REST clients (the
 * report is built anew on every visit, so nothing is kept in a store). A request that fails answers null.
 */
@Injectable()
export class V1EnergyCoachReportService {
  private readonly insights = inject(V1Insights);
  private readonly similarHomes = inject(V1SimilarHomes);
  private readonly euc = inject(V1Euc);

  fetch(
    baseUrl: string,
    locationId: number,
    months: EnergyCoachReportMonths,
    currencyCode: string,
  ): Observable<EnergyCoachReportAnswers> {
    const lib = ENERGY_COACH_REPORT_LIB;
    const current = formatDayStart(months.current);
    const reported = formatDayStart(months.reported);
    const before = formatDayStart(months.before);
    const orNull = <T>(answer: Observable<T>): Observable<T | null> =>
      answer.pipe(
        take(1),
        catchError(() => of(null)),
        defaultIfEmpty(null),
      );
    const consumption = (unit: 'energy' | 'cost', from: string, to: string) =>
      orNull(this.insights.getConsumption(baseUrl, locationId, 'elec', unit, 'month', from, to, lib));
    return forkJoin({
      currentEnergy: consumption('energy', reported, current),
      currentCost: consumption('cost', reported, current),
      previousCost: consumption('cost', before, reported),
      previousEnergy: consumption('energy', before, reported),
      similarHomes: orNull(
        this.similarHomes.similarHomesConsumption(
          baseUrl,
          locationId,
          'elec',
          'energy',
          reported,
          current,
          'month',
          lib,
        ),
      ),
      endUse: orNull(
        this.euc.euc(baseUrl, locationId, reported, current, 'energy', 'elec', currencyCode, lib),
      ),
    });
  }
}
