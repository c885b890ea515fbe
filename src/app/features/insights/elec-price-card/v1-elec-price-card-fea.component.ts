/*
 * Shows the spot price of one window for a location by sending up to two store requests and
 * watching one record for their answers. Input changes and the configuration lead to _init, which
 * clears the per-round fields, sends the requests and opens a new subscription. onRecord then
 * waits until each requested key has loaded before _setupComponent fills the signals the template
 * reads. Errors are handled in the same onRecord pass but after the set-up, because the set-up
 * clears the failure flag that a failed summary has to raise.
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
import { toSignal } from '@angular/core/rxjs-interop';
import { asapScheduler, filter, first, type Subscription, subscribeOn } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import type { FuelType, Resolution } from '../../../core/models/vocabulary';
import { selectLatestData, selectLatestError, selectLatestLoaded } from '../../../core/store';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import type {
  LocationFuel,
  LocationMeter,
  MarketPricePeriod,
  MarketPriceSummary,
  PriceFormula,
} from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { isMarketPriceShown, isReportedPriceError } from '../../../stores/energy/insights/market-price.rules';
import { elecPriceFuel } from './elec-price-card.rules';
import { V1ElecPriceCardComponent } from './v1-elec-price-card.component';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

export const ELEC_PRICE_CARD_FEA_NAME = 'V1ElecPriceCardFeaComponent';

/**
 * The keys under which the store's record holds the two answers; requestedKeys, reported and the
 * selectLatest calls all use these strings, so they have to match the record.
 */
type PriceKey = 'marketprice' | 'marketPriceFormula';
type Entity = Parameters<typeof selectLatestData>[0];

/**
 * What a round of requests needs from the configuration, copied once in ngOnInit; a later
 * configuration reaches the template's signals but not these values.
 */
interface Settings {
  baseUrl: string;
  regardless: boolean;
  subResolution: string;
}

/**
 * The electricity price card's container: asks the insights store for the window's price summary and the
 * price formula in force at its start, shows the summary's figures and decides whether the card is
 * shown. Whether there are figures depends on the summary alone: a failed formula hides no valid summary.
 */
@Component({
  selector: 'x-elec-price-card-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ElecPriceCardComponent, V1OverlayErrorPopupComponent],
  template: `
    <x-elec-price-card-v1
      [isLoading]="isLoading()"
      [hasData]="hasData()"
      [priceLevel]="period()?.priceLevel"
      [averagePrice]="period()?.pricePerKwhAvg"
      [highestPrice]="period()?.valuePerKwhHighest?.price"
      [lowestPrice]="period()?.valuePerKwhLowest?.price"
      [valuePerKwhHighestFromDate]="period()?.valuePerKwhHighest"
      [valuePerKwhLowestFromDate]="period()?.valuePerKwhLowest"
      [currency]="currency()"
      [marketPriceCurrencySymbol]="configs()?.marketPriceCurrencySymbol ?? ''"
      [displayMarketPriceInChange]="configs()?.displayMarketPriceInChange ?? false"
      [langCultureCode]="langCultureCode()"
      [resolution]="libs()?.chartV2?.secondaryChartMarketPrice_resolution ?? '15min'"
      [dateDisplayFormat]="libs()?.elecPriceCardV1?.dateDisplayFormat ?? 'periodFromTo'"
      [highPriceIcon]="
        assets()?.['libElecCardIcoHighPrice'] ?? './assets/images/libs/elec-price-card/icon-high-price.svg'
      "
      [lowPriceIcon]="
        assets()?.['libElecCardIcoLowPrice'] ?? './assets/images/libs/elec-price-card/icon-low-price.svg'
      "
      [noDataIcon]="
        assets()?.['libElecCardIcoNoData'] ??
        './assets/images/libs/elec-price-card/icon-electricity-price-empty.svg'
      "
    />
    @if (showErrors() && hasErrors()) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="assets()?.['gfxError'] ?? ''"
        [codeLines]="summaryFailed() ? ['marketprice'] : []"
      />
    }
  `,
})
export class V1ElecPriceCardFeaComponent implements OnInit {
  private readonly insights = inject(V3InsightsFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);

