/*
 * Checks the advisory card at two levels: the selection and savings rules as plain functions, then
 * the component against stubbed facades. The component tests share setup(), which puts subjects in
 * place of the advice store, so each test decides when a request is answered and with what. Random
 * draws are replaced by fixed numbers, which makes the chosen advice predictable. The visible
 * result is read from the card's data-state attribute, while requests, errors and tracking events
 * are collected in arrays.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import type { Advice } from '../../../stores/energy/advice/advice.model';
import { AdvisoryFacade } from '../../../stores/energy/advice/advisory.facade';
import { adviceCandidates, adviceSavingsText, drawAdvices } from './advisory-card.rules';
import { V1AdvisoryCardFeaComponent } from './v1-advisory-card-fea.component';
import { ADVISORY_RANDOM } from './advisory-card.tokens';

/**
 * Has an energy saving but no money saving unless a test adds one through extra, which is spread
 * last and so overrides the defaults. The cast lets the remaining fields of Advice be left out.
 */
const advice = (id: string, status: string, extra: Partial<Advice> = {}) =>
  ({
    id,
    status,
    adviceType: 'energy_tip',
    title: `Tip ${id}`,
    estimatedYearlySavingsEnergy: 1234.567,
    ...extra,
  }) as Advice;

/**
 * Builds the real formatter on a minimal configuration, so the expected texts below cover its
 * number formatting as well as the choice between money and energy.
 */
function formatter(): V1FormatterService {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: V2ConfigFacade,
        useValue: { dataConfigOrb$: of({ fun: { configs: {}, feat: {} } } as unknown as ConfigOrb) },
      },
    ],
  });
  return TestBed.inject(V1FormatterService);
}

describe('advisory rules', () => {
  const list = [advice('a', 'none'), advice('b', 'done'), advice('c', 'save_for_later'), advice('d', 'todo')];

  it('draws among the open advices with the random source', () => {
    const open = adviceCandidates(list, true);
    expect(open.map((a) => a.id)).toEqual(['a', 'c']);
    expect(adviceCandidates(list, false)).toHaveLength(4);
    // With two open advices the index is floor(roll × 2): 0.99 gives 1 (c), 0 gives 0 (a) and 0.5
    // gives 1 (c). The repeated c shows that a drawn advice stays in the pool.
    const rolls = [0.99, 0, 0.5];
    expect(drawAdvices(open, 3, () => rolls.shift()!).map((a) => a.id)).toEqual(['c', 'a', 'c']);
    expect(drawAdvices([], 1, Math.random)).toEqual([]);
  });

  // The amounts are picked to tell cutting from rounding: 12.349 must read 12.34 and not 12.35,
  // and 1234.567 must read 1,234.56 and not 1,234.57. A cost of 0 counts as no money saving, even
  // with the switch on.
  it.each([
    ['an average price with the switch on', { cost: 12.349, type: 'average' }, true, '£12.34'],
    ['an average price with the switch off', { cost: 12.349, type: 'average' }, false, '1,234.56 kWh'],
    ['a price formula', { cost: 12.349, type: 'price_formula' }, false, '£12.34'],
    ['a cost of 0', { cost: 0, type: 'price_formula' }, true, '1,234.56 kWh'],
    ['no money saving', undefined, true, '1,234.56 kWh'],
  ])('the saving with %s', (_name, money, showAverage, expected) => {
    const text = adviceSavingsText(
      advice('a', 'none', {
        estimatedYearlySavingsMonetary: money as Advice['estimatedYearlySavingsMonetary'],
      }),
      { showCostSavingsIfPriceAverage: showAverage, lang: 'en-GB', currency: 'GBP' },
      formatter(),
    );
    expect(text).toBe(expected);
  });
});

