/*
 * Mounts the card in `TestBed` with a fake chart in place of the Highcharts one and checks the
 * texts it renders. `hours` and `summary` build a one-day price report, `setup` passes it in as
 * inputs beside a fixed time and zone, and the tests read elements back by `data-testid`. Of the
 * card's translations only `now_range` is loaded, so the other expected texts are the bare keys.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore } from '@ngrx/store';
import type { MarketPriceSummary } from '../../../stores/energy/insights/v1-insights.model';
import { V2HighchartsChartComponent } from '../../charts/highcharts/v2-highcharts-chart.component';
import { FakeHighchartsChartComponent } from '../../charts/primary/chart-primary.testing';
import { V1MarketPriceCardComponent } from './v1-market-price-card.component';

/**
 * The array index is the hour: entry 14 starts at 2026-11-15T14:00:00. A null stays in its place,
 * so the hours after a gap do not shift.
 */
const hours = (prices: (number | null)[]) =>
  prices.map((price, h) =>
    price === null
      ? null
      : { from: `2026-11-15T${String(h).padStart(2, '0')}:00:00`, fromDate: new Date(), price },
  );

/**
 * Without `avg` or `level` the period lacks those keys altogether, as opposed to holding
 * undefined.
 */
function summary(prices: (number | null)[], avg?: number, level?: string): MarketPriceSummary {
  return {
    resolution: 'hour',
    from: '2026-11-15T00:00:00',
    to: '2026-11-16T00:00:00',
    currency: 'GBP',
    pricePerKwhAvgArr: avg === undefined ? [] : [avg],
    valuesOfRes: [
      {
        from: '2026-11-15T00:00:00',
        fromDate: new Date(),
        ...(avg === undefined ? {} : { pricePerKwhAvg: avg }),
        ...(level ? { priceLevel: level } : {}),
        valuesPerKwhAll: hours(prices),
      },
    ],
  };
}

describe('V1MarketPriceCardComponent', () => {
  function setup(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({
      imports: [
        V1MarketPriceCardComponent,
        TranslocoTestingModule.forRoot({
          langs: { en: { home_price_per_hour_card: { now_range: 'Now, {{start}}–{{end}}' } } },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [provideZonelessChangeDetection(), provideStore()],
    });
    // Must come before `createComponent`, as overrides are refused once the test module is
    // instantiated.
    TestBed.overrideComponent(V1MarketPriceCardComponent, {
      remove: { imports: [V2HighchartsChartComponent] },
      add: { imports: [FakeHighchartsChartComponent] },
    });
    const fixture = TestBed.createComponent(V1MarketPriceCardComponent);
    // In November London is on UTC, so 14:07Z is 14:07 local and falls in hourly slot 14. A test's
    // own inputs are spread last and win over these defaults.
    const all = {
      state: 'data',
      currentTime: new Date('2026-11-15T14:07:00Z'),
      timeZone: 'Europe/London',
      marketPriceSubResolution: 'hour',
      marketPriceCurrencySymbol: 'p',
      displayMarketPriceInChange: true,
      ...inputs,
    };
    for (const [k, v] of Object.entries(all)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    // Gives null only when the element is absent; an element without text gives an empty string.
    const text = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ??
      null;
    return { fixture, c: fixture.componentInstance, text };
  }

  // Hour h costs h/100, so slot 14 costs 0.14 and reads "14.00 p": the price shown names its slot.
  const day: (number | null)[] = Array.from({ length: 24 }, (_, h) => h / 100);

  it('shows the level, the average and the current slot; a picked slot shows its own range', () => {
    const { fixture, c, text } = setup({ data: summary(day, 0.2, 'high') });
    expect(text('market-price-heading')).toBe('home_price_per_hour_card.today_average_high 20.00 p/kWh');
    expect(text('market-price-range')).toBe('Now, 14:00–15:00');
    expect(text('market-price-current')).toBe('14.00 p/kWh');
    expect(text('market-price-chart')).not.toBeNull();
    // Sets the pick directly, without a pointer. Slot 23 ends at midnight, and its range loses the
    // "Now," prefix.
    c.selectedSlot.set(23);
    fixture.detectChanges();
    expect(text('market-price-range')).toBe('23:00–00:00');
    expect(text('market-price-current')).toBe('23.00 p/kWh');
  });

  it('hides the current price on a slot without one; a missing level reads as medium', () => {
    const prices = [...day];
    // The gap is at slot 14, the current one, so the price and its range both disappear though
    // every other hour has a price.
    prices[14] = null;
    const { text } = setup({ data: summary(prices) });
    expect(text('market-price-heading')).toBe('home_price_per_hour_card.today_average_medium');
    expect(text('market-price-current')).toBeNull();
    expect(text('market-price-range')).toBeNull();
  });

  it('offers the info button without data whatever hasInfo says, and the details link in every state', () => {
    const { text } = setup({ state: 'noData', hasInfo: false });
    expect(text('market-price-no-data')).toBe('home_price_per_hour_card.no_data');
    expect(text('market-price-info')).not.toBeNull();
    expect(text('market-price-details')).toBe('home_price_per_hour_card.view_detail_title');
  });
});
