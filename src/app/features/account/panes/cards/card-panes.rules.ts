import { inject } from '@angular/core';
import { ActivatedRoute, type Params, Router } from '@angular/router';
import type { AccountState } from '../../page/account-state.rules';

/** The account address parameters the card panes read and write. */
export interface CardPaneQuery {
  state: AccountState;
  /** Null removes the parameter; absent leaves it as it is. */
  cardId?: string | null;
  for_at?: 'true' | null;
}

/** Whether the address marks the card being added as a recurring-payment card. */
export function isForAt(value: string | null | undefined): boolean {
  return value === 'true';
}

/**
 * Moves the account page to another card pane: the parameters are merged into the current ones (a
 * parameter given as null is removed) and a history entry is added.
 */
export function injectCardPaneNavigation(): (query: CardPaneQuery) => void {
  const router = inject(Router);
  const route = inject(ActivatedRoute);
  return (query) => {
    void router.navigate([], {
      relativeTo: route,
      queryParams: query as unknown as Params,
      queryParamsHandling: 'merge',
    });
  };
}
