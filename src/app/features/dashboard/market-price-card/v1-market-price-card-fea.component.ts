/*
 * Turns a location and the first configuration into two store requests and folds the resulting
 * store record into signals for the card and outputs for the page. Whichever of location and
 * configuration comes last starts the run, because both paths end in _initializeComponent, which
 * returns until it has both. Each run drops the previous watch, resets the state, sends its
 * requests and then watches the record; onRecord judges every emission against the keys of that
 * run.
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
import { asapScheduler, filter, first, type Subscription, subscribeOn } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { selectLatestData, selectLatestError, selectLatestLoaded } from '../../../core/store';
import type {
  InsightsLocation,
  MarketPriceSummary,
  PriceFormula,
} from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { isMarketPriceShown, isReportedPriceError } from '../../../stores/energy/insights/market-price.rules';
import { marketPriceDay } from './market-price-card.rules';
import { V1MarketPriceCardComponent } from './v1-market-price-card.component';
import type { MarketPriceCardState } from './market-price-card.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * Names the store record. It is the same for every instance of this component, so the record is
 * not private to one of them.
 */
export const MARKET_PRICE_CARD_FEA_NAME = 'V1MarketPriceCardFeaComponent';

/**
 * These are the names the store record is read by, and they also go out as the key of a reported
 * error, so their spelling matters.
 */
type PriceKey = 'marketprice' | 'marketPriceFormula';

/**
 * Fixed by the first configuration. Later configurations reach the template through configOrb but
 * not the requests.
 */
interface Settings {
  baseUrl: string;
  resolution: '15min' | 'hour';
  regardless: boolean;
}

/**
 * Today's spot price card's container: asks the insights store for today's price summary (in the
 * location's zone) and the price formula in force, decides whether the card is shown and reports
 * failures. The card is hidden at every start and after any failure, so one location's visibility never
 * carries over to the next.
 */
@Component({
  selector: 'x-market-price-card-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1MarketPriceCardComponent],
  template: `
    <x-market-price-card-v1
      [state]="state()"
      [data]="data()"
      [currentTime]="currentTime()"
      [timeZone]="timeZone()"
      [showBtnViewDetails]="showBtnViewDetails()"
      [icoInfo]="assets()?.['libMarketPriceIcoInfo'] ?? './assets/images/libs/shared/icon-info.svg'"
      [hasInfo]="libs()?.marketPriceCardV1?.hasInfo ?? false"
      [locale]="locale() ?? defaultCulture"
      [marketPriceCurrencySymbol]="configs()?.marketPriceCurrencySymbol ?? ''"
      [marketPriceSubResolution]="libs()?.marketPriceCardV1?.marketPrice_resolution ?? '15min'"
      [displayMarketPriceInChange]="configs()?.displayMarketPriceInChange ?? false"
      (viewDetailsClick)="onViewDetails()"
    />
  `,
})
export class V1MarketPriceCardFeaComponent implements OnInit {
  protected readonly defaultCulture = DEFAULT_CULTURE;
  private readonly insights = inject(V3InsightsFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);

  /**
   * While this is empty no run starts and the state stays 'loading'.
   */
  readonly location = input<InsightsLocation | null | undefined>(undefined);
  readonly showBtnViewDetails = input<boolean>(true);
  /** This card opens no error popup; the page collects its errors. */
  readonly showErrors = input<boolean>(true);
  /**
   * Emits false at the start of each run and the verdict once both answers are in.
   */
  readonly isShown = output<boolean>();
  readonly hasError = output<ErrorEntry>();
  readonly viewDetailsClick = output<{ from: string; to: string }>();

  /**
   * Undefined until the configuration arrives, which is why the template has a fallback for each
   * value it reads.
   */
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  readonly assets = computed(() => this.configOrb()?.assets);
  readonly libs = computed(() => this.configOrb()?.libs);
  readonly configs = computed(() => this.configOrb()?.fun.configs);
  readonly locale = toSignal(this.translations.lastLoadedLangCultureCode$);

  readonly state = signal<MarketPriceCardState>('loading');
  readonly data = signal<MarketPriceSummary | undefined>(undefined);
  /**
   * The instant of the latest run; nothing here advances it between runs.
   */
  readonly currentTime = signal(new Date());
  readonly timeZone = computed(() => this.location()?.timezone || undefined);

