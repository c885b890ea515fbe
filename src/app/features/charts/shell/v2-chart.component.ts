/*
 * Turns inputs, bus events and user actions into signals for the template and outputs for the
 * host. Input changes reach the rule functions through ngOnChanges, and their answers are stored
 * in the selected and offered signals; the header, info text and icons are computed from signals.
 * The order is fixed: the primary chart first, then the overlays offered for it, then the overlay
 * selected among those. The selections are reported when init turns true or the user makes a
 * choice; other input changes update them silently.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnChanges,
  type OnInit,
  output,
  signal,
  type SimpleChanges,
  ViewEncapsulation,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Subscription } from 'rxjs';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { CommunicationEvent } from '../../../core/bus/v1-communication.model';
import type { FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import type { DirectionType } from '../../../core/models/vocabulary';
import {
  V1ToggleMeDirective,
  type V1ToggleStatusChange,
} from '../../../shell/ui/directives/v1-toggle-me.directive';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import {
  CHART_PRIMARY_LABEL_KEYS,
  type ChartPrimaryKind,
  type ChartSecondaryKind,
} from '../options/chart.model';
import {
  chartInfoText,
  chartSwitchHidden,
  type ChartEnergyFigures,
  type ChartPeakPowerFigures,
  type ChartPrimaryEnabled,
  type ChartTimeOfUseFigures,
  energyHeader,
  peakPowerHeader,
  sameOriginAssetUrl,
  timeOfUseHeader,
  whatChartPrimaryToSelect,
  whatChartSecondaryOffered,
  whatChartSecondaryToSelect,
} from './chart-shell.rules';
import {
  CHART_PRIMARY_ENERGY_EVENT,
  CHART_PRIMARY_PEAK_POWER_EVENT,
  CHART_PRIMARY_TIME_OF_USE_EVENT,
} from '../../../core/bus/bus-events';

/**
 * Gives each field of T an optional string, the form in which pick returns values whatever the
 * event carried.
 */
type Figures<T> = { [K in keyof T]?: string };

/**
 * Copies the listed fields out of an untyped bus payload. A payload that is not an object leaves
 * all of them undefined. Null becomes undefined and other non-strings go through String, so the
 * number 0 turns into '0' and still counts as a total, while an empty string stays empty and is
 * left out of the header.
 */
function pick<T extends object>(data: unknown, fields: readonly (keyof T)[]): T {
  const source = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const out: Record<string, string | undefined> = {};
  for (const field of fields) {
    const value = source[field as string];
    out[field as string] =
      typeof value === 'string' ? value : value === undefined || value === null ? undefined : String(value);
  }
  return out as T;
}

/**
 * These lists steer pick at run time, where the interfaces no longer exist. A field added to an
 * interface but not to its list never reaches the figures.
 */
const ENERGY_FIELDS: (keyof ChartEnergyFigures)[] = [
  'totalConsumption',
  'totalProduction',
  'totalImport',
  'totalExport',
  'srcConsumption',
  'srcProduction',
  'srcImport',
  'srcExport',
];
const PEAK_FIELDS: (keyof ChartPeakPowerFigures)[] = [
  'highestPeakConsumption',
  'lowestPeakConsumption',
  'highestPeakImport',
  'lowestPeakImport',
];
const TOU_FIELDS: (keyof ChartTimeOfUseFigures)[] = [
  'totalConsumption',
  'totalCost',
  'totalImport',
  'source',
];

/**
 * The frame of the second-generation chart: the switch between the primary charts, their totals, the
 * info and overlay popups and the download entry. It loads nothing and never touches a chart; it
 * decides what is shown and reports the user's choices to its host.
 */
@Component({
  selector: 'x-chart-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The chart styles reach the chart library's own elements and every chart view, so they are global.
  encapsulation: ViewEncapsulation.None,
  imports: [TranslocoPipe, V1PopupComponent, V1ToggleMeDirective],
  templateUrl: './v2-chart.component.html',
  styleUrl: './v2-chart.component.scss',
})
export class V2ChartComponent implements OnInit, OnChanges {
  private readonly bus = inject(V1CommunicationService);
  protected readonly primaryEntries = CHART_PRIMARY_LABEL_KEYS;

