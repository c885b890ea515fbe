import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1PageErrors } from '../../../shell/ui/page-errors/v1-page-errors';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V1ChartFeaComponent } from '../../charts/v1/v1-chart-fea.component';
import { type ConsumptionChartPlan, planConsumptionChart } from './chart-consumption.rules';

/**
 * The dashboard's consumption chart: the first-generation chart over the latest month with data, one
 * value a day, under a heading that names the month. Loading and drawing are the chart's.
 */
@Component({
  selector: 'x-chart-consumption-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1ChartFeaComponent, V1OverlayErrorPopupComponent],
  templateUrl: './v1-chart-consumption-fea.component.html',
  styleUrl: './v1-chart-consumption-fea.component.scss',
})
export class V1ChartConsumptionFeaComponent {
  private readonly formatter = inject(V1FormatterService);
  private readonly transloco = inject(TranslocoService);
  private readonly configOrb = toSignal(inject(V2ConfigFacade).dataConfigOrb$);

  readonly location = input<InsightsLocation | null | undefined>(undefined);
  readonly chartHeight = input<number>(400);
  readonly isHeaderEnabled = input<boolean>(false);
  readonly isChartLegendEnabled = input<boolean>(false);
  readonly showErrors = input<boolean>(true);

  readonly isReady = output<void>();
  readonly hasError = output<ErrorEntry>();

  /** The plan of the last location given; it stays while no location is. */
  readonly plan = linkedSignal<InsightsLocation | null | undefined, ConsumptionChartPlan | undefined>({
    source: this.location,
    computation: (location, previous) =>
      location ? planConsumptionChart(this.formatter, location) : previous?.value,
  });
  readonly isAllDataReady = computed(() => this.plan() !== undefined);
  readonly chartCurrMonth = computed(() => {
    const key = this.plan()?.monthKey;
    return key ? this.transloco.translate(key) : '';
  });
  /** The chart's errors, for this card's own popup (only while `showErrors` is on). */
  readonly libErrors = new V1PageErrors({ names: ['chart'] });
  readonly gfxError = computed(() => this.configOrb()?.assets?.['gfxError'] ?? '');
  /** The inner chart has reported ready at least once. */
  readonly isChartReady = signal(false);

  onChartError(error: ErrorEntry): void {
    this.libErrors.report('chart', error);
    this.hasError.emit(error);
  }

  onChartReady(): void {
    this.isChartReady.set(true);
    this.isReady.emit();
  }
}
