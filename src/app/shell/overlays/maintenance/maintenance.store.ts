import { props } from '@ngrx/store';
import { defineFlatStore } from '../../../core/store/define-store';
import type { MaintenanceInfo } from './maintenance.model';

export const MAINTENANCE_KIND = 'getMaintenancePeriod';

/**
 * The maintenance store: the latest maintenance answer of the client. It belongs to no user (the request
 * needs no session), so sign-out leaves it alone.
 */
/** The backend's auto top-up switches as of the last finished request. */
export interface MaintenanceSwitches {
  isAutoTopUpEnabled: boolean;
  isLowCreditAutoTopUpEnabled: boolean;
}
const SWITCHES_OFF: MaintenanceSwitches = { isAutoTopUpEnabled: false, isLowCreditAutoTopUpEnabled: false };

export const maintenanceStore = defineFlatStore({
  source: 'maintenance',
  name: 'maintenance',
  userScoped: false,
  requests: {
    getMaintenancePeriod: { props: props<{ url: string; clientId: number; lib: string }>() },
  },
  // The answer itself is gone while a poll runs; the switches keep the last answer until the next one
  // arrives, so offers do not blink off at every poll. A failure turns them off.
  extraState: { switches: SWITCHES_OFF },
  onAnswer: (state, answer) => {
    if (answer.relatedTo !== MAINTENANCE_KIND) return state;
    const info = answer.kind === 'success' ? (answer.data as MaintenanceInfo | undefined) : undefined;
    const switches: MaintenanceSwitches = info
      ? {
          isAutoTopUpEnabled: info.isAutoTopUpEnabled === true,
          isLowCreditAutoTopUpEnabled: info.isLowCreditAutoTopUpEnabled === true,
        }
      : SWITCHES_OFF;
    return { ...state, switches };
  },
});

export const MaintenanceActions = maintenanceStore.actions;
/** Register with `provideState(maintenanceFeature)`. */
export const maintenanceFeature = maintenanceStore.feature;
export const maintenanceReducer = maintenanceStore.reducer;
