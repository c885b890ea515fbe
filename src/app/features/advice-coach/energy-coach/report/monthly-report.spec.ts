/*
 * Checks how raw monthly answers become the report: totals, comparisons, top end uses and the
 * month dates behind them. Small builders make partial answers, and build fills the rest with
 * null, so each case names only the inputs it is about. The expected numbers depend on the order
 * of rounding, because energy is rounded to whole kWh before it is compared, while a cost is
 * divided by its unrounded reference.
 */
import type { EucResult } from '../../../../stores/energy/euc/euc.model';
import type { EnergySeries } from '../../../../stores/energy/insights/v1-insights.model';
import type { SimilarHomesConsumption } from '../../../../stores/energy/similar-homes/similar-homes.model';
import {
  buildEnergyCoachMonthlyReport,
  type EnergyCoachReportAnswers,
  formatDayStart,
  reportMonths,
  sumSeries,
} from './monthly-report';

/**
 * The cast lets a test give only the consumption list, the one field the report reads from a
 * series.
 */
const series = (...consumption: (number | null)[]) => ({ consumption }) as EnergySeries;
const similar = (...consumption: number[]) => ({ result: { consumption } }) as SimilarHomesConsumption;
const endUse = (...categories: [string, number, string][]) =>
  ({
    breakdown: categories.map(([category, percentage, displayValue]) => ({
      category,
      percentage,
      displayValue,
    })),
  }) as EucResult;
/**
 * Returns the key and the percent instead of a text, so a label shows both which key was chosen
 * and which number was passed. Without parameters the key ends in a bare colon.
 */
const t = (key: string, params?: Record<string, unknown>) => `${key}:${params?.['percent'] ?? ''}`;
const NONE: EnergyCoachReportAnswers = {
  currentEnergy: null,
  currentCost: null,
  previousCost: null,
  previousEnergy: null,
  similarHomes: null,
  endUse: null,
};
/**
 * The month index counts from 0, so 9 is October.
 */
const build = (answers: Partial<EnergyCoachReportAnswers>) =>
  buildEnergyCoachMonthlyReport({ ...NONE, ...answers }, new Date(2026, 9, 1), '£', t);

