import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  asapScheduler,
  combineLatest,
  filter,
  first,
  map,
  type Observable,
  of,
  Subject,
  subscribeOn,
  switchMap,
} from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { partDeadline } from '../../../core/utils/screen-waits';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import type { FuelType, UnitType } from '../../../core/models/vocabulary';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import type {
  EnergySeries,
  ForecastSeries,
  SeriesValue,
} from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import {
  type ComparisonLayout,
  type ComparisonState,
  type ComparisonValues,
  type ComparisonWindow,
  deriveMonth,
  deriveYear,
  getMonthResolutionPeriods,
  getYearResolutionPeriods,
  monthForecastSum,
  nextLayoutHint,
} from './comparison.rules';
import { V1ComparisonComponent } from './v1-comparison.component';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

export const COMPARISON_FEA_NAME = 'V1ComparisonFeaComponent';
/** The same month a year earlier is a consumption request of its own, kept apart from the pair. */
const PREVIOUS_YEAR_INSTANCE = `${COMPARISON_FEA_NAME}:previousYear`;

/** A request's answer as the card reads it: still running, its values, or failed. */
type Answer =
  { status: 'pending' } | { status: 'ok'; values: SeriesValue[] } | { status: 'failed'; error: unknown };

interface Run {
  baseUrl: string;
  hasForecast: boolean;
  locationId: number | string;
  fuel: FuelType;
  unit: UnitType;
  period: string;
  year: number;
  month: number;
}

const INVALID_PRICE_FORMULA = 'INVALID_PRICE_FORMULA';

/**
 * The comparison card's container: asks the insights store for the selected month or year, the period
 * before it, the same month a year earlier and the forecast, and derives the view's values. Each request
 * is read as its own answer (the same month a year earlier has an instance of its own, and every answer
 * must echo the window it was asked for), so only answers to the current selection are ever shown. An
 * unusable answer ends in the empty state, or in no forecast; a main answer that failed, or a wait past
 * the screen's deadline, ends in the failure with Try again; never in endless loading.
 */
@Component({
  selector: 'x-comparison-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ComparisonComponent, V1OverlayErrorPopupComponent],
  template: `
    <x-comparison-v1
      [state]="state()"
      [insights]="insights()"
      [valueLast]="values().valueLast"
      [valueCurrent]="values().valueCurrent"
      [valueCurrentLastRes]="values().valueCurrentLastRes"
      [valueForecast]="hasForecast() ? values().valueForecast : undefined"
      [resolution]="period()"
      [month]="month()"
      [year]="year()"
      [unit]="unit() ?? 'energy'"
      [iconPathBarChart]="assets()?.['libComparisonIcoBarChart'] ?? ''"
      [currencyCode]="currencyCode()"
      [langCultureCode]="langCultureCode() ?? defaultCulture"
      (retry)="retry()"
    />
    @if (showErrors() && errorLines().length && state() !== 'hasNoData') {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="assets()?.['gfxError'] ?? ''"
        [codeLines]="errorLines()"
      />
    }
  `,
})
export class V1ComparisonFeaComponent implements OnInit {
  protected readonly defaultCulture = DEFAULT_CULTURE;
  private readonly insightsFacade = inject(V3InsightsFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly destroyRef = inject(DestroyRef);

  readonly nameThis = COMPARISON_FEA_NAME;
  readonly nameInstance = COMPARISON_FEA_NAME;

  readonly locationId = input<number | string | undefined>(undefined);
  readonly period = input<string>('month');
  readonly unit = input<UnitType | undefined>(undefined);
  readonly fuel = input<FuelType | undefined>(undefined);
  readonly from = input<string | undefined>(undefined);
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  readonly assets = computed(() => this.configOrb()?.assets);
  readonly currencyCode = computed(() => this.configOrb()?.fun.configs.defaultCurrencyCode);
  readonly langCultureCode = toSignal(this.translations.lastLoadedLangCultureCode$);

  readonly state = signal<ComparisonState>('loading');
  readonly insights = signal<ComparisonLayout>('noForecast');
  readonly hasForecast = signal(false);
  readonly values = signal<ComparisonValues>({ state: 'hasNoData' });
  readonly month = computed(() => this.fromParts()?.month);
  readonly year = computed(() => this.fromParts()?.year);
  readonly errorLines = signal<string[]>([]);

  private readonly fromParts = computed(() => {
    const m = /^(\d{4})-(\d{2})/.exec(this.from() ?? '');
    return m ? { year: Number(m[1]), month: Number(m[2]) } : undefined;
  });
  private readonly runs = new Subject<Run>();

  constructor() {
    partDeadline(
      () => this.state() === 'loading',
      () => this.state.set('failed'),
    );
    this.insightsFacade.createIfNotExists(COMPARISON_FEA_NAME);
    this.insightsFacade.createIfNotExists(PREVIOUS_YEAR_INSTANCE);
    onChange(
      () => [this.locationId(), this.period(), this.unit(), this.fuel(), this.from(), this.showErrors()],
      () => this.takeInputs(),
      { later: true },
    );
  }

  ngOnInit(): void {
    // The first inputs are taken before the runs are listened to, as every later change is.
    this.takeInputs();
    this.runs
      .pipe(
        switchMap((run) => this.run(run)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((values) => {
        this.values.set(values);
        this.state.set(values.state);
        this.insights.update((hint) => nextLayoutHint(hint, values));
      });
    this.startRun();
  }

  /** Try again: the same selection asked for anew (only failed answers go out again). */
  retry(): void {
    this.startRun();
  }

  private takeInputs(): void {
    if (this.from() !== undefined) this.insights.set('historic');
    this.startRun();
  }

  private startRun(): void {
    const locationId = this.locationId();
    const fuel = this.fuel();
    const parts = this.fromParts();
    const unit = this.unit();
    if (!locationId || !fuel || !parts || !unit || !this.period()) return;
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c) => !!c),
        first(),
      )
      .subscribe((config) =>
        this.runs.next({
          baseUrl: config.general.baseUrl,
          hasForecast: config.libs.comparisonV1?.hasForecast ?? true,
          locationId,
          fuel,
          unit,
          period: this.period(),
          ...parts,
        }),
      );
  }

