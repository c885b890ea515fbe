/*
 * Checks how the chart window and month key follow from a location's latest data and the
 * configured period. The plan runs against the real formatter service, with just the configuration
 * replaced, so the cases cover the formatter's validation as well as the planning function. A
 * second group checks the month keys directly.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { monthTranslationKey } from '../../../core/utils/month-key';
import { planConsumptionChart } from './chart-consumption.rules';

/**
 * Builds the formatter over a configuration whose default period is the given one. Call it once
 * per test, before anything else is injected, because `TestBed` cannot be configured again after
 * its first injection.
 */
function formatter(period: string) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: V2ConfigFacade,
        useValue: {
          dataConfigOrb$: of({
            fun: {
              configs: {
                defaultLocParamPeriod: period,
                defaultLocParamFuel: 'elec',
                defaultLocParamDirtype: 'home',
                defaultLocParamUnit: 'energy',
              },
              feat: {},
            },
          } as unknown as ConfigOrb),
        },
      },
    ],
  });
  return TestBed.inject(V1FormatterService);
}

/**
 * One electricity fuel with data from the start of 2024 up to `to`, the one value the cases vary.
 */
const location = (to: string) =>
  ({
    id: 3101,
    name: 'Willow House',
    fuelsArr: [
      {
        type: 'elec',
        dirTypeArr: ['home'],
        consumption: { highestAvailableRes: '30min', from: '2024-01-01T00:00:00', to, source: 'smart_meter' },
        metersMainArr: [],
        metersSubArr: [],
      },
    ],
  }) as unknown as InsightsLocation;

describe('planConsumptionChart', () => {
  // The window's end is exclusive. Data ending at midnight on 1 April therefore still belongs to
  // March and gives 1 March to 1 April, just like data ending on 17 March. A year as the period
  // gives 1 January 2025 to 1 January 2026 with monthly values, and the key names the month it
  // starts in.
  it.each([
    [
      'data ending on 17 March',
      'month',
      '2025-03-17T12:30:00',
      '2025-03-01T00:00:00',
      '2025-04-01T00:00:00',
      'day',
      'march',
    ],
    [
      'data ending exactly at 1 April',
      'month',
      '2025-04-01T00:00:00',
      '2025-03-01T00:00:00',
      '2025-04-01T00:00:00',
      'day',
      'march',
    ],
    [
      'a year as the default period',
      'year',
      '2025-03-17T12:30:00',
      '2025-01-01T00:00:00',
      '2026-01-01T00:00:00',
      'month',
      'january',
    ],
  ])('%s', (_name, period, to, from, until, resolution, month) => {
    const plan = planConsumptionChart(formatter(period), location(to));
    expect(plan.params.from).toBe(from);
    expect(plan.params.to).toBe(until);
    expect(plan.resolution).toBe(resolution);
    expect(plan.monthKey).toBe(`common.month_${month}`);
    expect(plan.fuel.type).toBe('elec');
  });
});

describe('monthTranslationKey', () => {
  // Months count from 0, in a `Date` as well as in a plain number, so 4 gives May.
  it.each([
    [new Date(2025, 0, 31), 'common.month_january'],
    [new Date(2025, 11, 1), 'common.month_december'],
    [4, 'common.month_may'],
  ])('%s gives %s', (date, key) => {
    expect(monthTranslationKey(date)).toBe(key);
  });
});
