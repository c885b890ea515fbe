// Last month's report of the coach: the six answers it is built from, and how they become the
// summary (totals and comparisons) and the top end uses the report card shows.

import type { EucResult } from '../../../../stores/energy/euc/euc.model';
import type { EnergySeries } from '../../../../stores/energy/insights/v1-insights.model';
import type { SimilarHomesConsumption } from '../../../../stores/energy/similar-homes/similar-homes.model';
import type { CoachTranslate } from '../chat/widgets/answer-widgets';

/** One comparison of the reported month with a reference, as the report card shows it. */
export interface EnergyCoachComparison {
  /** Size of the difference in whole percent, above 0. */
  percentDiff: number;
  direction: 'higher' | 'lower';
  tone: 'bad' | 'good';
  label: string;
}

export interface EnergyCoachMonthlySummary {
  monthLabel: string;
  totalCost: number | null;
  currencySymbol: string;
  totalConsumptionKwh: number | null;
  vsLastMonth: EnergyCoachComparison | null;
  vsLastMonthConsumption: EnergyCoachComparison | null;
  vsSimilarHomes: EnergyCoachComparison | null;
}

export interface EnergyCoachEucSummaryItem {
  category: string;
  consumptionKwh: number;
  percentage: number;
}

export interface EnergyCoachEucSummary {
  title: string;
  items: EnergyCoachEucSummaryItem[];
}

/** Last month's cost and consumption summary and its largest end uses. */
export interface EnergyCoachMonthlyReport {
  summary: EnergyCoachMonthlySummary;
  eucSummary: EnergyCoachEucSummary | null;
}

/** The six answers of a report; a request that failed is null. */
export interface EnergyCoachReportAnswers {
  currentEnergy: EnergySeries | null;
  currentCost: EnergySeries | null;
  previousCost: EnergySeries | null;
  previousEnergy: EnergySeries | null;
  similarHomes: SimilarHomesConsumption | null;
  endUse: EucResult | null;
}

/** The first days (local midnight) of this month, the reported month and the month before it. */
export interface EnergyCoachReportMonths {
  current: Date;
  reported: Date;
  before: Date;
}

export function reportMonths(now: Date): EnergyCoachReportMonths {
  const y = now.getFullYear();
  const m = now.getMonth();
  return { current: new Date(y, m, 1), reported: new Date(y, m - 1, 1), before: new Date(y, m - 2, 1) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as 2026-02-01T00:00:00 (no time zone). */
export function formatDayStart(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}T00:00:00`;
}

/** The sum of the values that are there; null for no list, an empty one or one without values. */
export function sumSeries(values: readonly (number | null | undefined)[] | null | undefined): number | null {
  if (!Array.isArray(values) || values.length === 0) return null;
  let sum: number | null = null;
  for (const v of values) if (typeof v === 'number' && !Number.isNaN(v)) sum = (sum ?? 0) + v;
  return sum;
}

/** Halves upward. */
const round = (n: number) => Math.round(n);

function comparison(
  difference: number,
  reference: number,
  keys: [higher: string, lower: string],
  translate: CoachTranslate,
): EnergyCoachComparison | null {
  const percent = round(100 * Math.abs(difference / reference));
  if (!(percent > 0)) return null;
  const higher = difference > 0;
  return {
    percentDiff: percent,
    direction: higher ? 'higher' : 'lower',
    tone: higher ? 'bad' : 'good',
    label: translate(higher ? keys[0] : keys[1], { percent }),
  };
}

const USE_KEYS: [string, string] = ['energy_coach.higher_use', 'energy_coach.lower_use'];
const COST_KEYS: [string, string] = ['energy_coach.higher_cost', 'energy_coach.lower_cost'];

/** Consumption in whole kWh against a reference in Wh; none when the reference rounds to 0 kWh. */
function useComparison(totalKwh: number | null, referenceWh: number | null, translate: CoachTranslate) {
  if (totalKwh === null || referenceWh === null || !(referenceWh > 0)) return null;
  const referenceKwh = round(referenceWh / 1000);
  if (!(referenceKwh > 0)) return null;
  return comparison(totalKwh - referenceKwh, referenceKwh, USE_KEYS, translate);
}

/** The report from the six answers, or null when the month has neither a consumption nor a cost. */
export function buildEnergyCoachMonthlyReport(
  answers: EnergyCoachReportAnswers,
  monthStart: Date,
  currencySymbol: string,
  translate: CoachTranslate,
): EnergyCoachMonthlyReport | null {
  const energy = sumSeries(answers.currentEnergy?.consumption);
  const cost = sumSeries(answers.currentCost?.consumption);
  const totalConsumptionKwh = energy === null ? null : round(energy / 1000);
  const totalCost = cost === null ? null : round(cost);
  if (totalConsumptionKwh === null && totalCost === null) return null;

  const previousCost = sumSeries(answers.previousCost?.consumption);
  const vsLastMonth =
    totalCost !== null && previousCost !== null && previousCost > 0
      ? comparison(totalCost - round(previousCost), previousCost, COST_KEYS, translate)
      : null;
  const similar = answers.similarHomes?.result?.consumption;
  const firstSimilar = Array.isArray(similar) && typeof similar[0] === 'number' ? similar[0] : null;

  const breakdown = Array.isArray(answers.endUse?.breakdown) ? answers.endUse.breakdown : [];
  const eucSummary: EnergyCoachEucSummary | null = breakdown.length
    ? {
        title: translate('energy_coach.what_is_using_the_energy'),
        items: breakdown.slice(0, 3).map((b) => ({
          category: b.category,
          consumptionKwh: Number(/^\s*(\d+)/.exec(String(b.displayValue ?? ''))?.[1] ?? 0),
          percentage: round(Number(b.percentage) || 0),
        })),
      }
    : null;

  return {
    summary: {
      monthLabel: monthStart.toLocaleDateString(undefined, { month: 'long', year: 'numeric' }),
      totalCost,
      currencySymbol,
      totalConsumptionKwh,
      vsLastMonth,
      vsLastMonthConsumption: useComparison(
        totalConsumptionKwh,
        sumSeries(answers.previousEnergy?.consumption),
        translate,
      ),
      vsSimilarHomes: useComparison(totalConsumptionKwh, firstSimilar, translate),
    },
    eucSummary,
  };
}
