/*
 * Fills the self-sufficiency card from the insights store. Input changes, the arrival of the
 * configuration and Try again all go through `dispatchActions`, which pushes a run onto one
 * subject, where `switchMap` drops the run before it. A run sends four requests, waits until none
 * of their answers is pending, and turns them into the figures, state and error codes that the
 * template reads from signals. Requests and answers share one store instance, named by
 * `SUFFICIENCY_FEA_NAME`, which is why each answer is checked against the window its run asked
 * for.
 */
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
import { TranslocoPipe } from '@jsverse/transloco';
import {
  asapScheduler,
  combineLatest,
  EMPTY,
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
import type { EnergyDirection, FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import type { EnergySeries, SeriesValue } from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import {
  type SufficiencyFigures,
  sufficiencyFigures,
  sufficiencyResolution,
  type SufficiencyState,
} from './sufficiency.rules';
import { V1SufficiencyCardComponent } from './v1-sufficiency-card.component';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

export const SUFFICIENCY_FEA_NAME = 'V1SufficiencyCardFeaComponent';
/**
 * The order matters: `run` builds its answer streams in this order and finds the kind of each
 * answer again by its index.
 */
const KINDS = ['consumption', 'production', 'import', 'export'] as const;
/**
 * Typed by direction, so a direction added to the vocabulary does not compile until it has a code
 * here.
 */
const ERROR_CODES: Record<EnergyDirection, string> = {
  consumption: 'SCPV-01',
  production: 'SCPV-02',
  import: 'SCPV-03',
  export: 'SCPV-04',
};

/**
 * A copy of the selection at the moment of asking. Answers are compared with this copy and not
 * with the inputs, which may have moved on.
 */
interface Run {
  baseUrl: string;
  locationId: number | string;
  fuel: FuelType;
  unit: UnitType;
  resolution: string;
  from: string;
  to: string;
}

/**
 * `ok` with null values means that the request was answered but gave nothing usable for this
 * window. Unlike `pending`, it does not hold up the run.
 */
type Answer =
  | { status: 'pending' }
  | { status: 'ok'; values: SeriesValue[] | null }
  | { status: 'failed'; error: unknown };

/**
 * `toHome` is 0 where the others are null, because the template passes it on without a fallback.
 */
const NO_FIGURES: SufficiencyFigures = {
  selfSufficiency: null,
  fromPv: null,
  fromGrid: null,
  selfConsumption: null,
  toHome: 0,
  toGrid: null,
};

/**
 * The self-sufficiency card's container: asks for the window's consumption, production, import and
 * export and derives the two shares. Only answers that echo the current window count, so a late answer
 * of an earlier selection never mixes into the shares. Gas volumes have no production to compare with:
 * the card shows its no-data body for them. Answers that have not come by the screen's deadline end in
 * the failure with Try again.
 */
@Component({
  selector: 'x-sufficiency-card-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1SufficiencyCardComponent, V1PopupComponent, V1OverlayErrorPopupComponent, TranslocoPipe],
  template: `
    @let f = figures();
    <x-sufficiency-card-v1
      [state]="state()"
      [selfSufficiencyRatio]="f.selfSufficiency ?? 0"
      [fromPVInWh]="f.fromPv ?? 0"
      [fromGridInWh]="f.fromGrid ?? 0"
      [selfConsumptionRatio]="f.selfConsumption ?? 0"
      [toHomeInWh]="f.toHome"
      [toGridInWh]="f.toGrid ?? 0"
      [unit]="unit() ?? 'energy'"
      [dirType]="dirType()"
      [langCultureCode]="langCultureCode() ?? defaultCulture"
      [currencyCode]="configOrb()?.fun?.configs?.defaultCurrencyCode"
      [hasInfo]="lib()?.hasInfo === true"
      [iconPathInfo]="assets()?.['libSufficiencyCardIcoInfo'] ?? './assets/images/libs/shared/icon-info.svg'"
      [icoPathConsumption]="
        assets()?.['libSufficiencyCardIcoConsumption'] ??
        './assets/images/libs/sufficiency-card/icon-consumption.svg'
      "
      [icoPathEnergyBalanceEmpty]="
        assets()?.['libSufficiencyCardIcoEnergyBalanceEmpty'] ??
        './assets/images/libs/sufficiency-card/icon-energy-balance-empty.svg'
      "
      [icoPathProduction]="
        assets()?.['libSufficiencyCardIcoProduction'] ??
        './assets/images/libs/sufficiency-card/icon-production.svg'
      "
      [icoPathImport]="
        assets()?.['libSufficiencyCardIcoImport'] ?? './assets/images/libs/sufficiency-card/icon-import.svg'
      "
      (showInfoPopUp)="infoPopupShown.set(true)"
      (retry)="dispatchActions()"
    />
    @if (infoPopupShown()) {
      <x-popup-v1 [isOpen]="true" (closed)="infoPopupShown.set(false)">
        <div slot="body" class="zv-sufficiency-info" data-testid="sufficiency-info-popup">
          <button
            type="button"
            class="zv-sufficiency-info__close"
            [attr.aria-label]="'common.close' | transloco"
            (click)="infoPopupShown.set(false)"
          >
            ×
          </button>
          <b>{{ 'insights_pv_card.info_popup_title' | transloco }}</b>
          <div [innerHTML]="'insights_pv_card.info_popup_description' | transloco"></div>
          @if (lib()?.showPopupCalculationExample) {
            <p>{{ 'insights_pv_card.info_popup_example' | transloco }}</p>
            <div class="zv-sufficiency-info__example">
              <p>
                <span class="zv-frac"><span>319 kWh - 107 kWh</span><span>319 kWh</span></span> × 100% = 66%
                {{ 'insights_pv_card.self_sufficient' | transloco }}
              </p>
              <hr />
              <p>
                <span class="zv-frac"><span>793 kWh - 579 kWh</span><span>793 kWh</span></span> × 100% = 27%
                {{ 'insights_pv_card.self_consumption' | transloco }}
              </p>
            </div>
          }
        </div>
      </x-popup-v1>
    }
    @if (showErrors() && hasAnyError()) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="assets()?.['gfxError'] ?? ''"
        [codeLines]="errorCodes()"
      />
    }
  `,
  styles: `
    .zv-sufficiency-info__close {
      float: right;
      min-width: 2.5rem;
      min-height: 2.5rem;
      border: 0;
      background: transparent;
      font-size: 1.25rem;
      cursor: pointer;
    }
    .zv-sufficiency-info__example {
      padding: 0.75rem;
      border-radius: 0.5rem;
      background: rgba(var(--zv-neutral-color), 0.12);
    }
    .zv-frac {
      display: inline-flex;
      flex-direction: column;
      text-align: center;
      vertical-align: middle;
      > span + span {
        border-top: 1px solid currentColor;
      }
    }
  `,
})
export class V1SufficiencyCardFeaComponent implements OnInit {
  protected readonly defaultCulture = DEFAULT_CULTURE;
  private readonly insights = inject(V3InsightsFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly destroyRef = inject(DestroyRef);

  readonly nameThis = SUFFICIENCY_FEA_NAME;
  readonly nameInstance = SUFFICIENCY_FEA_NAME;

  readonly locationId = input<number | string | undefined>(undefined);
  readonly fuel = input<FuelType | undefined>(undefined);
  readonly period = input<string | undefined>(undefined);
  readonly from = input<string | undefined>(undefined);
  readonly to = input<string | undefined>(undefined);
  readonly unit = input<UnitType | undefined>(undefined);
  readonly dirType = input<string>('grid');
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  readonly assets = computed(() => this.configOrb()?.assets);
  readonly lib = computed(() => this.configOrb()?.libs.sufficiencyCardV1);
  readonly langCultureCode = toSignal(this.translations.lastLoadedLangCultureCode$);
  /**
   * Covers the whole store instance, so one failed series is enough to open the popup, provided
   * `showErrors` allows it.
   */
  readonly hasAnyError = toSignal(this.insights.entityHasError$(SUFFICIENCY_FEA_NAME), {
    initialValue: false,
  });

  /**
   * Starts as `loading` before anything has been asked. `hasRun` tells that idle start apart from
   * a real wait.
   */
  readonly state = signal<SufficiencyState>('loading');
  readonly figures = signal<SufficiencyFigures>(NO_FIGURES);
  readonly errorCodes = signal<string[]>([]);
  readonly infoPopupShown = signal(false);

  /**
   * Undefined until the configuration arrives. `dispatchActions` does nothing before that, so
   * early input changes start no run.
   */
  private _baseUrl: string | undefined;
  /** A run has started: the card waits for its answers from then on. */
  private readonly hasRun = signal(false);
  /** A run to make, the no-production run of gas volumes, or the end of the run under way. */
  private readonly runs = new Subject<Run | 'm3' | 'stop'>();

  constructor() {
    // The deadline applies while a started run is still loading. Without `hasRun`, a card whose
    // selection is not complete yet would count as waiting too.
    partDeadline(
      () => this.state() === 'loading' && this.hasRun(),
      () => {
        // The stop comes first: it swaps the run for `EMPTY`, so a late answer can't replace the
        // failed state. Only the inner stream ends; the subject stays open for Try again.
        this.runs.next('stop');
        this.state.set('failed');
      },
    );
    this.insights.createIfNotExists(SUFFICIENCY_FEA_NAME);
    // The first run waits for the configuration; any later input starts a new one.
    onChange(
      () => [
        this.locationId(),
        this.fuel(),
        this.period(),
        this.from(),
        this.to(),
        this.unit(),
        this.dirType(),
        this.showErrors(),
      ],
      () => this.dispatchActions(),
      { later: true },
    );
  }

  ngOnInit(): void {
    // Subscribed before the configuration below, because a plain `Subject` replays nothing. A
    // configuration that is already there could start the first run at once, and that run would be
    // lost.
    this.runs
      .pipe(
        switchMap((run) => (run === 'm3' ? of(null) : run === 'stop' ? EMPTY : this.run(run))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((result) => {
        // Null comes from the gas volume run alone; a stopped run emits nothing and leaves the
        // state as it is.
        if (!result) {
          this.figures.set(NO_FIGURES);
          this.state.set('noData');
          return;
        }
        // Figures are set for a `noData` result too, so they never stay behind from an earlier
        // window.
        this.figures.set(result.figures);
        this.state.set(result.state);
      });
    // The base URL is taken from the first configuration that is there; later ones still reach the
    // template through `configOrb`.
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c) => !!c),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((config) => {
        // Must be set before the call below, which returns early without it.
        this._baseUrl = config.general.baseUrl;
        this.dispatchActions();
      });
  }

  /** Asks for the selection's four series (again, on Try again). */
  dispatchActions(): void {
    const [locationId, fuel, period, unit, from, to] = [
      this.locationId(),
      this.fuel(),
      this.period(),
      this.unit(),
      this.from(),
      this.to(),
    ];
    // An incomplete selection pushes nothing, so a run under way and the state shown both stay as
    // they are. A location id of 0 or an empty string counts as missing.
    if (!this._baseUrl || !locationId || !fuel || !period || !unit || !from || !to) return;
    // Sent through the same subject and not set directly, so that `switchMap` also drops an energy
    // run still under way.
    if (unit === 'm3') return this.runs.next('m3');
    this.runs.next({
      baseUrl: this._baseUrl,
      locationId,
      fuel,
      unit,
      resolution: sufficiencyResolution(period),
      from,
      to,
    });
  }

  private run(r: Run): Observable<{ state: SufficiencyState; figures: SufficiencyFigures }> {
    this.hasRun.set(true);
    this.state.set('loading');
    // Cleared at the start, so that codes of the previous run are not listed while this one waits.
    this.errorCodes.set([]);
    const f = this.insights;
    // The cast only satisfies the compiler; the value is not checked at run time.
    const res = r.resolution as Resolution;
    // `as const` keeps this a tuple of fixed length, which is what lets it be spread into the four
    // calls below.
    const args = [
      r.baseUrl,
      r.locationId,
      r.fuel,
      r.unit,
      res,
      r.from,
      r.to,
      SUFFICIENCY_FEA_NAME,
      SUFFICIENCY_FEA_NAME,
    ] as const;
    // These calls go out as soon as `switchMap` calls `run`, before the returned stream is
    // subscribed. Their order is free, since answers are read by kind.
    f.getConsumption(...args);
    f.getProduction(...args);
    f.getExport(...args);
    f.getImport(...args);
    const answers = KINDS.map((kind) => this.answer$(kind, r));
    // Emits once each of the four streams has a value, and again on every later change, so the
    // result follows the store until the next run or a stop. With three answers in and one pending
    // the list is held back; when the fourth lands, even as a failure, it passes.
    return combineLatest(answers).pipe(
      // Read once the store has taken the requests in, so that no answer of the previous run counts.
      subscribeOn(asapScheduler),
      filter((list) => list.every((a) => a.status !== 'pending')),
      map((list) => {
        const codes: string[] = [];
        const series = {} as Record<EnergyDirection, SeriesValue[] | null>;
        list.forEach((a, i) => {
          const kind = KINDS[i];
          if (a.status === 'failed') {
            // One event for each failed kind: if import and export both fail, the parent gets two
            // events and the popup lists two codes.
            this.hasError.emit({ key: kind, value: a.error });
            codes.push(ERROR_CODES[kind]);
          }
          // A failed series counts as null, so a request error ends in `noData` with its code in
          // the popup. The `failed` state is set by the deadline alone.
          series[kind] = a.status === 'ok' ? a.values : null;
        });
        this.errorCodes.set(codes);
        const figures = sufficiencyFigures(series);
        // Compared with null and not by truthiness, because a share of 0 is a real result. Four
        // series with one share that could not be derived still give `noData`.
        const complete =
          KINDS.every((k) => series[k] !== null) &&
          figures.selfSufficiency !== null &&
          figures.selfConsumption !== null;
        return { state: complete ? ('hasData' as const) : ('noData' as const), figures };
      }),
    );
  }

  /** A kind's latest answer in the instance, counted only when it echoes the window asked for. */
  private answer$(kind: EnergyDirection, r: Run): Observable<Answer> {
    const f = this.insights;
    // The store has separate selectors for each direction, so the three streams are picked here
    // and handled alike below. Export is the remaining case.
    const [data$, error$, loaded$] =
      kind === 'consumption'
        ? [
            f.entityConsumptionData$(SUFFICIENCY_FEA_NAME),
            f.entityConsumptionError$(SUFFICIENCY_FEA_NAME),
            f.entityConsumptionLoaded$(SUFFICIENCY_FEA_NAME),
          ]
        : kind === 'production'
          ? [
              f.entityProductionData$(SUFFICIENCY_FEA_NAME),
              f.entityProductionError$(SUFFICIENCY_FEA_NAME),
              f.entityProductionLoaded$(SUFFICIENCY_FEA_NAME),
            ]
          : kind === 'import'
            ? [
                f.entityImportData$(SUFFICIENCY_FEA_NAME),
                f.entityImportError$(SUFFICIENCY_FEA_NAME),
                f.entityImportLoaded$(SUFFICIENCY_FEA_NAME),
              ]
            : [
                f.entityExportData$(SUFFICIENCY_FEA_NAME),
                f.entityExportError$(SUFFICIENCY_FEA_NAME),
                f.entityExportLoaded$(SUFFICIENCY_FEA_NAME),
              ];
    return combineLatest([data$ as Observable<EnergySeries | undefined>, error$, loaded$]).pipe(
      map(([data, error, loaded]): Answer => {
        // Checked before the error, so an error still held while a new request loads is not taken
        // for the new answer.
        if (loaded !== true) return { status: 'pending' };
        if (error !== undefined && error !== null) return { status: 'failed', error };
        // Loaded without an error but with no data still counts as waiting; if nothing follows,
        // the deadline ends it.
        if (!data) return { status: 'pending' };
        // Compares the first 19 characters, date and time down to the second in an ISO string:
        // `2026-07-01T00:00:00.000Z` matches `2026-07-01T00:00:00`. The offset is ignored, and an
        // answer that echoes no window is accepted.
        const same = (given: string | undefined, asked: string) =>
          !given || given.slice(0, 19) === asked.slice(0, 19);
        // An answer for another window is dropped but does not block the run. If the right one
        // lands later, the stream emits again and replaces it.
        if (!same(data.from, r.from) || !same(data.to, r.to)) return { status: 'ok', values: null };
        return { status: 'ok', values: data[kind] ?? null };
      }),
    );
  }
}
