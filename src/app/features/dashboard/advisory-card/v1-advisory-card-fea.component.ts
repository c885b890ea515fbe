/*
 * Connects the advisory card to the configuration, the advice store and tracking. Settings,
 * location and retry trigger are combined into one stream; each emission asks the facade for
 * advice, and switchMap drops the answers still due for the request before it. The facade's
 * loaded, list and error streams then meet in onAnswer, which either fills the signals with drawn
 * advice and savings texts or marks the load as failed. The template picks its state from these
 * signals alone, while views and clicks leave as outputs and tracking events.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  first,
  map,
  switchMap,
  take,
} from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { selectLatestData } from '../../../core/store/cache.selectors';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1ViewportDwellDirective } from '../../../shell/ui/directives/v1-viewport-dwell.directive';
import type { Advice } from '../../../stores/energy/advice/advice.model';
import { AdvisoryFacade } from '../../../stores/energy/advice/advisory.facade';
import { dwellThenClick } from '../../../shell/ui/directives/dwell-then-click';
import { adviceCandidates, adviceSavingsText, drawAdvices } from './advisory-card.rules';
import { V1AdvisoryCardComponent } from './v1-advisory-card.component';
import { ADVISORY_RANDOM } from './advisory-card.tokens';

const LIB = 'V1AdvisoryCardFeaComponent';

/**
 * Built once from the configuration and the translation state, then kept in the settings signal
 * for onAnswer. An empty baseUrl or a missing selectedLang stops the request before it is made.
 */
interface AdvisorySettings {
  baseUrl: string;
  currency?: string;
  relevancyLimit: number;
  showCostSavingsIfPriceAverage: boolean;
  showEmptyStateWhenNoSuitableAdvice: boolean;
  selectedLang?: string;
  assets: Record<string, string>;
}

/**
 * The advisory card: one piece of advice drawn at random from the location's open advice, with its
 * yearly saving; tapping it opens it. Loading lasts until the current request answers; a location
 * without candidates (or whose advice cannot be priced) shows the empty state, a list that could not be
 * loaded says so, with Try again.
 */
