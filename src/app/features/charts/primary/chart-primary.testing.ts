// Test doubles shared by the chart specs: a chart element that records what it was asked to draw.
import { Component, input, model, output } from '@angular/core';

/** Stands in for the chart element: no library, the test drives creation and updates. */
@Component({ selector: 'x-highcharts-chart-v2', template: '' })
export class FakeHighchartsChartComponent {
  readonly options = input<unknown>({});
  readonly update = model<boolean>(false);
  readonly oneToOne = input<boolean>(false);
  readonly redrawOnUpdate = input<boolean>(true);
  readonly callbackFunction = input<((chart: never) => void) | undefined>(undefined);
  readonly label = input<string>('');
  readonly summaryTotals = input<boolean>(true);
  readonly deferred = input<boolean>(false);
  readonly updated = output<void>();
  readonly failed = output<void>();
}

export const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
