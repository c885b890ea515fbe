/*
 * Adds a temperature overlay to an existing chart: first a second value axis, then a spline series
 * whose points come from chartTemperaturePoints.
 */
import { Injectable } from '@angular/core';
import type { LiveChart } from '../options/chart.model';
import { chartTemperaturePoints } from './chart-secondary.rules';
import type { ChartSecondaryView } from './chart-secondary.model';
import { OVERLAY_AXIS_INDEX, V2ChartSecondaryBaseService } from './v2-chart-secondary-base.service';

type Temperatures = readonly (number | null)[];

/** Draws the outside temperature as a smooth line on a second value axis in °C. */
@Injectable({ providedIn: 'root' })
export class V2ChartSecondaryTemperatureService extends V2ChartSecondaryBaseService<Temperatures> {
  protected _hasData(data: Temperatures | undefined): boolean {
    // Gaps do not matter here: [null, null] counts as data, while [] and undefined do not.
    return !!data && data.length > 0;
  }

  protected _draw(view: ChartSecondaryView, chart: LiveChart, data: Temperatures): void {
    const from = view.from();
    // The series is placed in time from this start, so without it nothing is added, not even the
    // axis.
    if (!from) return;
    // The axis goes in first because the series refers to it by OVERLAY_AXIS_INDEX.
    this.chartOptions.addYAxis({ chart, index: OVERLAY_AXIS_INDEX, titleText: '°C' });
    this.chartOptions.addSeries_datetimeXAxis({
      chart,
      data: chartTemperaturePoints(data, view.langCultureCode()),
      name: 'common.outside_temp',
      nameShort: 'sec-temperature',
      id: 5,
      from,
      resolution: view.resolution() ?? 'day',
      yAxis: OVERLAY_AXIS_INDEX,
      xAxis: 0,
      type: 'spline',
      redraw: false,
    });
  }
}
