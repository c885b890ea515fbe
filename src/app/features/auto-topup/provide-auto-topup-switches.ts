/*
 * Fills two injection tokens with streams taken from the auto top-up services and the maintenance
 * facade, so their readers depend on the tokens and not on those services.
 */
import { inject, type Provider } from '@angular/core';
import { V1_DANCE_AUTO_TOPUP_ENABLED } from '../../shell/debug/dance-utilities';
import { MaintenanceFacade } from '../../shell/overlays/maintenance/maintenance.facade';
import { NOTIFICATION_SETTINGS_SWITCHES } from '../../stores/account/notification-settings/acc-notifications.model';
import {
  maintenanceAutoTopUpSwitch$,
  V1AutoTopupEligibilityService,
} from './v1-auto-topup-eligibility.service';
import { V1AutoTopupSafetyToggleService } from './v1-auto-topup-safety-toggle.service';

/** The app-wide switches that other screens read from the auto top-up services. */
export function provideAutoTopupSwitches(): Provider[] {
  return [
    {
      provide: NOTIFICATION_SETTINGS_SWITCHES,
      // The inject calls must run synchronously inside the factory, where Angular provides an
      // injection context; inside a later stream callback they would throw.
      useFactory: () => ({
        isAutoTopupEligible$: inject(V1AutoTopupEligibilityService).isAutoTopupEligible$,
        isLowCreditAutoTopUpEnabled$: inject(MaintenanceFacade).isLowCreditAutoTopUpEnabled$,
      }),
    },
    {
      provide: V1_DANCE_AUTO_TOPUP_ENABLED,
      useFactory: () =>
        inject(V1AutoTopupSafetyToggleService).checkEnabled$(
          maintenanceAutoTopUpSwitch$(inject(MaintenanceFacade)),
        ),
    },
  ];
}
