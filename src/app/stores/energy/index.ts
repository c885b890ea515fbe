// The energy data stores for the one root registration: every feature with `provideState`, every effect
// set with `provideEffects`. Each store adds its line to both lists.
import { V3InsightsEffects, v3InsightsFeature } from './insights';

export const ENERGY_STORE_FEATURES = [v3InsightsFeature] as const;

export const ENERGY_STORE_EFFECTS = [V3InsightsEffects] as const;
