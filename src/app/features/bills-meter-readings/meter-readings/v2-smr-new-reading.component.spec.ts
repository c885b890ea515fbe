/*
 * Drives the new-reading form through its rendered fields and public methods, with the router,
 * config and animations stubbed. setup() builds the form with one meter and records three outlets:
 * router calls, header events on the bus and submitted readings. Time is faked, because the
 * unsaved-input check waits 50 ms and the return to the history 2000 ms, so each test moves the
 * clock itself before it looks at the records.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { isPageEvent } from '../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import type { EligibleMeter } from '../../../stores/account/meter-readings/smr.model';
import { V2SmrNewReadingComponent } from './v2-smr-new-reading.component';
import type { SmrSubmitEvent } from './smr-new-reading.model';
import { CLICKED_GO_BACK_EVENT } from '../../../core/bus/bus-events';

/**
 * Built anew on each call, so no test can alter another's meter. One register has a previous read
 * of 120, the other has none and an invalid date; the dates run newest first, and the form starts
 * on the first.
 */
const meter = (): EligibleMeter => ({
  id: 'E1',
  displayName: 'Electricity meter',
  type: 'elec',
  supplyStartDate: new Date('2020-01-01T00:00:00Z'),
  availableSubmitDates: [new Date('2026-06-10T00:00:00Z'), new Date('2026-06-09T00:00:00Z')],
  registers: [
    {
      id: 'R-1',
      identifier: 'day',
      type: 'day',
      previousRead: 120,
      previousReadDate: new Date('2026-05-01'),
    },
    { id: 'R-2', identifier: 'night', type: 'night', previousRead: null, previousReadDate: new Date(NaN) },
  ],
});

