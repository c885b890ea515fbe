// The market price card's step line: per-chart settings, no library-wide defaults.
import type { Chart, Options } from 'highcharts';
import { chartPoints, type MarketPriceDay, tickPositions } from './market-price-card.rules';

export interface MarketPriceChartInput {
  day: MarketPriceDay;
  prices: readonly (number | null)[];
  /** 100 when prices are shown in the currency's minor unit. */
  factor: number;
  slotLength: string;
  /** A price as the card writes it, with its unit ("29.1 p/kWh"): what the drawing's summary reads. */
  priceText: (price: number) => string;
  onLoadOrRedraw: (chart: Chart) => void;
}

export const MARKET_PRICE_CHART_HEIGHT = 150;
export const MARKET_PRICE_MIN_PLOT_WIDTH = 261;

export function marketPriceChartOptions(i: MarketPriceChartInput): Options {
  const hourly = i.slotLength === 'hour';
  const notify = i.onLoadOrRedraw;
  return {
    // The accessibility module is not loaded; the wrapper names the drawing instead.
    accessibility: { enabled: false },
    chart: {
      type: 'line',
      height: MARKET_PRICE_CHART_HEIGHT,
      animation: true,
      styledMode: true,
      className: 'zv-market-price-chart',
      scrollablePlotArea: { minWidth: MARKET_PRICE_MIN_PLOT_WIDTH, scrollPositionX: 1 },
      events: {
        load: function () {
          notify(this);
        },
        redraw: function () {
          notify(this);
        },
      },
    },
    // The location's clock, whatever the device's zone.
    time: { timezone: i.day.timeZone },
    title: { text: undefined },
    credits: { enabled: false },
    legend: { enabled: false },
    tooltip: { enabled: false },
    xAxis: {
      type: 'datetime',
      min: i.day.startMs,
      max: i.day.endMs - 1,
      lineWidth: 0,
      tickLength: 0,
      gridLineWidth: 0,
      tickPositions: tickPositions(i.day, i.slotLength),
      labels: { format: hourly ? '{value:%H}' : '{value:%H:%M}', style: { fontSize: '12px' } },
    },
    yAxis: { visible: false },
    plotOptions: {
      series: {
        enableMouseTracking: false,
        states: { hover: { enabled: false } },
        marker: { enabled: false },
        animation: true,
      },
    },
    series: [
      {
        type: 'line',
        name: '',
        step: 'left',
        data: chartPoints(i.prices, i.day, i.factor).map(([x, y], slot) => {
          const price = i.prices[slot];
          return { x, y, ...(typeof price === 'number' ? { yFormatted: i.priceText(price) } : {}) };
        }),
      },
    ],
  };
}
