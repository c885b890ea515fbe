import { inject, Injectable } from '@angular/core';
import { distinctUntilChanged, map, type Observable, shareReplay } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import {
  AUTO_TOPUP_PERMISSIONS_ALL,
  AUTO_TOPUP_PERMISSIONS_NONE,
  type AutoTopupPermissions,
} from './auto-topup-permissions.rules';

/**
 * What the current session may do with auto top-up: nothing in a session an agent opened on the
 * customer's behalf, everything otherwise (signed out included).
 */
@Injectable({ providedIn: 'root' })
export class V1AutoTopupAgentRestrictionsService {
  private readonly auth = inject(V1AuthFacade);

  readonly permissions$: Observable<AutoTopupPermissions> = this.auth.impersonationDetails$.pipe(
    map((details) =>
      details?.isImpersonation === true ? AUTO_TOPUP_PERMISSIONS_NONE : AUTO_TOPUP_PERMISSIONS_ALL,
    ),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}
