import { inject, InjectionToken } from '@angular/core';
import { asyncScheduler, filter, map, type Observable, type SchedulerLike, take } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import type { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { BROWSER_TIMERS, type TopupFlowTimers } from './topup-payment.flow';
import { TopupWizardState } from './topup-wizard.state';

/** The scheduler of the wizard's timers (the overall poll limit); tests hand in a virtual one. */
export const TOPUP_WIZARD_SCHEDULER = new InjectionToken<SchedulerLike>('TOPUP_WIZARD_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** The timers of the wizard (the way out of a long confirm, the iOS focus scroll). */
export const TOPUP_WIZARD_TIMERS = new InjectionToken<TopupFlowTimers>('TOPUP_WIZARD_TIMERS', {
  providedIn: 'root',
  factory: () => BROWSER_TIMERS,
});

/** One wizard state per page, bound to the session's customer. */
export function provideTopupWizardState() {
  return {
    provide: TopupWizardState,
    useFactory: () => {
      const auth = inject(V1AuthFacade);
      return new TopupWizardState(() => auth.authState().datas.getToken?.userId);
    },
  };
}

/** The base address and client id of the first configuration. */
export function firstTopupConfig$(
  config: Pick<V2ConfigFacade, 'dataConfigOrb$'>,
): Observable<{ baseUrl: string; clientId: string | number }> {
  return config.dataConfigOrb$.pipe(
    filter((c): c is ConfigOrb => !!c),
    take(1),
    map((c) => ({ baseUrl: c.general.baseUrl, clientId: c.general.clientId })),
  );
}
