/*
 * Connects the budget actions to the REST client: the two reads go through the cache helper, the
 * put through the write helper. Both take the cache rules from `BUDGET_STORE`, so key fields and
 * invalidation are changed there, not here.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { map } from 'rxjs';
import { V1BaseEffects } from '../../../core/store';
import { Budget } from './budget.api';
import { BUDGET_STORE } from './budget.store';

/** Reads side by side through the cache; puts one after another, their answer as a one-budget list. */
@Injectable()
export class BudgetEffects extends V1BaseEffects {
  private readonly api = inject(Budget);

  readonly getBudgets$ = createEffect(() =>
    this.cacheLoad$(BUDGET_STORE, 'getBudgets', (p) =>
      this.api.getBudgets(p.url, p.locationId, p.unit, p.fuel, p.resolution, p.lib),
    ),
  );

  /**
   * Fuel goes before unit to match the client's parameter order, unlike the other two effects.
   */
  readonly getBudgetHistory$ = createEffect(() =>
    this.cacheLoad$(BUDGET_STORE, 'getBudgetHistory', (p) =>
      this.api.getBudgetHistory(p.url, p.locationId, p.fuel, p.unit, p.resolution, p.lib),
    ),
  );

  readonly putBudgets$ = createEffect(() =>
    this.cacheWrite$(BUDGET_STORE, 'putBudgets', (p) =>
      this.api
        .putBudgets(p.url, p.locationId, p.unit, p.fuel, p.resolution, p.enabled, p.limit, p.lib)
        .pipe(map((record) => [record])),
    ),
  );
}
