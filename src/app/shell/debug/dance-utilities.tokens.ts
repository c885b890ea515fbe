import { inject, InjectionToken } from '@angular/core';
import { combineLatest, map, type Observable } from 'rxjs';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { MaintenanceFacade } from '../overlays/maintenance/maintenance.facade';

// The debug utilities' tokens, apart from the utilities themselves, so that the app's providers can set
// them without bringing the utilities' code into the start-up script.

/** The browser's dialogs, behind a token so tests can answer them. */
export interface DanceDialogs {
  prompt(message: string, defaultValue?: string): string | null;
  confirm(message: string): boolean;
}
export const V1_DANCE_DIALOGS = new InjectionToken<DanceDialogs>('V1_DANCE_DIALOGS', {
  providedIn: 'root',
  factory: () => ({
    prompt: (message, defaultValue) => window.prompt(message, defaultValue),
    confirm: (message) => window.confirm(message),
  }),
});

/**
 * Whether auto top-up is on for the debug actions: the backend switch, or the debug override outside live
 * production. The auto top-up subsystem's safety check gives the same answer and may replace this.
 */
export const V1_DANCE_AUTO_TOPUP_ENABLED = new InjectionToken<Observable<boolean>>(
  'V1_DANCE_AUTO_TOPUP_ENABLED',
  {
    providedIn: 'root',
    factory: () => {
      const debug = inject(V1ShakeDebuggerService);
      return combineLatest([
        inject(MaintenanceFacade).isAutoTopUpEnabled$,
        debug.autoTopupSafetyToggleState$,
        debug.isLiveProduction$,
      ]).pipe(map(([flag, override, live]) => (live || override === 'disabled' ? flag : override === 'on')));
    },
  },
);