  private settings: Settings | undefined;
  /**
   * The requested day's window, set together with to and handed out again by onViewDetails.
   */
  private from: string | undefined;
  private to: string | undefined;
  /**
   * What the current run has asked for; onRecord looks at no other key.
   */
  private requestedKeys: PriceKey[] = [];
  /**
   * Failures already handled in this run, whether passed on or kept silent.
   */
  private reported = new Set<PriceKey>();
  private watch: Subscription | undefined;
  /**
   * Tells a location that arrives late from a change of location, which has an earlier run to
   * clear away.
   */
  private hasFirstLocation = false;

  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.insights.createIfNotExists(MARKET_PRICE_CARD_FEA_NAME);
    // Each run replaces the watch, so the field is read at destruction rather than bound to one
    // subscription.
    this.destroyRef.onDestroy(() => this.watch?.unsubscribe());
    onChange(
      () => this.location(),
      (location) => {
        // Losing the location starts no run: the last data and watch stay until another location
        // comes.
        if (!location) return;
        if (!this.hasFirstLocation) {
          this.hasFirstLocation = true;
          // Does nothing if the configuration is still awaited; startOnceConfigured then makes the
          // same call.
          this._initializeComponent();
          return;
        }
        this.insights.cacheMask(MARKET_PRICE_CARD_FEA_NAME);
        // Cleared here because the next run can stop before setting them, for instance at a
        // location without electricity, and onViewDetails would then emit the old location's
        // window.
        this.from = undefined;
        this.to = undefined;
        this._initializeComponent();
      },
      { later: true },
    );
  }

  ngOnInit(): void {
    // A location given from the start is loaded once the configuration is read.
    if (this.location()) this.hasFirstLocation = true;
    this.startOnceConfigured();
  }

  /** Reads the card's settings from the first configuration, then loads the location's prices. */
  private startOnceConfigured(): void {
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context.
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c) => !!c),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((config) => {
        const resolution = config.libs.marketPriceCardV1?.marketPrice_resolution;
        // Any resolution other than 'hour', a missing one included, means quarter hours, and the
        // switch counts only when it is exactly true.
        this.settings = {
          baseUrl: config.general.baseUrl,
          resolution: resolution === 'hour' ? 'hour' : '15min',
          regardless: config.fun.configs.isMarketPriceAvailableRegardlessOfTariffs === true,
        };
        this._initializeComponent();
      });
  }

  onViewDetails(): void {
    // Silent until a run has requested prices, since there is no window to show before that.
    if (this.from && this.to) this.viewDetailsClick.emit({ from: this.from, to: this.to });
  }

  private _initializeComponent(): void {
    const settings = this.settings;
    const location = this.location();
    // Leaves before anything is reset, so an early call has no effect.
    if (!settings || !location) return;
    const instance = MARKET_PRICE_CARD_FEA_NAME;
    this.insights.createIfNotExists(instance);
    // Must come before the key list is emptied: with no keys, onRecord sees nothing pending and
    // nothing failed and could take the previous summary for the new one.
    this.watch?.unsubscribe();
    this.requestedKeys = [];
    this.reported = new Set();
    this.state.set('loading');
    this.data.set(undefined);
    this.isShown.emit(false);
    // Without a base URL the card stays hidden in the state 'loading'.
    if (!settings.baseUrl) return;
    // Spot prices are electricity prices: a location without electricity has nothing to ask for.
    if (!location.fuelsArr.some((fuel) => fuel.type === 'elec')) {
      this.state.set('noData');
      return;
    }

    // One reading of the clock serves both the day and currentTime, so they cannot fall on
    // different sides of midnight. At 10:30 UTC on 15 November an Auckland location gets
    // 2026-11-15T00:00:00 to 2026-11-16T00:00:00.
    const now = new Date();
    const day = marketPriceDay(now.getTime(), location.timezone || undefined, settings.resolution);
    this.currentTime.set(now);
    this.from = day.from;
    this.to = day.to;
    this.requestedKeys.push('marketprice');
    this.insights.getMarketprice(
      settings.baseUrl,
      location.id,
      'hour',
      day.from,
      day.to,
      settings.resolution,
      instance,
      instance,
    );
    this.requestedKeys.push('marketPriceFormula');
    this.insights.getPriceFormula(settings.baseUrl, location.id, 'elec', 'import', null, instance, instance);

    // Read once the store has taken both requests in, so that nothing of an earlier run counts.
    this.watch = this.insights
      .entity$(instance)
      .pipe(subscribeOn(asapScheduler))
      .subscribe((entity) => this.onRecord(entity, settings));
  }

  /**
   * Runs on every emission of the record, so it must bear being called repeatedly with the same
   * content. A failure outranks a pending request: the card is settled as hidden without waiting
   * for the other answer.
   */
  private onRecord(entity: Parameters<typeof selectLatestData>[0], settings: Settings): void {
    let failed = false;
    let pending = false;
    for (const key of this.requestedKeys) {
      // Anything but true counts as pending, and an error is looked at only once its request is
      // marked as loaded.
      if (selectLatestLoaded(entity, key) !== true) {
        pending = true;
        continue;
      }
      const error = selectLatestError(entity, key);
      if (error === undefined || error === null) continue;
      failed = true;
      if (!this.reported.has(key)) {
        // Marked before the check, so an error that is not reportable is also judged just once per
        // run.
        this.reported.add(key);
        if (isReportedPriceError(error)) this.hasError.emit({ key, value: error });
      }
    }
    if (failed) {
      this.state.set('noData');
      this.isShown.emit(false);
      return;
    }
    if (pending) return;
    const summary = selectLatestData<MarketPriceSummary>(entity, 'marketprice');
    const formula = selectLatestData<PriceFormula>(entity, 'marketPriceFormula');
    // Loaded without data and without an error leaves the card hidden in 'loading'.
    if (!summary || !formula) return;
    // Compares by reference: a further emission with the summary already shown sets nothing and
    // emits no second isShown.
    if (this.state() === 'data' && this.data() === summary) return;
    this.data.set(summary);
    // A summary without entries gives 'noData', but visibility does not depend on it.
    this.state.set(summary.valuesOfRes?.[0] ? 'data' : 'noData');
    // With the switch off, 'spot_price' shows the card and 'fixed' does not; with it on, 'fixed'
    // shows it too.
    this.isShown.emit(isMarketPriceShown(settings.regardless, formula.unitRateType));
  }
}