describe('V1AdvisoryCardFeaComponent', () => {
  function setup() {
    // Stands for the store: loaded$ is undefined before any request, false while one is running
    // and true once answered.
    const state = {
      loaded$: new BehaviorSubject<boolean | undefined>(undefined),
      data$: new BehaviorSubject<Advice[] | undefined>(undefined),
      error$: new BehaviorSubject<unknown>(undefined),
    };
    const calls: unknown[][] = [];
    const logged: string[] = [];
    TestBed.configureTestingModule({
      imports: [V1AdvisoryCardFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: ADVISORY_RANDOM, useValue: () => 0 },
        {
          provide: AdvisoryFacade,
          useValue: {
            // Records the arguments and reports the request as running straight away. It does not
            // answer; a test does that through answer().
            advice: (...a: unknown[]) => {
              calls.push(a);
              state.loaded$.next(false);
            },
            adviceLoaded$: state.loaded$,
            adviceData$: state.data$,
            adviceError$: state.error$,
            errors$: of({}),
            hasError$: of(false),
          },
        },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              fun: { configs: { defaultCurrencyCode: 'GBP' }, feat: {} },
              libs: {
                advisoryCardV3: {
                  relevancyLimit: 10,
                  showCostSavingsIfPriceAverage: true,
                  showEmptyStateWhenNoSuitableAdvice: true,
                },
              },
              assets: {},
            } as unknown as ConfigOrb),
          },
        },
        {
          provide: V1TranslationsFacade,
          useValue: {
            translationsState$: of({
              cacheKeyLatest: { selectedLang: 'k' },
              cacheMaskedKeys: [],
              datas: { selectedLang: { k: { id: 'en-GB' } } },
              loadeds: {},
              errors: {},
            }),
          },
        },
        { provide: V1TrackingService, useValue: { logEvent: (name: string) => logged.push(name) } },
      ],
    });
    const fixture = TestBed.createComponent(V1AdvisoryCardFeaComponent);
    const errors: unknown[] = [];
    // Subscribed before the first change detection, so an error reported during start-up would be
    // caught too. The location is also set before it, because the first request carries it.
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    fixture.componentRef.setInput('locationId', 3101);
    fixture.detectChanges();
    // Data and error are replaced before loaded$ turns true, so whoever reacts to the loaded flag
    // finds both values of the same answer. Leaving out the error clears the one from an earlier
    // answer.
    const answer = (list?: Advice[], error?: unknown) => {
      state.data$.next(list);
      state.error$.next(error);
      state.loaded$.next(true);
      fixture.detectChanges();
    };
    const stateOf = () =>
      (fixture.nativeElement as HTMLElement)
        .querySelector('[data-testid="advisory-card"]')
        ?.getAttribute('data-state');
    return { fixture, card: fixture.componentInstance, calls, logged, errors, answer, stateOf };
  }

  it('loads until the current request answers, then shows the drawn advice', () => {
    const { calls, answer, stateOf } = setup();
    // The arguments come from the stubs in setup(): base URL, location, the id of the selected
    // language, the relevancy limit, and the component's name as the caller.
    expect(calls).toEqual([['/api', 3101, 'en-GB', 10, 'V1AdvisoryCardFeaComponent']]);
    expect(stateOf()).toBe('loading');
    answer([advice('a', 'done'), advice('b', 'none')]);
    expect(stateOf()).toBe('hasData');
  });

  // Each row first shows an advice for location 3101 and then moves to 3102, so a card that kept
  // the old advice would fail. INVALID_PRICE_FORMULA counts as having no advice and is not passed
  // to the host, unlike the HTTP failure. The last row has an answer, but its one advice is
  // already done.
  it.each([
    [
      'a failed list',
      'failed',
      undefined,
      'Http failure 404',
      [{ key: 'advice', value: 'Http failure 404' }],
    ],
    ['advice that cannot be priced', 'noData', undefined, 'INVALID_PRICE_FORMULA', []],
    ['no candidates', 'noData', [advice('a', 'done')], undefined, []],
  ])('after the advice of another location, %s shows "%s"', (_name, state, list, error, expectedErrors) => {
    const { fixture, answer, stateOf, errors } = setup();
    answer([advice('b', 'none')]);
    fixture.componentRef.setInput('locationId', 3102);
    // Lets the card react to the new location and start its request before the answer is sent.
    fixture.detectChanges();
    answer(list, error);
    expect(stateOf()).toBe(state);
    expect(errors).toEqual(expectedErrors);
  });

  it('a failed list comes with Try again, which asks once more and draws from the answer', () => {
    const { fixture, answer, stateOf, calls } = setup();
    answer(undefined, 'Http failure response for /api/locations/3101/advice: 0 Request timeout');
    expect(stateOf()).toBe('failed');
    const el = fixture.nativeElement as HTMLElement;
    el.querySelector<HTMLButtonElement>('[data-testid="load-failed-retry"]')!.click();
    fixture.detectChanges();
    // One call from start-up and one from the button. The second sets loaded$ back to false, which
    // is why the card reads as loading again although the old error is still in its subject.
    expect(calls).toHaveLength(2);
    expect(stateOf()).toBe('loading');
    answer([advice('b', 'none')]);
    expect(stateOf()).toBe('hasData');
  });

  it('a wait past the screen deadline reads as a failure', () => {
    // Installed before setup(), so that timers the card starts are fake ones and can be moved
    // forward. No answer is given during the 35 seconds; the finally block restores real time even
    // when the expectation fails.
    vi.useFakeTimers();
    try {
      const { fixture, stateOf } = setup();
      vi.advanceTimersByTime(35_000);
      fixture.detectChanges();
      expect(stateOf()).toBe('failed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs a tapped advice as viewed first, and viewed only once', () => {
    const { card, answer, logged } = setup();
    answer([advice('b', 'none')]);
    // The fixed random source returns 0, so the first open advice is the one drawn.
    const [shown] = card.selectedAdvices();
    card.onAdviceClicked(shown);
    card.onAdviceClicked(shown);
    card.onAdviceViewed(shown);
    // The first click logs the view ahead of itself, the second click logs just the click, and the
    // later explicit view adds nothing.
    expect(logged).toEqual([
      'advisor_card_viewed',
      'advisoryCard_clickedAdvice',
      'advisoryCard_clickedAdvice',
    ]);
  });
});
