/*
 * Tests the question, end and type pages as classes, with empty templates, against the real store
 * feature and its effects. Only the edges are replaced: a fake API whose calls the test answers or
 * fails by index, a fixed configuration, and a navigation stack that records pushes. A test
 * creates a page with inputs, calls its handlers, and then checks signals, API calls, pushes, bus
 * events and the skip list in localStorage. Tests that involve a delay or a deferred step wait a
 * timer turn or move a fake clock before they look.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import { isPageEvent } from '../../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../../core/bus/v1-communication.service';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { ZV_LOCATION_PROFILE_WIZARD_SKIPPED } from '../../../../core/storage/storage-keys';
import { V1LocationProfile } from '../../../../stores/energy/location-profile/v1-location-profile.api';
import { V1LocationProfileEffects } from '../../../../stores/energy/location-profile/v1-location-profile.effects';
import type { LocationProfileQuestion } from '../../../../stores/energy/location-profile/v1-location-profile.model';
import { v1LocationProfileFeature } from '../../../../stores/energy/location-profile/v1-location-profile.store';
import { type WizardAnswers } from '../location-profile-wizard.rules';
import { V1NavStackComponent } from '../nav-stack/v1-nav-stack.component';
import { CompletedComponent } from './completed.component';
import { LocationTypeComponent } from './location-type.component';
import { QuestionComponent } from './question.component';
import { FakeLocationProfileApi as FakeProfileApi } from '../../../../stores/energy/location-profile/v1-location-profile-api-fake.testing';
import {
  LOCATION_PROFILE_WIZARD_FINISHED,
  LOCATION_PROFILE_WIZARD_SAVE_ERROR,
} from '../../../../core/bus/bus-events';

/**
 * Builds an optional single-select question; the overrides are spread last, so they win over the
 * defaults.
 */
const q = (key: string, over: Partial<LocationProfileQuestion> = {}): LocationProfileQuestion => ({
  key,
  isRequired: false,
  type: 'singleSelect',
  possibleValues: ['a', 'b'],
  group: 'properties',
  ...over,
});
/**
 * Keys follow the index: questions(3) gives q0, q1 and q2, which lets a test tell from the key
 * which step is shown.
 */
const questions = (n: number) => Array.from({ length: n }, (_, i) => q(`q${i}`));
const questionnaire = (list: LocationProfileQuestion[]) => ({ questions: list, groups: [] });

