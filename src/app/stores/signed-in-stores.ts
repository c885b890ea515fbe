import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideAccountStores } from './account';
import { provideEnergyStores } from './energy';

/**
 * Every store family of the signed-in screens, for the providers of the routes that hold them (the frame and
 * the root wizards). This module is its own chunk, loaded beside the route's code, never with start-up.
 */
export function provideSignedInStores(): (EnvironmentProviders | Provider)[] {
  return [...provideEnergyStores(), ...provideAccountStores()];
}
