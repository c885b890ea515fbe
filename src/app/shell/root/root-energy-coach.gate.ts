import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { V1AuthFacade } from '../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';

/**
 * The energy-coach gate of the root table: reads configuration and session once; users the gate does not
 * allow go to "/". Stands in until the coach feature ships its own guard. The rule's module (with the
 * phone-number parser beside it) loads with the first visit, not with the app.
 */
export const rootEnergyCoachGate: CanActivateFn = async () => {
  const router = inject(Router);
  const config$ = inject(V2ConfigFacade).dataConfigOrb$;
  const auth$ = inject(V1AuthFacade).authState$;
  const [{ isEnergyCoachUserAllowed }, config, auth] = await Promise.all([
    import('../../core/utils/input-validators'),
    firstValueFrom(config$),
    firstValueFrom(auth$),
  ]);
  return isEnergyCoachUserAllowed(auth.datas.getToken?.userId, config?.general.buildEnvironment)
    ? true
    : router.createUrlTree(['/']);
};
