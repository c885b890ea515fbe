/*
 * Runs the budget card against the real budget store and effects, with just the API, configuration
 * and translations replaced. The fake API holds every request open until the test answers or fails
 * it by its index, so the loading, loaded and failed states can be checked one after the other.
 * One test walks through a list for one location, a failure for a second, and a successful retry.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { Budget } from '../../../stores/energy/budgets/budget.api';
import { BudgetEffects } from '../../../stores/energy/budgets/budget.effects';
import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import { budgetFeature } from '../../../stores/energy/budgets/budget.store';
import { V2BudgetCardFeaComponent } from './v2-budget-card-fea.component';

/**
 * Records each call in order and returns a stream that stays silent until answer or fail is called
 * with that call's index. A Subject does not replay, so the effect must have subscribed before the
 * answer is given.
 */
class FakeBudget {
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
   * Completes after the value, as a single HTTP response would.
   */
  answer(i: number, value: unknown) {
    this.calls[i].answer.next(value);
    this.calls[i].answer.complete();
  }
  fail(i: number, error: unknown) {
    this.calls[i].answer.error(error);
  }
}

const rec = (p: Partial<BudgetRecord>) =>
  ({
    fuel: 'elec',
    resolution: 'month',
    unit: 'energy',
    enabled: true,
    code: 'ok',
    limit: 100,
    value: 50,
    type: '',
    suggestedLimit: 0,
    ...p,
  }) as BudgetRecord;

describe('V2BudgetCardFeaComponent', () => {
  // A zero timeout lets pending promise callbacks run before the test goes on.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('shows the rows of the location set only; a failed list with nothing stored shows the general error with Try again', async () => {
    const api = new FakeBudget();
    // Keeps the expected failure out of the test output; restoreAllMocks at the end puts the real
    // console back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [V2BudgetCardFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        provideStore(),
        provideState(budgetFeature),
        provideEffects(BudgetEffects),
        { provide: Budget, useValue: api },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({ general: { baseUrl: '/api' }, libs: {}, fun: { configs: {} }, assets: {} }),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    const fixture = TestBed.createComponent(V2BudgetCardFeaComponent);
    const errors: unknown[] = [];
    // Subscribed before the first request, since an output does not replay earlier emissions.
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    // Rendering may start effects that send requests or change signals, so the helper waits,
    // renders, and then waits until the fixture is stable.
    const settle = async () => {
      await tick();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // Without a location the component sends no request, so this input causes call 0.
    fixture.componentRef.setInput('location', { id: 3101 });
    await settle();
    // The loading state is drawn by the prompt component, told apart by aria-busy.
    expect(q('budget-card-prompt')?.getAttribute('aria-busy')).toBe('true');
    // One of the two records is switched off, hence the single row.
    api.answer(0, [rec({}), rec({ enabled: false, resolution: 'week' })]);
    await settle();
    expect(q('budget-card-progress')).not.toBeNull();
    expect(el.querySelectorAll('[data-testid="budget-card-row"]')).toHaveLength(1);
    fixture.componentRef.setInput('location', { id: 3103 });
    await settle();
    // Call 1 belongs to the second location. The component still holds the first location's list,
    // but its location id no longer matches, so no row may show.
    api.fail(1, 'INVALID_PRICE_FORMULA');
    await settle();
    expect(q('budget-card-progress')).toBeNull();
    expect(q('load-failed')?.textContent).toContain('common.general_error');
    expect(q('budget-card-create')).toBeNull();
    expect(errors).toContainEqual({ key: 'budgets', value: 'INVALID_PRICE_FORMULA' });
    // Try again asks for the list once more, and its answer shows.
    q('load-failed-retry')?.click();
    await settle();
    // One request for each location and one for the retry.
    expect(api.calls.map((c) => c.op)).toEqual(['getBudgets', 'getBudgets', 'getBudgets']);
    api.answer(2, [rec({})]);
    await settle();
    expect(q('load-failed')).toBeNull();
    expect(el.querySelectorAll('[data-testid="budget-card-row"]')).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
