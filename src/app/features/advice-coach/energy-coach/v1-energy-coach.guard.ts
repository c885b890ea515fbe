import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';

/**
 * Lets admitted users into the energy coach; everyone else goes to "/". Reads the configuration, then the
 * session, once. The rule's module loads with the first visit.
 */
export const v1EnergyCoachActivateIfAllowed: CanActivateFn = async () => {
  const router = inject(Router);
  const config$ = inject(V2ConfigFacade).dataConfigOrb$;
  const auth$ = inject(V1AuthFacade).authState$;
  const { isEnergyCoachUserAllowed } = await import('../../../core/utils/energy-coach-gate');
  const config = await firstValueFrom(config$);
  const auth = await firstValueFrom(auth$);
  return isEnergyCoachUserAllowed(auth.datas.getToken?.userId, config?.general.buildEnvironment)
    ? true
    : router.createUrlTree(['/']);
};
