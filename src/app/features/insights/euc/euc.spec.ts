/*
 * Checks the end-use rules as plain functions, then the container component against a store driven
 * by hand. The fake facade records each request and lets a test decide when and how it is
 * answered, while setup creates the component with a fixed configuration, user and location. Tests
 * that feed answers first wait one tick, because the component subscribes to the store
 * asynchronously. Tests that only look at requests need no wait, as the first request goes out
 * during the first change detection.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { toLocalIsoString } from '../../../core/utils/date-utils';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { EucFacade } from '../../../stores/energy/euc/euc.facade';
import type { EucBreakdownItem, EucResult } from '../../../stores/energy/euc/euc.model';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { eucBarWidths, eucErrorTriage, eucWindow } from './euc.rules';
import { V1EucFeaComponent } from './v1-euc-fea.component';

/**
 * A timer runs after the pending microtasks that asapScheduler uses, so the component is listening
 * to the store once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

const item = (category: string, percentage: number): EucBreakdownItem => ({
  category,
  percentage,
  displayValue: `${percentage} kWh`,
});

describe('end-use rules', () => {
  // Worked through: 30 against a first share of 50 fills 60 percent; a first share of 0 or -5
  // leaves the whole list at 0; with 40 first, 60 would give 150 and is cut to 100.
  it.each([
    [
      [50, 30, 20],
      [100, 60, 40],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [
      [-5, 10],
      [0, 0],
    ],
    [
      [40, 60],
      [100, 100],
    ],
  ])('shares %o fill %o', (shares, widths) => {
    expect(eucBarWidths(shares.map((p, i) => item(`c${i}`, p)))).toEqual(widths);
  });

  // The last two rows show that an unlisted string and a value that is no string both end as a
  // report.
  it.each([
    ['HOUSE_TYPE_REQUIRED_FOR_EUC', 'profile'],
    ['BUSINESS_TYPE_REQUIRED_FOR_EUC', 'profile'],
    ['NO_CATEGORIES_IDENTIFIED', 'profile'],
    ['NOT_ENOUGH_DATA_POINTS', 'empty'],
    ['INVALID_PRICE_FORMULA', 'empty'],
    ['COST_NOT_FOUND_FOR_ALL_DATA_POINTS', 'empty'],
    ['Http failure response: 500', 'report'],
    [{ status: 500 }, 'report'],
  ])('%o is %s', (code, triage) => {
    expect(eucErrorTriage(code)).toBe(triage);
  });

  it('a window holding the last data becomes the 28 days up to it; another is asked as given', () => {
    // 28 days back from 15 March 2025 is 15 February, as February has 28 days that year; the given
    // bounds play no part.
    expect(
      eucWindow('2025-03-01T00:00:00', '2025-04-01T00:00:00', true, new Date('2025-03-15T00:00:00')),
    ).toEqual({
      from: '2025-02-15T00:00:00',
      to: '2025-03-15T00:00:00',
    });
    // With the flag false the last-data date is ignored, although it is passed.
    expect(
      eucWindow('2025-02-01T00:00:00', '2025-03-01T00:00:00', false, new Date('2025-03-15T00:00:00')),
    ).toEqual({
      from: '2025-02-01T00:00:00',
      to: '2025-03-01T00:00:00',
    });
  });
});

/**
 * The subjects are the test's side and the streams made from them the component's. A
 * BehaviorSubject replays its current value, so a subscriber that comes late still sees the latest
 * state.
 */
class FakeEucFacade {
  calls: unknown[][] = [];
  loaded$ = new BehaviorSubject<boolean | undefined>(undefined);
  data$ = new BehaviorSubject<EucResult | undefined>(undefined);
  error$ = new BehaviorSubject<unknown>(undefined);
  eucLoaded$ = this.loaded$.asObservable();
  eucData$ = this.data$.asObservable();
  eucError$ = this.error$.asObservable();
  /**
   * Constantly false, so the error popup in the component's template stays closed in these tests.
   */
  hasError$ = of(false);
  /**
   * Marks the request as running but leaves the data and error of the previous answer in place.
   */
  euc = (...a: unknown[]) => {
    this.calls.push(a);
    this.loaded$.next(false);
  };
  /**
   * loaded goes last: each next reaches the component on its own, and while loaded is still false
   * the half-filled states only clear the breakdown.
   */
  answer(data: EucResult | undefined, error?: unknown) {
    this.data$.next(data);
    this.error$.next(error);
    this.loaded$.next(true);
  }
}

/**
 * The data ends on 15 March 2025, so the March window holds the last data and the February window
 * ends before it.
 */
const march: InsightsLocation = {
  id: 3101,
  name: 'W',
  address: { streetAddress: '', countryCode: 'GB' },
  fuelsArr: [
    {
      type: 'elec',
      dirTypeArr: ['home'],
      consumption: {
        highestAvailableRes: '30min',
        from: '2024-01-01T00:00:00',
        to: '2025-03-15T00:00:00',
        source: 'smart_meter',
        isDataAvailable: true,
      },
      metersMainArr: [],
      metersSubArr: [],
    },
  ],
};

