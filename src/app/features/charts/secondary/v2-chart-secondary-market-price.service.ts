import { inject, Injectable } from '@angular/core';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { LiveChart } from '../options/chart.model';
import { chartMarketPricePoints } from './chart-secondary.rules';
import type { ChartMarketPriceOverlayData, ChartSecondaryView } from './chart-secondary.model';
import { OVERLAY_AXIS_INDEX, V2ChartSecondaryBaseService } from './v2-chart-secondary-base.service';

/** Draws the market price as a stepped line on a second value axis, per kWh. */
@Injectable({ providedIn: 'root' })
export class V2ChartSecondaryMarketPriceService extends V2ChartSecondaryBaseService<ChartMarketPriceOverlayData> {
  private readonly formatter = inject(V1FormatterService);

  protected _hasData(data: ChartMarketPriceOverlayData | undefined): boolean {
    return !!data?.data && data.data.length > 0;
  }

  /** The configured symbol, else the currency's narrow symbol. */
  unitSymbol(data: ChartMarketPriceOverlayData): string {
    return data.currencySymbol || this.formatter.getUnitCost(data.currency);
  }

  protected _draw(view: ChartSecondaryView, chart: LiveChart, data: ChartMarketPriceOverlayData): void {
    const from = view.from();
    if (!from || !data.data) return;
    const symbol = this.unitSymbol(data);
    const points = chartMarketPricePoints(
      data.data,
      view.langCultureCode(),
      symbol,
      data.isCurrencyMultiplied,
      (value, culture) => this.formatter.formatNumFractionDigits(value, culture),
    );
    this.chartOptions.addYAxis({ chart, index: OVERLAY_AXIS_INDEX, titleText: `${symbol}/kWh` });
    // Prices at the view's own times are drawn at the view's points, when it draws only some.
    const indexes =
      data.resolution === view.resolution() ? view.drawnIndexes?.filter((i) => i < points.length) : undefined;
    this.chartOptions.addSeries_datetimeXAxis({
      chart,
      data: indexes ? indexes.map((i) => points[i]) : points,
      ...(indexes ? { indexes, allPoints: points } : {}),
      name: 'common.electricity_price',
      nameShort: 'sec-marketprice',
      id: 6,
      from,
      // The prices keep their own spacing, whatever the primary chart's resolution.
      resolution: data.resolution,
      yAxis: OVERLAY_AXIS_INDEX,
      xAxis: 0,
      type: 'line',
      step: 'left',
      redraw: false,
    });
  }
}
