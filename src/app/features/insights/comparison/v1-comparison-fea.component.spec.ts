/*
 * Drives the comparison card's container through the real insights store and effects, with only
 * the API, config and translations replaced. Each test builds the card with setup, picks a
 * selection with set, which sends the requests, then answers or fails each request by its
 * operation and the first day of its window. A run derives nothing until none of its requests is
 * pending, so every window has to be settled, and a tick has to pass, before state, values or
 * reported errors are read.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1_SCREEN_DEADLINE_MS } from '../../../core/utils/screen-deadline';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { V1Insights } from '../../../stores/energy/insights/v1-insights.api';
import { V3InsightsEffects } from '../../../stores/energy/insights/v3-insights.effects';
import { v3InsightsFeature } from '../../../stores/energy/insights/v3-insights.store';
import { V1ComparisonFeaComponent } from './v1-comparison-fea.component';
import { FakeInsightsApi } from '../../../stores/energy/insights/v1-insights-api-fake.testing';

/**
 * The container subscribes to the store's answers through asapScheduler, which runs as a
 * microtask. A zero timeout fires after those, so the derived signals are up to date once it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('V1ComparisonFeaComponent', () => {
  let api: FakeInsightsApi;

  // The default deadline is far longer than any test waits, so a card still loading does not turn
  // to failed by itself; the deadline test passes a short one.
  function setup(hasForecast = true, deadlineMs = 35_000) {
    api = new FakeInsightsApi();
    TestBed.configureTestingModule({
      imports: [V1ComparisonFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1_SCREEN_DEADLINE_MS, useValue: deadlineMs },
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
              fun: { configs: { defaultCurrencyCode: 'GBP' }, feat: {} },
              libs: { comparisonV1: { hasForecast, hasInfo: false } },
              assets: {},
            }),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    // No change detection runs here, so ngOnInit waits for the first set and finds every input
    // already filled.
    const fixture = TestBed.createComponent(V1ComparisonFeaComponent);
    const c = fixture.componentInstance;
    const errors: unknown[] = [];
    c.hasError.subscribe((e) => errors.push(e));
    const set = (from: string, period = 'month', unit = 'energy') => {
      fixture.componentRef.setInput('locationId', 3101);
      fixture.componentRef.setInput('fuel', 'elec');
      fixture.componentRef.setInput('unit', unit);
      fixture.componentRef.setInput('period', period);
      fixture.componentRef.setInput('from', from);
      fixture.detectChanges();
    };
    return { fixture, c, errors, set };
  }

  it('a late answer for an earlier window never shows', async () => {
    const { c, set } = setup();
    set('2025-03-01T00:00:00');
    set('2025-04-01T00:00:00');
    // A March selection asks for February with March, then March 2024, then the March forecast.
    // Both runs use 2025-03-01 as a start, so the operation is needed to tell April's pair from
    // March's forecast.
    expect(api.calls.map((x) => `${x.op} ${x.from}`)).toEqual([
      'consumption 2025-02-01',
      'consumption 2024-03-01',
      'forecast 2025-03-01',
      'consumption 2025-03-01',
      'consumption 2024-04-01',
      'forecast 2025-04-01',
    ]);
    api.answerWindow('consumption', '2025-03-01', [100, 120]);
    api.answerWindow('consumption', '2024-04-01', [90]);
    api.answerWindow('forecast', '2025-04-01', [1, 2, 3]);
    await tick();
    expect(c.values()).toMatchObject({
      state: 'hasData',
      valueLast: 100,
      valueCurrent: 120,
      valueCurrentLastRes: 90,
    });
    // The March run's answers arrive last.
    api.answerWindow('consumption', '2025-02-01', [1, 2]);
    api.answerWindow('consumption', '2024-03-01', [3]);
    api.answerWindow('forecast', '2025-03-01', [4, 5]);
    await tick();
    // 126 is the April forecast, 1 + 2 + 3 = 6, plus April's 120 so far. Had the March answers
    // counted, the values would be 1, 2, 3 and 4 + 5 + 2 = 11.
    expect(c.values()).toMatchObject({
      valueLast: 100,
      valueCurrent: 120,
      valueCurrentLastRes: 90,
      valueForecast: 126,
    });
  });

  it('a failed pair shows the failure, not the empty state, and is reported', async () => {
    const { c, errors, set } = setup(false);
    set('2025-03-01T00:00:00');
    api.failWindow('consumption', '2025-02-01', 'HTTP_500');
    // The earlier year must be answered too: with one request pending the card would stay in
    // loading and the pair's failure would not surface.
    api.answerWindow('consumption', '2024-03-01', [3]);
    await tick();
    expect(c.state()).toBe('failed');
    expect(errors).toContainEqual({ key: 'consumption', value: 'HTTP_500' });
  });

  it('Try again asks for what failed, and the card shows the answer', async () => {
    const { c, set } = setup(false);
    set('2025-03-01T00:00:00');
    api.failWindow('consumption', '2025-02-01', 'HTTP_500');
    api.answerWindow('consumption', '2024-03-01', [3]);
    await tick();
    expect(c.state()).toBe('failed');
    const asked = api.calls.length;
    c.retry();
    // After this turn the new run has read the store, so loading below shows that the old failure
    // is not taken for the retry's answer.
    await tick();
    expect(c.state()).toBe('loading');
    // The answered window comes from the cache; only the failed one goes out again.
    expect(api.calls.slice(asked).map((x) => `${x.op} ${x.from}`)).toEqual(['consumption 2025-02-01']);
    api.answerWindow('consumption', '2025-02-01', [1, 2]);
    await tick();
    expect(c.state()).toBe('hasData');
  });

  it('answers that have not come by the deadline end in the failure, not in endless loading', async () => {
    const { c, set, fixture } = setup(false, 20);
    set('2025-03-01T00:00:00');
    await tick();
    expect(c.state()).toBe('loading');
    await new Promise((r) => setTimeout(r, 40));
    fixture.detectChanges();
    expect(c.state()).toBe('failed');
  });

  it('an unusable price formula empties the card without a report', async () => {
    const { c, errors, set } = setup(false);
    set('2025-03-01T00:00:00', 'month', 'cost');
    api.failWindow('consumption', '2025-02-01', 'INVALID_PRICE_FORMULA');
    // Both windows fail so that the run can finish. The price formula outranks the failed pair,
    // giving the empty state, and is skipped before anything is emitted.
    api.failWindow('consumption', '2024-03-01', 'INVALID_PRICE_FORMULA');
    await tick();
    expect(c.state()).toBe('hasNoData');
    expect(errors).toEqual([]);
  });

  it('a year forecast of another length gives the year without forecast', async () => {
    const { c, set } = setup();
    set('2025-01-01T00:00:00', 'year');
    const previous = Array.from({ length: 12 }, () => 10);
    // Only January to March have values, so the year so far is 3 × 10 = 30, set against the whole
    // previous year, 12 × 10 = 120.
    const current = [10, 10, 10, ...Array.from({ length: 9 }, () => null)];
    api.answerWindow('consumption', '2024-01-01', [...previous, ...current]);
    // A year forecast counts only with exactly 12 values; these two are dropped and no
    // valueForecast is set.
    api.answerWindow('forecast', '2025-01-01', [1, 2]);
    await tick();
    expect(c.values()).toEqual({ state: 'hasData', valueCurrent: 30, valueLast: 120 });
  });

  it('a failing forecast still shows the month, without forecast', async () => {
    const { c, errors, set } = setup();
    set('2025-03-01T00:00:00');
    api.answerWindow('consumption', '2025-02-01', [100, 50]);
    // A null for the earlier year leaves valueCurrentLastRes out without emptying the card, which
    // needs only the two values of the pair.
    api.answerWindow('consumption', '2024-03-01', [null]);
    api.failWindow('forecast', '2025-03-01', 'HTTP_500');
    await tick();
    expect(c.values()).toEqual({ state: 'hasData', valueLast: 100, valueCurrent: 50 });
    expect(errors).toContainEqual({ key: 'forecast', value: 'HTTP_500' });
  });
});
