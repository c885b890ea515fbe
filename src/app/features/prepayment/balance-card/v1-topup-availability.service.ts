import { inject, Injectable } from '@angular/core';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';

/** Whether top-up is offered at all: never in a session an agent opened on the customer's behalf. */
@Injectable({ providedIn: 'root' })
export class V1TopupAvailabilityService {
  readonly isTopupAllowed$: Observable<boolean> = inject(V1AuthFacade).impersonationDetails$.pipe(
    map((details) => !details.isImpersonation),
    distinctUntilChanged(),
  );
}
