/*
 * Renders the consumption view and the energy-balance view on their own, with plain series as
 * inputs and no store behind them, and checks the texts they derive. Each test goes through
 * render(), which sets up the module, applies the inputs and draws once, then reads the result by
 * test id. The expected strings pin down the arithmetic, the number format and the cases in which
 * a figure is withheld.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { LocationFuel } from '../../../stores/energy/insights/v1-insights.model';
import { V1SummaryCardAllComponent } from './v1-summary-card-all.component';
import { V1SummaryCardConsumptionComponent } from './v1-summary-card-consumption.component';

/**
 * Only the texts the assertions compare. The amount placeholder lets a test read the computed
 * percentage out of the sentence.
 */
const TEXTS = {
  home_consumption_summary_month: {
    you_paid_more_daily_compared_to_last_period: 'Paid <b>{{amount}}</b> more',
    you_consumed_less_compared_to_similar_homes: 'Used {{amount}} less than similar homes',
    not_enough_data: 'Not enough data',
  },
};

function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  // The language is preloaded because the assertions read the text right after one synchronous
  // drawing.
  TestBed.configureTestingModule({
    imports: [
      component,
      TranslocoTestingModule.forRoot({
        langs: { en: TEXTS },
        translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
        preloadLangs: true,
      }),
    ],
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: V2ConfigFacade,
        useValue: { dataConfigOrb$: of({ fun: { configs: {}, feat: {} } } as unknown as ConfigOrb) },
      },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // The inputs are set before the first detectChanges, so the first drawing already works with
  // them and not with the defaults.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    // Gives null for a missing element and an empty string for one without text, so the two cases
    // stay distinguishable.
    text: (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null,
    el,
  };
}

describe('summary views', () => {
  const elec = [{ type: 'elec', consumption: { source: 'smart_meter' } }] as unknown as LocationFuel[];

  it('shows the daily cost comparison and the similar-homes comparison for one fuel', () => {
    const { text, el } = render(V1SummaryCardConsumptionComponent, {
      availableFuelItems: elec,
      currentMonthElecEnergy: [100, 200, null],
      currentMonthElecCostDaily: [3.3, 3.3],
      previousMonthElecCostDaily: [3, 3],
      similarHomesConsumptionEnergy: [200, 200, 200],
    });
    // Reads innerHTML because the translation carries markup that textContent would drop. The
    // daily cost rises from 3 to 3.3, which is 10% more.
    expect(el.querySelector('[data-testid="summary-previous-month"] p')?.innerHTML).toBe(
      'Paid <b>10%</b> more',
    );
    // The null day is left out: the two known days average 150 against 200, which is 25% less.
    // Counted as zero, it would make 300 against 600, or 50%.
    expect(text('summary-similar-homes')).toBe('Used 25% less than similar homes');
    expect(text('summary-so-far')).toContain('300.00 Wh');
  });

  it('shows no comparison row for the total', () => {
    const { el } = render(V1SummaryCardConsumptionComponent, {
      availableFuelItems: [...elec, { type: 'gas' } as LocationFuel],
      currentMonthElecEnergy: [100],
      currentMonthElecCostDaily: [3.3],
      previousMonthElecCostDaily: [3],
    });
    // The cost series match those of the single-fuel test. The second fuel is what brings in the
    // toggle and the total, for which no comparison is drawn.
    expect(el.querySelector('[data-testid="summary-previous-month"]')).toBeNull();
    expect(el.querySelector('[data-testid="summary-fuel-toggle"]')).not.toBeNull();
  });

  it('shows an export cost without export energy as not enough data, without the cost', () => {
    const { text } = render(V1SummaryCardAllComponent, {
      showCostUnit: true,
      currentMonthImportMonthEnergy: [12000],
      currentMonthImportMonthCost: [3.456],
      currentMonthExportMonthEnergy: [0, 0],
      currentMonthExportMonthCost: [1.5],
    });
    expect(text('summary-balance-import')).toContain('12.00 kWh');
    // The cost 3.456 is cut to two decimals, not rounded to 3.46. The pound sign appears although
    // neither the inputs nor the configuration name a currency.
    expect(text('summary-balance-import')).toContain('£3.45');
    // Energy of 0 + 0 counts as no data, and the cost of 1.5 is withheld with it.
    expect(text('summary-balance-export')).toContain('Not enough data');
    expect(text('summary-balance-export')).not.toContain('£');
  });

  it('shows only "not enough data" when every series is empty', () => {
    const { text } = render(V1SummaryCardAllComponent, {});
    expect(text('summary-not-enough-data')).toBe('Not enough data');
  });

  it.each([
    ['the balance view', V1SummaryCardAllComponent, { currentMonthImportMonthEnergy: [12000] }],
    [
      'the consumption view',
      V1SummaryCardConsumptionComponent,
      { availableFuelItems: elec, currentMonthElecEnergy: [100, 200] },
    ],
  ] as const)('%s builds its info popup only while it is open', (_name, component, inputs) => {
    const { fixture, el } = render<unknown>(component, inputs);
    // A function, because querySelectorAll returns a fixed list and the popups must be counted
    // anew after each click.
    const popups = () => el.querySelectorAll('x-popup-v1').length;
    expect(popups()).toBe(0);
    (el.querySelector('.zv-summary__info') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(popups()).toBe(1);
    expect(el.querySelector('.zv-summary__popup-body h3')).not.toBeNull();
    (el.querySelector('.zv-summary__close') as HTMLButtonElement).click();
    // The click only changes state; the popup leaves the DOM with this drawing, and the count
    // returns to 0.
    fixture.detectChanges();
    expect(popups()).toBe(0);
  });
});
