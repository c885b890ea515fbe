import { defer, filter, type Observable, take } from 'rxjs';
import type { PaymentEntity, V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import type { AccountBalance } from '../../../stores/account/payment/payment.model';

/**
 * The answer of the balance request just made on an instance: the first change after the request's start
 * in which the balance has landed (success or failure). Subscribe right after the request.
 */
export function nextBalanceAnswer(
  facade: Pick<V1PaymentFacade, 'entity$'>,
  instance: string,
): Observable<PaymentEntity> {
  return nextAnswer(facade, instance, 'accountBalance');
}

/** The same for any request kind of the payment store. */
export function nextAnswer(
  facade: Pick<V1PaymentFacade, 'entity$'>,
  instance: string,
  kind: string,
): Observable<PaymentEntity> {
  return defer(() => {
    let started = false;
    return facade.entity$(instance).pipe(
      filter((entity): entity is PaymentEntity => {
        const loaded = entity?.loadedLatest?.[kind];
        if (loaded === false) started = true;
        return started && loaded === true;
      }),
      take(1),
    );
  });
}

/** The balance an instance holds, when its latest balance request succeeded. */
export function balanceOf(entity: PaymentEntity | undefined): AccountBalance | undefined {
  const data = entity?.datas?.['accountBalance'];
  return data && typeof data === 'object' ? (data as AccountBalance) : undefined;
}

/** Whether a request of that kind still waits for its answer on the instance. */
export function hasPending(entity: PaymentEntity | undefined, kind: string): boolean {
  const waiting = entity?.requests?.pending?.[kind];
  return !!waiting && Object.values(waiting).some((count) => count > 0);
}
