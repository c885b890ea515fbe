// The budget store for root registration, and what its readers import.
export * from './budget.model';
export { Budget } from './budget.api';
export { BudgetEffects } from './budget.effects';
export { BudgetFacade } from './budget.facade';
export { mapHistory, mapSingleBudget, selectPreferredBudgets } from './budget.mapping';
export {
  BUDGET_STORE,
  BUDGET_TTL_MS,
  BudgetActions,
  budgetFeature,
  budgetReducer,
  type GetBudgetHistoryProps,
  type GetBudgetsProps,
  type PutBudgetsProps,
} from './budget.store';
