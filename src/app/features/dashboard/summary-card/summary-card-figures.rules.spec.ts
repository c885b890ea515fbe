/*
 * Pins the arithmetic and the selection rules of the summary figures with inputs small enough to
 * check by hand. The functions are pure, so the tables call them directly. Only the test of the
 * formatted texts needs Angular, to build the real formatter.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { LocationFuel } from '../../../stores/energy/insights/v1-insights.model';
import {
  differenceInPercent,
  isSummaryDataAvailable,
  preselectSummaryFuel,
  previousMonthComparison,
  similarHomesComparison,
  summaryFigures,
  summaryFuelItems,
} from './summary-card-figures.rules';
import { emptySummarySeries, type SummarySeries } from './summary-card-plan.rules';

describe('summary figures', () => {
  // In the third row the null is left out of the average, so 87.5 against 100 gives -12.5, rounded
  // to -12; counted as zero it would give -56. In the fourth row equal costs do not settle the
  // matter: the comparison moves on to energy, and its 0 is the one reported.
  it.each([
    [[3.3, 3.3], [3, 3], [], [], { percentage: 10, isCost: true, isEnergy: false }],
    [[3.3], [3], [50], [100], { percentage: 10, isCost: true, isEnergy: false }],
    [[], [], [87.5, null], [100], { percentage: -12, isCost: false, isEnergy: true }],
    [[3], [3], [100], [100], { percentage: 0, isCost: false, isEnergy: true }],
    [[], [], [], [], { percentage: 0, isCost: false, isEnergy: false }],
  ])('the previous month: cost %j against %j, energy %j against %j', (cc, pc, ce, pe, expected) => {
    expect(previousMonthComparison(cc, pc, ce, pe)).toEqual(expected);
  });

  // Halves go up towards positive infinity, not away from zero: 12.5 becomes 13 but -12.5 becomes
  // -12.
  it.each([
    [12.5, 13],
    [-12.5, -12],
  ])('rounds a difference of %s to %s', (diff, expected) => {
    expect(differenceInPercent(100 + diff, 100)).toBe(expected);
  });

  // Own data in the first row end at the second value, so both sides are cut to two: 300 against
  // 300 gives 0. Without the cut 300 against 450 would give -33.
  it.each([
    [[150, 150, 150], [100, 200, null], 0],
    [[100, 100], [150, 150], 50],
    [[], [150], 0],
  ])('similar homes %j against own %j give %s', (similar, own, expected) => {
    expect(similarHomesComparison(similar, own)).toBe(expected);
  });

  // The config holds no settings, so the expected texts rest on the formatter's own defaults.
  function formatter(): V1FormatterService {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: of({ fun: { configs: {}, feat: {} } } as unknown as ConfigOrb) },
        },
      ],
    });
    return TestBed.inject(V1FormatterService);
  }
  // Fields not named stay as in the empty series, so a case depends only on what it lists.
  const series = (fields: Partial<SummarySeries>): SummarySeries => ({ ...emptySummarySeries(), ...fields });

  it('cuts costs to two decimals and builds the forecast from the month so far', () => {
    const f = formatter();
    const format = {
      cost: (a: number) => f.formatNumForCost(a, 'en-GB', 'GBP').str,
      energy: (wh: number) => f.formatNumForElec(wh, 'en-GB', f.getUnitElec(wh)).str,
    };
    // The cost 3.456 shows as £3.45 where rounding would give £3.46. The forecast adds the raw
    // numbers before formatting, 3.456 + 1 = 4.456, and energy does the same with 12000 + 8000 Wh.
    const s = series({
      currentMonthElecCost: [3.456, null],
      currentMonthElecEnergy: [12000],
      currentMonthElecForecastEnergy: [8000],
      currentMonthElecForecastCost: [1],
    });
    expect(summaryFigures(s, 'elec', format)).toEqual({
      currentMonthCost: '£3.45',
      currentMonthConsumption: '12.00 kWh',
      forecastCost: '£4.45',
      forecastConsumption: '20.00 kWh',
    });
    // Nothing so far but a forecast: the forecast column alone.
    expect(summaryFigures(series({ currentMonthGasForecastEnergy: [5000] }), 'gas', format)).toEqual({
      forecastConsumption: '5.00 kWh',
    });
  });

  // The same electricity forecast is enough for the single fuel but not for the total, while
  // measured gas energy does count towards the total.
  it.each([
    ['elec', { currentMonthElecForecastEnergy: [1] }, true],
    ['totalConsumption', { currentMonthElecForecastEnergy: [1] }, false],
    ['totalConsumption', { currentMonthGasEnergy: [1] }, true],
    ['gas', { currentMonthElecEnergy: [1] }, false],
  ] as const)('data available for %s with %j: %s', (fuel, fields, expected) => {
    expect(isSummaryDataAvailable(series(fields), fuel)).toBe(expected);
  });

  const fuels = (...types: string[]) => types.map((type) => ({ type }) as LocationFuel);
  // With gas in volume the total drops out of the list, so the preselection falls to electricity.
  // District heating is listed as elec.
  it.each([
    [fuels('elec', 'gas'), false, ['totalConsumption', 'elec', 'gas'], 'totalConsumption'],
    [fuels('elec', 'gas'), true, ['elec', 'gas'], 'elec'],
    [fuels('district_heating'), false, ['elec'], 'elec'],
    [fuels('gas'), false, ['gas'], 'gas'],
  ])('the fuel list of %j (gas in volume: %s)', (list, m3, expected, preselected) => {
    const items = summaryFuelItems(list, m3);
    expect(items.map((i) => i.fuelType)).toEqual(expected);
    expect(preselectSummaryFuel(items)?.fuelType).toBe(preselected);
  });
});