describe('monthly report', () => {
  it('builds the worked example', () => {
    const report = build({
      currentEnergy: series(200_000, null, 112_400),
      currentCost: series(1043.6),
      previousEnergy: series(287_600),
      previousCost: series(980.2),
      similarHomes: similar(298_000, 1),
      endUse: endUse(['heating', 40.4, '125 kWh'], ['cooking', 20.5, '64 kWh']),
    });
    // Energy: 200,000 + 112,400 Wh gives 312 kWh, the null being skipped. Against 288 kWh that is
    // 24 / 288 = 8.3 %, shown as 8; against similar homes 14 / 298 = 4.7 %, shown as 5, from the
    // first list entry only. Cost: 1044 - 980 = 64, and 64 / 980.2 = 6.5 %, shown as 7.
    expect(report?.summary).toMatchObject({
      totalConsumptionKwh: 312,
      totalCost: 1044,
      currencySymbol: '£',
      vsLastMonth: { percentDiff: 7, direction: 'higher', tone: 'bad', label: 'energy_coach.higher_cost:7' },
      vsLastMonthConsumption: { percentDiff: 8, direction: 'higher', label: 'energy_coach.higher_use:8' },
      vsSimilarHomes: {
        percentDiff: 5,
        direction: 'higher',
        tone: 'bad',
        label: 'energy_coach.higher_use:5',
      },
    });
    // Built with the same locale call as the report, so the test passes whatever the locale of the
    // machine.
    expect(report?.summary.monthLabel).toBe(
      new Date(2026, 9, 1).toLocaleDateString(undefined, { month: 'long', year: 'numeric' }),
    );
    expect(report?.eucSummary).toEqual({
      title: 'energy_coach.what_is_using_the_energy:',
      items: [
        { category: 'heating', consumptionKwh: 125, percentage: 40 },
        { category: 'cooking', consumptionKwh: 64, percentage: 21 },
      ],
    });
  });

  // Each row is laid over 300 kWh and a cost of 100. A reference of 400 Wh rounds to 0 kWh and
  // gives no comparison; 299,600 Wh rounds to 300 kWh, a difference of 0; 301,000 Wh leaves 1 /
  // 301 = 0.3 %, which rounds to 0. A previous cost of 120 gives 20 / 120 = 16.7 %, so 17.
  it.each<[string, Partial<EnergyCoachReportAnswers>, string, unknown]>([
    ['similar homes at 400 Wh', { similarHomes: similar(400) }, 'vsSimilarHomes', null],
    [
      'similar homes lower',
      { similarHomes: similar(400_000) },
      'vsSimilarHomes',
      { direction: 'lower', tone: 'good', percentDiff: 25 },
    ],
    ['equal consumption after rounding', { previousEnergy: series(299_600) }, 'vsLastMonthConsumption', null],
    ['a consumption gap under 0.5 %', { previousEnergy: series(301_000) }, 'vsLastMonthConsumption', null],
    ['a previous cost of 0', { previousCost: series(0) }, 'vsLastMonth', null],
    ['a previous cost of nulls', { previousCost: series(null, null) }, 'vsLastMonth', null],
    ['a lower cost', { previousCost: series(120) }, 'vsLastMonth', { direction: 'lower', percentDiff: 17 }],
  ])('%s', (_, answers, field, expected) => {
    const report = build({ currentEnergy: series(300_000), currentCost: series(100), ...answers });
    const value = (report?.summary as unknown as Record<string, unknown>)[field];
    // Null needs its own branch, as toMatchObject takes an object.
    if (expected === null) expect(value).toBeNull();
    else expect(value).toMatchObject(expected as object);
  });

  it('is no report without totals, and a report with one total and nothing else', () => {
    // A previous cost alone makes no report; the reported month needs a total of its own.
    expect(
      build({ currentEnergy: series(null), currentCost: series(), previousCost: series(10) }),
    ).toBeNull();
    expect(build({ currentCost: series(99.5) })).toEqual({
      summary: expect.objectContaining({
        totalCost: 100,
        totalConsumptionKwh: null,
        vsLastMonth: null,
        vsLastMonthConsumption: null,
        vsSimilarHomes: null,
      }),
      eucSummary: null,
    });
  });

  it('lists the first three of five end uses', () => {
    const report = build({
      currentEnergy: series(1000),
      endUse: endUse(
        ['a', 30, '3 kWh'],
        ['b', 25, '2 kWh'],
        ['c', 20, 'x'],
        ['d', 15, '1 kWh'],
        ['e', 10, '1 kWh'],
      ),
    });
    // The order is that of the breakdown, without sorting. A display value that doesn't start with
    // digits, such as 'x', counts as 0 kWh and keeps its row.
    expect(report?.eucSummary?.items.map((i) => [i.category, i.consumptionKwh])).toEqual([
      ['a', 3],
      ['b', 2],
      ['c', 0],
    ]);
  });

  it('reports December against November on 15 January', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 15, 9, 30));
    try {
      const months = reportMonths(new Date());
      // January is month 0, so the months before it are -1 and -2, which the Date constructor
      // carries back into the previous year.
      expect([months.current, months.reported, months.before].map(formatDayStart)).toEqual([
        '2027-01-01T00:00:00',
        '2026-12-01T00:00:00',
        '2026-11-01T00:00:00',
      ]);
    } finally {
      // In finally, so that a failed expectation can't leave the fake clock to later tests.
      vi.useRealTimers();
    }
    expect(formatDayStart(new Date(2026, 1, 1, 23, 59))).toBe('2026-02-01T00:00:00');
  });

  it.each<[(number | null)[] | null | undefined, number | null]>([
    [undefined, null],
    [[], null],
    [[null, null], null],
    [[1, null, 2.5], 3.5],
    [[0], 0],
  ])('sumSeries(%j) is %j', (values, sum) => {
    // toBe keeps 0 and null apart: a measured zero is a total, a list without values is not.
    expect(sumSeries(values)).toBe(sum);
  });
});