  readonly dirType = input<DirectionType | undefined>(undefined);
  readonly resolution = input<Resolution | undefined>(undefined);
  readonly fuel = input<FuelType | undefined>(undefined);
  readonly unit = input<UnitType | undefined>(undefined);
  readonly from = input<string | undefined>(undefined);
  readonly isMeterSelected = input<boolean>(false);
  readonly isDateInFuture = input<boolean>(false);
  readonly isTariffDynamic = input<boolean>(false);
  readonly isSmartMeter = input<boolean>(false);
  readonly hasExport = input<boolean>(false);
  readonly chartHeight = input<number>(400);
  readonly isEnabledChartPrimaryEnergy = input<boolean>(true);
  readonly isEnabledChartPrimaryPeakPower = input<boolean>(true);
  readonly isEnabledChartPrimaryTimeOfUse = input<boolean>(true);
  readonly isForcedDisabledChartSecondaryAverage = input<boolean>(false);
  readonly isForcedDisabledChartSecondaryMarketPrice = input<boolean>(false);
  readonly isForcedDisabledChartSecondaryTemperature = input<boolean>(false);
  /**
   * Binding one of these three sets the matching offered signal directly. The value holds until
   * the offers are next computed from the rules, which also happens in ngOnInit.
   */
  readonly isEnabledChartSecondaryAverage = input<boolean>(true);
  readonly isEnabledChartSecondaryMarketPrice = input<boolean>(true);
  readonly isEnabledChartSecondaryTemperature = input<boolean>(true);
  readonly manuallySelectChartPrimary = input<ChartPrimaryKind | string | undefined>(undefined);
  /**
   * This stays a standing request: it is tested again on an init change and each time the user
   * switches the primary chart, not only when the input itself changes.
   */
  readonly manuallySelectChartSecondary = input<ChartSecondaryKind | string | undefined>(undefined);
  readonly init = input<boolean>(false);
  readonly hasInfo = input<boolean>(true);
  /**
   * The transform also replaces null and an empty string, so a host that binds an icon it does not
   * have still gets the default path.
   */
  readonly icoInfo = input<string, string | null | undefined>('./assets/images/libs/shared/icon-info.svg', {
    transform: (v) => v || './assets/images/libs/shared/icon-info.svg',
  });
  readonly icoCog = input<string, string | null | undefined>('./assets/images/libs/shared/icon-cog.svg', {
    transform: (v) => v || './assets/images/libs/shared/icon-cog.svg',
  });

  readonly chartPrimaryChange = output<ChartPrimaryKind | undefined>();
  readonly chartSecondaryChange = output<ChartSecondaryKind | undefined>();
  readonly downloadClick = output<void>();
  readonly infoClick = output<void>();
  readonly cogClick = output<void>();
  /**
   * Each of these three is named after its input plus Change, which lets a host use Angular's
   * two-way binding on the pair.
   */
  readonly isEnabledChartSecondaryAverageChange = output<boolean>();
  readonly isEnabledChartSecondaryMarketPriceChange = output<boolean>();
  readonly isEnabledChartSecondaryTemperatureChange = output<boolean>();

  readonly selectedChartPrimary = signal<ChartPrimaryKind | undefined>(undefined);
  readonly selectedChartSecondary = signal<ChartSecondaryKind | undefined>(undefined);
  readonly infoPopupShown = signal(false);
  readonly settingPopupShown = signal(false);
  readonly isDownloadOpen = signal(false);
  readonly cssDisabled = 'zv-hidden';

  /** The overlays offered, as last computed (start, `init` change, user switch) or bound by a host. */
  readonly offeredAverage = signal(true);
  readonly offeredMarketPrice = signal(true);
  readonly offeredTemperature = signal(true);

