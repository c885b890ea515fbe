/*
 * Draws a chart in one of four arrangements picked by the page's query, so a test can set up a
 * case through the URL alone. The query becomes a signal from which both the generated series and
 * the view settings are computed, and the template follows them. Two modes draw generated data,
 * while the other two wait for a location from the insights store, loaded once after sign-in. Each
 * finished drawing raises one shared counter and publishes it on the window and the body, where a
 * test can wait for it.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { combineLatest, filter, map, take } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { type InsightsLocation, V3InsightsFacade } from '../../../stores/energy/insights';
import { V2ChartOptionsService } from '../options/v2-chart-options.service';
import { V2ChartPrimaryEnergyFeaComponent } from '../primary/v2-chart-primary-energy-fea.component';
import { V2ChartPrimaryEnergyComponent } from '../primary/v2-chart-primary-energy.component';
import { V2ChartFeaComponent } from '../orchestrator/v2-chart-fea.component';
import { V2ChartComponent } from '../shell/v2-chart.component';
import { chartHarnessSeries, chartHarnessView } from './chart-harness.rules';

const NAME = 'V2ChartHarnessPageComponent';
/** Marks a drawn chart for tests and the benchmark, after the browser has painted it. */
function markDrawn(count: number): void {
  // The mark is written in the next animation frame, not during the chart's own event, so `at` is
  // the time of that frame. Code that waits for a redraw should look for a count higher than the
  // last one it read.
  requestAnimationFrame(() => {
    const w = window as unknown as { __zvChartDrawn?: { at: number; count: number } };
    w.__zvChartDrawn = { at: performance.now(), count };
    document.body.setAttribute('data-zv-chart-drawn', String(count));
  });
}

/**
 * The last two branches serve `fea`, which is also the mode for a missing or unknown `mode`. The
 * `#shellView` and `#viewOnly` references hand the drawn component to onGeneratedDrawn, which
 * needs its chart. Error keys are added by setting a new array, since a signal does not notice a
 * push into the old one; they accumulate while the page lives.
 */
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
    @let v = view();
    <main class="zv-chart-harness" [class.zv-dark]="v.dark" [attr.data-mode]="v.mode">
      @if (v.mode === 'shell') {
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
      } @else if (v.mode === 'orchestrator') {
        @if (v.location; as loc) {
          <!-- The whole second-generation chart against the demo platform. -->
          <x-chart-fea-v2
            [location]="loc"
            [fuel]="v.fuel"
            [dirType]="v.dirType"
            [unit]="v.unit"
            [resolution]="v.resolution"
            [period]="v.period"
            [from]="v.from"
            [to]="v.to"
            [showErrors]="false"
            (hasError)="errors.set([...errors(), $event.key])"
            (ready)="onDrawn()"
          />
          <p data-testid="chart-errors">{{ errors().join(',') }}</p>
        } @else {
          <p data-testid="chart-harness-waiting">{{ v.waiting }}</p>
        }
      } @else if (v.mode === 'view') {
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
          (chartUpdated)="onGeneratedDrawn(viewOnly)"
          #viewOnly
        />
      } @else if (v.location; as loc) {
        <x-chart-primary-energy-fea-v2
          [location]="loc"
          [fuel]="v.fuel"
          [dirType]="v.dirType"
          [unit]="v.unit"
          [resolution]="v.resolution"
          [period]="v.period"
          [from]="v.from"
          [to]="v.to"
          [isMeterSelected]="!!v.meter"
          [meterId]="v.meter"
          [isDateInFuture]="v.isDateInFuture"
          [hasChartConsent]="v.hasChartConsent"
          [hasSeriesForecast]="v.hasSeriesForecast"
          [langCultureCode]="'en-GB'"
          [currencyCode]="'GBP'"
          (hasError)="errors.set([...errors(), $event.key])"
          (uiChartUpdated)="onDrawn()"
        >
          <p data-testid="chart-consent">Consent is needed for detailed data.</p>
        </x-chart-primary-energy-fea-v2>
        <p data-testid="chart-errors">{{ errors().join(',') }}</p>
      } @else {
        <p data-testid="chart-harness-waiting">{{ v.waiting }}</p>
      }
    </main>
  `,
})
export class V2ChartHarnessPageComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly insights = inject(V3InsightsFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly options = inject(V2ChartOptionsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Raised when the chart reports, before the frame is requested, so two reports within one frame
   * still get different counts. The template does not read it, so it need not be a signal.
   */
  private drawnCount = 0;

  /**
   * Starting from an empty object lets both computed signals read their keys at once and fall back
   * to their defaults.
   */
  protected readonly query = toSignal(this.route.queryParams, {
    initialValue: {} as Record<string, string>,
  });
  /**
   * Read under the same NAME that loadLocationsWhenSignedIn passes on, so change them together.
   * While the list is undefined, the view carries a waiting text instead of a location.
   */
  private readonly locations = this.insights.dataSignal<InsightsLocation[]>('locations', NAME);
  /** The energy view's generated data, made again only when the query changes. */
  protected readonly generated = computed(() => chartHarnessSeries(this.query()));
  /**
   * Without `loc` the first location is taken. A text such as `loc=abc` becomes NaN, which equals
   * no id, so once the list is in the page says 'No such location'.
   */
  protected readonly view = computed(() => chartHarnessView(this.query(), this.locations()));
  protected readonly errors = signal<string[]>([]);

  constructor() {
    this.offerNavigationHook();
    this.loadLocationsWhenSignedIn();
  }

  /** Benchmarks change the selection in place (a warm chart, data from the network) through this hook. */
  private offerNavigationHook(): void {
    const hook = window as unknown as { zvChartHarness?: { navigate(params: Record<string, string>): void } };
    hook.zvChartHarness = {
      // An empty command list keeps the current path, and `merge` keeps the parameters that are
      // not named: on `span=day&dark=1`, navigating with `span: 'week'` gives `span=week&dark=1`.
      navigate: (queryParams) => void this.router.navigate([], { queryParams, queryParamsHandling: 'merge' }),
    };
    // The hook holds on to this component, so it has to leave the window together with the page.
    this.destroyRef.onDestroy(() => delete hook.zvChartHarness);
  }

  private loadLocationsWhenSignedIn(): void {
    // `take(1)` must stay after the filter: placed before it, a first pair without a user id would
    // end the stream and no locations would be requested. The check names undefined and null, so a
    // user id of 0 passes. A later change of user does not load again.
    combineLatest([
      this.config.dataConfigOrb$.pipe(filter((c) => !!c)),
      this.auth.authState$.pipe(map((s) => s.datas.getToken?.userId)),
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
  }

  protected onDrawn(): void {
    markDrawn(++this.drawnCount);
  }

  /** With `evil=1` a series whose name is markup is added, to show that it renders as text. */
  protected onGeneratedDrawn(view: V2ChartPrimaryEnergyComponent): void {
    // The chart may not exist yet; the drawing is counted all the same. The search for 'evil'
    // among the present series keeps a repeated event from adding another copy.
    const chart = view.chart;
    if (
      chart &&
      this.query()['evil'] === '1' &&
      !chart.series.some((s) => s.options.custom?.['name'] === 'evil')
    ) {
      // If the name were parsed as markup, the broken image would run its handler and set
      // `window.__zvXss` to 1, which a test can look for. There is one point per generated value,
      // so both series cover the same steps.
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
