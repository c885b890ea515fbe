import { Injectable } from '@angular/core';
import { V1BaseFacade } from '../../../core/store';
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
export class BudgetFacade extends V1BaseFacade {
  readonly budgetState$ = this.select(s.selectState);
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly datas$ = this.select(s.selectLatestAll('datas', noEmpty));
  readonly loadeds$ = this.select(s.selectLatestAll('loadeds', noEmpty));
  readonly errors$ = this.select(s.selectLatestAll('errors', noEmpty));
  readonly hasError$ = this.select(s.selectHasError);
  readonly budgetsData$ = this.select(s.selectData<BudgetRecord[]>('budgets'));
  readonly budgetsLoaded$ = this.select(s.selectLoaded('budgets'));
  readonly budgetsError$ = this.select(s.selectError('budgets'));
  readonly historyData$ = this.select(s.selectData<BudgetHistory>('history'));
  readonly historyLoaded$ = this.select(s.selectLoaded('history'));
  readonly historyError$ = this.select(s.selectError('history'));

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

  configureTtl(ttls: Record<string, number>): void {
    this.dispatch(A.configureTtl({ ttls }));
  }

  cacheInvalidate(keys: readonly string[]): void {
    this.dispatch(A.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(A.cacheMask());
  }

  reset(): void {
    this.dispatch(A.reset());
  }
}