describe('home-profile wizard pages', () => {
  let api: FakeProfileApi;
  let events: string[];
  let pushes: { component: Type<unknown>; params: Record<string, unknown> | undefined }[];

  beforeEach(() => {
    // A new fake for each test makes call indexes start at 0 again, which api.answer(0, ...) and
    // api.fail(0) rely on.
    api = new FakeProfileApi();
    events = [];
    pushes = [];
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { en: { common: { next: 'Next', button_complete: 'Complete' } } },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        provideStore(),
        provideState(v1LocationProfileFeature),
        provideEffects(V1LocationProfileEffects),
        { provide: V1LocationProfile, useValue: api },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: new BehaviorSubject({
              general: { baseUrl: '/api' },
              fun: { feat: { homeProfileWizard: true } },
              assets: {},
            } as unknown as ConfigOrb),
          },
        },
        {
          provide: V1NavStackComponent,
          useValue: {
            // Records the push without building the next page. A test that needs the successor
            // creates it itself, from the same parameters.
            push: (component: Type<unknown>, params?: Record<string, unknown>) => {
              pushes.push({ component, params });
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    // The pages' logic is under test; their views have tests of their own.
    for (const page of [QuestionComponent, CompletedComponent, LocationTypeComponent])
      TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
    // The first inject instantiates the test module, after which TestBed refuses overrides, so the
    // template overrides have to come before it. Subscribing here, before a page exists, also
    // catches events that a page sends while it starts.
    TestBed.inject(V1CommunicationService)
      .changeEmitted$.pipe()
      .subscribe((e) => {
        // Keeps the names of page events only, so other traffic on the bus cannot disturb the
        // exact comparisons below.
        if (isPageEvent(e)) events.push(e.eventName);
      });
  });

  afterEach(() => {
    // The skip list lives in localStorage, which outlasts the test module; a leftover entry would
    // change the next test's expectations.
    localStorage.clear();
    // Undoes the fake clock of the end page tests; otherwise the tests that await a real
    // setTimeout would hang.
    vi.useRealTimers();
  });

  function create<T>(page: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(page);
    // Inputs are set before the first change detection, so the page's init hook already sees them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  describe('question pages', () => {
    /** A first question page; each location's questionnaire is fetched once, then cached. */
    function firstPage(list: LocationProfileQuestion[], locationId = 3102) {
      // Counts the calls made so far, because a test may open several first pages. If one call
      // exists already, the new request has index 1, and both the slice and the answer must use
      // that index.
      const before = api.calls.length;
      const fixture = create(QuestionComponent, { locationId });
      expect(api.ops().slice(before)).toEqual(['getLocationProfile']);
      api.answer(before, questionnaire(list));
      return fixture.componentInstance;
    }

    // Columns are question count, step, progress in percent, button label and next page. Progress
    // counts the current question as done: step 0 of 10 gives 1/10 = 10, step 9 of 10 gives 100.
    // The last step switches the label to "Complete" and the successor to the end page; with a
    // single question, step 0 is already the last.
    it.each([
      [10, 0, 10, 'Next', QuestionComponent],
      [10, 9, 100, 'Complete', CompletedComponent],
      [3, 0, 100 / 3, 'Next', QuestionComponent],
      [1, 0, 100, 'Complete', CompletedComponent],
    ])('%s questions, step %s: progress %s, "%s"', (count, step, progress, label, successor) => {
      // Step 0 loads its questionnaire through the store. A later step receives the questions and
      // the answers map as inputs, the way a preceding page hands them on.
      const page =
        step === 0
          ? firstPage(questions(count))
          : create(QuestionComponent, {
              locationId: 3102,
              questions: questions(count),
              step,
              locationProfile: {},
            }).componentInstance;
      expect(page.currentQuestion()?.key).toBe(`q${step}`);
      // Compared with a tolerance because 100 / 3 has no exact floating-point value.
      expect(page.progress()).toBeCloseTo(progress, 10);
      expect(page.actionLabel()).toBe(label);
      expect(page.successor()).toBe(successor);
    });

    it('hands the one answers map on, and starts a new empty one on a new first page', async () => {
      const first = firstPage([q('house_type', { isRequired: true }), q('heating')]);
      expect(first.isNextEnabled()).toBe(false);
      // The payload is a list of stamped entries, while the map keeps key and value only: the time
      // given here does not show up in the parameters below.
      first.onPayloadChange([{ key: 'house_type', value: 'flat', from: '2026-11-15T10:00:00.000Z' }]);
      expect(first.isNextEnabled()).toBe(true);
      const params = first.successorParams();
      expect(params).toEqual({
        step: 1,
        questions: first.questionList(),
        locationId: 3102,
        locationProfile: { house_type: 'flat' },
      });
      // Built from the first page's own parameters, as the stack would do, so both pages hold the
      // same map object and not a copy.
      const second = create(QuestionComponent, params).componentInstance;
      second.onPayloadChange([{ key: 'heating', value: 'b', from: null }]);
      // Back on the first page, the map holds the later answers too.
      expect(first.answers).toBe(second.answers);
      expect(first.answers).toEqual({ house_type: 'flat', heating: 'b' });
      // After the last question the parameters change shape: step and questions are gone, and the
      // end page gets the answers with the message to show.
      expect(second.successorParams()).toEqual({
        locationProfile: first.answers,
        message: 'profileCompleted',
        locationId: 3102,
      });
      // Back to the start and forward again: a new map, the questionnaire again through the store.
      const again = create(QuestionComponent, { locationId: 3102 }).componentInstance;
      expect(again.answers).toEqual({});
      // Identity matters here, not just emptiness: clearing the shared map instead would also wipe
      // the answers that the first page still holds.
      expect(again.answers).not.toBe(first.answers);
      // No further API answer is given. The list has to come from what the store already holds,
      // and it may arrive a turn later.
      await new Promise((r) => setTimeout(r, 0));
      expect(again.questionList()).toEqual(first.questionList());
    });

    it('holds a number question back while the input reports it invalid, never a group', () => {
      const page = firstPage([q('occupants', { type: 'number' })]);
      // The question is optional, so the missing answer does not block; only the validity flag
      // does in the next step.
      expect(page.isNextEnabled()).toBe(true);
      page.isValid.set(false);
      expect(page.isNextEnabled()).toBe(false);
      // Uses another location because the questionnaire of 3102 is already cached and would
      // trigger no request, which firstPage insists on.
      const group = firstPage(
        [q('appliances', { type: 'number', group: 'appliances', children: [q('fridges')] })],
        3101,
      );
      group.isValid.set(false);
      expect(group.isNextEnabled()).toBe(true);
    });

    it('opens the error popup when the questionnaire fails; its OK finishes without a skip', () => {
      const page = create(QuestionComponent, { locationId: 3102 }).componentInstance;
      api.fail(0);
      expect(page.isErrorPopupOpen()).toBe(true);
      page.onErrorOkClicked();
      // The finish event goes out, but the location stays off the skip list, so a failed load does
      // not count as the user's wish to skip.
      expect(events).toEqual([LOCATION_PROFILE_WIZARD_FINISHED]);
      expect(localStorage.getItem(ZV_LOCATION_PROFILE_WIZARD_SKIPPED)).toBeNull();
    });

    it('finishes the wizard when there is no question to ask', async () => {
      const page = firstPage([]);
      expect(page.currentQuestion()).toBeUndefined();
      // The finish is deferred: nothing has been sent right after the page was created, and the
      // event follows one timer turn later.
      expect(events).toEqual([]);
      await new Promise((r) => setTimeout(r, 0));
      expect(events).toEqual([LOCATION_PROFILE_WIZARD_FINISHED]);
    });

    it('skips without answers onto the skip list, with answers to the end page', () => {
      localStorage.setItem(ZV_LOCATION_PROFILE_WIZARD_SKIPPED, '12');
      const page = firstPage(questions(3));
      page.onSkipClicked();
      expect(page.skipPopupMessage()).toBe('willSkip');
      page.onSkipConfirmed();
      // The new id goes in front of the stored ones: "12" becomes "3102,12".
      expect(localStorage.getItem(ZV_LOCATION_PROFILE_WIZARD_SKIPPED)).toBe('3102,12');
      expect(events).toEqual([LOCATION_PROFILE_WIZARD_FINISHED]);

      // With an answer in the map, a confirmed skip leads to the end page, which saves the
      // answers. The page is opened at step 2 with q0 answered, and the message tells the end page
      // that this is a skip.
      const third = create(QuestionComponent, {
        locationId: 3101,
        questions: questions(3),
        step: 2,
        locationProfile: { q0: 'a' },
      }).componentInstance;
      third.onSkipClicked();
      expect(third.skipPopupMessage()).toBe('willSkipSavingProgress');
      third.onSkipConfirmed();
      expect(pushes).toEqual([
        {
          component: CompletedComponent,
          params: { locationProfile: { q0: 'a' }, message: 'profileSkipped', locationId: 3101 },
        },
      ]);
    });

    it('opens the info popup only for the questions that have an info text', () => {
      const page = firstPage(questions(1));
      page.onInfoClicked('fridges');
      // A key without an info text leaves the popup's key at null, so the click has no effect.
      expect(page.infoKey()).toBeNull();
      page.onInfoClicked('electric_cars');
      expect(page.infoKey()).toBe('electric_cars');
    });
  });

  describe('end page', () => {
    const answers: WizardAnswers = { house_type: 'flat', occupants: 3 };
    // Creating the end page is enough to start the save, so the tests can look at api.calls
    // straight afterwards. Overrides replace single inputs, such as the message.
    const end = (over: Record<string, unknown> = {}) =>
      create(CompletedComponent, {
        locationProfile: answers,
        message: 'profileCompleted',
        locationId: 3102,
        ...over,
      });

    it('sends the answers unstamped, in their order, and finishes 5 s after the success', async () => {
      // The fake clock must be in place before the page exists, or the page's timer would run on
      // the real one.
      vi.useFakeTimers();
      const page = end().componentInstance;
      expect(api.calls[0].args[2]).toEqual([
        { key: 'house_type', value: 'flat', from: null },
        { key: 'occupants', value: 3, from: null },
      ]);
      api.answer(0, []);
      // Advancing by 0 ms lets pending promise callbacks run without using up any of the 5
      // seconds.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.state()).toBe('success');
      // Checks both sides of the limit: nothing after 4999 ms, the event at 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual([LOCATION_PROFILE_WIZARD_FINISHED]);
    });

    it('cancels the pending finish when the page goes', async () => {
      vi.useFakeTimers();
      const fixture = end();
      api.answer(0, []);
      await vi.advanceTimersByTimeAsync(1000);
      // Destroyed 1 s into the 5 s wait; the clock then runs well past the limit to show that the
      // timer is gone and cannot close a wizard opened later.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(events).toEqual([]);
    });

    it('reports a failed save, also after an earlier run of the same app run saved', async () => {
      const earlier = end().componentInstance;
      api.answer(0, []);
      expect(earlier.state()).toBe('success');
      const page = end({ locationId: 3101 }).componentInstance;
      // The store still knows the earlier success at this point. The new page must wait for the
      // answer to its own request and not take over that result.
      expect(page.state()).toBe('in-progress');
      api.fail(1);
      // A failure does not change the page's state; it is reported through the bus event alone.
      expect(page.state()).toBe('in-progress');
      expect(events).toEqual([LOCATION_PROFILE_WIZARD_SAVE_ERROR]);
    });

    it('puts a skipped location on the skip list before the save has answered', () => {
      end({ message: 'profileSkipped' });
      // Checked while the save is still open, and again after it fails: the skip holds whatever
      // becomes of the answers.
      expect(localStorage.getItem(ZV_LOCATION_PROFILE_WIZARD_SKIPPED)).toBe('3102');
      api.fail(0);
      expect(localStorage.getItem(ZV_LOCATION_PROFILE_WIZARD_SKIPPED)).toBe('3102');
    });

    it('finishes at once when there is no answer to send', async () => {
      const page = end({ locationProfile: {} }).componentInstance;
      await new Promise((r) => setTimeout(r, 0));
      // An empty map causes no request, so no answer could ever trigger the finish; the page has
      // to send the event itself.
      expect(api.calls).toEqual([]);
      expect(page.state()).toBe('in-progress');
      expect(events).toEqual([LOCATION_PROFILE_WIZARD_FINISHED]);
    });
  });

  describe('type page', () => {
    it('sends one save at a time and goes on after its answer; a failed save shows the error and may be confirmed again', () => {
      const page = create(LocationTypeComponent, { locationId: 3102 }).componentInstance;
      page.onTypeSelected('business');
      // A second confirmation while the first save is on its way sends nothing.
      page.onTypeSelected('residential');
      // The third argument is the body that is sent. Only "business" went out, as the second
      // choice came while the first was unanswered.
      expect(api.calls.map((c) => c.args[2])).toEqual([{ type: 'business' }]);
      api.fail(0);
      expect(page.hasError()).toBe(true);
      expect(pushes).toEqual([]);
      // The failure has released the lock, so this choice is sent as call 1 and clears the error
      // shown before.
      page.onTypeSelected('residential');
      expect(page.hasError()).toBe(false);
      expect(api.calls.map((c) => c.args[2])).toEqual([{ type: 'business' }, { type: 'residential' }]);
      api.answer(1, { type: 'residential' });
      // Only the location id is passed on, without questions or step, so the next page opens as a
      // first page and loads the questionnaire itself.
      expect(pushes).toEqual([{ component: QuestionComponent, params: { locationId: 3102 } }]);
    });
  });
});
