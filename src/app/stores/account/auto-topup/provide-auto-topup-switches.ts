import { inject, Injector, type Provider } from '@angular/core';
import { defer, switchMap } from 'rxjs';
import { V1_DANCE_AUTO_TOPUP_ENABLED } from '../../../shell/debug/dance-utilities.tokens';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import { NOTIFICATION_SETTINGS_SWITCHES } from '../notification-settings/acc-notifications.model';
import { V1AutoTopupSafetyToggleService } from './v1-auto-topup-safety-toggle.service';

/** The auto top-up services, with the stores they read: loaded by the first screen that asks, not at start-up. */
const loadAutoTopup = () => import('./v1-auto-topup-eligibility.service');

/** The app-wide switches that other screens read from the auto top-up services. */
export function provideAutoTopupSwitches(): Provider[] {
  return [
    {
      provide: NOTIFICATION_SETTINGS_SWITCHES,
      useFactory: () => {
        const injector = inject(Injector);
        return {
          isAutoTopupEligible$: defer(loadAutoTopup).pipe(
            switchMap((m) => injector.get(m.V1AutoTopupEligibilityService).isAutoTopupEligible$),
          ),
          isLowCreditAutoTopUpEnabled$: inject(MaintenanceFacade).isLowCreditAutoTopUpEnabled$,
        };
      },
    },
    {
      provide: V1_DANCE_AUTO_TOPUP_ENABLED,
      useFactory: () => {
        const safety = inject(V1AutoTopupSafetyToggleService);
        const maintenance = inject(MaintenanceFacade);
        return defer(loadAutoTopup).pipe(
          switchMap((m) => safety.checkEnabled$(m.maintenanceAutoTopUpSwitch$(maintenance))),
        );
      },
    },
  ];
}