describe('V2SmrNewReadingComponent', () => {
  let navigations: unknown[][];
  let headerEvents: string[];

  // Call it inside a test, after the fake timers are installed, so the form's timers run on the
  // faked clock.
  function setup() {
    navigations = [];
    headerEvents = [];
    TestBed.configureTestingModule({
      imports: [V2SmrNewReadingComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ assets: { gfxSuccess: './s.json' } }) } },
        {
          provide: Router,
          useValue: { navigate: (...a: unknown[]) => (navigations.push(a), Promise.resolve(true)) },
        },
      ],
    });
    const bus = TestBed.inject(V1CommunicationService);
    // Subscribed before the component exists, so no header event is missed. Only the part after
    // the colon is kept, such as 'goingBackPaused'.
    bus.changeEmitted$.subscribe((e) => {
      if (isPageEvent(e) && e.eventName.startsWith('@V1SmrNewComponent/'))
        headerEvents.push(e.eventName.split(':')[1]);
    });
    const fixture = TestBed.createComponent(V2SmrNewReadingComponent);
    fixture.componentRef.setInput('state', 'loaded');
    fixture.componentRef.setInput('meterSelected', meter());
    const submitted: SmrSubmitEvent[] = [];
    fixture.componentInstance.submitButtonPressed.subscribe((e) => submitted.push(e));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const inputs = () => [...el.querySelectorAll<HTMLInputElement>('[data-testid="smr-register-input"]')];
    // The input event stores the text and starts the 50 ms wait; the blur marks the field as
    // touched, without which its error stays unseen.
    const type = (i: number, text: string) => {
      inputs()[i].value = text;
      inputs()[i].dispatchEvent(new Event('input'));
      inputs()[i].dispatchEvent(new Event('blur'));
      fixture.detectChanges();
    };
    // Plays the header's part: the form answers this event with the 'back' popup only while it is
    // paused.
    const pressHeaderBack = () => {
      bus.emitChange({ page: 'new', eventType: 'changeByUser', eventName: CLICKED_GO_BACK_EVENT });
      fixture.detectChanges();
    };
    return { fixture, cmp: fixture.componentInstance, el, inputs, type, pressHeaderBack, submitted };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the header while input is unsaved, asks on back, and gives the header back on exit and removal', () => {
    const { fixture, cmp, type, pressHeaderBack } = setup();
    pressHeaderBack();
    expect(cmp.popupKind()).toBeNull();

    // The typed '0' is text and differs from the starting number 0 in the JSON comparison, so it
    // counts as unsaved. At 49 ms the check has not run yet; one more millisecond triggers it.
    type(0, '0');
    vi.advanceTimersByTime(49);
    expect(headerEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(headerEvents).toEqual(['goingBackPaused']);

    // An emptied field is text, not the starting number: still unsaved.
    type(0, '');
    vi.advanceTimersByTime(50);
    expect(headerEvents.at(-1)).toBe('goingBackPaused');

    pressHeaderBack();
    expect(cmp.popupKind()).toBe('back');
    cmp.onExitConfirmed();
    expect(headerEvents.at(-1)).toBe('goingBackConfirmed');

    // Confirming the exit does not release the header by itself; the destroy hook sends the
    // resume.
    fixture.destroy();
    expect(headerEvents.at(-1)).toBe('goingBackResumed');
  });

  it('is clean again when only the date changed and was put back', () => {
    const { cmp, fixture } = setup();
    cmp.selectDate(cmp.editableMeter()!.availableSubmitDates![1]);
    // Lets the first change be checked on its own. Without this step the debounce would merge both
    // changes and no pause would be recorded.
    vi.advanceTimersByTime(50);
    cmp.selectDate(cmp.editableMeter()!.availableSubmitDates![0]);
    vi.advanceTimersByTime(50);
    fixture.detectChanges();
    expect(headerEvents).toEqual(['goingBackPaused', 'goingBackResumed']);
  });

  it('starts invalid, checks minimums once touched, and submits the typed text', () => {
    const { el, type, cmp, submitted } = setup();
    const submit = () => el.querySelector<HTMLButtonElement>('[data-testid="smr-submit"]')!;
    // Both fields start empty and so hold a 'required' error, which blocks submitting, but no
    // message shows because neither has been touched.
    expect(submit().disabled).toBe(true);
    expect(el.querySelectorAll('[data-testid="smr-register-error"]')).toHaveLength(0);

    // Equal to the previous read is still too low; 121 is the first value that passes.
    type(0, '120');
    expect(el.querySelector('[data-testid="smr-register-error"]')?.textContent).toContain(
      'reading_should_be_greater_than_previous_read',
    );
    // The leading zero passes the minimum check and must survive as typed, since the submitted
    // values are compared as text.
    type(0, '0121');
    type(1, '1');
    expect(submit().disabled).toBe(false);

    cmp.openPopup('submit');
    cmp.onSubmitButtonClicked();
    expect(submitted).toHaveLength(1);
    expect(submitted[0].meter.registers?.map((r) => r.value)).toEqual(['0121', '1']);
    // The date was never touched, so the first offered one is sent. The form works on a deep copy,
    // hence equality by value and not by identity.
    expect(submitted[0].date).toEqual(meter().availableSubmitDates![0]);
    expect(cmp.titleCase('economy 7')).toBe('Economy 7');
  });

  it('starts with empty fields that ask for a reading once left empty', () => {
    const { el, inputs, type } = setup();
    expect(inputs().map((input) => input.value)).toEqual(['', '']);
    // Only the second field is touched here, so the one message found belongs to it.
    type(1, '');
    expect(el.querySelector('[data-testid="smr-register-error"]')?.textContent).toContain('reading_required');
  });

  it('shows success and returns to the history only once the post is accepted', () => {
    const { fixture, el, type, cmp } = setup();
    type(0, '121');
    type(1, '5');
    cmp.onSubmitButtonClicked();
    fixture.detectChanges();
    // Longer than the 2000 ms return delay, so a return timer started by the submit press itself
    // would have fired by now.
    vi.advanceTimersByTime(5000);
    // No answer yet, or a failed one: the form keeps the input and nothing navigates.
    expect(el.querySelector('[data-testid="smr-success"]')).toBeNull();
    expect(cmp.formValue()['reading-0-day']).toBe('121');
    expect(navigations).toEqual([]);

    // Stands for the container's answer. The typed input had paused the header, so success must
    // also send the resume.
    fixture.componentRef.setInput('state', 'success');
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="smr-success"]')).not.toBeNull();
    expect(headerEvents.at(-1)).toBe('goingBackResumed');
    // Stops 1 ms short of the 2000 ms delay; the next millisecond opens the history with this
    // meter's id in the query.
    vi.advanceTimersByTime(1999);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toEqual([[['/smrs'], { queryParams: { meterId: 'E1' } }]]);
  });
});
