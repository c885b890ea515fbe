import type { Resolution, UnitType } from '../../../core/models/vocabulary';
import type { ChartDataType, LiveChart } from '../options/chart.model';
import type { OverlaySeries } from './chart-secondary.rules';

/**
 * What an overlay needs of a primary chart view: its live chart, its formatting inputs and the call
 * that tells it an overlay has drawn. The energy view also offers its own series, so the average line
 * can take the unit its axis took.
 */
export interface ChartSecondaryView {
  chart: LiveChart | undefined;
  typeOfData: ChartDataType | string;
  unit(): UnitType | string | undefined;
  langCultureCode(): string;
  currencyCode(): string;
  from(): string | undefined;
  resolution(): Resolution | string | undefined;
  loadedChartSecondary(hasData: boolean): void;
  /**
   * The indexes of the points the view draws when it draws only some of them (see
   * `chartDrawnIndexes`); an overlay on the view's own times draws the same ones, so that a shared
   * tooltip finds a point of every series at one time.
   */
  drawnIndexes?: readonly number[] | undefined;
  consumption?: () => OverlaySeries | undefined;
  production?: () => OverlaySeries | undefined;
  import?: () => OverlaySeries | undefined;
  export?: () => OverlaySeries | undefined;
  forecast?: () => OverlaySeries | undefined;
}

/** What an overlay needs of a primary chart container: the view it draws on. */
export interface ChartSecondaryContainer {
  readonly uiRef: ChartSecondaryView | undefined;
  resetChartSecondaryStuff(): void;
}

/** The market-price overlay's data: prices per kWh in `currency`, at the prices' own resolution. */
export interface ChartMarketPriceOverlayData {
  data?: readonly (number | null)[];
  currency: string;
  currencySymbol: string;
  isCurrencyMultiplied: boolean;
  resolution: Resolution;
}