describe('V1EucFeaComponent', () => {
  let euc: FakeEucFacade;

  // Each call makes a new fake, so euc.calls starts empty. The configuration and user come from
  // of(), which delivers at once, so nothing delays the first request.
  function setup(from: string, to: string) {
    euc = new FakeEucFacade();
    TestBed.configureTestingModule({
      imports: [V1EucFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: EucFacade, useValue: euc },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              fun: {
                configs: {
                  defaultCurrencyCode: 'GBP',
                  defaultLocParamPeriod: 'month',
                  defaultLocParamFuel: 'elec',
                  defaultLocParamDirtype: 'home',
                  defaultLocParamUnit: 'energy',
                },
                feat: {},
              },
              libs: { eucV1: { hasInfo: true } },
              assets: {},
            }),
          },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 1001 } } }) } },
      ],
    });
    const fixture = TestBed.createComponent(V1EucFeaComponent);
    // The inputs are set and the error listener is attached before detectChanges, since ngOnInit
    // already sends a request built from them.
    for (const [k, v] of Object.entries({ fromDate: from, toDate: to, location: march }))
      fixture.componentRef.setInput(k, v);
    const errors: unknown[] = [];
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    fixture.detectChanges();
    return { fixture, c: fixture.componentInstance, errors };
  }

  it('asks for the 28 days up to the last data in the month that holds them', () => {
    setup('2025-03-01T00:00:00', '2025-04-01T00:00:00');
    // In a recorded request, positions 2 and 3 hold from and to, and position 4 the unit.
    expect(euc.calls[0].slice(2, 4)).toEqual(['2025-02-15T00:00:00', '2025-03-15T00:00:00']);
    // Pins that the helper writes local time without a zone suffix, on which the expected strings
    // rest.
    expect(toLocalIsoString(new Date('2025-03-15T00:00:00'))).toBe('2025-03-15T00:00:00');
  });

  it('asks once at start and once for each later window or unit, nothing for an unchanged pass', () => {
    const { fixture } = setup('2025-02-01T00:00:00', '2025-03-01T00:00:00');
    fixture.detectChanges();
    expect(euc.calls.length).toBe(1);
    // Both dates change before a single detectChanges, so together they give one request, not two.
    fixture.componentRef.setInput('fromDate', '2025-01-01T00:00:00');
    fixture.componentRef.setInput('toDate', '2025-02-01T00:00:00');
    fixture.detectChanges();
    fixture.componentRef.setInput('unitType', 'cost');
    fixture.detectChanges();
    expect(euc.calls.map((call) => [...call.slice(2, 5)])).toEqual([
      ['2025-02-01T00:00:00', '2025-03-01T00:00:00', 'energy'],
      ['2025-01-01T00:00:00', '2025-02-01T00:00:00', 'energy'],
      ['2025-01-01T00:00:00', '2025-02-01T00:00:00', 'cost'],
    ]);
  });

  it('asks for February as given', () => {
    setup('2025-02-01T00:00:00', '2025-03-01T00:00:00');
    expect(euc.calls[0].slice(2, 4)).toEqual(['2025-02-01T00:00:00', '2025-03-01T00:00:00']);
  });

  it('a profile code shows the prompt; an unknown failure is reported and shows the failure', async () => {
    const { c, errors } = setup('2025-02-01T00:00:00', '2025-03-01T00:00:00');
    await tick();
    // A profile code is settled inside the card, so the list of emitted errors stays empty.
    euc.answer(undefined, 'HOUSE_TYPE_REQUIRED_FOR_EUC');
    expect(c.showUpdateHomeProfile()).toBe(true);
    expect(errors).toEqual([]);
    // Plays a new request starting in the store without going through loadEuc, so the second
    // failure arrives as an answer of its own.
    euc.loaded$.next(false);
    euc.answer(undefined, 'HTTP_500');
    expect(errors).toEqual([{ key: 'euc', value: 'HTTP_500' }]);
    expect(c.loadFailed()).toBe(true);
    expect(c.showEmptyState()).toBe(false);
    const asked = euc.calls.length;
    // Try again sends one more request and clears the failure at once, before there is an answer.
    c.loadEuc();
    expect(euc.calls.length).toBe(asked + 1);
    expect(c.loadFailed()).toBe(false);
  });

  it('an answer for another window is not shown', async () => {
    const { c } = setup('2025-02-01T00:00:00', '2025-03-01T00:00:00');
    await tick();
    // Only from varies, as it is the field the component matches against its window.
    const result = (from: string): EucResult => ({
      accuracy: null,
      totalValue: 1,
      from,
      to: '',
      unit: 'energy',
      breakdown: [item('heating', 100)],
    });
    // January's start differs from the requested 1 February, so this answer is dropped; the next
    // one matches and is shown.
    euc.answer(result('2025-01-01T00:00:00'));
    expect(c.items()).toBeUndefined();
    euc.answer(result('2025-02-01T00:00:00'));
    expect(c.items()).toEqual([item('heating', 100)]);
  });
});
