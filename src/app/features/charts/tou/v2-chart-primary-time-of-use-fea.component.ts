/*
 * Loads the tariff breakdown for the selected location, fuel and window and hands it to the view.
 * A selection change leads through _dispatchActions: the direction and source are derived from the
 * location first, then the request is sent if the selection allows one. The answer is read back
 * from the store in _setUiInputs and placed in the signal of the chart's unit. The computed `view`
 * bundles these signals for the template.
 */
import { ChangeDetectionStrategy, Component, computed, signal, viewChild } from '@angular/core';
import type { Resolution } from '../../../core/models/vocabulary';
import type { TariffBreakdown, TariffBreakdownSeries } from '../../../stores/energy/insights';
import { V2ChartPrimaryBaseFeaComponent } from '../primary/v2-chart-primary-base-fea.component';
import {
  touBreakdownOfUnit,
  type TouDirection,
  touDirectionAndSource,
  touRequestFuel,
  touRequestResolution,
} from './chart-tou.rules';
import { V2ChartPrimaryTimeOfUseComponent } from './v2-chart-primary-time-of-use.component';

/**
 * The record's name in the store: the request is marked under it and its answer is read under it.
 */
const KEY = 'tariffBreakdown';

/** The time-of-use chart's container: the tariff breakdown of the window, in the chart's unit. */
@Component({
  selector: 'x-chart-primary-time-of-use-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V2ChartPrimaryTimeOfUseComponent],
  templateUrl: './v2-chart-primary-time-of-use-fea.component.html',
})
export class V2ChartPrimaryTimeOfUseFeaComponent extends V2ChartPrimaryBaseFeaComponent {
  override nameThis = 'V2ChartPrimaryTimeOfUseFeaComponent';
  override nameInstance = 'V2ChartPrimaryTimeOfUseFeaComponent';

  readonly breakdownDirection = signal<TouDirection | undefined>(undefined);
  readonly source = signal<string | undefined>(undefined);
  readonly energyBreakdown = signal<TariffBreakdownSeries | undefined>(undefined);
  readonly costBreakdown = signal<TariffBreakdownSeries | undefined>(undefined);
  /** Intraday breakdowns come per hour, so the view draws hourly points. */
  readonly viewResolution = signal<Resolution | undefined>(undefined);
  /** What the view gets from the latest complete load (the selection inputs go to it as they are). */
  protected readonly view = computed(() => ({
    hasStateLoadingForced: this.hasStateLoadingForced(),
    resolution: this.viewResolution() ?? this.resolution(),
    breakdownDirection: this.breakdownDirection(),
    costBreakdown: this.costBreakdown(),
    energyBreakdown: this.energyBreakdown(),
    source: this.source(),
  }));

  readonly chartPrimaryTimeOfUseComponent = viewChild(V2ChartPrimaryTimeOfUseComponent);

  override get uiRef(): V2ChartPrimaryTimeOfUseComponent | undefined {
    return this.chartPrimaryTimeOfUseComponent();
  }

  /**
   * Putting the resolution back to the input's own drops an "hour" left by an earlier intraday
   * request, which would give a daily chart hourly points.
   */
  protected override _resetUiInputs(): void {
    super._resetUiInputs();
    this.breakdownDirection.set(undefined);
    this.costBreakdown.set(undefined);
    this.energyBreakdown.set(undefined);
    this.source.set(undefined);
    this.viewResolution.set(this.resolution());
  }

  protected override _dispatchActions(): void {
    super._dispatchActions();
    // The order matters: _callTariff reads the direction that this step sets, and sends nothing
    // without it.
    this._setUiInputsFromFeaInputs();
    this._callTariff();
  }

  /**
   * An unknown fuel leaves both signals untouched. A known fuel with a direction type other than
   * "grid" or "home" sets both to undefined, which also stops the request.
   */
  _setUiInputsFromFeaInputs(): void {
    const found = touDirectionAndSource(this.location(), this.fuel(), this.dirType());
    if (!found.found) {
      console.error(
        '@V2ChartPrimaryTimeOfUseFeaComponent/_setUiInputs: Fuel not found! Whether location data or fuel input is wrong.',
      );
      return;
    }
    this.breakdownDirection.set(found.breakdownDirection);
    this.source.set(found.source);
  }

  /**
   * Skips the request for a selected meter, a missing direction, a fuel other than electricity or
   * gas, and resolutions without a breakdown, such as 15min. The request is marked after these
   * checks, so a skipped one is never recorded as pending here.
   */
  _callTariff(): void {
    const direction = this.breakdownDirection();
    if (this.isMeterSelected() || !direction) return;
    const fuel = touRequestFuel(this.fuel());
    const resolution = touRequestResolution(this.resolution());
    if (!fuel || !resolution) return;
    if (resolution === 'hour') this.viewResolution.set('hour');
    this._markRequested(KEY);
    this.insights.getTariffBreakdown(
      this._baseUrl,
      this.location()?.id ?? 0,
      this.from() ?? '',
      this.to() ?? '',
      resolution,
      fuel,
      direction,
      false,
      true,
      this.nameInstance,
      this.nameThis,
    );
  }

  /**
   * Fills the signal that belongs to the current unit; for m3 neither is touched. Without a
   * record, or without an entry of that unit, the signal becomes undefined.
   */
  protected override _setUiInputs(): void {
    super._setUiInputs();
    const record = this.insights.datasSignal(this.nameInstance)()?.[KEY] as TariffBreakdown | undefined;
    const unit = this.unit();
    const entry = touBreakdownOfUnit(record?.data, unit);
    if (unit === 'cost') this.costBreakdown.set(entry);
    if (unit === 'energy') this.energyBreakdown.set(entry);
  }
}
