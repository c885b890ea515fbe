import { createEnvironmentInjector, EnvironmentInjector, inject, InjectionToken } from '@angular/core';
import { DANCE_UTILITIES } from '../../core/debug/v1-shake-debugger.service';
import type { DanceUtility } from './dance-utility.model';

/**
 * Loads the debug panel's utilities on first open: their code and the data stores they use come as their
 * own chunks, never with start-up. The stores are registered for the utilities' injector; where a screen
 * registered them already, their state is kept.
 */
export const V1_DANCE_UTILITIES_LOADER = new InjectionToken<() => Promise<DanceUtility[]>>(
  'V1_DANCE_UTILITIES_LOADER',
  {
    providedIn: 'root',
    factory: () => {
      const parent = inject(EnvironmentInjector);
      let list: Promise<DanceUtility[]> | undefined;
      return () =>
        (list ??= Promise.all([import('./dance-utilities'), import('../../stores/signed-in-stores')]).then(
          ([utilities, stores]) => {
            const injector = createEnvironmentInjector(
              [...stores.provideSignedInStores(), utilities.provideDanceUtilities()],
              parent,
              'V1DanceUtilities',
            );
            return injector.get(DANCE_UTILITIES) as DanceUtility[];
          },
        ));
    },
  },
);