@Component({
  selector: 'x-advisory-card-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AdvisoryCardComponent, V1ViewportDwellDirective, V1OverlayErrorPopupComponent],
  template: `
    @if (loadFailed() || (isLoading() && deadline.overdue())) {
      <x-advisory-card-v1 state="failed" (retry)="onRetry()" (allAdviceClicked)="onAllAdviceClicked()" />
    } @else if (isLoading()) {
      <x-advisory-card-v1 state="loading" />
    } @else if (selectedAdvices().length > 0) {
      @for (advice of selectedAdvices(); track advice.id) {
        <x-advisory-card-v1
          xViewportDwell
          #dwell="xViewportDwell"
          state="hasData"
          [title]="advice.title"
          [content]="advice.content"
          [adviceType]="advice.adviceType"
          [yearSavings]="adviceYearSavings()[advice.id]"
          [iconPathAdcAdvice]="
            asset('libAdvisoryCardIcoAdvice', './assets/images/libs/shared/advisory/icon-advice.svg')
          "
          [iconPathAdcUpgrade]="
            asset('libAdvisoryCardIcoUpgrade', './assets/images/libs/shared/advisory/icon-upgrade.svg')
          "
          [iconPathAdcInfoLink]="
            asset('libAdvisoryCardIcoInfoLink', './assets/images/libs/shared/advisory/icon-info-link.svg')
          "
          (dwellAchieved)="onAdviceViewed(advice)"
          (adviceClicked)="onAdviceClicked(advice, dwell)"
          (allAdviceClicked)="onAllAdviceClicked()"
        />
      }
    } @else {
      <x-advisory-card-v1 state="noData" (allAdviceClicked)="onAllAdviceClicked()" />
    }
    @if (showErrors() && hasStoreError() && !showEmptyState()) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="asset('gfxError', '')"
        [codeLines]="adviceError() !== undefined ? ['ADCV1-01'] : []"
      />
    }
  `,
  styles: ':host { display: block; height: 100%; }',
})
export class V1AdvisoryCardFeaComponent implements OnInit {
  private readonly facade = inject(AdvisoryFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly formatter = inject(V1FormatterService);
  private readonly tracking = inject(V1TrackingService);
  private readonly random = inject(ADVISORY_RANDOM);
  private readonly destroyRef = inject(DestroyRef);

  readonly numberOfAdvices = input(1);
  readonly locationId = input<number | string | null | undefined>(undefined);
  readonly showErrors = input(true);

  readonly advisoryClicked = output<Advice>();
  readonly allAdvisoryClicked = output<void>();
  readonly hasError = output<ErrorEntry>();

  /**
   * Starts as true so that the card shows loading while the settings are still being read, before
   * any request exists.
   */
  readonly isLoading = signal(true);
  /** The current request failed (other than advice that cannot be priced). */
  readonly loadFailed = signal(false);
  /** The list's request has its own limit; the card's wait is bounded by the screen's deadline too. */
  protected readonly deadline = screenDeadline(() => this.isLoading());
  /**
   * Has to hold a value from the start: combineLatest waits for each source, so with a plain
   * Subject the first request would not go out until someone pressed Try again.
   */
  private readonly retries$ = new BehaviorSubject<void>(undefined);
  readonly selectedAdvices = signal<readonly Advice[]>([]);
  /**
   * Savings text by advice id, which the template looks up for each drawn card.
   */
  readonly adviceYearSavings = signal<Record<string, string>>({});
  readonly showEmptyState = signal(false);
  readonly settings = signal<AdvisorySettings | undefined>(undefined);
  readonly hasStoreError = toSignal(this.facade.hasError$, { initialValue: false });
  readonly adviceError = toSignal(this.facade.adviceError$);
  /**
   * Lives as long as the component, so an advice drawn again after a retry or a change of location
   * is not logged as viewed a second time.
   */
  private readonly viewedIds = new Set<string>();
  /**
   * An empty path in the configuration also gives the fallback, because the check is on
   * truthiness.
   */
  readonly asset = (name: string, fallback: string) => this.settings()?.assets[name] || fallback;

  /**
   * Created as a field because toObservable needs an injection context, which ngOnInit does not
   * have. For the same reason takeUntilDestroyed is handed the DestroyRef explicitly.
   */
  private readonly locationId$ = toObservable(this.locationId);

  ngOnInit(): void {
    this.loadWhenLocationChanges();
  }

  /**
   * Once the settings are read, and for each new location: asks for the location's advice and draws from
   * each answer of that request.
   */
  private loadWhenLocationChanges(): void {
    // Both first() calls make this a single reading: the first configuration that is present and
    // the first translation state after it. Later changes of either do not start a new request.
    const settings$ = this.config.dataConfigOrb$.pipe(
      filter((c): c is ConfigOrb => !!c),
      first(),
      switchMap((c) =>
        this.translations.translationsState$.pipe(
          first(),
          map((state): AdvisorySettings => {
            const lib = c.libs?.advisoryCardV3;
            const lang = selectLatestData<{ id?: string }>(state, 'selectedLang')?.id;
            // Missing flags count as switched on, since just an explicit false turns them off. A
            // relevancyLimit of 0 is falsy and becomes 10, the same as a missing one.
            return {
              baseUrl: c.general?.baseUrl ?? '',
              currency: c.fun?.configs?.defaultCurrencyCode,
              relevancyLimit: lib?.relevancyLimit || 10,
              showCostSavingsIfPriceAverage: lib?.showCostSavingsIfPriceAverage !== false,
              showEmptyStateWhenNoSuitableAdvice: lib?.showEmptyStateWhenNoSuitableAdvice !== false,
              selectedLang: lang || undefined,
              assets: (c.assets ?? {}) as Record<string, string>,
            };
          }),
        ),
      ),
    );
    // Only the location is compared with its previous value. Were distinctUntilChanged placed
    // after combineLatest with a comparison of settings and location, a retry for the same
    // location would be swallowed.
    combineLatest([settings$, this.locationId$.pipe(distinctUntilChanged()), this.retries$])
      .pipe(
        switchMap(([settings, locationId]) => {
          this.settings.set(settings);
          if (
            !settings.baseUrl ||
            !settings.selectedLang ||
            locationId === null ||
            locationId === undefined ||
            locationId === ''
          ) {
            // Nothing can be asked for, so waiting ends here. The empty array completes the inner
            // stream without a value and onAnswer does not run. A numeric location id of 0 passes
            // the check above, which names just null, undefined and the empty string.
            this.isLoading.set(false);
            return [];
          }
          this.isLoading.set(true);
          this.loadFailed.set(false);
          // The request goes out before answers() subscribes. In the other order, a loaded flag
          // still true from the previous location could be taken for the answer to this one.
          this.facade.advice(
            settings.baseUrl,
            locationId,
            settings.selectedLang,
            settings.relevancyLimit,
            LIB,
          );
          this.readEarlierErrors();
          return this.answers();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ list, error }) => this.onAnswer(list, error));
  }

  onAdviceViewed(advice: Advice): void {
    if (this.viewedIds.has(advice.id)) return;
    this.viewedIds.add(advice.id);
    this.tracking.logEvent('advisor_card_viewed', { id: advice.id, advice_type: advice.adviceType });
  }

  onAdviceClicked(advice: Advice, dwell?: V1ViewportDwellDirective): void {
    dwellThenClick(dwell, () => {
      // A card without a dwell still counts as seen before it is used.
      this.onAdviceViewed(advice);
      // The view is recorded just before this, so the log has the view ahead of the click, and
      // viewedIds keeps a card that was already seen from being logged twice.
      this.advisoryClicked.emit(advice);
      this.tracking.logEvent('advisoryCard_clickedAdvice');
    });
  }

  /** Try again: the location's advice once more. */
  onRetry(): void {
    // Pushes the same settings and location through the stream again. The deadline restarts as
    // well, because the template shows the failed state for a load that is overdue, not just for
    // one that has failed.
    this.retries$.next();
    this.deadline.restart();
  }

  onAllAdviceClicked(): void {
    this.allAdvisoryClicked.emit();
  }

  /** The answers of the current request: its list, or its failure. */
  private answers() {
    // Each of the three streams can trigger an emission, so the pair is compared by reference: the
    // same list and error arriving again must not cause a new random draw. A new array with equal
    // content does count as a new answer.
    return combineLatest([this.facade.adviceLoaded$, this.facade.adviceData$, this.facade.adviceError$]).pipe(
      filter(([loaded]) => loaded === true),
      map(([, list, error]) => ({ list, error })),
      distinctUntilChanged((a, b) => a.list === b.list && a.error === b.error),
    );
  }

  private onAnswer(list: Advice[] | undefined, error: unknown): void {
    const settings = this.settings();
    this.isLoading.set(false);
    if (error !== undefined && error !== null) {
      this.selectedAdvices.set([]);
      // Advice that cannot be priced counts as no suitable advice: the empty state, no report.
      const unpriced = error === 'INVALID_PRICE_FORMULA';
      // Takes the error 'INVALID_PRICE_FORMULA' to false, and with no advice selected the template
      // falls through to noData. Any other error shows the failed state and is emitted under the
      // key 'advice'.
      this.loadFailed.set(!unpriced);
      if (!unpriced) this.hasError.emit({ key: 'advice', value: error });
      return;
    }
    this.loadFailed.set(false);
    if (!settings || !list) return;
    // Reads numberOfAdvices at the moment of the answer, outside any reactive context, so changing
    // that input later does not redraw the cards.
    const drawn = drawAdvices(
      adviceCandidates(list, settings.showEmptyStateWhenNoSuitableAdvice),
      this.numberOfAdvices(),
      this.random,
    );
    // Works on a copy because a signal compares by reference: changing the stored object and
    // setting it again would notify nobody. Texts of earlier draws stay in the record under their
    // own ids.
    const savings = { ...this.adviceYearSavings() };
    for (const advice of drawn)
      savings[advice.id] = adviceSavingsText(
        advice,
        {
          showCostSavingsIfPriceAverage: settings.showCostSavingsIfPriceAverage,
          lang: settings.selectedLang,
          currency: settings.currency,
        },
        this.formatter,
      );
    this.adviceYearSavings.set(savings);
    // A location without candidates shows the empty state, not the advice of the one before.
    this.selectedAdvices.set(drawn);
  }

  /** Errors already in the store (such as a failed status change on the advice screens), read once. */
  private readEarlierErrors(): void {
    this.facade.errors$.pipe(take(1)).subscribe((errors) => {
      // Reports at most one error. With { a: null, b: 'INVALID_PRICE_FORMULA', c: 'x' }, a is
      // skipped, b sets showEmptyState, which holds back the error popup, and c is emitted and
      // ends the loop.
      for (const [key, value] of Object.entries((errors ?? {}) as Record<string, unknown>)) {
        if (value === undefined || value === null || value === '') continue;
        if (value === 'INVALID_PRICE_FORMULA') {
          this.showEmptyState.set(true);
          continue;
        }
        this.hasError.emit({ key, value });
        return;
      }
    });
  }
}
