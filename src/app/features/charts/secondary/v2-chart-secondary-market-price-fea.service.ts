/*
 * Requests the market prices of the location for the selected window and passes them, with the
 * currency settings of the config, to the price renderer. The base class calls `_dispatchActions`
 * first and `_setData` once the single request has ended.
 */
import { inject, Injectable } from '@angular/core';
import type { MarketPricePrices } from '../../../stores/energy/insights';
import { chartMarketPriceResolution, validOverlaySeries } from './chart-secondary.rules';
import type { ChartMarketPriceOverlayData } from './chart-secondary.model';
import { V2ChartSecondaryBaseFeaService } from './v2-chart-secondary-base-fea.service';
import { V2ChartSecondaryMarketPriceService } from './v2-chart-secondary-market-price.service';

/** Loads the electricity market prices of the window for the price line. */
@Injectable({ providedIn: 'root' })
export class V2ChartSecondaryMarketPriceFeaService extends V2ChartSecondaryBaseFeaService {
  readonly nameThis = 'V2ChartSecondaryMarketPriceFeaService';
  readonly nameInstance = 'V2ChartSecondaryMarketPriceFeaService';
  private readonly renderer = inject(V2ChartSecondaryMarketPriceService);

  protected _dispatchActions(): void {
    const i = this.inputs;
    if (!i) return;
    const resolution = chartMarketPriceResolution(
      i.resolution,
      i.period,
      this.configOrb?.libs?.chartV2?.secondaryChartMarketPrice_resolution ?? '15min',
    );
    // Changes only the copy of the inputs that the base made for this cycle; the caller's object
    // keeps its own resolution.
    i.resolution = resolution;
    this._markRequested('marketPricePrices');
    this.insights.getMarketPricePrices(
      this.baseUrl,
      i.location?.id ?? 0,
      resolution,
      i.from ?? '',
      i.to ?? '',
      this.nameInstance,
      this.nameThis,
    );
  }

  protected _setData(): void {
    const record = this._datas()['marketPricePrices'] as MarketPricePrices | undefined;
    const configs = this.configOrb?.fun?.configs;
    // After a failure there is no record and the renderer gets undefined, so it returns before
    // touching the chart. A record without a currency counts as GBP, and one without a resolution
    // as 'day'.
    const data: ChartMarketPriceOverlayData | undefined = record
      ? {
          data: validOverlaySeries(record.valuesInKwh),
          currency: record.currency || 'GBP',
          currencySymbol: configs?.marketPriceCurrencySymbol ?? '',
          isCurrencyMultiplied: !!configs?.displayMarketPriceInChange,
          resolution: record.resolution || 'day',
        }
      : undefined;
    this.renderer.resetAndInit(this.container?.uiRef, data);
  }
}
