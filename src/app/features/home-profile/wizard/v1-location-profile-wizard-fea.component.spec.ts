import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, Subject } from 'rxjs';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { ZV_LOCATION_PROFILE_WIZARD_SKIPPED } from '../../../core/storage/storage-keys';
import { V1LocationProfile } from '../../../stores/energy/location-profile/v1-location-profile.api';
import { V1LocationProfileEffects } from '../../../stores/energy/location-profile/v1-location-profile.effects';
import { v1LocationProfileFeature } from '../../../stores/energy/location-profile/v1-location-profile.store';
import { type LocationProfileWizardEvent } from './location-profile-wizard.rules';
import { LocationProfileWizardStackComponent } from './location-profile-wizard-stack.component';
import { V1LocationProfileWizardFeaComponent } from './v1-location-profile-wizard-fea.component';
import {
  LOCATION_PROFILE_WIZARD_FINISHED,
  LOCATION_PROFILE_WIZARD_SAVE_ERROR,
} from '../../../core/bus/bus-events';

/** A REST client whose (already mapped) answers the test gives, one subject per call. */
class FakeProfileApi {
  /**
   * One entry per request in call order; `done` marks those already answered, so a repeated
   * request for the same location can be told from the first.
   */
  calls: { op: string; locationId: unknown; answer: Subject<unknown>; done?: boolean }[] = [];
  /**
   * Must stay above the two fields that call it, because class fields are initialised in order.
   * The request is recorded when the method is called, not when its result is subscribed to.
   */
  private record = (op: string) => (_url: string, locationId: unknown) => {
    const answer = new Subject<unknown>();
    this.calls.push({ op, locationId, answer });
    return answer.asObservable();
  };
  getLocationProfileCompletionPercent = this.record('completion');
  getLocationProfileType = this.record('type');
  /** Answers the open call of `op` for the location: a value, or an Error to fail. */
  answer(op: string, locationId: unknown, value: unknown) {
    // Takes the oldest open call that matches. After a first completion answer for 3102, the next
    // answer for 3102 goes to the second request.
    const call = this.calls.find((c) => c.op === op && c.locationId === locationId && !c.done);
    // Fails the test at the spot where an expected request was never made, instead of letting it
    // continue with nothing answered.
    if (!call) throw new Error(`no open ${op} call for ${String(locationId)}`);
    call.done = true;
    if (value instanceof Error) call.answer.error(value);
    else {
      call.answer.next(value);
      call.answer.complete();
    }
  }
}

/** Stands in for the stack: pops when told to, and records it. */
@Component({
  selector: 'x-location-profile-wizard-stack',
  template: '',
})
class FakeStackComponent {
  readonly params = input<unknown>();
  pops = 0;
  /**
   * A test may replace this with a promise it resolves itself, to look at the state while the pop
   * is still running.
   */
  popResult: Promise<boolean> = Promise.resolve(true);
  pop(): Promise<boolean> {
    this.pops++;
    return this.popResult;
  }
}

/**
 * Switched off means that the flag is absent; `feat` itself stays an object, so the configuration
 * still counts as complete.
 */
const config = (wizard: boolean) =>
  ({
    general: { baseUrl: '/api' },
    fun: { feat: wizard ? { homeProfileWizard: true } : {} },
    assets: {},
  }) as unknown as ConfigOrb;

/**
 * A real timer turn, which lets pending promise callbacks run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * An error with a status and a code, as opposed to the plain Error('500') used below: this one may
 * still lead to a start, while a plain failure of the completion ends the wizard.
 */
const notConfigured = Object.assign(new Error('400'), {
  status: 400,
  error: { code: 'PROFILE_TYPE_NOT_CONFIGURED' },
});

