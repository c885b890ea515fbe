/*
 * Drives the chat page's class against fake stores, with its template emptied, so the tests cover
 * its effects and handlers and not its markup. A shared setup builds the page and returns the
 * subjects that feed it together with the lists that record what it calls. Tests push a value,
 * wait for the fixture to settle so that the effects run, and then read those lists. They cover
 * starting a conversation, logging turns, going back and fetching the monthly report.
 */
import { computed, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { type CacheStoreState, selectLatestError } from '../../../core/store';
import { signalOf } from '../../../core/store/facade-signals-fake.testing';
import { type EnergyCoachMessage, V1EnergyCoachFacade } from '../../../stores/energy/energy-coach';
import type { EnergyCoachSpotlight } from '../../../stores/energy/energy-coach';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import type { EnergyCoachReportAnswers } from './report/monthly-report';
import { V1EnergyCoachReportService } from './report/v1-energy-coach-report.service';
import { V1EnergyCoachAnalyticsService } from './v1-energy-coach-analytics.service';
import { V1EnergyCoachChatPageComponent } from './v1-energy-coach-chat-page.component';

/**
 * Coach state in which no request has been answered or has failed.
 */
const NO_ANSWER = { cacheMaskedKeys: [], cacheKeyLatest: {}, errors: {} };

describe('V1EnergyCoachChatPageComponent', () => {
  // Builds a fresh page. The accept option decides whether the fake store takes a question, and
  // entry becomes the query parameter of the same name.
  function setup(opts: {
    accept: boolean;
    entry?: string;
    sessionId?: string | null;
    locationId?: number | null;
  }) {
    // An omitted id means the default conversation c1, while an explicit null means none is held;
    // a plain ?? would merge the two cases.
    const sessionId = new BehaviorSubject<string | null>(
      opts.sessionId === undefined ? 'c1' : opts.sessionId,
    );
    const coachState = new BehaviorSubject<Record<string, unknown>>(NO_ANSWER);
    // Omitted gives location 3101; null becomes undefined, meaning that no location is selected.
    const locationId = new BehaviorSubject<number | undefined>(
      opts.locationId === undefined ? 3101 : (opts.locationId ?? undefined),
    );
    const locationsError = new BehaviorSubject<unknown>(undefined);
    const coachNow = signalOf(coachState);
    // Derived from the coach state, so pushing a new state changes the page's error signal as
    // well.
    const spotlightsError = computed(() =>
      selectLatestError(coachNow() as unknown as CacheStoreState, 'spotlights'),
    );
    // Store requests in call order, each as the method name followed by its arguments.
    const requests: unknown[][] = [];
    const messages = new BehaviorSubject<EnergyCoachMessage[]>([]);
    const loading = new BehaviorSubject(false);
    const error = new BehaviorSubject<unknown>(null);
    const calls: unknown[][] = [];
    const spotlight = new BehaviorSubject<EnergyCoachSpotlight | null>(null);
    // Each fetch adds its arguments and an unanswered subject, which lets a test decide when, and
    // whether, a report's answer arrives.
    const reports: { args: unknown[]; answer: Subject<EnergyCoachReportAnswers> }[] = [];
    const reportService = {
      fetch: (...args: unknown[]) => {
        const answer = new Subject<EnergyCoachReportAnswers>();
        reports.push({ args, answer });
        return answer;
      },
    };
    const facade = {
      messages$: messages,
      suggestions$: of([]),
      loadingTurn$: loading,
      customerName$: of(null),
      activeSpotlight$: spotlight,
      error$: error,
      sessionId$: sessionId,
      energyCoachState$: coachState,
      errorSignal: () => spotlightsError,
      loadSpotlights: (...args: unknown[]) => requests.push(['loadSpotlights', ...args]),
      // The store appends an accepted question at once.
      ask: (_b: string, _l: number, text: string) => {
        // A new array is emitted, not the old one extended, because the page compares references
        // to see whether the question was accepted.
        if (opts.accept) messages.next([...messages.value, { id: 'msg-7', role: 'user', text }]);
      },
    };
    // Any method called on this fake is recorded under its own name, so the order of different
    // analytics calls can be checked in a single list.
    const analytics = new Proxy({} as Record<string, unknown>, {
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          calls.push([name, ...args]),
    });
    const navigated: string[] = [];
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({ langs: { en: {} }, translocoConfig: { defaultLang: 'en' } }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1EnergyCoachFacade, useValue: facade },
        { provide: V1EnergyCoachAnalyticsService, useValue: analytics },
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api' }, fun: { configs: {} } }) },
        },
        {
          provide: V3InsightsFacade,
          useValue: {
            lastSelectedLocationId$: locationId,
            entityLocationsError$: () => locationsError,
            errorSignal: () => signalOf(locationsError),
            getLocations: (...args: unknown[]) => requests.push(['getLocations', ...args]),
          },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 1001 } } }) } },
        { provide: Router, useValue: { navigateByUrl: (url: string) => navigated.push(url) } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { queryParamMap: convertToParamMap(opts.entry ? { entry: opts.entry } : {}) },
          },
        },
      ],
    });
    // The report service is provided by the component itself, so a module-level provider would not
    // replace it; the override has to happen here, before the component is created. With no
    // template or imports, the chat and popup components stay out of the tests.
    TestBed.overrideComponent(V1EnergyCoachChatPageComponent, {
      set: {
        template: '',
        imports: [],
        providers: [{ provide: V1EnergyCoachReportService, useValue: reportService }],
      },
    });
    const fixture = TestBed.createComponent(V1EnergyCoachChatPageComponent);
    // The first change detection runs ngOnInit, which marks the start of the view.
    fixture.detectChanges();
    return {
      page: fixture.componentInstance,
      fixture,
      calls,
      loading,
      error,
      messages,
      navigated,
      spotlight,
      reports,
      sessionId,
      coachState,
      locationId,
      locationsError,
      requests,
    };
  }

  describe('opened by its address without a conversation', () => {
    // The latest spotlights key points to k, and k holds an error.
    const spotlightsFailed = {
      ...NO_ANSWER,
      cacheKeyLatest: { spotlights: 'k' },
      errors: { spotlights: { k: 'Http failure 503' } },
    };

    it('asks for the spotlights of the selected location once, and not with a conversation held', async () => {
      const held = setup({ accept: true });
      await held.fixture.whenStable();
      expect(held.requests).toEqual([]);
      // The test module cannot be configured again once it has been used, so the second setup in
      // this test needs a reset first.
      TestBed.resetTestingModule();
      const { requests, fixture, sessionId } = setup({ accept: true, sessionId: null });
      await fixture.whenStable();
      expect(requests).toEqual([['loadSpotlights', '/api', 3101, 'V1EnergyCoachChatPageComponent']]);
      // A conversation arriving reruns the effect, which has to stop there without sending another
      // request.
      sessionId.next('c9');
      await fixture.whenStable();
      expect(requests).toHaveLength(1);
    });

    // With no location, the page asks for the locations of user 1001. Selecting 3102 changes what
    // is wanted, so the spotlights request follows without any user action.
    it('without a selected location, asks for the locations first, then the spotlights', async () => {
      const { requests, fixture, locationId } = setup({ accept: true, sessionId: null, locationId: null });
      await fixture.whenStable();
      expect(requests).toEqual([['getLocations', '/api', 1001, undefined, 'V1EnergyCoachChatPageComponent']]);
      locationId.next(3102);
      await fixture.whenStable();
      expect(requests.at(-1)).toEqual(['loadSpotlights', '/api', 3102, 'V1EnergyCoachChatPageComponent']);
    });

    it('shows a failed start with a way to try again', async () => {
      const { page, requests, fixture, coachState, locationsError } = setup({
        accept: true,
        sessionId: null,
      });
      await fixture.whenStable();
      coachState.next(spotlightsFailed);
      await fixture.whenStable();
      expect((page as unknown as { startFailed: () => boolean }).startFailed()).toBe(true);
      // A retry goes past the once-per-location guard, which makes it the second spotlights
      // request for the same location.
      page.onRetryStart();
      expect(requests.filter(([name]) => name === 'loadSpotlights')).toHaveLength(2);
      // Clears the spotlights error first, so the failure checked next can come only from the
      // location list.
      coachState.next(NO_ANSWER);
      locationsError.next('Http failure 500');
      await fixture.whenStable();
      expect((page as unknown as { startFailed: () => boolean }).startFailed()).toBe(true);
    });
  });

  // In both cases the time of asking is marked; the sent event depends on the message list having
  // gained a user message.
  it.each<[boolean, string[]]>([
    [true, ['markAskStart', 'logMessageSent']],
    [false, ['markAskStart']],
  ])('a question the store accepts (%s) is logged as sent', (accept, expected) => {
    const { page, calls } = setup({ accept });
    // Drops the calls made while the page was being created, which leaves those caused by the
    // question.
    calls.length = 0;
    page.onAsk({ text: 'Why?', inputMethod: 'suggested', suggestionIndex: 1 });
    expect(calls.map(([name]) => name)).toEqual(expected);
    if (accept) expect(calls[1]).toEqual(['logMessageSent', 'msg-7', 'suggested', 1]);
  });

  it('starts the session with the entry parameter, and logs a failed turn without a message', async () => {
    const { calls, loading, error, fixture } = setup({ accept: true, entry: 'floating_chat_icon' });
    expect(calls).toContainEqual(['logSessionStart', 'floating_chat_icon']);
    expect(calls).toContainEqual(['markViewStart']);
    // The page logs a turn only when loading goes from true to false, so it has to settle on true
    // before the turn ends.
    loading.next(true);
    await fixture.whenStable();
    // The error is set before loading ends, so the effect sees both together and logs a failure.
    error.next('boom');
    loading.next(false);
    await fixture.whenStable();
    expect(calls).toContainEqual(['logResponseReceived', null, 'error']);
    fixture.destroy();
    expect(calls.at(-1)).toEqual(['logViewEnd']);
  });

  it('goes to the dashboard from a one-entry history', () => {
    const { page, navigated } = setup({ accept: true });
    // Makes the page look like the first entry in its tab, where the browser has nothing to go
    // back to.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1);
    page.onBack();
    expect(navigated).toEqual(['/dashboard']);
  });

  // Four spotlight values give two fetches: monthly, another kind, monthly again, then none.
  it('builds the report of a monthly-report spotlight once, in EUR without a configured currency, and drops a late answer', async () => {
    const { page, fixture, spotlight, reports } = setup({ accept: true });
    const monthly = { kind: 'monthly_report' } as EnergyCoachSpotlight;
    const answers = { currentCost: { consumption: [12.4] } } as unknown as EnergyCoachReportAnswers;
    spotlight.next(monthly);
    await fixture.whenStable();
    // The third argument holds the months, which depend on today's date, so it is left out of the
    // comparison.
    expect(reports.map((r) => [r.args[0], r.args[1], r.args[3]])).toEqual([['/api', 3101, 'EUR']]);
    reports[0].answer.next({ ...NO_ANSWERS, ...answers });
    expect(page.$monthlyReportData()?.summary).toMatchObject({ totalCost: 12, currencySymbol: '€' });

    spotlight.next({ kind: 'peer_gap' } as EnergyCoachSpotlight);
    await fixture.whenStable();
    expect(page.$monthlyReportData()).toBeNull();
    // Another kind in between ended the earlier visit, so the report is requested a second time.
    spotlight.next({ ...monthly });
    await fixture.whenStable();
    spotlight.next(null);
    await fixture.whenStable();
    // The second fetch was request 4, and the spotlight's removal raised the counter to 5, so this
    // answer no longer matches and the report stays null.
    reports[1].answer.next({ ...NO_ANSWERS, ...answers });
    expect(reports.length).toBe(2);
    expect(page.$monthlyReportData()).toBeNull();
  });
});

/**
 * Declared below the suite but read only inside a test body, which runs after the whole module has
 * been evaluated.
 */
const NO_ANSWERS: EnergyCoachReportAnswers = {
  currentEnergy: null,
  currentCost: null,
  previousCost: null,
  previousEnergy: null,
  similarHomes: null,
  endUse: null,
};
