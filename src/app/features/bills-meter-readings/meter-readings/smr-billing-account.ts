import { forkJoin, map, type Observable, switchMap, take } from 'rxjs';
import type { BillFacade } from '../../../stores/account/bills/bill.facade';
import { nextAnswer } from '../request-answer';

/** The location's first billing account as the bill store answered: its id, none, or a failed request. */
export interface FirstBillingAccount {
  /** The first account's id; none for an empty list or a failed request. */
  id: number | string | undefined;
  /** The request failed: whether the location has a billing account is not known. */
  failed: boolean;
}

/**
 * Asks the bill store for the location's billing accounts and gives the first one once the answer is in.
 */
export function firstBillingAccount(
  bills: BillFacade,
  baseUrl: string,
  locationId: number | string,
  lib: string,
): Observable<FirstBillingAccount> {
  bills.getBillingAccounts(baseUrl, locationId, lib);
  return nextAnswer(bills.billingAccountsLoaded$.pipe(map((loaded) => ({ loaded })))).pipe(
    switchMap(() =>
      forkJoin([bills.billingAccountsData$.pipe(take(1)), bills.billingAccountsError$.pipe(take(1))]),
    ),
    map(([accounts, error]) => {
      if (error !== undefined && error !== null) return { id: undefined, failed: true };
      const id = accounts?.[0]?.id;
      return { id: id === undefined || id === null || id === '' ? undefined : id, failed: false };
    }),
  );
}
