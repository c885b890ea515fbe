import { Injectable } from '@angular/core';
import { distinctUntilChanged, map } from 'rxjs';
import { V1CacheFacade } from '../../../core/store';
import type { BudgetHistory, BudgetRecord } from './budget.model';
import { BUDGET_STORE, BudgetActions as A } from './budget.store';

const s = BUDGET_STORE.selectors;
// The put's outcome sits under the empty key; the combined streams keep it out (its entry is empty).
const noEmpty = { emptyKeyCounts: false } as const;

type Id = number | string;

/**
 * The budgets of a location for the dashboard card and the budget screens. After `putBudgets`, the put
 * has answered (well or not) once `loadedLatest$` holds `putBudgets` true; it holds false meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class BudgetFacade extends V1CacheFacade {
  readonly budgetState$ = this.select(s.selectState);
  readonly budgetsData$ = this.latestData$<BudgetRecord[]>('budgets');
  readonly budgetsLoaded$ = this.latestLoaded$('budgets');
  readonly budgetsError$ = this.latestError$('budgets');
  readonly historyData$ = this.latestData$<BudgetHistory>('history');
  readonly historyLoaded$ = this.latestLoaded$('history');
  readonly historyError$ = this.latestError$('history');
  /** The last put's error (kept under the empty key); none once a later put has started. */
  readonly putBudgetsError$ = this.rawErrors$.pipe(
    map((errors) => errors['putBudgets']?.['']),
    distinctUntilChanged(),
  );

  constructor() {
    super(BUDGET_STORE, undefined, noEmpty);
  }

  getBudgets(
    url: string,
    locationId: Id,
    unit?: string | null,
    fuel?: string | null,
    resolution?: string | null,
    lib = 'any',
  ): void {
    this.dispatch(A.getBudgets({ url, locationId, unit, fuel, resolution, lib }));
  }

  putBudgets(
    url: string,
    locationId: Id,
    unit: string | null | undefined,
    fuel: string | null | undefined,
    resolution: string | null | undefined,
    enabled: boolean,
    limit?: number | null,
    lib = 'any',
  ): void {
    this.dispatch(A.putBudgets({ url, locationId, unit, fuel, resolution, enabled, limit, lib }));
  }

  /** Fuel before unit here, unlike `getBudgets`. */
  getBudgetHistory(
    url: string,
    locationId: Id,
    fuel: string | null | undefined,
    unit: string | null | undefined,
    resolution: string | null | undefined,
    lib = 'any',
  ): void {
    this.dispatch(A.getBudgetHistory({ url, locationId, fuel, unit, resolution, lib }));
  }
}
