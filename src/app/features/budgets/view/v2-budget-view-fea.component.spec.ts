/*
 * The container is rendered with the budget store and its effects in place, while the budget
 * endpoints, insights, configuration, sign-in and translations are fakes. A test calls setup for a
 * rendered component and its handles, answers or fails the recorded calls by index, awaits settle
 * and reads the page through data-testid. Because the effects run too, the recorded calls show
 * what got past the store, not all that the component asked for. No budget call is answered on its
 * own, so one left alone stays pending.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of, Subject } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { Budget } from '../../../stores/energy/budgets/budget.api';
import { BudgetEffects } from '../../../stores/energy/budgets/budget.effects';
import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import { budgetFeature } from '../../../stores/energy/budgets/budget.store';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { V2BudgetViewFeaComponent } from './v2-budget-view-fea.component';

/** The budget endpoints: the test answers each call. */
class FakeBudget {
  calls: { op: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  /**
   * Keeps each call under its index in order of arrival and hands back a stream that stays open
   * until answer or fail is called with that index. A Subject does not replay, so the answer
   * reaches only a caller that has already subscribed.
   */
  private record(op: string, args: unknown[]) {
    const answer = new Subject<unknown>();
    this.calls.push({ op, args, answer });
    return answer.asObservable();
  }
  getBudgets = (...a: unknown[]) => this.record('getBudgets', a);
  getBudgetHistory = (...a: unknown[]) => this.record('getBudgetHistory', a);
  putBudgets = (...a: unknown[]) => this.record('putBudgets', a);
  answer(i: number, value: unknown) {
    this.calls[i].answer.next(value);
    this.calls[i].answer.complete();
  }
  fail(i: number, error: unknown) {
    this.calls[i].answer.error(error);
  }
  /**
   * Positions 3 and 4 differ by endpoint: getBudgets has fuel and period there, getBudgetHistory
   * has unit and period. Gas by month therefore reads getBudgets:gas:month and then
   * getBudgetHistory:energy:month, so a history entry does not tell the fuel.
   */
  ops = () => this.calls.map((c) => `${c.op}:${String(c.args[3] ?? '')}:${String(c.args[4] ?? '')}`);
}

/**
 * Gives a usable record by default, enabled and with code ok. Overriding one field reaches another
 * screen state: code not_ok gives notEnoughData, enabled false gives noBudget.
 */
const rec = (fuel: string, resolution: string, p: Partial<BudgetRecord> = {}) =>
  ({
    fuel,
    resolution,
    unit: 'energy',
    enabled: true,
    code: 'ok',
    type: '',
    suggestedLimit: 0,
    ...p,
  }) as BudgetRecord;

/**
 * 3102 has two fuels to switch between, 3104 has only water, which gives no budget fuel, and 3105
 * has electricity alone.
 */
const LOCATIONS = [
  { id: 3102, name: 'Cottage', fuelsArr: [{ type: 'elec' }, { type: 'gas' }] },
  { id: 3104, name: 'Other', fuelsArr: [{ type: 'water' }] },
  { id: 3105, name: 'Flat', fuelsArr: [{ type: 'elec' }] },
];

describe('V2BudgetViewFeaComponent', () => {
  const tick = () => new Promise((r) => setTimeout(r, 0));

  async function setup(locationId: number, preselectedFuel?: string, locationsFail = false) {
    const api = new FakeBudget();
    // These three signals back the insights facade below and stay undefined, as before a load,
    // until getLocations is called.
    const locations = signal<Record<string, unknown> | undefined>(undefined);
    const locationsLoaded = signal<boolean | undefined>(undefined);
    const locationsError = signal<unknown>(undefined);
    const insightsCalls: unknown[][] = [];
    TestBed.configureTestingModule({
      imports: [V2BudgetViewFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        provideStore(),
        provideState(budgetFeature),
        provideEffects(BudgetEffects),
        { provide: Budget, useValue: api },
        {
          provide: V3InsightsFacade,
          useValue: {
            createIfNotExists: (...a: unknown[]) => insightsCalls.push(['create', ...a]),
            getLocations: (...a: unknown[]) => {
              insightsCalls.push(['getLocations', ...a]);
              // The call was pushed just above, so a count of 1 means the first one: with
              // locationsFail the first load fails and a retry succeeds.
              const failing =
                locationsFail && insightsCalls.filter((c) => c[0] === 'getLocations').length === 1;
              locationsLoaded.set(true);
              locationsError.set(
                failing
                  ? 'Http failure response for /api/users/1001/locations: 0 Request timeout'
                  : undefined,
              );
              locations.set(failing ? undefined : { locations: LOCATIONS });
            },
            datasSignal: () => locations.asReadonly(),
            loadedSignal: () => locationsLoaded.asReadonly(),
            errorSignal: () => locationsError.asReadonly(),
          },
        },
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
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 1001 } } }) } },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    const fixture = TestBed.createComponent(V2BudgetViewFeaComponent);
    // Inputs and the error subscription come before the first detectChanges, because ngOnInit
    // copies periodView only once and an output does not repeat earlier events.
    fixture.componentRef.setInput('locationId', locationId);
    fixture.componentRef.setInput('periodView', 'month');
    if (preselectedFuel) fixture.componentRef.setInput('preselectedFuel', preselectedFuel);
    const errors: unknown[] = [];
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    fixture.detectChanges();
    await tick();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // The timeout lets answers pass through the store, detectChanges renders them, and whenStable
    // waits for what that rendering started.
    const settle = async () => {
      await tick();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, api, errors, q, settle, insightsCalls };
  }

  it('switching fuel and back within the cache time sends no second request', async () => {
    const t = await setup(3102, 'gas');
    expect(t.api.ops()).toEqual(['getBudgets:gas:month']);
    t.api.answer(0, [rec('gas', 'month')]);
    await t.settle();
    // The history goes out only now, because its fuel, unit and period length are taken from the
    // record just answered.
    expect(t.api.ops()).toEqual(['getBudgets:gas:month', 'getBudgetHistory:energy:month']);
    t.api.answer(1, { fuel: 'gas', unit: 'energy', resolution: 'month', entries: [] });
    (t.q('budget-fuel-elec') as HTMLInputElement).click();
    await t.settle();
    // Index 2 is the electricity list. Its record has too little data, yet its history is still
    // requested and becomes index 3.
    t.api.answer(2, [rec('elec', 'month', { code: 'not_ok' })]);
    await t.settle();
    expect(t.q('budget-view')?.dataset['state']).toBe('notEnoughData');
    t.api.answer(3, { fuel: 'elec', unit: 'energy', resolution: 'month', entries: [] });
    // Back on gas the container asks for list and history again, but neither reaches the
    // endpoints, so the count stays at 4 and the stored record is shown.
    (t.q('budget-fuel-gas') as HTMLInputElement).click();
    await t.settle();
    expect(t.api.calls).toHaveLength(4);
    expect(t.q('budget-view')?.dataset['state']).toBe('data');
  });

  it('a failed list with nothing stored says so with Try again, no create button, and is reported once', async () => {
    const t = await setup(3102);
    t.api.fail(0, 'INVALID_PRICE_FORMULA');
    await t.settle();
    expect(t.q('budget-view')?.dataset['state']).toBe('error');
    expect(t.q('load-failed')?.textContent).toContain('budget.load_failed');
    expect(t.q('budget-chart-message')).toBeNull();
    expect(t.q('budget-create')).toBeNull();
    expect(t.errors).toEqual([{ key: 'budgets', value: 'INVALID_PRICE_FORMULA' }]);
    // The fuel was already chosen, so Try again repeats the budget request and leaves the
    // locations alone.
    t.q('load-failed-retry')?.click();
    await t.settle();
    expect(t.api.ops()).toEqual(['getBudgets:elec:month', 'getBudgets:elec:month']);
    t.api.answer(1, [rec('elec', 'month')]);
    await t.settle();
    expect(t.q('budget-view')?.dataset['state']).toBe('data');
  });

  it('locations that could not be loaded end the preloader in the failure, and Try again asks them again', async () => {
    const t = await setup(3102, undefined, true);
    await t.settle();
    expect(t.q('budget-view-loading')).toBeNull();
    expect(t.q('budget-view')?.dataset['state']).toBe('error');
    // Without a location list no fuel can be picked, so no budget request may go out.
    expect(t.api.calls).toHaveLength(0);
    // The second getLocations call succeeds, and the new list alone is enough for the container to
    // pick electricity and fetch its budgets.
    t.q('load-failed-retry')?.click();
    await t.settle();
    expect(t.insightsCalls.filter((c) => c[0] === 'getLocations')).toHaveLength(2);
    expect(t.api.ops()).toEqual(['getBudgets:elec:month']);
  });

  it('a disabled record offers creation and still asks its history', async () => {
    const t = await setup(3102);
    t.api.answer(0, [rec('elec', 'month', { enabled: false })]);
    await t.settle();
    expect(t.q('budget-view')?.dataset['state']).toBe('noBudget');
    expect(t.q('budget-create')).not.toBeNull();
    // The history depends on a record being there, not on that record being enabled.
    expect(t.api.ops()[1]).toBe('getBudgetHistory:energy:month');
  });

  // 3104 is in the list but has water only, while 9999 is not in the list at all. Both leave the
  // fuel options empty, which ends the screen in the state none.
  it.each([3104, 9999])(
    'location %s without a budget fuel ends the preloader without buttons or requests',
    async (id) => {
      const t = await setup(id);
      expect(t.q('budget-view-loading')).toBeNull();
      expect(t.q('budget-view')?.dataset['state']).toBe('none');
      expect(t.q('budget-chart-message')?.textContent).toContain('budget.no_budget_data');
      expect(t.q('budget-create')).toBeNull();
      expect(t.q('budget-edit')).toBeNull();
      expect(t.api.calls).toEqual([]);
    },
  );

  it('a new location asks its own history, also for the same fuel, period length and unit', async () => {
    const t = await setup(3102);
    t.api.answer(0, [rec('elec', 'month')]);
    await t.settle();
    t.api.answer(1, { fuel: 'elec', unit: 'energy', resolution: 'month', entries: [] });
    // 3105 repeats electricity, month and energy, so the history key elec|month|energy is the same
    // as before. Only the reset on a change of location lets the second history request out.
    t.fixture.componentRef.setInput('locationId', 3105);
    await t.settle();
    expect(t.api.calls[2].op).toBe('getBudgets');
    // The slice covers location id, unit, fuel and period. The unit is undefined because
    // amountType is auto.
    expect(t.api.calls[2].args.slice(1, 5)).toEqual([3105, undefined, 'elec', 'month']);
    t.api.answer(2, [rec('elec', 'month')]);
    await t.settle();
    expect(t.api.calls[3].op).toBe('getBudgetHistory');
    expect(t.api.calls[3].args[1]).toBe(3105);
    // This location has a single fuel, so there is nothing to choose from.
    expect(t.q('budget-fuel-dropdown')).toBeNull();
  });
});
