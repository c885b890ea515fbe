/*
 * Turns a price report, a moment and a zone into the card's texts and a Highcharts step line.
 * Inputs flow through computed signals into the day, its slot prices and the active slot; an
 * effect rebuilds the chart options from them. The chart hands itself back through callbacks, and
 * pointer positions can be turned into slots only after that. A pick updates the texts through
 * signals, while the line and ring are moved by direct style writes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Chart, Options, Point } from 'highcharts';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { MarketPriceSummary } from '../../../stores/energy/insights/v1-insights.model';
import { V2HighchartsChartComponent } from '../../charts/highcharts/v2-highcharts-chart.component';
import {
  type MarketPriceDisplay,
  marketPriceFigure,
  marketPriceText,
} from '../../../stores/energy/insights/market-price.rules';
import {
  clampSlot,
  levelKey,
  marketPriceDay,
  slotOfTime,
  slotTimeRange,
  summarySlotPrices,
} from './market-price-card.rules';
import { marketPriceChartOptions } from './market-price-chart.rules';
import type { MarketPriceCardState } from './market-price-card.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * Today's spot price: the day's level and average, the price of the current slot, and a step line of
 * the day's prices. Dragging across the line picks another slot; a press outside returns to now.
 */
@Component({
  selector: 'x-market-price-card-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The chart's own elements are styled from here.
  encapsulation: ViewEncapsulation.None,
  imports: [
    NgTemplateOutlet,
    V2HighchartsChartComponent,
    V1PreloadersComponent,
    V1IconComponent,
    V1PopupComponent,
    TranslocoPipe,
  ],
  templateUrl: './v1-market-price-card.component.html',
  styleUrl: './v1-market-price-card.component.scss',
  host: { '(document:pointerdown)': 'onDocumentPointerDown($event)' },
})
export class V1MarketPriceCardComponent {
  private readonly formatter = inject(V1FormatterService);

  readonly data = input<MarketPriceSummary | null | undefined>(undefined);
  /** The moment the card counts as now. */
  readonly currentTime = input<Date>(new Date());
  /** The location's zone; the device's when none. */
  readonly timeZone = input<string | undefined>(undefined);
  readonly state = input<MarketPriceCardState>('loading');
  readonly showBtnViewDetails = input<boolean>(true);
  readonly icoInfo = input<string>('./assets/images/libs/shared/icon-info.svg');
  readonly hasInfo = input<boolean>(true);
  readonly locale = input<string>(DEFAULT_CULTURE);
  readonly marketPriceCurrencySymbol = input<string>('');
  readonly marketPriceSubResolution = input<string>('15min');
  readonly displayMarketPriceInChange = input<boolean>(false);
  readonly viewDetailsClick = output<void>();

  /**
   * Null means the card follows the current time. A pick is not reset when the day or the data
   * change, only by a press outside the chart.
   */
  readonly selectedSlot = signal<number | null>(null);
  readonly isInfoOpen = signal(false);
  private readonly chartArea = viewChild<ElementRef<HTMLElement>>('chartArea');
  private readonly indicator = viewChild<ElementRef<HTMLElement>>('indicator');
  private readonly ring = viewChild<ElementRef<HTMLElement>>('ring');

  readonly day = computed(() =>
    marketPriceDay(this.currentTime().getTime(), this.timeZone(), this.marketPriceSubResolution()),
  );
  private readonly display = computed<MarketPriceDisplay>(() => ({
    symbol: this.marketPriceCurrencySymbol(),
    inChange: this.displayMarketPriceInChange(),
    locale: this.locale(),
    currency: this.data()?.currency,
  }));
  /**
   * Only the first period is read; missing data and an empty list both give null.
   */
  readonly period = computed(() => this.data()?.valuesOfRes?.[0] ?? null);
  readonly prices = computed(() => summarySlotPrices(this.data(), this.day()));
  /**
   * Any array counts as prices here, even one holding nothing but gaps.
   */
  readonly hasChart = computed(() => this.state() === 'data' && !!this.prices());
  readonly nowSlot = computed(() => slotOfTime(this.currentTime().getTime(), this.day()));
  /**
   * `??` matters: slot 0 is a valid pick, which `||` would replace by the current slot.
   */
  readonly activeSlot = computed(() => clampSlot(this.selectedSlot() ?? this.nowSlot(), this.day()));
  /**
   * Compares slots and not the pick itself, so dragging back onto the current slot counts as now
   * again.
   */
  readonly isNow = computed(() => this.activeSlot() === this.nowSlot());
  readonly levelKey = computed(() => levelKey(this.period()?.priceLevel));
  /**
   * The type test lets an average of 0 through as a real price; only a missing one gives an empty
   * text.
   */
  readonly averagePrice = computed(() => {
    const avg = this.period()?.pricePerKwhAvg;
    return typeof avg === 'number' ? marketPriceText(avg, this.display(), this.formatter) : '';
  });
  /** The active slot's price text; none when the slot has no price. */
  readonly currentPrice = computed(() => {
    const price = this.prices()?.[this.activeSlot()];
    return typeof price === 'number' ? marketPriceText(price, this.display(), this.formatter) : null;
  });
  readonly timeRange = computed(() => slotTimeRange(this.activeSlot(), this.day()));

