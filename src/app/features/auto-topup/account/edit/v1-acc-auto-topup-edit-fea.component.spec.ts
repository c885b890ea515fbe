/*
 * Runs the editor component once from start to removal, with fake stores and an emptied template.
 * The order matters: outputs are subscribed and the schedule id is set before the first change
 * detection starts the flow, and the card list is answered only later, which brings the flow to
 * its form step. Back and removal are then checked on that same instance.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1AccPaymentCardsAddService } from '../../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import { AUTO_TOPUP_PERMISSIONS_NONE } from '../../auto-topup.rules';
import { V1AutoTopupAgentRestrictionsService } from '../../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import { FakeFlatFacade } from '../../../../core/store/flat-store-fake.testing';
import { EditStep } from './acc-auto-topup-edit.model';
import { V1AccAutoTopupEditFeaComponent } from './v1-acc-auto-topup-edit-fea.component';

describe('V1AccAutoTopupEditFeaComponent', () => {
  it('runs its flow with the stores, the session and its outputs, and ends it when removed', () => {
    // The stored id is the number 11 while the input below is the string '11', as it would come
    // from an address; the flow has to match the two.
    const schedules = new FakeFlatFacade({ all: [{ id: 11, card: { id: 1 } }] });
    // Starts without a card list, so the test decides when the cards arrive.
    const cards = new FakeFlatFacade();
    const addService = { addCardWithAddress$: () => of(undefined), clear: vi.fn() };
    const logs: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1PaymentSchedulesFacade, useValue: schedules },
        { provide: V1PaymentCardsFacade, useValue: Object.assign(cards, { getAll: cards.record('getAll') }) },
        { provide: V1AccPaymentCardsAddService, useValue: addService },
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: of({ general: { baseUrl: 'https://api.test' }, assets: {} }) },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 7 } } }) } },
        {
          provide: V1AutoTopupAgentRestrictionsService,
          useValue: { permissions$: of(AUTO_TOPUP_PERMISSIONS_NONE) },
        },
        { provide: V1ShakeDebuggerService, useValue: { logDebug: (...args: unknown[]) => logs.push(args) } },
      ],
    });
    // Keeps child components and their dependencies out of the test; the flow is driven through
    // the class alone.
    TestBed.overrideComponent(V1AccAutoTopupEditFeaComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(V1AccAutoTopupEditFeaComponent);
    const editor = fixture.componentInstance;
    const events: string[] = [];
    editor.goBack.subscribe(() => events.push('goBack'));
    editor.stepChange.subscribe((step) => events.push(step));
    // Set before the first detectChanges, so the flow starts with the id and its first log line
    // can name schedule 11.
    fixture.componentRef.setInput('scheduleId', '11');
    fixture.detectChanges();

    // The base URL comes from the config and 7 from the session's token data, which shows that
    // both reached the request.
    expect(cards.calls).toEqual([['getAll', 'https://api.test', 7, 'acc-auto-topup-edit']]);
    expect(logs[0]).toEqual(['init', 'Edit view initialized for scheduleId=11', 'acc-auto-topup-edit']);
    // Follows from the permission set without any rights that the fake restrictions service
    // supplies.
    expect(editor.flow.isAtuEditAllowed()).toBe(false);
    // An empty list is still an answer: the flow moves on to the form even though no card is
    // saved.
    cards.answer('all', []);
    expect(events).toEqual([EditStep.EditForm]);
    // The form is the first step, so there is nothing to step back to and the editor asks its host
    // to leave.
    editor.onBack();
    expect(events).toEqual([EditStep.EditForm, 'goBack']);
    fixture.destroy();
    // Removing the component must also clear the add-card service, which is provided outside it.
    expect(addService.clear).toHaveBeenCalled();
  });
});
