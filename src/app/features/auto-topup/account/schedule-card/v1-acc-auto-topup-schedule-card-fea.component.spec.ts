import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import {
  AUTO_TOPUP_PERMISSIONS_ALL,
  AUTO_TOPUP_PERMISSIONS_NONE,
  type AutoTopupPermissions,
} from '../../auto-topup.rules';
import { V1AutoTopupAgentRestrictionsService } from '../../v1-auto-topup-agent-restrictions.service';
import { V1AccAutoTopupScheduleCardFeaComponent } from './v1-acc-auto-topup-schedule-card-fea.component';

interface FakeState {
  loadedLatest: Record<string, boolean>;
  errors: Record<string, unknown>;
}

describe('V1AccAutoTopupScheduleCardFeaComponent', () => {
  function setup(permissions: AutoTopupPermissions = AUTO_TOPUP_PERMISSIONS_ALL) {
    const state$ = new BehaviorSubject<FakeState>({ loadedLatest: {}, errors: {} });
    const scheduleLoadeds$ = new BehaviorSubject<Record<string, boolean>>({ all: true });
    const cardLoadeds$ = new BehaviorSubject<Record<string, boolean>>({ all: true });
    const patches: unknown[][] = [];
    const reloads: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: V1PaymentSchedulesFacade,
          useValue: {
            state$,
            loadeds$: scheduleLoadeds$,
            patchStatus: (...args: unknown[]) => patches.push(args),
            getAll: () => reloads.push('schedules'),
          },
        },
        {
          provide: V1PaymentCardsFacade,
          useValue: { loadeds$: cardLoadeds$, getAll: () => reloads.push('cards') },
        },
        {
          provide: V2ConfigFacade,
          useValue: {
            configState$: of({ dataConfigOrb: { general: { baseUrl: 'https://api.test' } } }),
            dataConfigOrb$: of({ assets: {} }),
          },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 7 } } }) } },
        { provide: V1AutoTopupAgentRestrictionsService, useValue: { permissions$: of(permissions) } },
        { provide: V1ShakeDebuggerService, useValue: { logDebug: () => undefined } },
      ],
    });
    TestBed.overrideComponent(V1AccAutoTopupScheduleCardFeaComponent, { set: { template: '', imports: [] } });
    const make = (status: string, id = 11) => {
      const fixture = TestBed.createComponent(V1AccAutoTopupScheduleCardFeaComponent);
      fixture.componentRef.setInput('schedule', {
        id,
        status,
        scheduleType: 'Weekly',
        startingDay: 2,
        card: {},
      });
      fixture.detectChanges();
      return fixture.componentInstance;
    };
    /** The store finishing the status change, then both reloads. */
    const answer = (error?: unknown) => {
      state$.next(
        error === undefined
          ? { loadedLatest: { patchStatus: true }, errors: {} }
          : { loadedLatest: { patchStatus: true }, errors: { patchStatus: error } },
      );
      if (error !== undefined) return;
      scheduleLoadeds$.next({ all: false });
      cardLoadeds$.next({ all: false });
      scheduleLoadeds$.next({ all: true });
      cardLoadeds$.next({ all: true });
    };
    return { make, answer, patches, reloads };
  }

  it('pauses with one request and no terms, then reloads schedules and cards', () => {
    const { make, answer, patches, reloads } = setup();
    const card = make('Active');
    card.onToggleStatus();
    expect(card.isConfirmModalOpen()).toBe(true);
    card.onConfirmToggleStatus();
    expect(card.showTermsOverlay()).toBe(false);
    expect(patches).toEqual([
      ['https://api.test', 7, '11', 'Paused', 'V1AccAutoTopupScheduleCardFeaComponent'],
    ]);
    expect(card.isSaving()).toBe(true);
    answer();
    expect(reloads.sort()).toEqual(['cards', 'schedules']);
    expect(card.isSaving()).toBe(false);
  });

  it('resumes only after the terms; back from the terms sends nothing', () => {
    const { make, patches } = setup();
    const card = make('Paused');
    card.onToggleStatus();
    card.onConfirmToggleStatus();
    expect(card.showTermsOverlay()).toBe(true);
    card.onTermsBack();
    expect(patches).toEqual([]);
    card.onToggleStatus();
    card.onConfirmToggleStatus();
    card.onTermsAccepted();
    expect(patches.map((p) => p[3])).toEqual(['Active']);
  });

  it('opens nothing for a resume the session may not make', () => {
    const { make, patches } = setup(AUTO_TOPUP_PERMISSIONS_NONE);
    const card = make('Paused');
    card.onToggleStatus();
    expect(card.isConfirmModalOpen()).toBe(false);
    expect(patches).toEqual([]);
  });

  it('keeps a refused change as its error and lets a second card wait its turn', () => {
    const { make, answer, patches } = setup();
    const first = make('Active', 1);
    const second = make('Active', 2);
    first.onToggleStatus();
    first.onConfirmToggleStatus();
    second.onToggleStatus();
    expect(second.isConfirmModalOpen()).toBe(false);
    answer('SCHEDULE_IS_PROCESSING');
    expect(first.statusError()).toBe('SCHEDULE_IS_PROCESSING');
    expect(first.isSaving()).toBe(false);
    second.onToggleStatus();
    expect(second.isConfirmModalOpen()).toBe(true);
    expect(patches).toHaveLength(1);
  });
});
