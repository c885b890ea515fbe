import type { EnvironmentProviders, Type } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { type ActionReducer, provideStore } from '@ngrx/store';
import { provideStoreDevtools } from '@ngrx/store-devtools';
import { environment } from '../environments/environment';
import { V1AuthEffects, v1AuthFeature } from './auth';
import { V2ConfigEffects } from './core/config/v2-config.effects';
import { v2ConfigFeature } from './core/config/v2-config.reducer';
import { V1TranslationsEffects } from './core/i18n/v1-translations.effects';
import { v1TranslationsFeature } from './core/i18n/v1-translations.store';
import { MiscEffects } from './core/misc/misc.effects';
import { miscFeature } from './core/misc/misc.store';
import { MaintenanceEffects } from './shell/overlays/maintenance/maintenance.effects';
import { maintenanceFeature } from './shell/overlays/maintenance/maintenance.store';
import { V1UpdatePriorityEffects } from './shell/overlays/update-priority/update-priority.effects';
import { v1UpdatePriorityFeature } from './shell/overlays/update-priority/update-priority.store';
import { V1CapacitorEffects, v1CapacitorFeature } from './shell/push-token';
import { V1ConsentsEffects } from './stores/account/consents/v1-consents.effects';
import { v1ConsentsFeature } from './stores/account/consents/v1-consents.store';

/** A store feature as `provideState` takes it. */
// Each feature has its own state type; the list only hands them on.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AppStoreFeature = { readonly name: string; readonly reducer: ActionReducer<any> };

/**
 * The store features registered at the root: only what start-up, the root's overlays and the sign-in page
 * use. The data stores of the signed-in screens (the energy and account families) register with the lazily
 * loaded routes that read them (`SIGNED_IN_STORE_LOADERS`, named by each route); a new store of theirs adds
 * its line to the list of its folder and to the loaders.
 */
export const APP_STORE_FEATURES: readonly AppStoreFeature[] = [
  v2ConfigFeature,
  v1AuthFeature,
  v1TranslationsFeature,
  maintenanceFeature,
  v1UpdatePriorityFeature,
  miscFeature,
  v1CapacitorFeature,
  // The consent flow after sign-in runs at the root, before any signed-in route has loaded.
  v1ConsentsFeature,
];

/** The effect sets started at the root (the store families start theirs with their routes). */
export const APP_STORE_EFFECTS: readonly Type<unknown>[] = [
  V2ConfigEffects,
  V1AuthEffects,
  V1TranslationsEffects,
  MaintenanceEffects,
  V1UpdatePriorityEffects,
  MiscEffects,
  V1CapacitorEffects,
  V1ConsentsEffects,
];

// Replaced by false in optimised builds, so the dev tools drop out of those bundles; the environment flag
// alone is an object field the optimiser cannot see through.
declare const ngDevMode: unknown;

/**
 * The root store: no meta-reducers in any build; the store dev tools only in (unoptimised) development
 * builds. The root features are the store's own reducers, there from its creation (one reducer set, where
 * registering them one by one would recombine the reducers and dispatch an update for each); so no effect
 * sees a missing slice.
 */
export function provideAppStore(): EnvironmentProviders[] {
  const reducers = Object.fromEntries(APP_STORE_FEATURES.map((feature) => [feature.name, feature.reducer]));
  return [
    provideStore(reducers, { metaReducers: [] }),
    provideEffects(...APP_STORE_EFFECTS),
    ...((typeof ngDevMode === 'undefined' || !!ngDevMode) && environment.development
      ? [provideStoreDevtools({ maxAge: 50 })]
      : []),
  ];
}
