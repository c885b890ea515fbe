/*
 * Drives one pause of a schedule through the container component, from the toggle to the status
 * write, with fake facades in place of the real stores. The fake `patchStatus` only records its
 * arguments and the fake store state never changes, so the write stays unanswered. That keeps the
 * status lock taken until the component is destroyed, which is the second thing checked.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import { AUTO_TOPUP_PERMISSIONS_ALL } from '../../auto-topup.rules';
import { V1AutoTopupAgentRestrictionsService } from '../../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import { AutoTopupStatusLockService } from './auto-topup-status-lock.service';
import { V1AccAutoTopupScheduleCardFeaComponent } from './v1-acc-auto-topup-schedule-card-fea.component';

describe('V1AccAutoTopupScheduleCardFeaComponent', () => {
  it('pauses the schedule it shows with the session and its tag, and frees the lock when removed', () => {
    const patches: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: V1PaymentSchedulesFacade,
          useValue: {
            state$: new BehaviorSubject({ loadedLatest: {}, errors: {} }),
            patchStatus: (...args: unknown[]) => patches.push(args),
          },
        },
        { provide: V1PaymentCardsFacade, useValue: {} },
        {
          provide: V2ConfigFacade,
          useValue: {
            configState$: of({ dataConfigOrb: { general: { baseUrl: 'https://api.test' } } }),
            dataConfigOrb$: of({ assets: { libAccPaymentCardsVisaLogo: '/visa.svg' } }),
          },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 7 } } }) } },
        {
          provide: V1AutoTopupAgentRestrictionsService,
          useValue: { permissions$: of(AUTO_TOPUP_PERMISSIONS_ALL) },
        },
        { provide: V1ShakeDebuggerService, useValue: { logDebug: () => undefined } },
      ],
    });
    // With an empty template and no imports, no child component is created, so the test needs no
    // providers for them and calls `flow` directly.
    TestBed.overrideComponent(V1AccAutoTopupScheduleCardFeaComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(V1AccAutoTopupScheduleCardFeaComponent);
    // 'Active' makes the toggle a pause. The numeric id 11 is expected as the text '11' in the
    // recorded call, while the user id stays the number 7.
    fixture.componentRef.setInput('schedule', { id: 11, status: 'Active', scheduleType: 'Weekly', card: {} });
    fixture.detectChanges();
    const card = fixture.componentInstance;
    expect([card.view()?.status, card.visaLogoPath()]).toEqual(['Active', '/visa.svg']);

    // These two calls are the handlers the template binds to the card's button and the popup's
    // continue button, in that order.
    card.flow.onToggleStatus();
    card.flow.onConfirmToggleStatus();
    expect(patches).toEqual([
      ['https://api.test', 7, '11', 'Paused', 'V1AccAutoTopupScheduleCardFeaComponent'],
    ]);
    // Read from the same injector as the component, so this is the instance its flow took.
    const lock = TestBed.inject(AutoTopupStatusLockService);
    expect(lock.isBusy()).toBe(true);
    fixture.destroy();
    expect(lock.isBusy()).toBe(false);
  });
});