  /**
   * Null, undefined and '' hold back the requests, while a numeric 0 counts as an id.
   */
  readonly locationId = input<number | string | null | undefined>(undefined);
  readonly currFuel = input<Pick<LocationFuel, 'type'> | null | undefined>(undefined);
  readonly currMeter = input<Pick<LocationMeter, 'type'> | null | undefined>(undefined);
  readonly from = input<string | null | undefined>(undefined);
  readonly to = input<string | null | undefined>(undefined);
  readonly showErrors = input<boolean>(true);
  /**
   * Emitted once per set of answers, just before isReady. hasError may come earlier than both,
   * since a failed answer is reported without waiting for the other one.
   */
  readonly isShown = output<boolean>();
  readonly hasError = output<ErrorEntry>();
  readonly isReady = output<void>();

  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  readonly assets = computed(() => this.configOrb()?.assets);
  readonly libs = computed(() => this.configOrb()?.libs);
  readonly configs = computed(() => this.configOrb()?.fun.configs);
  private readonly lastLoadedCulture = toSignal(this.translations.lastLoadedLangCultureCode$);
  /**
   * An empty string falls through just like undefined: first the culture last loaded, then the
   * configured default, then the constant.
   */
  readonly langCultureCode = computed(
    () => this.lastLoadedCulture() || this.configs()?.defaultLang || DEFAULT_CULTURE,
  );

  readonly isLoading = signal(true);
  readonly hasData = signal(false);
  readonly hasErrors = signal(false);
  readonly summaryFailed = signal(false);
  readonly period = signal<MarketPricePeriod | null>(null);
  readonly currency = signal<string | undefined>(undefined);

  private settings: Settings | undefined;
  /**
   * The keys asked for in the current round: both for electricity, otherwise the formula alone.
   * onRecord ignores whatever else the record holds.
   */
  private requestedKeys: PriceKey[] = [];
  /**
   * Keys whose error was already handled in this round, so repeated notifications of the store
   * emit hasError at most once per key.
   */
  private reported = new Set<PriceKey>();
  private watch: Subscription | undefined;
  /**
   * Fingerprint of the answers last set up; undefined makes the next complete set count as new.
   */
  private lastReady: string | undefined;

  constructor() {
    this.insights.createIfNotExists(ELEC_PRICE_CARD_FEA_NAME);
    // The callback reads watch at destruction, so it closes the latest subscription and not the
    // one present at construction.
    inject(DestroyRef).onDestroy(() => this.watch?.unsubscribe());
    // The first inputs are asked for once the configuration is read; any later one drops the answers
    // of the window before and asks again.
    onChange(
      () => [this.locationId(), this.currFuel(), this.currMeter(), this.from(), this.to(), this.showErrors()],
      () => {
        // This has to precede _init, whose new subscription could otherwise find the old answers
        // loaded and set them up again.
        this.insights.cacheMask(ELEC_PRICE_CARD_FEA_NAME);
        this._init();
      },
      { later: true },
    );
  }

