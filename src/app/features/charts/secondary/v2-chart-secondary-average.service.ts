import { Injectable } from '@angular/core';
import { chartMaxOfSerieses } from '../options/chart.rules';
import type { LiveChart } from '../options/chart.model';
import { type ChartAverageOverlayData, chartAverageOf } from './chart-secondary.rules';
import type { ChartSecondaryView } from './chart-secondary.model';
import { V2ChartSecondaryBaseService } from './v2-chart-secondary-base.service';

/** Draws the average of the shown series as plot line 1 of the primary value axis. */
@Injectable({ providedIn: 'root' })
export class V2ChartSecondaryAverageService extends V2ChartSecondaryBaseService<ChartAverageOverlayData> {
  protected _hasData(data: ChartAverageOverlayData | undefined): boolean {
    return !!data && !!(data.consumptionDir || data.productionDir || data.importDir || data.exportDir);
  }

  protected _draw(view: ChartSecondaryView, chart: LiveChart, data: ChartAverageOverlayData): void {
    const result = chartAverageOf(data);
    if (!result) return;
    // The line must sit on the axis in the axis's unit: the unit comes from the largest value the view
    // itself scaled by (its series, the forecast included), and from the overlay's series otherwise.
    const viewSeries = [view.consumption, view.production, view.import, view.export, view.forecast]
      .filter((read): read is NonNullable<typeof read> => typeof read === 'function')
      .map((read) => read());
    const reference = viewSeries.length ? chartMaxOfSerieses(...viewSeries) : -Infinity;
    const lists = Number.isFinite(reference) ? [[reference]] : result.lists;
    const formatted = this.chartHelpers.formatNum(
      result.average,
      view.typeOfData,
      view.unit() ?? '',
      view.langCultureCode(),
      view.currencyCode(),
      true,
      ...lists,
    );
    const value = formatted?.num ?? result.average;
    const text = formatted?.str ?? String(result.average);
    const label = `${this.translate('common.average')} ${this.translate(result.directionKey)}: ${text}`;
    this.chartOptions.addPlotLine({ chart, index: 1, yAxisIndex: 0, labelText: label, value });
  }
}
