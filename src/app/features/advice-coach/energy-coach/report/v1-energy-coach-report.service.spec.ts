/*
 * Runs the report service against fakes of its three REST clients. The fakes write their arguments
 * to one shared list, so the test can check both what was asked and in which order, while two of
 * the six answers fail on purpose to show that the rest still arrive.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { V1Euc } from '../../../../stores/energy/euc/v1-euc.api';
import { V1Insights } from '../../../../stores/energy/insights/v1-insights.api';
import { V1SimilarHomes } from '../../../../stores/energy/similar-homes/v1-similar-homes.api';
import { reportMonths } from './monthly-report';
import { V1EnergyCoachReportService } from './v1-energy-coach-report.service';

describe('V1EnergyCoachReportService', () => {
  it('asks six questions side by side under the report tag; a failure answers null', async () => {
    const calls: unknown[][] = [];
    // After the base address and the location come the energy type, the unit (args[3]), the period
    // and the start (args[5]). Just the cost request that starts in September fails, which is the
    // one behind previousCost.
    const getConsumption = vi.fn((...args: unknown[]) => {
      calls.push(['consumption', ...args]);
      return args[3] === 'cost' && args[5] === '2026-09-01T00:00:00'
        ? throwError(() => 'INVALID_PRICE_FORMULA')
        : of({ consumption: [args[3] === 'cost' ? 10 : 1000] });
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        V1EnergyCoachReportService,
        { provide: V1Insights, useValue: { getConsumption } },
        {
          provide: V1SimilarHomes,
          useValue: {
            similarHomesConsumption: (...args: unknown[]) => {
              calls.push(['similar', ...args]);
              // Fails with an Error object where the price failure above is a plain string; both
              // must end up as null.
              return throwError(() => new Error('404'));
            },
          },
        },
        {
          provide: V1Euc,
          useValue: {
            euc: (...args: unknown[]) => {
              calls.push(['euc', ...args]);
              return of({ breakdown: [] });
            },
          },
        },
      ],
    });
    // Month numbers in Date start at 0, so 10 is November: the current month starts on 1 November,
    // the reported one is October and the one before is September.
    const months = reportMonths(new Date(2026, 10, 15));
    const answers = await firstValueFrom(
      TestBed.inject(V1EnergyCoachReportService).fetch('https://api', 3101, months, 'SEK'),
    );
    const [oct, nov, sep] = ['2026-10-01T00:00:00', '2026-11-01T00:00:00', '2026-09-01T00:00:00'];
    const tag = 'energy-coach-report';
    // The order is checked too: it follows the order in which the service builds the fields it
    // joins.
    expect(calls).toEqual([
      ['consumption', 'https://api', 3101, 'elec', 'energy', 'month', oct, nov, tag],
      ['consumption', 'https://api', 3101, 'elec', 'cost', 'month', oct, nov, tag],
      ['consumption', 'https://api', 3101, 'elec', 'cost', 'month', sep, oct, tag],
      ['consumption', 'https://api', 3101, 'elec', 'energy', 'month', sep, oct, tag],
      ['similar', 'https://api', 3101, 'elec', 'energy', oct, nov, 'month', tag],
      ['euc', 'https://api', 3101, oct, nov, 'energy', 'elec', 'SEK', tag],
    ]);
    // Without the catch around each request, a single failure would make the whole join fail and
    // the await above would throw.
    expect(answers.previousCost).toBeNull();
    expect(answers.similarHomes).toBeNull();
    expect(answers.currentCost).toEqual({ consumption: [10] });
    expect(answers.endUse).toEqual({ breakdown: [] });
  });
});
