import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideAccountStores } from './account';
import { provideEnergyStores } from './energy';

/**
 * Every store family of the signed-in screens at once, for the debug panel's utilities, which may run on any
 * screen. The routes list only the stores their screens read (`SIGNED_IN_STORE_LOADERS`). This module is
 * its own chunk, never loaded with start-up.
 */
export function provideSignedInStores(): (EnvironmentProviders | Provider)[] {
  return [...provideEnergyStores(), ...provideAccountStores()];
}
