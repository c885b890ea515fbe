// The energy data stores: every feature with `provideState`, every effect set with `provideEffects`, both
// through `provideEnergyStores()`, which the lazily loaded routes that use them list in their providers.
// Each store adds its line to both lists.
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { type ActionReducer, provideState } from '@ngrx/store';
import { AdvisoryEffects, advisoryFeature } from './advice';
import { BudgetEffects, budgetFeature } from './budgets';
import { Co2Effects, co2Feature } from './co2';
import { EucEffects, eucFeature } from './euc';
import { InfoCardsEffects, infoCardsFeature } from './info-cards';
import { V1EnergyCoachEffects, v1EnergyCoachFeature } from './energy-coach';
import { v1ProvideEnergyCoach } from './energy-coach/v1-energy-coach-mock';
import { homeProfileFeature, V1HomeProfileEffects } from './home-profile';
import { LocationImageEffects, locationImageFeature } from './location-image';
import { V1LocationProfileEffects, v1LocationProfileFeature } from './location-profile';
import { V3InsightsEffects, v3InsightsFeature } from './insights';
import { IEV1, IEV2, IRV1, IRV2 } from './insights-legacy';
import { V1MaxDemandEffects, v1MaxDemandFeature } from './max-demand';
import { SimilarHomesEffects, similarHomesFeature } from './similar-homes';

export const ENERGY_STORE_FEATURES = [
  homeProfileFeature,
  v3InsightsFeature,
  IRV1.feature,
  IRV2.feature,
  advisoryFeature,
  eucFeature,
  budgetFeature,
  co2Feature,
  infoCardsFeature,
  v1MaxDemandFeature,
  similarHomesFeature,
  v1LocationProfileFeature,
  locationImageFeature,
  v1EnergyCoachFeature,
] as const;

export const ENERGY_STORE_EFFECTS = [
  V1HomeProfileEffects,
  V3InsightsEffects,
  IEV1.InsightsEffects,
  IEV2.InsightsV2Effects,
  AdvisoryEffects,
  EucEffects,
  BudgetEffects,
  Co2Effects,
  InfoCardsEffects,
  V1MaxDemandEffects,
  SimilarHomesEffects,
  V1LocationProfileEffects,
  LocationImageEffects,
  V1EnergyCoachEffects,
] as const;

// Each feature has its own state type; the list only hands them on.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFeature = { name: string; reducer: ActionReducer<any> };

/**
 * The energy store family for a route's providers. A route below another that lists it shares that
 * registration; listing it on two sibling routes keeps each feature's state (NgRx adds a feature once and
 * starts an effect class once). The coach client is the server's; `{ coachMock: true }` swaps in the
 * scripted one.
 */
export function provideEnergyStores(
  options: { coachMock?: boolean } = {},
): (EnvironmentProviders | Provider)[] {
  return [
    ...ENERGY_STORE_FEATURES.map((feature) => provideState(feature as AnyFeature)),
    provideEffects(...ENERGY_STORE_EFFECTS),
    ...v1ProvideEnergyCoach({ useMock: options.coachMock === true }),
  ];
}
