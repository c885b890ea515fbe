/*
 * Declares the cache store behind the similar homes comparison: the props of its requests, the
 * fields that key their entries and how long those entries last. The facade dispatches its actions
 * and reads its selectors, while the effects load through it. `url` and `lib` are in none of the
 * keys, so two requests that differ only there count as the same one.
 */
import { props } from '@ngrx/store';
import { defineCacheStore } from '../../../core/store';

export const SIMILAR_HOMES_TTL_MS = 900_000;

type Id = number | string;

/**
 * The other props extend this type. A field added here reaches all three actions, but it separates
 * cache entries only once it is listed in `keyFields`.
 */
export interface SimilarHomesGroupProps {
  url: string;
  locationId: Id;
  lib: string;
}
export interface SimilarHomesConsumptionProps extends SimilarHomesGroupProps {
  fuel: string;
  unit: string;
  resolution: string;
  from: string;
  to: string;
}
export interface SimilarHomesReportProps extends SimilarHomesGroupProps {
  fuel: string;
  unit: string;
  from: string;
  to: string;
}

/** The three answers of the similar homes comparison, each cached for 15 minutes by its query fields. */
export const SIMILAR_HOMES_STORE = defineCacheStore({
  source: 'SimilarHomes',
  name: 'similarHomes',
  userScoped: true,
  ttls: { group: SIMILAR_HOMES_TTL_MS, consumption: SIMILAR_HOMES_TTL_MS, report: SIMILAR_HOMES_TTL_MS },
  requests: {
    group: { props: props<SimilarHomesGroupProps>(), keyFields: ['locationId'] },
    consumption: {
      props: props<SimilarHomesConsumptionProps>(),
      keyFields: ['locationId', 'fuel', 'unit', 'resolution', 'from', 'to'],
    },
    report: {
      props: props<SimilarHomesReportProps>(),
      keyFields: ['locationId', 'fuel', 'unit', 'from', 'to'],
    },
  },
});

export const SimilarHomesActions = SIMILAR_HOMES_STORE.actions;
export const similarHomesReducer = SIMILAR_HOMES_STORE.reducer;
/** Register at the root with `provideState(similarHomesFeature)`. */
export const similarHomesFeature = SIMILAR_HOMES_STORE.feature;