  ngOnInit(): void {
    // Only the first configuration with a value is used. Inputs that change before it arrives run
    // _init without effect, as settings is still undefined.
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c) => !!c),
        first(),
      )
      .subscribe((config) => {
        // The strict comparison makes a missing flag count as false. The sub-resolution has the
        // same source and '15min' fallback as the template's resolution binding, so the two need
        // changing together.
        this.settings = {
          baseUrl: config.general.baseUrl,
          regardless: config.fun.configs.isMarketPriceAvailableRegardlessOfTariffs === true,
          subResolution: config.libs.chartV2?.secondaryChartMarketPrice_resolution ?? '15min',
        };
        this._init();
      });
  }

  /**
   * Starts a new round. The old subscription and the per-round fields go first, even if the
   * location then proves missing, so no late answer of the previous round reaches onRecord.
   */
  private _init(): void {
    const s = this.settings;
    if (!s) return;
    const instance = ELEC_PRICE_CARD_FEA_NAME;
    this.insights.createIfNotExists(instance);
    this.watch?.unsubscribe();
    this.requestedKeys = [];
    this.reported = new Set();
    this.lastReady = undefined;
    const locationId = this.locationId();
    // The round ends here with requestedKeys empty and nothing subscribed.
    if (!s.baseUrl || locationId === null || locationId === undefined || locationId === '') return;
    const from = this.from() ?? '';
    const to = this.to() ?? '';

    const fuel = elecPriceFuel(this.currFuel(), this.currMeter());
    if (fuel === 'elec') {
      this.requestedKeys.push('marketprice');
      this.insights.getMarketprice(
        s.baseUrl,
        locationId,
        'hour',
        from,
        to,
        s.subResolution as Resolution,
        instance,
        instance,
      );
    } else {
      // No summary is on its way, so the loading state and the old figures are cleared at once
      // instead of waiting for the formula.
      this.isLoading.set(false);
      this.hasData.set(false);
      this.period.set(null);
    }
    this.requestedKeys.push('marketPriceFormula');
    // The formula is asked for whatever elecPriceFuel decided, using the selected fuel's own type;
    // no fuel or an empty type becomes 'elec'.
    const formulaFuel = (this.currFuel()?.type || 'elec') as FuelType;
    this.insights.getPriceFormula(s.baseUrl, locationId, formulaFuel, 'import', from, instance, instance);

    // Subscribing is put off until the running code has finished, so the record is first read
    // after the requests were sent. If _init runs again before that, its unsubscribe cancels the
    // waiting subscription too.
    this.watch = this.insights
      .entity$(instance)
      .pipe(subscribeOn(asapScheduler))
      .subscribe((entity) => this.onRecord(entity, s));
  }

  private onRecord(entity: Entity, s: Settings): void {
    const keys = this.requestedKeys;
    // every() is true for an empty list, hence the length check. With both keys requested and only
    // the summary loaded this is false, and nothing is set up yet. A failed answer counts as
    // loaded too, which the loop below relies on.
    const ready = keys.length > 0 && keys.every((k) => selectLatestLoaded(entity, k) === true);
    if (ready) {
      const summary = selectLatestData<MarketPriceSummary>(entity, 'marketprice');
      const formula = selectLatestData<PriceFormula>(entity, 'marketPriceFormula');
      // One set-up per set of answers: later notifications of the store change nothing.
      const id = JSON.stringify([
        keys.map((k) => entity?.cacheKeyLatest?.[k]),
        keys.map((k) => selectLatestError(entity, k) ?? null),
        summary === undefined,
        formula === undefined,
      ]);
      if (id !== this.lastReady) {
        // Stored before the set-up, so a notification raised while the outputs emit finds the id
        // already known.
        this.lastReady = id;
        this._setupComponent(summary, formula, s);
        this.isReady.emit();
      }
    }
    // Runs on each notification, ready or not, so a failed summary is flagged while the formula is
    // still pending.
    for (const key of keys) {
      if (selectLatestLoaded(entity, key) !== true) continue;
      const error = selectLatestError(entity, key);
      if (error === undefined || error === null) continue;
      if (key === 'marketprice') {
        // Overrides what _setupComponent may have set a moment ago; placed before it,
        // summaryFailed would be cleared again.
        this.hasData.set(false);
        this.summaryFailed.set(true);
      }
      if (this.reported.has(key)) continue;
      // Marked before the check below, so an error that isReportedPriceError turns down is not
      // weighed again in this round either.
      this.reported.add(key);
      if (isReportedPriceError(error)) {
        this.hasError.emit({ key, value: error });
        this.hasErrors.set(true);
      }
    }
  }

  private _setupComponent(
    summary: MarketPriceSummary | undefined,
    formula: PriceFormula | undefined,
    s: Settings,
  ): void {
    // The key check matters after a switch away from electricity, when the record may still hold a
    // summary this round did not ask for. Only the first period is used; a missing summary or an
    // empty valuesOfRes gives null, and hasData becomes false.
    const first = this.requestedKeys.includes('marketprice') ? (summary?.valuesOfRes?.[0] ?? null) : null;
    this.currency.set(summary?.currency);
    this.period.set(first);
    this.hasData.set(!!first);
    this.summaryFailed.set(false);
    this.isLoading.set(false);
    // Rests on the configured flag and the formula's rate type, not on the figures; without a
    // formula the rule receives undefined as the type.
    this.isShown.emit(isMarketPriceShown(s.regardless, formula?.unitRateType));
  }
}
