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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import { formatDate } from '../../../core/utils/date-utils';
import { onChange } from '../../../core/utils/on-change';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type {
  EligibleMeter,
  MeterRead,
  MeterReadValue,
} from '../../../stores/account/meter-readings/smr.model';
import { groupMetersByType, readSourceLabel, readValueRegisterName } from './smr.rules';
import { SMR_ICON_DEFAULTS } from './smr.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

export const SMR_NO_READINGS_ICON = './assets/images/libs/smr/icon-data-missing.svg';

/**
 * The readings of one meter, the meter choice and the way to a new reading. It follows the address's
 * `meterId`; it announces no header layout of its own, so it can sit inside another page's pane.
 */
@Component({
  selector: 'x-smr-history-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslocoPipe, V1IconComponent, V1PreloadersComponent, V1LoadFailedComponent],
  templateUrl: './v2-smr-history.component.html',
  styleUrl: './v2-smr-history.component.scss',
})
export class V2SmrHistoryComponent implements OnInit {
  readonly state = input<string>('loading');
  readonly isMeterReadingsAvailable = input<boolean>(false);
  /** The readings of the meter shown could not be loaded: said so in place of the no-readings panel. */
  readonly readsFailed = input<boolean>(false);
  readonly eligibleMeters = input<readonly EligibleMeter[] | null | undefined>(undefined);
  readonly meterSelected = input<EligibleMeter | null | undefined>(undefined);
  readonly meterReads = input<readonly MeterRead[] | null | undefined>(undefined);
  readonly fuelType = input<string>('elec');
  readonly iconNoReadings = input<string>(SMR_NO_READINGS_ICON);
  readonly iconElectricity = input<string>(SMR_ICON_DEFAULTS.electricity);
  readonly iconGas = input<string>(SMR_ICON_DEFAULTS.gas);
  readonly iconDistrictHeating = input<string>(SMR_ICON_DEFAULTS.districtHeating);
  readonly langCultureCode = input<string | null | undefined>(DEFAULT_CULTURE);

  readonly meterChanged = output<EligibleMeter>();
  readonly submitMeterReadingButtonPressed = output<EligibleMeter>();
  /** Try again, after a failed load ("failed", or the readings). */
  readonly retry = output<void>();

  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly groupedMetersByType = computed(() => groupMetersByType(this.eligibleMeters()));
  readonly selectedMeterId = signal<string | undefined>(undefined);
  /** The meter this view selected itself; the container's choice until then. */
  private readonly ownSelection = signal<EligibleMeter | undefined>(undefined);
  readonly shownMeter = computed(() => this.ownSelection() ?? this.meterSelected() ?? undefined);
  readonly hasManyMeters = computed(() => (this.eligibleMeters()?.length ?? 0) > 1);

  readonly fuelIcon = computed(() => {
    const fuel = this.fuelType();
    if (fuel === 'elec') return this.iconElectricity();
    if (fuel === 'gas') return this.iconGas();
    return this.iconDistrictHeating();
  });

  constructor() {
    // The first meters and choice are taken when the view starts, before the address's meter.
    onChange(
      () => [this.eligibleMeters(), this.meterSelected()] as const,
      ([meters, selected], before) => {
        // The list first, then the chosen meter, when both change together.
        if (meters !== before?.[0]) this.takeMeters();
        if (selected !== before?.[1]) this.takeMeterSelected();
      },
      { later: true },
    );
  }

  ngOnInit(): void {
    this.takeMeterSelected();
    this.route?.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const id = params.get('meterId');
      if (id === null) return;
      this.selectedMeterId.set(id);
      const meter = this.findMeter(id);
      if (meter) this.selectMeter(meter);
    });
  }

  /** A new list keeps the meter chosen by id, when it is still in it. */
  private takeMeters(): void {
    const remembered = this.selectedMeterId();
    const meter = remembered !== undefined ? this.findMeter(remembered) : undefined;
    if (meter) this.selectMeter(meter);
  }

  /** The container's choice replaces this view's own. */
  private takeMeterSelected(): void {
    const meter = this.meterSelected();
    if (meter) {
      this.ownSelection.set(undefined);
      if (meter.id !== undefined && meter.id !== null) this.selectedMeterId.set(String(meter.id));
    }
  }

  private findMeter(id: string): EligibleMeter | undefined {
    return this.groupedMetersByType()
      .flatMap(([, meters]) => meters)
      .find((m) => String(m.id) === id);
  }

  private selectMeter(meter: EligibleMeter): void {
    this.ownSelection.set(meter);
    this.meterChanged.emit(meter);
  }

  onMeterPicked(event: Event): void {
    const id = (event.target as HTMLSelectElement).value;
    this.selectedMeterId.set(id);
    const meter = this.findMeter(id);
    if (meter) this.selectMeter(meter);
  }

  onSubmit(): void {
    const meter = this.shownMeter();
    if (meter) this.submitMeterReadingButtonPressed.emit(meter);
  }

  formatDay(value: Date | null | undefined): string {
    if (!value) return '';
    return formatDate(value, 'DD-MM-YYYY', this.langCultureCode() || undefined) ?? '';
  }

  /** The heading of a reading: the translated name of its source. */
  sourceLabel(source: string | null | undefined): { key: string } | { text: string } {
    return readSourceLabel(source);
  }

  /** The register of a read value, named as the new-reading form names it. */
  registerName(value: MeterReadValue, index: number): { name: string } | { position: number } {
    return readValueRegisterName(this.shownMeter(), value, index);
  }

  meterOptionValue(meter: EligibleMeter): string {
    return String(meter.id ?? '');
  }
}