  /** One run: its requests, then its derivation from their answers. */
  private run(r: Run): Observable<ComparisonValues> {
    this.state.set('loading');
    this.hasForecast.set(r.hasForecast);
    this.errorLines.set([]);
    const f = this.insightsFacade;
    const load = (instance: string, w: ComparisonWindow) =>
      f.getConsumption(
        r.baseUrl,
        r.locationId,
        r.fuel,
        r.unit,
        'month',
        w.from,
        w.to,
        instance,
        COMPARISON_FEA_NAME,
      );
    const forecast = (resolution: 'day' | 'month', w: ComparisonWindow) =>
      f.getForecast(
        r.baseUrl,
        r.locationId,
        r.fuel,
        r.unit,
        resolution,
        w.from,
        w.to,
        false,
        COMPARISON_FEA_NAME,
        COMPARISON_FEA_NAME,
      );

    if (r.period === 'year') {
      const w = getYearResolutionPeriods(r.year);
      load(COMPARISON_FEA_NAME, w.previousAndCurrent);
      if (r.hasForecast) forecast('month', w.forecastYear);
      return combineLatest([
        this.consumption$(COMPARISON_FEA_NAME, w.previousAndCurrent),
        r.hasForecast ? this.forecast$(w.forecastYear) : of<Answer>({ status: 'ok', values: [] }),
      ]).pipe(
        // Read once the store has taken the requests in (a run started while the store notifies has its
        // requests queued behind that notification), so that no answer of the previous run counts.
        subscribeOn(asapScheduler),
        filter((answers) => answers.every((a) => a.status !== 'pending')),
        map(([pair, fc]) => {
          const failure = this.reportFailures(pair, fc);
          if (failure) return { state: failure };
          const values24 = pair.status === 'ok' && pair.values.length === 24 ? pair.values : null;
          if (!values24) return { state: 'hasNoData' };
          const forecast12 = fc.status === 'ok' && fc.values.length === 12 ? fc.values : null;
          return deriveYear(values24, forecast12, r.hasForecast);
        }),
      );
    }

    const w = getMonthResolutionPeriods(r.year, r.month);
    load(COMPARISON_FEA_NAME, w.previousAndCurrent);
    load(PREVIOUS_YEAR_INSTANCE, w.previousYear);
    if (r.hasForecast) forecast('day', w.forecastMonth);
    return combineLatest([
      this.consumption$(COMPARISON_FEA_NAME, w.previousAndCurrent),
      this.consumption$(PREVIOUS_YEAR_INSTANCE, w.previousYear),
      r.hasForecast ? this.forecast$(w.forecastMonth) : of<Answer>({ status: 'ok', values: [] }),
    ]).pipe(
      subscribeOn(asapScheduler),
      filter((answers) => answers.every((a) => a.status !== 'pending')),
      map(([pair, lastYear, fc]) => {
        const failure = this.reportFailures(pair, fc, lastYear);
        if (failure) return { state: failure };
        if (pair.status !== 'ok' || pair.values.length !== 2) return { state: 'hasNoData' };
        const same = lastYear.status === 'ok' && lastYear.values.length === 1 ? lastYear.values[0] : null;
        const sum = fc.status === 'ok' && fc.values.length > 1 ? monthForecastSum(fc.values) : null;
        return deriveMonth(pair.values, same, sum, r.hasForecast);
      }),
    );
  }