  readonly energyFigures = signal<ChartEnergyFigures>({});
  readonly peakPowerFigures = signal<ChartPeakPowerFigures>({});
  readonly timeOfUseFigures = signal<ChartTimeOfUseFigures>({});

  /**
   * Angular calls ngOnChanges once before ngOnInit. While this is false, that first call copies
   * the bound overlay flags and leaves the selections to ngOnInit.
   */
  private isStarted = false;
  private busSub: Subscription | undefined;
  /**
   * Timers that have not fired yet, kept so that destroying the component can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly enabled = computed<ChartPrimaryEnabled>(() => ({
    energy: this.isEnabledChartPrimaryEnergy(),
    peak_power: this.isEnabledChartPrimaryPeakPower(),
    time_of_use: this.isEnabledChartPrimaryTimeOfUse(),
  }));
  protected readonly hasAnyPrimary = computed(() => Object.values(this.enabled()).some(Boolean));
  protected readonly hasAnyOverlay = computed(
    () => this.offeredAverage() || this.offeredMarketPrice() || this.offeredTemperature(),
  );
  /**
   * False when no chart is selected as well as when the selected one is switched off.
   */
  protected readonly isSelectedEnabled = computed(() => {
    const kind = this.selectedChartPrimary();
    return !!kind && this.enabled()[kind];
  });
  /**
   * Peak power yields an empty list here because its entries have another shape, without label or
   * source, and come from peakHeader.
   */
  protected readonly header = computed(() => {
    switch (this.selectedChartPrimary()) {
      case 'energy':
        return energyHeader(this.energyFigures(), this.unit());
      case 'time_of_use':
        return timeOfUseHeader(this.timeOfUseFigures());
      default:
        return [];
    }
  });
  protected readonly peakHeader = computed(() => peakPowerHeader(this.peakPowerFigures()));
  protected readonly infoText = computed(() =>
    chartInfoText({
      selectedChartPrimary: this.selectedChartPrimary(),
      isMeterSelected: this.isMeterSelected(),
      isSmartMeter: this.isSmartMeter(),
      isTariffDynamic: this.isTariffDynamic(),
      unit: this.unit(),
      energy: this.energyFigures(),
    }),
  );
  protected readonly icoInfoUrl = computed(() => this.iconUrl(this.icoInfo()));
  protected readonly icoCogUrl = computed(() => this.iconUrl(this.icoCog()));

