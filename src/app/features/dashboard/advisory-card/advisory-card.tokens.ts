import { InjectionToken } from '@angular/core';

/** The random source of the advice draw (a uniform number in [0, 1)). */
export const ADVISORY_RANDOM = new InjectionToken<() => number>('ADVISORY_RANDOM', {
  providedIn: 'root',
  factory: () => Math.random,
});
