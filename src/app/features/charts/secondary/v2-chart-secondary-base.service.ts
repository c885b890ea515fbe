import { inject, Injectable } from '@angular/core';
import type { LiveChart } from '../options/chart.model';
import { V2ChartHelpersService } from '../options/v2-chart-helpers.service';
import { V2ChartOptionsService } from '../options/v2-chart-options.service';
import type { ChartSecondaryView } from './chart-secondary.model';

/** Overlays add their axes as number 1, next to the primary chart's own axis 0. */
export const OVERLAY_AXIS_INDEX = 1;

/**
 * The base of the overlay renderers: each draws on the chart of a primary view after removing what an
 * earlier overlay drew there, and does nothing without a chart or without data.
 */
@Injectable()
export abstract class V2ChartSecondaryBaseService<D> {
  protected readonly chartOptions = inject(V2ChartOptionsService);
  protected readonly chartHelpers = inject(V2ChartHelpersService);

  resetAndInit(view: ChartSecondaryView | undefined, data: D | undefined): void {
    const chart = view?.chart;
    if (!view || !chart || !this._hasData(data)) return;
    view.loadedChartSecondary(true);
    // What an earlier overlay drew goes and the new one comes in one drawing.
    this._resetChartSecondaryStuff(chart, false);
    this._draw(view, chart, data as D);
    chart.redraw();
  }

  /** Removes overlay series ("sec-"), extra axes and plot lines 1 to 10 of the primary value axis. */
  _resetChartSecondaryStuff(chart: LiveChart, redraw = true): void {
    this.chartOptions.removeSeriesThatInclude(chart, 'sec-', redraw);
    this.chartOptions.removeYAxisIndexGreaterThan(chart, 0, redraw);
    this.chartOptions.removeXAxisIndexGreaterThan(chart, 0, redraw);
    this.chartOptions.removePlotLineIndexGreaterThan(chart, 0, 0);
  }

  protected abstract _hasData(data: D | undefined): boolean;
  protected abstract _draw(view: ChartSecondaryView, chart: LiveChart, data: D): void;

  protected translate(key: string): string {
    return this.chartOptions.translate(key);
  }
}