  protected readonly options = signal<Options>({});
  protected readonly update = signal(false);
  /**
   * An arrow function, so `this` is still the card when the chart component calls it.
   */
  protected readonly chartCallback = (chart: Chart) => {
    this.chart = chart;
  };
  /**
   * A plain field, not a signal: assigning it reruns neither the effect nor a computed value.
   */
  private chart: Chart | undefined;
  private scrubbing = false;
  /**
   * Handle of the animation frame still to run; undefined when none is pending.
   */
  private frame: number | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    });
    // Runs again when the day, prices, display settings or slot length change. It does not read
    // the pick itself, which reaches the chart area through `placeIndicator`.
    effect(() => {
      if (!this.hasChart()) {
        // Forgetting the chart makes `onPointerDown` return early, and lets the next data count as
        // a first build and not as an update.
        this.chart = undefined;
        return;
      }
      const options = marketPriceChartOptions({
        day: this.day(),
        prices: this.prices() ?? [],
        factor: marketPriceFigure(1, this.display()),
        slotLength: this.marketPriceSubResolution(),
        priceText: (price) => marketPriceText(price, this.display(), this.formatter),
        // Pixel positions change with each redraw, for example after a resize, so the indicator is
        // placed anew each time.
        onLoadOrRedraw: (chart) => {
          this.chart = chart;
          this.placeIndicator();
        },
      });
      untracked(() => {
        this.options.set(options);
        // The chart is built from these settings; a live chart takes them as an update.
        if (this.chart) this.update.set(true);
      });
    });
  }

  /**
   * The press itself already picks a slot, so a tap without a drag is enough.
   */
  onPointerDown(event: PointerEvent): void {
    if (!this.chart) return;
    this.scrubbing = true;
    // With the pointer captured, moves and the release still arrive here after the pointer has
    // left the chart area.
    (event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId);
    this.pick(event.clientX);
    event.preventDefault();
  }

  onPointerMove(event: PointerEvent): void {
    if (this.scrubbing) this.pick(event.clientX);
  }

  /**
   * Ends the drag but keeps the pick, so the chosen slot stays shown after the release.
   */
  onPointerUp(event: PointerEvent): void {
    if (!this.scrubbing) return;
    this.scrubbing = false;
    const area = event.currentTarget as HTMLElement | null;
    if (area?.hasPointerCapture?.(event.pointerId)) area.releasePointerCapture(event.pointerId);
  }

  /**
   * A press on the chart reaches the document too, after `onPointerDown` has set the pick; the
   * `contains` test keeps that pick from being cleared at once.
   */
  onDocumentPointerDown(event: PointerEvent): void {
    if (this.selectedSlot() === null) return;
    const area = this.chartArea()?.nativeElement;
    if (area && event.target instanceof Node && area.contains(event.target)) return;
    this.selectedSlot.set(null);
    this.placeIndicator();
  }

  /** The slot under a pointer position; none without a chart. */
  private slotFromClientX(clientX: number): number | null {
    const chart = this.chart;
    const axis = chart?.xAxis?.[0];
    const container = chart?.container;
    if (!chart || !axis || !container) return null;
    const day = this.day();
    // `toValue` with false expects pixels from the container's left edge, margin included, hence
    // the shift from viewport coordinates.
    const x = clientX - container.getBoundingClientRect().left;
    const min = axis.min ?? day.startMs;
    const max = axis.max ?? day.endMs - 1;
    // Held within the axis, so dragging past either end keeps the slot at that end. Without axis
    // limits the day's own bounds serve, up to one millisecond before its end.
    const t = Math.min(Math.max(axis.toValue(x, false), min), max);
    return slotOfTime(t, day);
  }

  /**
   * Moves within the same slot stop here, so a drag moves the indicator once per slot crossed.
   */
  private pick(clientX: number): void {
    const slot = this.slotFromClientX(clientX);
    if (slot === null || slot === this.selectedSlot()) return;
    this.selectedSlot.set(slot);
    this.placeIndicator();
  }

  /** Moves the line and the ring onto the active slot's point, in the next animation frame. */
  private placeIndicator(): void {
    const chart = this.chart;
    const series = chart?.series?.[0];
    if (!chart || !series) return;
    const slot = this.activeSlot();
    // The slot's start in epoch milliseconds, the same scale as the points' `x`. With one-hour
    // slots, slot 14 starts 50,400,000 ms after the day does.
    const start = this.day().startMs + slot * this.day().slotMs;
    const points = series.points ?? [];
    // Tries the slot's index first and checks it by time; where the series does not line up with
    // the slots, it searches by time.
    const point: Point | undefined =
      points[slot]?.x === start ? points[slot] : points.find((p) => p.x === start);
    if (!point || typeof point.plotX !== 'number') return;
    const price = this.prices()?.[slot];
    const factor = marketPriceFigure(1, this.display());
    // Only the latest request is drawn: several calls before the next paint end in one style
    // write.
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const line = this.indicator()?.nativeElement;
      const ring = this.ring()?.nativeElement;
      if (!line || !ring) return;
      let y: number;
      // The height inside the plot area: the point's own, else that of the slot's price, else the
      // middle. `toPixels` counts from the chart's top, so `plotTop` is taken off.
      if (typeof point.plotY === 'number' && point.y !== null) y = point.plotY;
      else if (typeof price === 'number') y = chart.yAxis[0].toPixels(price * factor, false) - chart.plotTop;
      else y = chart.plotHeight / 2;
      // Back to chart coordinates and held inside the plot. With `plotTop` 10 and `plotHeight`
      // 100, a slot without a price has y 50 and top 60; the limits are 10 and 110.
      const top = Math.min(Math.max(y + chart.plotTop, chart.plotTop), chart.plotTop + chart.plotHeight);
      line.style.left = `${point.plotX! + chart.plotLeft}px`;
      line.style.visibility = 'visible';
      ring.style.top = `${top}px`;
    });
  }
}
