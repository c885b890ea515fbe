/*
 * Runs the creation container with the real budget store and effects, and replaces only its
 * surroundings, such as the API, config and tracking. Each API call stays open until the test
 * answers or fails it by its index, so the order of calls matters: 0 is the list, 1 the put, and 2
 * the list asked again after a failure. `setup` brings the form to the point where it can be
 * submitted, and returns the recorded events and outputs.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { Budget } from '../../../stores/energy/budgets/budget.api';
import { BudgetEffects } from '../../../stores/energy/budgets/budget.effects';
import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import { budgetFeature } from '../../../stores/energy/budgets/budget.store';
import { V2BudgetCreateFeaComponent } from './v2-budget-create-fea.component';

/**
 * Stands in for the budget API: each method notes its arguments and returns an observable that
 * stays silent until the test settles it.
 */
class FakeBudget {
  /**
   * In the order of the calls, so an index names one request throughout a test.
   */
  calls: { op: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  private record(op: string, args: unknown[]) {
    const answer = new Subject<unknown>();
    this.calls.push({ op, args, answer });
    return answer.asObservable();
  }
  getBudgets = (...a: unknown[]) => this.record('getBudgets', a);
  getBudgetHistory = (...a: unknown[]) => this.record('getBudgetHistory', a);
  putBudgets = (...a: unknown[]) => this.record('putBudgets', a);
  /**
   * Completes after the value, as a single HTTP answer does.
   */
  answer(i: number, value: unknown) {
    this.calls[i].answer.next(value);
    this.calls[i].answer.complete();
  }
  /**
   * An error ends the stream by itself, so no `complete` follows.
   */
  fail(i: number, error: unknown) {
    this.calls[i].answer.error(error);
  }
}

const rec = (fuel: string, resolution: string, enabled: boolean, suggestedLimit = 0) =>
  ({ fuel, resolution, enabled, unit: 'energy', suggestedLimit, type: '' }) as BudgetRecord;
/**
 * Only the weekly budget is switched off and can therefore be created; the monthly one is already
 * on.
 */
const LIST = [rec('elec', 'week', false, 180_000), rec('elec', 'month', true)];

describe('V2BudgetCreateFeaComponent', () => {
  // A zero timeout lets the promises already queued finish first.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  async function setup() {
    const api = new FakeBudget();
    const events: unknown[][] = [];
    // Keeps errors logged during the failure test out of the output; `afterEach` restores the
    // console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [V2BudgetCreateFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        provideStore(),
        provideState(budgetFeature),
        provideEffects(BudgetEffects),
        { provide: Budget, useValue: api },
        { provide: V1TrackingService, useValue: { logEvent: (...a: unknown[]) => events.push(a) } },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              libs: { budgetV1: { amountType: 'auto' } },
              fun: { configs: {} },
              assets: {},
            }),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    const fixture = TestBed.createComponent(V2BudgetCreateFeaComponent);
    // Inputs are set before the first `detectChanges`, so the list is asked for once with the
    // location and preselection in place.
    fixture.componentRef.setInput('locationId', 3101);
    fixture.componentRef.setInput('preselectedFuel', 'elec');
    fixture.componentRef.setInput('preselectedPeriod', 'week');
    const created: unknown[] = [];
    const errors: unknown[] = [];
    fixture.componentInstance.createBudget.subscribe((b) => created.push(b));
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // Waits for queued work, renders the result, then waits for the fixture to come to rest. It is
    // needed after each click or answer before the page is read.
    const settle = async () => {
      await tick();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // The first round sends the list request, which is then call 0; the form needs the second
    // round after the answer.
    await settle();
    api.answer(0, LIST);
    await settle();
    return { fixture, api, events, created, errors, q, settle };
  }

  afterEach(() => vi.restoreAllMocks());

  it('sends the default limit in Wh, confirms, and hands on one budget for Finish and the popup closing', async () => {
    const t = await setup();
    // The suggestion of 180,000 Wh opens the form at 171, in kWh; the put below carries 171 × 1000
    // = 171,000.
    expect((t.q('budget-create-limit') as HTMLInputElement).value).toBe('171');
    t.q('budget-create-submit')!.click();
    await t.settle();
    const put = t.api.calls[1];
    expect(put.op).toBe('putBudgets');
    // The slice leaves out the first argument and compares the six after it.
    expect(put.args.slice(1, 7)).toEqual([3101, 'energy', 'elec', 'week', true, 171_000]);
    expect(t.events).toContainEqual(['budget_created', { type: 'elec' }]);
    // The popup opens on this answer, not on the click that sent the put.
    t.api.answer(1, [rec('elec', 'week', true)]);
    await t.settle();
    expect(t.q('budget-created-popup')).not.toBeNull();
    t.q('budget-created-finish')!.click();
    await t.settle();
    // Comparing the whole array also proves that the budget was handed on exactly once.
    expect(t.created).toEqual([{ limit: 171_000, period: 'week', fuel: 'elec', unit: 'energy' }]);
  });

  it('a failed put opens no popup, reports putBudgets and brings the form back', async () => {
    const t = await setup();
    t.q('budget-create-submit')!.click();
    await t.settle();
    t.api.fail(1, 'SERVER_DOWN');
    await t.settle();
    expect(t.errors).toEqual([{ key: 'putBudgets', value: 'SERVER_DOWN' }]);
    // The failure itself makes the container ask for the list again, with no action by the user.
    expect(t.api.calls[2].op).toBe('getBudgets');
    t.api.answer(2, LIST);
    await t.settle();
    expect(t.q('budget-create-form')).not.toBeNull();
    expect(t.created).toEqual([]);
    // The popup has to be in the page within a hidden container; if it were absent, `popup` would
    // be undefined and the next check would fail.
    const popup = t.q('budget-created-popup')?.closest('[data-testid="popup-container"]');
    expect(popup?.classList.contains('hidden')).toBe(true);
  });
});
