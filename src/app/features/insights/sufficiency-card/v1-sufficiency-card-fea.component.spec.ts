/*
 * Runs the sufficiency card against the real insights store and effects, with a fake API, config
 * and translations in place of the outer services. Each test sets the inputs, which makes the card
 * send its requests, then answers them by operation and window start, and reads the component's
 * state, its figures or the rendered amounts. Answers are given by hand, so a test decides their
 * order and can deliver one late.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { V1Insights } from '../../../stores/energy/insights/v1-insights.api';
import { V3InsightsEffects } from '../../../stores/energy/insights/v3-insights.effects';
import { v3InsightsFeature } from '../../../stores/energy/insights/v3-insights.store';
import { V1SufficiencyCardFeaComponent } from './v1-sufficiency-card-fea.component';
import { FakeInsightsApi } from '../../../stores/energy/insights/v1-insights-api-fake.testing';

/**
 * The keys double as operation names for answerWindow, so one loop over the entries answers the
 * four requests.
 */
const EXAMPLE = {
  consumption: [1000, 2000, null, 3000],
  import: [500, 0, 400, 1000],
  production: [0, 5000, 2000, 1000],
  export: [0, 3000, null, 0],
};
/**
 * Waits for one timer turn, so that promise callbacks already queued have run before the test goes
 * on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('V1SufficiencyCardFeaComponent', () => {
  let api: FakeInsightsApi;

  function setup() {
    // A new fake for each setup keeps the recorded calls of one test out of the next.
    api = new FakeInsightsApi();
    TestBed.configureTestingModule({
      imports: [V1SufficiencyCardFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        provideStore(),
        provideState(v3InsightsFeature),
        provideEffects(V3InsightsEffects),
        { provide: V1Insights, useValue: api },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              fun: { configs: { defaultCurrencyCode: 'EUR' }, feat: {} },
              libs: { sufficiencyCardV1: { hasInfo: true, showPopupCalculationExample: false } },
              assets: {},
            }),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    const fixture = TestBed.createComponent(V1SufficiencyCardFeaComponent);
    // Sets the inputs one by one and runs change detection once after them, so the card sees the
    // window as a whole. Calling it again on the same fixture acts as a change of window.
    const set = (from: string, to: string, unit = 'energy', period = '30min') => {
      for (const [k, v] of Object.entries({ locationId: 3101, fuel: 'elec', period, unit, from, to }))
        fixture.componentRef.setInput(k, v);
      fixture.detectChanges();
    };
    return { fixture, c: fixture.componentInstance, set };
  }

  const may = ['2025-05-01T00:00:00', '2025-06-01T00:00:00'] as const;
  const april = ['2025-04-01T00:00:00', '2025-05-01T00:00:00'] as const;

  it('asks for the four series at hours for half hours, and derives the worked example', async () => {
    const { fixture, c, set } = setup();
    set(...may);
    // The inputs say 30min, yet the requests carry hour. The comparison also fixes the order of
    // the four calls.
    expect(api.calls.map((x) => `${x.op} ${x.res}`)).toEqual([
      'consumption hour',
      'production hour',
      'export hour',
      'import hour',
    ]);
    for (const [op, values] of Object.entries(EXAMPLE)) api.answerWindow(op, may[0], values);
    await tick();
    // The signals are up to date after the tick, but the amounts in the DOM need this further
    // pass.
    fixture.detectChanges();
    expect(c.state()).toBe('hasData');
    expect(c.figures()).toMatchObject({
      selfSufficiency: 63,
      selfConsumption: 40,
      fromPv: 2500,
      toHome: 2000,
    });
    const amounts = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="sufficiency-amount"]'),
    ];
    // Whitespace is collapsed so that template line breaks do not matter. The order is from PV,
    // from grid, to home, to grid; the two grid amounts, 1500 and 3000, are checked only here, as
    // the match above leaves them out.
    expect(amounts.map((a) => a.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      '2.50 kWh',
      '1.50 kWh',
      '2.00 kWh',
      '3.00 kWh',
    ]);
  });

  it('a late answer of an earlier window never mixes into the shares', async () => {
    const { c, set } = setup();
    // April is requested and left unanswered when May replaces it, so its answers can arrive after
    // May's.
    set(...april);
    set(...may);
    for (const [op, values] of Object.entries(EXAMPLE)) api.answerWindow(op, may[0], values);
    await tick();
    expect(c.figures().selfSufficiency).toBe(63);
    // Taken alone, these April series would give (36 - 4) / 36, about 89 %, so a share still at 63
    // shows that they were ignored.
    api.answerWindow('consumption', april[0], [9, 9, 9, 9]);
    api.answerWindow('import', april[0], [1, 1, 1, 1]);
    await tick();
    expect(c.figures().selfSufficiency).toBe(63);
    expect(c.state()).toBe('hasData');
  });

  it('cost amounts are in the configured currency, without a unit beside them', async () => {
    const { fixture, set } = setup();
    // The same numbers as in the energy test, but read as money: 2500 becomes €2,500.00 with no
    // division by 1000.
    set(...may, 'cost');
    for (const [op, values] of Object.entries(EXAMPLE)) api.answerWindow(op, may[0], values);
    await tick();
    fixture.detectChanges();
    const amounts = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="sufficiency-amount"]'),
    ];
    expect(amounts.map((a) => a.textContent!.trim())).toEqual([
      '€2,500.00',
      '€1,500.00',
      '€2,000.00',
      '€3,000.00',
    ]);
  });

  it('gas volumes show the no-data body without asking', () => {
    const { c, set } = setup();
    // No tick is needed: the state must be right straight after change detection, since no answer
    // is awaited.
    set(...may, 'm3');
    expect(api.calls).toEqual([]);
    expect(c.state()).toBe('noData');
  });
});
