import { InjectionToken } from '@angular/core';
import { asyncScheduler, type SchedulerLike } from 'rxjs';

/** The clock of the card forms (what "this month" is for an expiry); tests hand in a virtual one. */
export const CARD_CAPTURE_SCHEDULER = new InjectionToken<SchedulerLike>('CARD_CAPTURE_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