  /**
   * Reports the run's failures to the page, except an unusable price formula, which only empties the card.
   * Gives what the card shows when it cannot show its values: the empty state when any answer hit the
   * price formula, the failure when the main answer failed; none otherwise (a failed forecast or earlier
   * year leaves only that part out).
   */
  private reportFailures(
    pair: Answer,
    forecast: Answer,
    lastYear?: Answer,
  ): 'hasNoData' | 'failed' | undefined {
    const failed = [
      ['consumption', pair],
      ['consumption', lastYear],
      ['forecast', forecast],
    ] as const;
    const lines: string[] = [];
    let priceFormula = false;
    for (const [key, answer] of failed) {
      if (answer?.status !== 'failed') continue;
      if (answer.error === INVALID_PRICE_FORMULA) {
        priceFormula = true;
        continue;
      }
      this.hasError.emit({ key, value: answer.error });
      lines.push(`V1Insights, ${key}`);
    }
    this.errorLines.set(lines);
    if (priceFormula) return 'hasNoData';
    return pair.status === 'failed' ? 'failed' : undefined;
  }

  private consumption$(instance: string, w: ComparisonWindow): Observable<Answer> {
    const f = this.insightsFacade;
    return this.answer$(
      f.entityConsumptionData$(instance),
      f.entityConsumptionError$(instance),
      f.entityConsumptionLoaded$(instance),
      w,
      (d: EnergySeries) => d.consumption,
    );
  }

  private forecast$(w: ComparisonWindow): Observable<Answer> {
    const f = this.insightsFacade;
    return this.answer$(
      f.entityForecastData$(COMPARISON_FEA_NAME),
      f.entityForecastError$(COMPARISON_FEA_NAME),
      f.entityForecastLoaded$(COMPARISON_FEA_NAME),
      w,
      (d: ForecastSeries) => d.forecast,
    );
  }

  /** The latest answer of an instance's kind, accepted only when it echoes the window asked for. */
  private answer$<T extends { from?: string; to?: string }>(
    data$: Observable<T | undefined>,
    error$: Observable<unknown>,
    loaded$: Observable<boolean | undefined>,
    w: ComparisonWindow,
    values: (data: T) => SeriesValue[] | undefined,
  ): Observable<Answer> {
    return combineLatest([data$, error$, loaded$]).pipe(
      map(([data, error, loaded]): Answer => {
        if (loaded !== true) return { status: 'pending' };
        if (error !== undefined && error !== null) return { status: 'failed', error };
        if (!data) return { status: 'pending' };
        const echoes = (given: string | undefined, asked: string) => !given || given.slice(0, 10) === asked;
        if (!echoes(data.from, w.from) || !echoes(data.to, w.to)) return { status: 'ok', values: [] };
        return { status: 'ok', values: values(data) ?? [] };
      }),
    );
  }
}