describe('V1LocationProfileWizardFeaComponent', () => {
  let api: FakeProfileApi;
  let config$: BehaviorSubject<ConfigOrb | undefined>;
  let events: LocationProfileWizardEvent[];

  // Called by each test and not from a beforeEach, because the skip list, the location and the
  // switch must be settled before the component first runs.
  async function setup(locationId: number, wizard = true) {
    api = new FakeProfileApi();
    config$ = new BehaviorSubject<ConfigOrb | undefined>(config(wizard));
    events = [];
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideStore(),
        provideState(v1LocationProfileFeature),
        provideEffects(V1LocationProfileEffects),
        { provide: V1LocationProfile, useValue: api },
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: config$ } },
      ],
    });
    // Swaps the real stack for the fake with the same selector, so the container's template stays
    // as it is and no wizard page is created.
    TestBed.overrideComponent(V1LocationProfileWizardFeaComponent, {
      remove: { imports: [LocationProfileWizardStackComponent] },
      add: { imports: [FakeStackComponent] },
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(V1LocationProfileWizardFeaComponent);
    fixture.componentRef.setInput('locationId', locationId);
    // Subscribed before the first change detection, since a skipped location or a switched-off
    // wizard reports during it and an output does not replay events.
    fixture.componentInstance.wizardEvent.subscribe((e) => events.push(e));
    fixture.detectChanges();
    const bus = TestBed.inject(V1CommunicationService);
    // The same message shape that the wizard's pages send, so the container cannot tell the test
    // from a page.
    const send = (eventName: string) =>
      bus.emitChange({ page: 'parent', eventType: 'changeByUser', eventName });
    return { fixture, wizard: fixture.componentInstance, send };
  }

  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });

  it('ends at once for a skipped location, asking nothing; another location is decided', async () => {
    // Stored before setup, with 7 in second place, so the whole list has to be searched and not
    // just its start.
    localStorage.setItem(ZV_LOCATION_PROFILE_WIZARD_SKIPPED, '12,7');
    const { fixture } = await setup(7);
    expect(events).toEqual(['endOrSkip']);
    expect(api.calls).toEqual([]);
    fixture.componentRef.setInput('locationId', 1);
    fixture.detectChanges();
    // Location 1 is not on the list, so both requests go out. The earlier skip belongs to location
    // 7 and not to the component.
    expect(api.calls.map((c) => c.op)).toEqual(['completion', 'type']);
  });

  it('ends at once, asking nothing, while the switch is off', async () => {
    await setup(3101, false);
    expect(events).toEqual(['endOrSkip']);
    expect(api.calls).toEqual([]);
  });

  // Columns are case, completion answer, type answer, expected event and flow. A completion of 0
  // starts the wizard, 35 ends it. A failing completion ends it too, unless the error says that
  // the profile is not configured. A failing type does not block the start: with completion 0 the
  // flow falls back to "profileOnly".
  it.each([
    ['no type, completion refused', notConfigured, { type: 'undefined' }, 'start', 'typeAndProfile'],
    ['residential, completion 0', { completionPercent: 0 }, { type: 'residential' }, 'start', 'profileOnly'],
    [
      'residential, completion 35',
      { completionPercent: 35 },
      { type: 'residential' },
      'endOrSkip',
      undefined,
    ],
    ['residential, completion failing', new Error('500'), { type: 'residential' }, 'endOrSkip', undefined],
    ['type failing, completion 0', { completionPercent: 0 }, new Error('500'), 'start', 'profileOnly'],
  ])('%s: one "%s" once both have answered', async (_case, completion, type, event, flow) => {
    const { wizard } = await setup(3102);
    // The type alone must not decide anything; the empty list below proves that the container
    // waits for the second answer.
    api.answer('type', 3102, type);
    await tick();
    expect(events).toEqual([]);
    api.answer('completion', 3102, completion);
    await tick();
    expect(events).toEqual([event]);
    expect(wizard.isVisible()).toBe(event === 'start');
    expect(wizard.flowType()).toBe(flow);
  });

  it('abandons a decision still waiting when the location changes', async () => {
    const { fixture } = await setup(3102);
    fixture.componentRef.setInput('locationId', 3101);
    fixture.detectChanges();
    // These late answers would mean "start" for 3102. They arrive after the change to 3101 and
    // must not open the wizard for the wrong location.
    api.answer('completion', 3102, { completionPercent: 0 });
    api.answer('type', 3102, { type: 'residential' });
    await tick();
    expect(events).toEqual([]);
    api.answer('completion', 3101, { completionPercent: 80 });
    api.answer('type', 3101, { type: 'residential' });
    await tick();
    expect(events).toEqual(['endOrSkip']);
  });

  it('takes a cached answer as the answer to its request', async () => {
    const { fixture } = await setup(3102);
    api.answer('completion', 3102, { completionPercent: 0 });
    api.answer('type', 3102, { type: 'residential' });
    await tick();
    fixture.componentRef.setInput('locationId', 3101);
    fixture.detectChanges();
    // Returns to 3102 while its answers are still fresh. Location 3101 was never answered, so it
    // adds no event of its own.
    fixture.componentRef.setInput('locationId', 3102);
    fixture.detectChanges();
    await tick();
    // The two calls are completion and type from the first visit; the return is served from the
    // cache and still leads to a second "start".
    expect(api.calls.filter((c) => c.locationId === 3102)).toHaveLength(2);
    expect(events).toEqual(['start', 'start']);
  });

  it('waits for its own answers instead of deciding on what an earlier visit left in the store', async () => {
    // Fakes the date only. The timers stay real, because tick() depends on setTimeout.
    vi.useFakeTimers({ now: new Date('2026-11-15T10:00:00Z'), toFake: ['Date'] });
    const { fixture } = await setup(3102);
    api.answer('completion', 3102, { completionPercent: 0 });
    api.answer('type', 3102, { type: 'residential' });
    await tick();
    // Past the cache's lifetime the old answers stay readable while new requests run.
    vi.setSystemTime(new Date('2026-11-15T10:06:00Z'));
    fixture.componentRef.setInput('locationId', 3101);
    fixture.detectChanges();
    fixture.componentRef.setInput('locationId', 3102);
    fixture.detectChanges();
    await tick();
    // Still one "start": the old completion of 0 is readable in the store, but deciding on it
    // would open the wizard a second time.
    expect(events).toEqual(['start']);
    // Reaches the request of the second visit, as the first one is marked done. Now 80 percent
    // counts, and the wizard ends.
    api.answer('completion', 3102, { completionPercent: 80 });
    api.answer('type', 3102, { type: 'residential' });
    await tick();
    expect(events).toEqual(['start', 'endOrSkip']);
  });

  it('closes an open wizard when the location changes and reports for the new one', async () => {
    const { fixture, wizard } = await setup(3102);
    api.answer('completion', 3102, { completionPercent: 0 });
    api.answer('type', 3102, { type: 'residential' });
    await tick();
    fixture.componentRef.setInput('locationId', 3101);
    fixture.detectChanges();
    // Closed as soon as the location changes, before 3101 has any answer, so the old location's
    // questions do not stay on screen.
    expect(wizard.isVisible()).toBe(false);
    api.answer('completion', 3101, { completionPercent: 80 });
    api.answer('type', 3101, { type: 'residential' });
    await tick();
    // Closing reports nothing by itself; an event for it would show up here as a second
    // "endOrSkip".
    expect(events).toEqual(['start', 'endOrSkip']);
  });

  it('closes on "finished" with one "endOrSkip"', async () => {
    const { wizard, send } = await setup(3102);
    api.answer('completion', 3102, notConfigured);
    api.answer('type', 3102, { type: 'undefined' });
    await tick();
    send(LOCATION_PROFILE_WIZARD_FINISHED);
    // The repeated event finds the wizard already closed and must not produce another "endOrSkip".
    send(LOCATION_PROFILE_WIZARD_FINISHED);
    expect(wizard.isVisible()).toBe(false);
    expect(events).toEqual(['start', 'endOrSkip']);
  });

  it('on a save error pops the end page, then builds and shows the modal; OK closes the wizard', async () => {
    const { fixture, wizard, send } = await setup(3102);
    api.answer('completion', 3102, { completionPercent: 0 });
    api.answer('type', 3102, { type: 'residential' });
    await tick();
    // The stack is rendered only after the decision has made the wizard visible, so the fake can
    // be looked up from here on.
    fixture.detectChanges();
    await fixture.whenStable();
    const stack = fixture.debugElement.query((d) => d.componentInstance instanceof FakeStackComponent)
      .componentInstance as FakeStackComponent;
    let popped!: (ok: boolean) => void;
    // The promise constructor runs its callback at once, so `popped` is assigned before it is
    // used, which is why the declaration may carry the "!".
    stack.popResult = new Promise((resolve) => (popped = resolve));
    // The modal and its texts are built only while it is shown.
    const popups = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('x-popup-v1 [data-testid]')]
        .map((el) => el.getAttribute('data-testid'))
        .filter((id) => id?.startsWith('lpw-save-error') && id !== 'lpw-save-error-ok');
    expect(popups()).toEqual([]);
    send(LOCATION_PROFILE_WIZARD_SAVE_ERROR);
    expect(stack.pops).toBe(1);
    // The pop has been requested but not finished, and the modal waits for it.
    expect(wizard.showSaveErrorModal()).toBe(false);
    // Resolves with false on purpose: the modal has to appear even when the stack reports that it
    // popped nothing.
    popped(false);
    await tick();
    expect(wizard.showSaveErrorModal()).toBe(true);
    fixture.detectChanges();
    // The OK button's id is filtered out above, so a single entry stands for the open modal.
    expect(popups()).toEqual(['lpw-save-error']);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('[data-testid="lpw-save-error-ok"]')!
      .click();
    fixture.detectChanges();
    expect(popups()).toEqual([]);
    expect(wizard.showSaveErrorModal()).toBe(false);
    expect(wizard.isVisible()).toBe(false);
    // The end is reported once, by the OK click; the save error itself added no event.
    expect(events).toEqual(['start', 'endOrSkip']);
  });
});
