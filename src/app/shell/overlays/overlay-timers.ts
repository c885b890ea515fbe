import { InjectionToken } from '@angular/core';
import { asyncScheduler, type SchedulerLike } from 'rxjs';

/**
 * The scheduler the status overlays poll on and read the current time from; tests hand in a virtual
 * one (or use fake timers with the default).
 */
export const V1_OVERLAY_SCHEDULER = new InjectionToken<SchedulerLike>('V1_OVERLAY_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
