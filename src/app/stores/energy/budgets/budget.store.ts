import { props } from '@ngrx/store';
import { defineCacheStore } from '../../../core/store';

export const BUDGET_TTL_MS = 1_800_000;

type Id = number | string;

export interface GetBudgetsProps {
  url: string;
  locationId: Id;
  unit?: string | null;
  fuel?: string | null;
  resolution?: string | null;
  lib: string;
}
export interface PutBudgetsProps extends GetBudgetsProps {
  enabled: boolean;
  limit?: number | null;
}
export type GetBudgetHistoryProps = GetBudgetsProps;

/**
 * Budgets and budget history of a location, cached for 30 minutes per query (a field left out counts
 * as null, so it makes its own key). A put runs after the one before it; as it starts it empties every
 * cached budget and history and clears the error of the previous put, and its answer is kept under the
 * empty key as a list of the one budget returned.
 */
export const BUDGET_STORE = defineCacheStore({
  source: 'Budget',
  name: 'budget',
  userScoped: true,
  ttls: { budgets: BUDGET_TTL_MS, history: BUDGET_TTL_MS, putBudgets: BUDGET_TTL_MS },
  requests: {
    getBudgets: {
      props: props<GetBudgetsProps>(),
      relatedTo: 'budgets',
      keyFields: ['locationId', 'unit', 'fuel', 'resolution'],
    },
    getBudgetHistory: {
      props: props<GetBudgetHistoryProps>(),
      relatedTo: 'history',
      keyFields: ['locationId', 'fuel', 'unit', 'resolution'],
    },
    putBudgets: {
      props: props<PutBudgetsProps>(),
      write: true,
      invalidates: ['budgets', 'history'],
      // A screen waiting on loadedLatest keeps what it had while the put runs; the answer sets putBudgets.
      keepLoadedLatest: true,
    },
  },
});

export const BudgetActions = BUDGET_STORE.actions;
export const budgetReducer = BUDGET_STORE.reducer;
/** Register at the root with `provideState(budgetFeature)`. */
export const budgetFeature = BUDGET_STORE.feature;
