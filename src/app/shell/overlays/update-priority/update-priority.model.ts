import { InjectionToken } from '@angular/core';

/** How urgently the installed version must be updated; other texts from the server pass unchanged. */
export type UpdatePriorityStatus =
  'NORMAL' | 'SUGGEST_UPDATE' | 'FORCE_UPDATE' | 'EMERGENCY_BRAKE' | (string & {});

export interface UpdatePriorityInfo {
  status: UpdatePriorityStatus;
}

/** The bundle id used when the native app info has none (a build setting). */
export const V1_DEFAULT_APP_BUNDLE_ID = new InjectionToken<string>('V1_DEFAULT_APP_BUNDLE_ID', {
  providedIn: 'root',
  factory: () => 'com.zv.app',
});
