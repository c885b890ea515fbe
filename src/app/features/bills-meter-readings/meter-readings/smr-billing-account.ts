import { filter, forkJoin, map, type Observable, switchMap, take } from 'rxjs';
import type { BillFacade } from '../../../stores/account/bills/bill.facade';

/**
 * Asks the bill store for the location's billing accounts and gives the first one's id once the answer
 * is in; none for an empty list or a failed request.
 */
export function firstBillingAccountId(
  bills: BillFacade,
  baseUrl: string,
  locationId: number | string,
  lib: string,
): Observable<number | string | undefined> {
  bills.getBillingAccounts(baseUrl, locationId, lib);
  return bills.billingAccountsLoaded$.pipe(
    filter((loaded) => loaded === true),
    take(1),
    switchMap(() =>
      forkJoin([bills.billingAccountsData$.pipe(take(1)), bills.billingAccountsError$.pipe(take(1))]),
    ),
    map(([accounts, error]) => {
      if (error !== undefined && error !== null) return undefined;
      const id = accounts?.[0]?.id;
      return id === undefined || id === null || id === '' ? undefined : id;
    }),
  );
}