  constructor() {
    // busSub is read when the callback runs, not when it is registered, so a component destroyed
    // before ngOnInit simply has nothing to unsubscribe. Clearing the timers keeps queued outputs
    // from emitting after destruction.
    inject(DestroyRef).onDestroy(() => {
      this.busSub?.unsubscribe();
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  /** True when the unit is anything but energy: the export only exists in kWh. */
  get isDownloadDisabled(): boolean {
    return this.unit() !== 'energy';
  }

  ngOnInit(): void {
    this.isStarted = true;
    // No request is passed at start, so this gives the first enabled chart, and the overlay step
    // below gives none. The chart must be known before the offers are computed, since average
    // depends on it.
    if (!this.selectedChartPrimary()) this._whatChartPrimaryToSelect();
    this._whatChartSecondaryInitOrNot();
    if (!this.selectedChartSecondary()) this._whatChartSecondaryToSelect();
    this.busSub = this.bus.changeEmitted$.subscribe((event) => this.onBusEvent(event));
  }

  // A hook, not an effect: the host's template reads `selectedChartPrimary` further down, after this
  // element's bindings, to choose the container it creates. The hook settles the choice before the host
  // gets there; an effect would run after the host's template, which would then create the container
  // being replaced once more, with the new inputs, for one pass.
  ngOnChanges(changes: SimpleChanges): void {
    // Angular lists only the inputs that changed in this pass, so a missing entry means unchanged.
    // The names are plain strings: after renaming an input, the compiler will not point out a
    // stale name here.
    const changed = (name: string) => {
      const c = changes[name];
      return !!c && c.previousValue !== c.currentValue;
    };
    // A host that binds the offered overlays sets them directly.
    if (changed('isEnabledChartSecondaryAverage'))
      this.offeredAverage.set(this.isEnabledChartSecondaryAverage());
    if (changed('isEnabledChartSecondaryMarketPrice'))
      this.offeredMarketPrice.set(this.isEnabledChartSecondaryMarketPrice());
    if (changed('isEnabledChartSecondaryTemperature'))
      this.offeredTemperature.set(this.isEnabledChartSecondaryTemperature());
    if (!this.isStarted) return;
    // The branches from here on run in order and the later ones win: a request or an init change
    // in the same pass replaces the choice made here.
    if (
      [
        'isEnabledChartPrimaryEnergy',
        'isEnabledChartPrimaryPeakPower',
        'isEnabledChartPrimaryTimeOfUse',
      ].some(changed)
    )
      this._whatChartPrimaryToSelect();
    // Selecting without a request gives no overlay, so a change of any of these flags clears the
    // current one unless a branch below applies a request.
    if (
      [
        'isEnabledChartSecondaryAverage',
        'isEnabledChartSecondaryMarketPrice',
        'isEnabledChartSecondaryTemperature',
        'isForcedDisabledChartSecondaryAverage',
        'isForcedDisabledChartSecondaryMarketPrice',
        'isForcedDisabledChartSecondaryTemperature',
      ].some(changed)
    )
      this._whatChartSecondaryToSelect();
    if (changed('manuallySelectChartPrimary'))
      this._whatChartPrimaryToSelect(this.manuallySelectChartPrimary());
    if (changed('manuallySelectChartSecondary'))
      this._whatChartSecondaryToSelect(this.manuallySelectChartSecondary());
    // Both turns of init compute everything again, but only the turn to true reports it. For
    // example, with energy selected and a window in the future, average and temperature are no
    // longer offered, so a request for temperature ends as undefined and that is what is emitted.
    if (changed('init')) {
      this._whatChartPrimaryToSelect(this.manuallySelectChartPrimary());
      this._whatChartSecondaryInitOrNot();
      this._whatChartSecondaryToSelect(this.manuallySelectChartSecondary());
      if (this.init()) {
        this.chartPrimaryChange.emit(this.selectedChartPrimary());
        this.chartSecondaryChange.emit(this.selectedChartSecondary());
      }
    }
  }

  // ---- selection ----

  _whatChartPrimaryToSelect(requested?: unknown): void {
    // Sets the signal without emitting; reporting the choice is left to the caller.
    this.selectedChartPrimary.set(whatChartPrimaryToSelect(requested, this.enabled()));
  }

  _whatChartSecondaryInitOrNot(): void {
    // Reads the selected primary chart, so callers set that first. With peak_power, fuel elec and
    // resolution day, average is off while market price and temperature stay on, unless forced off
    // or, for temperature, in a future window.
    const offered = whatChartSecondaryOffered({
      forcedOffAverage: this.isForcedDisabledChartSecondaryAverage(),
      forcedOffMarketPrice: this.isForcedDisabledChartSecondaryMarketPrice(),
      forcedOffTemperature: this.isForcedDisabledChartSecondaryTemperature(),
      selectedChartPrimary: this.selectedChartPrimary(),
      isDateInFuture: this.isDateInFuture(),
      fuel: this.fuel(),
      resolution: this.resolution(),
    });
    this.offeredAverage.set(offered.average);
    // The signal changes at once because the overlay selection that follows reads it. The output
    // waits for a timer, since this method can run inside the host's change detection, where
    // writing a two-way bound value back would change it after it was checked.
    this._later(() => this.isEnabledChartSecondaryAverageChange.emit(offered.average));
    this.offeredMarketPrice.set(offered.market_price);
    this._later(() => this.isEnabledChartSecondaryMarketPriceChange.emit(offered.market_price));
    this.offeredTemperature.set(offered.temperature);
    this._later(() => this.isEnabledChartSecondaryTemperatureChange.emit(offered.temperature));
  }

  _whatChartSecondaryToSelect(requested?: unknown): void {
    // Takes the offers from the signals instead of computing them again, so that values bound by a
    // host count as well.
    this.selectedChartSecondary.set(
      whatChartSecondaryToSelect(requested, {
        average: this.offeredAverage(),
        market_price: this.offeredMarketPrice(),
        temperature: this.offeredTemperature(),
      }),
    );
  }

  // ---- user actions ----

  onChartPrimaryChange(kind: ChartPrimaryKind): void {
    // The host's overlay request is applied again for the new chart, so it replaces an overlay the
    // user picked. With a request for average, going from energy to time_of_use clears the overlay
    // and going back restores it. Only the primary output fires, even when the overlay changes
    // along with it.
    this.selectedChartPrimary.set(kind);
    this._whatChartSecondaryInitOrNot();
    this._whatChartSecondaryToSelect(this.manuallySelectChartSecondary());
    this.chartPrimaryChange.emit(kind);
  }

  /**
   * 'none' stands for no overlay in the popup's choice; the signal and the output carry undefined
   * for it.
   */
  onChartSecondaryChange(value: ChartSecondaryKind | 'none'): void {
    this.selectedChartSecondary.set(value === 'none' ? undefined : value);
    this.chartSecondaryChange.emit(this.selectedChartSecondary());
  }

  onDownload(): void {
    this.downloadClick.emit();
  }

  onInfoClick(): void {
    // Listeners run synchronously, so the host hears of the click before the popup opens.
    this.infoClick.emit();
    this.infoPopupShown.set(true);
  }

  onCogClick(): void {
    this.cogClick.emit();
    this.settingPopupShown.set(true);
  }

  onDownloadStatus(change: V1ToggleStatusChange): void {
    this.isDownloadOpen.set(change.status === 'open');
  }

  /**
   * Gives a class map for one part of the switch. With only energy enabled, 'primary_chart' gets
   * the hidden class; with two charts enabled the map is empty and the switch shows.
   */
  cssDisabledObj(name: string): Record<string, boolean> {
    return chartSwitchHidden(name, this.enabled()) ? { [this.cssDisabled]: true } : {};
  }

  // ---- totals ----

  onBusEvent(event: CommunicationEvent): void {
    // The bus carries other events too; a name that matches none of the three constants changes
    // nothing. A matching event replaces the whole set of figures, so a field missing from its
    // payload becomes undefined instead of keeping its old value.
    const name = (event as { eventName?: unknown }).eventName;
    const data = event as Record<string, unknown>;
    if (name === CHART_PRIMARY_ENERGY_EVENT) {
      this.energyFigures.set(
        pick<Figures<ChartEnergyFigures>>(data['chartPrimaryEnergy_data'], ENERGY_FIELDS),
      );
    } else if (name === CHART_PRIMARY_PEAK_POWER_EVENT) {
      this.peakPowerFigures.set(
        pick<Figures<ChartPeakPowerFigures>>(data['chartPrimaryPeakPower_data'], PEAK_FIELDS),
      );
    } else if (name === CHART_PRIMARY_TIME_OF_USE_EVENT) {
      this.timeOfUseFigures.set(
        pick<Figures<ChartTimeOfUseFigures>>(data['chartPrimaryTimeOfUse_data'], TOU_FIELDS),
      );
    }
  }

  /**
   * Builds a CSS url() value. A relative path is resolved against the document's base address;
   * without a document, or with a path to another origin, the result is undefined. JSON.stringify
   * adds the quotes and escapes any inside, so a bracket or quote in the path does not end the
   * value early.
   */
  private iconUrl(path: string): string | undefined {
    const base = typeof document !== 'undefined' ? document.baseURI : undefined;
    const url = base ? sameOriginAssetUrl(path, base) : undefined;
    return url ? `url(${JSON.stringify(url)})` : undefined;
  }

  private _later(fn: () => void): void {
    // The callback can name its own timer because it runs only after the assignment is done. Equal
    // delays keep the order of the calls, so values queued at start are emitted before those of a
    // later init change.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    });
    this.timers.add(timer);
  }
}
