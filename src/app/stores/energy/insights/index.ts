// The insights store for root registration, and what its readers import.
export { V1Insights } from './v1-insights.api';
export * from './v1-insights.model';
export { V3InsightsEffects } from './v3-insights.effects';
export { V3InsightsFacade, type V3InsightsEntity, type V3InsightsState } from './v3-insights.facade';
export {
  INSIGHTS_DEFAULT_TTL_MS,
  INSIGHTS_KINDS,
  INSIGHTS_NO_LOCATIONS,
  InsightsActions,
  type InsightsKind,
  type LocationId,
  v3InsightsFeature,
  v3InsightsKit,
  v3InsightsReducer,
} from './v3-insights.store';
