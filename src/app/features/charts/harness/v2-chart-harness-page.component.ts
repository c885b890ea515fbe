import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { combineLatest, filter, map, take } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { DirectionType, FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import { type InsightsLocation, type SeriesValue, V3InsightsFacade } from '../../../stores/energy/insights';
import { chartPointIntervalByRes } from '../options/chart.rules';
import { V2ChartOptionsService } from '../options/v2-chart-options.service';
import { V2ChartPrimaryEnergyFeaComponent } from '../primary/v2-chart-primary-energy-fea.component';
import { V2ChartPrimaryEnergyComponent } from '../primary/v2-chart-primary-energy.component';
import { V2ChartFeaComponent } from '../orchestrator/v2-chart-fea.component';
import { V2ChartComponent } from '../shell/v2-chart.component';

const NAME = 'V2ChartHarnessPageComponent';
const SPANS: Record<string, { resolution: Resolution; period: string; days: number }> = {
  day: { resolution: '30min', period: '30min', days: 1 },
  week: { resolution: 'hour', period: 'week', days: 7 },
  month: { resolution: 'day', period: 'month', days: 29 },
  year: { resolution: 'month', period: 'year', days: 360 },
  // The largest drawing: a year of hourly points.
  'year-hourly': { resolution: 'hour', period: 'year', days: 365 },
};

/** Marks a drawn chart for tests and the benchmark, after the browser has painted it. */
function markDrawn(count: number): void {
  requestAnimationFrame(() => {
    const w = window as unknown as { __zvChartDrawn?: { at: number; count: number } };
    w.__zvChartDrawn = { at: performance.now(), count };
    document.body.setAttribute('data-zv-chart-drawn', String(count));
  });
}

@Component({
  selector: 'x-chart-harness-page-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V2ChartPrimaryEnergyFeaComponent,
    V2ChartPrimaryEnergyComponent,
    V2ChartComponent,
    V2ChartFeaComponent,
  ],
  template: `
    <main
      class="zv-chart-harness"
      [class.zv-dark]="query()['dark'] === '1'"
      [attr.data-mode]="chartMode() ?? mode()"
    >
      @if (chartMode() === 'shell') {
        <!-- The chart shell around the energy view on generated data: styles, switch and totals. -->
        <x-chart-v2
          [fuel]="'elec'"
          [unit]="'energy'"
          [resolution]="generated().resolution"
          [init]="true"
          [hasExport]="true"
          [isEnabledChartPrimaryPeakPower]="false"
          [isEnabledChartPrimaryTimeOfUse]="false"
        >
          <x-chart-primary-energy-v2
            slot="chartPrimaryEnergy"
            [dirType]="'home'"
            [fuel]="'elec'"
            [unit]="'energy'"
            [resolution]="generated().resolution"
            [period]="generated().period"
            [from]="generated().from"
            [consumption]="generated().values"
            [isChartLegendEnabled]="true"
            [chartHeight]="300"
            (chartUpdated)="onGeneratedDrawn(shellView)"
            #shellView
          />
        </x-chart-v2>
      } @else if (chartMode() === 'orchestrator') {
        @if (location(); as loc) {
          <!-- The whole second-generation chart against the demo platform. -->
          <x-chart-fea-v2
            [location]="loc"
            [fuel]="fuel()"
            [dirType]="dirType()"
            [unit]="unit()"
            [resolution]="resolution()"
            [period]="query()['period'] || 'week'"
            [from]="query()['from']"
            [to]="query()['to']"
            [showErrors]="false"
            (hasError)="errors.set([...errors(), $event.key])"
            (ready)="onDrawn()"
          />
          <p data-testid="chart-errors">{{ errors().join(',') }}</p>
        } @else {
          <p data-testid="chart-harness-waiting">{{ waiting() }}</p>
        }
      } @else if (mode() === 'view') {
        <x-chart-primary-energy-v2
          [dirType]="'home'"
          [fuel]="'elec'"
          [unit]="'energy'"
          [resolution]="generated().resolution"
          [period]="generated().period"
          [from]="generated().from"
          [consumption]="generated().values"
          [isChartLegendEnabled]="true"
          [chartHeight]="300"
          (chartUpdated)="onGeneratedDrawn(view)"
          #view
        />
      } @else if (location(); as loc) {
        <x-chart-primary-energy-fea-v2
          [location]="loc"
          [fuel]="fuel()"
          [dirType]="dirType()"
          [unit]="unit()"
          [resolution]="resolution()"
          [period]="query()['period'] || 'week'"
          [from]="query()['from']"
          [to]="query()['to']"
          [isMeterSelected]="!!query()['meter']"
          [meterId]="query()['meter']"
          [isDateInFuture]="query()['future'] === '1'"
          [hasChartConsent]="query()['consent'] === 'missing'"
          [hasSeriesForecast]="query()['forecast'] !== '0'"
          [langCultureCode]="'en-GB'"
          [currencyCode]="'GBP'"
          (hasError)="errors.set([...errors(), $event.key])"
          (uiChartUpdated)="onDrawn()"
        >
          <p data-testid="chart-consent">Consent is needed for detailed data.</p>
        </x-chart-primary-energy-fea-v2>
        <p data-testid="chart-errors">{{ errors().join(',') }}</p>
      } @else {
        <p data-testid="chart-harness-waiting">{{ waiting() }}</p>
      }
    </main>
  `,
})
export class V2ChartHarnessPageComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly insights = inject(V3InsightsFacade);
  private readonly options = inject(V2ChartOptionsService);
  private readonly destroyRef = inject(DestroyRef);
  private drawnCount = 0;

  protected readonly query = toSignal(this.route.queryParams, { initialValue: {} as Record<string, string> });
  protected readonly mode = computed(() => (this.query()['mode'] === 'view' ? 'view' : 'fea'));
  /** `mode=shell` and `mode=orchestrator` show the chart shell and the whole chart. */
  protected readonly chartMode = computed(() => {
    const m = this.query()['mode'];
    return m === 'shell' || m === 'orchestrator' ? m : undefined;
  });
  protected readonly location = signal<InsightsLocation | undefined>(undefined);
  protected readonly waiting = signal('Waiting for the session and the locations…');
  protected readonly errors = signal<string[]>([]);

  /**
   * Generated data for the axis tests: one point per resolution step over the chosen span; `shift`
   * moves the curve, for a data change on the same series.
   */
  protected readonly generated = computed(() => {
    const span = SPANS[this.query()['span'] ?? 'day'] ?? SPANS['day'];
    const from = this.query()['from'] ?? '2024-03-04T00:00:00';
    const shift = Number(this.query()['shift'] ?? 0) || 0;
    const count = Math.round((span.days * 86_400_000) / chartPointIntervalByRes(span.resolution));
    const values: SeriesValue[] = Array.from(
      { length: count },
      (_, i) => 400 + Math.round(300 * Math.sin((i + shift) / 3)) + 300,
    );
    return { ...span, from, values };
  });

  constructor() {
    // Benchmarks change the selection in place (a warm chart, data from the network) through this hook.
    const router = inject(Router);
    const hook = window as unknown as { zvChartHarness?: { navigate(params: Record<string, string>): void } };
    hook.zvChartHarness = {
      navigate: (queryParams) => void router.navigate([], { queryParams, queryParamsHandling: 'merge' }),
    };
    this.destroyRef.onDestroy(() => delete hook.zvChartHarness);
    const config = inject(V2ConfigFacade);
    const auth = inject(V1AuthFacade);
    combineLatest([
      config.dataConfigOrb$.pipe(filter((c) => !!c)),
      auth.authState$.pipe(map((s) => s.datas.getToken?.userId)),
    ])
      .pipe(
        filter(([, userId]) => userId !== undefined && userId !== null),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([c, userId]) => {
        this.insights.createIfNotExists(NAME);
        this.insights.getLocations(c?.general.baseUrl ?? '', userId as number, NAME, NAME);
      });
    this.insights
      .entityLocationsData$(NAME)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        if (!list) return;
        const wanted = Number(this.query()['loc'] ?? list[0]?.id);
        const found = list.find((l) => l.id === wanted);
        if (found) this.location.set(found);
        else this.waiting.set('No such location');
      });
  }

  // Query texts taken as the selection as they are: this page only serves tests and benchmarks.
  protected readonly fuel = computed(() => (this.query()['fuel'] || 'elec') as FuelType);
  protected readonly dirType = computed(() => (this.query()['dirType'] || 'home') as DirectionType);
  protected readonly unit = computed(() => (this.query()['unit'] || 'energy') as UnitType);
  protected readonly resolution = computed(() => (this.query()['resolution'] || 'day') as Resolution);

  protected onDrawn(): void {
    markDrawn(++this.drawnCount);
  }

  /** With `evil=1` a series whose name is markup is added, to show that it renders as text. */
  protected onGeneratedDrawn(view: V2ChartPrimaryEnergyComponent): void {
    const chart = view.chart;
    if (
      chart &&
      this.query()['evil'] === '1' &&
      !chart.series.some((s) => s.options.custom?.['name'] === 'evil')
    ) {
      this.options.addSeries_datetimeXAxis({
        chart,
        data: this.generated().values.map(() => ({ y: 1, yFormatted: '<b>1</b>' })),
        name: '<img src=x onerror="window.__zvXss=1">Evil & co',
        nameShort: 'evil',
        id: 2,
        from: this.generated().from,
        resolution: this.generated().resolution,
        type: 'column',
      });
    }
    markDrawn(++this.drawnCount);
  }
}
