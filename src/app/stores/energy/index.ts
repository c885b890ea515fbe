// The energy data stores for the one root registration: every feature with `provideState`, every effect
// set with `provideEffects`. Each store adds its line to both lists.
import { AdvisoryEffects, advisoryFeature } from './advice';
import { BudgetEffects, budgetFeature } from './budgets';
import { Co2Effects, co2Feature } from './co2';
import { EucEffects, eucFeature } from './euc';
import { InfoCardsEffects, infoCardsFeature } from './info-cards';
import { V1EnergyCoachEffects, v1EnergyCoachFeature } from './energy-coach';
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
