/*
 * Drives the promotion component through its public methods with stubbed facades and records what
 * it emits, logs and stores. The shared setup builds the component for an elec DCC meter and
 * returns an open function that runs the whole eligibility check. The stubs answer synchronously,
 * so tests can assert right after opening, without waiting. The cases cover the popup's lifetime,
 * each way out of the offer and the two ways of being ineligible.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import { V1PaymentSchedulesFacade } from '../../../stores/account/schedules/v1-payment-schedules.facade';
import { V1AutoTopupSafetyToggleService } from '../../../stores/account/auto-topup/v1-auto-topup-safety-toggle.service';
import type { TopupPromoteResolution } from './topup-promote.rules';
import { V1TopupPromoteFeaComponent } from './v1-topup-promote-fea.component';

describe('V1TopupPromoteFeaComponent', () => {
  // A snooze or decline mark stored by one test would make the next one end as not eligible.
  afterEach(() => localStorage.clear());

  // The schedules are what the stubbed request answers with, and lowCredit decides the offer type.
  // The defaults lead to an eligible customer with a time-based offer.
  function setup(schedules: unknown[] = [], lowCredit = false) {
    const state = new BehaviorSubject<Record<string, unknown>>({ loadedLatest: {}, errors: {}, datas: {} });
    // Goes through loaded false and then true, as the component ignores a loaded state until it
    // has seen loading begin. Without the first step the check would never finish.
    const getAll = vi.fn(() => {
      state.next({ loadedLatest: { all: false }, errors: {}, datas: {} });
      state.next({ loadedLatest: { all: true }, errors: {}, datas: { all: schedules } });
    });
    const logEvent = vi.fn();
    // Empty libs carry no intervals, so the defaults of 14 and 56 days apply.
    const config = { general: { baseUrl: '/api' }, libs: {}, assets: {} };
    TestBed.configureTestingModule({
      imports: [V1TopupPromoteFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1TrackingService, useValue: { logEvent } },
        {
          provide: MaintenanceFacade,
          useValue: { isAutoTopUpEnabled$: of(true), isLowCreditAutoTopUpEnabled$: of(lowCredit) },
        },
        { provide: V1AutoTopupSafetyToggleService, useValue: { checkEnabled$: (s: unknown) => s } },
        { provide: V1PaymentSchedulesFacade, useValue: { getAll, state$: state } },
        {
          provide: V2ConfigFacade,
          useValue: { configState$: of({ dataConfigOrb: config }), dataConfigOrb$: of(config) },
        },
        {
          provide: V1AuthFacade,
          useValue: { authState: signal({ datas: { getToken: { userId: 5 } } }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(V1TopupPromoteFeaComponent);
    const promo = fixture.componentInstance;
    const resolved: TopupPromoteResolution[] = [];
    promo.resolved.subscribe((r) => resolved.push(r));
    fixture.componentRef.setInput('fuel', 'elec');
    fixture.componentRef.setInput('deviceModelType', 'DCC');
    fixture.componentRef.setInput('origin', 'topup');
    // Setting the model alone starts nothing: detectChanges runs the effect that watches isOpen,
    // and with it the check.
    const open = () => {
      promo.isOpen.set(true);
      fixture.detectChanges();
    };
    // Keeps just the event names and drops the fields sent with them.
    const events = () => logEvent.mock.calls.map((c) => c[0]);
    return { fixture, promo, resolved, open, getAll, logEvent, events };
  }

  // The count stays at 1 after closing, which shows the popup is kept and merely closed.
  it('builds its popup only once it is first opened, and keeps it', () => {
    const { fixture, promo, open } = setup();
    fixture.detectChanges();
    const popups = () => fixture.nativeElement.querySelectorAll('x-popup-v1').length;
    expect(popups()).toBe(0);
    open();
    expect(popups()).toBe(1);
    promo.onPopupClosed();
    fixture.detectChanges();
    expect(promo.isOpen()).toBe(false);
    expect(popups()).toBe(1);
  });

  // The second round backs out of the terms, so the list still holds the one entry from the first
  // round.
  it('set up, then terms accepted: "setup"; backing out of the terms: nothing', () => {
    const { promo, resolved, open } = setup();
    open();
    expect(promo.viewState()).toBe('data');
    expect(promo.isChecking()).toBe(false);
    promo.onSetup();
    expect(promo.screen()).toBe('atMessage');
    promo.onAtMessageAccepted();
    expect(resolved).toEqual([{ action: 'setup', fuel: 'elec', origin: 'topup' }]);
    open();
    promo.onSetup();
    promo.onAtMessageBack();
    expect(resolved).toHaveLength(1);
    expect(promo.isOpen()).toBe(false);
  });

  // Rows pair a method with its action, storage key and stored mark. The time key is the mark's
  // key plus DeleteTime, and nothing is resolved until Continue is pressed.
  it.each([
    ['onRemindLater', 'remindLater', 'zvTopupPromote_snooze', { snoozed: true }],
    ['onDecline', 'declined', 'zvTopupPromote_declined', { declined: true }],
  ] as const)('%s stores its mark and Continue resolves', (method, action, key, mark) => {
    const { promo, resolved, open } = setup();
    open();
    promo[method]();
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual(mark);
    expect(localStorage.getItem(`${key}DeleteTime`)).not.toBeNull();
    expect(resolved).toEqual([]);
    promo.onContinue();
    expect(resolved).toEqual([{ action, fuel: 'elec', origin: 'topup' }]);
  });

  // An empty storage proves that the next visit may show the offer again.
  it('a backdrop tap stores and starts nothing', () => {
    const { promo, resolved, open, events } = setup();
    open();
    promo.onPopupClosed();
    expect(resolved).toEqual([]);
    expect(promo.isOpen()).toBe(false);
    expect(localStorage.length).toBe(0);
    expect(events()).toEqual(['topup_promote_backdrop_dismissed']);
  });

  // The schedule is paused, yet it still counts as existing. Sending an arbitrary event afterwards
  // exposes the fields that are added to each event.
  it('a schedule of the fuel ends as not eligible; the type follows the low-credit switch', () => {
    const { resolved, open, logEvent, promo } = setup([{ fuel: 'elec', status: 'Paused' }], true);
    open();
    expect(resolved).toEqual([{ action: 'notEligible', fuel: 'elec', origin: 'topup' }]);
    promo.analytics.send('x');
    expect(logEvent).toHaveBeenCalledWith('x', { fuel: 'elec', origin: 'topup', type: 'lowCredit' });
  });

  // Replaces the DCC value from setup before opening. The local checks then fail, so the schedule
  // request is skipped altogether.
  it('a non-DCC meter asks for no schedules', () => {
    const { fixture, resolved, open, getAll } = setup();
    fixture.componentRef.setInput('deviceModelType', 'non-DCC');
    open();
    expect(getAll).not.toHaveBeenCalled();
    expect(resolved.map((r) => r.action)).toEqual(['notEligible']);
  });
});
