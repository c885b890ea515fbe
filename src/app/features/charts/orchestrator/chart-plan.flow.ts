// One planning run of the second-generation chart: which primary charts and overlays the selection
// allows and which of them to show, asked of the availability checks one after the other (the later
// checks' requests sent ahead). Plain code without Angular: the checks, the stored choices and the
// address's query are handed in, and the selection is read afresh at each step, as the inputs stand
// when that step asks.
import type { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import type { DirectionType, FuelType, PeriodInterval, Resolution } from '../../../core/models/vocabulary';
import { selectLatestData, selectLatestError } from '../../../core/store';
import type { InsightsLocation, PriceFormula, V3InsightsFacade } from '../../../stores/energy/insights';
import type { ChartPrimaryKind, ChartSecondaryKind } from '../options/chart.model';
import { chooseChartPrimary, chooseChartSecondary } from './chart-orchestrator.rules';
import { CHART_FEA_NAME } from './chart-orchestrator.model';
import { latestEnded, waitForEntity } from './chart-store-waits';
import type { V2ChartInitAllChartsPrimaryService } from './v2-chart-init-all-charts-primary.service';
import type { V2ChartInitAllChartsSecondaryService } from './v2-chart-init-all-charts-secondary.service';

/** Inputs whose change plans the chart again. */
export const PLANNED_INPUTS = [
  'location',
  'from',
  'to',
  'dirType',
  'resolution',
  'fuel',
  'unit',
  'isMeterSelected',
];

/** What one planning run settles; applied only when no newer run is waiting. */
export interface ChartPlan {
  isTariffDynamic: boolean;
  isSmartMeter: boolean;
  isEnabledChartPrimaryPeakPower: boolean;
  isEnabledChartPrimaryTimeOfUse: boolean;
  chartPrimary: ChartPrimaryKind;
  forcedOffAverage: boolean;
  forcedOffMarketPrice: boolean;
  forcedOffTemperature: boolean;
  chartSecondary: ChartSecondaryKind | undefined;
}

/** The selection values a planning run asks with. */
export interface ChartPlanSelection {
  location: InsightsLocation | undefined;
  from: string | undefined;
  to: string | undefined;
  dirType: DirectionType | undefined;
  resolution: Resolution | undefined;
  period: PeriodInterval | string | undefined;
  fuel: FuelType | undefined;
  isMeterSelected: boolean;
}

/** The availability checks of the primary charts, as their availability service answers them. */
export type ChartPlanPrimaryChecks = Pick<
  V2ChartInitAllChartsPrimaryService,
  | 'shallInitChartPrimaryEnergy'
  | 'shallInitChartPrimaryPeakPower'
  | 'shallInitChartPrimaryTimeOfUse'
  | 'askChartPrimaryTimeOfUse'
>;

/** The availability checks of the overlays, as their availability service answers them. */
export type ChartPlanSecondaryChecks = Pick<
  V2ChartInitAllChartsSecondaryService,
  | 'shallInitChartSecondaryAverage'
  | 'shallInitChartSecondaryMarketPrice'
  | 'shallInitChartSecondaryTemperature'
  | 'askChartSecondaryMarketPrice'
>;

export interface ChartPlanSources {
  selection(): ChartPlanSelection;
  isTariffDynamic(): Promise<boolean>;
  isSmartMeter(): boolean;
  primary: ChartPlanPrimaryChecks;
  secondary: ChartPlanSecondaryChecks;
  /** The stored choices and the address's query parameter of the same name. */
  storedPrimary(): unknown;
  storedSecondary(): unknown;
  query(name: 'chart-primary' | 'chart-secondary'): string | null;
}

/**
 * What the time-of-use check asks with, from a selection: its early ask takes the same, so that the
 * check finds that request instead of sending another.
 */
const timeOfUseArgs = (s: ChartPlanSelection) =>
  [s.location?.id ?? 0, s.fuel, s.dirType, s.resolution, s.from ?? '', s.to ?? ''] as const;

/** What the market-price check (and its early ask) asks with, from a selection. */
const marketPriceArgs = (s: ChartPlanSelection) =>
  [s.location?.id ?? 0, s.resolution, s.period, s.from ?? '', s.to ?? ''] as const;

export async function planChart(sources: ChartPlanSources): Promise<ChartPlan> {
  const { primary, secondary, selection } = sources;
  // The time-of-use and market-price requests go out just after the tariff check's instead of each after
  // the answer before it, with the selection the run started with: a check then finds its answer on its
  // way or in the cache. Each check still asks and reads in its turn, with the selection as it stands
  // then; a selection changed meanwhile plans again anyway.
  const ahead = selection();
  const tariffAnswer = sources.isTariffDynamic();
  if (!ahead.isMeterSelected) primary.askChartPrimaryTimeOfUse(...timeOfUseArgs(ahead));
  secondary.askChartSecondaryMarketPrice(...marketPriceArgs(ahead));
  const isTariffDynamic = await tariffAnswer;
  const isSmartMeter = sources.isSmartMeter();

  await firstValueFrom(primary.shallInitChartPrimaryEnergy());
  let peakPower = false;
  let timeOfUse = false;
  if (!selection().isMeterSelected) {
    peakPower = await firstValueFrom(primary.shallInitChartPrimaryPeakPower());
    timeOfUse = await firstValueFrom(primary.shallInitChartPrimaryTimeOfUse(...timeOfUseArgs(selection())));
  }
  const chartPrimary = chooseChartPrimary(sources.storedPrimary(), sources.query('chart-primary'), {
    peakPower,
    timeOfUse,
  });

  const average = await firstValueFrom(secondary.shallInitChartSecondaryAverage());
  const marketPrice = await firstValueFrom(
    secondary.shallInitChartSecondaryMarketPrice(...marketPriceArgs(selection())),
  );
  const temperature = await firstValueFrom(secondary.shallInitChartSecondaryTemperature());
  const forcedOff = { average: !average, marketPrice: !marketPrice, temperature: !temperature };
  const chartSecondary = chooseChartSecondary(
    sources.storedSecondary(),
    sources.query('chart-secondary'),
    forcedOff,
  );
  return {
    isTariffDynamic,
    isSmartMeter,
    isEnabledChartPrimaryPeakPower: peakPower,
    isEnabledChartPrimaryTimeOfUse: timeOfUse,
    chartPrimary,
    forcedOffAverage: forcedOff.average,
    forcedOffMarketPrice: forcedOff.marketPrice,
    forcedOffTemperature: forcedOff.temperature,
    chartSecondary,
  };
}

/**
 * Runs plans one at a time. Runs never overlap on the shared store instance (each check relies on the
 * instance's latest request being its own): a call during a run queues one more run, and only the run
 * started after the last call applies its result.
 */
export class ChartPlanQueue<P> {
  private isBusy = false;
  private isQueued = false;

  constructor(
    private readonly steps: {
      /** Called on every request, before anything else. */
      start(): void;
      plan(): Promise<P>;
      apply(plan: P): void;
      fail(error: unknown): void;
    },
  ) {}

  run(): void {
    this.steps.start();
    if (this.isBusy) {
      this.isQueued = true;
      return;
    }
    this.isBusy = true;
    this.steps
      .plan()
      .then((plan) => {
        this.isBusy = false;
        if (this.isQueued) {
          this.isQueued = false;
          this.run();
          return;
        }
        this.steps.apply(plan);
      })
      .catch((error: unknown) => {
        this.isBusy = false;
        this.steps.fail(error);
      });
  }
}

/**
 * Whether the location's electricity import tariff is a spot-price tariff, asked on the orchestrator's
 * store instance; a failed answer counts as not dynamic and is not reported.
 */
export async function askTariffDynamic(
  insights: V3InsightsFacade,
  baseUrl: string,
  locationId: number | string,
  from: string | undefined,
): Promise<boolean> {
  insights.getPriceFormula(baseUrl, locationId, 'elec', 'import', from, CHART_FEA_NAME, CHART_FEA_NAME);
  const entity = await firstValueFrom(
    waitForEntity(insights, CHART_FEA_NAME, (e) => latestEnded(e, 'marketPriceFormula')),
  );
  const error = selectLatestError(entity, 'marketPriceFormula');
  if (error !== undefined && error !== null) return false;
  return selectLatestData<PriceFormula>(entity, 'marketPriceFormula')?.unitRateType === 'spot_price';
}

/** A query parameter of the router's current address; nothing without a router or a readable address. */
export function queryParam(router: Pick<Router, 'parseUrl' | 'url'> | null, name: string): string | null {
  if (!router) return null;
  try {
    return router.parseUrl(router.url).queryParamMap.get(name);
  } catch {
    return null;
  }
}
