import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../../../shell/ui/icon/v1-icon.component';
import { V2HighchartsChartComponent } from '../../../../charts/highcharts/v2-highcharts-chart.component';
import type { EnergyCoachWidgetView } from './answer-widgets';

/**
 * One answer widget of the coach chat, drawn from its view record: a chart (the chart library loads
 * with the first one), the cheap-hour pills, the top-category rows or the capacity-peak card. Every
 * value is bound as text. Its styles are global so that they reach the chart's own markup.
 */
@Component({
  selector: 'x-energy-coach-answer-widget-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [TranslocoPipe, V1IconComponent, V2HighchartsChartComponent],
  templateUrl: './v1-energy-coach-answer-widget.component.html',
  styleUrl: './v1-energy-coach-answer-widget.component.scss',
  host: { class: 'zv-coach-widget' },
})
export class V1EnergyCoachAnswerWidgetComponent {
  readonly view = input.required<Exclude<EnergyCoachWidgetView, { kind: 'needs_profile' }>>();
}
