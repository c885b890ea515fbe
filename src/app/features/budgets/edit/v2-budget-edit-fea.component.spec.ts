/*
 * Runs the budget editing container against the real budget store and effects, with only the
 * HTTP-facing Budget service, tracking, config and culture replaced. The fake service records each
 * call and leaves its answer open, so a test decides when a request finishes. A shared setup
 * renders the form, answers the first list request and returns the handles. The tests then click
 * buttons and compare the recorded requests, tracking events and outputs.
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
import { V2BudgetEditFeaComponent } from './v2-budget-edit-fea.component';

/**
 * Stands in for the Budget service. Calls are kept in the order they were made, and a test refers
 * to them by index: in these tests 0 is the list request and 1 the put.
 */
class FakeBudget {
  calls: { op: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  /**
   * Hands out a fresh Subject for each call, so nothing is emitted until the test answers that
   * call. The store therefore stays in its loading or saving state in between.
   */
  private record(op: string, args: unknown[]) {
    const answer = new Subject<unknown>();
    this.calls.push({ op, args, answer });
    return answer.asObservable();
  }
  getBudgets = (...a: unknown[]) => this.record('getBudgets', a);
  getBudgetHistory = (...a: unknown[]) => this.record('getBudgetHistory', a);
  putBudgets = (...a: unknown[]) => this.record('putBudgets', a);
  /**
   * Emits one value and then completes, as an HTTP response does. The call must already have been
   * recorded, otherwise there is no entry at that index.
   */
  answer(i: number, value: unknown) {
    this.calls[i].answer.next(value);
    this.calls[i].answer.complete();
  }
  fail(i: number, error: unknown) {
    this.calls[i].answer.error(error);
  }
}

const rec = (fuel: string, resolution: string, enabled: boolean, suggestedLimit = 0) =>
  ({ fuel, resolution, enabled, unit: 'energy', suggestedLimit, type: '' }) as BudgetRecord;
/**
 * The limit differs from the suggestion of 180,000 on purpose: a form that showed the suggestion
 * instead would fail the 171.5 check.
 */
const STORED = { ...rec('elec', 'week', true, 180_000), limit: 171_500 } as BudgetRecord;

describe('V2BudgetEditFeaComponent', () => {
  // A zero timeout resolves after the pending microtasks, which gives signal effects and promise
  // callbacks time to run.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  async function setup() {
    const api = new FakeBudget();
    const events: unknown[][] = [];
    TestBed.configureTestingModule({
      imports: [V2BudgetEditFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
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
    const fixture = TestBed.createComponent(V2BudgetEditFeaComponent);
    // The inputs are set before the first change detection, because the container requests nothing
    // until location, fuel and period are all present.
    fixture.componentRef.setInput('locationId', 3101);
    fixture.componentRef.setInput('fuel', 'elec');
    fixture.componentRef.setInput('period', 'week');
    const done: string[] = [];
    fixture.componentInstance.saveBudget.subscribe(() => done.push('save'));
    fixture.componentInstance.deleteBudget.subscribe(() => done.push('delete'));
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // Lets queued work run, renders the result, then waits for the fixture to become stable. It is
    // needed after every click or answer before anything is read.
    const settle = async () => {
      await tick();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    fixture.detectChanges();
    await settle();
    // Call 0 exists only once the rendering above has run the container's loading effect, so the
    // answer cannot come earlier.
    api.answer(0, [STORED]);
    await settle();
    return { api, events, done, q, settle };
  }

  it('shows a stored 171.5 kWh and saves it unchanged in Wh with enabled true', async () => {
    const t = await setup();
    expect((t.q('budget-edit-limit') as HTMLInputElement).value).toBe('171.5');
    t.q('budget-edit-save')!.click();
    await t.settle();
    // The slice skips the first argument and checks the next six, from location id to limit. The
    // field's 171.5 kWh goes back as 171.5 × 1000 = 171,500 Wh.
    expect(t.api.calls[1].args.slice(1, 7)).toEqual([3101, 'energy', 'elec', 'week', true, 171_500]);
    expect(t.events).toEqual([['budget_clickedSave', { type: 'elec' }]]);
    t.api.answer(1, [STORED]);
    await t.settle();
    expect(t.done).toEqual(['save']);
  });

  it('switches off with enabled false and no limit, only after the confirmation', async () => {
    const t = await setup();
    t.q('budget-edit-delete')!.click();
    await t.settle();
    t.q('budget-delete-cancel')!.click();
    await t.settle();
    // One call means that only the initial list request was made: cancelling sends no put.
    expect(t.api.calls).toHaveLength(1);
    t.q('budget-edit-delete')!.click();
    await t.settle();
    t.q('budget-delete-yes')!.click();
    await t.settle();
    expect(t.api.calls[1].args.slice(1, 7)).toEqual([3101, 'energy', 'elec', 'week', false, undefined]);
    // Comparing the whole array also proves that the cancelled attempt logged nothing.
    expect(t.events).toEqual([['budget_clickedDelete', { type: 'elec' }]]);
    t.api.answer(1, [{ ...STORED, enabled: false }]);
    await t.settle();
    expect(t.done).toEqual(['delete']);
  });
});
